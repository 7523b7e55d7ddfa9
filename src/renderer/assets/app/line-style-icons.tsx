// Small drawings of a line style: how a line type looks, and a line width as a dot of proportional size.
import { observer } from 'mobx-react-lite';
import { SymbolFrame, type SymbolFrameProps } from '../components/symbol-frame.js';
import { dashArray, lineCap } from '../model/paths.js';
import type { LineType } from '../../../shared/vocabularies.js';

type FrameProps = Omit<SymbolFrameProps, 'children'>;

export const lineColor = '#333333';
/** An invisible line is shown faintly, so there is still something to pick. */
export const transparentLineColor = '#c4c4c4';
export const widthDotFill = '#666666';
export const widthDotStroke = '#333333';

// The stroke of the drawing, whose dash pattern is that of a line this wide.
const iconStrokeWidth = 4;
const patternWidth = 2;

export interface LineTypeIconProps extends FrameProps {
  lineType: LineType;
}

export const LineTypeIcon = observer(function LineTypeIcon({ lineType, ...frame }: LineTypeIconProps) {
  return (
    <SymbolFrame {...frame}>
      <line
        x1={0}
        y1={40}
        x2={60}
        y2={20}
        stroke={lineType === 'transparent' ? transparentLineColor : lineColor}
        strokeWidth={iconStrokeWidth}
        strokeDasharray={dashArray(lineType, patternWidth)}
        strokeLinecap={lineCap(lineType)}
      />
    </SymbolFrame>
  );
});

export interface LineWidthIconProps extends FrameProps {
  lineWidth: number;
}

export const LineWidthIcon = observer(function LineWidthIcon({ lineWidth, ...frame }: LineWidthIconProps) {
  return (
    <SymbolFrame {...frame}>
      <circle cx={30} cy={30} r={2 * lineWidth} fill={widthDotFill} stroke={widthDotStroke} />
    </SymbolFrame>
  );
});
