/*
 * Checks how a category gets its colour and name, and how it finds the items that carry it. A page
 * is started before each test, and the colour tests rely on the palette turn then being at its
 * first colour.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from './category.js';
import { categoryPalette } from './palettes.js';
import { startPage, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Category', () => {
  it('takes the palette colours in turn, the nineteenth starting again at the first', () => {
    const colours = Array.from({ length: 19 }, () => new Category().color);
    expect(colours.slice(0, 18)).toEqual(categoryPalette);
    expect(colours[18]).toBe(categoryPalette[0]);
  });

  it('keeps a stored colour, while the turn still advances', () => {
    // The colour field is initialised before the record is applied, so this category uses up the
    // first palette colour though it does not keep it.
    expect(new Category({ color: '#010203' }).color).toBe('#010203');
    expect(new Category().color).toBe(categoryPalette[1]);
  });

  it('is named by the catalogue in the page language, with a capital', () => {
    expect(new Category().name).toBe('Category');
    // The default name is read when a category is made, so the page language must be set first.
    startPage('genogram', 'nl');
    expect(new Category().name).toBe('Categorie');
  });

  it('lists the items that carry it, and orders by its lower-case name', () => {
    const category = new Category({ name: 'Trauma' });
    const carrier = Object.assign(new TestShape(), { category_ids: [category.id] });
    page.items.add(carrier, new TestShape());
    expect([...category.members.keys()]).toEqual([carrier.id]);
    expect(category.lowerName).toBe('trauma');
  });
});
