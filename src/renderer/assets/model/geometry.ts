// Vectors, boxes, hulls and the small numeric helpers of the model's geometry. Canvas axes: x to the right,
// y downwards; angles in radians unless a name says degrees.
import { computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { snapDistance } from './constants.js';
import { memoize } from './memo.js';

export interface PointRecord {
  x: number;
  y: number;
}

export interface BoxRecord {
  x: number;
  y: number;
  width: number;
  height: number;
}

export const degreesToRadians = Math.PI / 180;
export const radiansToDegrees = 180 / Math.PI;

/** ((a mod n) + n) mod n: the result has the sign of n, so -30 and 360 give 330. */
export function positiveModulo(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function clamp(value: number, lower: number, upper: number): number {
  return Math.min(upper, Math.max(value, lower));
}

export function roundTo(decimals: number): (value: number) => number {
  const factor = 10 ** decimals;
  return (value) => Math.round(value * factor) / factor;
}

export function formatNumber(value: number, locale: string): string {
  return new Intl.NumberFormat(locale).format(value);
}

/** A test of two numbers a, b: true when a lies strictly within t of b. */
export function withinTolerance(tolerance: number): (a: number, b: number) => boolean {
  return (a, b) => b - tolerance < a && a < b + tolerance;
}

/** The snapping test: strictly closer than 5 (4.99 snaps, 5 does not). */
export const withinSnapDistance = withinTolerance(snapDistance);

export class Vector implements PointRecord {
  x = 0;
  y = 0;

  #adds?: (v: PointRecord) => Vector;
  #subtracts?: (v: PointRecord) => Vector;
  #rotates?: (angle: number) => Vector;

  constructor(record?: Partial<PointRecord>) {
    if (record) {
      this.x = record.x ?? 0;
      this.y = record.y ?? 0;
    }
    makeLazyObservable(this, {
      x: observable,
      y: observable,
      length: computed,
      angle: computed,
      angleDegrees: computed,
      heading: computed,
      perpendicular: computed,
      negated: computed,
      unit: computed,
      plain: computed,
      text: computed,
    });
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y);
  }

  /** In (-π, π]. */
  get angle(): number {
    const angle = Math.atan2(this.y, this.x);
    return angle === -Math.PI ? Math.PI : angle;
  }

  get angleDegrees(): number {
    return this.angle * radiansToDegrees;
  }

  /** The angle in degrees, in [0, 360). */
  get heading(): number {
    return positiveModulo(this.angleDegrees, 360);
  }

  /** Turned by +90°. */
  get perpendicular(): Vector {
    return new Vector({ x: -this.y, y: this.x });
  }

  get negated(): Vector {
    return new Vector({ x: -this.x, y: -this.y });
  }

  /** The zero vector has no direction; its unit is the zero vector rather than NaN coordinates. */
  get unit(): Vector {
    const length = this.length;
    return length === 0 ? new Vector() : this.divide(length);
  }

  get plain(): PointRecord {
    return { x: this.x, y: this.y };
  }

  get text(): string {
    return JSON.stringify(this.plain);
  }

  copy(): Vector {
    return new Vector(this);
  }

  scale(k: number): Vector {
    return new Vector({ x: this.x * k, y: this.y * k });
  }

  divide(k: number): Vector {
    return new Vector({ x: this.x / k, y: this.y / k });
  }

  /** Same direction, length reduced by d; a zero vector has no direction and stays as it is. */
  shortenBy(d: number): Vector {
    const length = this.length;
    return length === 0 ? this.copy() : this.scale(1 - d / length);
  }

  lengthenBy(d: number): Vector {
    return this.shortenBy(-d);
  }

  add(v: PointRecord): Vector {
    this.#adds ??= memoize((w: PointRecord) => new Vector({ x: this.x + w.x, y: this.y + w.y }));
    return this.#adds(v);
  }

  subtract(v: PointRecord): Vector {
    this.#subtracts ??= memoize((w: PointRecord) => new Vector({ x: this.x - w.x, y: this.y - w.y }));
    return this.#subtracts(v);
  }

  rotate(angle: number): Vector {
    this.#rotates ??= memoize((a: number) => {
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      return new Vector({ x: this.x * cos - this.y * sin, y: this.x * sin + this.y * cos });
    });
    return this.#rotates(angle);
  }

  rotateDegrees(degrees: number): Vector {
    return this.rotate(degrees * degreesToRadians);
  }

  toString(): string {
    return this.text;
  }

  toJSON(): PointRecord {
    return this.plain;
  }

  static zero(): Vector {
    return new Vector();
  }

  /** The vector from a to b. */
  static between = memoize((a: PointRecord, b: PointRecord): Vector => new Vector({ x: b.x - a.x, y: b.y - a.y }));

  static dot = memoize((a: PointRecord, b: PointRecord): number => a.x * b.x + a.y * b.y);

  /** In [0, π]. */
  static angleBetween = memoize((a: PointRecord, b: PointRecord): number => {
    const ua = new Vector(a).unit;
    const ub = new Vector(b).unit;
    // Rounding can push the dot product of two unit vectors just past ±1, where arccos has no value.
    return Math.acos(clamp(Vector.dot(ua, ub), -1, 1));
  });

  static angleBetweenDegrees = memoize((a: PointRecord, b: PointRecord): number => Vector.angleBetween(a, b) * radiansToDegrees);

  static distance = memoize((a: PointRecord, b: PointRecord): number => Vector.between(a, b).length);
}

/** The box of a list of points; an empty list gives a box of zeros. */
export const boundingBox = memoize((points: readonly PointRecord[]): BoxRecord => {
  if (points.length === 0) return { x: 0, y: 0, width: 0, height: 0 };
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const { x, y } of points) {
    minX = Math.min(minX, x);
    minY = Math.min(minY, y);
    maxX = Math.max(maxX, x);
    maxY = Math.max(maxY, y);
  }
  return { x: minX, y: minY, width: maxX - minX, height: maxY - minY };
});

export const boxCentre = memoize((points: readonly PointRecord[]): PointRecord => {
  const box = boundingBox(points);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
});

/** (A - O) × (B - O): positive when O, A, B turn counter-clockwise in axes with y upwards. */
export const cross = memoize(
  (o: PointRecord, a: PointRecord, b: PointRecord): number => (o.x - b.x) * (a.y - b.y) - (o.y - b.y) * (a.x - b.x),
);

/** Sorts by x, then by y. */
export function pointOrder(a: PointRecord, b: PointRecord): number {
  return a.x - b.x || a.y - b.y;
}

/**
 * The convex hull by the monotone chain, leaving out collinear points on its edges. In canvas axes it runs
 * clockwise on screen from the leftmost (then topmost) point.
 */
export function convexHull<P extends PointRecord>(points: readonly P[]): P[] {
  if (points.length < 2) return [...points];
  const sorted = [...points].sort(pointOrder);
  const chain = (ordered: readonly P[]): P[] => {
    const result: P[] = [];
    for (const point of ordered) {
      while (result.length >= 2 && cross(result[result.length - 2], result[result.length - 1], point) <= 0) {
        result.pop();
      }
      result.push(point);
    }
    result.pop();
    return result;
  };
  return [...chain(sorted), ...chain([...sorted].reverse())];
}
