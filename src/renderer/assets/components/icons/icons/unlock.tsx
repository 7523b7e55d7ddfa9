// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * Uses the same shifted view box as `lock`. The open shackle stands to the right (x = 8 to 16) of
 * a body that spans 0 to 12.
 */
export default createIcon(
  'unlock',
  '-64 0 512 512',
  <g transform="translate(-64 0) scale(32)" strokeWidth={0}>
    <path fillRule="evenodd" d="M12 0a4 4 0 0 1 4 4v2.5h-1V4a3 3 0 1 0-6 0v2h.5A2.5 2.5 0 0 1 12 8.5v5A2.5 2.5 0 0 1 9.5 16h-7A2.5 2.5 0 0 1 0 13.5v-5A2.5 2.5 0 0 1 2.5 6H8V4a4 4 0 0 1 4-4" />
  </g>,
);
