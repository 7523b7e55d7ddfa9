/*
 * Draws the female symbol's mask, a circle 50 units across.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';

export default observer(function FemaleMask(props: ShapeProps) {
  // The colours come after the spread, so props can replace the radius but not them.
  return <circle r={25} {...props} fill={maskFill} stroke={maskStroke} />;
});
