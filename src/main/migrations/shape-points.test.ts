/*
 * Checks the bounding box worked out from a list of points, and the step that uses it to measure a
 * shape's points from their own corner. The step changes the document in place, so the test reads
 * the result from the same object.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { makeShapePointsRelative, pointsBoundingBox } from './shape-points.js';

describe('shape points', () => {
  it('measures the bounding box of points, an empty list as all zeros, and remembers it by content', () => {
    expect(pointsBoundingBox([])).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    const box = pointsBoundingBox([{ x: 5, y: 7 }, { x: 15, y: 9 }]);
    expect(box).toEqual({ x: 5, y: 7, width: 10, height: 2 });
    // `toBe` asks for the very same object, although the array passed in is a new one with equal
    // coordinates.
    expect(pointsBoundingBox([{ x: 5, y: 7 }, { x: 15, y: 9 }])).toBe(box);
  });

  it('moves a shape to the corner of its points and leaves a shape that is already relative', () => {
    const document: StoredDocument = {
      items: {
        a: { type: 'shape', x: 10, y: 10, points: [{ id: 'p', type: 'point', x: 5, y: 7 }, { x: 15, y: 9 }] },
        b: { type: 'shape', x: 10, y: 10, normalized: true, points: [{ x: 5, y: 7 }] },
      },
    };
    makeShapePointsRelative(document);
    const items = document.items as Record<string, Record<string, unknown>>;
    // The corner of the points is 5, 7, so the position becomes 10 + 5 and 10 + 7, and the point
    // 15, 9 becomes 10, 2. The `id` and `type` of a point are not carried over.
    expect(items.a).toEqual({ type: 'shape', x: 15, y: 17, normalized: true, points: [{ x: 0, y: 0 }, { x: 10, y: 2 }] });
    expect(items.b).toEqual({ type: 'shape', x: 10, y: 10, normalized: true, points: [{ x: 5, y: 7 }] });
  });
});
