/*
 * Renders the arrow icon once from a model and once from a plain record, and compares the markup.
 * Both must give the same drawing at the icon's own fixed coordinates.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Arrow } from '../model/arrow.js';
import { startPage } from '../model/test-doubles.js';
import { ArrowIcon } from './arrow-icon.js';

beforeEach(() => {
  startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Element ids and the stacking number differ from icon to icon; the drawing itself must not.
function drawing(element: Element): string {
  return element.innerHTML.replace(/ id="[^"]*"/g, '');
}

describe('arrow icon', () => {
  it('draws a model and a record of the same fields alike, never at the model’s own place', () => {
    const fields = { line_width: 4, color: '#e03131', line_type: 'dashed' };
    // These end points must not show up in the icon, which places its own arrow from (0, 40) to
    // (60, 20); y grows downwards, so that rises to the right.
    const model = new Arrow({ ...fields, x1: 300, y1: 20, x2: 500, y2: 90 });
    const fromModel = render(<ArrowIcon arrow={model} width={20} height={20} scale={0.35} />).container;
    const fromRecord = render(<ArrowIcon arrow={fields} width={20} height={20} scale={0.35} />).container;
    expect(drawing(fromModel)).toBe(drawing(fromRecord));
    expect(fromModel.querySelector('.arrow-line')?.getAttribute('d')).toMatch(/^M 0 40 /);
    expect(fromModel.querySelector('.arrow-head')?.getAttribute('transform')).toMatch(/translate\(60 20\)/);
    expect(fromModel.querySelector('svg')?.getAttribute('style')).toBe('width: 20px; height: 20px;');
    // The icon draws a new Arrow built from the fields, so the given model's id must not appear in
    // the page twice.
    expect(fromModel.querySelector(`[id="${model.id}"]`)).toBeNull();
  });
});
