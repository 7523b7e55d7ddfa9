/*
 * Draws the large triangle, moved by the shared offset; a transform among the caller's properties
 * would replace that offset, as they are spread last.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { TRIANGLE_POINTS } from '../../symbol-helpers.js';
import { triangleTransform } from '../symbol-shapes.js';

export default observer(function PregnancySymbol(props: ShapeProps) {
  return <polygon className="pregnancy" points={TRIANGLE_POINTS} transform={triangleTransform} {...props} />;
});
