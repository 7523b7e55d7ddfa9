/*
 * Draws a small white diamond: the 10-unit square is centred on the origin before it turns, so its
 * corners lie about 7.07 units out.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

export default observer(function JealousRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <rect x={-5} y={-5} width={10} height={10} fill="#ffffff" transform="rotate(45)" />
    </g>
  );
});
