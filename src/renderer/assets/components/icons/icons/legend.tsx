import { createIcon } from '../create-icon.js';

// A framed key: a square, a disc and a line, each followed by its label.
export default createIcon(
  'legend',
  '0 0 512 512',
  <>
    <path
      fillRule="evenodd"
      d="M64 48 H448 A32 32 0 0 1 480 80 V432 A32 32 0 0 1 448 464 H64 A32 32 0 0 1 32 432 V80 A32 32 0 0 1 64 48 Z M72 88 V424 H440 V88 Z"
    />
    <rect x={104} y={128} width={64} height={64} />
    <rect x={200} y={148} width={200} height={24} rx={12} />
    <circle cx={136} cy={256} r={34} />
    <rect x={200} y={244} width={200} height={24} rx={12} />
    <rect x={104} y={340} width={64} height={24} rx={12} />
    <rect x={200} y={340} width={140} height={24} rx={12} />
  </>,
);
