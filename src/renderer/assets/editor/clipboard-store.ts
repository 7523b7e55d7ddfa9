// The editor's own clipboard for diagram items: copies of the selection and of what depends on it, under new ids,
// handed to the other editor windows once they are measured, and pasted again under new ids at the pointer.
import { action, computed, isObservableArray, isObservableMap, makeObservable, observable, runInAction } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { getBridge } from '../app/bridge-api.js';
import { deepClone, sendAnalyticsEvent } from '../app/utilities.js';
import type { BoxRecord, PointRecord } from '../model/geometry.js';
import { Item } from '../model/item.js';
import { hasEndpoints, hasPoints, isCanvasItem, isLineage, isPerson, isSystem } from '../model/kinds.js';
import type { Litter } from '../model/litter.js';
import type { ModelRecord } from '../model/model.js';
import { Person } from '../model/person.js';
import { PositionalItem } from '../model/positional-item.js';
import { createItem, createItems, littersOf } from '../model/registry.js';
import { Shape } from '../model/shape.js';
import { itemRecords } from '../model/stored-records.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { backgroundLayer, foregroundLayer, middleLayer, sortByKindOrder, sortByZ } from './layers.js';

export type ItemTable = ReadonlyMap<string, Item>;
export type ItemCollection = Iterable<Item> | ItemTable;

export const clipboardUsageCategory = 'Clipboard';

const emptyBox: BoxRecord = Object.freeze({ x: 0, y: 0, width: 0, height: 0 });

function listOf(items: ItemCollection): Item[] {
  if (items instanceof Map || isObservableMap(items)) return [...(items as ItemTable).values()];
  return [...(items as Iterable<Item>)];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A box from another window: numbers that are not finite count as 0. */
function boxFrom(value: unknown): BoxRecord {
  const box = isRecord(value) ? value : {};
  return { x: finiteOr(box.x, 0), y: finiteOr(box.y, 0), width: finiteOr(box.width, 0), height: finiteOr(box.height, 0) };
}

// The reference fields of the linking kinds, read and written by name.
interface Links {
  source_id?: string;
  target_id?: string;
  person_id?: string;
  relationship_id?: string;
  people_ids: string[];
  category_ids: string[];
  look_at_person_id?: string;
  litter_id?: string;
}

function links(item: Item): Links {
  return item as unknown as Links;
}

function replaceList(list: string[], entries: string[]): void {
  if (isObservableArray(list)) list.replace(entries);
  else list.splice(0, list.length, ...entries);
}

/**
 * Copies of the items under new ids, with the references among them moved to the copies. A reference to an item
 * that was not copied keeps its value; a copied system keeps only its copied people. Copies join no group.
 */
export function cloneWithNewIds(items: ItemCollection, asIcon = false): Map<string, Item> {
  const replacements = new Map<string, string>();
  const copies: Item[] = [];
  runInAction(() => {
    for (const item of listOf(items)) {
      const copy = item.clone(asIcon);
      copy.icon = asIcon;
      replaceList(copy.group_ids, []);
      replacements.set(item.id, copy.id);
      copies.push(copy);
    }
    const replaced = (id: string | undefined): string | undefined => (id ? (replacements.get(id) ?? id) : id);
    for (const copy of copies) {
      const fields = links(copy);
      if (hasEndpoints(copy)) {
        fields.source_id = replaced(fields.source_id);
        fields.target_id = replaced(fields.target_id);
      } else if (isLineage(copy)) {
        fields.person_id = replaced(fields.person_id);
        fields.relationship_id = replaced(fields.relationship_id);
      } else if (isSystem(copy)) {
        const ids = fields.people_ids.flatMap((id) => {
          const replacement = replacements.get(id);
          return replacement ? [replacement] : [];
        });
        replaceList(fields.people_ids, [...new Set(ids)]);
      }
    }
  });
  return new Map(copies.map((copy) => [copy.id, copy]));
}

function moveCopy(copy: Item, dx: number, dy: number): void {
  if (copy instanceof PositionalItem) {
    if (copy instanceof Shape) copy.normalizeOrigin();
    copy.x += dx;
    copy.y += dy;
    return;
  }
  const ends = copy as unknown as Record<'x1' | 'y1' | 'x2' | 'y2', number | undefined>;
  for (const key of ['x1', 'x2'] as const) if (typeof ends[key] === 'number') ends[key] += dx;
  for (const key of ['y1', 'y2'] as const) if (typeof ends[key] === 'number') ends[key] += dy;
  if (hasPoints(copy)) {
    for (const point of (copy as unknown as { points: { move(delta: PointRecord): void }[] }).points) {
      point.move({ x: dx, y: dy });
    }
  }
}

export class ClipboardStore {
  /** The copies held, as icon copies. */
  items = observable.map<string, Item>(undefined, { deep: false });
  /** The multiple births of the copied people, under their own ids, so that the copies' `litter_id` finds them. */
  litters = observable.map<string, Litter>(undefined, { deep: false });
  needsMeasuring = false;
  bbox: BoxRecord = emptyBox;
  /** Another window holds the copy; the shell hands its content over when the user pastes here. */
  copyElsewhere = false;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      needsMeasuring: observable,
      copyElsewhere: observable,
      bbox: observable.ref,
      people: computed,
      relationships: computed,
      lineages: computed,
      systems: computed,
      backgroundItems: computed,
      foregroundItems: computed,
      middleItems: computed,
      hasItems: computed,
      centre: computed,
      copySource: computed,
      receive: action,
      takeSelection: action,
      setBbox: action,
      copy: action,
      cut: action,
      paste: action,
    });
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  #ofKind(test: (item: Item) => boolean): ItemTable {
    const table = new Map<string, Item>();
    for (const [id, item] of this.items) if (test(item)) table.set(id, item);
    return table;
  }

  get people(): ItemTable {
    return this.#ofKind(isPerson);
  }

  get relationships(): ItemTable {
    return this.#ofKind((item) => item.type === 'relationship');
  }

  get lineages(): ItemTable {
    return this.#ofKind(isLineage);
  }

  get systems(): ItemTable {
    return this.#ofKind(isSystem);
  }

  get backgroundItems(): Item[] {
    return sortByZ(backgroundLayer(this.items) as (Item & { z?: number })[]);
  }

  get foregroundItems(): Item[] {
    return sortByZ(foregroundLayer(this.items) as (Item & { z?: number })[]);
  }

  get middleItems(): Item[] {
    return sortByKindOrder(middleLayer(this.items));
  }

  get hasItems(): boolean {
    return this.items.size > 0 || this.copyElsewhere;
  }

  get centre(): PointRecord {
    return { x: this.bbox.x + this.bbox.width / 2, y: this.bbox.y + this.bbox.height / 2 };
  }

  /** The selection with what each selected item brings along: a relationship its lineages, a system its people. */
  get copySource(): ItemTable {
    const source = new Map<string, Item>();
    for (const item of this.#page.content.items?.selectedItems.values() ?? []) {
      source.set(item.id, item);
      for (const member of item.memberItems) source.set(member.id, member);
    }
    return source;
  }

  /**
   * The clipboard of another window. Its records are outside records: they are read like a document's, only the
   * kinds that can be pasted are kept, and every model is an icon copy.
   */
  receive(_message: unknown, records?: unknown, box?: unknown): void {
    if (records === undefined) {
      // Only word that another window copied: what this one held is no longer the clipboard.
      this.#hold(new Map(), new Map());
      this.copyElsewhere = true;
      return;
    }
    this.copyElsewhere = false;
    const iconRecords = itemRecords(records).map((record): ModelRecord => ({ ...record, icon: true }));
    const items = new Map<string, Item>();
    const litters = new Map<string, Litter>();
    for (const [id, model] of createItems(iconRecords)) {
      if (model.type === 'litter') litters.set(id, model as Litter);
      else if (model instanceof Item && isCanvasItem(model)) items.set(id, model);
      else model.dispose();
    }
    this.#hold(items, litters);
    this.bbox = boxFrom(box);
  }

  takeSelection(): void {
    this.needsMeasuring = true;
    this.copyElsewhere = false;
    const copies = cloneWithNewIds(this.copySource, true);
    const people = [...copies.values()].filter((copy): copy is Person => copy instanceof Person);
    const litters = new Map<string, Litter>();
    for (const litter of littersOf(people)) {
      const copy = createItem('litter', { id: litter.id, identical: litter.identical, icon: true }) as Litter | undefined;
      if (copy) litters.set(copy.id, copy);
    }
    this.#hold(copies, litters);
  }

  /** The measured box of the drawn copies; only now do the other windows get them. */
  setBbox(box: BoxRecord): void {
    if (!this.needsMeasuring) return;
    this.bbox = boxFrom(box);
    this.needsMeasuring = false;
    getBridge()?.setClipboard(this.#records(), { ...this.bbox });
  }

  copy(): void {
    this.takeSelection();
    sendAnalyticsEvent({ category: clipboardUsageCategory, action: 'Copy' });
  }

  cut(): void {
    this.takeSelection();
    const items = this.#page.content.items;
    const history = this.#page.content.history;
    if (items && history) history.recordStep(() => items.deleteSelection(), this.#texts?.history?.cut);
    else items?.deleteSelection();
    sendAnalyticsEvent({ category: clipboardUsageCategory, action: 'Cut' });
  }

  /** New copies of the clipboard, their box's top left corner at the point, selected; one undo step. */
  paste(x: number, y: number): void {
    if (this.copyElsewhere) {
      void this.#pasteFromElsewhere(x, y);
      return;
    }
    if (!this.hasItems) return;
    const run = (): void => this.#paste(finiteOr(x, this.bbox.x), finiteOr(y, this.bbox.y));
    const history = this.#page.content.history;
    if (history) history.recordStep(run, this.#texts?.history?.paste);
    else run();
    sendAnalyticsEvent({ category: clipboardUsageCategory, action: 'Paste' });
  }

  /** Asked of the shell during the user's paste, which is when it hands another window's copy over. */
  async #pasteFromElsewhere(x: number, y: number): Promise<void> {
    const copy: unknown = await getBridge()?.getClipboard();
    if (!isRecord(copy) || !isRecord(copy.items) || !this.copyElsewhere) return;
    this.receive(null, copy.items, copy.bounds);
    this.paste(x, y);
  }

  #paste(x: number, y: number): void {
    const items = this.#page.content.items;
    if (!items) return;
    const dx = x - this.bbox.x;
    const dy = y - this.bbox.y;
    const copies = cloneWithNewIds(this.items, false);
    this.#dropDangling(copies);
    if (copies.size === 0) return;
    this.#rebuildLitters(copies);
    for (const copy of copies.values()) moveCopy(copy, dx, dy);
    items.addItems(copies, { revert: false });
  }

  /**
   * Nothing dangling enters the document: a reference must name a copy or an item of the document of the right
   * kind. A line without one of its ends, or a system without people, is not pasted; a person's category that
   * the document lacks, or a person it turns to that is gone, is let go.
   */
  #dropDangling(copies: Map<string, Item>): void {
    const documentItems = this.#page.content.need('items').items;
    const names = (id: string | undefined, kind: string): boolean => {
      const item = id ? (copies.get(id) ?? documentItems.get(id)) : undefined;
      return item?.type === kind;
    };
    const drop = (copy: Item): void => {
      copies.delete(copy.id);
      copy.dispose();
    };
    // Couples first: a lineage needs the couple it hangs from.
    for (const copy of [...copies.values()]) {
      const fields = links(copy);
      if (hasEndpoints(copy) && !(names(fields.source_id, 'person') && names(fields.target_id, 'person'))) drop(copy);
    }
    const categoryIds = new Set((this.#page.content.categories?.categories ?? []).map((category) => category.id));
    for (const copy of [...copies.values()]) {
      const fields = links(copy);
      if (isLineage(copy)) {
        if (!(names(fields.person_id, 'person') && names(fields.relationship_id, 'relationship'))) drop(copy);
      } else if (isSystem(copy)) {
        const people = fields.people_ids.filter((id) => names(id, 'person'));
        if (people.length === 0) drop(copy);
        else if (people.length !== fields.people_ids.length) runInAction(() => replaceList(fields.people_ids, people));
      } else if (isPerson(copy)) {
        runInAction(() => {
          const kept = fields.category_ids.filter((id) => categoryIds.has(id));
          if (kept.length !== fields.category_ids.length) replaceList(fields.category_ids, kept);
          if (fields.look_at_person_id && !names(fields.look_at_person_id, 'person')) fields.look_at_person_id = undefined;
        });
      }
    }
  }

  /**
   * Pasted twins become a multiple birth of their own, with the copied one's `identical` flag; the copied twins
   * keep theirs. A pasted person without a twin among the copies leaves its multiple birth.
   */
  #rebuildLitters(copies: ItemTable): void {
    const byLitter = new Map<string, Person[]>();
    for (const copy of copies.values()) {
      if (!(copy instanceof Person) || !copy.litter_id) continue;
      const people = byLitter.get(copy.litter_id);
      if (people) people.push(copy);
      else byLitter.set(copy.litter_id, [copy]);
    }
    const store = this.#page.content.litters;
    for (const [litterId, people] of byLitter) {
      const identical = store?.littersById.get(litterId)?.identical ?? this.litters.get(litterId)?.identical;
      if (store && identical !== undefined && people.length > 1) {
        store.createLitter(people, identical);
      } else {
        runInAction(() => {
          for (const person of people) person.litter_id = undefined;
        });
      }
    }
  }

  #hold(items: Map<string, Item>, litters: Map<string, Litter>): void {
    const old = [...this.items.values(), ...this.litters.values()];
    this.items.replace(items);
    this.litters.replace(litters);
    for (const model of old) model.dispose();
  }

  /** The copies as the other windows get them: stored records that keep their icon flag. */
  #records(): Record<string, ModelRecord> {
    const records: Record<string, ModelRecord> = {};
    for (const [id, model] of [...this.items, ...this.litters]) records[id] = { ...deepClone(model.toRecord()), icon: true };
    return records;
  }
}
