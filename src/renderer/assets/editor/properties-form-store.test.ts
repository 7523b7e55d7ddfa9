/*
 * Exercises the properties form's state against the application store, which is started afresh for
 * each test. Opening and closing go through the page's own store, since they also move the side
 * panel's tab; the key and the errors are tested on a separately built store with the same
 * neighbours.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { PropertiesFormStore } from './properties-form-store.js';
import { propertiesTab } from './side-panel-tabs.js';

// Stands in for the items store's selection until that store is in the content registry.
function selectItem(id: string | undefined) {
  const items = observable({ selectedItem: id ? { id } : undefined });
  // `configurable` lets a later call define the property again on the same object. No reaction
  // observes `formKey` here, so MobX computes it anew on each read and sees a selection put in
  // after the first one.
  Object.defineProperty(appStore.content, 'items', { value: items, configurable: true });
  return items;
}

beforeEach(() => {
  startApplicationStore();
});

describe('PropertiesFormStore', () => {
  it('opens the properties tab when editing starts and closes the panel when it stops', () => {
    const store = appStore.stores.propertiesForm;
    store.startEditing();
    expect(appStore.stores.cycle.openTab).toBe(propertiesTab);
    expect(store.editing).toBe(true);
    store.stopEditing();
    expect(appStore.stores.cycle.isOpen).toBe(false);
    expect(store.editing).toBe(false);
  });

  it('leaves editing as it is when stopped with the panel already closed', () => {
    const store = appStore.stores.propertiesForm;
    // Sets the flag without opening a tab, so `stopEditing` finds the panel closed and returns
    // before it reaches the flag.
    store.setEditing(true);
    store.stopEditing();
    expect(store.editing).toBe(true);
  });

  it('keys the form by the revision alone without a selection, and by item and revision with one', () => {
    const store = new PropertiesFormStore(appStore);
    expect(store.formKey).toBe(0);
    const items = selectItem('p1');
    expect(store.formKey).toBe('p1-0');
    store.bumpRevision();
    expect(store.formKey).toBe('p1-1');
    items.selectedItem = { id: 'p2' };
    expect(store.formKey).toBe('p2-1');
  });

  it('clears the errors into a new map', () => {
    const store = new PropertiesFormStore(appStore);
    const before = store.formErrors;
    before.set('name', 'required');
    store.clearErrors();
    expect(store.formErrors.size).toBe(0);
    // The field is observed by reference, so observers of `formErrors` itself are told of a new
    // map, not of an emptied one.
    expect(store.formErrors).not.toBe(before);
  });
});
