// What the symbol drawings and the item drawings share: polygon corner lists, the text styles of drawn labels and
// the text of an empty value.
import type { CSSProperties } from 'react';
import { roundTo, Vector, type PointRecord } from '../model/geometry.js';

const hundredths = roundTo(2);
// Adding 0 turns a negative zero from the rounding into a plain one.
const toHundredths = (value: number): number => hundredths(value) + 0;

/** Corners clockwise on screen, the first straight right of the origin or, with `startAtTop`, straight above it. */
export function regularPolygonPoints(corners: number, radius = 25, startAtTop = false): PointRecord[] {
  const step = 360 / corners;
  const first = new Vector(startAtTop ? { x: 0, y: -radius } : { x: radius, y: 0 });
  const points: PointRecord[] = [];
  for (let t = 0; t < corners; t++) {
    const corner = first.rotateDegrees(t * step);
    points.push({ x: toHundredths(corner.x), y: toHundredths(corner.y) });
  }
  return points;
}

/** Shortest decimal form: no exponent, no trailing zeros, and never "-0". */
function pointNumber(value: number): string {
  if (value === 0) return '0';
  const text = String(value);
  if (!text.includes('e')) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** The text of an SVG `points` attribute. */
export function formatPoints(points: readonly PointRecord[]): string {
  return points.map(({ x, y }) => `${pointNumber(x)}, ${pointNumber(y)}`).join(' ');
}

export const SMALL_TRIANGLE_POINTS = formatPoints(regularPolygonPoints(3, 8, true));
export const TRIANGLE_POINTS = formatPoints(regularPolygonPoints(3, 33, true));
export const HEXAGON_POINTS = formatPoints(regularPolygonPoints(6, 27));
export const OCTAGON_POINTS = formatPoints(regularPolygonPoints(8, 26));

// Labels sit inside groups stroked in the item's line colour; without `stroke: none` every letter would get an
// outline of that colour.
export const textStyle: Readonly<CSSProperties> = Object.freeze({
  fontFamily: '"Helvetica Neue", Helvetica, Arial, "Liberation Sans", sans-serif',
  fontSize: 15,
  alignmentBaseline: 'middle',
  dominantBaseline: 'middle',
  stroke: 'none',
});

/** Debug overlays: small, in a colour of their own, and never in the way of the pointer. */
export const overlayTextStyle: Readonly<CSSProperties> = Object.freeze({
  ...textStyle,
  fontSize: 10,
  fill: '#c2255c',
  textAnchor: 'start',
  pointerEvents: 'none',
});

export const EMPTY_VALUE = '-';
