/*
 * Renders the items tab on a started editor page and checks what it shows and what its rows do to
 * the items. Each test goes through openTab, which fills the store first, renders second and
 * returns query helpers for the result. Pointer events and clicks then travel through the rendered
 * rows into the store, and changes made in the store, wrapped in act, travel back into the markup.
 * Assertions therefore look at both sides: classes and sections in the DOM, flags and anchor on
 * the model.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../assets/editor/test-page.js';
import type { Item } from '../../assets/model/item.js';
import { Person } from '../../assets/model/person.js';
import { Relation } from '../../assets/model/relation.js';
import { Shape } from '../../assets/model/shape.js';
import { System } from '../../assets/model/system.js';
import { Textbox } from '../../assets/model/textbox.js';
import { ItemsTab } from './items-tab.js';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The mode and the items are set before the render, so the first markup already shows them. The
 * helpers query the container on each call and so see later changes, which a kept element might
 * not.
 */
function openTab(list: Item[], mode: 'edit' | 'view' = 'edit') {
  startEditorPage();
  runInAction(() => {
    editorContent().canvas.setMode(mode);
    for (const item of list) editorContent().items.setItem(item.id, item);
  });
  const { container } = render(<ItemsTab />);
  const q = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];
  // The assertion only quiets the compiler: for an item without a row this gives null, and the
  // test fails where the result is used.
  const row = (item: Item) => container.querySelector<HTMLElement>(`.item-row[data-id="${item.id}"]`)!;
  // Gives one pair per section in page order: the layer, cut out of the class name, and whether
  // the section is open. An empty layer has no entry, since it renders nothing.
  const sections = () => q('.items-section').map((section) => [section.className.match(/items-(foreground|fixed|background)/)?.[1], section.classList.contains('open')]);
  return { container, q, row, sections };
}

/**
 * A function, because the translations must be read from the store that openTab has started.
 */
const texts = () => appStore.localeContext.translations.items;

describe('ItemsTab', () => {
  it('on an empty diagram shows the heading and the notice only', () => {
    const { container, q } = openTab([]);
    expect(container.querySelector('.tab-title')?.textContent).toContain(texts().title);
    expect(container.querySelector('.notice')?.textContent).toBe(texts().no_items);
    expect(q('button')).toHaveLength(0);
    expect(q('.items-section')).toHaveLength(0);
  });

  it('with fixed kinds only shows the buttons and the fixed section, closed at first; the background opens at first', () => {
    const person = new Person({ person_type: 'male' });
    // A relation counts as a fixed kind like a person, hence the 2 in the heading checked below.
    const { q, sections, container } = openTab([person, new Relation()]);
    expect(q('.panel-buttons button').map((button) => button.textContent?.trim())).toEqual([texts().select_all, texts().deselect_all]);
    expect(sections()).toEqual([['fixed', false]]);
    expect(container.querySelector('.items-fixed .collapsible-header')?.textContent).toContain(`${texts().fixed} (2)`);
    // The id is overwritten to match the map key, as rows and their React keys go by item.id.
    act(() => editorContent().items.setItem('s', Object.assign(new Shape(), { id: 's' })));
    expect(sections()).toEqual([
      ['fixed', false],
      ['background', true],
    ]);
  });

  it('lists each layer front to back, marks hidden items, and in edit mode gives sortable rows a handle', () => {
    // Added back first and front second, so the order expected below has to come from stacking and
    // not from insertion.
    const back = new Shape({ z: 1 });
    const front = new Shape({ z: 2 });
    const box = new Textbox({ z: 1 });
    const system = new System();
    const { q, row } = openTab([back, front, box, system]);
    expect(q('.items-background .item-row').map((element) => element.dataset.id)).toEqual([system.id, front.id, back.id]);
    expect(q('.items-background .row-handle')).toHaveLength(3);
    // Systems stay in the background: no layer button.
    expect(row(system).querySelector('.layer-button')).toBeNull();
    expect(row(front).querySelector('.hidden-mark')).toBeNull();
    // Hiding the display group changes isShown for the shape alone, so its row gains the mark
    // without leaving the list, and the textbox row stays unmarked.
    act(() => editorContent().systemGroups.system_groups.get('shapes')!.setVisible(false));
    expect(row(front).querySelector('.hidden-mark')).not.toBeNull();
    expect(row(box).querySelector('.hidden-mark')).toBeNull();
  });

  it('outside edit mode drops the handles and keeps the layer buttons', () => {
    const { q } = openTab([new Shape({ z: 1 }), new Textbox()], 'view');
    // Handles depend on edit mode, layer buttons on the kind of item; both items here can change
    // layers, hence two buttons.
    expect(q('.row-handle')).toHaveLength(0);
    expect(q('.layer-button')).toHaveLength(2);
  });

  it('highlights the hovered row’s item while the item takes hover, and always clears it on leaving', () => {
    const shape = new Shape();
    const { row } = openTab([shape]);
    fireEvent.mouseEnter(row(shape));
    expect(shape.highlighted).toBe(true);
    expect(row(shape).classList.contains('highlighted')).toBe(true);
    fireEvent.mouseLeave(row(shape));
    expect(shape.highlighted).toBe(false);
    // In view mode the shape does not take hover, so entering the row sets no highlight, although
    // the row is still there.
    act(() => editorContent().canvas.setMode('view'));
    fireEvent.mouseEnter(row(shape));
    expect(shape.highlighted).toBe(false);
  });

  it('clears the highlight of a hovered row that goes away without a pointer leave', () => {
    const shape = new Shape();
    const { row } = openTab([shape]);
    fireEvent.mouseEnter(row(shape));
    // Unmounts the tab with the pointer still over the row. No leave event is sent, so the
    // clearing has to come from the row's effect cleanup.
    cleanup();
    expect(shape.highlighted).toBe(false);
  });

  it('the layer button moves a background shape to the foreground, selects it alone and clears its highlight', () => {
    const shape = new Shape({ z: 1 });
    const other = new Textbox();
    const { row } = openTab([shape, other]);
    act(() => editorContent().items.selectItem(other));
    // Sets the highlight first; without it the cleared flag checked after the click would prove
    // nothing.
    fireEvent.mouseEnter(row(shape));
    const button = row(shape).querySelector('.layer-button')!;
    expect(button.getAttribute('aria-label')).toBe(texts().move_to_foreground);
    // The click reaches the button first, which flips the layer, then bubbles to the row, which
    // selects the shape alone. That one click is why the textbox loses its selection.
    fireEvent.click(button);
    expect(shape.foreground).toBe(true);
    // The row now belongs to another section, so it is looked up again; the button held from
    // before the click is not used for the new label or rotation.
    expect(row(shape).closest('.items-section')?.classList.contains('items-foreground')).toBe(true);
    expect([shape.selected, other.selected, shape.highlighted]).toEqual([true, false, false]);
    expect(row(shape).querySelector('.layer-button')?.getAttribute('aria-label')).toBe(texts().move_to_background);
    expect(row(shape).querySelector<SVGElement>('.layer-button .icon')?.style.transform).toBe('rotate(-90deg)');
  });

  it('select all and deselect all leave the anchor alone', () => {
    const shape = new Shape();
    const person = new Person();
    const { row, container } = openTab([shape, person]);
    fireEvent.click(row(person));
    fireEvent.click(container.querySelector('.select-all')!);
    expect([shape.selected, person.selected]).toEqual([true, true]);
    fireEvent.click(container.querySelector('.deselect-all')!);
    expect(editorContent().items.selectionCount).toBe(0);
    // The fixed layer comes before the background, so the person is at index 0 and its click put
    // the anchor there. Selecting and deselecting everything in between left it alone.
    expect(editorContent().items.selectionAnchor).toBe(0);
  });
});
