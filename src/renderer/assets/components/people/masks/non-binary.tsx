/*
 * Draws the non-binary symbol's mask from the shared octagon points, with the mask colours set
 * after the props.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { OCTAGON_POINTS } from '../../symbol-helpers.js';

export default observer(function NonBinaryMask(props: ShapeProps) {
  return <polygon points={OCTAGON_POINTS} {...props} fill={maskFill} stroke={maskStroke} />;
});
