// SVG path texts, transform texts and stroke patterns. Numbers are written in their shortest round-trip form
// (10, 10.5, -3.25), never rounded.
import { positiveModulo, type PointRecord } from './geometry.js';
import type { LineType } from '../../../shared/vocabularies.js';

/** A path point; a break point ends one stretch of a smoothed path, and the next point starts a new one. */
export interface PathPoint extends PointRecord {
  isBreak?: boolean;
}

const smoothing = 0.2;

function pair(point: PointRecord): string {
  return `${point.x},${point.y}`;
}

/** "M x y L x y L x y … [Z]": every point, the first included, gets its own line command. */
export function polylinePath(points: readonly PointRecord[], closed = false): string {
  if (points.length === 0) return '';
  let text = `M ${points[0].x} ${points[0].y} `;
  for (const point of points) text += `L ${point.x} ${point.y} `;
  if (closed) text += 'Z';
  return text;
}

function controlPoint(
  point: PathPoint,
  previous: PathPoint | undefined,
  next: PathPoint | undefined,
  reversed = false,
): PointRecord {
  const before = !previous || previous.isBreak ? point : previous;
  const after = !next || point.isBreak ? point : next;
  // A step of 0.2 of the neighbours' distance along the line through them, backwards when reversed.
  const factor = reversed ? -smoothing : smoothing;
  return { x: point.x + factor * (after.x - before.x), y: point.y + factor * (after.y - before.y) };
}

/** Cubic curves through the points, smoothed by their neighbours; break points restart the path. */
export function smoothPath(points: readonly PathPoint[], closed = false): string {
  const n = points.length;
  if (n === 0) return '';
  let text = `M ${points[0].x} ${points[0].y} `;
  if (n < 2) return text;

  // The last point never serves as a neighbour of an open path: the segment's own end point stands in.
  const neighbour = (index: number, end: PathPoint): PathPoint => {
    if (closed) return points[positiveModulo(index, n)];
    return index >= 0 && index <= n - 2 ? points[index] : end;
  };
  const segment = (index: number): string => {
    const end = points[index];
    const beforeStart = neighbour(index - 2, end);
    const start = neighbour(index - 1, end);
    const afterEnd = neighbour(index + 1, end);
    const first = controlPoint(start, beforeStart, end);
    const second = controlPoint(end, start, afterEnd, true);
    return `C ${pair(first)} ${pair(second)} ${pair(end)} `;
  };

  for (let index = 1; index < n; index++) {
    text += points[index - 1].isBreak ? `M ${pair(points[index])} ` : segment(index);
  }
  if (closed) text += `${segment(0)}Z`;
  return text;
}

export interface TransformRecord {
  rotation?: number;
  x?: number;
  y?: number;
  scale?: number;
}

/** Scaled, moved to (x, y) and turned about (x, y); the identity is the empty text. */
export function svgTransform({ rotation = 0, x = 0, y = 0, scale = 1 }: TransformRecord): string {
  const rotate = rotation === 0 ? '' : `rotate(${rotation} ${x} ${y})`;
  const translate = x === 0 && y === 0 ? '' : `translate(${x} ${y})`;
  const scaling = scale === 1 ? '' : `scale(${scale})`;
  return [rotate, translate, scaling].join(' ').trim();
}

export function dashArray(lineType: LineType | string | undefined, lineWidth = 1): string | undefined {
  if (lineType === 'dashed') return `${5 * lineWidth}, ${5 * lineWidth}`;
  if (lineType === 'dotted') return `0, ${4 * lineWidth}`;
  return undefined;
}

/** A dotted line is a row of round dots. */
export function lineCap(lineType: LineType | string | undefined): 'round' | undefined {
  return lineType === 'dotted' ? 'round' : undefined;
}
