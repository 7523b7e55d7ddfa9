/*
 * Tests the row actions of the items tab against a started editor page: selection with modifier
 * keys, the move between layers and the order after a drop. The helpers put items in the store,
 * set the canvas key flags in place of real key presses, and call the actions directly, with
 * nothing rendered. Rows are counted from 1 in the test tables, while the store's anchor and the
 * sort indexes count from 0. Results are read back from the store's layered lists and from the
 * stacking counters.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { editorContent, startEditorPage } from '../../assets/editor/test-page.js';
import type { Item } from '../../assets/model/item.js';
import { pageModelState } from '../../assets/model/page-state.js';
import { Person } from '../../assets/model/person.js';
import { Shape } from '../../assets/model/shape.js';
import { System } from '../../assets/model/system.js';
import { Textbox } from '../../assets/model/textbox.js';
import {
  hasLayerChoice,
  reorderBackgroundItems,
  reorderForegroundItems,
  selectFromItemsTab,
  toggleItemLayer,
} from './items-tab-actions.js';

/**
 * The tuple type is kept, so a caller that destructures the result gets a Shape or Textbox and not
 * a plain Item.
 */
function add<T extends Item[]>(...list: T): T {
  runInAction(() => {
    for (const item of list) editorContent().items.setItem(item.id, item);
  });
  return list;
}

/** Nine rows: three foreground textboxes, three people, three background shapes. */
function nineRows(): Item[] {
  // Given with rising z, but the rows run front to back: row 1 is the textbox with z 3, rows 4 to
  // 6 are the people, and row 7 is the shape with z 3.
  add(
    new Textbox({ z: 1 }),
    new Textbox({ z: 2 }),
    new Textbox({ z: 3 }),
    new Person({ person_type: 'male' }),
    new Person({ person_type: 'female' }),
    new Person({ person_type: 'male' }),
    new Shape({ z: 1 }),
    new Shape({ z: 2 }),
    new Shape({ z: 3 }),
  );
  // Returns the store's order and not the order of creation, because row numbers refer to what the
  // tab shows.
  return editorContent().items.layeredItems;
}

/**
 * Both flags are written on each call, so a modifier from one click cannot carry over into the
 * next.
 */
function keys(shift: boolean, command: boolean): void {
  runInAction(() => {
    editorContent().canvas.shiftKeyPressed = shift;
    editorContent().canvas.commandKeyPressed = command;
  });
}

type Click = [row: number, modifier?: 'shift' | 'command'];

/**
 * Clicks run in sequence on one fixed list of rows, and the modifiers are released at the end so
 * that later steps start without them.
 */
function clickRows(rows: readonly Item[], clicks: readonly Click[]): void {
  for (const [row, modifier] of clicks) {
    keys(modifier === 'shift', modifier === 'command');
    selectFromItemsTab(rows[row - 1]);
  }
  keys(false, false);
}

/**
 * Goes through the rows in display order, so the numbers come out ascending whatever order the
 * items were selected in.
 */
function selectedRows(): number[] {
  return editorContent().items.layeredItems.flatMap((item, index) => (item.selected ? [index + 1] : []));
}

beforeEach(() => {
  startEditorPage();
  runInAction(() => editorContent().canvas.setMode('edit'));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('selecting from the items tab', () => {
  // Columns are the name, the clicks, the selected rows and the row of the anchor. In the first
  // case the command-click on 8 sets the anchor to index 7; the shift-click on 5 is index 4, so
  // slice(4, 8) adds rows 5 to 8, while row 2 stays selected and the anchor does not move.
  it.each<[string, Click[], number[], number]>([
    ['click, command-click, shift-click', [[2], [8, 'command'], [5, 'shift']], [2, 5, 6, 7, 8], 8],
    ['then shift-click above: the anchor stayed on 8', [[2], [8, 'command'], [5, 'shift'], [1, 'shift']], [1, 2, 3, 4, 5, 6, 7, 8], 8],
    ['a range across all three layers', [[2], [7, 'shift']], [2, 3, 4, 5, 6, 7], 2],
    ['command-click on a selected row drops it and moves the anchor', [[2], [4, 'command'], [2, 'command'], [3, 'shift']], [2, 3, 4], 2],
    ['shift without an anchor selects the row alone', [[3, 'shift']], [3], 3],
    ['a plain click clears the rest', [[2], [5, 'command'], [9, 'command'], [7]], [7], 7],
  ])('%s', (_case, clicks, selected, anchorRow) => {
    const rows = nineRows();
    clickRows(rows, clicks);
    expect(selectedRows()).toEqual(selected);
    // The table counts rows from 1, the stored anchor from 0.
    expect(editorContent().items.selectionAnchor).toBe(anchorRow - 1);
  });

  it('a plain click also drops items selected on the canvas, and makes its item the one the properties show', () => {
    const rows = nineRows();
    // Selects the first and last rows straight through the store, as a selection made outside the
    // tab would, so no row click has set an anchor.
    runInAction(() => editorContent().items.selectItems([rows[0], rows[8]]));
    clickRows(rows, [[4]]);
    expect(selectedRows()).toEqual([4]);
    expect(editorContent().items.selectedItem).toBe(rows[3]);
  });

  it('keeps the anchor on its row position when the lists change', () => {
    const rows = nineRows();
    clickRows(rows, [[3]]);
    // A new front-most textbox pushes every row down by one.
    const [front] = add(new Textbox({ z: 4 }));
    const now = editorContent().items.layeredItems;
    expect(now[0]).toBe(front);
    // The click on row 3 left the anchor at index 2. The item clicked then is now row 4, yet the
    // range is slice(2, 5), rows 3 to 5, so it starts at the new occupant of row 3.
    clickRows(now, [[5, 'shift']]);
    expect(selectedRows()).toEqual([3, 4, 5]);
  });
});

describe('moving an item to the other layer', () => {
  it('flips the layer, keeps z, and clears the highlight', () => {
    const [shape] = add(new Shape({ z: 2 }));
    // Highlighted beforehand, so that the false expected below shows the move cleared it.
    shape.setHighlighted(true);
    toggleItemLayer(shape);
    expect([shape.foreground, shape.z, shape.highlighted]).toEqual([true, 2, false]);
    expect(editorContent().items.reversedForegroundItems).toEqual([shape]);
  });

  it('offers no layer choice for systems or the fixed kinds', () => {
    const [system, person, textbox] = add(new System(), new Person(), new Textbox());
    expect([system, person, textbox].map(hasLayerChoice)).toEqual([false, false, true]);
    // The action returns at its hasLayerChoice guard, so the system is still listed in the
    // background.
    toggleItemLayer(system);
    expect(editorContent().items.reversedBackgroundItems).toEqual([system]);
  });
});

describe('reordering a layer', () => {
  it('gives the dropped order z from n down to 1 and continues the counter above it', () => {
    const shapes = add(...[1, 2, 3, 4, 5].map((z) => new Shape({ z })));
    const shown = editorContent().items.reversedBackgroundItems;
    expect(shown).toEqual([...shapes].reverse());
    const third = shown[2];
    // The shown z values are 5, 4, 3, 2, 1. Moving index 2 to the front gives 3, 5, 4, 2, 1, and
    // renumbering from the top turns these into 5 down to 1 in the new order.
    reorderBackgroundItems({ oldIndex: 2, newIndex: 0 });
    const after = editorContent().items.reversedBackgroundItems;
    expect(after).toEqual([third, shown[0], shown[1], shown[3], shown[4]]);
    expect(after.map((item) => (item as Shape).z)).toEqual([5, 4, 3, 2, 1]);
    // The counter ends at the number of items in the layer, so the next shape gets 6 and lands in
    // front.
    expect(pageModelState().stacking.background).toBe(5);
    expect(new Shape().z).toBe(6);
  });

  it('renumbers without gaps on a drop in place, and leaves the other layer alone', () => {
    const [low, high] = add(new Textbox({ z: 3 }), new Textbox({ z: 10 }));
    const [shape] = add(new Shape({ z: 7 }));
    // Puts the counter level with the shape's z. Had the drop renumbered the background as well,
    // its single shape and the counter would both have become 1.
    runInAction(() => {
      pageModelState().stacking.background = 7;
    });
    // The shown order is z 10, then z 3. Nothing moves, but the two are renumbered to 2 and 1.
    reorderForegroundItems({ oldIndex: 1, newIndex: 1 });
    expect([high.z, low.z, shape.z]).toEqual([2, 1, 7]);
    expect(pageModelState().stacking).toMatchObject({ foreground: 2, background: 7 });
  });
});
