/*
 * Draws a curved line from a filled point at the lower left to an open one at the upper right.
 */
import { createIcon } from '../create-icon.js';

/**
 * The curve stops at (1010, 280), about 149 units from the open circle's centre. That is within
 * the ring's stroke (106 to 156), so the line meets the ring without entering the hollow.
 */
export default createIcon(
  'points',
  '0 0 1302 1107',
  <>
    <path d="M290 830 C480 320 820 900 1010 280" fill="none" stroke="#000000" strokeWidth={50} />
    <circle cx={181} cy={926} r={131} fill="#000000" stroke="none" />
    <circle cx={1121} cy={181} r={131} fill="none" stroke="#000000" strokeWidth={50} />
  </>,
);
