/*
 * Exercises the categories tab through its DOM and compares what the inputs show with what the
 * stores hold. Each test opens an editor page, fills the category store and takes a first snapshot
 * before rendering, so that undo has a state to return to. Drags are played as raw pointer events
 * over made-up row positions, and their outcome is read only after the list's report delay has
 * passed on fake timers.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { editorContent, openEditorPage } from '../../assets/editor/test-page.js';
import { Category } from '../../assets/model/category.js';
import { Person } from '../../assets/model/person.js';
import { CategoriesTab } from './categories-tab.js';
import { reportFallbackMs } from './panel/sortable-list.js';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function openTab(names: string[] = []) {
  const page = await openEditorPage();
  const categories = names.map((name) => new Category({ name }));
  act(() => {
    editorContent().categories.setCategories(categories);
    editorContent().canvas.setMode('edit');
  });
  // This is the base for undo: it holds the categories just set, so undoing a test's first step
  // returns to them and not to an empty list.
  editorContent().history.pushSnapshot('start');
  const view = render(<CategoriesTab />);
  const root = view.container;
  const nameInputs = () => [...root.querySelectorAll<HTMLInputElement>('input.category-name')];
  return { page, root, categories, nameInputs, names: () => nameInputs().map((input) => input.value) };
}

/**
 * A pointerleave does not bubble in the DOM, so it is sent the same way here and must be
 * dispatched on the row itself. The act call lets React finish its updates before the next event.
 */
function press(type: string, target: EventTarget, clientY: number): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: type !== 'pointerleave', clientX: 5, clientY }));
  });
}

describe('CategoriesTab', () => {
  it('without categories shows only the exchange buttons and the create button, which ask the shell', async () => {
    const { page, root } = await openTab();
    expect(root.querySelector('.category-list')).toBeNull();
    // Only the last class of each button is compared, so shared styling classes before it do not
    // matter.
    expect([...root.querySelectorAll('button')].map((button) => button.className.split(' ').pop())).toEqual([
      'import-categories',
      'export-categories',
      'create-category',
    ]);
    fireEvent.click(root.querySelector('.import-categories')!);
    expect(page.bridge.callsOf('showImportCategoriesDialog')).toHaveLength(1);
  });

  it('names each new category by the count plus one and gives its name the focus', async () => {
    const { root, names, nameInputs } = await openTab();
    for (let count = 1; count <= 3; count += 1) {
      fireEvent.click(root.querySelector('.create-category')!);
      // The inputs are read again on each pass, as the new row exists only after the click.
      expect(document.activeElement).toBe(nameInputs()[count - 1]);
    }
    expect(names()).toEqual(['Category 1', 'Category 2', 'Category 3']);
  });

  it.each([
    ['another category’s name', 'name', 'Anxiety', true],
    ['its own name again', 'name', 'Diabetes', false],
  ])('shows the uniqueness error for %s', async (_case, _field, typed, shown) => {
    const { root, nameInputs, categories } = await openTab(['Diabetes', 'Anxiety']);
    fireEvent.change(nameInputs()[0], { target: { value: typed } });
    const error = root.querySelector('.category-form .invalid-feedback')?.textContent ?? null;
    expect(error).toBe(shown ? appStore.localeContext.translations.errors.unique : null);
    // The refused name stays in the input's form; the category itself keeps the old one.
    expect(categories[0].name).toBe('Diabetes');
  });

  it('shows the uniqueness error for a colour another category has, and opens only its own row’s picker', async () => {
    const { root, categories } = await openTab(['Diabetes', 'Anxiety']);
    const other = categories[1].color;
    const own = categories[0].color;
    const swatches = () => [...root.querySelectorAll<HTMLElement>('.category-form .swatch')];
    fireEvent.click(swatches()[0]);
    expect(swatches().map((swatch) => swatch.querySelector('.popup') !== null)).toEqual([true, false]);
    // Presets carry their colour as the title, which lets the test pick exactly the colour the
    // second category holds.
    fireEvent.click(root.querySelector(`.popup .preset[title="${other}"]`)!);
    expect(root.querySelector('.category-form .invalid-feedback')?.textContent).toBe(
      appStore.localeContext.translations.errors.unique,
    );
    expect(categories[0].color).toBe(own);
    // Choosing the category's own colour clears the error, because a category does not count as
    // its own duplicate.
    fireEvent.click(root.querySelector(`.popup .preset[title="${own}"]`)!);
    expect(root.querySelector('.category-form .invalid-feedback')).toBeNull();
  });

  it('deletes a category from its members in one undo step', async () => {
    const { page, root, categories, names } = await openTab(['Diabetes', 'Anxiety']);
    const person = new Person({ category_ids: [categories[0].id] });
    act(() => page.content.items.setItem(person.id, person));
    // Without this snapshot, undoing the deletion would go back to a state that has no person yet.
    page.content.history.pushSnapshot('person');
    fireEvent.click(root.querySelector('.delete-category')!);
    expect(names()).toEqual(['Anxiety']);
    expect(person.category_ids).toEqual([]);
    act(() => page.content.history.undo());
    expect(names()).toEqual(['Diabetes', 'Anxiety']);
    // The person is looked up again by id, so the check holds even if undo puts a different object
    // in the store.
    expect((page.content.items.items.get(person.id) as Person).category_ids).toEqual([categories[0].id]);
  });

  it('reorders by dragging a handle and marks the document changed; a drop in place changes nothing', async () => {
    const { page, root, names } = await openTab(['One', 'Two', 'Three']);
    // Fake timers start only after the page has opened, since opening is awaited.
    vi.useFakeTimers();
    layOut(root);
    const entries = () => [...root.querySelectorAll<HTMLElement>('.category')];
    const [one, two, three] = entries();
    // Setting up the list in edit mode counted as an edit.
    act(() => page.content.document.setContentChanged(false));

    // The third row spans 60 to 90, so moving between 75 and 70 stays within it. The move to 80
    // comes after the release and must not continue the drag.
    press('pointerdown', three.querySelector('.handle')!, 75);
    press('pointermove', window, 70);
    press('pointerup', window, 75);
    press('pointermove', window, 80);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(names()).toEqual(['One', 'Two', 'Three']);
    expect(page.content.document.content_changed).toBe(false);

    // The drag goes up past two rows: 29 is just above the second row's top of 30, and -1 just
    // above the first row's top of 0. Three therefore lands before One and Two.
    press('pointerdown', three.querySelector('.handle')!, 75);
    press('pointermove', window, 10);
    press('pointerleave', two, 29);
    press('pointerleave', one, -1);
    press('pointerup', window, -1);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(names()).toEqual(['Three', 'One', 'Two']);
    expect(editorContent().categories.categories.map((category) => category.name)).toEqual(['Three', 'One', 'Two']);
    expect(page.content.document.content_changed).toBe(true);
  });
});

describe('CategoriesTab and undo', () => {
  it('makes a drag one undo step: undo puts the order back and keeps the category made before it', async () => {
    const { root, names } = await openTab(['One', 'Two']);
    fireEvent.click(root.querySelector('.create-category')!);
    vi.useFakeTimers();
    layOut(root);
    const rows = () => [...root.querySelectorAll<HTMLElement>('.category')];
    // Index 2 is the category just created, which starts at the bottom of the list.
    press('pointerdown', rows()[2]!.querySelector('.handle')!, 75);
    press('pointermove', window, 10);
    press('pointerleave', rows()[1]!, 29);
    press('pointerleave', rows()[0]!, -1);
    press('pointerup', window, -1);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(names()).toEqual(['Category 3', 'One', 'Two']);
    expect(editorContent().history.currentSnapshot?.label).toBe('Moved category');
    // One undo takes back the move alone; Category 3 remains because its creation is an earlier
    // step.
    act(() => editorContent().history.undo());
    expect(names()).toEqual(['One', 'Two', 'Category 3']);
    act(() => editorContent().history.redo());
    expect(names()).toEqual(['Category 3', 'One', 'Two']);
  });
});

/**
 * Gives the rows the positions a real layout would: 30 high, stacked from 0, so the third spans 60
 * to 90. The index is looked up at each call, so a row moved in the DOM reports its new place.
 */
function layOut(root: HTMLElement): void {
  for (const entry of root.querySelectorAll<HTMLElement>('.sortable')) {
    entry.getBoundingClientRect = () => {
      const top = [...root.querySelectorAll('.sortable')].indexOf(entry) * 30;
      return { top, bottom: top + 30, left: 0, right: 200, x: 0, y: top, width: 200, height: 30 } as DOMRect;
    };
  }
}

