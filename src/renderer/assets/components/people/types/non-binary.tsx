/*
 * Draws the shared octagon outline; the caller's properties come last and can replace any default.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { OCTAGON_POINTS } from '../../symbol-helpers.js';

export default observer(function NonBinarySymbol(props: ShapeProps) {
  return <polygon className="non-binary" points={OCTAGON_POINTS} {...props} />;
});
