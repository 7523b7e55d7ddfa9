// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The pupil of radius 2.5 sits in a hole of radius 3.5, leaving a clear ring of 1 unit around it.
 */
export default createIcon(
  'eye',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M10.5 8a2.5 2.5 0 1 1-5 0 2.5 2.5 0 0 1 5 0" />
    <path d="M0 8s3-5.5 8-5.5S16 8 16 8s-3 5.5-8 5.5S0 8 0 8m8 3.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7" />
  </g>,
);
