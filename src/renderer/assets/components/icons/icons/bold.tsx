// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * 16 units × 27.4089 fill the box of about 438.54. The holes of the letter run in the opposite
 * direction to its outline, which keeps them open under the default fill rule.
 */
export default createIcon(
  'bold',
  '0 0 438.543 438.543',
  <g transform="scale(27.4089)" fill="#ffffff" strokeWidth={0.5}>
    <path d="M8.21 13c2.106 0 3.412-1.087 3.412-2.823 0-1.306-.984-2.283-2.324-2.386v-.055a2.176 2.176 0 0 0 1.852-2.14c0-1.51-1.162-2.46-3.014-2.46H3.843V13zM5.908 4.674h1.696c.963 0 1.517.451 1.517 1.244 0 .834-.629 1.32-1.73 1.32H5.908V4.673zm0 6.788V8.598h1.73c1.217 0 1.88.492 1.88 1.415 0 .943-.643 1.449-1.832 1.449H5.907z" />
  </g>,
);
