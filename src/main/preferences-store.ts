// The user's preferences: read once over their defaults, changed by pages, saved at once and sent to every other
// page. The file and the pages are outside input: only known keys with values of their kind are taken, and each
// preference changes only from the page that edits it (the preferences window, the consent question); those the
// shell keeps itself (the first-run question, the history warning's box) change from no page.
import { readFileSync, statSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { longestPreferenceText, preferenceDefaults, type PreferencesRecord } from '../shared/preferences.js';
import { localeOf } from '../renderer/texts/index.js';
import type { Runtime, RuntimeContents } from '../runtime/types.js';
import { bridgeChannels, shellMessages } from '../shared/contract.js';
import { writeFileAtomic } from './atomic-file.js';
import type { IpcWrapper } from './ipc.js';
import type { PreferencesStoreContract } from './service-contracts.js';

export { preferenceDefaults, type PreferencesRecord };

export const preferencesFileName = 'preferences.json';
export const preferencesChangedChannel = shellMessages.preferencesChanged;

type PlainRecord = Record<string, unknown>;

const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);

/** Far above any record of known keys; a larger file is not read at all. */
export const maxPreferencesFileBytes = 64 * 1024;
/** The pages where the user answers the consent question. */
export const consentPages: readonly string[] = ['consent', 'preferences'];
/** The page of the preferences window, which edits every preference but those the shell keeps. */
export const preferencesPage = 'preferences';
/** Changed by the shell alone: by its first-run question, its history warning and its upgrade notice. */
export const shellPreferences: readonly string[] = ['first_run', 'show_upgrade_dialog', 'show_history_warning'];

/** Whether a page may change a preference; the shell's own changes come without a page. */
export function pageMayChange(pageName: string | null, key: string): boolean {
  if (key === 'allow_diagnostics') return pageName !== null && consentPages.includes(pageName);
  return pageName === preferencesPage && !shellPreferences.includes(key);
}

type Check = (value: unknown) => boolean;
const flag: Check = (value) => typeof value === 'boolean';
const text: Check = (value) => typeof value === 'string' && value.length <= longestPreferenceText;
const oneOf =
  (...choices: readonly unknown[]): Check =>
  (value) =>
    choices.includes(value);

const preferenceChecks: Readonly<Record<keyof PreferencesRecord, Check>> = {
  automatically_update: flag,
  display_name: oneOf('full_name', 'first_name'),
  scroll_wheel: flag,
  autosave: flag,
  allow_diagnostics: (value) => value === null || typeof value === 'boolean',
  author: text,
  show_author: flag,
  organisation: text,
  show_organisation: flag,
  show_title: flag,
  show_created_at: flag,
  // Any short text: one without a catalogue falls back to the default language.
  locale: (value) => typeof value === 'string' && value.length <= 16,
  show_history_warning: flag,
  display_full_years: flag,
  people_directionality: oneOf('eyes', 'nose', 'both'),
  first_run: flag,
  show_upgrade_dialog: flag,
  show_debug: flag,
};

function isPreferenceKey(key: string): key is keyof PreferencesRecord {
  return Object.prototype.hasOwnProperty.call(preferenceChecks, key);
}

/** The known keys of `record` whose values are of their kind; how many others there were. */
export function validPreferences(record: PlainRecord): { valid: Partial<PreferencesRecord>; refused: number } {
  const valid: PlainRecord = {};
  let refused = 0;
  for (const [key, value] of Object.entries(record)) {
    if (isPreferenceKey(key) && preferenceChecks[key](value)) setOwn(valid, key, key === 'locale' ? localeOf(value as string) : value);
    else refused += 1;
  }
  return { valid: valid as Partial<PreferencesRecord>, refused };
}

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

export class PreferencesStore implements PreferencesStoreContract {
  /** The live record that shell services read. */
  readonly currentPreferences: PreferencesRecord;
  private saving: Promise<void> = Promise.resolve();
  private readonly changeListeners = new Set<(keys: readonly string[]) => void>();

  constructor(private readonly context: PreferencesStoreContext) {
    this.currentPreferences = this.load();
    context.ipc
      .on(bridgeChannels.fetchPreferences, (event) => {
        event.returnValue = { ...this.currentPreferences };
      })
      .on(bridgeChannels.setPreferences, (event, changes) => {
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
    const { valid, refused } = validPreferences(changes);
    let dropped = refused;
    // The shell's own changes come without a sender. A page's record may repeat a value it may not change.
    if (sender) {
      const record = this.currentPreferences as unknown as PlainRecord;
      const pageName = sender.getPageName();
      for (const key of Object.keys(valid) as (keyof PreferencesRecord)[]) {
        if (record[key] === valid[key] || pageMayChange(pageName, key)) continue;
        delete valid[key];
        dropped += 1;
      }
    }
    if (dropped > 0) this.context.log(`Refused ${dropped} preference change${dropped === 1 ? '' : 's'} from a page`);
    const changed = Object.keys(valid);
    if (changed.length === 0) return this.saving;
    const record = this.currentPreferences as unknown as PlainRecord;
    for (const [key, value] of Object.entries(valid)) setOwn(record, key, value);
    this.notifyChanged(changed);
    const text = JSON.stringify(record);
    const snapshot = JSON.parse(text) as PreferencesRecord;
    // Writes run one after the other, so the file always ends with the latest record.
    const done = this.saving.then(async () => {
      // Names only: the values include the author's and organisation's names.
      this.context.log(`Saving preferences (${changed.join(', ')})`);
      // A first start may find no user-data folder yet.
      await mkdir(dirname(this.preferencesFile), { recursive: true, mode: 0o700 });
      await writeFileAtomic(this.preferencesFile, text);
      this.broadcast(snapshot, sender);
    });
    this.saving = done.catch((error: unknown) => this.context.reportError(error));
    return this.saving;
  }

  /** Calls `listener` with the changed keys each time the record changes; answers the call that stops it. */
  onChange(listener: (keys: readonly string[]) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private notifyChanged(keys: readonly string[]): void {
    for (const listener of [...this.changeListeners]) {
      try {
        listener(keys);
      } catch (error) {
        this.context.reportError(error);
      }
    }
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
      const stats = statSync(this.preferencesFile);
      if (!stats.isFile() || stats.size > maxPreferencesFileBytes) return defaults as unknown as PreferencesRecord;
      parsed = JSON.parse(readFileSync(this.preferencesFile, 'utf8'));
    } catch {
      return defaults as unknown as PreferencesRecord;
    }
    if (!isPlainRecord(parsed)) return defaults as unknown as PreferencesRecord;
    return deepMerge(defaults, validPreferences(parsed).valid as PlainRecord) as unknown as PreferencesRecord;
  }
}
