import { createIcon } from '../create-icon.js';

// Three corner points joined by two straight lines.
export default createIcon(
  'draw-points-old',
  '0 0 512 512',
  <>
    <circle cx={96} cy={96} r={56} />
    <circle cx={96} cy={416} r={56} />
    <circle cx={416} cy={416} r={56} />
    <rect x={84} y={96} width={24} height={320} />
    <rect x={96} y={404} width={320} height={24} />
  </>,
);
