/*
 * Draws a white disc of radius 10 at the placement; its outline colour and width are inherited
 * from the surrounding element.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

export default observer(function EngagedRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <circle cx={0} cy={0} r={10} fill="#ffffff" />
    </g>
  );
});
