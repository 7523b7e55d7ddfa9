/*
 * Draws a handwritten squiggle with the shared `penShape` above it, both placed directly in the
 * same 1000-unit box.
 */
import { createIcon } from '../create-icon.js';
import { penShape } from '../pen-shape.js';

export default createIcon(
  'pen',
  '0 0 1000 1000',
  <>
    <path
      d="M70 900 C150 760 230 990 320 870 S470 780 520 900"
      fill="none"
      stroke="#000000"
      strokeWidth={40}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
    {penShape}
  </>,
);
