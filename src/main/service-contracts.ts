// What the shell's services are built with and what each one offers the others. Types only, and nothing here
// imports a service: every service imports these, and the registry that builds them sets each member to a service
// that implements its contract, so no service reaches another through its module.
import type { Runtime, RuntimeContents, RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import type { Updater } from '../runtime/updater.js';
import type { ShellMessage, ShellMessages, UsageEvent } from '../shared/contract.js';
import type { PreferencesRecord } from '../shared/preferences.js';
import type { ShellTexts } from '../renderer/texts/en/shell.js';
import type { LocaleCode, TextCatalogue } from '../renderer/texts/index.js';
import type { IpcWrapper } from './ipc.js';
import type { ReadyAction } from './ready-queue.js';
import type { Settings } from './settings.js';

/** The catalogue as the shell reads it: the shared entries and the shell's own sections. */
export type ShellCatalogue = TextCatalogue & ShellTexts;

export interface StandardFolders {
  /** The per-user application data folder: preferences, recent files, accepted versions, analytics identity. */
  readonly userDataFolder: string;
  readonly temporaryFolder: string;
  readonly documentsFolder: string;
  /** The folder of the shell's main script; the bridge script and the pages are found from it. */
  readonly appFolder: string;
}

/** What every service of the shell is built with. */
export interface ShellContext {
  readonly runtime: Runtime;
  /** Absent in tests that don't need one: no update is looked for. */
  readonly updater?: Updater;
  readonly ipc: IpcWrapper;
  readonly folders: StandardFolders;
  readonly settings: Settings;
  readonly isMac: boolean;
  readonly runWhenReady: (action: ReadyAction) => void;
  readonly trackAnalyticsEvent: (event: UsageEvent) => void;
  /** Makes each click of the menu's items with an id count as a usage event of `category`. */
  readonly trackMenuClicks: (category: string, menu: RuntimeMenu) => void;
  readonly reportError: (error: unknown) => void;
  readonly log: (line: string) => void;
  /** The registry; reading it while it is being built fails. */
  readonly services: ServiceRegistry;
}

export interface ServiceRegistry {
  readonly lifecycleService: LifecycleServiceContract;
  readonly windowManager: WindowManagerContract;
  readonly preferencesStore: PreferencesStoreContract;
  readonly documentManager: DocumentManagerContract;
  readonly agreementService: AgreementServiceContract;
  readonly clipboardService: ClipboardServiceContract;
  readonly dialogService: DialogServiceContract;
  readonly exportManager: ExportManagerContract;
  readonly applicationMenu: ApplicationMenuContract;
  readonly translationService: TranslationServiceContract;
  readonly ticketService: TicketServiceContract;
  readonly updateService: UpdateServiceContract;
}

// ---------------------------------------------------------------- lifecycle

export interface LifecycleServiceContract {
  /** Resolves true when this process holds the single-instance lock; false when another one does. */
  readonly singleInstance: Promise<boolean>;
  readonly quitting: boolean;
  requestQuit(): void;
  quitNow(): void;
}

// ---------------------------------------------------------------- window manager

/** What the lifecycle asks of the window manager. */
export interface LifecycleWindows {
  /** Editor windows that have been shown and not yet closed. */
  readonly openDocumentWindows: ReadonlySet<RuntimeWindow>;
  showHome(): RuntimeWindow | null;
  /** Asks each open editor window to close; each window's own close handling applies. */
  closeDocumentWindows(): void;
  /** Closes every window for good. */
  closeAllWindows(): void;
}

/** What the dialogs, the document files and the export ask of the window manager. */
export interface PageWindows {
  getWindow(pageName: string): RuntimeWindow | null;
  /** Shows and focuses the page's window. */
  showPage(pageName: string): RuntimeWindow | null;
  sendToPage<M extends ShellMessage>(pageName: string, channel: M, ...values: ShellMessages[M]): void;
}

/** What the menus ask of the window manager. */
export interface MenuWindows extends PageWindows {
  readonly pageWindows: ReadonlyMap<string, RuntimeWindow>;
  readonly openDocumentWindows: ReadonlySet<RuntimeWindow>;
  readonly homeWindow: RuntimeWindow | null;
  /** The tour window while it is open; it carries a dialog menu of its own. */
  readonly tourWindow: RuntimeWindow | null;
  openTourWindow(): RuntimeWindow;
}

/** What the document manager asks of the window manager. */
export interface DocumentWindows {
  openDocumentWindow(path?: string | null): RuntimeWindow;
  getDocumentWindow(path: string): RuntimeWindow | null;
  rekeyDocumentWindow(oldPath: string, newPath: string): void;
  readonly documentWindowsByPath: ReadonlyMap<string, RuntimeWindow>;
  readonly homeWindow: RuntimeWindow | null;
  /** Maps a path to an editor window made without one. */
  registerDocumentWindow(path: string, window: RuntimeWindow): void;
}

export interface WindowManagerContract extends LifecycleWindows, MenuWindows, DocumentWindows {}

// ---------------------------------------------------------------- document manager

/** The fields of an open document that the dialogs and the window manager read and write. */
export interface OpenDocumentRecord {
  path?: string;
  changed?: boolean;
  temporary?: boolean;
  /** Set once the document has a file: read from one, or written. */
  documentData?: unknown;
}

/** What the lifecycle asks of the document manager. */
export interface LifecycleDocuments {
  /** The arguments that name documents: document paths, or addresses of the application's link scheme. */
  documentArguments(argv: readonly string[]): string[];
  queueDocuments(paths: readonly string[]): void;
  /** Whether the recovery question was asked in this run. */
  recoveryAsked: boolean;
  recoverTemporaryDocuments(): Promise<void>;
}

/** What the window manager and the dialogs ask of the document manager. */
export interface WindowDocuments {
  readonly records: { get(windowId: number): OpenDocumentRecord | undefined };
  removeRecord(windowId: number): void;
  openPendingDocuments(): Promise<void>;
  recoverTemporaryDocuments(): Promise<void>;
  /** Deletes the temporary file of the window's document and forgets its record. */
  discardTemporary(windowId: number): Promise<void>;
}

/** What the menus ask of the document manager. */
export interface MenuDocuments {
  readonly recentFiles: readonly string[];
  newDocument(): unknown;
  openWithDialog(): unknown;
  openDocument(path: string): unknown;
  clearRecentFiles(): void;
  getMode(windowId: number): string | undefined;
  setMode(windowId: number, mode: string): void;
}

export interface DocumentManagerContract extends LifecycleDocuments, WindowDocuments, MenuDocuments {
  /** The keys of the open encrypted documents. */
  documentKeys(): string[];
}

// ---------------------------------------------------------------- application menu

export type MenuMode = 'minimalMode' | 'dialogMode' | 'documentMode';

export interface ApplicationMenuContract {
  /** macOS: installs the menu of the mode; elsewhere nothing. */
  setMenuMode(mode: MenuMode, windowId?: number): void;
  dialogMenu(): RuntimeMenu;
  documentMenu(): RuntimeMenu;
  /** Hands every window a menu built anew, in the current language. */
  refreshMenus(): void;
  showTour(): void;
}

// ---------------------------------------------------------------- dialogs

/** Why a document did not open, as the open-failure dialog tells the user. */
export type OpenFailureReason = keyof ShellCatalogue['genograms']['load_error']['reasons'];

export interface OpenFailure {
  readonly path: string;
  readonly reason?: OpenFailureReason;
}

/** Why a save was refused before anything was written. */
export type SaveFailureReason =
  | { kind: 'wrong_extension'; extension: string }
  | { kind: 'open_elsewhere' | 'no_space' | 'folder_in_the_way' | 'no_folder' | 'no_permission' };

export interface DialogServiceContract {
  /** Shows a prompt page and answers what it sent, once its window closed. */
  promptPage(pageName: string): Promise<unknown>;
  confirmAction(parent: RuntimeWindow | null, message: string, detail?: string): Promise<boolean>;
  askUnsavedChanges(window: RuntimeWindow): Promise<void>;
  askFirstRun(): Promise<void>;
  askRecovery(count: number): Promise<number>;
  askSavePath(windowId: number, name: string): Promise<string | undefined>;
  askOpenPaths(): Promise<string[]>;
  askExportPath(windowId: number, name: string): Promise<string | undefined>;
  askCategoriesExportPath(): Promise<string | undefined>;
  askRelationTypesExportPath(): Promise<string | undefined>;
  askCategoriesImportPath(): Promise<string | undefined>;
  askRelationTypesImportPath(): Promise<string | undefined>;
  notifySaved(path: string): void;
  notifyCategoriesImported(path: string): void;
  notifyCategoriesExported(path: string): void;
  notifyRelationTypesImported(path: string): void;
  notifyRelationTypesExported(path: string): void;
  showImportFailure(sender: RuntimeContents): void;
  showOpenFailure(path: string, reason?: OpenFailureReason): Promise<void>;
  showOpenFailures(failures: readonly OpenFailure[]): Promise<void>;
  showSaveFailure(path: string, reason?: SaveFailureReason): Promise<void>;
  showExportFailure(path: string): Promise<void>;
}

// ---------------------------------------------------------------- the others

export interface PreferencesStoreContract {
  /** The live record that shell services read. */
  readonly currentPreferences: PreferencesRecord;
  setPreferences(changes: unknown, sender?: RuntimeContents | null): Promise<void>;
  /** Calls `listener` with the changed keys after each change; answers the call that stops it. */
  onChange(listener: (keys: readonly string[]) => void): () => void;
  whenSaved(): Promise<void>;
}

export interface AgreementServiceContract {
  /** Never fails towards its caller. */
  fetchCurrentVersions(): Promise<void>;
  readonly allAccepted: boolean;
}

export interface ClipboardServiceContract {
  /** Whether there is a copy to paste; its content goes to a window only when the user pastes there. */
  readonly hasCopy: boolean;
  setClipboard(sender: RuntimeContents | null, items: unknown, bounds: unknown): void;
}

export interface ExportManagerContract {
  printDrawing(exportData: unknown): Promise<void>;
  exportToFile(path: string, exportData: unknown): Promise<void>;
}

export interface TranslationServiceContract {
  readonly locale: LocaleCode;
  readonly translations: ShellCatalogue;
  readonly spellCheckerLanguage: string;
}

export interface TicketServiceContract {
  /** Tickets can be sent only while the service has an address. */
  readonly enabled: boolean;
}

export interface UpdateServiceContract {
  checkForUpdate(): Promise<void>;
}
