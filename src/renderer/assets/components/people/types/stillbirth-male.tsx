/*
 * Draws a 30-unit square, moved by -15 on both axes so that its centre is the origin.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function StillbirthMaleSymbol(props: ShapeProps) {
  return <rect className="stillbirth-male" width={30} height={30} transform={centredSquareTransform(30)} {...props} />;
});
