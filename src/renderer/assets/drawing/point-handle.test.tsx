/*
 * Checks what a point handle draws and what a press on it does, with the point tool switched on
 * before each test. The usual path is to put a selected three-point shape on a fresh page, render
 * one of its handles inside an svg and press the circle. Results are read from the circle's
 * attributes, the shape itself and the calls the page records. Stubbed globals are restored after
 * each test, so none leaks into the next.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shape } from '../model/shape.js';
import { PointHandle } from './point-handle.js';
import { press, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
  page.setTool('points');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function shapeWithPoints(): Shape {
  // The origin mark on the first point matters: without it a press on the handle cannot close the
  // shape.
  const shape = new Shape({ points: [{ x: 0, y: 0, origin: true }, { x: 50, y: 0 }, { x: 50, y: 50 }] });
  page.add(shape);
  runInAction(() => shape.select());
  return shape;
}

function draw(shape: Shape, index = 0) {
  return render(
    <svg>
      <PointHandle point={shape.points[index]} index={index} />
    </svg>,
  ).container;
}

describe('point handle', () => {
  it('keeps its size on screen: at zoom 0.5 a radius of 16 and a stroke of 4', () => {
    const shape = shapeWithPoints();
    const view = draw(shape, 1);
    // The zoom changes after the handle is drawn, so the attributes checked below also depend on
    // the observer redrawing it.
    act(() => page.setZoom(0.5));
    const circle = view.querySelector('circle');
    expect([circle?.getAttribute('r'), circle?.getAttribute('stroke-width'), circle?.id]).toEqual(['16', '4', `${shape.id}.1`]);
  });

  it('draws nothing without an owner or while the owner hides its points', () => {
    const shape = shapeWithPoints();
    page.setTool('pointer');
    expect(draw(shape).querySelector('circle')).toBeNull();
    const orphan = new Shape({ points: [{ x: 0, y: 0 }] });
    expect(draw(orphan).querySelector('circle')).toBeNull();
  });

  it('closes a shape being drawn when its first point is pressed', () => {
    const shape = shapeWithPoints();
    // Adding mode and the current item are two of the conditions for closing; the origin mark from
    // shapeWithPoints is another.
    runInAction(() => {
      page.items.mode = 'addingPoints';
      page.items.currentItem = shape;
    });
    press(draw(shape).querySelector('circle'));
    expect(shape.is_closed).toBe(true);
    expect(page.calls.finishAddingPoints).toHaveBeenCalledTimes(1);
    expect(page.calls.onItemPress).not.toHaveBeenCalled();
  });

  it('otherwise selects through the point and then its owner', () => {
    const shape = shapeWithPoints();
    press(draw(shape).querySelector('circle'));
    expect(shape.is_closed).toBe(false);
    expect(page.points.pressedPoint).toBe(shape.points[0]);
    // Compares the first argument of each call in order, so swapping the point and its owner would
    // fail here.
    expect(page.calls.onItemPress.mock.calls.map(([item]) => item)).toEqual([shape.points[0], shape]);
  });
});
