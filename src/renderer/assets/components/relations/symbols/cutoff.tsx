import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// Two bars across the line, one either side of the middle.
export default observer(function CutoffRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <line x1={-15} y1={-10} x2={-15} y2={10} />
      <line x1={15} y1={-10} x2={15} y2={10} />
    </g>
  );
});
