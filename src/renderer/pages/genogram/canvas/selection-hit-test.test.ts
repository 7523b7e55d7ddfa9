/*
 * Pins the edge rule of the overlap test against one band: a shared edge counts, a gap of one unit
 * does not.
 */
import { describe, expect, it } from 'vitest';
import { boxesOverlap } from './selection-hit-test.js';

const band = { left: 100, top: 100, right: 104, bottom: 300 };

describe('rubber band overlap', () => {
  // The misses on the right and left sit just outside: a left of 105 is past the band's right of
  // 104, and a right of 99 is short of its left of 100.
  it.each([
    ['inside', { left: 101, top: 150, right: 103, bottom: 160 }, true],
    ['touching the right edge', { left: 104, top: 150, right: 200, bottom: 160 }, true],
    ['touching the bottom edge', { left: 50, top: 300, right: 150, bottom: 320 }, true],
    ['right of it', { left: 105, top: 150, right: 200, bottom: 160 }, false],
    ['left of it', { left: 0, top: 150, right: 99, bottom: 160 }, false],
    ['above it', { left: 90, top: 0, right: 110, bottom: 99 }, false],
    ['below it', { left: 90, top: 301, right: 110, bottom: 400 }, false],
  ])('a box %s overlaps: %s', (_where, box, overlaps) => {
    expect(boxesOverlap(band, box)).toBe(overlaps);
  });
});
