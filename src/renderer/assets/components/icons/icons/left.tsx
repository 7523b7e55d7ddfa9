// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The chevron is a filled outline, not a stroked line, so it keeps its thickness with strokeWidth
 * at 0.
 */
export default createIcon(
  'left',
  '0 0 451.847 451.847',
  <g transform="scale(28.2404)" strokeWidth={0}>
    <path fillRule="evenodd" d="M11.354 1.646a.5.5 0 0 1 0 .708L5.707 8l5.647 5.646a.5.5 0 0 1-.708.708l-6-6a.5.5 0 0 1 0-.708l6-6a.5.5 0 0 1 .708 0" />
  </g>,
);
