// The user's preferences: read once over their defaults, changed by pages, saved at once and sent to every other
// page. The file is outside input: only a plain JSON record is merged, and never through a prototype key.
import { readFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { preferenceDefaults, type PreferencesRecord } from '../renderer/assets/app/preference-defaults.js';
import { localeOf } from '../renderer/texts/index.js';
import type { Runtime, RuntimeContents } from '../runtime/types.js';
import { writeFileAtomic } from './atomic-file.js';
import type { IpcWrapper } from './ipc.js';

export { preferenceDefaults, type PreferencesRecord };

export const preferencesFileName = 'preferences.json';
export const preferencesChangedChannel = 'preferencesChanged';

type PlainRecord = Record<string, unknown>;

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

function isPlainRecord(value: unknown): value is PlainRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function setOwn(target: PlainRecord, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** `over` merged onto a copy of `base`: records merge key by key, every other value replaces. */
export function deepMerge(base: PlainRecord, over: PlainRecord): PlainRecord {
  const merged: PlainRecord = {};
  for (const [key, value] of Object.entries(base)) setOwn(merged, key, isPlainRecord(value) ? deepMerge(value, {}) : value);
  for (const [key, value] of Object.entries(over)) {
    if (unsafeKeys.has(key)) continue;
    const current = merged[key];
    setOwn(merged, key, isPlainRecord(value) ? deepMerge(isPlainRecord(current) ? current : {}, value) : value);
  }
  return merged;
}

export interface PreferencesStoreContext {
  readonly runtime: Runtime;
  readonly ipc: IpcWrapper;
  readonly folders: { readonly userDataFolder: string };
  readonly log: (line: string) => void;
  readonly reportError: (error: unknown) => void;
}

export class PreferencesStore {
  /** The live record that shell services read. */
  readonly currentPreferences: PreferencesRecord;
  private saving: Promise<void> = Promise.resolve();

  constructor(private readonly context: PreferencesStoreContext) {
    this.currentPreferences = this.load();
    context.ipc
      .on('fetchPreferences', (event) => {
        event.returnValue = { ...this.currentPreferences };
      })
      .on('setPreferences', (event, changes) => {
        void this.setPreferences(changes, event.sender);
      });
  }

  get preferencesFile(): string {
    return join(this.context.folders.userDataFolder, preferencesFileName);
  }

  /**
   * Assigns the changed keys, saves the whole record and sends it to every page but `sender`. Resolves when
   * saved and sent; a failed write is reported, leaves the file as it was and sends nothing.
   */
  setPreferences(changes: unknown, sender: RuntimeContents | null = null): Promise<void> {
    if (!isPlainRecord(changes)) return this.saving;
    const record = this.currentPreferences as unknown as PlainRecord;
    for (const [key, value] of Object.entries(changes)) {
      if (!unsafeKeys.has(key)) setOwn(record, key, value);
    }
    this.currentPreferences.locale = localeOf(this.currentPreferences.locale);
    const text = JSON.stringify(record);
    const snapshot = JSON.parse(text) as PreferencesRecord;
    // Writes run one after the other, so the file always ends with the latest record.
    const done = this.saving.then(async () => {
      // Names only: the values include the author's and organisation's names.
      this.context.log(`Saving preferences (${Object.keys(changes).join(', ')})`);
      // A first start may find no user-data folder yet.
      await mkdir(dirname(this.preferencesFile), { recursive: true, mode: 0o700 });
      await writeFileAtomic(this.preferencesFile, text);
      this.broadcast(snapshot, sender);
    });
    this.saving = done.catch((error: unknown) => this.context.reportError(error));
    return this.saving;
  }

  /** Resolves when every change so far has been saved (or has failed to be). */
  whenSaved(): Promise<void> {
    return this.saving;
  }

  private broadcast(record: PreferencesRecord, sender: RuntimeContents | null): void {
    for (const contents of this.context.runtime.contents.getAll()) {
      if (contents !== sender && !contents.isDestroyed()) contents.send(preferencesChangedChannel, record);
    }
  }

  private load(): PreferencesRecord {
    const defaults = { ...preferenceDefaults } as unknown as PlainRecord;
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(this.preferencesFile, 'utf8'));
    } catch {
      return defaults as unknown as PreferencesRecord;
    }
    const record = (isPlainRecord(parsed) ? deepMerge(defaults, parsed) : defaults) as unknown as PreferencesRecord;
    record.locale = localeOf(record.locale);
    return record;
  }
}
