/*
 * Draws three hollow points joined by lines in black, with the shared pen shape last so that it
 * lies on top.
 */
import { createIcon } from '../create-icon.js';
import { penShape } from '../pen-shape.js';

/**
 * The lines start and end at the circles' edges, as in 193.5 + 89.5 = 283, so none shows inside a
 * point.
 */
export default createIcon(
  'draw-points',
  '0 0 1000 1000',
  <>
    <g fill="none" stroke="#000000" strokeWidth={30}>
      <circle cx={107.5} cy={193.5} r={89.5} />
      <circle cx={107.4} cy={894.4} r={89.5} />
      <circle cx={832.4} cy={894.4} r={89.5} />
      <path d="M107.5 283 V804.9 M196.9 894.4 H742.9" />
    </g>
    {penShape}
  </>,
);
