/*
 * Exercises a Point on its own and next to its owner: copying, limiting stored coordinates,
 * moving, looking up the owner, and the colour, cursor and sizes of its handle. The page doubles
 * are started anew before each test and reached through the shared page variable. Points read them
 * indirectly, the owner through the item store and the handle sizes through the canvas zoom, so
 * tests change the doubles first and then read the point.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { highlightColor } from './constants.js';
import { Point, pointMoveCursor, pointSelectCursor } from './point.js';
import { outlierMargin } from './positional-item.js';
import { Relation } from './relation.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('point', () => {
  it('makes scaled copies with new ids and leaves itself as it was', () => {
    const point = new Point({ x: 10, y: -4, parent_id: 'owner' });
    // Factors of 1 leave the coordinates alone, so this shows the cloning by itself: a new id, but
    // the same parent_id.
    const same = point.scaled({ x: 1, y: 1 });
    expect([same.id === point.id, same.x, same.y, same.parent_id]).toEqual([false, 10, -4, 'owner']);
    // The copy gets 10 * 2 = 20 and -4 * 0.5 = -2, computed from the original's coordinates, which
    // must not change.
    const stretched = point.scaled({ x: 2, y: 0.5 });
    expect([stretched.x, stretched.y, point.x, point.y]).toEqual([20, -2, 10, -4]);
  });

  it('brings a stored place far outside any canvas just inside it, and keeps ordinary places', () => {
    // Only values beyond plus or minus the greatest size are replaced: above it by the greatest
    // less the margin, below its negative by the margin itself. That is why -30, though left of
    // the canvas, is kept below.
    const far = new Point({ x: 1e308, y: -1e308 });
    expect([far.x, far.y]).toEqual([100000 - outlierMargin, outlierMargin]);
    const near = new Point({ x: -30, y: 99_999 });
    expect([near.x, near.y]).toEqual([-30, 99_999]);
  });

  it('moves by a delta', () => {
    const point = new Point({ x: 1, y: 2 });
    point.move({ x: 0, y: 0 });
    expect([point.x, point.y]).toEqual([1, 2]);
    point.move({ x: 3, y: -4 });
    expect([point.x, point.y]).toEqual([4, -2]);
  });

  it('finds its owner in the document, and has none when the owner is missing', () => {
    const owner = new Relation({ points: [{ x: 0, y: 0 }] });
    const [point] = owner.points;
    // The point already carries its owner's id, but parent is looked up in the item store, which
    // doesn't hold the owner yet.
    expect(point.parent).toBeUndefined();
    runInAction(() => page.items.add(owner));
    expect(point.parent).toBe(owner);
    expect(new Point({ parent_id: 'nobody' }).parent).toBeUndefined();
    // A parent_id that is not a string is dropped when the record is read, so no lookup is tried
    // with it.
    expect(new Point({ parent_id: 5 }).parent_id).toBeUndefined();
  });

  it('keeps the active colour when selected and shows that a selected point can be dragged', () => {
    const point = new Point();
    expect([point.stateColor, point.cursor]).toEqual([highlightColor, pointSelectCursor]);
    point.select();
    expect([point.stateColor, point.cursor]).toEqual([highlightColor, pointMoveCursor]);
  });

  it('sizes its handle for the zoom and names it by owner and place', () => {
    // Sizes are divided by the zoom: at 2 the radius is 8 / 2 = 4 and the stroke 2 / 2 = 1.
    Object.assign(page.canvas, { zoom: 2 });
    const point = new Point({ parent_id: 'arrow-1' });
    expect([point.handleRadius, point.handleStrokeWidth, point.handleId(3)]).toEqual([4, 1, 'arrow-1.3']);
  });

  it('leaves change tracking to its owner', () => {
    expect(new Point().shouldTrackChanges).toBe(false);
  });
});
