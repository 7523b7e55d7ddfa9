// Undo and redo: snapshots of the document's editable state, a pointer to the one on the canvas, and steps that
// nest, so a command and every command it calls end as one snapshot.
import { action, computed, makeObservable, observable, type IComputedValue } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { onNextFrame, sendAnalyticsEvent } from '../app/utilities.js';
import { Category } from '../model/category.js';
import { debounce } from '../model/debounce.js';
import { Genogram } from '../model/genogram.js';
import { positiveModulo } from '../model/geometry.js';
import { Group } from '../model/group.js';
import { Item as ItemModel, type Item } from '../model/item.js';
import type { ModelRecord } from '../model/model.js';
import { kindLabel, translations } from '../model/page-context.js';
import { createItem, createItems } from '../model/registry.js';
import type { LitterModel } from './litters-store.js';

/** The editable state, as stored records; what a snapshot restores and what "nothing changed" compares. */
export interface SnapshotState {
  genogram: ModelRecord;
  items: Record<string, ModelRecord>;
  litters: ModelRecord[];
  categories: ModelRecord[];
  groups: ModelRecord[];
}

export interface Snapshot extends SnapshotState {
  label: string | undefined;
  created_at: number;
  selectedId: string | undefined;
}

export const historyUsageCategory = 'History';

const pushDelayMs = 1000;
/** The frames after a step in which the drawings may still adjust what the step changed. */
const settleFrames = 4;

/**
 * The record texts a snapshot was made from, one per item and one per other list: comparing texts spares a deep
 * comparison on every push, a restore replaces only the models whose text differs, and the texts of records that
 * did not change are the same strings in every snapshot, so a snapshot of a large document costs little memory.
 */
interface StateTexts {
  genogram: string | undefined;
  items: Map<string, string>;
  litters: string;
  categories: string;
  groups: string;
}

const snapshotTexts = new WeakMap<Snapshot, StateTexts>();

function sameTexts(a: StateTexts, b: StateTexts): boolean {
  if (a.genogram !== b.genogram || a.litters !== b.litters || a.categories !== b.categories || a.groups !== b.groups) {
    return false;
  }
  if (a.items.size !== b.items.size) return false;
  // In order: the stored table keeps the order of its records.
  const other = b.items.entries();
  for (const [id, text] of a.items) {
    const next = other.next().value as [string, string];
    if (next[0] !== id || next[1] !== text) return false;
  }
  return true;
}

/** The text `JSON.stringify` would give of the state. */
function stateText(texts: StateTexts): string {
  const items: string[] = [];
  for (const [id, text] of texts.items) items.push(`${JSON.stringify(id)}:${text}`);
  const genogram = texts.genogram === undefined ? '' : `"genogram":${texts.genogram},`;
  return `{${genogram}"items":{${items.join(',')}},"litters":${texts.litters},"categories":${texts.categories},"groups":${texts.groups}}`;
}

/**
 * Each model's stored record as JSON text, kept up to date by the model's own fields: a snapshot after one edit
 * writes one record anew and reuses the text of every other.
 */
const recordTexts = new WeakMap<object, IComputedValue<string>>();

export function recordText(model: object): string {
  let text = recordTexts.get(model);
  if (!text) {
    text = computed(() => JSON.stringify(model) ?? 'null', { keepAlive: true });
    recordTexts.set(model, text);
  }
  return text.get();
}

function listText(models: Iterable<object>): string {
  const parts: string[] = [];
  for (const model of models) parts.push(recordText(model));
  return `[${parts.join(',')}]`;
}

/** Models from records; a record of a kind without a model class is left out. */
export function modelsFrom<T>(records: unknown, build: (record: ModelRecord) => T | undefined): T[] {
  if (!Array.isArray(records)) return [];
  const models: T[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const model = build(record as ModelRecord);
    if (model !== undefined) models.push(model);
  }
  return models;
}

export const buildCategory = (record: ModelRecord): Category => new Category(record);
export const buildGroup = (record: ModelRecord): Group => new Group(record);
export const buildLitter = (record: ModelRecord): LitterModel | undefined =>
  createItem('litter', record) as LitterModel | undefined;

/** The item records of a stored table, keyed by id; records that are not records are left out. */
export function itemRecords(table: unknown): ModelRecord[] {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return [];
  return Object.values(table).filter(
    (record): record is ModelRecord => typeof record === 'object' && record !== null && !Array.isArray(record),
  );
}

/** The item models of a stored items table; a record of another kind (a litter, a category) is dropped. */
export function itemModels(table: unknown): Map<string, Item> {
  const models = new Map<string, Item>();
  for (const [id, model] of createItems(itemRecords(table))) {
    if (model instanceof ItemModel) models.set(id, model);
    else model.dispose();
  }
  return models;
}

export class HistoryStore {
  snapshots = observable.array<Snapshot>([], { deep: false });
  currentIndex = -1;
  previewIndex = -1;

  #depth = 0;

  readonly pushSnapshotDebounced = debounce((label?: string) => this.pushSnapshot(label), pushDelayMs);

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    makeObservable(this, {
      currentIndex: observable,
      previewIndex: observable,
      canUndo: computed,
      canRedo: computed,
      isAtEnd: computed,
      snapshotsNewestFirst: computed,
      currentSnapshot: computed,
      previewSnapshot: computed,
      pushSnapshot: action,
      recordLiveState: action,
      amendCurrentSnapshot: action,
      undo: action,
      redo: action,
      goTo: action,
      restoreSnapshot: action,
      clearHistory: action,
      setPreviewIndex: action,
      startHistory: action,
    });
  }

  get canUndo(): boolean {
    return this.currentIndex > 0;
  }

  get canRedo(): boolean {
    return this.currentIndex < this.snapshots.length - 1;
  }

  get isAtEnd(): boolean {
    return this.currentIndex === this.snapshots.length - 1;
  }

  get snapshotsNewestFirst(): Snapshot[] {
    return [...this.snapshots].reverse();
  }

  get currentSnapshot(): Snapshot | undefined {
    return this.currentIndex < 0 ? undefined : this.snapshots[this.currentIndex];
  }

  get previewSnapshot(): Snapshot | undefined {
    return this.previewIndex < 0 ? undefined : this.snapshots[this.previewIndex];
  }

  /** The live state equals the current snapshot's: items, genogram, categories, user groups and litters. */
  get isUnchanged(): boolean {
    const current = this.currentSnapshot;
    const texts = current && snapshotTexts.get(current);
    return !!texts && sameTexts(texts, this.#liveStateTexts());
  }

  /** Runs the function; only the outermost step records a snapshot, with its own label. */
  recordStep<R>(fn: () => R, label?: string): R {
    // Field changes still waiting become their own step first, or undoing this step would drop them too.
    if (this.#depth === 0) this.pushSnapshotDebounced.flush();
    this.#depth += 1;
    try {
      return fn();
    } finally {
      this.#depth -= 1;
      if (this.#depth === 0) this.pushSnapshot(label);
    }
  }

  pushSnapshot(label?: string): void {
    if (this.#depth > 0) return;
    const texts = this.#liveStateTexts();
    const current = this.currentSnapshot;
    const currentTexts = current && snapshotTexts.get(current);
    if (currentTexts && sameTexts(currentTexts, texts)) return;
    const snapshot = makeSnapshot(label, texts, this.#page.content.items?.selectedItem?.id);
    this.currentIndex += 1;
    this.snapshots.splice(this.currentIndex, this.snapshots.length - this.currentIndex, snapshot);
    this.#amendAfterDrawing(snapshot);
  }

  /** What the drawings adjust after a step or a restore belongs to that step (see `amendCurrentSnapshot`). */
  #amendAfterDrawing(snapshot: Snapshot | undefined, frames = settleFrames): void {
    onNextFrame(() => {
      if (!snapshot || this.currentSnapshot !== snapshot) return;
      this.amendCurrentSnapshot();
      if (frames > 1) this.#amendAfterDrawing(this.currentSnapshot, frames - 1);
    });
  }

  /**
   * The live state as the newest step when it differs from the step on the canvas: a burst still waiting, or a
   * change that recorded no step. Going to another step never throws such work away.
   */
  recordLiveState(): void {
    this.pushSnapshotDebounced.flush();
    if (this.#depth > 0 || this.currentIndex < 0 || this.isUnchanged) return;
    this.pushSnapshot(translations()?.history?.updated?.(kindLabel('genogram')));
  }

  /**
   * Takes the live state into the step on the canvas: for what a step brings about by itself in the frames after
   * it (the canvas growing to its content, a legend or text box taking the size its drawing needs), which is no
   * step of its own and goes with the step when it is undone.
   */
  amendCurrentSnapshot(): void {
    const current = this.currentSnapshot;
    if (this.#depth > 0 || !current || this.pushSnapshotDebounced.pending) return;
    // One reading of the live state serves both the comparison and the amended step: it runs in the frames after
    // every step.
    const texts = this.#liveStateTexts();
    const currentTexts = snapshotTexts.get(current);
    if (currentTexts && sameTexts(currentTexts, texts)) return;
    const amended = makeSnapshot(current.label, texts, current.selectedId);
    amended.created_at = current.created_at;
    this.snapshots[this.currentIndex] = amended;
  }

  undo(): void {
    const canvas = this.#page.content.canvas;
    this.recordLiveState();
    if (!this.canUndo) {
      canvas?.setMessage(translations()?.history?.cant_undo ?? '');
      return;
    }
    const label = this.currentSnapshot?.label ?? '';
    this.currentIndex -= 1;
    this.restoreSnapshot();
    this.#refresh();
    canvas?.setMessage(translations()?.history?.undid?.(label) ?? '');
    sendAnalyticsEvent({ category: historyUsageCategory, action: 'Undo' });
  }

  redo(): void {
    const canvas = this.#page.content.canvas;
    this.recordLiveState();
    if (!this.canRedo) {
      canvas?.setMessage(translations()?.history?.cant_redo ?? '');
      return;
    }
    this.currentIndex += 1;
    this.restoreSnapshot();
    const label = this.currentSnapshot?.label ?? '';
    this.#refresh();
    canvas?.setMessage(translations()?.history?.redid?.(label) ?? '');
    sendAnalyticsEvent({ category: historyUsageCategory, action: 'Redo' });
  }

  /** −1 is the newest snapshot. */
  goTo(index: number): void {
    if (this.snapshots.length === 0) return;
    const wanted = positiveModulo(index, this.snapshots.length);
    const newest = wanted === this.snapshots.length - 1;
    const before = this.currentIndex;
    this.recordLiveState();
    // A step recorded now is the newest and dropped the steps after the one that was on the canvas.
    const dropped = this.currentIndex !== before && wanted > before;
    this.currentIndex = newest || dropped ? this.snapshots.length - 1 : wanted;
    this.restoreSnapshot();
    this.#refresh();
    sendAnalyticsEvent({ category: historyUsageCategory, action: 'Go to step', value: this.currentIndex });
  }

  /**
   * Brings the editable state to the current snapshot's. A model whose record is as the snapshot holds it stays
   * (so its drawing stays); every other one is made anew from the snapshot (same id) and the one it replaces is
   * disposed, and the selection and the form refer to the new ones.
   */
  restoreSnapshot(): void {
    const snapshot = this.currentSnapshot;
    if (!snapshot) return;
    this.#amendAfterDrawing(snapshot);
    const texts = snapshotTexts.get(snapshot);
    const { items, categories, systemGroups, litters, document } = this.#page.content;
    if (items) items.setItems(texts ? keptItems(items.items, texts.items) : itemModels(snapshot.items));
    const restore = <T extends object & { dispose(): void }>(
      current: readonly T[] | undefined,
      text: string | undefined,
      records: unknown,
      build: (record: ModelRecord) => T | undefined,
      replace: (list: T[]) => void,
    ): void => {
      if (current && text !== undefined && listText(current) === text) return;
      replaceModels(current, keptModels(current ?? [], records, build), replace);
    };
    restore(categories?.categories, texts?.categories, snapshot.categories, buildCategory, (list) => categories?.setCategories(list));
    restore(systemGroups?.groups, texts?.groups, snapshot.groups, buildGroup, (list) => systemGroups?.setGroups(list));
    restore(litters?.litters, texts?.litters, snapshot.litters, buildLitter, (list) => litters?.setLitters(list));
    if (items) {
      items.deselectAllItems();
      const selected = snapshot.selectedId ? items.items.get(snapshot.selectedId) : undefined;
      if (selected) {
        selected.select();
        items.selectedItem = selected;
      } else {
        items.selectedItem = null;
      }
    }
    if (document) {
      const old = document.genogram;
      const kept = !!old && texts?.genogram !== undefined && recordText(old) === texts.genogram;
      if (!kept) {
        document.genogram = new Genogram(snapshot.genogram ?? {});
        old?.dispose();
      }
      document.bumpFormRevision();
    }
  }

  clearHistory(): void {
    this.snapshots.clear();
    this.currentIndex = -1;
    this.previewIndex = -1;
    sendAnalyticsEvent({ category: historyUsageCategory, action: 'Clear history' });
  }

  /** A newly opened document starts a history of its own, whose first snapshot is the state as opened. */
  startHistory(): void {
    this.snapshots.clear();
    this.currentIndex = -1;
    this.previewIndex = -1;
    this.pushSnapshot(translations()?.history?.opened?.(translations()?.kinds_singular?.genogram ?? ''));
  }

  setPreviewIndex(index: number): void {
    this.previewIndex = index;
  }

  #refresh(): void {
    this.#page.stores.propertiesForm.bumpRevision();
    if (this.#page.content.canvas?.inEditingMode) this.#page.content.document?.setContentChanged(true);
  }

  /** The editable state as the records' own texts. */
  #liveStateTexts(): StateTexts {
    const { document, items, litters, categories, systemGroups } = this.#page.content;
    const itemTexts = new Map<string, string>();
    for (const [id, item] of items?.items ?? []) itemTexts.set(id, recordText(item));
    return {
      genogram: document?.genogram ? recordText(document.genogram) : undefined,
      items: itemTexts,
      litters: listText(litters?.litters ?? []),
      categories: listText(categories?.categories ?? []),
      groups: listText(systemGroups?.groups ?? []),
    };
  }
}

const stateKeys = ['genogram', 'items', 'litters', 'categories', 'groups'] as const;

/**
 * A snapshot record over the texts taken now. The texts are read back into records the first time a preview (or a
 * restore of a list that changed) asks for them, so taking a snapshot never waits for that.
 */
function makeSnapshot(label: string | undefined, texts: StateTexts, selectedId: string | undefined): Snapshot {
  let state: SnapshotState | undefined;
  const snapshot = { label, created_at: Date.now() } as Snapshot;
  for (const key of stateKeys) {
    Object.defineProperty(snapshot, key, {
      enumerable: true,
      get: () => (state ??= JSON.parse(stateText(texts)) as SnapshotState)[key],
    });
  }
  snapshot.selectedId = selectedId;
  snapshotTexts.set(snapshot, texts);
  return snapshot;
}

/** The item table of the snapshot: the live model wherever its record text is the snapshot's, else a new model. */
function keptItems(live: ReadonlyMap<string, Item>, texts: ReadonlyMap<string, string>): Map<string, Item> {
  const table = new Map<string, Item>();
  const changed: ModelRecord[] = [];
  for (const [id, text] of texts) {
    const model = live.get(id);
    if (model && recordText(model) === text) table.set(id, model);
    else {
      table.set(id, undefined as unknown as Item);
      const record: unknown = JSON.parse(text);
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) changed.push(record as ModelRecord);
    }
  }
  for (const [id, model] of createItems(changed)) {
    if (model instanceof ItemModel) table.set(id, model);
    else model.dispose();
  }
  // Records without a model of their own kind are left out, as a full load leaves them out.
  for (const [id, model] of table) if (!model) table.delete(id);
  return table;
}

/** The models of the records, the current one kept wherever its text is the record's. */
function keptModels<T extends object>(current: readonly T[], records: unknown, build: (record: ModelRecord) => T | undefined): T[] {
  const byText = new Map<string, T>();
  for (const model of current) byText.set(recordText(model), model);
  return modelsFrom(records, (record) => {
    const text = JSON.stringify(record);
    const kept = byText.get(text);
    if (kept) byText.delete(text);
    return kept ?? build(record);
  });
}

/** Puts the new models in place of the old ones, then disposes the old ones that are not kept. */
function replaceModels<T extends { dispose(): void }>(
  current: readonly T[] | undefined,
  next: T[],
  replace: (list: T[]) => void,
): void {
  const old = [...(current ?? [])];
  replace(next);
  for (const model of old) if (!next.includes(model)) model.dispose();
}
