import { observer } from 'mobx-react-lite';
import type { ShapeProps } from '../../drawing-props.js';
import { textStyle } from '../../symbol-helpers.js';

const questionMarkStyle = { ...textStyle, fontSize: 30 };

// The circle keeps its own colours whatever the person's are; only the question mark takes the line colour.
export default observer(function UnknownSymbol({ stroke }: ShapeProps) {
  return (
    <g className="unknown">
      <circle r={15} fill="#ffffff" stroke="#333333" />
      <text x={0} y={2} style={questionMarkStyle} textAnchor="middle" alignmentBaseline="middle" fill={stroke}>
        ?
      </text>
    </g>
  );
});
