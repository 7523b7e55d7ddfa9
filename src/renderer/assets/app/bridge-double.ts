// Unit tests only: a bridge that records every call and answers from a script, so stores can be tested without
// a shell. Production code never imports this module.
import type {
  BridgeApi,
  BridgeSubscription,
  MessageListener,
  SaveOptions,
  ShellDocumentRecord,
  ShellMessage,
  StoredDocumentData,
  UsageEvent,
} from './bridge-api.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';

/**
 * One recorded call. `args` holds the very objects the caller passed, so an object changed after
 * the call shows its new state here.
 */
export interface BridgeCall {
  operation: string;
  args: unknown[];
}

/**
 * `#record` tells the two kinds apart with `typeof`, so a function is called rather than returned.
 * To answer with a function itself, queue one that returns it.
 */
type Answer = unknown | ((...args: unknown[]) => unknown);

export class BridgeDouble implements BridgeApi {
  readonly calls: BridgeCall[] = [];
  readonly listeners = new Map<string, MessageListener[]>();
  isMac = false;
  metaKey = 'Ctrl';
  /**
   * What `fetchPreferences` copies from. `setPreferences` only records its call, so a test that
   * wants other preferences afterwards assigns this field.
   */
  preferences: PreferencesRecord;

  #answers = new Map<string, Answer[]>();
  /**
   * Both confirmations answer yes unless a test scripts otherwise; an operation with no entry here
   * and no queue answers undefined.
   */
  #defaults = new Map<string, Answer>([
    ['showConfirmationDialog', true],
    ['showEncryptionKeyWarning', true],
  ]);

  constructor(preferences: Partial<PreferencesRecord> = {}) {
    this.preferences = { ...preferenceDefaults, ...preferences };
  }

  /** Queues answers for an operation, used one per call; a function answer is called with the call's values. */
  answer(operation: string, ...answers: Answer[]): this {
    // Earlier answers stay in front: `answer('getFile', a)` followed by `answer('getFile', b)`
    // gives a, then b, then the default.
    this.#answers.set(operation, [...(this.#answers.get(operation) ?? []), ...answers]);
    return this;
  }

  /** The answer of every call once the queue is used up. */
  answerAlways(operation: string, answer: Answer): this {
    this.#defaults.set(operation, answer);
    return this;
  }

  callsOf(operation: string): unknown[][] {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  lastCallOf(operation: string): unknown[] | undefined {
    return this.callsOf(operation).at(-1);
  }

  /** Delivers a shell message to the page's listeners, with a message event first. */
  emit(channel: string, ...values: unknown[]): void {
    // `on` replaces the channel's list instead of pushing to it, so a listener added while this
    // loop runs first hears the next message. A channel without listeners is no error.
    for (const listener of this.listeners.get(channel) ?? []) {
      (listener as (event: unknown, ...rest: unknown[]) => void)({ channel }, ...values);
    }
  }

  #record(operation: string, args: unknown[]): unknown {
    this.calls.push({ operation, args });
    const queue = this.#answers.get(operation);
    // The length is tested, not the answer, so a queued undefined uses up its turn instead of
    // falling through to the default.
    const answer = queue && queue.length > 0 ? queue.shift() : this.#defaults.get(operation);
    // A function answer that throws does so straight out of the operation, before `getFile` or
    // `saveFile` wraps the result. For a rejected promise, let the function return one.
    return typeof answer === 'function' ? (answer as (...values: unknown[]) => unknown)(...args) : answer;
  }

  fetchPreferences(): PreferencesRecord {
    this.#record('fetchPreferences', []);
    // The record always comes from `preferences`; a scripted answer is used up but not returned.
    // The copy is shallow, so top-level changes by the caller stay out of the double.
    return { ...this.preferences };
  }

  setPreferences(preferences: PreferencesRecord): void {
    this.#record('setPreferences', [preferences]);
  }

  trackEvent(event: UsageEvent): void {
    this.#record('trackEvent', [event]);
  }

  on(channel: ShellMessage, listener: MessageListener): BridgeSubscription {
    this.listeners.set(channel, [...(this.listeners.get(channel) ?? []), listener]);
    return this;
  }

  getFile(): Promise<ShellDocumentRecord | undefined> {
    return Promise.resolve(this.#record('getFile', []) as ShellDocumentRecord | undefined);
  }

  saveFile(document: StoredDocumentData, options: SaveOptions): Promise<ShellDocumentRecord | undefined> {
    return Promise.resolve(this.#record('saveFile', [document, options]) as ShellDocumentRecord | undefined);
  }

  sendExportData(document: unknown): void {
    this.#record('sendExportData', [document]);
  }

  exportFile(document: unknown): void {
    this.#record('exportFile', [document]);
  }

  setDocumentEdited(edited: boolean): void {
    this.#record('setDocumentEdited', [edited]);
  }

  showConfirmationDialog(message: string, detail?: string): Promise<boolean> {
    // Only the exact value true confirms; a scripted 1 or a promise of true comes out as false.
    return Promise.resolve(this.#record('showConfirmationDialog', [message, detail]) === true);
  }

  showEncryptionKeyWarning(): Promise<boolean> {
    return Promise.resolve(this.#record('showEncryptionKeyWarning', []) === true);
  }

  copyText(text: string): void {
    this.#record('copyText', [text]);
  }

  showImportRelationTypes(): void {
    this.#record('showImportRelationTypes', []);
  }

  showExportRelationTypes(relationTypes: unknown): void {
    this.#record('showExportRelationTypes', [relationTypes]);
  }

  showImportCategoriesDialog(): void {
    this.#record('showImportCategoriesDialog', []);
  }

  showExportCategoriesDialog(categories: unknown): void {
    this.#record('showExportCategoriesDialog', [categories]);
  }

  setClipboard(items: unknown, bounds: unknown): void {
    this.#record('setClipboard', [items, bounds]);
  }

  getClipboard(): Promise<unknown> {
    return Promise.resolve(this.#record('getClipboard', []));
  }

  showContextualMenu(payload: unknown): Promise<void> {
    this.#record('showContextualMenu', [payload]);
    return Promise.resolve();
  }

  selectAllText(): void {
    this.#record('selectAllText', []);
  }
}
