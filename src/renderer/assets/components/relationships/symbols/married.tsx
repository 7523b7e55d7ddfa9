import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// Two rings, the second painted over the first in a fill of its own; both hide the connector behind them.
export default observer(function MarriedRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <circle cx={-5} cy={0} r={10} fill="#ffffff" />
      <circle cx={5} cy={0} r={10} fill="#e9ecef" />
    </g>
  );
});
