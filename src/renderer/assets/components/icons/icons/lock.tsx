// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The view box starts at x = -64, and the translation follows it, so the 16-unit artwork spans -64
 * to 448, the full width.
 */
export default createIcon(
  'lock',
  '-64 0 512 512',
  <g transform="translate(-64 0) scale(32)" strokeWidth={0}>
    <path fillRule="evenodd" d="M8 0a4 4 0 0 1 4 4v2.05a2.5 2.5 0 0 1 2 2.45v5a2.5 2.5 0 0 1-2.5 2.5h-7A2.5 2.5 0 0 1 2 13.5v-5a2.5 2.5 0 0 1 2-2.45V4a4 4 0 0 1 4-4m0 1a3 3 0 0 0-3 3v2h6V4a3 3 0 0 0-3-3" />
  </g>,
);
