// The stores of the open document and its editing, each built on first read and kept for the page's life.
// Members in the order canvas, categories, clipboard, document, systemGroups, history, items, points, offsetDrag,
// litters.
//
// Each store is handed the page's registries when it is built, and finds its neighbours there.
//
// This module only names the stores (type imports). Their classes come from `editor/content-stores.ts`, handed over
// where a page that edits or draws a document mounts: the stores build models, and the models reach the stores
// through the application store, so a static import here would close a loop through the model's classes.
//
// On a page without them (or in a test that hands only some factories) a member reads as `undefined`, and its type
// says so: code that can run on such a page guards the read. Code that only runs where the editor's stores are
// calls `need(name)`, which throws, naming the store, when the page lacks it.
import { runInAction } from 'mobx';
import type { CanvasStore } from '../editor/canvas-store.js';
import type { CategoriesStore } from '../editor/categories-store.js';
import type { ClipboardStore } from '../editor/clipboard-store.js';
import type { DocumentStore } from '../editor/document-store.js';
import type { HistoryStore } from '../editor/history-store.js';
import type { ItemsStore } from '../editor/items-store.js';
import type { LittersStore } from '../editor/litters-store.js';
import type { OffsetDragStore } from '../editor/offset-drag-store.js';
import type { PointsStore } from '../editor/points-store.js';
import type { SystemGroupsStore } from '../editor/system-groups-store.js';
import type { LocaleContext } from './locale-context.js';
import type { RendererPreferencesStore } from './renderer-preferences-store.js';
import type { RendererStoreRegistry } from './renderer-store-registry.js';

export interface ContentStores {
  canvas: CanvasStore;
  categories: CategoriesStore;
  clipboard: ClipboardStore;
  document: DocumentStore;
  systemGroups: SystemGroupsStore;
  history: HistoryStore;
  items: ItemsStore;
  points: PointsStore;
  offsetDrag: OffsetDragStore;
  litters: LittersStore;
}

/**
 * What a content store is given when it is built: the page's two registries, where it finds its neighbours, and the
 * page's language and preferences.
 */
export interface ContentNeighbours {
  readonly content: RendererServiceRegistry;
  readonly stores: RendererStoreRegistry;
  readonly localeContext: LocaleContext;
  readonly preferenceStore: RendererPreferencesStore;
}

export type ContentStoreFactories = { [K in keyof ContentStores]: (page: ContentNeighbours) => ContentStores[K] };

export class RendererServiceRegistry {
  readonly #page: ContentNeighbours;
  readonly #factories: Partial<ContentStoreFactories>;
  #stores: Partial<ContentStores> = {};
  #building = new Set<keyof ContentStores>();

  constructor(page: Omit<ContentNeighbours, 'content'>, factories: Partial<ContentStoreFactories> = {}) {
    const { stores, localeContext, preferenceStore } = page;
    this.#page = { content: this, stores, localeContext, preferenceStore };
    this.#factories = factories;
  }

  /** The canvas view, pointer, rubber band, messages and modifier keys. */
  get canvas(): CanvasStore | undefined {
    return this.#store('canvas');
  }

  get categories(): CategoriesStore | undefined {
    return this.#store('categories');
  }

  /** The editor's own clipboard of diagram items. */
  get clipboard(): ClipboardStore | undefined {
    return this.#store('clipboard');
  }

  /** The open document: loading, saving, the change state. */
  get document(): DocumentStore | undefined {
    return this.#store('document');
  }

  get systemGroups(): SystemGroupsStore | undefined {
    return this.#store('systemGroups');
  }

  /** Undo and redo. */
  get history(): HistoryStore | undefined {
    return this.#store('history');
  }

  get items(): ItemsStore | undefined {
    return this.#store('items');
  }

  /** The path points' selection and drags. */
  get points(): PointsStore | undefined {
    return this.#store('points');
  }

  get offsetDrag(): OffsetDragStore | undefined {
    return this.#store('offsetDrag');
  }

  /** The multiple births. */
  get litters(): LittersStore | undefined {
    return this.#store('litters');
  }

  /**
   * The named store, for code that only runs on a page that edits or draws a document: on any other page that is a
   * fault, reported as one rather than as a read of none further on.
   */
  need<K extends keyof ContentStores>(name: K): ContentStores[K] {
    // Through the member, so a store put in its place is the one handed out.
    const members: Partial<ContentStores> = this;
    const store = members[name];
    if (!store) throw new Error(`The ${name} store is not on this page`);
    return store;
  }

  #store<K extends keyof ContentStores>(name: K): ContentStores[K] | undefined {
    const built = this.#stores[name];
    if (built) return built;
    const create = this.#factories[name];
    // Not on this page: none, as the comment at the top says.
    if (!create) return undefined;
    // A constructor that reads its own member would otherwise build a second store.
    if (this.#building.has(name)) throw new Error(`The ${name} store was read while it was being built`);
    this.#building.add(name);
    try {
      // One batch: reactions to what the constructor writes run once the store is in place, not halfway.
      return runInAction(() => {
        const store = create(this.#page);
        this.#stores[name] = store;
        return store;
      });
    } finally {
      this.#building.delete(name);
    }
  }
}
