// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * The letter ends at y = 13.163 and the bar starts at 14, so a much wider stroke would close the
 * gap of 0.84 units between them.
 */
export default createIcon(
  'underline',
  '0 0 438.543 438.543',
  <g transform="scale(27.4089)" fill="#ffffff" strokeWidth={0.5}>
    <path d="M5.313 3.136h-1.23V9.54c0 2.105 1.47 3.623 3.917 3.623s3.917-1.518 3.917-3.623V3.136h-1.23v6.323c0 1.49-.978 2.57-2.687 2.57s-2.687-1.08-2.687-2.57zM12.5 15h-9v-1h9z" />
  </g>,
);
