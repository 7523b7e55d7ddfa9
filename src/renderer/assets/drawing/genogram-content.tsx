// The whole diagram as SVG content: the header texts, the three item layers (litters under the people), the system
// being drawn, the overlay, and while a copy waits for its size, a hidden drawing of the copied items.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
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
import { isInDrawnArea } from './drawn-area.js';
import { ItemErrorBoundary } from './item-error-boundary.js';
import { LineageView } from './lineage-view.js';
import { LitterView } from './litter-view.js';
import { PersonView } from './person-view.js';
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
  return (appStore.content as unknown as { clipboard?: ClipboardView }).clipboard;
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

// Each drawing has its own boundary: one failing item is drawn as nothing, the rest of the canvas as before.
export const ItemView = observer(function ItemView({ item }: { item: Item }) {
  if (!item.isShown) return null;
  const Drawing = itemDrawings[item.type];
  return Drawing ? (
    <ItemErrorBoundary>
      <Drawing {...{ [item.type]: item }} />
    </ItemErrorBoundary>
  ) : null;
});

/**
 * How many items a culled list puts on the page or takes off it in one frame once it is on the page: a zoom out
 * that brings thousands of items into the drawn area mounts them over the next frames instead of in one.
 */
export const itemsPerFrame = 80;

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

/**
 * The items of the list in the drawn area, in list order. The first drawing, and one that draws everything, takes
 * them all; otherwise at most `itemsPerFrame` come onto the page and as many leave it per frame, the rest in the
 * frames that follow.
 */
const CulledItemList = observer(function CulledItemList({ items }: { items: readonly Item[] }) {
  const mounted = useRef<ReadonlySet<Item> | null>(null);
  const [, setFrame] = useState(0);
  const before = mounted.current;
  // Drawing everything is for a measure taken in the same frame: it waits for nothing.
  const everything = (appStore.content.canvas as unknown as { drawsEverything?: boolean } | undefined)?.drawsEverything === true;
  let comeIn = before && !everything ? itemsPerFrame : Infinity;
  let goOut = itemsPerFrame;
  let waiting = false;
  const shown: Item[] = [];
  for (const item of items) {
    const wanted = isInDrawnArea(item);
    const onPage = before?.has(item) ?? false;
    if (wanted === onPage || (wanted && comeIn > 0) || (!wanted && goOut <= 0)) {
      if (wanted && !onPage) comeIn -= 1;
      if (wanted || onPage) shown.push(item);
      if (!wanted && onPage) waiting = true;
    } else if (wanted) {
      waiting = true;
    } else {
      goOut -= 1;
    }
  }
  const next = new Set(shown);
  useEffect(() => {
    mounted.current = next;
    if (!waiting) return;
    const frame = requestAnimationFrame(() => setFrame((count) => count + 1));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <>
      {shown.map((item) => (
        <ItemView key={item.id} item={item} />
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
