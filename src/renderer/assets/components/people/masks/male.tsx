/*
 * Draws the male symbol's mask, a square of side 50.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function MaleMask(props: ShapeProps) {
  // The size goes to `centredSquareTransform` too, so all three numbers must change together.
  return (
    <rect width={50} height={50} transform={centredSquareTransform(50)} {...props} fill={maskFill} stroke={maskStroke} />
  );
});
