/*
 * The annotation forms are tested from the outside: a test puts items on a page through the form
 * kit, works the form as a user would, and then checks the model objects themselves. The system
 * form gets most attention, as it adds, removes and reorders members and each of these must show
 * in both the rows and `people_ids`. Dragging is played with hand-made pointer events and fake
 * timers, which are put back to real ones after each test.
 */
import { act, cleanup, fireEvent } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { Arrow } from '../../../assets/model/arrow.js';
import { Legend } from '../../../assets/model/legend.js';
import { Person } from '../../../assets/model/person.js';
import { Shape } from '../../../assets/model/shape.js';
import { System } from '../../../assets/model/system.js';
import { Textbox } from '../../../assets/model/textbox.js';
import { legendSections } from '../../../../shared/vocabularies.js';
import { editItems as editOnPage, startPage } from './form-test-kit.js';
import { moveArrayItem, reportFallbackMs } from '../panel/sortable-list.js';
import { editorContent } from '../../../assets/editor/test-page.js';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Sends a mouse event under a pointer event's name, which is enough to carry coordinates.
 * `pointerleave` does not bubble, as in a browser, so it must be sent to the row itself. Only the
 * height varies, because the list is sorted vertically.
 */
function press(type: string, target: EventTarget, clientY: number): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: type !== 'pointerleave', clientX: 5, clientY }));
  });
}

/**
 * Functions rather than constants, so the translations are read while a test runs and not when the
 * module loads.
 */
const texts = () => appStore.localeContext.translations;
const lineTypeLabels = () => texts().line_types;

const editItems = (...args: Parameters<typeof editOnPage>) => editOnPage(...args);

describe('the line selects of arrows, shapes and text boxes', () => {
  // Arrows are the exception: their form uses the short list of line types, which lacks
  // transparent.
  it.each([
    { kind: 'an arrow', make: () => new Arrow(), transparent: false },
    { kind: 'a shape', make: () => new Shape(), transparent: true },
    { kind: 'a text box', make: () => new Textbox(), transparent: true },
  ])('$kind offers transparent: $transparent, and the five widths, stored as numbers', ({ make, transparent }) => {
    const item = make();
    const form = editItems([item]);
    expect(form.openSelect('line-type').includes(lineTypeLabels().transparent)).toBe(transparent);
    expect(form.openSelect('line-width')).toEqual(['2', '4', '6', '8', '10']);
    // The option is chosen by its label, the text `6`, yet the item must hold the number 6.
    form.choose('line-width', '6');
    expect((item as { line_width: unknown }).line_width).toBe(6);
    form.choose('line-type', lineTypeLabels().dashed);
    expect((item as { line_type: unknown }).line_type).toBe('dashed');
  });
});

describe('the legend form', () => {
  it('stores a title with a capital, and an empty list once every section is unticked', () => {
    const legend = new Legend();
    const form = editItems([legend]);
    form.type('.legend-form input.title', 'family of anna');
    expect(legend.title).toBe('Family of anna');
    const boxes = [...form.container.querySelectorAll<HTMLInputElement>('.legend-form .sections input')];
    expect(boxes).toHaveLength(legendSections.length);
    // A new legend starts with every section ticked, so one click on each unticks them all. Each
    // click has its own `act`, so that the next one works on the list already updated.
    for (const box of boxes) act(() => box.click());
    expect(legend.sections).toEqual([]);
  });
});

describe('the text box form', () => {
  it('shows the text box\'s own text and writes an edit into the text box itself', () => {
    const block = { key: 't1', text: 'Hello', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} };
    const textbox = new Textbox({ rich_text: { blocks: [block], entityMap: {} } });
    const form = editItems([textbox]);
    const editable = form.query<HTMLElement>('.textbox-form .public-DraftEditor-content')!;
    expect(editable.textContent).toBe('Hello');
    fireEvent.focus(editable);
    fireEvent.mouseDown(form.query('.textbox-form .editor-toolbar .dropdown-toggle')!);
    fireEvent.mouseDown(form.query('.textbox-form .dropdown-item[data-value="header-two"]')!);
    // The check reads the text box passed in, which shows that the form edits that object and not
    // a draft of it.
    expect(textbox.rich_text?.blocks[0]).toMatchObject({ text: 'Hello', type: 'header-two' });
  });
});

describe('the system form', () => {
  // Systems watch their members in the page's stores from the start.
  beforeEach(() => startPage());
  // Shadows the outer helper: the page is already started by the `beforeEach` above, and `started`
  // tells the kit so.
  const editItems = (items: Parameters<typeof editOnPage>[0]) => editOnPage(items, undefined, { started: true });
  // There are four names, so a higher count still gives four people.
  function family(count = 4) {
    return ['Ann', 'Bob', 'Cas', 'Dirk'].slice(0, count).map((name) => new Person({ name }));
  }
  const names = (form: ReturnType<typeof editItems>) =>
    [...form.container.querySelectorAll('.system-person .name')].map((name) => name.textContent);

  it('adds a chosen person at the end and shows no choice again; the choice is no part of the stored system', () => {
    const [ann, bob, cas, dirk] = family();
    const system = new System({ people_ids: [ann.id, bob.id] });
    const form = editItems([system, ann, bob, cas, dirk]);
    // Members are left out of the choices: of four people, Ann and Bob already belong, so two
    // remain.
    expect(form.openSelect('add-member')).toEqual(['Cas', 'Dirk']);
    form.choose('add-member', 'Dirk');
    expect(system.people_ids).toEqual([ann.id, bob.id, dirk.id]);
    expect(names(form)).toEqual(['Ann', 'Bob', 'Dirk']);
    expect(form.shown('add-member')).toBeNull();
    expect(form.openSelect('add-member')).toEqual(['Cas']);
    // The chosen id passes through this property on its way to `people_ids` and must be cleared
    // afterwards.
    expect(system.pending_person_id).toBeUndefined();
  });

  it('disables the add select once everyone is a member', () => {
    const people = family(2);
    const system = new System({ people_ids: people.map((person) => person.id) });
    const form = editItems([system, ...people]);
    expect(form.query('.add-member .select__control--is-disabled')).not.toBeNull();
  });

  it('moves the third member above the first by its handle, the others keeping their order', () => {
    const [ann, bob, cas] = family(3);
    const system = new System({ people_ids: [ann.id, bob.id, cas.id] });
    const form = editItems([system, ann, bob, cas]);
    // Queried anew at each use, because the order of the rows changes with a drag.
    const rows = () => [...form.container.querySelectorAll<HTMLElement>('.system-person')];
    vi.useFakeTimers();
    // One upward drag: pressed at 75, moved to 10, then leaving the second row and the first in
    // turn, and released above the list. The timers are run on by `reportFallbackMs` before the
    // result is checked, as the new order need not be reported at the release itself.
    const drag = (from: HTMLElement) => {
      press('pointerdown', from, 75);
      press('pointermove', window, 10);
      press('pointerleave', rows()[1]!, 29);
      press('pointerleave', rows()[0]!, -1);
      press('pointerup', window, -1);
      act(() => vi.advanceTimersByTime(reportFallbackMs));
    };
    // A drag that starts on the row itself, not its handle, moves nothing.
    drag(rows()[2]!);
    expect(system.people_ids).toEqual([ann.id, bob.id, cas.id]);
    expect(names(form)).toEqual(['Ann', 'Bob', 'Cas']);
    drag(rows()[2]!.querySelector<HTMLElement>('.handle')!);
    expect(system.people_ids).toEqual([cas.id, ann.id, bob.id]);
    expect(names(form)).toEqual(['Cas', 'Ann', 'Bob']);
  });

  it('marks a hidden member, and removing the last member removes the system', () => {
    const [ann, bob] = family(2);
    // Hides Bob alone by overriding `visible` on this one object, without setting up a hidden
    // group.
    Object.defineProperty(bob, 'visible', { get: () => false });
    const system = new System({ people_ids: [ann.id, bob.id] });
    const form = editItems([system, ann, bob]);
    const blocked = () =>
      [...form.container.querySelectorAll('.system-person')].map((row) => row.querySelector('.icon[aria-label]') !== null);
    expect(blocked()).toEqual([false, true]);
    fireEvent.click(form.container.querySelectorAll('.system-person .remove')[1]!);
    expect(system.people_ids).toEqual([ann.id]);
    // Ann is the only row left, and a system without members is taken off the page altogether.
    fireEvent.click(form.container.querySelector('.system-person .remove')!);
    expect(editorContent().items.items.has(system.id)).toBe(false);
  });

  it('makes removing a member and moving one each an undo step, keeping the edits made before', () => {
    const [ann, bob, cas] = family(3);
    const system = new System({ people_ids: [ann.id, bob.id, cas.id] });
    const form = editItems([system, ann, bob, cas]);
    const history = editorContent().history;
    // The snapshot gives the history a starting point, and the caption is then recorded as a step
    // of its own. The two undos below must stop short of it.
    history.pushSnapshot('start');
    history.recordStep(() => runInAction(() => (system.caption = 'Household')), 'caption');
    fireEvent.click(form.container.querySelectorAll('.system-person .remove')[1]!);
    vi.useFakeTimers();
    const rows = () => [...form.container.querySelectorAll<HTMLElement>('.system-person')];
    press('pointerdown', rows()[1]!.querySelector('.handle')!, 45);
    press('pointermove', window, 10);
    press('pointerleave', rows()[0]!, -1);
    press('pointerup', window, -1);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    // Looked up by id each time, so the checks hold even if an undo puts another object in place
    // of `system`.
    const live = () => editorContent().items.items.get(system.id) as System;
    expect(live().people_ids).toEqual([cas.id, ann.id]);
    // The members go from Ann, Bob, Cas to Ann, Cas by the removal, and to Cas, Ann by the drag.
    // The first undo takes back only the drag, the second only the removal, and the caption stays.
    act(() => history.undo());
    expect(live().people_ids).toEqual([ann.id, cas.id]);
    act(() => history.undo());
    expect([live().people_ids, live().caption]).toEqual([[ann.id, bob.id, cas.id], 'Household']);
  });

  // Columns are the list, the index moved from, the index moved to, and the result. Index 5 lies
  // past the end of three items and must leave the list unchanged.
  it.each([
    [[1, 2, 3], 2, 0, [3, 1, 2]],
    [[1, 2, 3], 0, 2, [2, 3, 1]],
    [[1, 2, 3], 1, 1, [1, 2, 3]],
    [[1, 2, 3], 5, 0, [1, 2, 3]],
  ])('moveArrayItem(%j, %i, %i) gives %j', (list, from, to, moved) => {
    // `moveArrayItem` changes the array it is given, so it works on a copy and the table row stays
    // intact.
    const copy = [...list];
    moveArrayItem(copy, from, to);
    expect(copy).toEqual(moved);
  });
});

