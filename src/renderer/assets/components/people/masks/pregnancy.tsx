/*
 * Draws the triangle mask for a pregnancy, which the miscarriage mask re-exports, so a change here
 * alters both.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { TRIANGLE_POINTS } from '../../symbol-helpers.js';
import { triangleTransform } from '../symbol-shapes.js';

export default observer(function PregnancyMask(props: ShapeProps) {
  // A `transform` among the props would replace the triangle's own.
  return (
    <polygon points={TRIANGLE_POINTS} transform={triangleTransform} {...props} fill={maskFill} stroke={maskStroke} />
  );
});
