import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// The only relationship symbol that is filled in the relationship's colour.
export default observer(function SecretRelationshipSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <polygon points="0, -10 9, 6 -9, 6" stroke="none" fill={color} />
    </g>
  );
});
