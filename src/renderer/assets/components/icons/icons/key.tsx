// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The small circle winds against the outline, which keeps it open as the hole in the key's head.
 */
export default createIcon(
  'key',
  '0 0 300 300',
  <g transform="scale(18.75)" fill="#ffffff" strokeWidth={0.5}>
    <path d="M3.5 11.5a3.5 3.5 0 1 1 3.163-5H14L15.5 8 14 9.5l-1-1-1 1-1-1-1 1-1-1-1 1H6.663a3.5 3.5 0 0 1-3.163 2M2.5 9a1 1 0 1 0 0-2 1 1 0 0 0 0 2" />
  </g>,
);
