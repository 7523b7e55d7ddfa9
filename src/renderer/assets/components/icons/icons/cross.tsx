// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * Both bars are one filled outline rather than stroked lines, so the caller's fill colours them
 * and no stroke is needed.
 */
export default createIcon(
  'cross',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M2.146 2.854a.5.5 0 1 1 .708-.708L8 7.293l5.146-5.147a.5.5 0 0 1 .708.708L8.707 8l5.147 5.146a.5.5 0 0 1-.708.708L8 8.707l-5.146 5.147a.5.5 0 0 1-.708-.708L7.293 8z" />
  </g>,
);
