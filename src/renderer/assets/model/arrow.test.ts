/*
 * Builds arrows on a page of doubles and checks the geometry they derive, how they react to tools,
 * zoom and drawing, and where their style comes from. Geometry is compared as exact numbers and
 * SVG strings, so a change in head size or number formatting shows up here. The doubles are the
 * shared state: a test sets the tool, the zoom or the drawing mode on them and then reads the
 * arrow's derived properties.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Arrow } from './arrow.js';
import { defaultItemColor } from './constants.js';
import { nextZ } from './stacking.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

// Tests change the doubles in place, so each one begins with a newly started page.
beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('head and line', () => {
  it.each([
    ['100 long', { x2: 100 }, false, 26],
    ['1000 long', { x2: 1000 }, false, 46],
    ['600 long', { x2: 600 }, false, 36],
    ['an icon copy 1000 long', { x2: 1000 }, true, 26],
  ])('has the head length of an arrow %s', (_case, ends, icon, length) => {
    const arrow = new Arrow({ x1: 0, y1: 0, y2: 0, line_width: 2, icon, ...ends });
    // Both y values are 0, so the arrow's length is simply x2. With the same line width the head
    // grows from 26 to 46 between lengths 100 and 1000, but an icon copy keeps 26.
    expect(arrow.headLength).toBe(length);
    expect(arrow.headWidth).toBeCloseTo(0.66 * length);
  });

  it('stops its line where the head begins and turns the head along the last segment', () => {
    const straight = new Arrow({ x1: 0, y1: 0, x2: 100, y2: 0, line_width: 2 });
    // The line ends at 100 - 26 = 74, so it does not run on under the head.
    expect(straight.linePoints).toEqual([{ x: 0, y: 0 }, { x: 74, y: 0 }]);
    expect(straight.headTransform).toBe('translate(100 0)');
    // The path has its tip at the origin and is then moved to the arrow's end. It reaches back 26
    // and out to either side by half the head width: 0.66 * 26 / 2 = 8.58.
    expect(straight.headPath).toBe('M 0 0 L 0 0 L -26 8.58 L -26 -8.58 Z');

    const bent = new Arrow({ x1: 0, y1: 0, x2: 100, y2: 100, points: [{ x: 100, y: 0 }] });
    // The last segment runs from (100, 0) to (100, 100), straight down in SVG coordinates, hence
    // 90 degrees. Without the bend the same ends give 45.
    expect(bent.headTransform).toBe('rotate(90 100 100) translate(100 100)');
    expect(bent.lineEnd?.plain).toEqual({ x: 100, y: 100 - bent.headLength });
    expect(bent.segments).toHaveLength(2);
    expect(new Arrow({ x1: 0, y1: 0, x2: 100, y2: 100 }).headTransform).toBe('rotate(45 100 100) translate(100 100)');
  });

  it('draws a zero-length arrow without NaN', () => {
    // All points coincide, so both segments have length 0 and a direction found by dividing by the
    // length would be 0 / 0.
    const dot = new Arrow({ x1: 5, y1: 5, x2: 5, y2: 5, points: [{ x: 5, y: 5 }] });
    expect([dot.linePath, dot.headTransform, dot.iconTransform].join(' ')).not.toMatch(/NaN|Infinity/);
  });

  it('fits itself into an icon across its shorter side', () => {
    // The longer side of 100 is scaled by 0.3 to 30, and the shift of (100 - 50) / 2 = 25 centres
    // the shorter one.
    const wide = new Arrow({ x1: 0, y1: 0, x2: 100, y2: 50 });
    expect(wide.iconTransform).toBe('scale(0.3) translate(0 25)');
    // The height of 60 is scaled by 0.5 to 30. The width is 0, so centring needs 30 across, less
    // the 10 at which the arrow already stands: 20.
    const tall = new Arrow({ x1: 10, y1: 0, x2: 10, y2: 60 });
    expect(tall.iconTransform).toBe('scale(0.5) translate(20 0)');
  });
});

describe('editing', () => {
  it('moves both ends and leaves the bend points to the editor', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 50, y2: 50, points: [{ x: 20, y: 30 }] });
    arrow.move({ x: 10, y: 5 });
    expect([arrow.x1, arrow.y1, arrow.x2, arrow.y2]).toEqual([10, 5, 60, 55]);
    // Whoever moves an arrow has to move its bend points as well, or they stay behind as they do
    // here.
    expect([arrow.points[0].x, arrow.points[0].y]).toEqual([20, 30]);
  });

  it('keeps its segments while a bend point is dragged', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 50, y2: 50, points: [{ x: 20, y: 30 }] });
    const before = arrow.segments;
    runInAction(() => arrow.points[0].move({ x: 5, y: 5 }));
    // toBe compares identity: the segment object survives the drag, and its source vector gives
    // the new position, (20 + 5, 30 + 5).
    expect(arrow.segments[1]).toBe(before[1]);
    expect(arrow.segments[1].source_vector.plain).toEqual({ x: 25, y: 35 });
    expect(arrow.segments[1].arrow).toBe(arrow);
  });

  it('shows its points and end handles with the points tool, never as a ghost', () => {
    const arrow = new Arrow({ x2: 40 });
    // Selected from the start, so that being a ghost is what turns the handles off.
    const ghost = new Arrow({ x2: 40, ghost: true, selected: true });
    page.tools.currentTool = { identifier: 'points', type: 'points' };
    arrow.select();
    expect([arrow.showsPoints, arrow.isPressable]).toEqual([true, true]);
    expect([ghost.showsPoints, ghost.showsEndHandles, ghost.isPressable]).toEqual([false, false, false]);
    page.tools.currentTool = { identifier: 'pointer', type: 'pointer' };
    expect([arrow.showsPoints, arrow.showsEndHandles]).toEqual([false, true]);
  });

  it('sizes its end handles for the zoom', () => {
    Object.assign(page.canvas, { zoom: 2 });
    // At zoom 2 a radius of 5 covers 10 on the screen and a stroke of 1 covers 2.
    expect(new Arrow({ x1: 3, y1: 4 }).sourceHandle).toEqual({ cx: 3, cy: 4, r: 5, strokeWidth: 1 });
  });

  it('lets presses through while it is being drawn', () => {
    const arrow = new Arrow();
    page.items.mode = 'drawing';
    page.items.currentItem = arrow;
    expect(arrow.style.pointerEvents).toBe('none');
  });
});

describe('style defaults', () => {
  it('starts from the arrow defaults, falling back for missing or unusable values', () => {
    // Has to be in place before the arrow is built, as the constructor takes its defaults from
    // here.
    Object.defineProperty(appStore.stores, 'styleDefaults', {
      value: { arrowDefaults: { color: '#ff0000', line_type: 'wavy', line_width: -1, foreground: true } },
    });
    const arrow = new Arrow();
    // Each value falls back on its own: 'wavy' becomes 'standard' and -1 becomes 2, while the
    // usable colour and foreground are kept.
    expect([arrow.color, arrow.line_type, arrow.line_width, arrow.foreground]).toEqual(['#ff0000', 'standard', 2, true]);
    expect(arrow.z).toBe(1);
    expect(nextZ('background')).toBe(1);
  });

  it('without a store, is a standard line of the default colour in the background', () => {
    const arrow = new Arrow({ line_type: 'dotted', line_width: 4 });
    // For a width of 4 the dash array is a dash of 0 and a gap of 8, twice the width. Only the
    // round cap makes dashes of no length visible, as dots.
    expect([arrow.color, arrow.foreground, arrow.stroke_dash_array, arrow.stroke_linecap]).toEqual([
      defaultItemColor,
      false,
      '0, 8',
      'round',
    ]);
    expect(arrow.toRecord()).toMatchObject({ type: 'arrow', line_type: 'dotted', z: 1, points: [] });
  });
});
