// The document's editable state as record texts, read from the live models so that a reading costs what changed
// since the last one: a model whose fields did not change keeps the text read before.
import { Model, modelChangeCount } from '../model/model.js';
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

export function listText(models: Iterable<object>, read: (model: object) => string = recordText): string {
  const parts: string[] = [];
  for (const model of models) parts.push(read(model));
  return `[${parts.join(',')}]`;
}

export class LiveStateTexts {
  #last: Reading | undefined;
  readonly #read: (model: object) => string;

  /** `read` gives a model's record text; tests count the records read through it. */
  constructor(read: (model: object) => string = recordText) {
    this.#read = read;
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
    const items = last && this.#itemsKept(live.items, last, kept) ? last.texts.items : this.#itemTexts(live.items, last, kept);
    const unchanged =
      !!last &&
      items === last.texts.items &&
      genogram === last.texts.genogram &&
      listKeys.every((key) => lists[key] === last.texts[key]);
    if (unchanged && last) {
      last.count = count;
      return last.texts;
    }
    const texts: StateTexts = { genogram, items, ...lists };
    this.#remember(texts, live, count);
    return texts;
  }

  /**
   * The live models now hold the texts given, as after a restore that kept every model whose text was the
   * snapshot's and built the others from it (which `read` reads anew, as their fields were not yet observed).
   * `count` is the change count of the reading the restore compared against.
   */
  adopt(texts: StateTexts, live: LiveModels, count: number): void {
    this.#remember(texts, live, count);
  }

  /** The change count the last reading was taken at. */
  get lastCount(): number {
    return this.#last?.count ?? modelChangeCount();
  }

  #remember(texts: StateTexts, live: LiveModels, count: number): void {
    this.#last = {
      texts,
      genogram: live.genogram,
      items: new Map(live.items),
      lists: { litters: [...live.litters], categories: [...live.categories], groups: [...live.groups] },
      count,
    };
  }

  #itemsKept(live: ReadonlyMap<string, object>, last: Reading, kept: (model: object, before: object | undefined) => boolean): boolean {
    if (live.size !== last.items.size) return false;
    const before = last.items.entries();
    for (const [id, model] of live) {
      const [beforeId, beforeModel] = before.next().value as [string, object];
      if (id !== beforeId || !kept(model, beforeModel)) return false;
    }
    return true;
  }

  #itemTexts(
    live: ReadonlyMap<string, object>,
    last: Reading | undefined,
    kept: (model: object, before: object | undefined) => boolean,
  ): Map<string, string> {
    const texts = new Map<string, string>();
    for (const [id, model] of live) {
      const before = last?.texts.items.get(id);
      texts.set(id, before !== undefined && kept(model, last?.items.get(id)) ? before : this.#read(model));
    }
    return texts;
  }
}
