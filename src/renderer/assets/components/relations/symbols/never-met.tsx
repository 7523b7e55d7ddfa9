/*
 * Draws a question mark in a white 20-unit box. The group places and turns both along the line,
 * and the text alone gets a further half turn when the line runs right to left.
 */
import { observer } from 'mobx-react-lite';
import { svgTransform } from '../../../model/paths.js';
import type { PlacedSymbolProps } from '../../drawing-props.js';
import { textStyle } from '../../symbol-helpers.js';
import { isTurnedOver } from '../turned-over.js';

/**
 * Only the font family is taken over, because a font size in the style would win over the fontSize
 * attribute below.
 */
const questionMarkStyle = { fontFamily: textStyle.fontFamily };

export default observer(function NeverMetRelationSymbol({ x, y, rotation, scale, color }: PlacedSymbolProps) {
  return (
    <g className="never-met" transform={svgTransform({ x, y, rotation, scale })} stroke={color} strokeWidth={2}>
      <rect x={-10} y={-10} width={20} height={20} fill="#ffffff" />
      <text
        x={0}
        y={7}
        fontSize={18}
        textAnchor="middle"
        fill={color}
        stroke="none"
        style={questionMarkStyle}
        transform={isTurnedOver(rotation) ? 'rotate(180)' : undefined}
      >
        ?
      </text>
    </g>
  );
});
