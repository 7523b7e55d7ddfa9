/*
 * Renders the whole canvas with one person and checks how the drawing layer and the viewer below
 * it share the work. View changes go through the canvas store, and the results are read from the
 * DOM.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Value } from 'react-svg-pan-zoom';
import { openGesturePage } from '../../../assets/editor/gesture-test-page.js';
import { Person } from '../../../assets/model/person.js';
import { Canvas, drawingLayerClassName } from './editor-canvas.js';
import { editorContent } from '../../../assets/editor/test-page.js';

// Drawings that measure themselves get a fixed empty box, since the test DOM does no SVG layout.
beforeAll(() => {
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect;
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the drawing layer', () => {
  it('moves with the view as a CSS transform, hands a wheel over a shape to the viewer, and leaves the pointer to the viewer while it pans', async () => {
    const page = await openGesturePage({});
    const person = page.add(new Person({ person_type: 'female', x: 100, y: 100 }));
    const { container } = render(<Canvas />);
    const canvas = editorContent().canvas;
    // Only the matrix fields change; the spread keeps the rest of the viewer's value.
    act(() => canvas.setValue({ ...(canvas.viewerValue as Value), a: 2, d: 2, e: -30, f: 40 }));
    const drawing = container.querySelector<SVGSVGElement>(`.${drawingLayerClassName} > svg`)!;
    expect(drawing.style.transform).toBe('matrix(2, 0, 0, 2, -30, 40)');
    // The viewer draws no item; the layer draws them.
    const viewer = container.querySelector(`svg:not(.${drawingLayerClassName} svg)`)!;
    expect(viewer.querySelector(`[id="${person.id}"]`)).toBeNull();
    const drawn = drawing.querySelector(`[id="${person.id}"]`)!;
    expect(drawn).not.toBeNull();

    // The viewer is beside the layer, not around it, so bubbling alone would never bring the wheel
    // here. A single entry shows it is handed over once.
    const wheels: number[] = [];
    viewer.addEventListener('wheel', (event) => wheels.push((event as WheelEvent).deltaY));
    drawn.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true, cancelable: true }));
    expect(wheels).toEqual([100]);

    const group = () => drawing.querySelector<SVGGElement>(':scope > g')!.style.pointerEvents;
    // Lower case makes the check independent of how the DOM spells the keyword.
    expect(group().toLowerCase()).toBe('visiblepainted');
    act(() => canvas.setMode('view'));
    expect(group()).toBe('none');
  });
});
