/*
 * Checks a freehand shape made of points: how it loads records, applies a pending scale, gains and
 * loses points, picks its fill, makes icons and copies, and reports changes. Points are stored
 * relative to the shape's position, so many expectations pair an outline with that position. A
 * fresh page of doubles is started before each test; its canvas supplies the pointer, its history
 * and document show which side effects took place.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { highlightColor, selectionColor } from './constants.js';
import { Shape } from './shape.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  // Runs even after a failed test, so faked timers cannot leak into the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Reduces the points to coordinate pairs, so ids and flags do not disturb the comparison.
 */
function outline(shape: Shape): number[][] {
  return shape.points.map((point) => [point.x, point.y]);
}

/**
 * Sets the pointer in canvas coordinates; the shape has to subtract its own position itself.
 */
function pointerAt(x: number, y: number): void {
  Object.assign(page.canvas, { pointer: { x, y } });
}

describe('records', () => {
  it('gives the first loaded point the origin mark and takes it from the others', () => {
    const shape = new Shape({ points: [{ x: 0, y: 0 }, { x: 5, y: 5, origin: true }, { x: 9, y: 0 }] });
    // The mark in the record sat on the second point. It goes by order instead, so the first point
    // gets it.
    expect(shape.points.map((point) => point.origin)).toEqual([true, false, false]);
    expect(shape.points.every((point) => point.parent_id === shape.id)).toBe(true);
  });

  it('reads unusable scale factors as 1', () => {
    // The axes are judged separately: the text for x becomes 1 while the valid 2 for y stays.
    expect(new Shape({ scale: { x: 'wide', y: 2 } }).scale).toEqual({ x: 1, y: 2 });
  });

  it('starts from the shape defaults', () => {
    Object.defineProperty(appStore.stores, 'styleDefaults', {
      value: { shapeDefaults: { line_color: '#112233', background_color: '#445566', line_width: 6, foreground: true } },
    });
    const shape = new Shape();
    // The defaults put in place above have no line_type, so 'standard' comes from elsewhere, while
    // the other four values must match them.
    expect([shape.line_color, shape.background_color, shape.line_width, shape.line_type, shape.foreground]).toEqual([
      '#112233',
      '#445566',
      6,
      'standard',
      true,
    ]);
  });
});

describe('scaling', () => {
  it('mirrors a shape about its position and re-bases it without moving the outline', () => {
    const shape = new Shape({ x: 200, y: 50, points: [{ x: 0, y: 0 }, { x: 100, y: 40 }] });
    shape.scale = { x: -1, y: 1 };
    shape.applyScale();
    // Mirroring turns x 100 into -100. The leftmost point then becomes 0, which puts the first
    // point at 100, and the position takes up the difference: 200 - 100 = 100. On screen the
    // outline still spans 100 to 200.
    expect(outline(shape)).toEqual([[100, 0], [0, 40]]);
    expect([shape.x, shape.y]).toEqual([100, 50]);
    // Applying the scale leaves the factors as they are; clearing them is the separate resetScale
    // step.
    expect(shape.scale).toEqual({ x: -1, y: 1 });
    shape.resetScale();
    expect(shape.scale).toEqual({ x: 1, y: 1 });
  });

  it('scales both axes and never writes NaN for a flat shape or unusable factors', () => {
    // Both points share y 10, so the height is 0 and dividing by it would give no usable number.
    // The plain products are expected: 50 × 2 = 100 and 10 × -3 = -30.
    const flat = new Shape({ points: [{ x: 0, y: 10 }, { x: 50, y: 10 }] });
    flat.scale = { x: 2, y: -3 };
    flat.applyScale();
    expect(outline(flat)).toEqual([[0, -30], [100, -30]]);
    flat.scale = { x: Number.NaN, y: Number.POSITIVE_INFINITY };
    flat.applyScale();
    expect(outline(flat).flat().every(Number.isFinite)).toBe(true);
  });

  it('puts the scale handle on the scaled bottom right corner', () => {
    const shape = new Shape({ x: 10, y: 20, points: [{ x: 0, y: 0 }, { x: 40, y: 30 }], scale: { x: 2, y: 0.5 } });
    // The corner lies at 10 + 40 × 2 = 90 and 20 + 30 × 0.5 = 35. The handle is 20 wide and
    // centred on it, so its own corner is 10 less on both axes.
    expect(shape.scaleHandle).toEqual({ x: 80, y: 25, width: 20, height: 20, strokeWidth: 2 });
    expect(shape.transform).toBe('translate(10 20) scale(2 0.5)');
  });
});

describe('points', () => {
  it('adds points at the pointer relative to its position, the first one as origin', () => {
    const shape = new Shape({ x: 100, y: 100 });
    pointerAt(110, 95);
    const first = shape.addPoint();
    pointerAt(150, 150);
    const last = shape.addPoint(true);
    // The pointer minus the position: 110 - 100 = 10 and 95 - 100 = -5.
    expect(outline(shape)).toEqual([[10, -5], [50, 50]]);
    expect([first.origin, last.origin, last.end]).toEqual([true, false, true]);
  });

  it.each([
    ['after the nearer point when it comes first', [40, 5], [[0, 0], [40, 5], [100, 0], [100, 100]]],
    ['before the nearer point when it comes later', [100, 60], [[0, 0], [100, 0], [100, 60], [100, 100]]],
  ])('inserts a point between its two nearest points: %s', (_case, [x, y], expected) => {
    // For (40, 5) the nearest point is the first and the next nearest the second, so the new one
    // goes after the first. For (100, 60) the last point is 40 away and the middle one 60, so the
    // new one goes before the last.
    const shape = new Shape({ points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }] });
    pointerAt(x, y);
    const point = shape.insertPointAtPointer();
    expect(outline(shape)).toEqual(expected);
    expect(point.selected).toBe(true);
  });

  it('deletes itself without an undo step when fewer than two points remain', () => {
    const shape = new Shape({ points: [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 20, y: 0 }] });
    runInAction(() => page.items.add(shape));
    shape.points[0].select();
    // Two of three points remain, which is still enough for a shape. The next removal leaves one,
    // and the shape goes with it.
    shape.removeSelectedPoints();
    expect(page.items.items.has(shape.id)).toBe(true);
    shape.points[1].select();
    shape.removeSelectedPoints();
    expect(page.items.items.has(shape.id)).toBe(false);
    expect(page.history.pushSnapshot).not.toHaveBeenCalled();
  });

  it('moves its position onto the top left of its points without moving them on screen', () => {
    const shape = new Shape({ x: 10, y: 10, points: [{ x: 5, y: 5 }, { x: 15, y: 25 }] });
    const before = shape.absolutePoints;
    // The top left point is at (5, 5), so the position moves from 10 to 15 on both axes and the
    // points give up the same 5.
    shape.normalizeOrigin();
    expect([shape.x, shape.y, shape.normalized]).toEqual([15, 15, true]);
    expect(outline(shape)).toEqual([[0, 0], [10, 20]]);
    expect(shape.absolutePoints).toEqual(before);
  });

  it('starts a new stretch of outline after the end of a stroke', () => {
    const shape = new Shape({ points: [{ x: 0, y: 0 }, { x: 10, y: 0, end: true }, { x: 50, y: 50 }, { x: 60, y: 50 }] });
    // The point after an end mark begins with a move instead of a line, so nothing joins the two
    // strokes.
    expect(shape.path).toMatch(/ M 50,50 /);
  });
});

describe('look', () => {
  // The rows fix the order of precedence: no background means no fill whatever the state, then
  // hovering wins over selection, and selection over the shape's own colour.
  it.each([
    ['transparent', false, false, undefined],
    ['', true, true, undefined],
    ['#abcdef', false, false, '#abcdef'],
    ['#abcdef', true, false, selectionColor],
    ['#abcdef', false, true, highlightColor],
    ['#abcdef', true, true, highlightColor],
  ])('fills a shape with background %j, selected %s, hovered %s, with %s', (background_color, selected, hovered, fill) => {
    const shape = new Shape({ background_color });
    if (selected) shape.select();
    shape.setHighlighted(hovered);
    expect(shape.visible_fill_color).toBe(fill);
  });

  it('fits an icon of coinciding points at scale 1 without a shift', () => {
    // Coinciding points have no extent to divide by, hence scale 1. In the second case the longer
    // side of 60 is halved, and the height of 20 is centred in 60 by a shift of (60 - 20) / 2 =
    // 20.
    expect(new Shape({ points: [{ x: 7, y: 7 }, { x: 7, y: 7 }] }).iconTransform).toBe('scale(1) translate(0 0)');
    expect(new Shape({ points: [{ x: 0, y: 0 }, { x: 60, y: 20 }] }).iconTransform).toBe('scale(0.5) translate(0 20)');
  });

  it('clones its points with new ids for the copy', () => {
    const shape = new Shape({ points: [{ x: 1, y: 2 }, { x: 3, y: 4 }] });
    const copy = shape.clone(true);
    expect(copy.points.map((point) => [point.parent_id, point.icon, point.origin])).toEqual([
      [copy.id, true, true],
      [copy.id, true, false],
    ]);
    // Shared ids would make a point of the copy indistinguishable from its original.
    expect(copy.points[0].id).not.toBe(shape.points[0].id);
    expect(copy.transform).toBeUndefined();
  });
});

describe('change tracking', () => {
  it('marks the document changed when a point moves, not while the scale is pending', () => {
    // The clock is faked before the shape exists, so timers it starts from the beginning can be
    // advanced by hand.
    vi.useFakeTimers();
    const shape = new Shape({ points: [{ x: 0, y: 0 }, { x: 10, y: 10 }] });
    vi.advanceTimersByTime(20);
    runInAction(() => {
      shape.scale = { x: 2, y: 2 };
    });
    vi.advanceTimersByTime(200);
    // A scale that has been set but not applied is still a preview, so even after 200 ms the
    // document must count as unchanged. Applying it rewrites the points, and that is the change
    // reported below.
    expect(page.document.setContentChanged).not.toHaveBeenCalled();
    runInAction(() => shape.applyScale());
    vi.advanceTimersByTime(200);
    expect(page.document.setContentChanged).toHaveBeenCalledWith(true);
  });
});
