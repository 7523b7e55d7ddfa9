// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The tray's top edge is open from x 6 to 10, and the arrow's shaft, from x 7.5 to 8.5, passes
 * through that opening, so the two paths never touch.
 */
export default createIcon(
  'export',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path fillRule="evenodd" d="M3.5 6a.5.5 0 0 0-.5.5v8a.5.5 0 0 0 .5.5h9a.5.5 0 0 0 .5-.5v-8a.5.5 0 0 0-.5-.5h-2a.5.5 0 0 1 0-1h2A1.5 1.5 0 0 1 14 6.5v8a1.5 1.5 0 0 1-1.5 1.5h-9A1.5 1.5 0 0 1 2 14.5v-8A1.5 1.5 0 0 1 3.5 5h2a.5.5 0 0 1 0 1z" />
    <path fillRule="evenodd" d="M7.646.146a.5.5 0 0 1 .708 0l3 3a.5.5 0 0 1-.708.708L8.5 1.707V10.5a.5.5 0 0 1-1 0V1.707L5.354 3.854a.5.5 0 1 1-.708-.708z" />
  </g>,
);
