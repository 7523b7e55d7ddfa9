/*
 * Renders `ArrowView` for real `Arrow` models on a drawing page that is set up anew for each test,
 * and checks both the SVG it produces and what presses do. A test adds its arrow to the page,
 * draws it, then presses an element or changes the zoom and looks at the recorded calls or at the
 * model. Selection is set before drawing, because the end handles are looked up in the first
 * rendering.
 */
import { act, render } from '@testing-library/react';
import { runInAction, spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Arrow } from '../model/arrow.js';
import { ArrowView } from './arrow-view.js';
import { press, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

// Takes back globals replaced through `vi.stubGlobal`, so that they do not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

function draw(model: Arrow, icon = false) {
  return render(
    <svg>
      <ArrowView arrow={model} icon={icon} />
    </svg>,
  ).container;
}

describe('arrow drawing', () => {
  it('draws the line up to the head and the head at the end', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 400, y2: 0, line_width: 2 });
    page.add(arrow);
    const view = draw(arrow);
    expect(view.querySelector('.arrow-line')?.getAttribute('d')).toBe(arrow.linePath);
    expect(view.querySelector('.arrow-head')?.getAttribute('transform')).toBe('translate(400 0)');
    // The transparent band follows the full path, while the visible line uses `linePath`, which
    // leaves room for the head.
    expect(view.querySelector('[stroke="transparent"]')?.getAttribute('d')).toBe(arrow.path);
  });

  it('drags an end of a selected arrow from its handle, and no other handler hears that press', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 400, y2: 0 });
    page.add(arrow);
    runInAction(() => arrow.select());
    const view = draw(arrow);
    // The start handle is rendered before the end handle, so the order of the query result tells
    // them apart.
    const [start, end] = view.querySelectorAll('.arrow-end-handle');
    press(start);
    expect(page.calls.setInteractionMode).toHaveBeenLastCalledWith('drawing', arrow);
    expect(page.items.lineDrawing).toEqual({ moveStart: true });
    // The arrow's own press handler begins with `setClickedItem`, so a missing call shows that the
    // press stopped at the handle.
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
    // While that end is being drawn, the handles take no press; once idle again, the other end moves.
    press(end);
    expect(page.items.lineDrawing).toEqual({ moveStart: true });
    page.calls.finishLineDrawing();
    press(end);
    expect(page.items.lineDrawing).toEqual({});
  });

  it('keeps its end handles the same size on screen', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 400, y2: 0 });
    page.add(arrow);
    runInAction(() => arrow.select());
    const view = draw(arrow);
    const redrawn: string[] = [];
    // MobX reports each reaction it runs, and an observer's reaction carries its component's name.
    // The filter below therefore catches `ArrowView` but not `ArrowEndHandles`.
    const stop = spy((event) => {
      if (event.type === 'reaction') redrawn.push(event.name);
    });
    act(() => page.setZoom(0.5));
    stop();
    // A radius of 20 at zoom 0.5 is 10 on screen, and the band's 40 is 20.
    expect(view.querySelector('.arrow-end-handle')?.getAttribute('r')).toBe('20');
    expect(view.querySelector('[stroke="transparent"]')?.getAttribute('stroke-width')).toBe('40');
    // Only the handles and the hit band follow the zoom; the arrow itself is not drawn again.
    expect(redrawn.filter((name) => name.includes('ArrowView'))).toEqual([]);
  });

  it('shows an unselected arrow without end handles; a press reaches the arrow', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 400, y2: 0 });
    page.add(arrow);
    const view = draw(arrow);
    expect(view.querySelector('.arrow-end-handle')).toBeNull();
    press(view.querySelector('.arrow-line'));
    expect(page.calls.onItemPress).toHaveBeenCalledWith(arrow);
  });

  it('inserts a bend point at the pointer with the point tool', () => {
    const arrow = new Arrow({ x1: 0, y1: 0, x2: 400, y2: 0, points: [{ x: 200, y: 50 }] });
    page.add(arrow);
    page.setTool('points');
    page.setPointer({ x: 100, y: 20 });
    press(draw(arrow).querySelector('.arrow-line'));
    // The pointer lies between the start and the bend at x 200, so the new point goes in front of
    // that bend and not at the end of the list.
    expect(arrow.points.map((point) => [point.x, point.y])).toEqual([
      [100, 20],
      [200, 50],
    ]);
  });
});
