/*
 * Draws the house outline, 50 units wide and high; the caller's properties come last and win.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { HOUSE_POINTS } from '../symbol-shapes.js';

export default observer(function InstitutionSymbol(props: ShapeProps) {
  return <polygon className="institution" points={HOUSE_POINTS} {...props} />;
});
