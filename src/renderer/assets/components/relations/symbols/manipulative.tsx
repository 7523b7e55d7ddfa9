/*
 * Draws a cross from the two diagonals of a 20-unit square; it looks the same after a half turn,
 * so it needs no turning over.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

export default observer(function ManipulativeRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <line x1={-10} y1={-10} x2={10} y2={10} />
      <line x1={-10} y1={10} x2={10} y2={-10} />
    </g>
  );
});
