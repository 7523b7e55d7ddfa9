import { createIcon } from '../create-icon.js';

// Father and mother joined by a line, with a child below it.
export default createIcon(
  'family',
  '0 0 512 512',
  <>
    <rect x={40} y={56} width={128} height={128} rx={8} />
    <circle cx={408} cy={120} r={64} />
    <rect x={168} y={108} width={176} height={24} />
    <rect x={244} y={132} width={24} height={196} />
    <circle cx={256} cy={396} r={72} />
  </>,
);
