import { createIcon } from '../create-icon.js';

// A sheet holding a couple (circle and square joined by a line) and their two children hanging from that line.
export default createIcon(
  'genogram',
  '0 0 300 400',
  <g stroke="#000000" strokeWidth={6}>
    <path d="M20 3 H220 L297 80 V380 A17 17 0 0 1 280 397 H20 A17 17 0 0 1 3 380 V20 A17 17 0 0 1 20 3 Z" fill="#ffffff" />
    <path d="M220 3 V80 H297" fill="none" />
    <path d="M108.5 150 H173 M140.75 150 V225 M90 225 H191.5 M90 225 V260 M191.5 225 V260" fill="none" />
    <g fill="#ffffff">
      <circle cx={90} cy={150} r={18.5} />
      <rect x={173} y={131.5} width={37} height={37} />
      <rect x={71.5} y={260} width={37} height={37} />
      <circle cx={191.5} cy={278.5} r={18.5} />
    </g>
  </g>,
);
