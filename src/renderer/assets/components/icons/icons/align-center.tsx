// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The 16-unit artwork is scaled to the box: 16 × 31.9769 is about 511.63. White is set on the
 * group, so it overrides a fill inherited from the svg.
 */
export default createIcon(
  'align-center',
  '0 0 511.63 511.631',
  <g transform="translate(0 0.0005) scale(31.9769)" fill="#ffffff" strokeWidth={0.5}>
    <path fillRule="evenodd" d="M4 12.5a.5.5 0 0 1 .5-.5h7a.5.5 0 0 1 0 1h-7a.5.5 0 0 1-.5-.5m-2-3a.5.5 0 0 1 .5-.5h11a.5.5 0 0 1 0 1h-11a.5.5 0 0 1-.5-.5m2-3a.5.5 0 0 1 .5-.5h7a.5.5 0 0 1 0 1h-7a.5.5 0 0 1-.5-.5m-2-3a.5.5 0 0 1 .5-.5h11a.5.5 0 0 1 0 1h-11a.5.5 0 0 1-.5-.5" />
  </g>,
);
