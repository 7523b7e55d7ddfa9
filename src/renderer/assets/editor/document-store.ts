// The editor's hold on the one document open in its window: loading it from the shell into the stores, turning
// the stores back into the stored document, saving (also by itself), the change state, encryption and the key,
// the custom relation-type labels, and fitting the canvas to the drawing.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { getBridge, type SaveOptions, type ShellDocumentRecord, type StoredDocumentData } from '../app/bridge-api.js';
import { isEditorOrExportPage, isEditorPage, isTourPage } from '../app/page-flags.js';
import { baseName, deepClone, deferToFrame, onNextFrame, sendAnalyticsEvent } from '../app/utilities.js';
import { applicationIdentifier, applicationVersion } from '../../../shared/identity.js';
import {
  greatestCanvasHeight,
  greatestCanvasWidth,
  leastCanvasHeight,
  leastCanvasWidth,
} from '../model/constants.js';
import { debounce } from '../model/debounce.js';
import { Genogram, updateWindowTitleOf } from '../model/genogram.js';
import { clamp, type BoxRecord, type PointRecord } from '../model/geometry.js';
import { memoize } from '../model/memo.js';
import { flushChangeNotices } from '../model/model.js';
import type { Model, ModelRecord } from '../model/model.js';
import { kindLabelIn } from '../model/page-context.js';
import { PositionalItem } from '../model/positional-item.js';
import { Shape } from '../model/shape.js';
import { buildCategory, buildGroup, buildLitter, itemModels, modelsFrom, recordText } from '../model/stored-records.js';
import { displayGroupKeys, relationTypes, isVocabularyValue } from '../../../shared/vocabularies.js';
import type { ChangeRecord } from '../../../shared/change-record.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import type { ViewerValue } from './canvas-store.js';

export type { ChangeRecord } from '../../../shared/change-record.js';

/** Room around the drawing when the canvas is fitted to it. */
export const CANVAS_MARGIN = 40;
export const autosaveDelayMs = 10000;
/** Long enough to read the notice of values that could not be read. */
export const loadNoticeMs = 15000;
export const keyCopiedMs = 2000;
export const documentUsageCategory = 'Document';

/** The document as the page serializes it for storing, typed, keys in their stored order. */
export interface SerializedDocument {
  genogram: ModelRecord;
  items: Record<string, ModelRecord>;
  canvas: { value: ViewerValue };
  version: string;
  categories: ModelRecord[];
  groups: ModelRecord[];
  litters: ModelRecord[];
  appId: string;
  window: { height: number; width: number };
  history: ChangeRecord[];
}

export interface MeasurableElement {
  getBBox(options?: { fill?: boolean; stroke?: boolean; markers?: boolean }): BoxRecord;
}

/** Where the drawing puts its content group; its box, strokes and markers included, measures the drawing. */
export interface ContentReference {
  current: MeasurableElement | null;
}

const viewerMatrixKeys = ['a', 'b', 'c', 'd', 'e', 'f', 'viewerWidth', 'viewerHeight', 'SVGWidth', 'SVGHeight'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored view is used only when it is a viewer value whose numbers are all finite. */
function storedViewerValue(canvas: unknown): ViewerValue | undefined {
  if (!isRecord(canvas) || !isRecord(canvas.value)) return undefined;
  const value = canvas.value;
  if (!viewerMatrixKeys.every((key) => typeof value[key] === 'number' && Number.isFinite(value[key]))) return undefined;
  if (value.a === 0 || value.d === 0) return undefined;
  return Object.freeze({ ...value }) as ViewerValue;
}

function changeRecords(list: unknown): ChangeRecord[] {
  return Array.isArray(list) ? list.filter((entry): entry is ChangeRecord => isRecord(entry)) : [];
}

function timeOf(entry: ChangeRecord): number {
  const time = typeof entry.timestamp === 'number' ? entry.timestamp : Date.parse(String(entry.timestamp));
  return Number.isFinite(time) ? time : 0;
}

function boxIsFinite(box: BoxRecord | undefined): box is BoxRecord {
  return !!box && [box.x, box.y, box.width, box.height].every((n) => typeof n === 'number' && Number.isFinite(n));
}

/** What loading could not take as stored, for the notice: replaced values by kind, clamped ones, skipped records. */
interface LoadReport {
  replaced: Map<string, number>;
  clamped: number;
  skipped: number;
}

function emptyReport(): LoadReport {
  return { replaced: new Map(), clamped: 0, skipped: 0 };
}

function countUnread(report: LoadReport, models: Iterable<Model>): void {
  for (const model of models) {
    const { replaced, clamped } = model.unreadValues;
    report.clamped += clamped;
    if (replaced === 0) continue;
    const kind = model.type ?? 'genogram';
    report.replaced.set(kind, (report.replaced.get(kind) ?? 0) + replaced);
  }
}

/** The entries of the stored items table that did not become items: another program's kinds, stray records. */
function unreadItems(table: unknown, models: ReadonlyMap<string, unknown>): [string, unknown][] {
  if (!isRecord(table)) return [];
  return Object.entries(table).filter(([, record]) => !(isRecord(record) && typeof record.id === 'string' && models.has(record.id)));
}

function listEntriesLeftOut(list: unknown, read: number): number {
  return Array.isArray(list) ? Math.max(0, list.length - read) : 0;
}

function reportFailure(error: unknown): void {
  console.error(error instanceof Error ? error.message : 'The document could not be saved');
}

export class DocumentStore {
  content_changed = false;
  filePath: string | null = null;
  genogram: Genogram = new Genogram();
  encrypted = false;
  temporary = false;
  documentKey: string | null = null;
  keyVisible = false;
  keyCopied = false;
  /** The full change list instead of the compact one; for as long as the page lives, never saved. */
  showAllChanges = false;
  savedAt: Date | null = null;
  fileMode: string | null = null;
  loadedAt: number | null = null;
  history = observable.array<ChangeRecord>([], { deep: false });
  formRevision = 1;
  relationTypesRevision = 1;
  detailsShown = false;
  content: ContentReference = { current: null };
  ready = false;
  /** The document did not load: the window shows what it could, and never saves over the file. */
  loadFailed = false;

  /** The content as loaded or last saved; a change notice that leaves it as it was is no edit. */
  #unchangedContent: string | null = null;
  #savesRunning = 0;
  #changedWhileSaving = false;
  #keyCopiedTimer: ReturnType<typeof setTimeout> | undefined;
  /** Stored item records the page could not read, written back as they were. */
  #unreadItems: [string, unknown][] = [];
  /** Hidden display groups of the stored list that this page doesn't know, kept in the list it writes. */
  #unknownHiddenGroups: string[] = [];
  #loadReport: LoadReport = emptyReport();

  readonly saveDebounced = debounce((options: SaveOptions) => {
    this.save(options).catch(reportFailure);
  }, autosaveDelayMs);

  readonly fitCanvasToContentDeferred = deferToFrame((growOnly: boolean) => this.fitCanvasToContent(growOnly));

  /** Whether the canvas must grow or items lie left of or above the margins. */
  readonly needsResize = memoize((width: number, height: number, left: number, top: number): boolean => {
    if (width > this.genogram.width || height > this.genogram.height) return true;
    for (const item of this.#page.content.items?.itemArray ?? []) {
      // A shape's own bounds are relative to its place.
      const bounds = item instanceof Shape ? item.absoluteBounds : (item as unknown as { bounds?: BoxRecord | null }).bounds;
      if (bounds && (bounds.x < left || bounds.y < top)) return true;
    }
    return false;
  });

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    // The tour shows the blank document the store starts with; nothing is fetched, yet it is the loaded document.
    if (isTourPage) this.loadedAt = Date.now();
    if (!isEditorOrExportPage) return;
    makeObservable(this, {
      content_changed: observable,
      filePath: observable,
      genogram: observable.ref,
      encrypted: observable,
      temporary: observable,
      documentKey: observable,
      keyVisible: observable,
      keyCopied: observable,
      showAllChanges: observable,
      savedAt: observable.ref,
      last_saved: computed,
      setShowAllChanges: action,
      hideKey: action,
      fileMode: observable,
      loadedAt: observable,
      history: observable.ref,
      formRevision: observable,
      relationTypesRevision: observable,
      detailsShown: observable,
      loadFailed: observable,
      sortedHistory: computed,
      filename: computed,
      openFileRecord: action,
      loadDocumentData: action,
      serializeDocument: action,
      applySaveResult: action,
      exportDocument: action,
      printDocument: action,
      setContentChanged: action,
      applyDerived: action,
      setEncrypted: action,
      fitCanvasToContent: action,
      growCanvasToContent: action,
      bumpFormRevision: action,
      setRelationTypes: action,
      exportRelationTypes: action,
      resetRelationTypes: action,
      bumpRelationTypesRevision: action,
      toggleDetailsShown: action,
    });
    if (isEditorPage) void this.loadDocument();
  }

  /** The catalogue of the page's language. */
  get #texts(): TextCatalogue | undefined {
    return this.#page.localeContext.translations;
  }

  get sortedHistory(): ChangeRecord[] {
    return [...this.history].sort((a, b) => timeOf(b) - timeOf(a));
  }

  /** This page's last save, else the newest save in the change list. */
  get last_saved(): Date | null {
    if (this.savedAt) return this.savedAt;
    const newest = this.sortedHistory[0];
    return newest ? new Date(timeOf(newest)) : null;
  }

  setShowAllChanges(show: boolean): void {
    this.showAllChanges = show;
  }

  get filename(): string | null {
    return this.filePath ? baseName(this.filePath) : null;
  }

  // Loading -----------------------------------------------------------------------------------------------------

  async loadDocument(): Promise<void> {
    try {
      const record = await getBridge()?.getFile();
      if (record) this.openFileRecord(record);
    } catch (error) {
      console.error(error instanceof Error ? error.message : 'The document could not be loaded');
      runInAction(() => {
        this.loadFailed = true;
        this.content_changed = false;
        this.saveDebounced.cancel();
        this.#page.content.canvas?.setMessage(this.#texts?.canvas_messages?.load_failed ?? '');
      });
    } finally {
      runInAction(() => {
        this.ready = true;
      });
    }
  }

  openFileRecord(record: ShellDocumentRecord): void {
    if (!isEditorPage) return;
    const canvas = this.#page.content.canvas;
    // A new document comes without data: it is loaded once it has its empty genogram.
    this.loadDocumentData(isRecord(record.documentData) ? record.documentData : {}, true);
    if (!record.temporary) {
      this.filePath = record.path ?? null;
      this.fileMode = record.mode ?? null;
    }
    this.temporary = record.temporary === true;
    this.encrypted = record.encrypted === true;
    this.#page.content.history?.startHistory();
    this.documentKey = record.key ?? null;
    const history = this.#texts?.history;
    const genogramLabel = kindLabelIn(this.#texts, 'genogram');
    const opening = record.documentData ? history?.opened : history?.created;
    const notice = this.#loadNotice();
    if (notice) canvas?.setMessage(notice, loadNoticeMs);
    else canvas?.setMessage(opening?.(genogramLabel) ?? '');
    canvas?.setViewerSize(canvas.windowWidth, canvas.windowHeight);
    canvas?.resetView();
    this.#unchangedContent = this.#liveContentText();
    // Unsaved work found in a temporary file from an earlier session, or a downloaded document: both live only in
    // a temporary file, so closing asks about them as about any unsaved work.
    this.content_changed = record.temporary === true && record.documentData !== undefined;
    // The shell must know, or closing the window would not ask about the recovered work.
    if (this.content_changed) getBridge()?.setDocumentEdited(true);
    updateWindowTitleOf(this);
  }

  loadDocumentData(data: StoredDocumentData | undefined, useStoredView = true): void {
    if (!isRecord(data)) return;
    const { items, categories, systemGroups, litters, canvas } = this.#page.content;
    const report = emptyReport();
    const models = itemModels(data.items);
    this.#unreadItems = unreadItems(data.items, models);
    report.skipped += this.#unreadItems.length;
    countUnread(report, models.values());
    items?.setItems(models);
    if ('categories' in data && categories) {
      const old = [...categories.categories];
      const read = modelsFrom(data.categories, buildCategory);
      report.skipped += listEntriesLeftOut(data.categories, read.length);
      countUnread(report, read);
      categories.setCategories(read);
      for (const category of old) category.dispose();
    }
    if ('groups' in data && systemGroups) {
      const old = [...systemGroups.groups];
      const read = modelsFrom(data.groups, buildGroup);
      report.skipped += listEntriesLeftOut(data.groups, read.length);
      countUnread(report, read);
      systemGroups.setGroups(read);
      for (const group of old) group.dispose();
    }
    if ('litters' in data && litters) {
      const old = [...litters.litters];
      const read = modelsFrom(data.litters, buildLitter);
      report.skipped += listEntriesLeftOut(data.litters, read.length);
      countUnread(report, read);
      litters.setLitters(read);
      for (const litter of old) litter.dispose();
    }
    if (useStoredView) {
      const value = storedViewerValue(data.canvas);
      if (value) canvas?.setValue(value);
    }
    this.genogram.dispose();
    this.genogram = new Genogram(isRecord(data.genogram) ? data.genogram : {});
    countUnread(report, [this.genogram]);
    this.#loadReport = report;
    this.history = observable.array(changeRecords(data.history), { deep: false });
    systemGroups?.setHiddenGroupNames(this.genogram.hidden_system_groups);
    this.#unknownHiddenGroups = [...this.genogram.hidden_system_groups].filter(
      (name): name is string => typeof name === 'string' && !isVocabularyValue(displayGroupKeys, name),
    );
    this.loadedAt = Date.now();
  }

  /** One notice of what the document held that the page could not read as stored; nothing when it read all. */
  #loadNotice(): string | undefined {
    const texts = this.#texts?.canvas_messages;
    const { replaced, clamped, skipped } = this.#loadReport;
    if (!texts || (replaced.size === 0 && clamped === 0 && skipped === 0)) return undefined;
    const parts = [...replaced].map(([kind, count]) => texts.load_replaced(count, kindLabelIn(this.#texts, kind, true) || kindLabelIn(this.#texts, kind) || kindLabelIn(this.#texts, 'item', true)));
    if (clamped > 0) parts.push(texts.load_clamped(clamped));
    if (skipped > 0) parts.push(texts.load_skipped(skipped));
    return texts.load_notice(parts.join(', '));
  }

  #hiddenGroupNames(): string[] {
    return [...(this.#page.content.systemGroups?.hiddenGroupNames ?? []), ...this.#unknownHiddenGroups];
  }

  /** The stored items the page could not read, unless an item of the page took their place. */
  #unreadItemEntries(live: ReadonlyMap<string, unknown> | undefined): [string, unknown][] {
    return this.#unreadItems.filter(([key]) => !live?.has(key));
  }

  serializeDocument(): SerializedDocument {
    const { items, canvas, categories, systemGroups, litters } = this.#page.content;
    if (!this.genogram) throw new Error('There is no document to save');
    this.genogram.hidden_system_groups = this.#hiddenGroupNames();
    // A line still being drawn has no second end yet: a save or autosave meanwhile must not store it half made.
    const drawing = items?.isDrawing ? items.currentItem : null;
    const stored = [...(items?.items ?? [])].filter(([, item]) => item !== drawing);
    const document = deepClone({
      genogram: this.genogram,
      items: Object.fromEntries([...stored, ...this.#unreadItemEntries(items?.items)]),
      canvas: canvas ?? { value: {} },
      version: applicationVersion,
      categories: categories?.categories ?? [],
      groups: systemGroups?.groups ?? [],
      litters: litters?.litters ?? [],
      appId: applicationIdentifier,
      window: { height: canvas?.windowHeight ?? 0, width: canvas?.windowWidth ?? 0 },
      history: this.history,
    }) as unknown as SerializedDocument;
    if (!document) throw new Error('There is no document to save');
    return document;
  }

  // Saving ------------------------------------------------------------------------------------------------------

  /** True when the shell wrote the file. Edits made while the shell writes are never lost. */
  async save(options: SaveOptions = {}): Promise<boolean> {
    if (this.loadFailed) return false;
    runInAction(() => {
      this.ready = false;
    });
    this.#savesRunning += 1;
    try {
      const document = this.serializeDocument();
      // The mark of a document stored encrypted at least once goes into the encrypted file itself.
      if (options.encrypt ?? this.encrypted) document.genogram.file_flag = true;
      this.saveDebounced.cancel();
      const record = await getBridge()?.saveFile(document as unknown as StoredDocumentData, options);
      if (record) {
        this.applySaveResult(record);
        if (!this.content_changed) this.#unchangedContent = this.#contentText(document);
      }
      return !!record;
    } finally {
      this.#savesRunning -= 1;
      updateWindowTitleOf(this);
      if (this.#savesRunning === 0) {
        runInAction(() => {
          this.ready = true;
        });
        if (this.#changedWhileSaving) {
          this.#changedWhileSaving = false;
          this.setContentChanged(true);
        }
      }
    }
  }

  requestAutosave(): void {
    if (this.loadFailed) return;
    if (this.#page.preferenceStore.preferences.autosave && this.#page.content.canvas?.inEditingMode) this.saveDebounced({ autosave: true });
  }

  applySaveResult(record: ShellDocumentRecord | undefined): void {
    if (!record) return;
    this.temporary = record.temporary === true;
    this.encrypted = record.encrypted === true;
    if (isRecord(record.documentData) && 'history' in record.documentData) {
      this.history = observable.array(changeRecords(record.documentData.history), { deep: false });
    }
    // Marks a document that has been stored encrypted at least once.
    if (record.encrypted) this.genogram.file_flag = true;
    if (!record.temporary) {
      this.filePath = record.path ?? null;
      this.fileMode = record.mode ?? null;
      this.documentKey = record.key ?? null;
      this.savedAt = new Date();
    }
    this.content_changed = record.changed === true;
  }

  exportDocument(): void {
    const document = this.serializeDocument();
    getBridge()?.exportFile(document);
  }

  /** Hands the open document to the shell, which prints it through the export window. */
  printDocument(): void {
    if (!this.genogram) return;
    getBridge()?.sendExportData(this.serializeDocument());
  }

  // Change state ------------------------------------------------------------------------------------------------

  setContentChanged(changed: boolean): void {
    if (this.loadFailed) return;
    if (this.#savesRunning > 0) {
      // Decided once the save is done: the written file may not hold this edit.
      if (changed) this.#changedWhileSaving = true;
      return;
    }
    if (!this.ready) return;
    if (changed === this.content_changed) {
      // Already changed without a pending automatic save (recovered work, an edit during a save): this edit asks.
      if (changed && !this.saveDebounced.pending) this.requestAutosave();
      return;
    }
    if (changed && this.#unchangedContent !== null) {
      // Loading, relabelling or a value put back in place is no edit, and must not write the user's file.
      if (this.#liveContentText() === this.#unchangedContent) return;
      this.#unchangedContent = null;
    }
    this.content_changed = changed;
    if (changed) this.requestAutosave();
    else this.saveDebounced.cancel();
    updateWindowTitleOf(this);
    getBridge()?.setDocumentEdited(changed);
  }

  /** What a save writes of the user's work: the view, the window and the encrypted mark left out. */
  #contentText(document: SerializedDocument): string {
    const { file_flag: _mark, ...genogram } = document.genogram as Record<string, unknown>;
    const { items, categories, groups, litters } = document;
    return JSON.stringify({ genogram, items, categories, groups, litters });
  }

  /**
   * The same text for the content as it is now, put together from each item's kept record text, so that only
   * the records changed since are written anew (a large document loads without a copy of every record).
   */
  #liveContentText(): string {
    const { items, categories, systemGroups, litters } = this.#page.content;
    this.genogram.hidden_system_groups = this.#hiddenGroupNames();
    const { file_flag: _mark, ...genogram } = deepClone(this.genogram) as unknown as Record<string, unknown>;
    const drawing = items?.isDrawing ? items.currentItem : null;
    const itemTexts: string[] = [];
    for (const [id, item] of items?.items ?? []) if (item !== drawing) itemTexts.push(`${JSON.stringify(id)}:${recordText(item)}`);
    for (const [id, record] of this.#unreadItemEntries(items?.items)) itemTexts.push(`${JSON.stringify(id)}:${JSON.stringify(record)}`);
    return (
      `{"genogram":${JSON.stringify(genogram)},"items":{${itemTexts.join(',')}},` +
      `"categories":${JSON.stringify(categories?.categories ?? [])},"groups":${JSON.stringify(systemGroups?.groups ?? [])},` +
      `"litters":${JSON.stringify(litters?.litters ?? [])}}`
    );
  }

  setEncrypted(encrypted: boolean): void {
    this.encrypted = encrypted;
    updateWindowTitleOf(this);
  }

  // Canvas size -------------------------------------------------------------------------------------------------

  /**
   * Runs a change the editor derives from the drawing: a size measured from the drawn text, the canvas grown
   * around the drawing. It is no edit, so a document without edits stays unchanged and is never written for it;
   * the next save after a real edit takes it along.
   */
  applyDerived(change: () => void): void {
    // An edit made just before must still count as one: its notice is taken first.
    flushChangeNotices();
    const unchanged = !this.content_changed && this.#unchangedContent !== null && this.#savesRunning === 0;
    change();
    if (unchanged && !this.content_changed) this.#unchangedContent = this.#liveContentText();
  }

  fitCanvasToContent(growOnly = false): void {
    if (growOnly) this.applyDerived(() => this.#fitCanvas(true));
    else this.#fitCanvas(false);
  }

  #fitCanvas(growOnly: boolean): void {
    const canvas = this.#page.content.canvas;
    if (!growOnly && canvas?.cullsItems && !canvas.drawsEverything) {
      // Items far outside the view are not drawn: for the measure every one is, for a frame.
      canvas.setDrawsEverything(true);
      onNextFrame(() =>
        onNextFrame(() => {
          try {
            this.fitCanvasToContent();
          } finally {
            canvas.setDrawsEverything(false);
          }
        }),
      );
      return;
    }
    const element = this.content.current;
    if (!element) return;
    const drawn = element.getBBox({ fill: true, stroke: true, markers: true });
    if (!boxIsFinite(drawn)) return;
    // Growing takes the items left out of the drawing by their own geometry, which their drawing covers.
    const box = growOnly && canvas?.cullsItems && !canvas.drawsEverything ? this.#withItemBounds(drawn) : drawn;
    const genogram = this.genogram;
    const headerShown = (['title', 'author', 'created_at'] as const).some((field) => genogram.showsOnCanvas(field));
    const left = CANVAS_MARGIN;
    const right = CANVAS_MARGIN;
    const top = CANVAS_MARGIN + (headerShown ? CANVAS_MARGIN : 0);
    const bottom = CANVAS_MARGIN + (genogram.showsOnCanvas('organisation') ? CANVAS_MARGIN : 0);

    let shiftX = left - box.x;
    let shiftY = top - box.y;
    if (growOnly) {
      shiftX = Math.max(0, shiftX);
      shiftY = Math.max(0, shiftY);
    }
    let width = box.width + left + right;
    let height = box.height + top + bottom;
    if (growOnly) {
      width += shiftX + box.x;
      height += shiftY + box.y;
    }
    width = Math.ceil(clamp(width, leastCanvasWidth, greatestCanvasWidth));
    height = Math.ceil(clamp(height, leastCanvasHeight, greatestCanvasHeight));
    if (growOnly && !this.needsResize(width, height, left, top)) return;

    genogram.setWidth(growOnly ? Math.max(width, genogram.width) : width);
    genogram.setHeight(growOnly ? Math.max(height, genogram.height) : height);
    if (genogram.width === leastCanvasWidth) canvas?.setMessage(this.#texts?.canvas_messages?.minimum_size ?? '');
    if (!growOnly || shiftX !== 0 || shiftY !== 0) this.#moveItems({ x: shiftX, y: shiftY });
    canvas?.panBy(-shiftX, -shiftY);
    this.bumpFormRevision();
    // Growing follows from the step just taken and is undone with it.
    if (growOnly) this.#page.content.history?.amendCurrentSnapshot?.();
    if (!growOnly) canvas?.setMessage(this.#texts?.canvas_messages?.fitted_size ?? '');
  }

  #withItemBounds(box: BoxRecord): BoxRecord {
    let left = box.x;
    let top = box.y;
    let right = box.x + box.width;
    let bottom = box.y + box.height;
    for (const item of this.#page.content.items?.itemArray ?? []) {
      if (!item.isShown) continue;
      const bounds = item instanceof Shape ? item.absoluteBounds : (item as unknown as { bounds?: BoxRecord | null }).bounds;
      if (!bounds || !boxIsFinite(bounds)) continue;
      left = Math.min(left, bounds.x);
      top = Math.min(top, bounds.y);
      right = Math.max(right, bounds.x + bounds.width);
      bottom = Math.max(bottom, bounds.y + bounds.height);
    }
    return { x: left, y: top, width: right - left, height: bottom - top };
  }

  /** Moves every coordinate of the drawing, without the side effects of the items' own moves. */
  #moveItems(shift: PointRecord): void {
    const items = this.#page.content.items;
    if (!items) return;
    for (const item of items.itemArray) {
      if (item instanceof PositionalItem) {
        item.x += shift.x;
        item.y += shift.y;
      }
    }
    for (const owner of items.pointOwners.values()) {
      // A shape's points are relative to its place, which has moved already.
      if (owner instanceof Shape) continue;
      const points = (owner as unknown as { points?: PointRecord[] }).points;
      for (const point of points ?? []) {
        point.x += shift.x;
        point.y += shift.y;
      }
    }
    for (const line of items.lineItems.values()) {
      const ends = line as unknown as Record<'x1' | 'x2' | 'y1' | 'y2', unknown>;
      if (typeof ends.x1 === 'number') ends.x1 += shift.x;
      if (typeof ends.x2 === 'number') ends.x2 += shift.x;
      if (typeof ends.y1 === 'number') ends.y1 += shift.y;
      if (typeof ends.y2 === 'number') ends.y2 += shift.y;
    }
  }

  growCanvasToContent(): void {
    if (isEditorPage) this.fitCanvasToContentDeferred(true);
  }

  // Encryption and key ------------------------------------------------------------------------------------------

  async toggleEncryption(): Promise<void> {
    const texts = this.#texts?.encryption_dialog;
    const title = `${(this.encrypted ? texts?.turn_off : texts?.turn_on) ?? ''} ${texts?.title_end ?? ''}`;
    const message =
      (this.encrypted
        ? texts?.decrypt_message
        : this.genogram.file_flag
          ? texts?.encrypt_again_message
          : texts?.encrypt_message) ?? '';
    const confirmed = await getBridge()?.showConfirmationDialog(title, message);
    if (!confirmed) return;
    await this.save({ encrypt: !this.encrypted });
    this.bumpFormRevision();
    sendAnalyticsEvent({
      category: documentUsageCategory,
      action: this.encrypted ? 'Encryption on' : 'Encryption off',
    });
  }

  async confirmKeyWarning(): Promise<boolean> {
    return (await getBridge()?.showEncryptionKeyWarning()) === true;
  }

  async toggleKeyVisible(): Promise<void> {
    if (this.keyVisible) {
      runInAction(() => {
        this.keyVisible = false;
      });
      sendAnalyticsEvent({ category: documentUsageCategory, action: 'Hide key' });
      return;
    }
    if (!(await this.confirmKeyWarning())) return;
    runInAction(() => {
      this.keyVisible = true;
    });
    sendAnalyticsEvent({ category: documentUsageCategory, action: 'Show key' });
  }

  hideKey(): void {
    this.keyVisible = false;
  }

  async copyKey(): Promise<void> {
    if (!(await this.confirmKeyWarning())) return;
    const key = this.documentKey;
    if (!key) return;
    getBridge()?.copyText(key);
    runInAction(() => {
      this.keyCopied = true;
      this.keyVisible = false;
    });
    sendAnalyticsEvent({ category: documentUsageCategory, action: 'Copy key' });
    clearTimeout(this.#keyCopiedTimer);
    this.#keyCopiedTimer = setTimeout(() => {
      runInAction(() => {
        this.keyCopied = false;
      });
    }, keyCopiedMs);
  }

  bumpFormRevision(): void {
    this.formRevision += 1;
  }

  // Relation-type labels ----------------------------------------------------------------------------------------

  importRelationTypes(): void {
    getBridge()?.showImportRelationTypes();
  }

  /** The shell's message with the labels read from a relation-types file. */
  setRelationTypes(_message: unknown, labels: unknown): void {
    const copy: Record<string, string> = {};
    if (isRecord(labels)) {
      for (const [type, label] of Object.entries(labels)) {
        if (isVocabularyValue(relationTypes, type) && typeof label === 'string') copy[type] = label;
      }
    }
    this.genogram.custom_relation_types = copy;
    this.bumpRelationTypesRevision();
  }

  exportRelationTypes(): void {
    getBridge()?.showExportRelationTypes(deepClone(this.genogram.custom_relation_types));
  }

  resetRelationTypes(): void {
    this.genogram.custom_relation_types = {};
    this.bumpRelationTypesRevision();
  }

  bumpRelationTypesRevision(): void {
    this.relationTypesRevision += 1;
  }

  toggleDetailsShown(): void {
    this.detailsShown = !this.detailsShown;
  }
}
