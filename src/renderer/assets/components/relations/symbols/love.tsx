import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';
import { isTurnedOver } from '../turned-over.js';

// A heart in a 20 by 18 box; turned over, it is flipped so that it stands upright on a line drawn right to left.
const HEART = 'M10 18 C10 18 0 11.5 0 5.5 C0 2.4 2.4 0 5.3 0 C7.4 0 9.1 1.2 10 3 C10.9 1.2 12.6 0 14.7 0 C17.6 0 20 2.4 20 5.5 C20 11.5 10 18 10 18 Z';
const uprightTransform = 'translate(-10 -9)';
const turnedOverTransform = 'rotate(180) translate(-10 -9)';

export default observer(function LoveRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <g
        strokeWidth={2}
        stroke={color}
        fill="#ffffff"
        transform={isTurnedOver(rotation) ? turnedOverTransform : uprightTransform}
      >
        <path d={HEART} />
      </g>
    </g>
  );
});
