/*
 * Draws a circle of radius 15, smaller than the 25 of the female symbol.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';

export default observer(function StillbirthFemaleSymbol(props: ShapeProps) {
  return <circle className="stillbirth-female" r={15} {...props} />;
});
