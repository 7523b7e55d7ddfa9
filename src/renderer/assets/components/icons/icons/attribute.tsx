/*
 * Draws a square with its upper right quarter filled; its edges lie 35 inside the box, half the
 * 70-wide stroke, so nothing is clipped.
 */
import { createIcon } from '../create-icon.js';

export default createIcon(
  'attribute',
  '0 0 1200 1200',
  <>
    <rect x={35} y={35} width={1130} height={1130} fill="none" stroke="#000000" strokeWidth={70} />
    <rect x={635} y={35} width={530} height={530} fill="#000000" stroke="none" />
  </>,
);
