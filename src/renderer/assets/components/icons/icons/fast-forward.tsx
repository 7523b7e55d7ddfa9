// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * Both triangles sit on a 16-unit grid that scale(32) stretches to the 512 box; the second is the
 * first moved 8 units right.
 */
export default createIcon(
  'fast-forward',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M7.596 7.304a.802.802 0 0 1 0 1.392l-6.363 3.692C.713 12.69 0 12.345 0 11.692V4.308c0-.653.713-.998 1.233-.696z" />
    <path d="M15.596 7.304a.802.802 0 0 1 0 1.392l-6.363 3.692C8.713 12.69 8 12.345 8 11.692V4.308c0-.653.713-.998 1.233-.696z" />
  </g>,
);
