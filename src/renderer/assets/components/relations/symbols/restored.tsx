/*
 * Draws two bars 20 units apart and a ring that reaches both, its radius of 10 being their
 * distance from the middle. The ring comes last, so its white fill covers the line.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// The bars of a cut-off, with a ring between them.
export default observer(function RestoredRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <line x1={-10} y1={-10} x2={-10} y2={10} />
      <line x1={10} y1={-10} x2={10} y2={10} />
      <circle cx={0} cy={0} r={10} fill="#ffffff" />
    </g>
  );
});
