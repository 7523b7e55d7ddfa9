/*
 * Checks that a right click's client coordinates reach the recorded menu request unchanged, with
 * no canvas offset taken off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startEditorPage } from '../../../assets/editor/test-page.js';
import { onCanvasContextMenu } from './canvas-handlers.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the canvas context menu request', () => {
  it('asks for the menu at the pointer in page coordinates, beside the toolbar as anywhere', () => {
    const page = startEditorPage();
    // With an offset of zero, page and canvas coordinates would be equal and the test could not
    // tell them apart.
    expect(page.content.canvas.bounds.left).toBeGreaterThan(0);
    const event = { clientX: 200, clientY: 150, preventDefault: vi.fn() };
    onCanvasContextMenu(event as unknown as MouseEvent);
    const [payload] = page.bridge.lastCallOf('showContextualMenu') as [Record<string, unknown>];
    expect(payload.coordinates).toEqual({ x: 200, y: 150 });
  });
});
