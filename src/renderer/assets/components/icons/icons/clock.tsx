// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The circle of radius 7 runs against the one of radius 8, so it is cut out and leaves a ring.
 */
export default createIcon(
  'clock',
  '0 0 384 384',
  <g transform="scale(24)" strokeWidth={0}>
    <path d="M8 3.5a.5.5 0 0 0-1 0V9a.5.5 0 0 0 .252.434l3.5 2a.5.5 0 0 0 .496-.868L8 8.71z" />
    <path d="M8 16A8 8 0 1 0 8 0a8 8 0 0 0 0 16m7-8A7 7 0 1 1 1 8a7 7 0 0 1 14 0" />
  </g>,
);
