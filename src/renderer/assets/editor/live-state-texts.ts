// The document's editable state as record texts, read from the live models so that a reading costs what changed
// since the last one: a model whose fields did not change keeps the text read before.
import { isObservableMap, observe, type ObservableMap } from 'mobx';
import { Model, modelChangeCount, watchModelChanges } from '../model/model.js';
import { recordText } from '../model/stored-records.js';

/**
 * The record texts of a state, one per item and one per other list: comparing texts spares a deep comparison on
 * every push, a restore replaces only the models whose text differs, and the texts of records that did not change
 * are the same strings in every snapshot, so a snapshot of a large document costs little memory.
 */
export interface StateTexts {
  genogram: string | undefined;
  items: Map<string, string>;
  litters: string;
  categories: string;
  groups: string;
}

/** The live models of the editable state. */
export interface LiveModels {
  genogram: object | undefined;
  items: ReadonlyMap<string, object>;
  litters: readonly object[];
  categories: readonly object[];
  groups: readonly object[];
}

type ListKey = 'litters' | 'categories' | 'groups';
const listKeys: readonly ListKey[] = ['litters', 'categories', 'groups'];

/** What a reading saw: its texts, the models they were read from, and the change count it was taken at. */
interface Reading {
  texts: StateTexts;
  genogram: object | undefined;
  items: Map<string, object>;
  lists: Record<ListKey, readonly object[]>;
  count: number;
}

export function sameTexts(a: StateTexts, b: StateTexts): boolean {
  if (a === b) return true;
  if (a.genogram !== b.genogram || a.litters !== b.litters || a.categories !== b.categories || a.groups !== b.groups) {
    return false;
  }
  if (a.items === b.items) return true;
  if (a.items.size !== b.items.size) return false;
  // In order: the stored table keeps the order of its records.
  const other = b.items.entries();
  for (const [id, text] of a.items) {
    const next = other.next().value as [string, string];
    if (next[0] !== id || next[1] !== text) return false;
  }
  return true;
}

/** Whether two tables hold the same keys in the same order. */
export function sameKeys(a: ReadonlyMap<string, unknown>, b: ReadonlyMap<string, unknown>): boolean {
  if (a.size !== b.size) return false;
  const keys = a.keys();
  for (const key of b.keys()) if (keys.next().value !== key) return false;
  return true;
}

export function listText(models: Iterable<object>, read: (model: object) => string = recordText): string {
  const parts: string[] = [];
  for (const model of models) parts.push(read(model));
  return `[${parts.join(',')}]`;
}

export class LiveStateTexts {
  #last: Reading | undefined;
  readonly #read: (model: object) => string;
  /** Models that changed since the last reading, as their observers told. */
  readonly #changed = new Set<Model>();
  /** Keys of the items table set or deleted since the last reading. */
  readonly #touched = new Set<string>();
  /** Ids of the items of the last reading whose changes were not observed yet: read every time until they are. */
  #unobserved = new Set<string>();
  /** The items table whose keys are watched; a reading of another table reads the whole of it. */
  #watched: object | undefined;

  /** `read` gives a model's record text; tests count the records read through it. */
  constructor(read: (model: object) => string = recordText) {
    this.#read = read;
    // Held weakly: a page's stores outlive none of their readers, and a reader dropped stops listening.
    const reader = new WeakRef(this);
    const stop = watchModelChanges((model) => {
      const live = reader.deref();
      if (live) live.#changed.add(model);
      else stop();
    });
  }

  /** The state's texts now; the same object as the last reading's when nothing changed since. */
  read(live: LiveModels): StateTexts {
    const count = modelChangeCount();
    const last = this.#last;
    const kept = (model: object, before: object | undefined): boolean =>
      !!last && model === before && model instanceof Model && !model.changedSince(last.count);
    const genogram =
      live.genogram === undefined
        ? undefined
        : last && kept(live.genogram, last.genogram)
          ? last.texts.genogram
          : this.#read(live.genogram);
    const lists = {} as Record<ListKey, string>;
    for (const key of listKeys) {
      const before = last?.lists[key];
      const same = !!last && before?.length === live[key].length && live[key].every((model, index) => kept(model, before[index]));
      lists[key] = same && last ? last.texts[key] : listText(live[key], this.#read);
    }
    const read = (last && this.#changedItems(live.items, last)) ?? this.#allItems(live.items, last, kept);
    this.#changed.clear();
    this.#touched.clear();
    const unchanged =
      !!last &&
      read.texts === last.texts.items &&
      genogram === last.texts.genogram &&
      listKeys.every((key) => lists[key] === last.texts[key]);
    if (unchanged && last) {
      last.count = count;
      return last.texts;
    }
    const texts: StateTexts = { genogram, items: read.texts, ...lists };
    this.#last = { texts, genogram: live.genogram, items: read.models, lists: copyLists(live), count };
    return texts;
  }

  /**
   * The live models now hold the texts given, as after a restore that kept every model whose text was the
   * snapshot's and built the others from it (which `read` reads anew, as their fields were not yet observed).
   * `count` is the change count of the reading the restore compared against.
   */
  adopt(texts: StateTexts, live: LiveModels, count: number): void {
    const last = this.#last;
    let models: Map<string, object>;
    if (last && this.#watched === live.items) {
      // The models of the keys set since are taken; they are read again, with the models that changed.
      models = last.items;
      for (const key of this.#touched) {
        const model = live.items.get(key);
        if (model) models.set(key, model);
        else models.delete(key);
      }
    } else models = new Map(live.items);
    this.#last = { texts, genogram: live.genogram, items: models, lists: copyLists(live), count };
  }

  /** The change count the last reading was taken at. */
  get lastCount(): number {
    return this.#last?.count ?? modelChangeCount();
  }

  /**
   * The item texts from the last reading's, with the records of the items that changed read anew, when the
   * table holds the same keys in the same order; otherwise none.
   */
  #changedItems(live: ReadonlyMap<string, object>, last: Reading): ItemsRead | undefined {
    if (this.#watched !== live || live.size !== last.items.size || !sameKeys(live, last.texts.items)) return undefined;
    const ids = new Set([...this.#touched, ...this.#unobserved]);
    for (const model of this.#changed) {
      const id = (model as { id?: unknown }).id;
      if (typeof id === 'string' && last.items.get(id) === model) ids.add(id);
    }
    if (ids.size === 0) return { texts: last.texts.items, models: last.items };
    const changed: [string, object][] = [];
    for (const id of ids) {
      const model = live.get(id);
      if (!model || !last.items.has(id)) return undefined;
      changed.push([id, model]);
    }
    const texts = new Map(last.texts.items);
    const models = last.items;
    for (const [id, model] of changed) {
      models.set(id, model);
      texts.set(id, this.#read(model));
      if (model instanceof Model && model.changesObserved) this.#unobserved.delete(id);
      else this.#unobserved.add(id);
    }
    return { texts, models };
  }

  /** Every item's text, the last reading's wherever the model is the same and did not change. */
  #allItems(
    live: ReadonlyMap<string, object>,
    last: Reading | undefined,
    kept: (model: object, before: object | undefined) => boolean,
  ): ItemsRead {
    this.#watch(live);
    const unobserved = new Set<string>();
    const models = new Map<string, object>();
    const texts = new Map<string, string>();
    for (const [id, model] of live) {
      const before = last?.texts.items.get(id);
      models.set(id, model);
      texts.set(id, before !== undefined && kept(model, last?.items.get(id)) ? before : this.#read(model));
      if (!(model instanceof Model && model.changesObserved)) unobserved.add(id);
    }
    this.#unobserved = unobserved;
    const same = last && sameTexts({ ...last.texts, items: texts }, last.texts);
    return { texts: same && last ? last.texts.items : texts, models };
  }

  /** Keys set or deleted in the table are noted from now on. */
  #watch(table: ReadonlyMap<string, object>): void {
    if (this.#watched === table || !isObservableMap(table)) return;
    this.#watched = table;
    const reader = new WeakRef(this);
    const stop = observe(table as ObservableMap<string, object>, (change) => {
      const live = reader.deref();
      if (live && live.#watched === table) live.#touched.add(change.name);
      else stop();
    });
  }
}

interface ItemsRead {
  texts: Map<string, string>;
  models: Map<string, object>;
}

function copyLists(live: LiveModels): Record<ListKey, readonly object[]> {
  return { litters: [...live.litters], categories: [...live.categories], groups: [...live.groups] };
}
