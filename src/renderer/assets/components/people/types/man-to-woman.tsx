/*
 * Draws a 50-unit square and over it a circle that touches its sides; both get the same caller
 * properties, so they are styled alike.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function ManToWomanSymbol(props: ShapeProps) {
  return (
    <g className="man-to-woman">
      <rect width={50} height={50} transform={centredSquareTransform(50)} {...props} />
      <circle r={25} {...props} />
    </g>
  );
});
