import { createIcon } from '../create-icon.js';

// The back sheet shows as a band along the top and the left of the front sheet; both have a folded corner.
export default createIcon(
  'copy',
  '0 0 512 512',
  <>
    <path d="M80 32 H256 L320 96 V112 H288 V109.25 L242.75 64 H96 V368 H176 V400 H80 A16 16 0 0 1 64 384 V48 A16 16 0 0 1 80 32 Z" />
    <path
      fillRule="evenodd"
      d="M208 128 H368 L448 208 V464 A16 16 0 0 1 432 480 H208 A16 16 0 0 1 192 464 V144 A16 16 0 0 1 208 128 Z M368 152 V208 H424 Z"
    />
  </>,
);
