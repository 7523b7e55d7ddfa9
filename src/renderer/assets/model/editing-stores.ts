// What the line, point, shape and box models read of the points and clipboard stores (content registry members
// `points`, `clipboard`), of the style defaults store (store registry member `styleDefaults`), and a few canvas and
// items store values. Each read answers a neutral value without its store, so the models also work on pages that
// only draw.
import { appStore } from '../app/application-store.js';
import type { PointRecord } from './geometry.js';
import type { Item } from './item.js';
import { isVocabularyValue, lineTypes, type LegendSection, type LineType } from '../../../shared/vocabularies.js';
import { canvasStore, currentToolType, inEditingMode, itemsStore } from './stores.js';

export interface PointsStoreView {
  pressedPoint?: Item | null;
  selectPoint(point: Item, exclusive?: boolean): void;
  setPressedPoint?(point: Item | null): void;
}

export interface ClipboardStoreView {
  items: ReadonlyMap<string, Item>;
}

/** One kind's record of the style defaults store; any field may be missing. */
export interface StyleDefaultsRecord {
  line_color?: unknown;
  background_color?: unknown;
  text_color?: unknown;
  color?: unknown;
  line_type?: unknown;
  line_width?: unknown;
  foreground?: unknown;
}

export interface StyleDefaultsStoreView {
  shapeDefaults?: StyleDefaultsRecord;
  textboxDefaults?: StyleDefaultsRecord;
  arrowDefaults?: StyleDefaultsRecord;
}

interface CanvasExtras {
  pointer?: PointRecord;
  zoom?: number;
  hitZoom?: number;
  shiftKeyPressed?: boolean;
}

interface ItemsExtras {
  counts?: Partial<Record<LegendSection, number>>;
  isResizing?: boolean;
}

/** The type of the tool under which path points are edited. */
export const pointsToolType = 'points';

export function pointsStore(): PointsStoreView | undefined {
  return (appStore.content as unknown as { points?: PointsStoreView }).points;
}

export function clipboardStore(): ClipboardStoreView | undefined {
  return (appStore.content as unknown as { clipboard?: ClipboardStoreView }).clipboard;
}

export function styleDefaultsStore(): StyleDefaultsStoreView | undefined {
  return (appStore.stores as unknown as { styleDefaults?: StyleDefaultsStoreView }).styleDefaults;
}

function canvasExtras(): CanvasExtras | undefined {
  return canvasStore() as CanvasExtras | undefined;
}

function itemsExtras(): ItemsExtras | undefined {
  return itemsStore() as ItemsExtras | undefined;
}

/** The pointer in canvas coordinates; the origin without a canvas. */
export function canvasPointer(): PointRecord {
  const pointer = canvasExtras()?.pointer;
  if (!pointer || !Number.isFinite(pointer.x) || !Number.isFinite(pointer.y)) return { x: 0, y: 0 };
  return { x: pointer.x, y: pointer.y };
}

/**
 * The zoom the invisible hit bands are sized for: during a burst of zoom steps it waits for the burst to end, so
 * that a wheel zoom redraws no band; where the canvas keeps no such value, the zoom.
 */
export function hitAreaZoom(): number {
  const zoom = canvasExtras()?.hitZoom;
  return typeof zoom === 'number' && Number.isFinite(zoom) && zoom > 0 ? zoom : canvasZoom();
}

/** The canvas zoom factor; 1 without a canvas or for a value that could not divide a size. */
export function canvasZoom(): number {
  const zoom = canvasExtras()?.zoom;
  return typeof zoom === 'number' && Number.isFinite(zoom) && zoom > 0 ? zoom : 1;
}

export interface SquareHandle {
  x: number;
  y: number;
  width: number;
  height: number;
  strokeWidth: number;
}

/** A handle that looks the same at every zoom: a square of side 20 on screen, centred on the point. */
export function squareHandle(center: PointRecord): SquareHandle {
  const zoom = canvasZoom();
  const side = 20 / zoom;
  return { x: center.x - side / 2, y: center.y - side / 2, width: side, height: side, strokeWidth: 2 / zoom };
}

export function shiftKeyPressed(): boolean {
  return canvasExtras()?.shiftKeyPressed === true;
}

/** The number of legend rows of a section. */
export function legendCount(section: LegendSection): number {
  const count = itemsExtras()?.counts?.[section];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

export function isResizingItem(item: Item): boolean {
  return itemsExtras()?.isResizing === true && itemsStore()?.currentItem?.id === item.id;
}

/** Path points are shown and edited: the points tool in the editing mode. */
export function inPointsMode(): boolean {
  return inEditingMode() && currentToolType() === pointsToolType;
}

/** Selects a path point through the point selection; a page without one only marks the point. */
export function selectPathPoint(point: Item, exclusive: boolean): void {
  const points = pointsStore();
  if (points) points.selectPoint(point, exclusive);
  else point.select();
}

/** A point that a following drag moves. */
export function setPressedPoint(point: Item): void {
  const points = pointsStore();
  if (points?.setPressedPoint) points.setPressedPoint(point);
  else if (points) points.pressedPoint = point;
}

/** The clipboard's copy of that id, for models that are themselves copies held by the clipboard. */
export function isClipboardCopy(item: Item): boolean {
  return clipboardStore()?.items.get(item.id) === item;
}

// Style defaults come from a store the user edits; each value is checked before a new item takes it.

export function defaultText(record: StyleDefaultsRecord | undefined, key: keyof StyleDefaultsRecord, fallback: string): string {
  const value = record?.[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function defaultLineType(record: StyleDefaultsRecord | undefined, fallback: LineType): LineType {
  const value = record?.line_type;
  return isVocabularyValue(lineTypes, value) ? value : fallback;
}

export function defaultLineWidth(record: StyleDefaultsRecord | undefined, fallback: number): number {
  const value = record?.line_width;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export function defaultFlag(record: StyleDefaultsRecord | undefined, fallback: boolean): boolean {
  const value = record?.foreground;
  return typeof value === 'boolean' ? value : fallback;
}
