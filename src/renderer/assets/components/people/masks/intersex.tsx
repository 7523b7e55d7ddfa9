/*
 * Draws the intersex symbol's mask from the shared hexagon points, in mask colours that props
 * can't override.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { HEXAGON_POINTS } from '../../symbol-helpers.js';

export default observer(function IntersexMask(props: ShapeProps) {
  return <polygon points={HEXAGON_POINTS} {...props} fill={maskFill} stroke={maskStroke} />;
});
