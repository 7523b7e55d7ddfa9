import { createIcon } from '../create-icon.js';

// Three people inside the wide band of a system.
export default createIcon(
  'system',
  '0 0 512 512',
  <>
    <path
      fillRule="evenodd"
      d="M32 256 A224 192 0 1 0 480 256 A224 192 0 1 0 32 256 Z M72 256 A184 152 0 1 1 440 256 A184 152 0 1 1 72 256 Z"
    />
    <circle cx={256} cy={184} r={44} />
    <circle cx={172} cy={312} r={44} />
    <circle cx={340} cy={312} r={44} />
  </>,
);
