// What pages call of the shell's bridge. The bridge script installs `api` on the page's global object before any
// page code runs; outside a page (unit tests in Node) there is none.
import type { BridgeApi as ShellBridgeApi } from '../../../bridge/api.js';
import type { PreferencesRecord } from './preference-defaults.js';

export interface UsageEvent {
  category: string;
  action: string;
  label?: string;
  value?: number;
}

/** A shell message listener: the message event first, then the values the shell sent. */
export type MessageListener = (event: unknown, ...values: never[]) => void;

export interface BridgeSubscription {
  on(channel: string, listener: MessageListener): BridgeSubscription;
}

/** The stored document object as it travels to and from the shell: plain JSON values only. */
export type StoredDocumentData = Record<string, unknown>;

/** The shell's record of the window's document, as `getFile` and `saveFile` answer it. */
export interface ShellDocumentRecord {
  path?: string;
  /** The document lives in a temporary file the user has not saved under a name of their own. */
  temporary?: boolean;
  encrypted?: boolean;
  /** The window's view mode. */
  mode?: string;
  /** There are unsaved changes. */
  changed?: boolean;
  hash?: string;
  key?: string;
  /** Absent for a new document until its first save. */
  documentData?: StoredDocumentData;
  /** The address a downloaded document came from. */
  url?: string;
}

export interface SaveOptions {
  /** An automatic save: no change-list entry, never a file dialog. */
  autosave?: boolean;
  /** The wanted encryption state. */
  encrypt?: boolean;
  show_dialog?: boolean;
  close_on_success?: boolean;
}

/** The shell's operations that the editor's stores call, typed as the shell declares them. */
type EditorOperations = Pick<
  ShellBridgeApi,
  | 'isMac'
  | 'metaKey'
  | 'exportFile'
  | 'sendExportData'
  | 'setDocumentEdited'
  | 'showConfirmationDialog'
  | 'showEncryptionKeyWarning'
  | 'copyText'
  | 'showImportRelationTypes'
  | 'showExportRelationTypes'
  | 'showImportCategoriesDialog'
  | 'showExportCategoriesDialog'
  | 'setClipboard'
  | 'getClipboard'
  | 'showContextualMenu'
  | 'selectAllText'
>;

export interface BridgeApi extends EditorOperations {
  /** Synchronous: the page's preferences are known before anything of the page reads them. */
  fetchPreferences(): PreferencesRecord;
  /** The shell merges the keys it is given into its record. */
  setPreferences(changes: Partial<PreferencesRecord>): void;
  trackEvent(event: UsageEvent): void;
  on(channel: string, listener: MessageListener): BridgeSubscription;
  /** The document of the asking window, or nothing. */
  getFile(): Promise<ShellDocumentRecord | undefined>;
  /** The updated record, or nothing when the user cancelled or the write failed. */
  saveFile(document: StoredDocumentData, options: SaveOptions): Promise<ShellDocumentRecord | undefined>;
}

export function getBridge(): BridgeApi | undefined {
  return (globalThis as { api?: BridgeApi }).api;
}

/** The members the page foundation uses besides those above; the installed bridge has every member. */
export interface FoundationBridgeApi extends BridgeApi {
  /** The processor architecture the application runs on. */
  readonly arch: string;
  setWindowHeight(height: number, animated?: boolean): void;
}

export function getFoundationBridge(): FoundationBridgeApi | undefined {
  return (globalThis as { api?: FoundationBridgeApi }).api;
}
