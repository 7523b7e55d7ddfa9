// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * 16 units × 1.625 make the box of 26; without a fill of its own the tick follows the caller's
 * colour.
 */
export default createIcon(
  'checked',
  '0 0 26 26',
  <g transform="scale(1.625)" strokeWidth={0}>
    <path d="M12.736 3.97a.733.733 0 0 1 1.047 0c.286.289.29.756.01 1.05L7.88 12.01a.733.733 0 0 1-1.065.02L3.217 8.384a.757.757 0 0 1 0-1.06.733.733 0 0 1 1.047 0l3.052 3.093 5.4-6.425z" />
  </g>,
);
