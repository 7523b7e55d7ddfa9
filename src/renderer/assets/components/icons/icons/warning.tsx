// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The exclamation mark is cut out of the triangle: bar and dot wind clockwise, the outline
 * counterclockwise. Redrawing either in the other direction would hide the mark.
 */
export default createIcon(
  'warning',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M8.982 1.566a1.13 1.13 0 0 0-1.96 0L.165 13.233c-.457.778.091 1.767.98 1.767h13.713c.889 0 1.438-.99.98-1.767zM8 5c.535 0 .954.462.9.995l-.35 3.507a.552.552 0 0 1-1.1 0L7.1 5.995A.905.905 0 0 1 8 5m.002 6a1 1 0 1 1 0 2 1 1 0 0 1 0-2" />
  </g>,
);
