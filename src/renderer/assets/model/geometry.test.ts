/*
 * Checks the vector class, the box and hull functions and the numeric helpers with small cases
 * whose results can be worked out by hand. Exact comparison is used where the arithmetic is exact,
 * and toBeCloseTo where square roots or trigonometry leave rounding errors. One test runs inside a
 * MobX autorun, to show that memoised results still follow a vector that moves.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import {
  boundingBox,
  formatNumber,
  boxCentre,
  clamp,
  convexHull,
  positiveModulo,
  roundTo,
  Vector,
  withinSnapDistance,
  withinTolerance,
} from './geometry.js';

describe('Vector', () => {
  // With y downwards, a vector pointing up has angle -90°, which wraps to 270. The row with -0
  // starts from -180° or 180°, and both wrap to 180, so only the next test pins the sign of the
  // angle itself.
  it.each([
    [{ x: 0, y: -1 }, 270],
    [{ x: 1, y: 0 }, 0],
    [{ x: 0, y: 1 }, 90],
    [{ x: -1, y: 0 }, 180],
    [{ x: -1, y: -0 }, 180],
  ])('heading of %o is %d', (record, heading) => {
    expect(new Vector(record).heading).toBe(heading);
  });

  it('keeps its angle in (-π, π]', () => {
    // Math.atan2(-0, -1) is -π, the end excluded from the range, so the getter has to turn it into
    // π.
    expect(new Vector({ x: -1, y: -0 }).angle).toBe(Math.PI);
  });

  it('answers new vectors and leaves itself unchanged', () => {
    const v = new Vector({ x: 3, y: 4 });
    expect(v.add({ x: 1, y: 1 }).plain).toEqual({ x: 4, y: 5 });
    expect(v.subtract(new Vector({ x: 1, y: 1 })).plain).toEqual({ x: 2, y: 3 });
    expect(v.perpendicular.plain).toEqual({ x: -4, y: 3 });
    // The length is 5, so shortening by 1 scales by 1 - 1/5 = 0.8 and lengthening by 1 scales by
    // 1.2.
    expect(v.shortenBy(1).length).toBeCloseTo(4);
    expect(v.lengthenBy(1).length).toBeCloseTo(6);
    expect(v.plain).toEqual({ x: 3, y: 4 });
    const r = new Vector({ x: 1, y: 0 }).rotateDegrees(90);
    expect(r.x).toBeCloseTo(0);
    expect(r.y).toBeCloseTo(1);
  });

  it('gives the zero vector a finite unit and shortening', () => {
    // Without the check for length 0, the unit would be 0 / 0 and the shortening 0 × -Infinity,
    // both NaN.
    expect(Vector.zero().unit.plain).toEqual({ x: 0, y: 0 });
    expect(Vector.zero().shortenBy(5).plain).toEqual({ x: 0, y: 0 });
  });

  it('is stored as a plain record and printed as its JSON text', () => {
    const v = new Vector({ x: 1.5, y: -2 });
    // JSON.stringify goes through toJSON and String through toString. Both end at plain, whose key
    // order the exact texts depend on.
    expect(JSON.stringify({ v })).toBe('{"v":{"x":1.5,"y":-2}}');
    expect(String(v)).toBe('{"x":1.5,"y":-2}');
  });

  it('measures between points', () => {
    expect(Vector.between({ x: 1, y: 1 }, { x: 4, y: 5 }).plain).toEqual({ x: 3, y: 4 });
    expect(Vector.distance({ x: 1, y: 1 }, { x: 4, y: 5 })).toBe(5);
    expect(Vector.angleBetweenDegrees({ x: 1, y: 0 }, { x: 0, y: 2 })).toBeCloseTo(90);
    // Parallel vectors whose rounded dot product exceeds 1 still have an angle.
    expect(Vector.angleBetween({ x: 0.1, y: 0.3 }, { x: 0.2, y: 0.6 })).toBeCloseTo(0);
  });

  it('recomputes memoised sums when the vector moves', () => {
    const v = new Vector({ x: 1, y: 1 });
    const offset = { x: 10, y: 0 };
    const seen: number[] = [];
    // The same offset object is passed on each run, so the memoised sum must itself depend on x: 1
    // + 10 gives 11, then 5 + 10 gives 15. A cache keyed on the argument alone would never rerun
    // the autorun.
    const stop = autorun(() => seen.push(v.add(offset).x));
    runInAction(() => (v.x = 5));
    stop();
    expect(seen).toEqual([11, 15]);
  });
});

describe('boxes and hulls', () => {
  it('boxes points', () => {
    // Without its early return an empty list would leave the starting infinities in the box.
    expect(boundingBox([])).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(boundingBox([{ x: 3, y: 4 }])).toEqual({ x: 3, y: 4, width: 0, height: 0 });
    expect(boundingBox([{ x: 3, y: 4 }, { x: -1, y: 10 }])).toEqual({ x: -1, y: 4, width: 4, height: 6 });
    expect(boxCentre([{ x: 0, y: 0 }, { x: 10, y: 20 }])).toEqual({ x: 5, y: 10 });
  });

  it('hulls without inner or collinear points, clockwise on screen from the leftmost point', () => {
    const one = { x: 1, y: 1 };
    // A single point needs its own return, because each half of the chain drops its last point and
    // would leave nothing.
    expect(convexHull([one])).toEqual([one]);
    const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }];
    // (5, 5) lies inside and (5, 0) on the top edge. The cross product of (0, 0), (5, 0) and (10,
    // 0) is 0, and the chain drops points at 0 as well as below it.
    const hull = convexHull([{ x: 5, y: 5 }, ...square, { x: 5, y: 0 }]);
    expect(hull).toEqual([{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }]);
  });
});

describe('numeric helpers', () => {
  it('snaps strictly within 5', () => {
    // Both ends are excluded: for 10 against 15 the test is 15 - 5 < 10, which is false, while
    // 14.9 gives 9.9 < 10.
    expect(withinSnapDistance(10, 15)).toBe(false);
    expect(withinSnapDistance(10, 14.9)).toBe(true);
    expect(withinSnapDistance(10, 5.01)).toBe(true);
    expect(withinSnapDistance(10, 5)).toBe(false);
    expect(withinTolerance(1)(2, 2.5)).toBe(true);
  });

  it('wraps, clamps and rounds', () => {
    // The % operator keeps the sign of the left operand, so -1 % 360 is -1; adding 360 and taking
    // the remainder again gives 359.
    expect(positiveModulo(-1, 360)).toBe(359);
    expect(positiveModulo(-30, 360)).toBe(330);
    expect(positiveModulo(370, 360)).toBe(10);
    expect(clamp(-5, 0, 10)).toBe(0);
    expect(clamp(15, 0, 10)).toBe(10);
    expect(roundTo(2)(3.14159)).toBe(3.14);
  });

  it('formats numbers with the separators of the locale', () => {
    expect(formatNumber(1234.5, 'en')).toBe('1,234.5');
    // The Dutch separators come from the runtime's Intl data, so a runtime without that locale
    // would fail here.
    expect(formatNumber(1234.5, 'nl')).toBe('1.234,5');
  });
});
