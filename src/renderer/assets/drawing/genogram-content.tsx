// The whole diagram as SVG content: the header texts, the three item layers (litters under the people), the system
// being drawn, the overlay, and while a copy waits for its size, a hidden drawing of the copied items.
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { appStore } from '../app/application-store.js';
import { isExportPage } from '../app/page-flags.js';
import { deferToFrame } from '../app/utilities.js';
import { textStyle } from '../components/symbol-helpers.js';
import type { Genogram } from '../model/genogram.js';
import type { BoxRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import type { Litter } from '../model/litter.js';
import type { System } from '../model/system.js';
import { ArrowView } from './arrow-view.js';
import { LegendView } from './legend-view.js';
import { TextboxView } from './textbox-view.js';
import { CanvasOverlay } from './canvas-overlay.js';
import { isInDrawnArea, isNearDrawnArea } from './drawn-area.js';
import { ItemErrorBoundary } from './item-error-boundary.js';
import { LineageView } from './lineage-view.js';
import { LitterView } from './litter-view.js';
import { PersonView, TinyPersonView } from './person-view.js';
import { RelationView } from './relation-view.js';
import { RelationshipView } from './relationship-view.js';
import { ShapeView } from './shape-view.js';
import { SystemView } from './system-view.js';

export const contentClassName = 'genogram-content';
export const clipboardClassName = 'clipboard';
export const layerClassNames = Object.freeze({
  background: 'background-layer',
  middle: 'middle-layer',
  foreground: 'foreground-layer',
});
export const headerTextClassName = 'header-text';
/** The system type shown while it is being drawn. */
export const previewedSystemType = 'closed';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each drawing takes its own kind under its own name
type ItemDrawing = ComponentType<any>;

/** Keyed by item kind; the drawing takes the item under the property named like the kind. */
export const itemDrawings: Readonly<Record<string, ItemDrawing>> = Object.freeze({
  arrow: ArrowView,
  legend: LegendView,
  lineage: LineageView,
  litter: LitterView,
  person: PersonView,
  relation: RelationView,
  relationship: RelationshipView,
  shape: ShapeView,
  system: SystemView,
  textbox: TextboxView,
});

interface MeasuredGroup {
  getBBox(options?: { fill?: boolean; stroke?: boolean; markers?: boolean }): BoxRecord;
}

interface ClipboardView {
  needsMeasuring?: boolean;
  backgroundItems?: Item[];
  middleItems?: Item[];
  foregroundItems?: Item[];
  setBbox?(box: BoxRecord): void;
}

function clipboard(): ClipboardView | undefined {
  return appStore.content.clipboard;
}

function genogram(): Genogram | undefined {
  const store = appStore.content.document;
  return store && 'genogram' in store ? (store.genogram ?? undefined) : undefined;
}

// Header ---------------------------------------------------------------------------------------------------------

type HeaderField = 'title' | 'author' | 'created_at' | 'organisation';

function HeaderLine({ field, x, y, anchor, size }: { field: HeaderField; x: number; y: number; anchor: 'start' | 'middle' | 'end'; size: number }) {
  const shown = genogram();
  if (!shown?.showsOnCanvas(field)) return null;
  return (
    <text
      className={`${headerTextClassName} ${headerTextClassName}-${field}`}
      x={x}
      y={y}
      textAnchor={anchor}
      alignmentBaseline="middle"
      style={{ ...textStyle, fontSize: size, fontWeight: 500 }}
    >
      {String(shown[field])}
    </text>
  );
}

export const HeaderText = observer(function HeaderText() {
  const shown = genogram();
  if (!shown) return null;
  const { width, height } = shown;
  const dateY = shown.showsOnCanvas('author') ? 60 : 40;
  return (
    <>
      <HeaderLine field="title" x={40} y={40} anchor="start" size={20} />
      <HeaderLine field="author" x={width - 40} y={40} anchor="end" size={15} />
      <HeaderLine field="created_at" x={width - 40} y={dateY} anchor="end" size={15} />
      <HeaderLine field="organisation" x={width / 2} y={height - 40} anchor="middle" size={15} />
    </>
  );
});

// Layers ---------------------------------------------------------------------------------------------------------

/** The cheap drawings of items a few screen pixels wide, by kind; the other kinds draw as they are at every zoom. */
const tinyDrawings: Readonly<Record<string, ItemDrawing>> = Object.freeze({ person: TinyPersonView });

// Each drawing has its own boundary: one failing item is drawn as nothing, the rest of the canvas as before.
export const ItemView = observer(function ItemView({ item, tiny = false }: { item: Item; tiny?: boolean }) {
  if (!item.isShown) return null;
  const Drawing = (tiny ? tinyDrawings[item.type] : undefined) ?? itemDrawings[item.type];
  return Drawing ? (
    <ItemErrorBoundary>
      <Drawing {...{ [item.type]: item }} />
    </ItemErrorBoundary>
  ) : null;
});

/**
 * How many items a culled list puts on the page, or draws anew for a change of zoom, in one frame once it is on
 * the page: a zoom out that brings thousands of items into the drawn area mounts them over the next frames
 * instead of in one. Tiny drawings cost a fraction of full ones: `tinyItemsPerFrame` of them take a frame.
 */
export const itemsPerFrame = 40;
export const tinyItemsPerFrame = 160;
const frameBudget = tinyItemsPerFrame;
const costOf = (drawn: Drawn): number => (drawn === 'tiny' ? 1 : tinyItemsPerFrame / itemsPerFrame);
/** How many items near the drawn area a culled list puts on the page or draws anew in one idle period. */
export const itemsPerIdle = 40;
/** An idle period shorter than this is left to the browser. */
const leastIdleMs = 4;
/** Where the browser has no idle callbacks, the wait before the next slice. */
const idleFallbackMs = 50;

interface IdlePeriod {
  timeRemaining(): number;
}

/** Calls back in the browser's next idle period; gives the function that cancels it. */
function whenIdle(callback: (period: IdlePeriod) => void): () => void {
  const scope = globalThis as {
    requestIdleCallback?: (callback: (period: IdlePeriod) => void) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (typeof scope.requestIdleCallback === 'function') {
    const handle = scope.requestIdleCallback(callback);
    return () => scope.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(() => callback({ timeRemaining: () => idleFallbackMs }), idleFallbackMs);
  return () => clearTimeout(timer);
}

// Each list is its own component, so a change of one list redraws only its layer. With `culled`, items far
// outside the view are left out of the page (the export page draws everything); the list redraws only when the
// drawn area moves or an item comes into it or leaves it.
const ItemList = observer(function ItemList({ items, culled = false }: { items: readonly Item[]; culled?: boolean }) {
  if (culled && !isExportPage) return <CulledItemList items={items} />;
  return (
    <>
      {items.map((item) => (
        <ItemView key={item.id} item={item} />
      ))}
    </>
  );
});

type Drawn = 'full' | 'tiny';

interface CanvasView {
  drawsEverything?: boolean;
  drawsTinyItems?: boolean;
  viewMoving?: boolean;
}

/**
 * The items of the list on the page, in list order, each drawn in full or, at a low zoom, as a tiny drawing. The
 * first drawing, and one that draws everything, takes all those in the drawn area at once; after it a frame's
 * worth of them come onto the page, as many are drawn anew for a change of zoom, and `itemsPerFrame` far from it
 * leave the page, per frame. In idle time, a slice at a time, items near the drawn area come onto the page ahead
 * of need and are drawn for the zoom; an item on the page stays there while it is near. A slice redraws the list
 * and lays out the drawing anew, so none is taken while the view moves or an item is dragged or drawn: there the
 * frames are the user's.
 */
const CulledItemList = observer(function CulledItemList({ items }: { items: readonly Item[] }) {
  const mounted = useRef<ReadonlyMap<Item, Drawn> | null>(null);
  const [, setFrame] = useState(0);
  const [idleTurn, setIdleTurn] = useState(0);
  const usedIdleTurn = useRef(0);
  // Which items are in the areas, worked out again only when one comes into an area or leaves it: the frames
  // that follow, putting slices on the page, look the items up instead of asking each one again.
  const areas = useMemo(
    () => ({
      drawn: computed(() => new Set(items.filter(isInDrawnArea))),
      near: computed(() => new Set(items.filter(isNearDrawnArea))),
    }),
    [items],
  );
  const before = mounted.current;
  const canvas: CanvasView | undefined = appStore.content.canvas;
  // Drawing everything is for a measure taken in the same frame: it waits for nothing.
  const everything = canvas?.drawsEverything === true;
  const tinyNow = !everything && canvas?.drawsTinyItems === true;
  const resting = canvas?.viewMoving !== true && appStore.content.items?.isIdle !== false;
  const atOnce = !before || everything;
  let comeIn = atOnce ? Infinity : frameBudget;
  let redraw = comeIn;
  let ahead = idleTurn !== usedIdleTurn.current ? itemsPerIdle : 0;
  let goOut = itemsPerFrame;
  let urgent = false;
  let idle = false;
  const drawnItems = areas.drawn.get();
  const nearItems = areas.near.get();
  const next = new Map<Item, Drawn>();
  for (const item of items) {
    const was = before?.get(item);
    const level: Drawn = tinyNow && Object.hasOwn(tinyDrawings, item.type) ? 'tiny' : 'full';
    let now = was;
    if (drawnItems.has(item)) {
      if (was === level) {
        // As it is.
      } else if (was === undefined ? comeIn >= costOf(level) : redraw >= costOf(level)) {
        if (was === undefined) comeIn -= costOf(level);
        else redraw -= costOf(level);
        now = level;
      } else {
        urgent = true;
      }
    } else if (nearItems.has(item)) {
      if (was !== level) {
        if (ahead > 0) {
          ahead -= 1;
          now = level;
        } else {
          idle = true;
        }
      }
    } else if (was !== undefined) {
      // What is left on the page still costs its share of every repaint of the drawing.
      if (goOut > 0) {
        goOut -= 1;
        now = undefined;
      } else {
        urgent = true;
      }
    }
    if (now !== undefined) next.set(item, now);
  }
  useEffect(() => {
    mounted.current = next;
    usedIdleTurn.current = idleTurn;
    if (urgent) {
      const frame = requestAnimationFrame(() => setFrame((count) => count + 1));
      return () => cancelAnimationFrame(frame);
    }
    if (!idle || !resting) return;
    let cancel = () => {};
    const slice = (period: IdlePeriod) => {
      if (period.timeRemaining() < leastIdleMs) cancel = whenIdle(slice);
      // Drawn within the idle period, not in a task after it.
      else flushSync(() => setIdleTurn((turn) => turn + 1));
    };
    cancel = whenIdle(slice);
    return () => cancel();
  });
  return (
    <>
      {[...next].map(([item, drawn]) => (
        <ItemView key={item.id} item={item} tiny={drawn === 'tiny'} />
      ))}
    </>
  );
});

const Litters = observer(function Litters() {
  const litters = (appStore.content.litters?.litters ?? []) as readonly unknown[] as readonly Litter[];
  return (
    <>
      {litters.map((litter) => (
        <ItemErrorBoundary key={litter.id}>
          <LitterView litter={litter} />
        </ItemErrorBoundary>
      ))}
    </>
  );
});

type LayerName = keyof typeof layerClassNames;

function storeList(layer: LayerName): readonly Item[] {
  const items = appStore.content.items;
  if (!items) return [];
  if (layer === 'background') return items.backgroundItems;
  if (layer === 'middle') return items.middleItems;
  return items.foregroundItems;
}

export const ItemLayer = observer(function ItemLayer({
  layer,
  items,
  culled = false,
}: {
  layer: LayerName;
  items?: readonly Item[];
  culled?: boolean;
}) {
  const list = items ?? storeList(layer);
  // An empty foreground costs nothing: no group at all.
  if (layer === 'foreground' && list.length === 0) return null;
  return (
    <g className={layerClassNames[layer]}>
      {layer === 'middle' && <Litters />}
      <ItemList items={list} culled={culled} />
    </g>
  );
});

export const DrawingSystemPreview = observer(function DrawingSystemPreview() {
  const items = appStore.content.items;
  const current = items?.isDrawing ? items.currentItem : null;
  if (!current || current.type !== 'system' || (current as System).system_type !== previewedSystemType) return null;
  return (
    <ItemErrorBoundary>
      <SystemView system={current as System} preview />
    </ItemErrorBoundary>
  );
});

// The copy measured for the clipboard ------------------------------------------------------------------------------

const measure = deferToFrame((group: MeasuredGroup | null, calculate: boolean) => {
  const store = clipboard();
  if (!group || !calculate || !store?.needsMeasuring || typeof group.getBBox !== 'function') return;
  const { x, y, width, height } = group.getBBox({ fill: true, stroke: true, markers: true });
  store.setBbox?.({ x, y, width, height });
});

/** The copied items, hidden by the page style except in the clipboard tab. Only the copied items are drawn. */
export const ContentMeasure = observer(function ContentMeasure({ calculate_dimensions = false }: { calculate_dimensions?: boolean }) {
  const store = clipboard();
  const group = useRef<SVGGElement>(null);
  const background = store?.backgroundItems ?? [];
  const middle = store?.middleItems ?? [];
  const foreground = store?.foregroundItems ?? [];
  useEffect(() => {
    measure(group.current as unknown as MeasuredGroup | null, calculate_dimensions);
  });
  return (
    <g className={clipboardClassName} ref={group}>
      <g className={layerClassNames.background}>
        <ItemList items={background} />
      </g>
      <g className={layerClassNames.middle}>
        <ItemList items={middle} />
      </g>
      {foreground.length > 0 && (
        <g className={layerClassNames.foreground}>
          <ItemList items={foreground} />
        </g>
      )}
    </g>
  );
});

const Measuring = observer(function Measuring() {
  if (isExportPage || !clipboard()?.needsMeasuring) return null;
  return <ContentMeasure calculate_dimensions />;
});

// The root ---------------------------------------------------------------------------------------------------------

function ContentLayers({ culled }: { culled: boolean }) {
  const attach = (element: SVGGElement | null) => {
    const document = appStore.content.document;
    if (document) document.content.current = element as unknown as typeof document.content.current;
  };
  return (
    <g className={contentClassName} ref={attach}>
      <ItemLayer layer="background" culled={culled} />
      <ItemLayer layer="middle" culled={culled} />
      <ItemLayer layer="foreground" culled={culled} />
      <DrawingSystemPreview />
    </g>
  );
}

/** With `culled` (the editor's canvas), items far outside the view are left out until the view comes near. */
export const GenogramContent = observer(function GenogramContent({ culled = false }: { culled?: boolean }) {
  useEffect(() => {
    const canvas = appStore.content.canvas as unknown as { setCullsItems?(culls: boolean): void } | undefined;
    if (!culled || isExportPage || !canvas?.setCullsItems) return;
    canvas.setCullsItems(true);
    return () => canvas.setCullsItems?.(false);
  }, [culled]);
  return (
    <>
      <HeaderText />
      <ContentLayers culled={culled} />
      <CanvasOverlay />
      <Measuring />
    </>
  );
});
