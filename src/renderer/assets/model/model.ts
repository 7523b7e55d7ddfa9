// The root of every model class: identity, the copy of a stored record onto the model, change tracking that
// marks the open document changed, stored records, snapshots, clones and disposal.
import { action, computed, isObservableArray, observable, runInAction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { onNextFrame, deepClone } from '../app/utilities.js';
import { isEditorPage } from '../app/page-flags.js';
import { debounce, type Debounced } from './debounce.js';
import { deepObserve, type ObservedChange } from './deep-observe.js';
import { formatStoredDate, parseStoredDate } from './dates.js';
import { newId } from './ids.js';
import { typeKeyOf, type TypeKey } from './kinds.js';
import { documentStore } from './stores.js';

export type ModelRecord = Record<string, unknown>;

/** Keys a record may never set: they would reach the object's machinery rather than its data. */
const reservedKeys = new Set(['__proto__', 'constructor', 'prototype', 'type', 'disposers']);

/** Fields of the page's state, not of the document: never written into stored records. */
const transientKeys = new Set(['disposers', 'selected', 'highlighted', 'ghost', 'icon']);

const changeDelayMs = 100;

/** The change notices still waiting for their burst to end, of every tracked model. */
const waitingNotices = new Set<Debounced<[ObservedChange, string, Model]>>();

/** Counts the changes of every observed model, so that a reader can ask which models changed since it last read. */
let changeCount = 0;

/** The count of changes so far: `changedSince` of a later moment compares against it. */
export function modelChangeCount(): number {
  return changeCount;
}

const changeListeners = new Set<(model: Model) => void>();

/** Calls `listener` with each observed model that changes, and with each model once its observing begins. */
export function watchModelChanges(listener: (model: Model) => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

function reportModelChange(model: Model): number {
  for (const listener of changeListeners) listener(model);
  return ++changeCount;
}

/** Sends every waiting change notice now: a page about to close must not take an edit along unreported. */
export function flushChangeNotices(): void {
  for (const notice of [...waitingNotices]) notice.flush();
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The JSON form of a field's value, with dates in the stored pattern and models as their records. */
function toPlain(value: unknown): unknown {
  if (value instanceof Date) return formatStoredDate(value);
  if (value instanceof Model) return value.toRecord();
  if (Array.isArray(value) || isObservableArray(value)) return value.map(toPlain);
  if (typeof value === 'object' && value !== null) {
    const toJSON = (value as { toJSON?: () => unknown }).toJSON;
    if (typeof toJSON === 'function') return toPlain(toJSON.call(value));
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const plain = toPlain((value as Record<string, unknown>)[key]);
      if (plain !== undefined) record[key] = plain;
    }
    return record;
  }
  return typeof value === 'function' ? undefined : value;
}

/** Models whose change tracking starts once the frame that draws them is painted. */
const untracked: Model[] = [];
/** The frame whose models wait for the task after it. */
let waitingFrame: number | undefined;

function startTracking(): void {
  waitingFrame = undefined;
  const models = untracked.splice(0);
  for (const model of models) if (!model.isDisposed) model.startObserving();
}

// After the paint, in one task: a large document is drawn before thousands of observers are set up, and an input
// that arrives meanwhile waits for the task, so that no change goes untracked.
function trackLater(model: Model): void {
  onNextFrame((time) => {
    untracked.push(model);
    if (waitingFrame === time) return;
    waitingFrame = time;
    setTimeout(startTracking, 0);
  });
}

/** A stored value the page could not use as it was, and the JSON text of what loading gave its field instead. */
interface KeptValue {
  stored: unknown;
  loaded: string | undefined;
  /** Read into another form of the same meaning. */
  converted: boolean;
  /** A number the page holds at another number: brought within its bounds. */
  clamped: boolean;
}

/** What loading could not take as stored: values replaced by defaults, and numbers brought within bounds. */
export interface UnreadValues {
  replaced: number;
  clamped: number;
}

function jsonText(value: unknown): string | undefined {
  return value === undefined ? undefined : JSON.stringify(value);
}

function sameStoredValue(stored: unknown, plain: unknown): boolean {
  if (stored === plain) return true;
  // An empty text or null where the page keeps no value says the same.
  if (plain === undefined && (stored === '' || stored === null)) return true;
  if (typeof stored !== 'object' || stored === null || typeof plain !== 'object' || plain === null) return false;
  return JSON.stringify(stored) === JSON.stringify(plain);
}

/** How many stored values of the model the page could not read and replaced or left aside; conversions don't count. */
export function unreadValueCount(model: Model): number {
  const { replaced, clamped } = model.unreadValues;
  return replaced + clamped;
}

export abstract class Model {
  /** The item kind; `Genogram` has none. */
  declare readonly type?: string;
  /** Fields that hold dates: read from stored texts when a record is copied on. */
  static readonly dateFields: readonly string[] = [];

  id: string = newId();
  disposers: (() => void)[] = [];

  #disposed = false;
  /** Stored values of fields the page replaced on loading, written back while the field still holds that. */
  #kept: Map<string, KeptValue> | undefined;
  /** Stored keys that name members of the class: never copied on, written back as they were. */
  #foreign: Map<string, unknown> | undefined;
  #converted: Set<string> | undefined;
  #onChangeDebounced?: Debounced<[ObservedChange, string, Model]>;
  /** The last change of the running burst that counts; a burst may end on one that does not. */
  #countedChange?: [ObservedChange, string, Model];
  /** The change count at this model's last change; unset until its fields are observed. */
  #changedAt: number | undefined;

  constructor() {
    makeLazyObservable(this, {
      id: observable,
      isValid: computed,
      typeKey: computed,
      dispose: action,
      delete: action,
    });
  }

  /** Names of fields whose changes do not mark the document changed. */
  get ignoredProperties(): readonly string[] {
    return [];
  }

  get isValid(): boolean {
    return true;
  }

  get typeKey(): TypeKey | undefined {
    return typeKeyOf(this.type);
  }

  /** A fresh deep copy of the stored record. */
  get snapshot(): ModelRecord {
    return deepClone(this.toRecord());
  }

  /** True only on the editor page, and only for models that are members of the document. */
  get shouldTrackChanges(): boolean {
    return isEditorPage && !this.hasRoleFlag;
  }

  protected get hasRoleFlag(): boolean {
    return false;
  }

  /**
   * The end of construction, called by the constructor of the class being built once every field has its
   * default: copies the record on, then starts tracking.
   */
  protected initialize(record: ModelRecord = {}): void {
    runInAction(() => {
      this.applyRecord(record);
      this.afterRecord(record);
    });
    this.keepUnreadValues(record);
    this.beginTracking();
  }

  /** Loading read the field's stored value into another form of the same meaning: it counts as read. */
  protected markConverted(key: string): void {
    (this.#converted ??= new Set()).add(key);
  }

  /** Keeps what loading could not take as stored, so that a save without an edit of it writes it back. */
  private keepUnreadValues(record: ModelRecord): void {
    if (!isPlainRecord(record)) return;
    const source = this as unknown as Record<string, unknown>;
    for (const key of Object.keys(record)) {
      const stored = record[key];
      if (stored === undefined || key === 'id' || key === 'type' || reservedKeys.has(key) || transientKeys.has(key)) continue;
      if (!this.acceptsRecordKey(key)) {
        (this.#foreign ??= new Map()).set(key, deepClone(stored));
        continue;
      }
      const plain = toPlain(source[key]);
      if (sameStoredValue(stored, plain)) continue;
      const converted = this.#converted?.has(key) === true;
      const clamped = typeof stored === 'number' && typeof plain === 'number';
      (this.#kept ??= new Map()).set(key, { stored: deepClone(stored), loaded: jsonText(plain), converted, clamped });
    }
    this.#converted = undefined;
  }

  get unreadValues(): UnreadValues {
    const values: UnreadValues = { replaced: this.#foreign?.size ?? 0, clamped: 0 };
    for (const kept of this.#kept?.values() ?? []) {
      if (kept.clamped) values.clamped += 1;
      else if (!kept.converted) values.replaced += 1;
    }
    return values;
  }

  /** Copies every key of the record onto the object; stored values replace defaults. */
  protected applyRecord(record: ModelRecord): void {
    if (!isPlainRecord(record)) return;
    for (const key of Object.keys(record)) {
      if (!this.acceptsRecordKey(key)) continue;
      this.copyRecordValue(key, record[key]);
    }
  }

  protected acceptsRecordKey(key: string): boolean {
    if (reservedKeys.has(key)) return false;
    // Methods and derived values of the class stay what the class makes them.
    const own = Object.getOwnPropertyDescriptor(this, key);
    if (own) return own.enumerable === true && typeof own.value !== 'function';
    for (let proto = Object.getPrototypeOf(this); proto; proto = Object.getPrototypeOf(proto)) {
      if (Object.getOwnPropertyDescriptor(proto, key)) return false;
    }
    return true;
  }

  protected copyRecordValue(key: string, value: unknown): void {
    const target = this as unknown as Record<string, unknown>;
    const current = target[key];
    if (typeof value === 'number' && !Number.isFinite(value)) return;
    if (key === 'id' && typeof value !== 'string') return;
    // A field keeps the type of its default, so a malformed record cannot put text into geometry, a record into a
    // list or a text into a record.
    if (typeof current === 'number' && typeof value !== 'number') return;
    if (typeof current === 'boolean' && typeof value !== 'boolean') return;
    if (typeof current === 'string' && typeof value !== 'string') {
      if (typeof value === 'number' || typeof value === 'boolean') target[key] = String(value);
      return;
    }
    if (isPlainRecord(current) && !isObservableArray(current) && !isPlainRecord(value)) return;
    if (Array.isArray(current) || isObservableArray(current)) {
      if (!Array.isArray(value)) return;
      // The list stays the same observable list.
      if (isObservableArray(current)) current.replace(value);
      else target[key] = value;
      return;
    }
    target[key] = value;
  }

  /** After the copy: date texts become dates. Kinds that rebuild lists of their own extend this. */
  protected afterRecord(_record: ModelRecord): void {
    const target = this as unknown as Record<string, unknown>;
    for (const field of (this.constructor as typeof Model).dateFields) {
      const value = target[field];
      if (typeof value === 'string') target[field] = parseStoredDate(value);
      else if (typeof value === 'number') {
        // Another program's date as milliseconds since 1970: the calendar day of that moment here.
        const moment = new Date(value);
        const valid = Number.isFinite(moment.getTime());
        target[field] = valid ? new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()) : undefined;
        if (valid) this.markConverted(field);
      } else if (value instanceof Date && Number.isNaN(value.getTime())) target[field] = undefined;
    }
  }

  /** Loading assigns every field; tracking starts a frame later, so loading never marks the document changed. */
  beginTracking(): void {
    if (!this.shouldTrackChanges) return;
    trackLater(this);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /**
   * Whether the stored record may have changed after the change count was `count`. A model whose fields are not
   * observed (yet) cannot tell, and says it may have.
   */
  changedSince(count: number): boolean {
    return this.#changedAt === undefined || this.#changedAt > count;
  }

  /** Whether the model's changes are observed, so that `changedSince` and `watchModelChanges` can tell them. */
  get changesObserved(): boolean {
    return this.#changedAt !== undefined;
  }

  startObserving(): void {
    const debounced = debounce((change: ObservedChange, path: string, root: Model) => {
      waitingNotices.delete(debounced);
      const counted = this.#countedChange;
      this.#countedChange = undefined;
      this.onChange(...(counted ?? [change, path, root]));
    }, changeDelayMs);
    this.#onChangeDebounced = debounced;
    const stop = deepObserve<Model>(this, (change, path, root) => {
      this.#changedAt = reportModelChange(this);
      this.onChangeDebounced(change, path, root);
    });
    // What changed before the observing began counts as a change too.
    this.#changedAt = reportModelChange(this);
    this.disposers.push(stop, () => {
      this.#changedAt = undefined;
      debounced.cancel();
      waitingNotices.delete(debounced);
      this.#countedChange = undefined;
    });
  }

  onChangeDebounced(change: ObservedChange, path: string, root: Model): void {
    if (!this.#onChangeDebounced) return;
    if (this.countsAsChange(change, root)) this.#countedChange = [change, path, root];
    waitingNotices.add(this.#onChangeDebounced);
    this.#onChangeDebounced(change, path, root);
  }

  /** An update of a data field; selection, hover and list splices are not changes of the document. */
  protected countsAsChange(change: ObservedChange, root: Model): boolean {
    if (change.type !== 'update' || change.observableKind !== 'object') return false;
    return !(typeof change.name === 'string' && root.ignoredProperties.includes(change.name));
  }

  onChange(change: ObservedChange, _path: string, root: Model): void {
    if (!this.countsAsChange(change, root)) return;
    // Any mode of the canvas: hiding a group or flipping a layer is allowed while previewing. The document store
    // drops the notice while it is not ready (before the first load, during a save).
    documentStore()?.setContentChanged(true);
  }

  /** A copy of the same class with a new id; an icon copy is a preview that never tracks or responds. */
  clone(asIcon = false): this {
    const record = this.snapshot;
    record.icon = asIcon;
    delete record.id;
    const ModelClass = this.constructor as new (record: ModelRecord) => this;
    return new ModelClass(record);
  }

  dispose(): void {
    this.#disposed = true;
    for (const dispose of this.disposers) {
      if (typeof dispose === 'function') dispose();
    }
    this.disposers = [];
  }

  delete(): void {
    this.dispose();
  }

  /** The stored record: `id`, `type` and the data fields as JSON values; derived values are never written. */
  toRecord(): ModelRecord {
    const record: ModelRecord = { id: this.id };
    if (this.type !== undefined) record.type = this.type;
    const source = this as unknown as Record<string, unknown>;
    const kept = this.#kept;
    for (const key of Object.keys(this)) {
      if (key in record || transientKeys.has(key)) continue;
      const plain = toPlain(source[key]);
      const keptValue = kept?.get(key);
      if (keptValue && jsonText(plain) === keptValue.loaded) {
        record[key] = deepClone(keptValue.stored);
        continue;
      }
      if (plain !== undefined) record[key] = plain;
    }
    for (const [key, stored] of this.#foreign ?? []) if (!Object.hasOwn(record, key)) record[key] = deepClone(stored);
    return record;
  }

  toJSON(): ModelRecord {
    return this.toRecord();
  }
}
