import { createIcon } from '../create-icon.js';

// Lid with its handle, and a body with four slots cut out of it.
export default createIcon(
  'bin',
  '0 0 512 512',
  <>
    <path
      fillRule="evenodd"
      d="M208 32 H304 A24 24 0 0 1 328 56 V88 H420 A20 20 0 0 1 420 128 H92 A20 20 0 0 1 92 88 H184 V56 A24 24 0 0 1 208 32 Z M216 64 V88 H296 V64 Z"
    />
    <path
      fillRule="evenodd"
      d="M112 160 H400 L378 450 A32 32 0 0 1 346 480 H166 A32 32 0 0 1 134 450 Z M160 208 V420 H180 V208 Z M217 208 V420 H237 V208 Z M275 208 V420 H295 V208 Z M332 208 V420 H352 V208 Z"
    />
  </>,
);
