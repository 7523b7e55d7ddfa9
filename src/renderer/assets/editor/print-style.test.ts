// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import fixture from './fixtures/three-generations.json';
import { printPageRule } from './print-style.js';
import { editorContent, startEditorPage } from './test-page.js';

// The PrintStyle constructor appends a style element to `document.head`, and that head is shared
// by the tests here. Without the removal, the elements of earlier tests would still be there and
// the check for exactly one would fail.
afterEach(() => {
  vi.unstubAllGlobals();
  document.head.querySelectorAll('style').forEach((style) => style.remove());
});

/**
 * Works on a deep clone, so a size set for one test never reaches the imported fixture or the next
 * test. Only the named genogram fields are overwritten; the items of the fixture stay.
 */
function exportData(genogram: Record<string, unknown>) {
  const data = structuredClone(fixture) as unknown as Record<string, Record<string, unknown>>;
  Object.assign(data.genogram, genogram);
  return data;
}

function startExportPage() {
  startEditorPage({ pageName: 'export' });
  return appStore.stores.printStyle;
}

describe('print page style', () => {
  it('keeps one style element, empty until the first document, sized for the last document loaded', () => {
    const style = startExportPage();
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(style.styleElement.textContent).toBe('');

    // Print sizes are larger than the document's by about 1.389: 1500 becomes 2083, and 3000
    // becomes 4167 below. The first argument is the event, which loadForPrint ignores.
    style.loadForPrint({}, exportData({ width: 1500, height: 1500 }));
    expect(style.styleElement.textContent).toBe('@page { size: 2083px 2083px; margin: 0; }');
    style.loadForPrint({}, exportData({ width: 3000, height: 1500 }));
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(style.styleElement.textContent).toBe('@page { size: 4167px 2083px; margin: 0; }');
    // The items of the document are on the page to be drawn.
    expect(editorContent().items.items.size).toBeGreaterThan(0);
  });

  it('gives a 2000 by 1000 genogram a landscape page of its print size', () => {
    const style = startExportPage();
    style.loadForPrint({}, exportData({ width: 2000, height: 1000 }));
    const genogram = editorContent().document.genogram;
    expect(genogram.orientation).toBe('landscape');
    expect(style.styleElement.textContent).toBe(`@page { size: ${genogram.print_width}px ${genogram.print_height}px; margin: 0; }`);
    expect([genogram.print_width, genogram.print_height]).toEqual([2778, 1389]);
  });

  // Text is refused by its type, even where it would close the rule and open another. Infinity and
  // NaN are of type number, so only the finite check stops them; 0 fails the lower bound.
  it('never builds a rule from anything but two finite sizes above 0', () => {
    for (const [width, height] of [
      ['1px; } body { display: none', 1000],
      [Number.POSITIVE_INFINITY, 1000],
      [Number.NaN, 1000],
      [1000, 0],
      [1000, undefined],
    ]) {
      expect(printPageRule(width, height)).toBe('');
    }
    // A document whose width is text keeps a usable size of its own.
    const style = startExportPage();
    // The height of 1000 still gives 1389. For the width the pattern asks only for digits, so the
    // test does not fix which size the document falls back to.
    style.loadForPrint({}, exportData({ width: '1px; } body { display: none', height: 1000 }));
    expect(style.styleElement.textContent).toMatch(/^@page \{ size: \d+px 1389px; margin: 0; \}$/);
  });
});
