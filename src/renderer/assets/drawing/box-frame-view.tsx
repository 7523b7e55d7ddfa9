// Textboxes and legends drawn as their frames: the box, in the item's line colour, that takes presses and moves.
import { observer } from 'mobx-react-lite';
import type { BoxItem } from '../model/box-item.js';
import { lineColor } from './colors.js';
import { itemHandlers } from './editor-actions.js';

export const boxFrameClassName = 'box-frame';

interface FramedBox extends BoxItem {
  background_color?: string;
  line_width?: number;
  stroke_dash_array?: string;
  /** The frame's colour, transparent for the transparent line type. */
  visible_line_color?: string;
}

export const BoxFrameView = observer(function BoxFrameView({ item }: { item: FramedBox }) {
  const interactive = item.isInteractive && item.isPressable;
  return (
    <g className={item.className} id={item.id} style={item.style} ref={itemHandlers(item, interactive)}>
      <rect
        className={boxFrameClassName}
        x={item.x}
        y={item.y}
        width={Math.max(item.width, 0)}
        height={Math.max(item.height, 0)}
        fill={item.background_color ?? 'transparent'}
        stroke={lineColor(item, item.visible_line_color ?? item.stateColor)}
        strokeWidth={item.line_width ?? 1}
        strokeDasharray={item.stroke_dash_array}
      />
    </g>
  );
});

export { TextboxView } from './textbox-view.js';

export { LegendView } from './legend-view.js';
