// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The first path is the disk's body with two recesses, the second the label and shutter that sit
 * in them with a gap of one unit. The shutter's slot winds the other way, so it stays open.
 */
export default createIcon(
  'save',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M0 1.5A1.5 1.5 0 0 1 1.5 0H3v5.5A1.5 1.5 0 0 0 4.5 7h7A1.5 1.5 0 0 0 13 5.5V0h.086a1.5 1.5 0 0 1 1.06.44l1.415 1.414A1.5 1.5 0 0 1 16 2.914V14.5a1.5 1.5 0 0 1-1.5 1.5H14v-5.5A1.5 1.5 0 0 0 12.5 9h-9A1.5 1.5 0 0 0 2 10.5V16h-.5A1.5 1.5 0 0 1 0 14.5z" />
    <path d="M3 16h10v-5.5a.5.5 0 0 0-.5-.5h-9a.5.5 0 0 0-.5.5zm9-16H4v5.5a.5.5 0 0 0 .5.5h7a.5.5 0 0 0 .5-.5zM9 1h2v4H9z" />
  </g>,
);
