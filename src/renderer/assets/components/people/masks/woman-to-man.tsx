/*
 * Draws the woman-to-man mask as a circle with a square inside it.
 */
import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { maskFill, maskStroke } from '../mask-colours.js';
import { centredSquareTransform } from '../symbol-shapes.js';

export default observer(function WomanToManMask(props: ShapeProps) {
  // Props and colours go on the group, and both shapes inherit them. The square's half diagonal is
  // about 24, so its corners stay within the radius of 25.
  return (
    <g {...props} fill={maskFill} stroke={maskStroke}>
      <circle r={25} />
      <rect width={34} height={34} transform={centredSquareTransform(34)} />
    </g>
  );
});
