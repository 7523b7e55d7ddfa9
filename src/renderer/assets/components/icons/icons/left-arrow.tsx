// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * Head and shaft form one closed outline from x = 15 to a tip near x = 1, leaving equal margins at
 * both sides.
 */
export default createIcon(
  'left-arrow',
  '0 0 469.333 469.333',
  <g transform="scale(29.3333)" strokeWidth={0}>
    <path fillRule="evenodd" d="M15 8a.5.5 0 0 0-.5-.5H2.707l3.147-3.146a.5.5 0 1 0-.708-.708l-4 4a.5.5 0 0 0 0 .708l4 4a.5.5 0 0 0 .708-.708L2.707 8.5H14.5A.5.5 0 0 0 15 8" />
  </g>,
);
