// The pointer-interaction half of the items store: one interaction mode with the item it works on, and for each
// gesture a start, an update called on every pointer move (doing nothing unless its mode runs) and an end. The
// store reads the canvas store's pointer in canvas coordinates and its movement since the previous event, never
// raw pointer events, and writes the canvas store's two snap guides.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { onNextFrame, sendAnalyticsEvent } from '../app/utilities.js';
import { Arrow } from '../model/arrow.js';
import type { BoxItem } from '../model/box-item.js';
import { Vector, type PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import type { Legend } from '../model/legend.js';
import { isArrow, isBoxKind, isLegend, isLineage, isPerson, isRelationship, isShape, isSystem } from '../model/kinds.js';
import { defaultLineageType as naturalLineageType, type Lineage } from '../model/lineage.js';
import { kindLabelIn, upperFirst } from '../model/page-context.js';
import type { Person } from '../model/person.js';
import type { Point } from '../model/point.js';
import type { Relationship } from '../model/relationship.js';
import type { Shape } from '../model/shape.js';
import type { SnapMatch } from '../model/stores.js';
import { pointerToolType } from '../model/stores.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import type { CanvasStore } from './canvas-store.js';
import { selectionPhrase } from './selection-phrase.js';

export type InteractionMode =
  | 'idle'
  | 'moving'
  | 'resizing'
  | 'scaling'
  | 'drawing'
  | 'addingPoints'
  | 'draggingOffset'
  | 'draggingGhost';

export interface AddOptions {
  select?: boolean;
  revert?: boolean;
  resize?: boolean;
}

export interface LineDrawing {
  /** The start (`x1`, `y1`) follows the pointer instead of the end. */
  moveStart?: boolean;
}

export interface MoveDrag {
  startPoint: PointRecord;
  currentPoint: PointRecord;
  items: ReadonlyMap<string, Item>;
}

export interface OffsetDrag {
  x?: number;
  y?: number;
  offset?: number;
  position?: string;
  min?: number;
  max?: number;
  threshold_passed?: boolean;
}

export interface ScaleDrag {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ItemTable = ReadonlyMap<string, Item>;

/** The pointer travel since the press, in screen pixels, from which an offset handle moves. */
export const DRAG_THRESHOLD = 5;
/** A move or a point drag of this travel or less, in screen pixels, records no undo step. */
export const UNDO_THRESHOLD = 5;
/** How far a side offset of a line may go from the centre of a person of scale 1. */
export const sideOffsetLimit = 20;

export const EMPTY_MOVE_DRAG: MoveDrag = Object.freeze({
  startPoint: Object.freeze({ x: 0, y: 0 }),
  currentPoint: Object.freeze({ x: 0, y: 0 }),
  items: new Map<string, Item>(),
});

export const gesturesUsageCategory = 'Pointer';

/** Kinds that move by a vector. */
const movableKinds = new Set(['arrow', 'legend', 'person', 'shape', 'textbox']);
const lineKinds = new Set(['arrow', 'relation', 'relationship', 'lineage']);
const drawnKinds = new Set([...lineKinds, 'system']);
const pointOwnerKinds = new Set(['arrow', 'relation', 'shape']);

interface Movable {
  move(delta: PointRecord): void;
  commitPosition?(): void;
}

interface LineEnds {
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
}

/** Items that are not members of the document leave without a word. */
function discardsQuietly(item: Item): boolean {
  return item.ghost || item.icon;
}

/** The factor that takes `extent` to `reach`; an extent of 0 cannot be scaled, so its factor stays. */
function scaleFactor(reach: number, extent: number, current: number): number {
  const factor = reach / extent;
  return extent !== 0 && Number.isFinite(factor) ? factor : current;
}

export abstract class ItemInteractions {
  interactionMode: InteractionMode = 'idle';
  currentItem: Item | null = null;
  moveDrag: MoveDrag = EMPTY_MOVE_DRAG;
  lineDrawing: LineDrawing = {};
  resizeAnchor: PointRecord | null = null;
  offsetDrag: OffsetDrag = {};
  scaleDrag: ScaleDrag | null = null;

  abstract readonly items: Map<string, Item>;
  abstract selectedItem: Item | null;
  abstract readonly selectedItems: ItemTable;
  abstract readonly singleSelectedItem: Item | null;
  abstract readonly selectionCount: number;
  abstract addItem(item: Item, options?: AddOptions): void;
  abstract selectItem(item: Item, exclusive?: boolean): void;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      interactionMode: observable,
      currentItem: observable.ref,
      moveDrag: observable.ref,
      lineDrawing: observable.ref,
      resizeAnchor: observable.ref,
      offsetDrag: observable.ref,
      scaleDrag: observable.ref,
      isIdle: computed,
      isMoving: computed,
      isResizing: computed,
      isScaling: computed,
      isDrawing: computed,
      isAddingPoints: computed,
      isDraggingOffset: computed,
      isDraggingGhost: computed,
      movableSelection: computed,
      soleSelectedMovable: computed,
      setInteractionMode: action,
      startMove: action,
      dragMove: action,
      endMove: action,
      nudgeSelection: action,
      startResize: action,
      dragResize: action,
      endResize: action,
      startScaling: action,
      dragScale: action,
      endScaling: action,
      startLineDrawing: action,
      updateLineDrawing: action,
      finishLineDrawing: action,
      startAddingPoints: action,
      trackShapePoint: action,
      finishAddingPoints: action,
      startOffsetDrag: action,
      dragOffsetHandle: action,
      endOffsetDrag: action,
      startGhostDrag: action,
      dragGhost: action,
      endGhostDrag: action,
    });
  }

  // The page ----------------------------------------------------------------------------------------------------

  get #canvas(): CanvasStore | undefined {
    return this.#page.content.canvas;
  }

  get #travellingPoints(): readonly Point[] {
    return this.#page.content.points?.travellingPoints ?? [];
  }

  #pushSnapshot(label: string | undefined): void {
    this.#page.content.history?.pushSnapshot(label);
  }

  #growCanvas(): void {
    this.#page.content.document?.growCanvasToContent();
  }

  #clearGuides(): void {
    this.#canvas?.setAlignments(null, null);
  }

  #editing(): boolean {
    return this.#canvas?.inEditingMode === true;
  }

  #withPointerTool(): boolean {
    return (this.#page.stores.tools?.currentTool.type ?? pointerToolType) === pointerToolType;
  }

  #pointer(): PointRecord {
    const point = this.#canvas?.pointer;
    return point ? { x: point.x, y: point.y } : { x: 0, y: 0 };
  }

  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  #kindLabel(kind: string | undefined): string {
    return kindLabelIn(this.#texts, kind);
  }

  #labelOfKind(kind: string, entry: 'drew' | 'moved' | 'resized'): string | undefined {
    return this.#texts?.history?.[entry]?.(this.#kindLabel(kind));
  }

  /** Continues arrows as a chain, unless a tool change is what finished the arrow. */
  #continuesChain(): boolean {
    return this.#canvas?.shiftKeyPressed === true && this.#page.stores.tools?.isChangingTool !== true;
  }

  /** Keeps the line tool after a line is finished. */
  #keepToolModifier(): boolean {
    return this.#canvas?.shiftKeyPressed === true;
  }

  /** Leaves the selection as it was after a line is finished. */
  #keepSelectionModifier(): boolean {
    return this.#canvas?.commandKeyPressed === true;
  }

  // Modes -------------------------------------------------------------------------------------------------------

  get isIdle(): boolean {
    return this.interactionMode === 'idle';
  }

  get isMoving(): boolean {
    return this.interactionMode === 'moving';
  }

  get isResizing(): boolean {
    return this.interactionMode === 'resizing';
  }

  get isScaling(): boolean {
    return this.interactionMode === 'scaling';
  }

  get isDrawing(): boolean {
    return this.interactionMode === 'drawing';
  }

  get isAddingPoints(): boolean {
    return this.interactionMode === 'addingPoints';
  }

  get isDraggingOffset(): boolean {
    return this.interactionMode === 'draggingOffset';
  }

  get isDraggingGhost(): boolean {
    return this.interactionMode === 'draggingGhost';
  }

  get movableSelection(): Item[] {
    return [...this.selectedItems.values()].filter((item) => movableKinds.has(item.type));
  }

  /** The one selected item when it moves by a vector: it snaps to the others while it is dragged. */
  get soleSelectedMovable(): Item | null {
    const single = this.singleSelectedItem;
    return single && movableKinds.has(single.type) ? single : null;
  }

  /** Every mode change goes through here, so the item is none whenever no item is given. */
  setInteractionMode(mode: InteractionMode, item?: Item | null): void {
    this.interactionMode = mode;
    this.currentItem = item ?? null;
  }

  // Moving ------------------------------------------------------------------------------------------------------

  startMove(): void {
    if (!this.#editing() || !this.#withPointerTool()) return;
    this.#clearGuides();
    this.setInteractionMode('moving');
    const point = this.#pointer();
    const start = this.#canvas?.pressPoint ?? point;
    const items = new Map(this.movableSelection.map((item) => [item.id, item]));
    this.moveDrag = { startPoint: { ...start }, currentPoint: { ...start }, items };
    // The drag counts from the press, so the travel that passed the threshold is part of it.
    this.#moveDragBy({ x: point.x - start.x, y: point.y - start.y });
  }

  dragMove(): void {
    if (!this.isMoving) return;
    const delta = this.#canvas?.pointerDelta;
    if (!delta || (delta.x === 0 && delta.y === 0)) return;
    this.#moveDragBy(delta);
  }

  endMove(): void {
    if (!this.isMoving) return;
    this.#clearGuides();
    const sole = this.soleSelectedMovable as (Item & Movable) | null;
    sole?.commitPosition?.();
    if (sole && isPerson(sole)) this.#attachToLooseEnd(sole as Person);
    this.setInteractionMode('idle');
    // Reading the snapped position while still moving shows the guides again.
    this.#clearGuides();
    const { startPoint, currentPoint, items } = this.moveDrag;
    if (Vector.distance(startPoint, currentPoint) * (this.#canvas?.zoom ?? 1) > UNDO_THRESHOLD) {
      const single = this.selectionCount === 1 && !!this.selectedItem;
      this.#pushSnapshot(this.#texts?.history?.moved?.(selectionPhrase(items, this.#texts)));
      sendAnalyticsEvent({
        category: gesturesUsageCategory,
        action: 'Move',
        label: single ? 'One item' : 'Several items',
        value: this.selectionCount,
      });
      this.#growCanvas();
    }
    this.moveDrag = EMPTY_MOVE_DRAG;
  }

  /**
   * A person dropped over the loose child end of a lineage becomes its child. Found by the end's place, not by the
   * release on the line: the moved person covers the end, and the page's own release ends the move first.
   */
  #attachToLooseEnd(person: Person): void {
    const r = person.scaledRadius;
    const lineage = [...this.items.values()].find((candidate) => {
      if (!isLineage(candidate)) return false;
      const line = candidate as Lineage;
      const end = line.handleCircle;
      if (line.person || !line.relationship || !end) return false;
      return Math.abs(end.cx - person.x) <= r + end.r && Math.abs(end.cy - person.y) <= r + end.r;
    }) as Lineage | undefined;
    if (!lineage) return;
    const natural = (line: Lineage) => line.lineage_type === naturalLineageType;
    if (natural(lineage) && person.lineages.some((line) => line !== lineage && natural(line as Lineage))) {
      const text = this.#texts?.errors?.already_has_natural_parents;
      if (text) this.#canvas?.setMessage(text);
      return;
    }
    lineage.setPersonId(person.id);
    lineage.horizontal_offset = 0;
    lineage.vertical_offset = 0;
  }

  /** The arrow keys: no mode, no undo step, no event of their own. */
  nudgeSelection(vector: PointRecord): void {
    for (const item of this.movableSelection) (item as Item & Movable).move(vector);
    for (const point of this.#travellingPoints) point.move(vector);
  }

  #moveDragBy(delta: PointRecord): void {
    if (delta.x === 0 && delta.y === 0) return;
    for (const item of this.moveDrag.items.values()) (item as Item & Movable).move(delta);
    for (const point of this.#travellingPoints) point.move(delta);
    const { currentPoint } = this.moveDrag;
    this.moveDrag = { ...this.moveDrag, currentPoint: { x: currentPoint.x + delta.x, y: currentPoint.y + delta.y } };
  }

  // Resizing legends and textboxes --------------------------------------------------------------------------------

  startResize(item: Item): void {
    if (!this.#editing()) return;
    this.#clearGuides();
    this.setInteractionMode('resizing', item);
    const box = item as BoxItem;
    this.resizeAnchor = { x: box.x, y: box.y };
  }

  /** The anchor corner stays; past it the box mirrors. A snapping edge lands on its guide. */
  dragResize(): void {
    const anchor = this.resizeAnchor;
    const item = this.currentItem;
    if (!this.isResizing || !anchor || !item || !isBoxKind(item)) return;
    const box = item as BoxItem;
    const p = this.#pointer();
    const mirrorX = p.x < anchor.x;
    const mirrorY = p.y < anchor.y;
    box.x = mirrorX ? p.x : anchor.x;
    box.width = mirrorX ? anchor.x - p.x : p.x - anchor.x;
    box.y = mirrorY ? p.y : anchor.y;
    box.height = mirrorY ? anchor.y - p.y : p.y - anchor.y;
    // Automatic sizing only grows a legend the user sized.
    if (isLegend(item)) (item as Legend).resized = true;
    const view = this.#canvas;
    if (!view?.isSnappingActive) {
      view?.setAlignments(null, null);
      return;
    }
    const xGuide = box.edgeSnapX(mirrorX) ?? null;
    const yGuide = box.edgeSnapY(mirrorY) ?? null;
    view.setAlignments(xGuide, yGuide);
    if (xGuide) {
      if (mirrorX) {
        box.x = xGuide.position;
        box.width = anchor.x - xGuide.position;
      } else {
        box.width = xGuide.position - anchor.x;
      }
    }
    if (yGuide) {
      if (mirrorY) {
        box.y = yGuide.position;
        box.height = anchor.y - yGuide.position;
      } else {
        box.height = yGuide.position - anchor.y;
      }
    }
  }

  endResize(): void {
    const item = this.currentItem;
    if (!this.isResizing || !item || !isBoxKind(item)) return;
    this.#clearGuides();
    this.#pushSnapshot(this.#labelOfKind(item.type, 'resized'));
    sendAnalyticsEvent({ category: gesturesUsageCategory, action: 'Resize', label: item.type });
    this.setInteractionMode('idle');
    this.resizeAnchor = null;
    this.#growCanvas();
  }

  // Scaling shapes ----------------------------------------------------------------------------------------------

  startScaling(shape: Item): void {
    const model = shape as Shape;
    this.setInteractionMode('scaling', shape);
    const { width, height } = model.bounds;
    this.scaleDrag = { x: model.x, y: model.y, width, height };
  }

  dragScale(): void {
    const drag = this.scaleDrag;
    const item = this.currentItem;
    if (!this.isScaling || !drag || !item || !isShape(item)) return;
    const shape = item as Shape;
    const p = this.#pointer();
    shape.scale = {
      x: scaleFactor(p.x - drag.x, drag.width, shape.scale.x),
      y: scaleFactor(p.y - drag.y, drag.height, shape.scale.y),
    };
  }

  /** Records no undo step: the scaled points are the document's change. */
  endScaling(cancel = false): void {
    const item = this.currentItem;
    if (!this.isScaling || !item || !isShape(item)) return;
    const shape = item as Shape;
    this.setInteractionMode('idle');
    this.scaleDrag = null;
    if (!cancel) {
      shape.applyScale();
      this.#growCanvas();
    }
    shape.resetScale();
  }

  // Drawing a line item or a system -------------------------------------------------------------------------------

  /** The item is drawn from the start; the pointer completes it. */
  startLineDrawing(item: Item): void {
    this.addItem(item, { select: false, revert: false, resize: false });
    this.lineDrawing = {};
    this.setInteractionMode('drawing', item);
  }

  updateLineDrawing(): void {
    const item = this.currentItem;
    if (!this.isDrawing || !item || !lineKinds.has(item.type)) return;
    const line = item as LineEnds;
    const p = this.#pointer();
    if (this.lineDrawing.moveStart) {
      line.x1 = p.x;
      line.y1 = p.y;
    } else {
      line.x2 = p.x;
      line.y2 = p.y;
    }
  }

  finishLineDrawing(cancel = false): void {
    const item = this.currentItem;
    if (!this.isDrawing || !item || !drawnKinds.has(item.type)) return;
    this.setInteractionMode('idle');
    this.lineDrawing = {};
    if (cancel || !item.isValid) {
      item.delete(false);
      if (!discardsQuietly(item)) {
        const text = this.#texts?.canvas_messages?.invalid_item?.(upperFirst(this.#kindLabel(item.type)));
        if (text) this.#canvas?.setMessage(text);
      }
      return;
    }
    this.#pushSnapshot(this.#labelOfKind(item.type, 'drew'));
    if (isSystem(item)) this.#page.stores.styleDefaults?.nextSystemColor();
    sendAnalyticsEvent({ category: gesturesUsageCategory, action: 'Draw', label: item.type });
    if (isArrow(item) && this.#continuesChain()) {
      const { x2, y2 } = item as Arrow;
      this.startLineDrawing(new Arrow({ x1: x2, y1: y2, x2, y2 }));
    } else if (!this.#keepToolModifier()) {
      this.#page.stores.tools?.revertTool();
    }
    const keepSelection = this.#keepSelectionModifier();
    onNextFrame(() => {
      // By then the item may have gone again (undone, deleted).
      if (!keepSelection && this.items.get(item.id) === item) this.selectItem(item, true);
      this.#growCanvas();
    });
  }

  // Placing points one by one -------------------------------------------------------------------------------------

  startAddingPoints(item: Item): void {
    this.addItem(item, { select: false, revert: false, resize: false });
    this.setInteractionMode('addingPoints', item);
  }

  /** Every move with the button held adds a point: a shape drawn freehand. */
  trackShapePoint(): void {
    const item = this.currentItem;
    if (!this.isAddingPoints || !item || !isShape(item)) return;
    (item as Shape).addPoint();
  }

  finishAddingPoints(cancel = false): void {
    const item = this.currentItem;
    if (!this.isAddingPoints || !item || !pointOwnerKinds.has(item.type)) return;
    this.setInteractionMode('idle');
    // A shape of one point can be neither seen nor pressed.
    const tooSmall = isShape(item) && (item as Shape).isTooSmall;
    if (cancel || tooSmall) {
      item.delete(false);
      return;
    }
    if (isShape(item)) (item as Shape).normalizeOrigin();
    this.selectItem(item);
    sendAnalyticsEvent({ category: gesturesUsageCategory, action: 'Draw', label: item.type });
    this.#pushSnapshot(this.#labelOfKind(item.type, 'drew'));
    this.#page.stores.tools?.revertTool();
    this.#growCanvas();
  }

  // Offset handles of relationships and lineages ------------------------------------------------------------------

  startOffsetDrag(item: Item, position: string): void {
    if (!this.#editing() || !this.#withPointerTool()) return;
    this.#clearGuides();
    this.setInteractionMode('draggingOffset', item);
    const limits = offsetLimits(item, position);
    // A bar without both partners has nothing to hang from: the drag moves nothing.
    if (!limits) return;
    const p = this.#pointer();
    const offset = (item as unknown as { offsetOf(kind: string): number }).offsetOf(position);
    this.offsetDrag = { x: p.x, y: p.y, offset, position, ...limits, threshold_passed: false };
  }

  dragOffsetHandle(): void {
    if (!this.isDraggingOffset) return;
    const item = this.currentItem;
    const drag = this.offsetDrag;
    const view = this.#canvas;
    if (!drag.threshold_passed && (view?.dragScreenDistance ?? 0) >= DRAG_THRESHOLD) {
      this.offsetDrag = { ...drag, threshold_passed: true };
    }
    if (!item || !(isRelationship(item) || isLineage(item)) || !this.offsetDrag.threshold_passed) return;
    const { x, y, offset, position, min, max } = this.offsetDrag;
    if (offset === undefined || x === undefined || y === undefined || position === undefined) return;
    const p = this.#pointer();
    let value = position === 'vertical' ? p.y - y + offset : p.x - x + offset;
    if (min !== undefined && max !== undefined) value = Math.min(Math.max(value, min), max);
    const line = item as unknown as { setOffset(kind: string, value: number): number };
    line.setOffset(position, value);
    const guide = isRelationship(item) && position === 'vertical' && view?.isSnappingActive ? barSnap(item as Relationship) : undefined;
    if (guide) {
      line.setOffset(position, guide.offset);
      view?.setAlignments(null, guide.match);
    } else {
      view?.setAlignments(null, null);
    }
  }

  endOffsetDrag(): void {
    const item = this.currentItem;
    if (!this.isDraggingOffset || !item || !(isRelationship(item) || isLineage(item))) return;
    const label = this.#labelOfKind(item.type, 'moved');
    sendAnalyticsEvent({ category: gesturesUsageCategory, action: 'Drag offset', label: item.type });
    this.setInteractionMode('idle');
    this.#canvas?.setAlignments(null, null);
    this.offsetDrag = {};
    this.#pushSnapshot(label);
    this.#growCanvas();
  }

  // Ghosts ------------------------------------------------------------------------------------------------------

  startGhostDrag(person: Item): void {
    this.setInteractionMode('draggingGhost', person);
  }

  /** The ghost's place is kept relative to its person. */
  dragGhost(): void {
    const item = this.currentItem;
    if (!this.isDraggingGhost || !item || !isPerson(item)) return;
    const person = item as Person;
    const p = this.#pointer();
    person.setGhostPosition({ x: p.x - person.x, y: p.y - person.y });
  }

  /** Records no undo step. */
  endGhostDrag(): void {
    if (!this.isDraggingGhost) return;
    this.setInteractionMode('idle');
    this.#growCanvas();
  }
}

/** Cancels the event's default action and keeps it from every other handler. */
export function stopEvent(event: { preventDefault(): void; stopPropagation(): void }): void {
  event.preventDefault();
  event.stopPropagation();
}

function scaleOf(person: Person | undefined): number {
  return person && Number.isFinite(person.scale) ? person.scale : 1;
}

function sideLimits(person: Person | undefined): { min: number; max: number } {
  const s = scaleOf(person);
  return { min: -sideOffsetLimit * s, max: sideOffsetLimit * s };
}

/** The range an offset may take, or none when the handle has nothing to move against. */
function offsetLimits(item: Item, position: string): { min?: number; max?: number } | undefined {
  if (isRelationship(item)) {
    const relationship = item as Relationship;
    if (position === 'source') return sideLimits(relationship.source);
    if (position === 'target') return sideLimits(relationship.target);
    if (!relationship.source || !relationship.target) return undefined;
    return { min: 0, max: Infinity };
  }
  const lineage = item as Lineage;
  const relationship = lineage.relationship;
  if (position === 'horizontal' && relationship) {
    const { min, max } = relationship.range;
    const reference = lineage.person?.x ?? lineage.x1;
    if (min === undefined || max === undefined || reference === undefined || reference === null) return { min, max };
    return { min: min - reference, max: max - reference };
  }
  return sideLimits(lineage.person);
}

/** The snap of a relationship's bar: the offset that puts the bar on the nearest guide. */
function barSnap(relationship: Relationship): { match: SnapMatch; offset: number } | undefined {
  const [match] = relationship.lowerSnaps;
  const source = relationship.source_vector;
  const target = relationship.target_vector;
  if (!match || !source || !target) return undefined;
  return { match, offset: match.position - Math.min(source.y, target.y) };
}
