/*
 * Draws the side panel while a selection is being edited and checks the heading, the form under it
 * and the two ways out. The editing helper fills the store, selects the items and turns editing on
 * before the panel is rendered, so the first drawing is already the form. The functions it returns
 * query the DOM again on each call, so they follow the panel as it changes.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { editorContent, startEditorPage } from '../../assets/editor/test-page.js';
import type { Item } from '../../assets/model/item.js';
import { Person } from '../../assets/model/person.js';
import { Relation } from '../../assets/model/relation.js';
import { SidePanel } from './side-panel.js';

beforeEach(() => {
  startEditorPage();
  act(() => editorContent().canvas.setMode('edit'));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

function editing(...list: Item[]) {
  const items = editorContent().items;
  act(() => {
    items.setItems(new Map(list.map((item) => [item.id, item])));
    items.selectItems(list, true);
    // Items added to the selection one by one leave the last one as the selected item.
    if (list.length > 1) {
      // The true starts the selection over with the first item alone; the loop then adds the rest,
      // so two people give a count of 2 and a selected item that is not null.
      items.selectItem(list[0], true);
      for (const item of list.slice(1)) items.selectItem(item);
    }
    appStore.stores.propertiesForm.startEditing();
  });
  const { container } = render(<SidePanel />);
  return {
    container,
    heading: () => container.querySelector('.tab-title')?.textContent,
    pane: () => container.querySelector('.tab-pane')?.className,
    // The heading and the form are the two children, so a count of 2 also shows that a single form
    // is drawn.
    body: () => container.querySelector('.editable')?.childElementCount,
  };
}

describe('SelectionForm', () => {
  it('names the number of items for a multiple selection, whatever the selected item is', () => {
    const [ann, bob] = [new Person(), new Person()];
    const panel = editing(ann, bob);
    expect(editorContent().items.selectedItem).not.toBeNull();
    expect(panel.pane()).toBe('tab-pane selection-form');
    expect(panel.heading()).toBe('Edit 2 items');
    expect(panel.body()).toBe(2);
    expect(panel.container.querySelector('.editable > .multi-form')).not.toBeNull();
  });

  it('names the kind of the one item it edits, above that kind\'s form', () => {
    const panel = editing(new Relation());
    expect(panel.heading()).toBe('Edit emotional relationship');
    expect(panel.body()).toBe(2);
    expect(panel.container.querySelector('.editable > .relation-form')).not.toBeNull();
  });

  it('goes back to the read-only view of the same selection, or closes the panel from the close link', () => {
    const person = new Person();
    const panel = editing(person);
    fireEvent.click(panel.container.querySelector('.tab-title .back')!);
    expect(panel.pane()).toBe('tab-pane properties');
    expect(editorContent().items.selectedItem).toBe(person);
    // The back icon cleared the editing flag and kept the selection, so setting the flag is enough
    // to bring the form back.
    act(() => appStore.stores.propertiesForm.setEditing(true));
    expect(panel.pane()).toBe('tab-pane selection-form');
    fireEvent.click(panel.container.querySelector('.tab-title .close-button')!);
    expect(appStore.stores.cycle.isOpen).toBe(false);
    expect(editorContent().items.selectedItem).toBe(person);
  });
});
