// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The serif T runs from y = 3 to about 12.9 on the grid, or 96 to 412 in the box, so it keeps a
 * margin above and below.
 */
export default createIcon(
  'text',
  '0 0 512 512',
  <g transform="scale(32)" strokeWidth={0}>
    <path d="M12.258 3h-8.51l-.083 2.46h.479c.26-1.544.758-1.783 2.693-1.845l.424-.013v7.827c0 .663-.144.82-1.3.923v.52h4.082v-.52c-1.162-.103-1.306-.26-1.306-.923V3.602l.431.013c1.934.062 2.434.301 2.693 1.846h.479z" />
  </g>,
);
