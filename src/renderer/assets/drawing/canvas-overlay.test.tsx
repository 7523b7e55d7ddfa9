/*
 * Renders the canvas overlay against a drawing page whose canvas and document are filled in before
 * each test, and the debug building blocks with plain props. The overlay test changes the canvas
 * inside `act` after the first rendering, so it also shows that the overlay redraws by itself.
 */
import { act, render } from '@testing-library/react';
import { extendObservable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { CanvasOverlay } from './canvas-overlay.js';
import { DebugPoint, DebugVector } from './debug-drawings.js';
import { startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
  // These have to be observable, or switching debug mode on later would not redraw the overlay.
  extendObservable(page.canvas, { should_render_debug: false, xGuides: [10, 20], yGuides: [30] });
  // Without a genogram size neither guides nor candidates are drawn.
  Object.assign(page.document, { genogram: { width: 1500, height: 1000 } });
});

describe('canvas overlay', () => {
  it('shows only the snap guide outside debug mode, and the candidates in debug mode', () => {
    const view = render(<svg><CanvasOverlay /></svg>).container;
    expect(view.querySelectorAll('line')).toHaveLength(0);
    act(() => runInAction(() => Object.assign(page.canvas, { x_alignment: { side: 'begin', position: 250.4, distance: 2 } })));
    // The number is rounded from 250.4; the guide line itself keeps the exact position.
    expect([...view.querySelectorAll('.snap-guides text')].map((text) => text.textContent)).toEqual(['250']);
    expect(view.querySelector('.snap-candidates')).toBeNull();
    act(() => runInAction(() => Object.assign(page.canvas, { should_render_debug: true })));
    // Two vertical guides and one horizontal guide.
    expect(view.querySelectorAll('.snap-candidates line')).toHaveLength(3);
  });
});

describe('debug building blocks', () => {
  it('puts a label 15 and the coordinates 30 below the text origin', () => {
    const view = render(<svg><DebugPoint x={120.4} y={45.6} offset_x={-10} offset_y={-10} label="start" /></svg>).container;
    const lines = [...view.querySelectorAll('tspan')].map((line) => [line.textContent, line.getAttribute('x'), line.getAttribute('y')]);
    expect(lines).toEqual([
      ['start', '-10', '5'],
      ['(120, 46)', '-10', '20'],
    ]);
  });

  it('draws a vector of length 0 with both heads on top of each other and the text 0', () => {
    const view = render(<svg><DebugVector vector={{ length: 0, angleDegrees: 0 }} begin={{ x: 5, y: 5 }} /></svg>).container;
    expect(view.querySelector('text')?.textContent).toBe('0');
    // Five lines are drawn at any length: the shaft and two strokes for each head.
    expect(view.querySelectorAll('line')).toHaveLength(5);
  });
});
