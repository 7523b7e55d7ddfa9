// Adapted from Bootstrap Icons (MIT licence, ../LICENSE-bootstrap-icons.txt).
import { createIcon } from '../create-icon.js';

/**
 * White fill shows only against a stroke or a darker ground; the stroke width of 0.5 grows to
 * about 13.7 view box units under the scale.
 */
export default createIcon(
  'italic',
  '0 0 438.543 438.543',
  <g transform="scale(27.4089)" fill="#ffffff" strokeWidth={0.5}>
    <path d="M7.991 11.674 9.53 4.455c.123-.595.246-.71 1.347-.807l.11-.52H7.211l-.11.52c1.06.096 1.128.212 1.005.807L6.57 11.674c-.123.595-.246.71-1.346.806l-.11.52h3.774l.11-.52c-1.06-.095-1.129-.211-1.006-.806z" />
  </g>,
);
