/*
 * Draws a white house 20 units wide, from its roof ridge at -12 to its floor at 11; the outline is
 * inherited from the surrounding element.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// A small house: living under one roof.
export default observer(function CohabitationRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <polygon className="cohabitation" points="-10, 11 10, 11 10, -2 0, -12 -10, -2" fill="#ffffff" />
    </g>
  );
});
