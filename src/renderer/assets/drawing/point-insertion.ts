// Where a press with the point tool puts a new bend point on a relation or an arrow: beside the nearest bend point,
// on the side of it that the pointer lies on as seen from the line's start.
import type { PointRecord } from '../model/geometry.js';
import { pointer, pressedPoint } from './editor-actions.js';

export interface BendableLine {
  readonly points: readonly PointRecord[];
  readonly pathPoints: readonly PointRecord[];
  insertPoint(x: number, y: number, index: number): unknown;
}

const distance = (a: PointRecord, b: PointRecord): number => Math.hypot(a.x - b.x, a.y - b.y);

export function insertionIndex(line: Pick<BendableLine, 'points' | 'pathPoints'>, at: PointRecord): number {
  const bends = line.points;
  if (bends.length === 0) return 0;
  let nearest = 0;
  for (let index = 1; index < bends.length; index++) {
    if (distance(bends[index], at) < distance(bends[nearest], at)) nearest = index;
  }
  const start = line.pathPoints[0];
  if (!start) return nearest + 1;
  return distance(at, start) > distance(bends[nearest], start) ? nearest + 1 : nearest;
}

/** Inserts at the pointer, unless this press landed on a point handle first. */
export function insertPointAtPointer(line: BendableLine): void {
  if (pressedPoint()) return;
  const at = pointer();
  line.insertPoint(at.x, at.y, insertionIndex(line, at));
}
