import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { SMALL_TRIANGLE_POINTS } from '../../symbol-helpers.js';

// A small marker filled in the person's line colour; its outline width is whatever the person's group gives.
export default observer(function FamilySecretSymbol({ stroke }: ShapeProps) {
  return <polygon className="family-secret" points={SMALL_TRIANGLE_POINTS} stroke="#333333" fill={stroke} />;
});
