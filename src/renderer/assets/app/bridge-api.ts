// What pages call of the shell's bridge. The bridge script installs `api` on the page's global object before any
// page code runs; outside a page (unit tests in Node) there is none.
import type {
  BridgeApi as ShellBridgeApi,
  BridgeSubscription,
  DocumentRecord,
  SaveOptions,
  ShellMessage,
  ShellMessageListener,
  StoredDocument,
  UsageEvent,
} from '../../../shared/contract.js';

export type { BridgeSubscription, SaveOptions, ShellMessage, UsageEvent };
/** The stored document object as it travels to and from the shell: plain JSON values only. */
export type StoredDocumentData = StoredDocument;
/** The shell's record of the window's document, as `getFile` and `saveFile` answer it. */
export type ShellDocumentRecord = DocumentRecord;

/** A shell message listener: the message event first, then the values the shell sent. */
export type MessageListener = ShellMessageListener;

/** The shell's operations that the editor's stores call, typed as the contract declares them. */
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
  | 'fetchPreferences'
  | 'setPreferences'
  | 'trackEvent'
  | 'getFile'
  | 'saveFile'
>;

export interface BridgeApi extends EditorOperations {
  on(channel: ShellMessage, listener: MessageListener): BridgeSubscription;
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
