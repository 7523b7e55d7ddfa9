// The shell's open documents, one record per editor window: new documents in temporary files, opening from the
// dialog, the command line, a second start, the recent files or a link of the application's scheme, saving with
// a change-list entry, the recent-files list, recovery of temporary documents left by an earlier run, and the
// exchange files of categories and relation labels.
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { chmod, lstat, mkdir, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, isAbsolute, join, relative, resolve } from 'node:path';
import type { Keychain, RuntimeContents, RuntimeWindow } from '../runtime/types.js';
import { encodeValue, maxMessageLength } from '../runtime/codec.js';
import { SecretServiceKeychain } from '../runtime/keychain.js';
import { bridgeChannels, shellMessages } from '../shared/contract.js';
import { removeStaleTempFiles, writeFileAtomic } from './atomic-file.js';
import { recoveryAnswer } from './dialog-service.js';
import { documentExtension, exportExtensions } from './dialog-service-filters.js';
import { createDocumentFileDependencies } from './document-file-dependencies.js';
import {
  checkDocumentTables,
  DocumentFileError,
  parseOutsideJson,
  prepareStoredItems,
  readDocumentFile,
  writeDocumentFile,
  type DocumentFileDependencies,
  type DocumentFileFailure,
} from './document-file.js';
import {
  copyDocumentRecord,
  createDocumentRecord,
  editCount,
  type DocumentRecord,
  type SaveOptions,
  type StoredDocument,
} from './document-record.js';
import { linkScheme } from './lifecycle-service.js';
import { allMigrationNames } from './migrations/migration-steps.js';
import { MigrationError, runMigrations } from './migrations/run-migrations.js';
import type { MigrationContext } from './migrations/migration-types.js';
import { createOsIdentity, type OsIdentity } from './os-identity.js';
import { BurstLimit, OnePerPage } from './page-limits.js';
import type {
  ApplicationMenuContract,
  DocumentManagerContract,
  DocumentWindows,
  ExportManagerContract,
  OpenFailure,
  OpenFailureReason,
  SaveFailureReason,
  ShellCatalogue,
  ShellContext,
} from './service-contracts.js';
import { apiRequest, describeAddress, type FetchFunction } from './service-requests.js';
import type { ChangeRecord } from '../shared/change-record.js';
import { relationTypes as relationTypeList } from '../shared/vocabularies.js';
import type { DocumentsMenuTexts } from '../renderer/texts/en/documents-menu.js';

export const recentFilesFileName = 'recent-files.json';
/** Beside the other files of the application, private to the user, and kept across restarts for recovery. */
export const temporaryFolderName = 'temporary-documents';
export const maxRecentFiles = 10;
/** The view mode that new and opened documents start in: the View menu's editing mode. */
export const editingMode = 'edit';
/** A link of the application's scheme names the address to download after this prefix. */
export const documentUrlPrefix = `${linkScheme}://`;
export const downloadTimeoutMs = 60_000;
export const maxDownloadBytes = 100 * 1024 * 1024;
export const categoriesImportedChannel = shellMessages.categoriesImported;
export const relationTypesImportedChannel = shellMessages.relationTypesImported;
export const recoveryCategory = 'documents';
export const recoveryLabel = 'temporary documents';
export const recoveryActions = Object.freeze({ found: 'found', opened: 'opened', deleted: 'deleted' });

// ---------------------------------------------------------------- names of documents

/** The extension of the path's last segment, without the dot; empty when it has none. */
export function fileExtension(path: string): string {
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const dot = segment.lastIndexOf('.');
  return dot > 0 ? segment.slice(dot + 1) : '';
}

export function isDocumentPath(text: unknown): text is string {
  return typeof text === 'string' && !isDocumentUrl(text) && fileExtension(text) === documentExtension;
}

export function isDocumentUrl(text: unknown): text is string {
  return typeof text === 'string' && text.slice(0, documentUrlPrefix.length).toLowerCase() === documentUrlPrefix;
}

/** The texts of the list that name documents, in their order. */
export function documentArguments(list: readonly unknown[]): string[] {
  return list.filter((text): text is string => isDocumentPath(text) || isDocumentUrl(text));
}

// ---------------------------------------------------------------- exchange files

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isCategoryItem(value: unknown): boolean {
  if (!isPlainRecord(value)) return false;
  const { type, id, name } = value;
  return type === 'category' && typeof id === 'string' && id !== '' && typeof name === 'string' && name !== '';
}

export function isCategoryList(value: unknown): value is Record<string, unknown>[] {
  return Array.isArray(value) && value.every(isCategoryItem);
}

const relationTypes = new Set<string>(relationTypeList);

export function isRelationTypeMap(value: unknown): value is Record<string, string> {
  return isPlainRecord(value) && Object.entries(value).every(([key, label]) => relationTypes.has(key) && typeof label === 'string');
}

export async function readJson(path: string): Promise<unknown> {
  return parseOutsideJson(await readFile(path, 'utf8'));
}

export function writeJson(path: string, value: unknown): Promise<void> {
  return writeFileAtomic(path, JSON.stringify(value));
}

// ---------------------------------------------------------------- neighbours

/** The neighbours, looked up at each use. */
export interface DocumentNeighbours {
  windows(): DocumentWindows;
  menus(): Pick<ApplicationMenuContract, 'refreshMenus'>;
  exports(): Pick<ExportManagerContract, 'exportToFile'>;
}

function registryNeighbours(context: ShellContext): DocumentNeighbours {
  return {
    windows: () => context.services.windowManager,
    menus: () => context.services.applicationMenu,
    exports: () => context.services.exportManager,
  };
}

export interface DocumentManagerOptions {
  keychain?: Keychain;
  osIdentity?: OsIdentity;
  /** The HTTP client's fetch, for documents behind links. */
  fetch?: FetchFunction;
  neighbours?: DocumentNeighbours;
  now?: () => number;
}

const redirectStatuses = new Set([301, 302, 303, 307, 308]);
export const maxDownloadRedirects = 5;

/** A fetch over https only: each redirect is checked before it is followed, so no plain request is ever made. */
function httpsOnly(fetchFunction: FetchFunction): FetchFunction {
  return async (input, init) => {
    let address = new URL(input instanceof Request ? input.url : String(input));
    for (let hops = 0; ; hops++) {
      if (address.protocol !== 'https:') throw new Error('The document link was redirected to an address that is not https');
      const response = await fetchFunction(address, { ...init, redirect: 'manual' });
      const location = response.headers.get('location');
      if (!redirectStatuses.has(response.status) || location === null) return response;
      await response.body?.cancel().catch(() => {});
      if (hops >= maxDownloadRedirects) throw new Error('The document link was redirected too many times');
      address = new URL(location, address);
    }
  };
}

class DeclinedError extends Error {}

/** A save refused before anything was written, with the reason the user is shown. */
class SaveRefusal extends Error {
  constructor(
    readonly reason: SaveFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'SaveRefusal';
  }
}

// ---------------------------------------------------------------- the manager

export class DocumentManager implements DocumentManagerContract {
  readonly records = new Map<number, DocumentRecord>();
  pendingPaths: string[] = [];
  recentFiles: string[];
  readyToOpen = false;
  recoveryAsked = false;
  /** Where temporary documents, recovery copies and downloads live (made 0700 on first use). */
  readonly temporaryFolder: string;
  /** Resolves once the leftovers of killed writes in the application's folders are gone. */
  readonly leftoversRemoved: Promise<void>;

  private readonly neighbours: DocumentNeighbours;
  private readonly fileDependencies: DocumentFileDependencies;
  private readonly osIdentity: OsIdentity;
  private readonly fetchFunction: FetchFunction;
  private readonly now: () => number;
  private readonly opening = new Set<string>();
  /** The file dialogs pages ask for, one at a time per page. */
  private readonly pageDialogs = new OnePerPage();
  /** New windows pages ask for (new and opened documents), a few in a burst. */
  private readonly pageWindows: BurstLimit;
  private temporaryFolderReady: Promise<void> | null = null;
  private recentFilesSaving: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: ShellContext,
    options: DocumentManagerOptions = {},
  ) {
    this.neighbours = options.neighbours ?? registryNeighbours(context);
    this.fileDependencies = createDocumentFileDependencies(context, options.keychain ?? new SecretServiceKeychain());
    this.osIdentity = options.osIdentity ?? createOsIdentity();
    this.fetchFunction = options.fetch ?? fetch;
    this.now = options.now ?? Date.now;
    this.pageWindows = new BurstLimit(undefined, undefined, this.now);
    this.temporaryFolder = join(context.folders.userDataFolder, temporaryFolderName);

    const { app } = context.runtime;
    if (context.isMac) {
      const onOpenRequest = (event: { preventDefault(): void }, text: string): void => {
        if (!isDocumentPath(text) && !isDocumentUrl(text)) return;
        event.preventDefault();
        this.queueDocument(text);
      };
      app.on('open-file', onOpenRequest);
      app.on('open-url', onOpenRequest);
    }
    this.queueDocuments(this.documentArguments(app.argv));
    this.recentFiles = this.loadRecentFiles();
    // Left by writes of an earlier run that was killed midway; nothing of this run is being written yet.
    this.leftoversRemoved = Promise.all([
      removeStaleTempFiles(context.folders.userDataFolder),
      removeStaleTempFiles(this.temporaryFolder),
    ]).then(() => undefined);
    this.registerBridgeHandlers();
    context.log('Document manager started');
  }

  private get texts(): ShellCatalogue & DocumentsMenuTexts {
    return this.context.services.translationService.translations as ShellCatalogue & DocumentsMenuTexts;
  }

  private get dialogs() {
    return this.context.services.dialogService;
  }

  private report(error: unknown): void {
    this.context.reportError(error);
  }

  // ------------------------------------------------------------ bridge

  private registerBridgeHandlers(): void {
    const { ipc } = this.context;
    ipc
      .handleRequest(bridgeChannels.getFile, (event) => {
        const window = ipc.windowOfEvent(event);
        const record = window ? this.records.get(window.id) : undefined;
        if (!window || !record) return undefined;
        try {
          checkFitsPage(record);
        } catch (error) {
          // A page that can't load the document must never save over its file.
          this.records.delete(window.id);
          void this.dialogs.showOpenFailure(record.url ?? record.path, 'too_large');
          if (!window.isDestroyed()) window.close();
          throw error;
        }
        return copyDocumentRecord(record);
      })
      .handleRequest(bridgeChannels.saveFile, (event, data, options) => {
        const window = ipc.windowOfEvent(event);
        return window ? this.saveDocument(window, data, saveOptionsOf(options)) : undefined;
      })
      .on(bridgeChannels.exportFile, (event, data) => {
        const window = ipc.windowOfEvent(event);
        if (window) this.pageDialog(event.sender, () => this.exportDocument(window.id, data));
      })
      .on(bridgeChannels.open, (event) => this.pageDialog(event.sender, () => this.openWithDialog()))
      .on(bridgeChannels.newFile, (event) => {
        if (this.mayOpenWindow(event.sender)) this.newDocument();
      })
      // Whether a document is temporary follows from where it lives, never from the page's flag.
      .on(bridgeChannels.openFile, (event, path) => {
        if (this.mayOpenWindow(event.sender)) void this.openFromPage(path);
      })
      .on(bridgeChannels.showImportCategoriesDialog, (event) => this.pageDialog(event.sender, () => this.importCategories(event.sender)))
      .on(bridgeChannels.showExportCategoriesDialog, (event, list) => this.pageDialog(event.sender, () => this.exportCategories(list)))
      .on(bridgeChannels.showImportRelationTypes, (event) => this.pageDialog(event.sender, () => this.importRelationTypes(event.sender)))
      .on(bridgeChannels.showExportRelationTypes, (event, map) => this.pageDialog(event.sender, () => this.exportRelationTypes(map)));
  }

  /** A file dialog a page asked for, unless one it asked for is still open. */
  private pageDialog(sender: RuntimeContents, task: () => Promise<unknown>): void {
    if (this.pageDialogs.isBusy(sender.id)) {
      this.context.log('Refused a file dialog: the page has one open already');
      return;
    }
    void this.pageDialogs.run(sender.id, task);
  }

  private mayOpenWindow(sender: RuntimeContents): boolean {
    if (this.pageWindows.allow(sender.id)) return true;
    this.context.log('Refused a new window: the page asked for too many at once');
    return false;
  }

  // ------------------------------------------------------------ pending documents

  documentKeys(): string[] {
    return [...this.records.values()].flatMap((record) => (typeof record.key === 'string' && record.key ? [record.key] : []));
  }

  documentArguments(list: readonly string[]): string[] {
    return documentArguments(list);
  }

  queueDocument(path: string): void {
    if (this.readyToOpen) void this.openDocument(path);
    else if (!this.pendingPaths.includes(path)) this.pendingPaths.push(path);
  }

  queueDocuments(list: readonly string[]): void {
    if (this.readyToOpen) {
      void this.openDocuments(list);
      return;
    }
    for (const path of list) if (!this.pendingPaths.includes(path)) this.pendingPaths.push(path);
  }

  async openPendingDocuments(): Promise<void> {
    const paths = this.pendingPaths;
    this.pendingPaths = [];
    this.readyToOpen = true;
    await this.openDocuments(paths);
  }

  // ------------------------------------------------------------ new and open

  newDocument(): RuntimeWindow | undefined {
    const windows = this.neighbours.windows();
    const path = this.tempFilePath();
    const window = this.showDocumentWindow(null, windows);
    this.registerPath(windows, path, window);
    this.records.set(
      window.id,
      createDocumentRecord({ path, encrypted: false, temporary: true, mode: editingMode, changed: false }),
    );
    return window;
  }

  async openWithDialog(): Promise<void> {
    const paths = await this.dialogs.askOpenPaths();
    await this.openDocuments(paths);
  }

  /** Opens each in turn; the ones that did not open are shown together, in one dialog. */
  async openDocuments(paths: readonly string[]): Promise<void> {
    const failures: OpenFailure[] = [];
    for (const path of paths) {
      try {
        await this.openDocument(path, failures);
      } catch (error) {
        this.report(error);
      }
    }
    void this.dialogs.showOpenFailures(failures);
  }

  /**
   * Opens the file or link in an editor window. A document that is open already only comes to the front, with
   * its unsaved changes. Resolves with the window, or nothing when the document did not open (the failure is
   * reported and shown).
   */
  async openDocument(asked: string, failures?: OpenFailure[]): Promise<RuntimeWindow | undefined> {
    const path = isDocumentUrl(asked) ? asked : resolve(asked);
    if (this.opening.has(path)) return undefined;
    this.opening.add(path);
    let downloaded: string | undefined;
    try {
      const windows = this.neighbours.windows();
      const open = isDocumentUrl(path) ? null : windows.getDocumentWindow(path);
      if (open && this.records.has(open.id)) return this.showDocumentWindow(path, windows);

      const record = createDocumentRecord({
        path,
        temporary: !isDocumentUrl(path) && this.isTemporaryPath(path),
        encrypted: false,
        mode: editingMode,
        changed: false,
      });
      if (isDocumentUrl(path)) {
        await this.prepareUrlDocument(record);
        downloaded = record.path;
      }
      await readDocumentFile(record, this.fileDependencies);
      if (!record.documentData) throw new Error(`There is no document in ${asked}`);
      const applied = record.documentData.migrations;
      const currentFormat = Array.isArray(applied) && allMigrationNames().every((name) => applied.includes(name));
      prepareStoredItems(record.documentData, path, currentFormat);
      runMigrations(record.documentData, this.migrationContext());
      checkDocumentTables(record.documentData, path);
      // The page must receive the whole document; a window that shows less would save less over the file.
      checkFitsPage(record);

      const window = this.showDocumentWindow(record.path, windows);
      // What a killed write of this document left beside it; it may hold a plain copy of an encrypted one.
      if (!isDocumentUrl(path)) void removeStaleTempFiles(dirname(record.path), basename(record.path));
      if (!record.temporary) this.addRecentFile(record.path);
      if (record.temporary) {
        record.changed = true;
        window.setDocumentEdited(true);
      }
      this.records.set(window.id, record);
      downloaded = undefined;
      return window;
    } catch (error) {
      if (error instanceof DeclinedError) return undefined;
      this.report(error);
      const failure: OpenFailure = { path, reason: openFailureReason(error, isDocumentUrl(path)) };
      if (failures) failures.push(failure);
      else void this.dialogs.showOpenFailure(failure.path, failure.reason);
      return undefined;
    } finally {
      this.opening.delete(path);
      // A download that did not open is no unsaved work to offer next time.
      if (downloaded) await rm(downloaded, { force: true }).catch((error: unknown) => this.report(error));
    }
  }

  /**
   * A page names a file to open: only a path the user chose and the shell handed out (a recent file, an open or
   * temporary document), and only a regular file; anything else is refused before a byte of it is read.
   */
  async openFromPage(asked: unknown): Promise<RuntimeWindow | undefined> {
    if (typeof asked !== 'string' || asked === '' || asked.includes('\0') || isDocumentUrl(asked)) return this.refuseFromPage();
    const path = resolve(asked);
    const handedOut =
      this.recentFiles.includes(path) || this.isTemporaryPath(path) || [...this.records.values()].some((record) => record.path === path);
    if (!handedOut) return this.refuseFromPage();
    try {
      if (!(await stat(path)).isFile()) return this.refuseFromPage();
    } catch {
      return this.refuseFromPage();
    }
    return this.openDocument(path);
  }

  private refuseFromPage(): undefined {
    this.context.log('Refused to open a path from a page that is not a document file');
    return undefined;
  }

  /** The editor window of the path, brought to the front, or a new one. */
  private showDocumentWindow(path: string | null, windows: DocumentWindows): RuntimeWindow {
    const existing = path ? windows.getDocumentWindow(path) : null;
    if (existing && !existing.isDestroyed()) {
      this.context.runtime.app.focus();
      existing.show();
      existing.focus();
      return existing;
    }
    return windows.openDocumentWindow(path);
  }

  private registerPath(windows: DocumentWindows, path: string, window: RuntimeWindow): void {
    windows.registerDocumentWindow(path, window);
  }

  /** Asks the user, then downloads the linked document over https into a temporary file. */
  private async prepareUrlDocument(record: DocumentRecord): Promise<void> {
    const url = record.path;
    const address = url.slice(documentUrlPrefix.length);
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      throw new Error('The document link holds no address');
    }
    if (parsed.protocol !== 'https:') throw new Error(`Documents are downloaded over https only, not ${parsed.protocol}`);
    const entry = this.texts.documents_menu.document_link;
    const windows = this.neighbours.windows();
    const parent = this.context.runtime.windows.getFocused() ?? windows.homeWindow ?? null;
    const confirmed = await this.dialogs.confirmAction(parent, entry.title, entry.body(parsed.host));
    if (!confirmed) {
      this.context.log(`Declined to download a document from ${describeAddress(parsed.href)}`);
      throw new DeclinedError();
    }
    record.temporary = true;
    record.url = url;
    record.path = await this.downloadToTempFile(url);
  }

  async downloadToTempFile(url: string): Promise<string> {
    const address = url.slice(documentUrlPrefix.length);
    await this.ensureTemporaryFolder();
    const file = this.tempFilePath();
    // Named apart until complete, so a broken download is never taken for unsaved work.
    const partial = `${file}.part`;
    this.context.log(`Downloading a document from ${describeAddress(address)}`);
    await apiRequest(httpsOnly(this.fetchFunction)).download(address, partial, {
      timeoutMs: downloadTimeoutMs,
      maxBytes: maxDownloadBytes,
    });
    await rename(partial, file);
    return file;
  }

  private migrationContext(): MigrationContext {
    return {
      relationTypeNames: () => this.texts.relations.type_options as Readonly<Record<string, string>>,
      log: (line) => this.context.log(line),
    };
  }

  // ------------------------------------------------------------ saving

  /**
   * Saves the window's document; resolves with a copy of its record, or nothing when cancelled or failed. The
   * record takes the new path, temporary state, encryption and key only once the file is written, so a failed
   * save leaves it writing where it did before.
   */
  async saveDocument(window: RuntimeWindow, data: unknown, options: SaveOptions = {}): Promise<DocumentRecord | undefined> {
    const record = this.records.get(window.id);
    if (!record) return undefined;
    const autosave = options.autosave === true;
    const oldPath = record.path;
    const replacingTemporary = record.temporary === true && !autosave;
    const editsAtStart = editCount(record);
    let path = record.path;
    try {
      if (!isPlainRecord(data)) throw new TypeError('The page sent no document to save');
      if (!oldPath || (!autosave && options.show_dialog === true) || replacingTemporary) {
        // An automatic save never asks; a document without a file waits for the user's own save.
        if (autosave) return undefined;
        if (this.pageDialogs.isBusy(window.contents.id)) {
          this.context.log('Refused a save dialog: the page has a file dialog open already');
          return undefined;
        }
        const chosen = await this.pageDialogs.run(window.contents.id, () => this.askDocumentPath(window, data));
        if (!chosen) return undefined;
        path = chosen;
      }
      const extension = fileExtension(path);
      if (extension !== documentExtension) {
        throw new SaveRefusal(
          { kind: 'wrong_extension', extension },
          `Documents are saved as .${documentExtension} files, not as .${extension} files`,
        );
      }
      const elsewhere = this.neighbours.windows().getDocumentWindow(path);
      if (elsewhere && elsewhere !== window && !elsewhere.isDestroyed() && this.records.has(elsewhere.id)) {
        throw new SaveRefusal({ kind: 'open_elsewhere' }, `The file ${path} is open in another window`);
      }
      const encrypted = typeof options.encrypt === 'boolean' ? options.encrypt : record.encrypted;
      if (!autosave) await this.addChangeRecord(data);
      this.context.log(`Saving the document to ${path}`);
      data.migrations = allMigrationNames();
      const written = createDocumentRecord({ path, encrypted, key: record.key, hash: record.hash, documentData: data });
      if (this.isTemporaryPath(path)) await this.ensureTemporaryFolder();
      await writeDocumentFile(written, this.fileDependencies);

      record.path = path;
      record.encrypted = encrypted;
      if (written.key !== undefined) record.key = written.key;
      record.hash = written.hash;
      record.savedAt = written.savedAt;
      record.documentData = data;
      // An edit that came in while the file was written is not in it.
      if (editCount(record) === editsAtStart) record.changed = false;
      if (replacingTemporary) {
        if (oldPath !== path && this.isTemporaryPath(oldPath)) {
          this.context.log(`Removing the temporary file ${oldPath}`);
          await rm(oldPath, { force: true });
        }
        record.temporary = this.isTemporaryPath(path);
      }
      if (!record.temporary) {
        this.addRecentFile(path);
        this.neighbours.windows().rekeyDocumentWindow(oldPath, path);
        if (!window.isDestroyed()) window.setDocumentEdited(record.changed === true);
      }
      if (options.close_on_success === true && !window.isDestroyed()) window.close();
      if (!autosave) this.dialogs.notifySaved(path);
      return copyDocumentRecord(record);
    } catch (error) {
      this.report(error);
      void this.dialogs.showSaveFailure(path, saveFailureReason(error));
      return undefined;
    }
  }

  /**
   * The save dialog's path, with the document extension added to a name typed without one. The dialog asked
   * about replacing the name as typed, so replacing the file with the extension is asked here.
   */
  private async askDocumentPath(window: RuntimeWindow, data: StoredDocument): Promise<string | undefined> {
    const chosen = await this.dialogs.askSavePath(window.id, this.documentName(data));
    return chosen && this.withExtension(window, chosen, documentExtension);
  }

  /** The chosen path, or the path with the extension when it has none and the user lets it replace a file. */
  private async withExtension(window: RuntimeWindow | null, chosen: string, extension: string): Promise<string | undefined> {
    if (fileExtension(chosen) !== '') return chosen;
    const path = `${chosen}.${extension}`;
    if ((window && path === this.records.get(window.id)?.path) || !existsSync(path)) return path;
    const entry = this.texts.genograms.replace_file;
    return (await this.dialogs.confirmAction(window, entry.title(basename(path)), entry.body)) ? path : undefined;
  }

  private documentName(data: StoredDocument): string {
    const genogram = data.genogram;
    const title = isPlainRecord(genogram) && typeof genogram.title === 'string' ? genogram.title.trim() : '';
    return title || this.texts.records.new_genogram;
  }

  async addChangeRecord(data: StoredDocument): Promise<ChangeRecord> {
    const identity = this.osIdentity;
    const entry: ChangeRecord = {
      id: randomUUID(),
      user_name: identity.getUserName(),
      full_name: await identity.getFullName(),
      machine_name: identity.getMachineName(),
      timestamp: this.now(),
    };
    if (!Array.isArray(data.history)) data.history = [];
    (data.history as unknown[]).push(entry);
    return entry;
  }

  /** Resolves true when the export was handed over, false when the user cancelled. */
  async exportDocument(windowId: number, data: unknown): Promise<boolean> {
    if (!isPlainRecord(data)) return false;
    const chosen = await this.dialogs.askExportPath(windowId, this.documentName(data));
    if (!chosen) return false;
    // The file dialog doesn't tell which format was picked: a name without an extension becomes a PDF.
    const path = await this.withExtension(this.context.runtime.windows.fromId(windowId), chosen, exportExtensions.pdf);
    if (!path) return false;
    try {
      await this.neighbours.exports().exportToFile(path, data);
    } catch (error) {
      this.report(error);
      void this.dialogs.showExportFailure(path);
    }
    return true;
  }

  // ------------------------------------------------------------ records of windows

  getMode(windowId: number): string | undefined {
    return this.records.get(windowId)?.mode;
  }

  setMode(windowId: number, mode: string): void {
    const record = this.records.get(windowId);
    if (record) record.mode = mode;
  }

  getPath(windowId: number): string | undefined {
    return this.records.get(windowId)?.path;
  }

  removeRecord(windowId: number): void {
    this.records.delete(windowId);
  }

  /** The user closes a temporary document without saving: its file goes, and so does the record. */
  async discardTemporary(windowId: number): Promise<void> {
    const record = this.records.get(windowId);
    if (!record?.temporary || !this.isTemporaryPath(record.path)) return;
    this.records.delete(windowId);
    try {
      await rm(record.path, { force: true });
    } catch (error) {
      this.report(error);
    }
  }

  // ------------------------------------------------------------ recent files

  get recentFilesFile(): string {
    return join(this.context.folders.userDataFolder, recentFilesFileName);
  }

  private loadRecentFiles(): string[] {
    let parsed: unknown;
    try {
      parsed = parseOutsideJson(readFileSync(this.recentFilesFile, 'utf8'));
    } catch {
      return [];
    }
    if (!Array.isArray(parsed)) return [];
    const paths = parsed.filter((path): path is string => typeof path === 'string' && path !== '');
    return [...new Set(paths)].slice(0, maxRecentFiles);
  }

  addRecentFile(path: string): void {
    if (this.recentFiles.includes(path)) return;
    this.recentFiles = [path, ...this.recentFiles].slice(0, maxRecentFiles);
    this.context.runtime.app.addRecentDocument(path);
    void this.saveRecentFiles();
    this.neighbours.menus().refreshMenus();
  }

  clearRecentFiles(): void {
    if (this.recentFiles.length === 0) return;
    this.recentFiles = [];
    this.context.runtime.app.clearRecentDocuments();
    void this.saveRecentFiles();
    this.neighbours.menus().refreshMenus();
  }

  /** Writes one after the other, so the file always ends with the latest list. */
  saveRecentFiles(): Promise<void> {
    const list = [...this.recentFiles];
    this.recentFilesSaving = this.recentFilesSaving
      .then(async () => {
        await mkdir(this.context.folders.userDataFolder, { recursive: true, mode: 0o700 });
        await writeJson(this.recentFilesFile, list);
      })
      .catch((error: unknown) => this.report(error));
    return this.recentFilesSaving;
  }

  // ------------------------------------------------------------ temporary documents and recovery

  tempFilePath(): string {
    return join(this.temporaryFolder, `${randomUUID()}.${documentExtension}`);
  }

  isTemporaryPath(path: string): boolean {
    const inside = relative(this.temporaryFolder, resolve(path));
    return inside !== '' && !inside.startsWith('..') && !isAbsolute(inside) && !inside.includes('/');
  }

  /** Makes the folder private to the user, also when it was there already with looser rights. */
  ensureTemporaryFolder(): Promise<void> {
    this.temporaryFolderReady ??= (async () => {
      await mkdir(this.temporaryFolder, { recursive: true, mode: 0o700 });
      const stats = await lstat(this.temporaryFolder);
      if (!stats.isDirectory()) throw new Error(`${this.temporaryFolder} is not a folder`);
      if ((stats.mode & 0o777) !== 0o700) await chmod(this.temporaryFolder, 0o700);
    })().catch((error: unknown) => {
      this.temporaryFolderReady = null;
      throw error;
    });
    return this.temporaryFolderReady;
  }

  /** The temporary documents in the folder, but those of documents open now. */
  async listTemporaryDocuments(): Promise<string[]> {
    let entries;
    try {
      entries = await readdir(this.temporaryFolder, { withFileTypes: true });
    } catch {
      return [];
    }
    const open = new Set([...this.records.values()].map((record) => record.path));
    return entries
      .filter((entry) => entry.isFile() && fileExtension(entry.name) === documentExtension && !entry.name.startsWith('.'))
      .map((entry) => join(this.temporaryFolder, entry.name))
      .filter((path) => !open.has(path))
      .sort();
  }

  async recoverTemporaryDocuments(): Promise<void> {
    if (this.recoveryAsked) return;
    const files = await this.listTemporaryDocuments();
    if (files.length === 0) return;
    this.recoveryAsked = true;
    const count = files.length;
    this.trackRecovery(recoveryActions.found, count);
    const answer = await this.dialogs.askRecovery(count);
    if (answer === recoveryAnswer.open) {
      await this.openDocuments(files);
      this.trackRecovery(recoveryActions.opened, count);
    } else if (answer === recoveryAnswer.delete) {
      await this.deleteFiles(files);
      this.trackRecovery(recoveryActions.deleted, count);
    }
  }

  private trackRecovery(action: string, count: number): void {
    this.context.trackAnalyticsEvent({ category: recoveryCategory, action, label: recoveryLabel, value: count });
  }

  async deleteFiles(files: readonly string[]): Promise<void> {
    for (const file of files) {
      // A document that was opened in the meantime keeps its file.
      if ([...this.records.values()].some((record) => record.path === file)) continue;
      try {
        await rm(file);
      } catch (error) {
        this.report(error);
      }
    }
  }

  // ------------------------------------------------------------ exchange files

  async importCategories(sender: RuntimeContents): Promise<void> {
    const path = await this.dialogs.askCategoriesImportPath();
    if (!path) return;
    try {
      const list = await readJson(path);
      if (!isCategoryList(list)) throw new Error('not a categories file');
      this.context.ipc.sendToContents(sender, categoriesImportedChannel, list);
      this.dialogs.notifyCategoriesImported(path);
    } catch {
      this.dialogs.showImportFailure(sender);
    }
  }

  async exportCategories(list: unknown): Promise<void> {
    if (!Array.isArray(list)) return;
    const path = await this.dialogs.askCategoriesExportPath();
    if (!path) return;
    try {
      await writeJson(path, list);
      this.dialogs.notifyCategoriesExported(path);
    } catch (error) {
      this.report(error);
    }
  }

  async importRelationTypes(sender: RuntimeContents): Promise<void> {
    const path = await this.dialogs.askRelationTypesImportPath();
    if (!path) return;
    try {
      const map = await readJson(path);
      if (!isRelationTypeMap(map)) throw new Error('not a relation-types file');
      this.context.ipc.sendToContents(sender, relationTypesImportedChannel, map);
      this.dialogs.notifyRelationTypesImported(path);
    } catch {
      this.dialogs.showImportFailure(sender);
    }
  }

  async exportRelationTypes(map: unknown): Promise<void> {
    if (!isPlainRecord(map)) return;
    const path = await this.dialogs.askRelationTypesExportPath();
    if (!path) return;
    try {
      await writeJson(path, map);
      this.dialogs.notifyRelationTypesExported(path);
    } catch (error) {
      this.report(error);
    }
  }
}

const openFailureReasons: Readonly<Record<DocumentFileFailure, OpenFailureReason | undefined>> = {
  missing: 'missing',
  'not-a-file': 'not_a_file',
  unreadable: 'unreadable',
  corrupt: 'corrupt',
  'too-large': 'too_large',
  undecryptable: 'undecryptable',
  'wrong-key': 'wrong_key',
  'no-key': 'no_key',
  'not-a-document': 'not_a_document',
  'key-not-filed': undefined,
  'write-failed': undefined,
};

/** What the user is told about a document that did not open. */
function openFailureReason(error: unknown, downloaded: boolean): OpenFailureReason | undefined {
  if (error instanceof DocumentFileError) return openFailureReasons[error.reason];
  if (error instanceof MigrationError) return 'corrupt';
  return downloaded ? 'download_failed' : undefined;
}

const writeFailureKinds: Readonly<Record<string, Exclude<SaveFailureReason['kind'], 'wrong_extension'>>> = {
  ENOSPC: 'no_space',
  EDQUOT: 'no_space',
  EISDIR: 'folder_in_the_way',
  ENOENT: 'no_folder',
  ENOTDIR: 'no_folder',
  EACCES: 'no_permission',
  EPERM: 'no_permission',
  EROFS: 'no_permission',
};

/** What the user is told about a save that failed: the refusal's reason, or the cause of the failed write. */
export function saveFailureReason(error: unknown): SaveFailureReason | undefined {
  if (error instanceof SaveRefusal) return error.reason;
  if (!(error instanceof DocumentFileError) || error.reason !== 'write-failed') return undefined;
  const code = (error.cause as NodeJS.ErrnoException | undefined)?.code;
  const kind = code !== undefined && Object.hasOwn(writeFailureKinds, code) ? writeFailureKinds[code] : undefined;
  return kind && { kind };
}

/** Refuses a record that a page could not be handed in one message. */
function checkFitsPage(record: DocumentRecord): void {
  let length: number;
  try {
    length = encodeValue(copyDocumentRecord(record)).length;
  } catch (cause) {
    throw new DocumentFileError('corrupt', record.path, `The document ${record.path} can't be handed to its window`, { cause });
  }
  if (length > maxMessageLength) {
    throw new DocumentFileError('too-large', record.path, `The document ${record.path} is too large to pass to its window`);
  }
}

function saveOptionsOf(value: unknown): SaveOptions {
  if (!isPlainRecord(value)) return {};
  const options: SaveOptions = {};
  for (const key of ['autosave', 'encrypt', 'close_on_success', 'show_dialog'] as const) {
    if (typeof value[key] === 'boolean') options[key] = value[key];
  }
  return options;
}
