/*
 * Draws the mask of the female stillbirth symbol, a circle 30 units across.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';

export default observer(function StillbirthFemaleMask(props: ShapeProps) {
  return <circle r={15} {...props} fill={maskFill} stroke={maskStroke} />;
});
