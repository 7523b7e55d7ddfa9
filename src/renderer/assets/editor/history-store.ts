// Undo and redo: snapshots of the document's editable state, a pointer to the one on the canvas, and steps that
// nest, so a command and every command it calls end as one snapshot.
import { action, computed, makeObservable, observable } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { onNextFrame, sendAnalyticsEvent } from '../app/utilities.js';
import { debounce } from '../model/debounce.js';
import { Genogram } from '../model/genogram.js';
import { positiveModulo } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import type { ModelRecord } from '../model/model.js';
import { kindLabelIn } from '../model/page-context.js';
import {
  buildCategory,
  buildGroup,
  buildLitter,
  itemModels,
  itemModelsOf,
  modelsFrom,
  recordText,
} from '../model/stored-records.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { LiveStateTexts, sameKeys, sameTexts, type LiveModels, type StateTexts } from './live-state-texts.js';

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

const snapshotTexts = new WeakMap<Snapshot, StateTexts>();

/** The text `JSON.stringify` would give of the state. */
function stateText(texts: StateTexts): string {
  const items: string[] = [];
  for (const [id, text] of texts.items) items.push(`${JSON.stringify(id)}:${text}`);
  const genogram = texts.genogram === undefined ? '' : `"genogram":${texts.genogram},`;
  return `{${genogram}"items":{${items.join(',')}},"litters":${texts.litters},"categories":${texts.categories},"groups":${texts.groups}}`;
}

export class HistoryStore {
  snapshots = observable.array<Snapshot>([], { deep: false });
  currentIndex = -1;
  previewIndex = -1;

  #depth = 0;
  /** The live state's texts, read anew only where models changed. */
  readonly #live = new LiveStateTexts();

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

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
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
    this.pushSnapshot(this.#texts?.history?.updated?.(kindLabelIn(this.#texts, 'genogram')));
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
      canvas?.setMessage(this.#texts?.history?.cant_undo ?? '');
      return;
    }
    const label = this.currentSnapshot?.label ?? '';
    this.currentIndex -= 1;
    this.restoreSnapshot();
    this.#refresh();
    canvas?.setMessage(this.#texts?.history?.undid?.(label) ?? '');
    sendAnalyticsEvent({ category: historyUsageCategory, action: 'Undo' });
  }

  redo(): void {
    const canvas = this.#page.content.canvas;
    this.recordLiveState();
    if (!this.canRedo) {
      canvas?.setMessage(this.#texts?.history?.cant_redo ?? '');
      return;
    }
    this.currentIndex += 1;
    this.restoreSnapshot();
    const label = this.currentSnapshot?.label ?? '';
    this.#refresh();
    canvas?.setMessage(this.#texts?.history?.redid?.(label) ?? '');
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
    // What the live models hold now, read where they changed: only the records that differ are built anew.
    const live = this.#liveStateTexts();
    const liveCount = this.#live.lastCount;
    // The same items in the same order: only the changed ones are put in place.
    const changed = items && texts && sameKeys(items.items, texts.items) ? changedItems(live.items, texts.items) : undefined;
    if (items && changed) items.replaceItemModels(changed);
    else if (items) items.setItems(texts ? keptItems(items.items, live.items, texts.items) : itemModels(snapshot.items));
    const restore = <T extends object & { dispose(): void }>(
      current: readonly T[] | undefined,
      liveText: string,
      text: string | undefined,
      // Asked for only when the list changed: reading one list of a snapshot reads the whole of it.
      records: () => unknown,
      build: (record: ModelRecord) => T | undefined,
      replace: (list: T[]) => void,
    ): void => {
      if (current && text !== undefined && liveText === text) return;
      replaceModels(current, keptModels(current ?? [], records(), build), replace);
    };
    restore(categories?.categories, live.categories, texts?.categories, () => snapshot.categories, buildCategory, (list) =>
      categories?.setCategories(list),
    );
    restore(systemGroups?.groups, live.groups, texts?.groups, () => snapshot.groups, buildGroup, (list) => systemGroups?.setGroups(list));
    restore(litters?.litters, live.litters, texts?.litters, () => snapshot.litters, buildLitter, (list) => litters?.setLitters(list));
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
      const kept = !!old && texts?.genogram !== undefined && live.genogram === texts.genogram;
      if (!kept) {
        document.genogram = new Genogram(snapshot.genogram ?? {});
        old?.dispose();
      }
      document.bumpFormRevision();
    }
    // The kept models hold the snapshot's texts; the ones built anew are read again once observed.
    if (texts) this.#live.adopt(texts, this.#liveModels(), liveCount);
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
    this.pushSnapshot(this.#texts?.history?.opened?.(this.#texts?.kinds_singular?.genogram ?? ''));
  }

  setPreviewIndex(index: number): void {
    this.previewIndex = index;
  }

  #refresh(): void {
    this.#page.stores.propertiesForm.bumpRevision();
    if (this.#page.content.canvas?.inEditingMode) this.#page.content.document?.setContentChanged(true);
  }

  /** The editable state as the records' own texts; only the records of models that changed are read anew. */
  #liveStateTexts(): StateTexts {
    return this.#live.read(this.#liveModels());
  }

  #liveModels(): LiveModels {
    const { document, items, litters, categories, systemGroups } = this.#page.content;
    return {
      genogram: document?.genogram,
      items: items?.items ?? new Map<string, Item>(),
      litters: litters?.litters ?? [],
      categories: categories?.categories ?? [],
      groups: systemGroups?.groups ?? [],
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

/**
 * The item table of the snapshot: the live model wherever its record text (as `liveTexts` holds it) is the
 * snapshot's, else a new model.
 */
function keptItems(
  live: ReadonlyMap<string, Item>,
  liveTexts: ReadonlyMap<string, string>,
  texts: ReadonlyMap<string, string>,
): Map<string, Item> {
  const table = new Map<string, Item>();
  const changed: ModelRecord[] = [];
  for (const [id, text] of texts) {
    const model = live.get(id);
    if (model && liveTexts.get(id) === text) table.set(id, model);
    else {
      table.set(id, undefined as unknown as Item);
      const record: unknown = JSON.parse(text);
      if (typeof record === 'object' && record !== null && !Array.isArray(record)) changed.push(record as ModelRecord);
    }
  }
  for (const [id, model] of itemModelsOf(changed)) table.set(id, model);
  // Records without a model of their own kind are left out, as a full load leaves them out.
  for (const [id, model] of table) if (!model) table.delete(id);
  return table;
}

/**
 * New models, by id, for the items whose record text (as `liveTexts` holds it) is not the snapshot's; none when a
 * record makes no item of that id, which `keptItems` leaves out of the table.
 */
function changedItems(liveTexts: ReadonlyMap<string, string>, texts: ReadonlyMap<string, string>): Map<string, Item> | undefined {
  const records: ModelRecord[] = [];
  const ids: string[] = [];
  for (const [id, text] of texts) {
    if (liveTexts.get(id) === text) continue;
    const record: unknown = JSON.parse(text);
    if (typeof record !== 'object' || record === null || Array.isArray(record)) return undefined;
    records.push(record as ModelRecord);
    ids.push(id);
  }
  const models = itemModelsOf(records);
  if (models.size !== ids.length || ids.some((id) => !models.has(id))) {
    for (const model of models.values()) model.dispose();
    return undefined;
  }
  return models;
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
