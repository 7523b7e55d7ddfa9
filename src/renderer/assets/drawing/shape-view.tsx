// A free-drawn shape: its outline with an invisible band along it, the handles of its points while they are edited,
// and, while it is selected, its box and the square that scales it.
import { observer } from 'mobx-react-lite';
import { appStore } from '../app/application-store.js';
import { canvasZoom } from '../model/editing-stores.js';
import type { Item } from '../model/item.js';
import type { Shape } from '../model/shape.js';
import { itemHandlers, pressedPoint, pressHandler, stopEvent, toolType, toolTypes } from './editor-actions.js';
import { lineColor } from './colors.js';
import { HitPath } from './hit-areas.js';
import { PointHandle } from './point-handle.js';

export const shapeBoundingBoxClassName = 'bounding-box';
export const scaleHandleClassName = 'resize-handle';
const scaleHandleFill = '#ffffff';
/** The line type whose outline is not drawn, and the stroke colour that draws nothing. */
const transparentLineType = 'transparent';

export interface ShapeViewProps {
  shape: Shape;
  icon?: boolean;
  /** The outline's width in place of the shape's own, for a preview that must stay visible when shrunk. */
  outlineWidth?: number;
}

/** A transparent outline has no colour in any state; any other shows the state colour while it is in one. */
function outlineColor(shape: Shape): string {
  return shape.line_type === transparentLineType ? transparentLineType : lineColor(shape, shape.stateColor);
}

interface ScalingView {
  isScaling?: boolean;
  currentItem?: Item | null;
  startScaling?(shape: Item): void;
}

function scaling(): ScalingView | undefined {
  return (appStore.content as unknown as { items?: ScalingView }).items;
}

function isScaling(shape: Shape): boolean {
  const items = scaling();
  return !!items?.isScaling && items.currentItem?.id === shape.id;
}

/** The box and the scale handle show on a selected shape while nothing else runs, and on the shape being scaled. */
export function showsScaleHandle(shape: Shape): boolean {
  return !shape.icon && (shape.showsHandles || isScaling(shape));
}

function pressHitPath(shape: Shape): void {
  // The press goes on to the item's handlers either way.
  if (toolType() === toolTypes.points && !pressedPoint()) shape.insertPointAtPointer();
}

const ShapeBoundingBox = observer(function ShapeBoundingBox({ shape }: { shape: Shape }) {
  const { x, y, width, height } = shape.bounds;
  return (
    <rect
      className={shapeBoundingBoxClassName}
      x={x}
      y={y}
      width={width}
      height={height}
      fill="none"
      stroke={shape.stateColor}
      strokeWidth={2 / canvasZoom()}
    />
  );
});

const ScaleHandle = observer(function ScaleHandle({ shape }: { shape: Shape }) {
  const handle = shape.scaleHandle;
  return (
    <rect
      className={scaleHandleClassName}
      x={handle.x}
      y={handle.y}
      width={handle.width}
      height={handle.height}
      fill={scaleHandleFill}
      stroke={shape.stateColor}
      strokeWidth={handle.strokeWidth}
      ref={pressHandler((event) => {
        stopEvent(event);
        scaling()?.startScaling?.(shape);
      })}
    />
  );
});

export const ShapeView = observer(function ShapeView({ shape: item, icon = false, outlineWidth }: ShapeViewProps) {
  // A preview draws the icon copy, which has no placement of its own: the preview places it.
  const shape = icon ? (item.iconCopy as Shape) : item;
  const interactive = shape.isInteractive && shape.isPressable;
  const showsHandles = showsScaleHandle(shape);
  return (
    <g className={shape.className} id={shape.id} style={shape.style} ref={itemHandlers(shape, interactive)}>
      <g transform={shape.transform}>
        {interactive && <HitPath d={shape.path} elementRef={pressHandler(() => pressHitPath(shape))} />}
        <path
          d={shape.path}
          stroke={outlineColor(shape)}
          fill={shape.visible_fill_color ?? 'none'}
          strokeDasharray={shape.stroke_dash_array}
          strokeLinecap={shape.stroke_linecap}
          strokeWidth={outlineWidth ?? shape.line_width}
        />
        {shape.showsPoints && shape.points.map((point, index) => <PointHandle key={point.id} point={point} index={index} />)}
        {showsHandles && <ShapeBoundingBox shape={shape} />}
      </g>
      {showsHandles && <ScaleHandle shape={shape} />}
    </g>
  );
});
