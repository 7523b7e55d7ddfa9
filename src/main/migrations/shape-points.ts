// Shape points measured from the top-left corner of their bounding box, which lies at the shape's position.
import type { StoredDocument } from '../document-record.js';
import { isRecord, itemsOfType } from './json.js';

export interface PointsBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Coordinates {
  x?: unknown;
  y?: unknown;
}

/**
 * Shared by all calls: equal coordinates get the same box object back, which is why each box is
 * frozen before it is stored.
 */
const boxes = new Map<string, PointsBox>();

/**
 * NaN, the infinities and numbers written as text all count as no coordinate.
 */
function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * Filters x and y separately, so a point with only a usable x still counts towards the width. For
 * 5, 7 and 15, 9 the lists are [5, 15] and [7, 9], giving x 5, y 7, width 10 and height 2.
 */
export function pointsBoundingBox(points: readonly Coordinates[]): PointsBox {
  const xs = points.map((p) => finite(p.x)).filter((v): v is number => v !== undefined);
  const ys = points.map((p) => finite(p.y)).filter((v): v is number => v !== undefined);
  const memoKey = JSON.stringify([xs, ys]);
  const known = boxes.get(memoKey);
  if (known) return known;
  // Reduced rather than spread: a long outline would overflow the argument list.
  const least = (values: number[]) => (values.length ? values.reduce((a, b) => Math.min(a, b)) : 0);
  const most = (values: number[]) => (values.length ? values.reduce((a, b) => Math.max(a, b)) : 0);
  const box = Object.freeze({
    x: least(xs),
    y: least(ys),
    width: most(xs) - least(xs),
    height: most(ys) - least(ys),
  });
  boxes.set(memoKey, box);
  return box;
}

export function makeShapePointsRelative(document: StoredDocument): void {
  for (const shape of itemsOfType(document, 'shape')) {
    // A marked shape stays as it is, even when its points do not begin at 0, 0.
    if (shape.normalized) continue;
    const points = Array.isArray(shape.points) ? shape.points.filter(isRecord) : [];
    const box = pointsBoundingBox(points);
    shape.points = points.map((p) => ({ x: (finite(p.x) ?? 0) - box.x, y: (finite(p.y) ?? 0) - box.y }));
    // What was taken from the points is added to the position, so their sum stays the same: 10 +
    // 15 before, 15 + 10 after.
    shape.x = (finite(shape.x) ?? 0) + box.x;
    shape.y = (finite(shape.y) ?? 0) + box.y;
    shape.normalized = true;
  }
}
