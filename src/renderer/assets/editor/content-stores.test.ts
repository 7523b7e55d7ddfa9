/*
 * Checks the registry that builds the editor's stores: within one page a store is made once and
 * the model's accessor functions return that same one, while a new page brings its own. A separate
 * compile-time check holds the store classes to the views through which the model uses them.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import type {
  CanvasStoreView,
  DocumentStoreView,
  HistoryStoreView,
  ItemsStoreView,
  SystemGroupsStoreView,
} from '../model/stores.js';
import { canvasStore, documentStore, historyStore, itemsStore, systemGroupsStore } from '../model/stores.js';
import type { CanvasStore } from './canvas-store.js';
import type { DocumentStore } from './document-store.js';
import type { HistoryStore } from './history-store.js';
import type { ItemsStore } from './items-store.js';
import type { SystemGroupsStore } from './system-groups-store.js';
import { startEditorPage } from './test-page.js';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the content registry', () => {
  it('builds each store once per page and hands the models the same one', () => {
    const page = startEditorPage();
    const { content } = page;
    expect(content.items).toBe(content.items);
    expect(itemsStore()).toBe(content.items);
    expect([documentStore(), historyStore(), canvasStore(), systemGroupsStore()]).toEqual([
      content.document,
      content.history,
      content.canvas,
      content.systemGroups,
    ]);
    // A second page must not inherit the first one's items: the instance belongs to the page, not
    // to the module.
    const next = startEditorPage();
    expect(next.content.items).not.toBe(content.items);
  });

  // These assertions compare types only and do nothing at run time; a member missing from a store
  // shows up when the file is type-checked.
  it('gives the stores every member the model reads of them', () => {
    expectTypeOf<ItemsStore>().toMatchTypeOf<ItemsStoreView>();
    expectTypeOf<DocumentStore>().toMatchTypeOf<DocumentStoreView>();
    expectTypeOf<HistoryStore>().toMatchTypeOf<HistoryStoreView>();
    expectTypeOf<CanvasStore>().toMatchTypeOf<CanvasStoreView>();
    expectTypeOf<SystemGroupsStore>().toMatchTypeOf<SystemGroupsStoreView>();
  });
});
