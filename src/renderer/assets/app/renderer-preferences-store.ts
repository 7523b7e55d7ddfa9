// The page's observable copy of the shell's preferences record.
import { action, makeObservable, observable, observe } from 'mobx';
import { isLocaleCode } from '../../texts/index.js';
import { getBridge } from './bridge-api.js';
import { isPreferencesPage } from './page-flags.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';
import { deepClone, dropFirstArgument } from './utilities.js';

export type PreferencesTab = 'interface' | 'defaults' | 'software';

const saveDelay = 200;

function changedPreferences(current: PreferencesRecord, known: PreferencesRecord): Partial<PreferencesRecord> {
  const plain = deepClone(current) as unknown as Record<string, unknown>;
  const before = known as unknown as Record<string, unknown>;
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(plain)) {
    if (JSON.stringify(value) !== JSON.stringify(before[key])) changes[key] = value;
  }
  return changes as Partial<PreferencesRecord>;
}

export class RendererPreferencesStore {
  preferences: PreferencesRecord = observable({ ...preferenceDefaults });
  activeTab: PreferencesTab = 'interface';
  noticeVisible = false;
  revision = 0;

  #saveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The record as the shell holds it, as far as this page knows: what was fetched, sent and broadcast. */
  #shellRecord: PreferencesRecord = { ...preferenceDefaults };

  constructor() {
    makeObservable(this, {
      preferences: observable,
      activeTab: observable,
      noticeVisible: observable,
      revision: observable,
      loadPreferences: action.bound,
      bumpRevision: action.bound,
      updatePreferences: action.bound,
      setActiveTab: action.bound,
      showNotice: action.bound,
      resetWindowState: action.bound,
    });
    this.loadPreferences();
    // Every change made on the preferences page, by its form or by any other code, reaches the shell.
    if (isPreferencesPage) observe(this.preferences, () => this.savePreferencesSoon());
  }

  loadPreferences(): void {
    const bridge = getBridge();
    const record: PreferencesRecord = bridge ? { ...preferenceDefaults, ...bridge.fetchPreferences() } : { ...preferenceDefaults };
    // A locale without a catalogue would leave every text blank.
    if (!isLocaleCode(record.locale)) record.locale = preferenceDefaults.locale;
    this.#shellRecord = deepClone(record);
    this.preferences = record;
  }

  bumpRevision(): void {
    this.revision += 1;
  }

  setActiveTab(tab: PreferencesTab): void {
    this.activeTab = tab;
  }

  /** The preferences window's restart notice; once shown it stays until the window closes. */
  showNotice(): void {
    this.noticeVisible = true;
  }

  /**
   * The preferences window is hidden, not destroyed, when the user closes it: it opens again as a new one would,
   * on its first tab, without the notice, its form built afresh from the record.
   */
  resetWindowState(): void {
    this.activeTab = 'interface';
    this.noticeVisible = false;
    this.bumpRevision();
  }

  /**
   * Sends the keys that differ from the shell's record, as plain data, and nothing when none does. A whole record
   * would put back this page's stale copy of keys that another window changed meanwhile.
   */
  savePreferences(): void {
    const changes = changedPreferences(this.preferences, this.#shellRecord);
    if (Object.keys(changes).length === 0) return;
    Object.assign(this.#shellRecord, changes);
    getBridge()?.setPreferences(changes);
  }

  /** Merges a whole or partial record key by key; the record object stays the same. */
  updatePreferences(changes: Partial<PreferencesRecord>): void {
    Object.assign(this.preferences, changes);
  }

  /** Listener of the shell's broadcast of the whole record after another window changed it. */
  onPreferencesMessage = dropFirstArgument((record: Partial<PreferencesRecord>) => {
    Object.assign(this.#shellRecord, deepClone(record));
    this.updatePreferences(record);
  });

  /** Saves once, 200 ms after the last call of a burst. */
  savePreferencesSoon = (): void => {
    clearTimeout(this.#saveTimer);
    this.#saveTimer = setTimeout(() => {
      this.#saveTimer = undefined;
      this.savePreferences();
    }, saveDelay);
  };
}
