import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

// A signed document: a sheet with a folded corner and three lines of text.
const DOCUMENT = 'M0 0 H11 L16 5 V24 H0 Z M11 0 V5 H16 M4 10 H12 M4 14 H12 M4 18 H9';

export default observer(function RegisteredPartnershipRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <g transform="translate(-8 -12)" fill="#ffffff" strokeLinecap="round">
        <path d={DOCUMENT} />
      </g>
    </g>
  );
});
