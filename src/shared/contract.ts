// What the shell and the pages say to each other, in both directions, and the records that cross. The bridge script
// is built from the page → shell table; the shell registers its handlers by it and sends by the message table.
// Values that arrive from a page are still read as unknown by the shell: these types say what a page sends, not
// what the shell may trust.
import type { PreferencesRecord } from './preferences.js';

export type MemberKind = 'send' | 'invoke' | 'sendSync';

/** The members that talk to the shell, in the bridge's order, with how many values each passes on. */
export const bridgeOperations = [
  ['open', 'send', 0],
  ['newFile', 'send', 0],
  ['openFile', 'send', 2],
  ['getFile', 'invoke', 0],
  ['openExternalUrl', 'send', 1],
  ['showConfirmationDialog', 'invoke', 2],
  ['showHistoryWarning', 'invoke', 0],
  ['fetchPreferences', 'sendSync', 0],
  ['setPreferences', 'send', 1],
  ['importDone', 'send', 0],
  ['exportSymbols', 'send', 1],
  ['showImportCategoriesDialog', 'send', 0],
  ['showExportCategoriesDialog', 'send', 1],
  ['setClipboard', 'send', 2],
  ['getClipboard', 'invoke', 0],
  ['copyText', 'send', 1],
  ['setDocumentEdited', 'send', 1],
  ['exportFile', 'send', 1],
  ['sendExportData', 'send', 1],
  ['saveFile', 'invoke', 2],
  ['showEncryptionKeyWarning', 'invoke', 0],
  ['showImportRelationTypes', 'send', 0],
  ['showExportRelationTypes', 'send', 1],
  ['createTicket', 'invoke', 1],
  ['getSystemInfo', 'sendSync', 0],
  ['showContextualMenu', 'invoke', 1],
  ['showPrompt', 'invoke', 1],
  ['setPromptResponse', 'send', 1],
  ['getVersions', 'invoke', 0],
  ['saveVersions', 'send', 1],
  ['trackEvent', 'send', 1],
  ['setWindowHeight', 'send', 2],
  ['selectAllText', 'send', 0],
] as const satisfies readonly (readonly [string, MemberKind, number])[];

type Operation = (typeof bridgeOperations)[number];
export type BridgeChannel = Operation[0];
/** The channel names, for code that names one: each is its own key. */
export const bridgeChannels = Object.freeze(Object.fromEntries(bridgeOperations.map(([name]) => [name, name]))) as {
  readonly [C in BridgeChannel]: C;
};
/** The channels of one kind: one-way messages, requests answered asynchronously, synchronous requests. */
export type ChannelOfKind<K extends MemberKind> = Extract<Operation, readonly [string, K, number]>[0];

/** The bridge's own synchronous question to the shell, answered with the shell's platform and architecture. */
export const bridgePropertiesChannel = 'bridgeProperties';

export interface BridgeProperties {
  platform: string;
  arch: string;
}

/** The order of every member of `api`. */
export const bridgeMemberNames: readonly string[] = ['on', 'arch', 'isMac', 'metaKey', ...bridgeOperations.map(([name]) => name)];

// The records that cross ------------------------------------------------------------------------------------------

/** The page sends a number; the shell's own events carry texts such as the version too. */
export interface UsageEvent {
  category: string;
  action: string;
  label?: string;
  value?: number | string;
}

/** A parsed document as stored on disk: plain JSON values, never model instances. */
export type StoredDocument = Record<string, unknown>;

/** The shell's record of one open document; `getFile` and `saveFile` answer a copy of it. */
export interface DocumentRecord {
  /** The document file; for new, recovered and downloaded documents a file of the private temporary folder. */
  path: string;
  /** The file is (or is to be written) encrypted. */
  encrypted: boolean;
  /** The document lives in a temporary file; a save by the user asks for a path first. */
  temporary?: boolean;
  /** The window's view mode. */
  mode?: string;
  /** There are unsaved changes. */
  changed?: boolean;
  /** SHA-1 of the file's bytes as 40 lowercase hex digits; names the keychain entry of the key. */
  hash?: string;
  /** The document key of an encrypted document. */
  key?: string;
  /** Absent for a new document until its first save. */
  documentData?: StoredDocument;
  /** Modification time of the file when it was last read. */
  fileTime?: Date;
  /** When the file was last written. */
  savedAt?: Date;
  /** For a downloaded document, the link it came from. */
  url?: string;
}

/** What the page asks of a save; every option may be left out. */
export interface SaveOptions {
  /** An automatic save: no change-list entry, no notification, never a path dialog. */
  autosave?: boolean;
  /** When given, becomes the record's `encrypted`. */
  encrypt?: boolean;
  close_on_success?: boolean;
  /** Ask for a path even when the document has one. */
  show_dialog?: boolean;
}

export interface ContextMenuGroup {
  id: string;
  name: string;
}

/** What the editor page reports when the canvas is right-clicked; plain data only. */
export interface ContextMenuPayload {
  /** Page coordinates of the pointer. */
  coordinates: { x: number; y: number };
  clickedId?: string;
  clickedType?: string;
  selectedCount: number;
  canCreateLitter: boolean;
  canCreateIdenticalLitter: boolean;
  groups: ContextMenuGroup[];
  peopleIds: string[];
  relationshipIds: string[];
  isHuman: boolean;
  hasClipboardItems: boolean;
  hasOneRelationship: boolean;
  relationTypes: Record<string, string>;
  hasSelectedPositionals: boolean;
}

// Shell → page ----------------------------------------------------------------------------------------------------

/** Every message the shell sends a page, with the values it carries. */
export interface ShellMessages {
  // The editor's menus and its context menu.
  editItem: [id: string];
  createChild: [relationshipId: string, personType: string];
  createSibling: [personId: string, personType: string];
  createParents: [personId: string, lineageType: string];
  createPartner: [personId: string, personType: string];
  drawRelationship: [peopleIds: string[], relationshipType: string];
  drawRelation: [peopleIds: string[], relationType: string];
  drawLineage: [personId: string, relationshipId: string, lineageType: string];
  createAncestry: [personId: string, generations: number, lineageType: string];
  addToGroup: [groupId: string];
  newGroup: [];
  spaceEvenly: [];
  alignHorizontally: [];
  alignVertically: [];
  createSystem: [];
  insertPerson: [personType: string];
  insertTextbox: [];
  insertLegend: [];
  createMultipleBirth: [identical?: boolean];
  deleteLitters: [];
  deleteSelection: [];
  saveRequest: [options?: SaveOptions];
  exportRequest: [];
  printRequest: [];
  undoRequest: [];
  redoRequest: [];
  selectAllRequest: [];
  setViewMode: [mode: string];
  viewModeShown: [];
  zoomReset: [];
  zoomIn: [];
  zoomOut: [];
  fitToViewer: [animated?: boolean];
  // Answers that arrive later: another window's copy, imported files.
  clipboardChanged: [];
  categoriesImported: [records: unknown[]];
  relationTypesImported: [labels: Record<string, string>];
  // Every page but the preferences and splash windows.
  preferencesChanged: [record: Partial<PreferencesRecord>];
  // The auxiliary windows.
  splashStatus: [text: string];
  exportPageData: [data: unknown];
  creditsStart: [];
  creditsStop: [];
  preferencesReset: [];
  tourRestart: [];
  ticketReset: [];
  promptShown: [];
  promptReset: [];
  keyPromptError: [text: string];
}

export type ShellMessage = keyof ShellMessages;

/** Sends one shell message with the values it carries. */
export type ShellMessageSender = <M extends ShellMessage>(channel: M, ...values: ShellMessages[M]) => void;

/** The message names, for code that names one: each is its own key. */
export const shellMessages: { readonly [M in ShellMessage]: M } = Object.freeze({
  editItem: 'editItem',
  createChild: 'createChild',
  createSibling: 'createSibling',
  createParents: 'createParents',
  createPartner: 'createPartner',
  drawRelationship: 'drawRelationship',
  drawRelation: 'drawRelation',
  drawLineage: 'drawLineage',
  createAncestry: 'createAncestry',
  addToGroup: 'addToGroup',
  newGroup: 'newGroup',
  spaceEvenly: 'spaceEvenly',
  alignHorizontally: 'alignHorizontally',
  alignVertically: 'alignVertically',
  createSystem: 'createSystem',
  insertPerson: 'insertPerson',
  insertTextbox: 'insertTextbox',
  insertLegend: 'insertLegend',
  createMultipleBirth: 'createMultipleBirth',
  deleteLitters: 'deleteLitters',
  deleteSelection: 'deleteSelection',
  saveRequest: 'saveRequest',
  exportRequest: 'exportRequest',
  printRequest: 'printRequest',
  undoRequest: 'undoRequest',
  redoRequest: 'redoRequest',
  selectAllRequest: 'selectAllRequest',
  setViewMode: 'setViewMode',
  viewModeShown: 'viewModeShown',
  zoomReset: 'zoomReset',
  zoomIn: 'zoomIn',
  zoomOut: 'zoomOut',
  fitToViewer: 'fitToViewer',
  clipboardChanged: 'clipboardChanged',
  categoriesImported: 'categoriesImported',
  relationTypesImported: 'relationTypesImported',
  preferencesChanged: 'preferencesChanged',
  splashStatus: 'splashStatus',
  exportPageData: 'exportPageData',
  creditsStart: 'creditsStart',
  creditsStop: 'creditsStop',
  preferencesReset: 'preferencesReset',
  tourRestart: 'tourRestart',
  ticketReset: 'ticketReset',
  promptShown: 'promptShown',
  promptReset: 'promptReset',
  keyPromptError: 'keyPromptError',
});

// The page's side of the bridge -----------------------------------------------------------------------------------

/** What a page listener receives first: the channel, nothing of the runtime. */
export interface ShellMessageEvent {
  readonly channel: string;
}

export type ShellMessageListener = (event: ShellMessageEvent, ...values: never[]) => void;

/** `api.on` returns this, so subscriptions chain; it offers nothing else. */
export interface BridgeSubscription {
  on(channel: ShellMessage, listener: ShellMessageListener): BridgeSubscription;
}

/** Values whose shape the services that receive them define. */
type Payload = unknown;

export interface BridgeApi {
  on(channel: ShellMessage, listener: ShellMessageListener): BridgeSubscription;
  readonly arch: string;
  readonly isMac: boolean;
  readonly metaKey: string;
  open(): void;
  newFile(): void;
  openFile(path: string, temporary?: boolean): void;
  /** The document of the asking window, or nothing. */
  getFile(): Promise<DocumentRecord | undefined>;
  openExternalUrl(url: string): void;
  showConfirmationDialog(message: string, detail?: string): Promise<boolean>;
  showHistoryWarning(): Promise<boolean>;
  /** Synchronous: the page's preferences are known before anything of the page reads them. */
  fetchPreferences(): PreferencesRecord;
  /** The shell merges the keys it is given into its record. */
  setPreferences(changes: Partial<PreferencesRecord>): void;
  importDone(): void;
  exportSymbols(locale: 'en' | 'nl'): void;
  showImportCategoriesDialog(): void;
  showExportCategoriesDialog(categories: Payload): void;
  setClipboard(items: Payload, bounds: Payload): void;
  /** Another window's copy, handed over only while the user pastes in this one; nothing otherwise. */
  getClipboard(): Promise<Payload>;
  copyText(text: string): void;
  setDocumentEdited(edited: boolean): void;
  exportFile(request: Payload): void;
  sendExportData(data: Payload): void;
  /** The updated record, or nothing when the user cancelled or the write failed. */
  saveFile(document: StoredDocument, options: SaveOptions): Promise<DocumentRecord | undefined>;
  showEncryptionKeyWarning(): Promise<boolean>;
  showImportRelationTypes(): void;
  showExportRelationTypes(relationTypes: Payload): void;
  createTicket(ticket: Payload): Promise<boolean>;
  getSystemInfo(): string;
  showContextualMenu(payload: ContextMenuPayload): Promise<void>;
  showPrompt(pageName: string): Promise<Payload>;
  setPromptResponse(value: Payload): void;
  getVersions(): Promise<Payload>;
  saveVersions(versions: Payload): void;
  trackEvent(event: UsageEvent): void;
  setWindowHeight(height: number, animated?: boolean): void;
  selectAllText(): void;
}
