import { createIcon } from '../create-icon.js';

// Two points joined by a straight line.
export default createIcon(
  'points-old',
  '0 0 512 512',
  <>
    <rect x={76} y={242} width={360} height={28} transform="rotate(-45 256 256)" />
    <circle cx={112} cy={400} r={72} />
    <circle cx={400} cy={112} r={72} />
  </>,
);
