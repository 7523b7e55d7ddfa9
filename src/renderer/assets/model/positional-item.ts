// Items placed by a point: snapping to the edges and centres of the other positioned items while dragged, and
// moving by a delta.
import { action, computed, observable, override, runInAction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { greatestCanvasHeight, greatestCanvasWidth } from './constants.js';
import { withinSnapDistance, type PointRecord } from './geometry.js';
import { Item } from './item.js';
import type { ModelRecord } from './model.js';
import { canvasStore, itemsStore, type SnapMatch } from './stores.js';

export interface Extent {
  begin: number;
  center: number;
  end: number;
}

export type Axis = 'x' | 'y';

const sides = ['begin', 'center', 'end'] as const;

/** The match with the smallest absolute distance; the first one on a tie. */
export function closestMatch(matches: readonly SnapMatch[]): SnapMatch | undefined {
  let best: SnapMatch | undefined;
  for (const match of matches) {
    if (!best || Math.abs(match.distance) < Math.abs(best.distance)) best = match;
  }
  return best;
}

export function matchesWithin(side: SnapMatch['side'], coordinate: number, candidates: readonly number[]): SnapMatch[] {
  return candidates
    .filter((candidate) => withinSnapDistance(coordinate, candidate))
    .map((candidate) => ({ side, position: candidate, distance: coordinate - candidate }));
}

function sameMatch(a: SnapMatch | null | undefined, b: SnapMatch | null | undefined): boolean {
  return a === b || (!!a && !!b && a.side === b.side && a.position === b.position && a.distance === b.distance);
}

/** How far inside the canvas's edge an outlying stored position is put. */
export const outlierMargin = 100;

/** The stored coordinate, or for one far outside any canvas a place just inside the canvas's nearer edge. */
export function withinCanvas(value: number, greatest: number): number {
  if (value < -greatest) return outlierMargin;
  if (value > greatest) return greatest - outlierMargin;
  return value;
}

export abstract class PositionalItem extends Item {
  x = 0;
  y = 0;

  constructor() {
    super();
    makeLazyObservable(this, {
      x: observable,
      y: observable,
      isDragged: computed,
      position: computed,
      xSnapCandidates: computed,
      ySnapCandidates: computed,
      xSnap: computed,
      ySnap: computed,
      isDragging: override,
      move: action,
      commitPosition: action,
    });
  }

  /**
   * A stored position far outside the largest canvas can't be drawn: it is brought inside the canvas's edge, by a
   * margin, so that the canvas grown around it has no reason to move the rest of the drawing.
   */
  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    this.x = withinCanvas(this.x, greatestCanvasWidth);
    this.y = withinCanvas(this.y, greatestCanvasHeight);
  }

  /** The item's left, centre and right. */
  abstract get xExtent(): Extent;
  /** The item's top, centre and bottom. */
  abstract get yExtent(): Extent;

  get isDragged(): boolean {
    const items = itemsStore();
    return !!items?.isMoving && items.soleSelectedMovable?.id === this.id;
  }

  /** Where the item is drawn: while it is dragged with snapping on, its matching sides land on the candidates. */
  get position(): PointRecord {
    const canvas = canvasStore();
    if (!this.isDragged || !canvas?.isSnappingActive) return { x: this.x, y: this.y };
    const xSnap = this.xSnap;
    const ySnap = this.ySnap;
    if (!sameMatch(canvas.x_alignment, xSnap) || !sameMatch(canvas.y_alignment, ySnap)) {
      // The guides show what the drag snaps to; they are the canvas's state, written as the value is derived.
      runInAction(() => {
        canvas.x_alignment = xSnap ?? null;
        canvas.y_alignment = ySnap ?? null;
      });
    }
    return { x: xSnap ? this.x - xSnap.distance : this.x, y: ySnap ? this.y - ySnap.distance : this.y };
  }

  get xSnapCandidates(): number[] {
    return this.snapCandidates('x');
  }

  get ySnapCandidates(): number[] {
    return this.snapCandidates('y');
  }

  get xSnap(): SnapMatch | undefined {
    return this.snapMatch('x');
  }

  get ySnap(): SnapMatch | undefined {
    return this.snapMatch('y');
  }

  override get isDragging(): boolean {
    return this.isDragged;
  }

  /** Begin, centre and end of every other positioned item on the axis, in the store's order, each once. */
  snapCandidates(axis: Axis): number[] {
    const candidates = new Set<number>();
    for (const item of itemsStore()?.items.values() ?? []) {
      if (item.id === this.id || !(item instanceof PositionalItem)) continue;
      const extent = axis === 'x' ? item.xExtent : item.yExtent;
      for (const side of sides) candidates.add(extent[side]);
    }
    return [...candidates];
  }

  snapMatch(axis: Axis): SnapMatch | undefined {
    const extent = axis === 'x' ? this.xExtent : this.yExtent;
    const candidates = axis === 'x' ? this.xSnapCandidates : this.ySnapCandidates;
    return closestMatch(sides.flatMap((side) => matchesWithin(side, extent[side], candidates)));
  }

  move(delta: PointRecord): void {
    this.x += delta.x;
    this.y += delta.y;
  }

  commitPosition(): void {
    const { x, y } = this.position;
    this.x = x;
    this.y = y;
  }
}
