/*
 * Checks that a box being resized reports the snap of one chosen edge, against the edges of
 * another item on the same page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPage, TestBox, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('box edges', () => {
  it('snap the moving edge while resizing: left or right, top or bottom', () => {
    const other = new TestShape({ x: 200, y: 300 });
    const box = new TestBox({ x: 193, y: 10, width: 13, height: 287 });
    page.items.add(other, box);
    expect(box.bounds).toEqual({ x: 193, y: 10, width: 13, height: 287 });
    // The distance is the edge minus the snap position: 193 - 190 = 3 on the left, and 206 - 210 =
    // -4 on the right.
    expect(box.edgeSnapX(true)).toEqual({ side: 'begin', position: 190, distance: 3 });
    expect(box.edgeSnapX(false)).toEqual({ side: 'end', position: 210, distance: -4 });
    expect(box.edgeSnapY(true)).toBeUndefined();
    expect(box.edgeSnapY(false)).toEqual({ side: 'end', position: 300, distance: -3 });
  });
});
