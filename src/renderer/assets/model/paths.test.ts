/*
 * Pins the texts the path helpers build for SVG, mostly character for character, so a change in
 * spacing alone fails here. The helpers depend on nothing but their arguments: each case passes
 * plain points, records or a line type and compares the result, with no page to start. Longer
 * smoothed paths are checked by pattern instead.
 */
import { describe, expect, it } from 'vitest';
import { dashArray, lineCap, polylinePath, smoothPath, svgTransform } from './paths.js';

describe('polylinePath', () => {
  it.each([
    [[], false, ''],
    [[{ x: 1, y: 2 }], false, 'M 1 2 L 1 2 '],
    [[{ x: 10, y: 20 }, { x: 30, y: 40 }], true, 'M 10 20 L 10 20 L 30 40 Z'],
    [[{ x: 10.5, y: -3.25 }], false, 'M 10.5 -3.25 L 10.5 -3.25 '],
  ])('of %j (closed %s) is %j', (points, closed, text) => {
    expect(polylinePath(points, closed)).toBe(text);
  });
});

describe('smoothPath', () => {
  it('is only the move for fewer than two points', () => {
    expect(smoothPath([])).toBe('');
    expect(smoothPath([{ x: 1, y: 2 }])).toBe('M 1 2 ');
  });

  it('draws two curves with control points on the line through three collinear points', () => {
    // The first curve has no earlier neighbour, so its first control point stays at 0 and its
    // second is 50 - 0.2 * 50 = 40. The second starts with 50 + 0.2 * 100 = 70 and ends with 100 -
    // 0.2 * 50 = 90.
    const text = smoothPath([{ x: 0, y: 0 }, { x: 50, y: 0 }, { x: 100, y: 0 }]);
    expect(text).toBe('M 0 0 C 0,0 40,0 50,0 C 70,0 90,0 100,0 ');
  });

  it('closes through the first point with neighbours taken around the ring', () => {
    const square = [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }];
    const text = smoothPath(square, true);
    expect(text.startsWith('M 0 0 C ')).toBe(true);
    expect(text.endsWith(' 0,0 Z')).toBe(true);
    // Three curves reach the other corners and the fourth returns to the first.
    expect(text.match(/C /g)).toHaveLength(4);
    // The first curve leaves (0, 0) along the line from its neighbour (0, 10) to (10, 0).
    expect(text).toContain('C 2,-2 ');
  });

  it('restarts the path after a break point', () => {
    // A move to 20 replaces the curve that would have joined 10 and 20.
    const text = smoothPath([{ x: 0, y: 0 }, { x: 10, y: 0, isBreak: true }, { x: 20, y: 0 }, { x: 30, y: 0 }]);
    expect(text).toMatch(/^M 0 0 C [^M]* 10,0 M 20,0 C .* 30,0 $/);
  });
});

describe('svgTransform', () => {
  // With a rotation and a scale but no move, the empty middle part is still joined, which leaves
  // two spaces.
  it.each([
    [{}, ''],
    [{ rotation: 0, x: 0, y: 0, scale: 1 }, ''],
    [{ rotation: 90 }, 'rotate(90 0 0)'],
    [{ x: 10, y: 20 }, 'translate(10 20)'],
    [{ scale: 0.5 }, 'scale(0.5)'],
    [{ rotation: 45, x: 10, y: 20, scale: 2 }, 'rotate(45 10 20) translate(10 20) scale(2)'],
    [{ rotation: 30, scale: 2 }, 'rotate(30 0 0)  scale(2)'],
  ])('of %j is %j', (record, text) => {
    expect(svgTransform(record)).toBe(text);
  });
});

describe('stroke patterns', () => {
  it.each([
    ['standard', 1, undefined],
    ['transparent', 1, undefined],
    ['dashed', 1, '5, 5'],
    ['dashed', 2, '10, 10'],
    ['dashed', 3, '15, 15'],
    ['dotted', 1, '0, 4'],
    ['dotted', 2, '0, 8'],
  ])('dashArray of %s at width %d is %s', (type, width, text) => {
    expect(dashArray(type, width)).toBe(text);
  });

  it('gives only dotted lines a round cap', () => {
    expect(lineCap('dotted')).toBe('round');
    expect(lineCap('dashed')).toBeUndefined();
  });
});
