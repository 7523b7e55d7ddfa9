// The topmost layer of the diagram: the snap guides of a drag, and in debug mode the snap candidates of every item,
// a debug drawing per item and the box of the whole content.
import { observer } from 'mobx-react-lite';
import { appStore } from '../app/application-store.js';
import { overlayTextStyle } from '../components/symbol-helpers.js';
import { highlightColor } from '../model/constants.js';
import type { BoxRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { isCanvasItem } from '../model/kinds.js';
import type { SnapMatch } from '../model/stores.js';
import { BoxOutline, DebugBox, DebugPoint, debugDrawings } from './debug-drawings.js';

export const canvasOverlayClassName = 'canvas-overlay';

/**
 * The part of the canvas store read here. Members are optional: missing guide lists count as
 * empty, and a missing or null alignment draws no guide.
 */
interface OverlayCanvas {
  should_render_debug?: boolean;
  xGuides?: readonly number[];
  yGuides?: readonly number[];
  x_alignment?: SnapMatch | null;
  y_alignment?: SnapMatch | null;
}

interface MeasuredElement {
  getBBox(options?: { fill?: boolean; stroke?: boolean; markers?: boolean }): BoxRecord;
}

function canvas(): OverlayCanvas | undefined {
  return appStore.content.canvas;
}

/**
 * Width and height bound the guide lines. Callers draw nothing when this is undefined, as there is
 * then no extent to draw across.
 */
function genogramSize(): { width: number; height: number } | undefined {
  const genogram = appStore.content.document?.genogram;
  return genogram ? { width: genogram.width, height: genogram.height } : undefined;
}

/**
 * `Math.round(-0.4)` gives a negative zero, and adding 0 makes it a plain one.
 */
const whole = (value: number): number => Math.round(value) + 0;
/**
 * The later `fill` replaces the one in the overlay style, so a guide's number has the colour of
 * its line.
 */
const guideText = { ...overlayTextStyle, fill: highlightColor } as const;

/**
 * Draws a line across the whole genogram for each position an item could snap to. A value in
 * `yGuides` gives a horizontal line, one in `xGuides` a vertical line whose number is turned by 90
 * degrees about its own start, so that it reads down along the line. The value serves as the key,
 * so values within one list must differ.
 */
const SnapCandidates = observer(function SnapCandidates() {
  const size = genogramSize();
  const store = canvas();
  if (!size || !store) return null;
  return (
    <g className="snap-candidates">
      {(store.yGuides ?? []).map((y) => (
        <g key={`y${y}`}>
          <line x1={0} y1={y} x2={size.width} y2={y} stroke={highlightColor} />
          <text x={20} y={y + 10} style={overlayTextStyle}>
            {whole(y)}
          </text>
        </g>
      ))}
      {(store.xGuides ?? []).map((x) => (
        <g key={`x${x}`}>
          <line x1={x} y1={0} x2={x} y2={size.height} stroke={highlightColor} />
          <text x={x + 5} y={20} transform={`rotate(90 ${x + 5} 20)`} style={overlayTextStyle}>
            {whole(x)}
          </text>
        </g>
      ))}
    </g>
  );
});

/**
 * Looks up the drawing by the item's kind and passes the item under a property of that same name:
 * kind `arrow` leads to `ArrowDebug` with `arrow={item}`. Hidden items and kinds without a drawing
 * give nothing.
 */
const ItemDebug = observer(function ItemDebug({ item }: { item: Item }) {
  if (!item.isShown) return null;
  const Drawing = debugDrawings[item.type];
  return Drawing ? <Drawing {...{ [item.type]: item }} /> : null;
});

const ItemDebugs = observer(function ItemDebugs() {
  const items: readonly Item[] = appStore.content.items?.itemArray ?? [];
  return (
    <g className="item-debug">
      {items
        .filter((item) => isCanvasItem(item) || item.type === 'point')
        .map((item) => (
          <ItemDebug key={item.id} item={item} />
        ))}
    </g>
  );
});

/**
 * Measures the rendered content and gives undefined when there is no element yet, when it has no
 * `getBBox`, as in a test DOM, or when the result is unusable.
 */
function contentBox(): BoxRecord | undefined {
  const element = (appStore.content.document?.content as { current?: unknown } | undefined)?.current as MeasuredElement | null | undefined;
  if (!element || typeof element.getBBox !== 'function') return undefined;
  // `getBBox` may throw for an element that is not being rendered; a debug aid must not bring the
  // page drawing down with it.
  try {
    const box = element.getBBox({ fill: true, stroke: true, markers: true });
    return [box.x, box.y, box.width, box.height].every(Number.isFinite) ? box : undefined;
  } catch {
    return undefined;
  }
}

// Measured at each drawing of the overlay, from the content group as it is drawn now.
const ContentBox = observer(function ContentBox() {
  // Redraws with the items, whose drawing changes the box.
  void appStore.content.items?.itemArray;
  const box = contentBox();
  if (!box) return null;
  return (
    <g className="content-box">
      <BoxOutline box={box} />
      <DebugPoint x={box.x} y={box.y} />
      <DebugBox {...box} />
    </g>
  );
});

/**
 * Draws up to two guides, one per axis, independently of each other. `x_alignment` holds an x
 * position, so its guide is a vertical line; `y_alignment` gives a horizontal one.
 */
const SnapGuides = observer(function SnapGuides() {
  const size = genogramSize();
  const store = canvas();
  if (!size || !store) return null;
  const { x_alignment: x, y_alignment: y } = store;
  return (
    <g className="snap-guides">
      {x && (
        <g>
          <line x1={x.position} y1={0} x2={x.position} y2={size.height} stroke={highlightColor} />
          <text x={x.position + 10} y={20} style={guideText}>
            {whole(x.position)}
          </text>
        </g>
      )}
      {y && (
        <g>
          <line x1={0} y1={y.position} x2={size.width} y2={y.position} stroke={highlightColor} />
          <text x={20} y={y.position + 10} style={guideText}>
            {whole(y.position)}
          </text>
        </g>
      )}
    </g>
  );
});

/**
 * The group lets the pointer through, so presses reach the items below. SVG paints in document
 * order, which puts the snap guides over the debug drawings.
 */
export const CanvasOverlay = observer(function CanvasOverlay() {
  // A missing canvas or an unset flag counts as off. The debug parts are then not mounted at all,
  // so they neither follow the items nor measure the content.
  const debug = canvas()?.should_render_debug === true;
  return (
    <g className={canvasOverlayClassName} opacity={0.6} style={{ pointerEvents: 'none' }}>
      {debug && <SnapCandidates />}
      {debug && <ItemDebugs />}
      {debug && <ContentBox />}
      <SnapGuides />
    </g>
  );
});
