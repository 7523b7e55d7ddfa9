/*
 * Checks the category list through a freshly started editor page: adding and removing with undo,
 * filtering, the legend's list, and the import and export dialogs. The setup before each test
 * replaces the shared page and store, so no list or history carries over. People go straight into
 * the page's items, undo runs through the page's own history, and calls to the shell are read back
 * from the page's bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from '../model/category.js';
import { Group } from '../model/group.js';
import { Person } from '../model/person.js';
import type { CategoriesStore } from './categories-store.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let store: CategoriesStore;

beforeEach(() => {
  page = startEditorPage();
  store = page.content.categories;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Takes no history snapshot, so a test that wants undo to bring these people back has to push its
 * own baseline after adding them.
 */
function addPerson(record: Record<string, unknown>): Person {
  const person = new Person(record);
  page.content.items.setItem(person.id, person);
  return person;
}

describe('adding and removing', () => {
  it('numbers a new category after the existing ones, and one undo removes it', () => {
    store.setCategories([new Category({ name: 'Diabetes' }), new Category({ name: 'Depression' })]);
    // Filling the list by setCategories records no snapshot, so this one is the state that undo
    // returns to.
    page.content.history.pushSnapshot('start');
    store.addCategory();
    // The number is the list's length before the addition plus one: 2 + 1 gives 3.
    expect(store.categories.map((category) => category.name)).toEqual(['Diabetes', 'Depression', 'Category 3']);
    page.content.history.undo();
    expect(store.categories.map((category) => category.name)).toEqual(['Diabetes', 'Depression']);
  });

  it('takes a removed category off every person who carried it, and undo brings both back', () => {
    const category = new Category({ name: 'Diabetes' });
    store.setCategories([category]);
    // The id 'other' belongs to no category in the store; it shows that removal takes out the one
    // id and leaves its neighbours.
    const people = [1, 2, 3].map(() => addPerson({ category_ids: [category.id, 'other'] }));
    page.content.history.pushSnapshot('start');

    store.removeCategory(category);
    expect(people.map((person) => person.category_ids.slice())).toEqual([['other'], ['other'], ['other']]);
    expect(store.categories).toHaveLength(0);

    page.content.history.undo();
    expect(store.categories.map((c) => c.id)).toEqual([category.id]);
    // Looked up again by id, so the check reads what the document holds after the undo, even if
    // those are no longer the objects in `people`.
    const restored = people.map((person) => (page.content.items.items.get(person.id) as Person).category_ids.slice());
    expect(restored).toEqual([[category.id, 'other'], [category.id, 'other'], [category.id, 'other']]);
  });
});

describe('lists', () => {
  it('filters by name in any case, at the start or inside the name', () => {
    store.setCategories(['Diabetes', 'Prediabetic', 'Depression'].map((name) => new Category({ name })));
    store.setFilter('DIA');
    expect(store.filteredCategories.map((category) => category.name)).toEqual(['Diabetes', 'Prediabetic']);
    store.setFilter('');
    // toBe asks for the same object: an empty filter hands back the list itself, not a filtered
    // copy.
    expect(store.filteredCategories).toBe(store.categories);
  });

  it('lists for the legend only the categories that visible people carry, none while categories are hidden', () => {
    const [shown, onlyHidden, unused] = ['Shown', 'Only hidden', 'Unused'].map((name) => new Category({ name }));
    store.setCategories([shown, onlyHidden, unused]);
    const hiddenGroup = new Group({ visible: false });
    page.content.systemGroups.addGroup(hiddenGroup);
    addPerson({ category_ids: [shown.id] });
    // The person's one group is hidden, so the person is not visible and the category it carries
    // does not count as used.
    addPerson({ category_ids: [onlyHidden.id], group_ids: [hiddenGroup.id] });
    expect(store.usedCategories).toEqual([shown]);
    page.content.systemGroups.setHiddenGroupNames(['categories']);
    expect(store.usedCategories).toEqual([]);
  });
});

describe('files', () => {
  it('imports records as new categories after the existing ones, without an undo step', () => {
    store.setCategories([new Category({ name: 'Existing' })]);
    page.content.history.pushSnapshot('start');
    store.importCategories({ channel: 'categoriesImported' }, [
      { id: 'a', type: 'category', name: 'One', color: '#112233' },
      { id: 'b', type: 'category', name: 'Two', color: '#445566' },
    ]);
    expect(store.categories.map((category) => [category.name, category.color])).toEqual([
      ['Existing', expect.any(String)],
      ['One', '#112233'],
      ['Two', '#445566'],
    ]);
    expect(store.categories.map((category) => category.id)).not.toContain('a');
    // Still just 'start': importing pushes no snapshot, unlike addCategory.
    expect(page.content.history.snapshots).toHaveLength(1);
  });

  it('exports plain records in list order and leaves the store as it was', () => {
    // B stands before A so that an export sorted by name would fail.
    const categories = [new Category({ name: 'B' }), new Category({ name: 'A' })];
    store.setCategories(categories);
    store.showExportDialog();
    // Without a recorded call the fallback leaves `sent` undefined, and the next expectation fails
    // instead of the destructuring.
    const [sent] = page.bridge.lastCallOf('showExportCategoriesDialog') ?? [];
    expect(sent).toEqual(categories.map((category) => ({ id: category.id, type: 'category', name: category.name, color: category.color })));
    expect(store.categories.slice()).toEqual(categories);
    store.showImportDialog();
    // One call with an empty argument list; the import dialog is opened without data.
    expect(page.bridge.callsOf('showImportCategoriesDialog')).toEqual([[]]);
  });
});
