/*
 * Drives the whole side panel with the properties tab open and checks what a selection makes it
 * show and do. openTab starts a fresh editor page, fills its item store and renders the panel; a
 * test then changes the selection inside act, so the observers have redrawn before the DOM is
 * read. Clicks and hovers go the other way, from the drawn panel back to the store, the items and
 * the undo history. How items are selected matters: adding them one at a time leaves a selected
 * item, a rubber band leaves none, and the buttons depend on it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { appStore } from '../../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../../assets/editor/test-page.js';
import type { Item } from '../../../assets/model/item.js';
import { Person } from '../../../assets/model/person.js';
import { Point } from '../../../assets/model/point.js';
import { Relation } from '../../../assets/model/relation.js';
import { SidePanel } from '../side-panel.js';

afterEach(cleanup);

/**
 * Everything is set before the render, so the first drawing already shows the open tab. The
 * 'start' snapshot goes in after the items, which gives undo a state that holds them. heading
 * reads just the first child node of the title, so text in later nodes stays out of the
 * comparison.
 */
function openTab(items: Item[], mode: 'edit' | 'view' = 'edit') {
  startEditorPage();
  const store = editorContent().items;
  act(() => {
    editorContent().canvas.setMode(mode);
    store.setItems(new Map(items.map((item) => [item.id, item])));
    appStore.stores.cycle.setOpenTab('properties');
    editorContent().history.pushSnapshot('start');
  });
  const { container } = render(<SidePanel />);
  const heading = () => container.querySelector('.tab-title')?.firstChild?.textContent ?? '';
  const buttons = () => [...container.querySelectorAll('.selection-buttons button')].map((button) => button.textContent);
  return { container, store, heading, buttons };
}

function people() {
  const ann = new Person({ name: 'Ann', x: 0 });
  const bob = new Person({ name: 'Bob', x: 100 });
  const bond = new Relation({ source_id: ann.id, target_id: bob.id });
  return { ann, bob, bond };
}

describe('the properties tab', () => {
  it('shows the notice and no buttons with nothing selected, in every mode', () => {
    for (const mode of ['edit', 'view'] as const) {
      const tab = openTab([new Person()], mode);
      expect(tab.heading()).toBe('Properties');
      expect(tab.container.querySelector('.notice')?.textContent).toContain('Nothing is selected');
      expect(tab.buttons()).toEqual([]);
      cleanup();
    }
  });

  it('shows one person with its kind as heading, its table, and buttons only in edit mode', () => {
    const { ann, bob } = people();
    const tab = openTab([ann, bob]);
    act(() => tab.store.selectItem(ann, true));
    expect(tab.heading()).toBe('Person');
    expect(tab.container.querySelector('.person-properties')).not.toBeNull();
    expect(tab.buttons()).toEqual(['Edit person', 'Delete person']);
    // Mode, open tab and selection are set again together, so the result does not hang on what a
    // mode change does to the other two.
    act(() => {
      editorContent().canvas.setMode('view');
      appStore.stores.cycle.setOpenTab('properties');
      tab.store.selectItem(ann, true);
    });
    expect(tab.heading()).toBe('Person');
    expect(tab.buttons()).toEqual([]);
  });

  it('shows heading and buttons but no table for a kind without one', () => {
    const point = new Point();
    const tab = openTab([]);
    act(() => {
      point.select();
      // The store never selects a point by itself; the tab must still cope with one.
      runInAction(() => (editorContent().items.selectedItem = point as unknown as Item));
    });
    expect(tab.buttons()).toHaveLength(2);
    expect(tab.container.querySelector('table')).toBeNull();
  });

  it('sums up items clicked one after another, with the several-items labels', () => {
    const { ann, bob, bond } = people();
    const tab = openTab([ann, bond, bob]);
    act(() => {
      // Without the second argument selectItem adds to the selection. The relation goes in first,
      // yet the people's group is expected first, so the groups do not follow the order of
      // clicking.
      tab.store.selectItem(bond);
      tab.store.selectItem(ann);
      tab.store.selectItem(bob);
    });
    expect(tab.heading()).toBe('3 items selected');
    const groups = [...tab.container.querySelectorAll('.summary-group h6')].map((node) => node.textContent);
    expect(groups).toEqual(['2 people', '1 emotional relationship']);
    expect(tab.buttons()).toEqual(['Edit items', 'Delete items']);
  });

  it('shows no buttons after a rubber band from an empty selection', () => {
    const { ann, bob, bond } = people();
    const tab = openTab([ann, bob, bond]);
    act(() => tab.store.selectItems([ann, bob]));
    expect(tab.heading()).toBe('2 items selected');
    expect(tab.container.querySelector('.selection-summary')).not.toBeNull();
    // The count is 2 but selectedItem is null, and the tab needs one before it draws buttons, even
    // in edit mode.
    expect(tab.buttons()).toEqual([]);
  });

  it('highlights each summary row item in turn and leaves none highlighted', () => {
    const { ann, bob, bond } = people();
    const tab = openTab([ann, bob, bond]);
    act(() => tab.store.selectItems([ann, bob, bond]));
    const rows = [...tab.container.querySelectorAll('.summary-row')];
    // Reads the flags in the order ann, bob, bond. The people's group comes first, so rows[0] is
    // ann and rows[1] is bob.
    const lit = () => [ann, bob, bond].map((item) => item.highlighted);
    fireEvent.mouseEnter(rows[0]);
    expect(lit()).toEqual([true, false, false]);
    expect(rows[0].classList.contains('highlighted')).toBe(true);
    // Leaving clears the flag of the row's own item; without this step ann would still be lit
    // beside bob, giving true, true, false.
    fireEvent.mouseLeave(rows[0]);
    fireEvent.mouseEnter(rows[1]);
    expect(lit()).toEqual([false, true, false]);
    fireEvent.mouseLeave(rows[1]);
    expect(lit()).toEqual([false, false, false]);
  });

  it('opens the edit form at once from the edit button', () => {
    const { ann } = people();
    const tab = openTab([ann]);
    act(() => tab.store.selectItem(ann, true));
    fireEvent.click(tab.container.querySelector('.edit-selection') as Element);
    expect(tab.container.querySelector('.person-form')).not.toBeNull();
    expect(tab.container.querySelector('.tab-pane.properties')).toBeNull();
  });

  it('deletes several selected items in one undo step, and one item by itself', () => {
    const { ann, bob, bond } = people();
    const lone = new Person({ name: 'Lone', x: 500 });
    const tab = openTab([ann, bob, bond, lone]);
    const history = editorContent().history;
    act(() => {
      tab.store.selectItem(ann);
      tab.store.selectItem(bond);
      tab.store.selectItem(bob);
    });
    fireEvent.click(tab.container.querySelector('.delete-selection') as Element);
    expect([...tab.store.items.keys()]).toEqual([lone.id]);
    // One snapshot is 'start' and the other comes from the deletion, so the three items went in a
    // single step.
    expect(history.snapshots.map((snapshot) => snapshot.label)).toHaveLength(2);
    act(() => history.undo());
    expect(tab.store.items.size).toBe(4);
    // Looks the person up by id again, so the check holds whether or not undo put new objects into
    // the store.
    act(() => tab.store.selectItem(tab.store.items.get(lone.id) as Item, true));
    fireEvent.click(tab.container.querySelector('.delete-selection') as Element);
    expect(tab.store.items.has(lone.id)).toBe(false);
    expect(tab.store.items.size).toBe(3);
  });
});
