/*
 * Checks a legend's defaults, its cleaning of stored sections, its row count, and its sizing by
 * content, minimum and resize handle. Counts, the resize state and the pointer are assigned onto
 * the page doubles, and the legend's getters are then read against them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Legend } from './legend.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('legend', () => {
  it('starts with every section, its titled heading, in the foreground', () => {
    const legend = new Legend();
    expect(legend.title).toBe('Legend');
    expect(legend.sections).toEqual(['people', 'relations', 'relationships', 'lineages', 'categories', 'systems']);
    expect([legend.width, legend.height, legend.foreground, legend.z]).toEqual([250, 100, true, 1]);
    startPage('genogram', 'nl');
    expect(new Legend().title).toBe('Legenda');
  });

  it('keeps a stored list of sections in its order, without unknown or repeated ones', () => {
    // The unknown 'pets' and the second 'systems' are dropped, while 'systems' stays ahead of
    // 'people', unlike in the default order.
    const legend = new Legend({ sections: ['systems', 'people', 'pets', 'systems'], foreground: false });
    expect(legend.sections).toEqual(['systems', 'people']);
    expect(legend.foreground).toBe(false);
  });

  it('counts the rows of its own sections only', () => {
    // All sections give 3 + 4 + 2 = 9; sections without a count add nothing.
    Object.assign(page.items, { counts: { people: 3, relations: 4, systems: 2 } });
    expect(new Legend({ sections: ['systems'] }).rowCount).toBe(2);
    expect(new Legend().rowCount).toBe(9);
  });

  // Columns after the name: resized, content height, expected height, starting from 400. The list
  // needs 20 more than its content, so 300 asks for 320: a resized legend keeps its 400, another
  // shrinks to 320.
  it.each([
    ['grows a legend the user resized, never shrinking it', true, 300, 400],
    ['fits a legend never resized to its list', false, 300, 320],
    ['grows a resized legend whose list outgrew it', true, 500, 520],
  ])('%s', (_case, resized, content, height) => {
    const legend = new Legend({ height: 400, resized });
    legend.fitContentHeight(content);
    expect(legend.height).toBe(height);
  });

  it('is never smaller than 250 by 100', () => {
    expect(new Legend({ width: 100, height: 500 }).size).toEqual({ width: 250, height: 500 });
  });

  it('keeps its resize handle under the pointer while it is resized', () => {
    const legend = new Legend({ x: 100, y: 50, width: 300, height: 200 });
    // The handle is placed relative to the legend's own corner and centred on the opposite one:
    // 300 - 10 and 200 - 10.
    expect(legend.resizeHandle).toMatchObject({ x: 290, y: 190, width: 20 });
    Object.assign(page.items, { isResizing: true, currentItem: legend });
    Object.assign(page.canvas, { pointer: { x: 500, y: 400 } });
    // Pointer minus legend position minus half the handle: 500 - 100 - 10 = 390 and 400 - 50 - 10
    // = 340. The legend's own size is still 300 by 200.
    expect(legend.resizeHandle).toMatchObject({ x: 390, y: 340 });
    expect(legend.style).toMatchObject({ width: 300, height: 200, backgroundColor: '#ffffff' });
  });
});
