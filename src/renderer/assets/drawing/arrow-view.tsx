// An arrow item, and a person's link to its ghost: the line up to the head, the head, the bend points' handles and
// the two end handles with which a selected arrow's ends are dragged.
import { observer } from 'mobx-react-lite';
import type { Arrow, EndHandle } from '../model/arrow.js';
import {
  isSecondaryButton,
  itemHandlers,
  onItemPress,
  pressHandler,
  resumeLineDrawing,
  setClickedItem,
  stopEvent,
  toolType,
  toolTypes,
} from './editor-actions.js';
import { HitPath } from './hit-areas.js';
import { insertPointAtPointer } from './point-insertion.js';
import { PointHandle } from './point-handle.js';

export const arrowEndHandleClassName = 'arrow-end-handle';

export interface ArrowViewProps {
  arrow: Arrow;
  icon?: boolean;
}

function pressArrow(arrow: Arrow, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(arrow);
  if (toolType() === toolTypes.points) {
    if (arrow.showsPoints) insertPointAtPointer(arrow);
    return;
  }
  onItemPress(arrow);
}

// The handles' size follows the zoom; only this part of the drawing redraws when it changes.
const ArrowEndHandles = observer(function ArrowEndHandles({ arrow }: { arrow: Arrow }) {
  const handle = (record: EndHandle | undefined, isStart: boolean) =>
    record && (
      <circle
        className={arrowEndHandleClassName}
        cx={record.cx}
        cy={record.cy}
        r={record.r}
        strokeWidth={record.strokeWidth}
        fill="transparent"
        stroke={arrow.stateColor}
        ref={pressHandler((event) => {
          // The handles only show while the ends can be dragged.
          if (!arrow.showsEndHandles) return;
          stopEvent(event);
          resumeLineDrawing(arrow, isStart);
        })}
      />
    );
  return (
    <>
      {handle(arrow.sourceHandle, true)}
      {handle(arrow.targetHandle, false)}
    </>
  );
});

export const ArrowView = observer(function ArrowView({ arrow: item, icon = false }: ArrowViewProps) {
  const arrow = icon ? (item.iconCopy as Arrow) : item;
  const interactive = arrow.isInteractive;
  const color = arrow.stateColor;
  return (
    <g
      className={arrow.className}
      style={arrow.style}
      id={arrow.id}
      ref={itemHandlers(arrow, interactive, { onMouseDown: (event) => pressArrow(arrow, event) })}
    >
      {interactive && <HitPath d={arrow.path} />}
      <path
        className="arrow-line"
        d={arrow.linePath}
        fill="none"
        stroke={color}
        strokeWidth={arrow.line_width}
        strokeDasharray={arrow.stroke_dash_array}
        strokeLinecap={arrow.stroke_linecap}
      />
      <path className="arrow-head" d={arrow.headPath} transform={arrow.headTransform} stroke="none" fill={color} />
      {arrow.showsPoints && (
        <g>
          {arrow.points.map((point, index) => (
            <PointHandle key={point.id} point={point} index={index} />
          ))}
        </g>
      )}
      {arrow.showsEndHandles && <ArrowEndHandles arrow={arrow} />}
    </g>
  );
});
