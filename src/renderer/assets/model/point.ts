// One corner or bend of a line-like item: the bend points of arrows and relations and the outline points of
// shapes. Points live in their owner's list and its record; they are selected and dragged like items.
import { action, computed, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { greatestCanvasHeight, greatestCanvasWidth, highlightColor } from './constants.js';
import { canvasZoom } from './editing-stores.js';
import type { PointRecord } from './geometry.js';
import { Item } from './item.js';
import type { ModelRecord } from './model.js';
import { withinCanvas } from './positional-item.js';
import { itemsStore } from './stores.js';

export const pointMoveCursor = 'move';
export const pointSelectCursor = 'pointer';

export class Point extends Item {
  override readonly type = 'point';

  origin = false;
  x = 0;
  y = 0;
  end = false;
  parent_id: string | undefined = undefined;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      origin: observable,
      x: observable,
      y: observable,
      end: observable,
      parent: computed,
      stateColor: override,
      cursor: override,
      handleRadius: computed,
      handleStrokeWidth: computed,
      move: action,
    });
    if (new.target === Point) this.initialize(record);
  }

  // The owner tracks its own points: a point that tracked itself would report every change twice.
  override get shouldTrackChanges(): boolean {
    return false;
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    if (typeof this.parent_id !== 'string') this.parent_id = undefined;
    this.x = withinCanvas(this.x, greatestCanvasWidth);
    this.y = withinCanvas(this.y, greatestCanvasHeight);
  }

  get parent(): Item | undefined {
    return this.parent_id ? itemsStore()?.items.get(this.parent_id) : undefined;
  }

  /** A point handle keeps one colour whatever the selection. */
  override get stateColor(): string {
    return highlightColor;
  }

  override get cursor(): string {
    return this.selected ? pointMoveCursor : pointSelectCursor;
  }

  get handleRadius(): number {
    return 8 / canvasZoom();
  }

  get handleStrokeWidth(): number {
    return 2 / canvasZoom();
  }

  /** The id of the handle's element: the owner's id and the point's place in the owner's list. */
  handleId(index: number): string {
    return `${this.parent_id ?? ''}.${index}`;
  }

  move(delta: PointRecord): void {
    this.x += delta.x;
    this.y += delta.y;
  }

  /** A copy with a new id at the coordinates multiplied by the factors; the point itself stays. */
  scaled(factors: PointRecord): Point {
    const copy = this.clone(this.icon);
    copy.x = this.x * factors.x;
    copy.y = this.y * factors.y;
    return copy;
  }
}

/** The points of an owner's record, each made a point of that owner; entries that are not records are dropped. */
export function pointsFromRecords(records: unknown, parentId: string, extra?: (index: number) => ModelRecord): Point[] {
  if (!Array.isArray(records)) return [];
  const points: Point[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const index = points.length;
    points.push(new Point({ ...(record as ModelRecord), ...extra?.(index), parent_id: parentId }));
  }
  return points;
}

/** Copies of the points for a copy of their owner: new ids, the copy's icon flag and the copy as owner. */
export function clonePoints(points: readonly Point[], parentId: string, asIcon: boolean): Point[] {
  return points.map((point) => {
    const copy = point.clone(asIcon);
    copy.parent_id = parentId;
    return copy;
  });
}

/** Replaces a list's entries in place, so an observable list stays the same list. */
export function replaceList<T>(list: T[], entries: readonly T[]): void {
  list.splice(0, list.length, ...entries);
}
