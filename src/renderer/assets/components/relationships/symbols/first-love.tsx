/*
 * Draws a white heart centred on the placement, with its outline inherited from the surrounding
 * element.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';

/**
 * The path fills a box of 20 by 18 from (0, 0), so the group's translate(-10 -9) centres it.
 */
const HEART = 'M10 18 C10 18 0 11.5 0 5.5 C0 2.4 2.4 0 5.3 0 C7.4 0 9.1 1.2 10 3 C10.9 1.2 12.6 0 14.7 0 C17.6 0 20 2.4 20 5.5 C20 11.5 10 18 10 18 Z';

export default observer(function FirstLoveRelationshipSymbol({ x, y, rotation, scale }: PlacedSymbolProps) {
  return (
    <g transform={svgTransform({ x, y, rotation, scale })}>
      <g transform="translate(-10 -9)" fill="#ffffff">
        <path d={HEART} />
      </g>
    </g>
  );
});
