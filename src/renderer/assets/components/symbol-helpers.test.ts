/*
 * Checks the corner calculation of regular polygons and the text form in which corners go into a
 * points attribute. The ready-made outlines are compared as whole strings, so a changed radius,
 * corner order or rounding shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  formatPoints,
  HEXAGON_POINTS,
  OCTAGON_POINTS,
  regularPolygonPoints,
  SMALL_TRIANGLE_POINTS,
  TRIANGLE_POINTS,
} from './symbol-helpers.js';

describe('regular polygons', () => {
  it('starts at the top or at the right and goes clockwise on screen', () => {
    // Three corners at radius 8, starting at the top: 8 × cos 30° ≈ 6.93 and 8 × sin 30° = 4. As y
    // grows downwards, the positive values lie below the centre.
    expect(regularPolygonPoints(3, 8, true)).toEqual([
      { x: 0, y: -8 },
      { x: 6.93, y: 4 },
      { x: -6.93, y: 4 },
    ]);
    // Without further arguments the radius is 25 and the first corner lies at the right.
    expect(regularPolygonPoints(4)).toEqual([
      { x: 25, y: 0 },
      { x: 0, y: 25 },
      { x: -25, y: 0 },
      { x: 0, y: -25 },
    ]);
  });

  it.each([
    ['small triangle', SMALL_TRIANGLE_POINTS, '0, -8 6.93, 4 -6.93, 4'],
    ['triangle', TRIANGLE_POINTS, '0, -33 28.58, 16.5 -28.58, 16.5'],
    ['hexagon', HEXAGON_POINTS, '27, 0 13.5, 23.38 -13.5, 23.38 -27, 0 -13.5, -23.38 13.5, -23.38'],
    [
      'octagon',
      OCTAGON_POINTS,
      '26, 0 18.38, 18.38 0, 26 -18.38, 18.38 -26, 0 -18.38, -18.38 0, -26 18.38, -18.38',
    ],
  ])('writes the %s corners in their shortest form', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('never writes a negative zero or an exponent', () => {
    // Plain conversion to a string would give '1.5e-7'. The small value also shows that formatting
    // does not round to two decimals.
    expect(formatPoints([{ x: -0, y: 1.5e-7 }, { x: -2.5, y: 10 }])).toBe('0, 0.00000015 -2.5, 10');
  });
});
