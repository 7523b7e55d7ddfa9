/*
 * Draws the mask of the male stillbirth symbol, a square of side 30 against 50 for the male one.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function StillbirthMaleMask(props: ShapeProps) {
  return (
    <rect width={30} height={30} transform={centredSquareTransform(30)} {...props} fill={maskFill} stroke={maskStroke} />
  );
});
