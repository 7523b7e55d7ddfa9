/*
 * Draws a 40-unit square that the shared transform centres and then turns into a diamond, about
 * 56.57 units across.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { diamondTransform } from '../symbol-shapes.js';

export default observer(function PetSymbol(props: ShapeProps) {
  return <rect className="pet" width={40} height={40} transform={diamondTransform} {...props} />;
});
