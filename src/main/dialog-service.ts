// The shell's one place for message boxes, file dialogs, prompt windows and notifications. Texts come from the
// shell's catalogue of the current locale, looked up at each use, so a change of language shows at once.
import { join } from 'node:path';
import type {
  FileFilter,
  IpcInvokeEvent,
  MessageBoxOptions,
  RuntimeContents,
  RuntimeWindow,
} from '../runtime/types.js';
import {
  categoriesFilter,
  documentFilter,
  exportFilters,
  relationTypesFilter,
} from './dialog-service-filters.js';
import { bridgeChannels, shellMessages } from '../shared/contract.js';
import { OnePerPage } from './page-limits.js';
import type {
  ApplicationMenuContract,
  DialogServiceContract,
  OpenFailure,
  OpenFailureReason,
  PageWindows,
  SaveFailureReason,
  ShellCatalogue,
  ShellContext,
  WindowDocuments,
} from './service-contracts.js';
import type { DialogTexts } from '../renderer/texts/en/dialogs.js';

export const keyDialogPage = 'key-dialog';
export const linkDialogPage = 'link-dialog';
/** The pages that answer a prompt: they send `setPromptResponse` and then close their window. */
export const promptPages: readonly string[] = [keyDialogPage, linkDialogPage];
/**
 * The prompts a page may ask for itself: the link of the rich-text editor. The key prompt is the shell's alone,
 * as its answer is a document's key.
 */
export const pagePrompts: readonly string[] = [linkDialogPage];
export const promptShownChannel = shellMessages.promptShown;
export const promptResponseChannel = bridgeChannels.setPromptResponse;
export const saveRequestChannel = shellMessages.saveRequest;
export const promptUnavailableText = 'The prompt window is not available';
/** Not from the catalogue: the export dialog keeps one title in every language. */

/** How the service finds its neighbours, looked up at each use. */
export interface DialogNeighbours {
  windows(): PageWindows;
  documents(): WindowDocuments;
  tour(): Pick<ApplicationMenuContract, 'showTour'>;
}

/** The registry's window manager as the prompt flow and the document files use it. */
export function promptWindowsOf(context: Pick<ShellContext, 'services'>): PageWindows {
  return context.services.windowManager;
}

function registryNeighbours(context: ShellContext): DialogNeighbours {
  return {
    windows: () => promptWindowsOf(context),
    documents: () => context.services.documentManager,
    tour: () => context.services.applicationMenu,
  };
}

/** Answers of the recovery question. */
export const recoveryAnswer = Object.freeze({ cancel: 0, open: 1, delete: 2 });

interface PendingPrompt {
  readonly window: RuntimeWindow;
  responded: boolean;
  response: unknown;
}

type Catalogue = ShellCatalogue & DialogTexts;

export class DialogService implements DialogServiceContract {
  private readonly neighbours: DialogNeighbours;
  private readonly pendingPrompts = new Set<PendingPrompt>();
  /** A page's questions: of each kind one at a time per window, the others refused (answered Cancel). */
  private readonly pageQuestions = new Map<string, OnePerPage>();
  /** Per prompt window, the end of the last prompt asked there. */
  private readonly promptTurns = new Map<RuntimeWindow, Promise<void>>();

  constructor(
    private readonly context: ShellContext,
    neighbours?: DialogNeighbours,
  ) {
    this.neighbours = neighbours ?? registryNeighbours(context);
    const { ipc } = context;
    ipc
      .handleRequest(bridgeChannels.showPrompt, (event, pageName) => {
        // Only the prompt pages speak the prompt's protocol; any other window (the export window) stays hidden,
        // and a prompt page does not ask for prompts itself.
        if (typeof pageName !== 'string' || !pagePrompts.includes(pageName)) throw new Error(promptUnavailableText);
        const sender = event.sender.getPageName();
        if (sender !== null && promptPages.includes(sender)) throw new Error(promptUnavailableText);
        return this.promptPage(pageName);
      })
      .handleRequest(bridgeChannels.showConfirmationDialog, (event, message, detail) =>
        this.pageQuestion('confirmation', event, (window) =>
          this.confirmAction(window, textOf(message, maxQuestionLength), textOf(detail, maxDetailLength)),
        ),
      )
      .handleRequest(bridgeChannels.showHistoryWarning, (event) => this.pageQuestion('history', event, (window) => this.warnHistory(window)))
      .handleRequest(bridgeChannels.showEncryptionKeyWarning, (event) =>
        this.pageQuestion('key', event, (window) => this.warnEncryptionKey(window)),
      );
    // One listener for every prompt: a response counts only from the window that was asked.
    ipc.on(promptResponseChannel, (event, value) => this.takeResponse(event.sender, value));
    context.log('Dialog service started');
  }

  private get texts(): Catalogue {
    return this.context.services.translationService.translations as Catalogue;
  }

  /** The interface language, which the file choosers speak where the system has it. */
  private get locale(): string {
    return this.context.services.translationService.locale;
  }

  private get runtime() {
    return this.context.runtime;
  }

  private senderWindow(event: IpcInvokeEvent): RuntimeWindow | null {
    return this.context.ipc.windowOfEvent(event);
  }

  /** Asks a page's question on its window, unless one of its kind is open there already. */
  private async pageQuestion(
    kind: string,
    event: IpcInvokeEvent,
    ask: (window: RuntimeWindow | null) => Promise<boolean>,
  ): Promise<boolean> {
    let limit = this.pageQuestions.get(kind);
    if (!limit) {
      limit = new OnePerPage();
      this.pageQuestions.set(kind, limit);
    }
    const window = this.senderWindow(event);
    return (await limit.run(event.sender.id, () => ask(window))) ?? false;
  }

  // ------------------------------------------------------------ prompt windows

  /**
   * Shows the prompt page's window and resolves, once the window is closed (hidden), with the value its page
   * sent, or with nothing. A prompt window asks one question at a time: a prompt for a window that is still
   * asking waits its turn, so that each answer goes only to the request that showed it.
   */
  promptPage(pageName: string): Promise<unknown> {
    const windows = this.neighbours.windows();
    const window = windows.getWindow(pageName);
    if (!window || window.isDestroyed()) return Promise.reject(new Error(promptUnavailableText));
    const before = this.promptTurns.get(window);
    // Shown at once when the window is free.
    const asked = before ? before.then(() => this.askPrompt(windows, window, pageName)) : this.askPrompt(windows, window, pageName);
    const turn = asked.then(
      () => undefined,
      () => undefined,
    );
    this.promptTurns.set(window, turn);
    void turn.then(() => {
      if (this.promptTurns.get(window) === turn) this.promptTurns.delete(window);
    });
    return asked;
  }

  private askPrompt(windows: PageWindows, window: RuntimeWindow, pageName: string): Promise<unknown> {
    if (window.isDestroyed()) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const prompt: PendingPrompt = { window, responded: false, response: undefined };
      this.pendingPrompts.add(prompt);
      // Not on `hide`: hiding runs late in the real runtime and could end the next prompt of the same window.
      const settle = (): void => {
        window.off('close', settle);
        window.off('closed', settle);
        this.pendingPrompts.delete(prompt);
        resolve(prompt.response);
      };
      window.on('close', settle);
      window.on('closed', settle);
      this.context.ipc.sendToContents(window.contents, promptShownChannel);
      windows.showPage(pageName);
    });
  }

  private takeResponse(sender: RuntimeContents, value: unknown): void {
    for (const prompt of this.pendingPrompts) {
      if (prompt.responded || prompt.window.isDestroyed() || prompt.window.contents.id !== sender.id) continue;
      prompt.responded = true;
      prompt.response = value;
    }
  }

  // ------------------------------------------------------------ questions of the pages

  async confirmAction(parent: RuntimeWindow | null, message: string, detail?: string): Promise<boolean> {
    if (!parent) return false;
    const texts = this.texts;
    const { response } = await this.messageBox(parent, {
      type: 'question',
      message,
      detail,
      buttons: [texts.cancel, texts.ok],
      defaultId: 0,
      cancelId: 0,
    });
    return response === 1;
  }

  async warnHistory(parent: RuntimeWindow | null): Promise<boolean> {
    const preferences = this.context.services.preferencesStore.currentPreferences;
    if (preferences.show_history_warning === false) return true;
    if (!parent) return false;
    const texts = this.texts;
    const { response, checkboxChecked } = await this.messageBox(parent, {
      type: 'warning',
      message: texts.history.warning.title,
      detail: texts.history.warning.body,
      buttons: [texts.cancel, texts.ok],
      checkboxLabel: texts.dont_show_again,
      defaultId: 0,
      cancelId: 0,
    });
    // For the rest of the run only; the file and the pages learn of it with the next saved change.
    if (checkboxChecked) preferences.show_history_warning = false;
    return response === 1;
  }

  async warnEncryptionKey(parent: RuntimeWindow | null): Promise<boolean> {
    if (!parent) return false;
    const texts = this.texts;
    const { response } = await this.messageBox(parent, {
      type: 'warning',
      message: texts.genograms.encryption_key_warning.title,
      detail: texts.genograms.encryption_key_warning.body,
      buttons: [texts.cancel, texts.ok],
      defaultId: 0,
      cancelId: 0,
    });
    return response === 1;
  }

  // ------------------------------------------------------------ questions of the shell

  async askUnsavedChanges(window: RuntimeWindow): Promise<void> {
    const entry = this.texts.genograms.unsaved_changes;
    const { response } = await this.messageBox(window, {
      type: 'question',
      message: entry.title,
      detail: entry.body,
      buttons: [entry.cancel, entry.save, entry.dont_save],
      defaultId: 1,
      cancelId: 0,
    });
    if (window.isDestroyed()) return;
    if (response === 1) {
      // The page saves, and the save closes the window once it succeeded.
      this.context.ipc.sendToContents(window.contents, saveRequestChannel, { close_on_success: true });
    } else if (response === 2) {
      this.neighbours.documents().discardTemporary(window.id);
      // Without its close guard, so the question isn't asked again.
      window.removeAllListeners('close');
      window.close();
    }
  }

  async askFirstRun(): Promise<void> {
    const { preferencesStore } = this.context.services;
    if (preferencesStore.currentPreferences.first_run !== true) return;
    const texts = this.texts;
    const { response } = await this.messageBox(null, {
      type: 'question',
      title: texts.first_run.title,
      message: texts.first_run.title,
      detail: texts.first_run.body,
      buttons: [texts.yes, texts.no],
      defaultId: 0,
      cancelId: 1,
    });
    await preferencesStore.setPreferences({ first_run: false });
    if (response === 0) this.neighbours.tour().showTour();
  }

  async askRecovery(count: number): Promise<number> {
    const texts = this.texts;
    const entry = texts.genograms.temp_file_found;
    const { response } = await this.messageBox(null, {
      type: 'question',
      title: entry.title(count),
      message: entry.title(count),
      detail: entry.body(count),
      buttons: [texts.cancel, entry.open_files(count), entry.delete_files(count)],
      defaultId: recoveryAnswer.open,
      cancelId: recoveryAnswer.cancel,
    });
    return response;
  }

  // ------------------------------------------------------------ file dialogs

  /** Where a document is proposed to be saved or exported: beside itself, or in the documents folder by name. */
  defaultDocumentPath(windowId: number, name: string): string {
    const record = this.neighbours.documents().records.get(windowId);
    if (!record || record.temporary || !record.path) {
      const fileName = kebabCase(name) || kebabCase(this.texts.records.new_genogram);
      return join(this.context.folders.documentsFolder, fileName);
    }
    return withoutExtension(record.path);
  }

  async askSavePath(windowId: number, name: string): Promise<string | undefined> {
    const window = this.runtime.windows.fromId(windowId);
    const { canceled, filePath } = await this.runtime.dialogs.showSaveDialog(window && !window.isDestroyed() ? window : null, {
      title: this.texts.file_dialogs.save_title,
      locale: this.locale,
      defaultPath: this.defaultDocumentPath(windowId, name),
      properties: ['showOverwriteConfirmation'],
      filters: copyFilters(documentFilter),
    });
    return canceled || !filePath ? undefined : filePath;
  }

  async askOpenPaths(): Promise<string[]> {
    const { canceled, filePaths } = await this.runtime.dialogs.showOpenDialog(null, {
      title: this.texts.file_dialogs.open_title,
      locale: this.locale,
      properties: ['openFile', 'multiSelections'],
      filters: copyFilters(documentFilter),
    });
    return canceled ? [] : filePaths;
  }

  async askExportPath(windowId: number, name: string): Promise<string | undefined> {
    const { canceled, filePath } = await this.runtime.dialogs.showSaveDialog(this.runtime.windows.getFocused(), {
      title: this.texts.file_dialogs.export_title,
      locale: this.locale,
      defaultPath: this.defaultDocumentPath(windowId, name),
      filters: copyFilters(exportFilters),
    });
    return canceled || !filePath ? undefined : filePath;
  }

  askCategoriesExportPath(): Promise<string | undefined> {
    return this.askExchangeExportPath(this.texts.categories.export_dialog, categoriesFilter);
  }

  askRelationTypesExportPath(): Promise<string | undefined> {
    return this.askExchangeExportPath(this.texts.relation_types.export_dialog, relationTypesFilter);
  }

  askCategoriesImportPath(): Promise<string | undefined> {
    return this.askExchangeImportPath(this.texts.categories.import_dialog, categoriesFilter);
  }

  askRelationTypesImportPath(): Promise<string | undefined> {
    return this.askExchangeImportPath(this.texts.relation_types.import_dialog, relationTypesFilter);
  }

  private async askExchangeExportPath(
    entry: { title: string; body: string },
    filters: readonly FileFilter[],
  ): Promise<string | undefined> {
    const { canceled, filePath } = await this.runtime.dialogs.showSaveDialog(this.runtime.windows.getFocused(), {
      title: entry.title,
      locale: this.locale,
      message: entry.body,
      buttonLabel: this.texts.file_dialogs.export_button,
      defaultPath: this.context.folders.documentsFolder,
      properties: ['showOverwriteConfirmation'],
      filters: copyFilters(filters),
    });
    return canceled || !filePath ? undefined : filePath;
  }

  private async askExchangeImportPath(
    entry: { title: string; body: string },
    filters: readonly FileFilter[],
  ): Promise<string | undefined> {
    const { canceled, filePaths } = await this.runtime.dialogs.showOpenDialog(this.runtime.windows.getFocused(), {
      title: entry.title,
      locale: this.locale,
      message: entry.body,
      buttonLabel: this.texts.file_dialogs.import_button,
      properties: ['openFile'],
      filters: copyFilters(filters),
    });
    return canceled ? undefined : filePaths[0];
  }

  // ------------------------------------------------------------ notifications

  notifySaved(path: string): void {
    this.notify(this.texts.genograms.save_success, path);
  }

  notifyCategoriesImported(path: string): void {
    this.notify(this.texts.categories.import_success, path);
  }

  notifyCategoriesExported(path: string): void {
    this.notify(this.texts.categories.export_success, path);
  }

  notifyRelationTypesImported(path: string): void {
    this.notify(this.texts.relation_types.import_success, path);
  }

  notifyRelationTypesExported(path: string): void {
    this.notify(this.texts.relation_types.export_success, path);
  }

  private notify(entry: { title: string; body: (path: string) => string }, path: string): void {
    this.runtime.notifications.show({ title: entry.title, body: entry.body(path), silent: true });
  }

  // ------------------------------------------------------------ failures

  /** The import's failure on the asking window; nobody waits for it. */
  showImportFailure(sender: RuntimeContents): void {
    const entry = this.texts.categories.format_error;
    void this.messageBox(this.context.ipc.windowOfEvent({ sender }), {
      type: 'error',
      title: entry.title,
      message: entry.title,
      detail: entry.body,
    });
  }

  /** Names the absolute path and, when known, why the file did not open. */
  showOpenFailure(path: string, reason?: OpenFailureReason): Promise<void> {
    return this.showOpenFailures([{ path, reason }]);
  }

  /** One dialog for every document of one request that did not open, each with its reason. */
  showOpenFailures(failures: readonly OpenFailure[]): Promise<void> {
    if (failures.length === 0) return Promise.resolve();
    const entry = this.texts.genograms.load_error;
    const reasonText = (reason?: OpenFailureReason) => (reason ? entry.reasons[reason] : undefined);
    if (failures.length === 1) {
      const [{ path, reason }] = failures;
      return this.showError(entry.title, joinLines(entry.body(path), reasonText(reason)));
    }
    const lines = failures.map(({ path, reason }) => (reason ? `${path}: ${reasonText(reason)}` : path));
    return this.showError(entry.title, [entry.several(failures.length), ...lines].join('\n'));
  }

  showSaveFailure(path: string, reason?: SaveFailureReason): Promise<void> {
    const entry = this.texts.genograms.save_error;
    const detail = reason?.kind === 'wrong_extension' ? entry.reasons.wrong_extension(reason.extension) : reason && entry.reasons[reason.kind];
    return this.showError(entry.title, joinLines(entry.body(path), detail));
  }

  showExportFailure(path: string): Promise<void> {
    return this.showFailure(this.texts.genograms.export_error, path);
  }

  private showFailure(entry: { title: string; body: (path: string) => string }, path: string): Promise<void> {
    return this.showError(entry.title, entry.body(path));
  }

  private showError(title: string, content: string): Promise<void> {
    return this.runtime.dialogs.showErrorBox(title, content).catch((error: unknown) => {
      this.context.reportError(error);
    });
  }

  private messageBox(parent: RuntimeWindow | null, options: MessageBoxOptions) {
    return this.runtime.dialogs.showMessageBox(parent && !parent.isDestroyed() ? parent : null, options);
  }
}

function joinLines(first: string, second: string | undefined): string {
  return second ? `${first}\n${second}` : first;
}

/** A page's own text in a question: what a question needs, no page of text. */
const maxQuestionLength = 300;
const maxDetailLength = 1000;

function textOf(value: unknown, max = Infinity): string {
  if (typeof value !== 'string') return '';
  return value.length > max ? `${value.slice(0, max - 1)}…` : value;
}

function copyFilters(filters: readonly FileFilter[]): FileFilter[] {
  return filters.map((filter) => ({ name: filter.name, extensions: [...filter.extensions] }));
}

/** The path without the extension of its last segment; dots in folder names stay. */
function withoutExtension(path: string): string {
  const separator = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  const dot = path.lastIndexOf('.');
  return dot > separator + 1 ? path.slice(0, dot) : path;
}

const wordPattern = /\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+|\p{Lu}+|\p{N}+|[\p{Lo}\p{Lt}\p{Lm}]+/gu;

/**
 * A name as a file name: accents removed, apostrophes dropped, words split at spaces, punctuation, changes of
 * case and between letters and digits, lower-cased and joined by "-". Leaves nothing that names a folder.
 */
export function kebabCase(name: string): string {
  const plain = name
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .replace(/['’‘`´]/g, '');
  return (plain.match(wordPattern) ?? []).map((word) => word.toLowerCase()).join('-');
}
