/*
 * Draws a 50-unit square, moved by -25 on both axes so that its centre is the origin.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function MaleSymbol(props: ShapeProps) {
  return <rect className="male" width={50} height={50} transform={centredSquareTransform(50)} {...props} />;
});
