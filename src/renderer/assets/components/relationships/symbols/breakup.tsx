import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// Two slashes across the connector; stroke colour and width come from the relationship around them.
export default observer(function BreakupRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <line x1={-15} y1={10} x2={5} y2={-10} />
      <line x1={-5} y1={10} x2={15} y2={-10} />
    </g>
  );
});
