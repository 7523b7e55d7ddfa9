/*
 * Draws the shared hexagon outline; the caller's properties come last and can replace any default.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { HEXAGON_POINTS } from '../../symbol-helpers.js';

export default observer(function IntersexSymbol(props: ShapeProps) {
  return <polygon className="intersex" points={HEXAGON_POINTS} {...props} />;
});
