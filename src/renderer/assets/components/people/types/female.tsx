/*
 * Draws a circle of radius 25 around the origin, unless the caller's properties say otherwise.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';

export default observer(function FemaleSymbol(props: ShapeProps) {
  return <circle r={25} {...props} />;
});
