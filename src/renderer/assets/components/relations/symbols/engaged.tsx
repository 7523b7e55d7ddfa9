/*
 * Draws a ring of radius 10 at the placement; its white fill hides whatever was painted behind it,
 * such as the line.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

export default observer(function EngagedRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <circle cx={0} cy={0} r={10} fill="#ffffff" />
    </g>
  );
});
