// Which items the editor's canvas draws: those whose drawing may reach into the canvas store's drawn area, the
// view with a margin. Items a gesture works on and the item being edited are always drawn; the export page draws
// everything.
import { computed, observable, reaction, runInAction, untracked, type IComputedValue, type IObservableValue } from 'mobx';
import { appStore } from '../app/application-store.js';
import { textStyle } from '../components/symbol-helpers.js';
import type { BoxRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { Person } from '../model/person.js';
import { Shape } from '../model/shape.js';
import { textSize } from './label-background.js';

/** Room for what a line or box draws beyond its geometry: captions, arrow heads, handles, marks. */
const linePadding = 120;
/** A person's years above and labels below its symbol, in the person's own units. */
const personAbove = 50;
const personBelow = 90;
const labelFont = `normal normal ${String(textStyle.fontSize)}px ${String(textStyle.fontFamily)}`;
/** Without font metrics, a generous width per character. */
const fallbackCharacterWidth = 10;

interface DrawnAreaView {
  drawnArea?: BoxRecord | null;
  aheadArea?: BoxRecord | null;
  drawsEverything?: boolean;
}

function overlaps(a: BoxRecord, b: BoxRecord): boolean {
  return !(a.x > b.x + b.width || a.x + a.width < b.x || a.y > b.y + b.height || a.y + a.height < b.y);
}

function labelWidth(text: string | undefined): number {
  if (!text) return 0;
  return textSize(labelFont, text)?.width ?? text.length * fallbackCharacterWidth;
}

function finiteBox(box: BoxRecord | null | undefined): box is BoxRecord {
  return !!box && [box.x, box.y, box.width, box.height].every(Number.isFinite);
}

/**
 * Where an item's drawing may reach, in canvas units; undefined where that is not known (always drawn). Given the
 * area it is tested against, a person wholly above or below it gets its reach without its labels.
 */
/** A person's reach without its labels, which reach sideways only. */
function personReach(person: Person): { box: BoxRecord; scale: number; top: number; height: number } | undefined {
  const box = person.bounds;
  if (!finiteBox(box)) return undefined;
  const scale = person.scale > 0 ? person.scale : 1;
  return { box, scale, top: box.y - personAbove * scale, height: box.height + (personAbove + personBelow) * scale };
}

export function drawingReach(item: Item, area?: BoxRecord): BoxRecord | undefined {
  if (item instanceof Person) {
    const reach = personReach(item);
    if (!reach) return undefined;
    const { box, scale, top, height } = reach;
    // Labels reach sideways only: a person above or below the area needs no label measured.
    if (area && (top > area.y + area.height || top + height < area.y)) return { x: box.x, y: top, width: box.width, height };
    const half = Math.max(labelWidth(item.label), labelWidth(item.secondLabel)) / 2 + 10;
    const dx = Math.max(0, half * scale - box.width / 2);
    return { x: box.x - dx, y: top, width: box.width + 2 * dx, height };
  }
  const box = item instanceof Shape ? item.absoluteBounds : (item as unknown as { bounds?: BoxRecord | null }).bounds;
  if (!finiteBox(box)) return undefined;
  return { x: box.x - linePadding, y: box.y - linePadding, width: box.width + 2 * linePadding, height: box.height + 2 * linePadding };
}

const drawnByItem = new WeakMap<Item, IComputedValue<boolean>>();
const nearByItem = new WeakMap<Item, IComputedValue<boolean>>();
const reachByItem = new WeakMap<Item, IComputedValue<BoxRecord | undefined>>();

/**
 * The canvas in square cells, each knowing whether it touches an area: when the area moves only the cells at its
 * edges change, and only the items in those cells are looked at again, however many items there are.
 */
const cellSize = 500;
/** An item over more cells than this is tested against the area itself. */
const mostCells = 64;

type AreaName = 'drawnArea' | 'aheadArea';

interface AreaCells {
  area(): BoxRecord | null | undefined;
  /** Each cell's box and whether it touches the area. */
  cells: Map<string, { box: BoxRecord; touches: IObservableValue<boolean> }>;
  /** Rows of cells, each knowing whether it is level with the area. */
  rows: Map<number, IObservableValue<boolean>>;
}

interface CanvasCells {
  /** Whether the canvas leaves anything out now; a move of the drawn area alone leaves it as it is. */
  culling: IObservableValue<boolean>;
  areas: Record<AreaName, AreaCells>;
}

const cellsByCanvas = new WeakMap<DrawnAreaView, CanvasCells>();

function cellTouches(box: BoxRecord, area: BoxRecord | null | undefined): boolean {
  return !area || overlaps(box, area);
}

function rowLevel(row: number, area: BoxRecord | null | undefined): boolean {
  const from = row * cellSize;
  return !area || !(from > area.y + area.height || from + cellSize < area.y);
}

/**
 * The cells hold plain values that one reaction sets when the area moves, and only where they change: an item is
 * looked at again only when one of its own cells changed, not on every move of the area.
 */
function areaCells(area: () => BoxRecord | null | undefined): AreaCells {
  const made: AreaCells = { area, cells: new Map(), rows: new Map() };
  reaction(area, (now) =>
    runInAction(() => {
      for (const { box, touches } of made.cells.values()) {
        const touching = cellTouches(box, now);
        if (touches.get() !== touching) touches.set(touching);
      }
      for (const [row, level] of made.rows) {
        const levelNow = rowLevel(row, now);
        if (level.get() !== levelNow) level.set(levelNow);
      }
    }),
  );
  return made;
}

function cellsOf(canvas: DrawnAreaView): CanvasCells {
  let found = cellsByCanvas.get(canvas);
  if (!found) {
    const culls = () => !!canvas.drawnArea && !canvas.drawsEverything;
    const made: CanvasCells = {
      culling: observable.box(untracked(culls)),
      areas: {
        drawnArea: areaCells(() => canvas.drawnArea),
        // A canvas that keeps no area ahead keeps what it draws.
        aheadArea: areaCells(() => (canvas.aheadArea === undefined ? canvas.drawnArea : canvas.aheadArea)),
      },
    };
    found = made;
    cellsByCanvas.set(canvas, made);
    reaction(culls, (now) => runInAction(() => made.culling.set(now)));
  }
  return found;
}

function cellTouchesArea(grid: AreaCells, column: number, row: number): boolean {
  const key = `${column},${row}`;
  let cell = grid.cells.get(key);
  if (!cell) {
    const box = { x: column * cellSize, y: row * cellSize, width: cellSize, height: cellSize };
    cell = { box, touches: observable.box(cellTouches(box, untracked(grid.area))) };
    grid.cells.set(key, cell);
  }
  return cell.touches.get();
}

/** Whether a band of the canvas from `top` to `bottom` is level with the area, by rows of cells. */
function bandLevelWithArea(grid: AreaCells, top: number, bottom: number): boolean {
  for (let row = Math.floor(top / cellSize); row <= Math.floor(bottom / cellSize); row++) {
    let level = grid.rows.get(row);
    if (!level) {
      level = observable.box(rowLevel(row, untracked(grid.area)));
      grid.rows.set(row, level);
    }
    if (level.get()) return true;
  }
  return false;
}

function reachTouchesArea(grid: AreaCells, reach: BoxRecord): boolean {
  const left = Math.floor(reach.x / cellSize);
  const right = Math.floor((reach.x + reach.width) / cellSize);
  const top = Math.floor(reach.y / cellSize);
  const bottom = Math.floor((reach.y + reach.height) / cellSize);
  if ((right - left + 1) * (bottom - top + 1) > mostCells) {
    const area = grid.area();
    return !area || overlaps(reach, area);
  }
  for (let row = top; row <= bottom; row++) {
    for (let column = left; column <= right; column++) if (cellTouchesArea(grid, column, row)) return true;
  }
  return false;
}

/** Where the item's drawing may reach, labels included; one derived value per item, kept while it is watched. */
function reachOf(item: Item): BoxRecord | undefined {
  let reach = reachByItem.get(item);
  if (!reach) {
    reach = computed(() => drawingReach(item), { equals: sameBox });
    reachByItem.set(item, reach);
  }
  return reach.get();
}

function sameBox(a: BoxRecord | undefined, b: BoxRecord | undefined): boolean {
  return a === b || (!!a && !!b && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height);
}

function isInAreaNow(item: Item, name: AreaName): boolean {
  const canvas: DrawnAreaView | undefined = appStore.content.canvas;
  if (!canvas) return true;
  const { culling, areas } = cellsOf(canvas);
  if (!culling.get()) return true;
  if (item.highlighted || item.isBeingDrawn || item.isGettingPoints) return true;
  // The item whose form is open stays; the rest of a selection is drawn where it is in view, so selecting all of
  // a large document mounts nothing more than the view holds.
  if (item.selected && appStore.content.items?.selectedItem === item) return true;
  const grid = areas[name];
  // A person above or below the area needs no label measured.
  if (item instanceof Person) {
    const band = personReach(item);
    if (band && !bandLevelWithArea(grid, band.top, band.top + band.height)) return false;
  }
  const reach = reachOf(item);
  return !reach || reachTouchesArea(grid, reach);
}

function derived(store: WeakMap<Item, IComputedValue<boolean>>, item: Item, name: AreaName): boolean {
  let value = store.get(item);
  if (!value) {
    value = computed(() => isInAreaNow(item, name));
    store.set(item, value);
  }
  return value.get();
}

/** Whether the editor's canvas draws the item now; one derived value per item, so a pan redraws no item. */
export function isInDrawnArea(item: Item): boolean {
  return derived(drawnByItem, item, 'drawnArea');
}

/**
 * Whether the item is in the area around the drawn area whose items the canvas puts on the page in idle time
 * and keeps there: a pan that reaches them finds them drawn.
 */
export function isNearDrawnArea(item: Item): boolean {
  return derived(nearByItem, item, 'aheadArea');
}
