// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The ring is left open between the top and (12.546, 5.914); the second path puts the arrowhead on
 * the top end, pointing right.
 */
export default createIcon(
  'redo',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path fillRule="evenodd" d="M8 3a5 5 0 1 0 4.546 2.914.5.5 0 0 1 .908-.417A6 6 0 1 1 8 2z" />
    <path d="M8 4.466V.534a.25.25 0 0 1 .41-.192l2.36 1.966c.12.1.12.284 0 .384L8.41 4.658A.25.25 0 0 1 8 4.466" />
  </g>,
);
