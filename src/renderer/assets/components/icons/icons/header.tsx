// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The stroke width is scaled with the shape: 0.5 × 1.9556 comes to about 0.98 view box units.
 */
export default createIcon(
  'header',
  '0 0 31.29 31.29',
  <g transform="scale(1.9556)" fill="#ffffff" strokeWidth={0.5}>
    <path d="M7.648 13V3H6.3v4.234H1.348V3H0v10h1.348V8.421H6.3V13zM14 13V3h-1.333l-2.381 1.766V6.12L12.6 4.443h.066V13z" />
  </g>,
);
