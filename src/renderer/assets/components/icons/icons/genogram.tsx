import { createIcon } from '../create-icon.js';

// A sheet holding a couple (circle and square joined by a line) and their two children hanging from that line. The
// lines are thick and the people large, so that the sheet reads as clearly as the other icons at tab size.
export default createIcon(
  'genogram',
  '0 0 300 400',
  <g stroke="#000000" strokeWidth={22} strokeLinejoin="round">
    <path d="M24 11 H212 L289 88 V372 A17 17 0 0 1 272 389 H28 A17 17 0 0 1 11 372 V28 A17 17 0 0 1 28 11 Z" fill="#ffffff" />
    <path d="M212 11 V88 H289" fill="none" />
    <path d="M122 150 H176 M150 150 V228 M86 228 H214 M86 228 V258 M214 228 V258" fill="none" />
    <g fill="#ffffff">
      <circle cx={86} cy={150} r={36} />
      <rect x={178} y={114} width={72} height={72} />
      <rect x={50} y={258} width={72} height={72} />
      <circle cx={214} cy={294} r={36} />
    </g>
  </g>,
);
