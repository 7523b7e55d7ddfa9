// Every window of the application: the splash window and the start-up steps behind it, the home window, the
// editor windows (one per document), the tour, the start-up popups, the dialogs of the auxiliary pages, the
// prompts and the hidden export window; the window operations of the bridge.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { isExternalUrl, type MenuItemTemplate, type PreventableEvent, type RuntimeWindow, type WindowOptions } from '../runtime/types.js';
import { bridgeChannels, type ShellMessage, shellMessages, type ShellMessages } from '../shared/contract.js';
import { appVersion, productName } from './identity.js';
import { BurstLimit, OnePerPage } from './page-limits.js';
import type { MenuMode, ShellContext, WindowManagerContract } from './service-contracts.js';
import { exportSymbolsSheet, type SymbolsLocale } from './symbols-export.js';
import { registryNeighbours, type WindowNeighbours } from './window-manager-neighbours.js';
import {
  createWindowPresets,
  dialogKinds,
  documentSupportDialogs,
  homeTitleSeparator,
  isPageName,
  pageNames,
  pagesFolder,
  placeholderPage,
  startupDialogs,
  type WindowCatalogue,
  type WindowPresets,
} from './window-presets.js';

/** The menu bar our runtime draws inside the page, off macOS. */
export const menuBarHeight = 30;

const splashShowLimitMs = 1000;


export type StartupStep = () => void | Promise<void>;

/** Runs a fixed command without a shell and answers what it printed; throws when it fails. */
export type CommandRunner = (command: string, args: readonly string[]) => string;

export interface WindowManagerOptions {
  neighbours?: WindowNeighbours;
  runCommand?: CommandRunner;
}

const runFixedCommand: CommandRunner = (command, args) =>
  execFileSync(command, [...args], { encoding: 'utf8', timeout: 2000, stdio: ['ignore', 'pipe', 'ignore'] });

export class WindowManager implements WindowManagerContract {
  readonly presets: WindowPresets;
  splashWindow: RuntimeWindow | null = null;
  homeWindow: RuntimeWindow | null = null;
  /** Kept for its page's messages; the application menu owns its life. */
  tourWindow: RuntimeWindow | null = null;
  startupQueue: StartupStep[] = [];
  /** The start-up steps are done: the home window may show. */
  private startupEnded = false;
  /** The home window while it loads during the start-up steps. */
  private preparedHome: RuntimeWindow | null = null;
  /** The splash window is on screen, or will never be: the home window may follow it. */
  private splashSettled = false;
  private readonly afterSplash: (() => void)[] = [];
  private readonly loadedHomes = new WeakSet<RuntimeWindow>();
  documentSupportReady = false;
  loadingCount = 0;
  upgradeDialogShown = false;

  private readonly pages = new Map<string, RuntimeWindow>();
  private readonly windowsByPath = new Map<string, RuntimeWindow>();
  private readonly documents = new Set<RuntimeWindow>();
  private readonly readyWindows = new WeakSet<RuntimeWindow>();
  private readonly waitingToShow = new WeakSet<RuntimeWindow>();
  /** Editor windows whose unsaved-changes question is open: a second close doesn't ask again. */
  private readonly asking = new WeakSet<RuntimeWindow>();
  private readonly builtPages = new Map<string, boolean>();
  private readonly neighbours: WindowNeighbours;
  private readonly runCommand: CommandRunner;
  /** Links pages open in the default browser, a few in a burst. */
  private readonly pageLinks = new BurstLimit();
  /** The symbols sheet's file chooser: one at a time per page. */
  private readonly symbolsDialogs = new OnePerPage();
  private starting: Promise<void> | null = null;
  private afterStartTasks: Promise<void> | null = null;
  private afterStartTasksDone = false;
  private closingAll = false;

  constructor(
    private readonly context: ShellContext,
    options: WindowManagerOptions = {},
  ) {
    this.presets = createWindowPresets(context.folders.appFolder);
    this.neighbours = options.neighbours ?? registryNeighbours(context);
    this.runCommand = options.runCommand ?? runFixedCommand;
    this.registerBridgeHandlers();
    context.runWhenReady(() => {
      // Menus hold their labels as built: a new language needs new menus.
      context.services.preferencesStore.onChange((keys) => {
        if (keys.includes('locale')) this.neighbours.menus().refreshMenus();
      });
      void this.start();
    });
  }

  get pageWindows(): ReadonlyMap<string, RuntimeWindow> {
    return this.pages;
  }

  get documentWindowsByPath(): ReadonlyMap<string, RuntimeWindow> {
    return this.windowsByPath;
  }

  get openDocumentWindows(): ReadonlySet<RuntimeWindow> {
    return this.documents;
  }

  get afterStartDone(): boolean {
    return this.afterStartTasksDone;
  }

  private get runtime() {
    return this.context.runtime;
  }

  private get texts(): WindowCatalogue {
    return this.neighbours.texts();
  }

  private report(error: unknown): void {
    this.context.reportError(error);
  }

  // ------------------------------------------------------------ windows and pages

  /** A hidden window from the options; off macOS its menu bar shows only with the flag. */
  createWindow(options: WindowOptions, menuBar: boolean): RuntimeWindow {
    const window = this.runtime.windows.create({ ...options, show: false });
    window.once('ready-to-show', () => this.readyWindows.add(window));
    if (!this.context.isMac) window.setMenuBarVisibility(menuBar);
    return window;
  }

  /** Loads the page of that name, or the placeholder that stands in for a page not built yet. */
  loadPage(window: RuntimeWindow, name: string): Promise<void> {
    if (!isPageName(name)) return Promise.reject(new Error(`Not a page name: ${JSON.stringify(name)}`));
    return this.isBuilt(name) ? window.loadPage(name) : window.loadPage(placeholderPage, { page: name });
  }

  private isBuilt(name: string): boolean {
    let built = this.builtPages.get(name);
    if (built === undefined) {
      built = existsSync(join(pagesFolder(this.context.folders.appFolder), name, 'index.html'));
      this.builtPages.set(name, built);
    }
    return built;
  }

  /** Which pages the build holds, read once ahead of the first window. */
  private async findBuiltPages(): Promise<void> {
    const folder = pagesFolder(this.context.folders.appFolder);
    let names: string[] = [];
    try {
      names = await readdir(folder);
    } catch {
      return;
    }
    for (const name of names) {
      if (isPageName(name)) this.builtPages.set(name, existsSync(join(folder, name, 'index.html')));
    }
  }

  private load(window: RuntimeWindow, name: string): void {
    this.loadPage(window, name).catch((error: unknown) => {
      if (!window.isDestroyed()) this.report(error);
    });
  }

  /** Shows and focuses the window now, or once its page is ready. */
  private showWhenReady(window: RuntimeWindow): void {
    if (window.isDestroyed()) return;
    if (this.readyWindows.has(window)) {
      window.show();
      window.focus();
      return;
    }
    if (this.waitingToShow.has(window)) return;
    this.waitingToShow.add(window);
    window.once('ready-to-show', () => {
      this.waitingToShow.delete(window);
      window.show();
      window.focus();
    });
  }

  /** The listed window of the page, forgotten once it is gone. */
  private liveWindow(name: string): RuntimeWindow | null {
    const window = this.pages.get(name);
    if (!window) return null;
    if (!window.isDestroyed()) return window;
    this.pages.delete(name);
    return null;
  }

  /** The page's window; a dialog that is missing (never made, or gone) is made now, hidden. */
  getWindow(name: string): RuntimeWindow | null {
    return this.liveWindow(name) ?? this.ensureDialog(name);
  }

  showPage(name: string): RuntimeWindow | null {
    const window = this.getWindow(name);
    if (window) this.showWhenReady(window);
    return window;
  }

  sendToPage<M extends ShellMessage>(name: string, channel: M, ...values: ShellMessages[M]): void {
    const window = name === pageNames.tour ? this.liveTour() : this.liveWindow(name);
    if (!window) return;
    // Values may hold a document: the log names the message only.
    this.context.log(`Sending ${channel} to ${name} (${values.length} values)`);
    this.context.ipc.sendToContents(window.contents, channel, ...values);
  }

  private ensureDialog(name: string): RuntimeWindow | null {
    const kind = Object.hasOwn(dialogKinds, name) ? dialogKinds[name] : undefined;
    if (!kind || this.neighbours.lifecycle().quitting || !this.runtime.app.isReady()) return null;
    return this.liveWindow(name) ?? this.openDialog(name, kind.options(this.presets, this.texts));
  }

  openDialog(name: string, options: WindowOptions = {}): RuntimeWindow | null {
    if (this.liveWindow(name)) return null;
    const isHome = name === pageNames.home;
    const window = this.createWindow(
      { ...this.presets.dialogWindowOptions, ...options, title: options.title ?? name },
      isHome,
    );
    this.pages.set(name, window);
    window.once('closed', () => {
      if (this.pages.get(name) === window) this.pages.delete(name);
    });
    if (this.context.isMac) {
      window.on('focus', () => this.setMenuMode('dialogMode'));
    } else {
      window.setMenu(this.neighbours.menus().dialogMenu());
    }
    window.on('close', (event) => this.hideOnClose(window, event));
    const messages = Object.hasOwn(dialogKinds, name) ? dialogKinds[name].messages : undefined;
    if (messages?.show) window.on('show', () => this.context.ipc.sendToContents(window.contents, messages.show!));
    if (messages?.hide) window.on('hide', () => this.context.ipc.sendToContents(window.contents, messages.hide!));
    this.load(window, name);
    return window;
  }

  /** Dialogs live for the whole run: closing one hides it, unless the application is quitting. */
  hideOnClose(window: RuntimeWindow, event: PreventableEvent): void {
    // The home page loading during the start-up is no dialog yet: it holds no quit up.
    if (this.neighbours.lifecycle().quitting || window === this.preparedHome) return;
    event.preventDefault();
    window.hide();
  }

  openPopup(name: string, options: WindowOptions = {}): RuntimeWindow | null {
    if (this.liveWindow(name)) return null;
    const window = this.createWindow({ ...this.presets.popupWindowOptions, ...options, title: options.title ?? name }, false);
    this.pages.set(name, window);
    window.once('ready-to-show', () => {
      this.finishLoading();
      this.showPage(name);
    });
    window.once('closed', () => {
      if (this.pages.get(name) === window) this.pages.delete(name);
    });
    this.load(window, name);
    return window;
  }

  private setMenuMode(mode: MenuMode, windowId?: number): void {
    this.neighbours.menus().setMenuMode(mode, windowId);
  }

  // ------------------------------------------------------------ start and start-up steps

  /** Runs once, on the runtime's ready event; resolves when the splash window was made. */
  start(): Promise<void> {
    this.starting ??= (async () => {
      await this.findBuiltPages();
      try {
        this.createSplashWindow();
      } catch (error) {
        // Without a splash window the start-up still has to reach the home window.
        this.report(error);
        this.settleSplash();
        this.beginStartupQueue();
      }
      // The home page loads beside the splash, hidden; it becomes the home window once the steps are done.
      this.prepareHome();
    })();
    return this.starting;
  }

  private createSplashWindow(): void {
    const splash = this.createWindow(
      { ...this.presets.popupWindowOptions, width: 400, height: 340, title: productName },
      false,
    );
    this.splashWindow = splash;
    let begun = false;
    const begin = (): void => {
      if (begun) return;
      begun = true;
      this.beginStartupQueue();
    };
    splash.once('ready-to-show', () => {
      splash.show();
      // A splash that never reaches the screen holds the home window up for a moment only.
      setTimeout(() => this.settleSplash(), splashShowLimitMs).unref();
      begin();
    });
    splash.once('show', () => this.settleSplash());
    // A splash window that never got ready must not hold the start-up up.
    splash.once('closed', () => {
      if (this.splashWindow === splash) this.splashWindow = null;
      this.settleSplash();
      begin();
    });
    this.loadPage(splash, pageNames.splash).catch((error: unknown) => {
      if (!splash.isDestroyed()) this.report(error);
      this.settleSplash();
      begin();
    });
  }

  private beginStartupQueue(): void {
    this.startupQueue = [() => this.agreementStep(), () => this.consentStep()];
    this.runNextStep();
    this.prepareHome();
  }

  private prepareHome(): void {
    if (this.liveHome() || this.startupEnded || (this.preparedHome && !this.preparedHome.isDestroyed())) return;
    this.preparedHome = this.createHomeWindow();
  }

  private settleSplash(): void {
    if (this.splashSettled) return;
    this.splashSettled = true;
    for (const action of this.afterSplash.splice(0)) action();
  }

  private runNextStep(): void {
    const step = this.startupQueue.shift();
    if (!step) {
      this.endStartup();
      return;
    }
    Promise.resolve()
      .then(step)
      .catch((error: unknown) => {
        this.report(error);
        this.runNextStep();
      });
  }

  private async agreementStep(): Promise<void> {
    const agreements = this.neighbours.agreements();
    await agreements.fetchCurrentVersions().catch((error: unknown) => this.report(error));
    this.context.log(`Legal texts accepted: ${agreements.allAccepted}`);
    if (agreements.allAccepted) {
      this.runNextStep();
      return;
    }
    const popup = this.openPopup(pageNames.agreement, { height: 380, title: this.texts.window_titles.agree });
    popup?.once('closed', () => {
      if (agreements.allAccepted) this.runNextStep();
      else this.neighbours.lifecycle().quitNow();
    });
  }

  private consentStep(): void {
    this.context.log('Diagnostics consent step');
    if (this.neighbours.diagnosticsAnswer() !== null) {
      this.runNextStep();
      return;
    }
    const popup = this.openPopup(pageNames.consent, { height: 550, title: this.texts.window_titles.consent });
    popup?.once('closed', () => this.runNextStep());
  }

  private endStartup(): void {
    this.startupEnded = true;
    this.setMenuMode('dialogMode');
    const prepared = this.preparedHome && !this.preparedHome.isDestroyed() ? this.preparedHome : null;
    this.preparedHome = null;
    if (!this.liveHome()) {
      const home = prepared ?? this.createHomeWindow();
      this.homeWindow = home;
      if (home && this.loadedHomes.has(home)) this.revealHome(home);
    }
    for (const name of startupDialogs) this.ensureDialog(name);
  }

  // ------------------------------------------------------------ home window

  private liveHome(): RuntimeWindow | null {
    return this.homeWindow && !this.homeWindow.isDestroyed() ? this.homeWindow : null;
  }

  /** Made hidden; it shows once it is the home window and its page is ready. */
  private createHomeWindow(): RuntimeWindow | null {
    const title = `${productName}${homeTitleSeparator}${this.texts.window_titles.home}`;
    const home = this.openDialog(pageNames.home, { width: 500, height: 470, title });
    if (!home) return null;
    // Closing the home window is asking to quit; one still loading during the start-up just closes.
    home.on('close', (event) => {
      if (this.homeWindow !== home) return;
      event.preventDefault();
      this.neighbours.lifecycle().requestQuit();
    });
    home.once('closed', () => {
      if (this.preparedHome === home) this.preparedHome = null;
      if (this.homeWindow !== home) return;
      this.homeWindow = null;
      // Gone without asking (the desktop closed it): what the user asked for was to quit.
      if (!this.closingAll && !this.neighbours.lifecycle().quitting) this.neighbours.lifecycle().requestQuit();
    });
    home.once('ready-to-show', () => {
      this.loadedHomes.add(home);
      if (this.homeWindow === home) this.revealHome(home);
    });
    this.runtime.app.on('activate', () => {
      this.showHome();
    });
    return home;
  }

  private revealHome(home: RuntimeWindow): void {
    // No window of ours shows before the splash is on screen (or gone).
    if (!this.splashSettled) {
      this.afterSplash.push(() => {
        if (!home.isDestroyed() && this.homeWindow === home) this.revealHome(home);
      });
      return;
    }
    this.finishLoading();
    home.show();
    home.focus();
    void this.runAfterStartTasks();
  }

  showHome(): RuntimeWindow | null {
    const home = this.liveHome();
    if (home) this.showWhenReady(home);
    return home;
  }

  /** Once per run, once the home window is open: pending documents, recovery, the first-run question. */
  runAfterStartTasks(): Promise<void> {
    this.afterStartTasks ??= (async () => {
      const documents = this.neighbours.documents();
      const dialogs = this.neighbours.dialogs();
      for (const task of [
        () => documents.openPendingDocuments(),
        () => documents.recoverTemporaryDocuments(),
        () => dialogs.askFirstRun(),
      ]) {
        try {
          await task();
        } catch (error) {
          this.report(error);
        }
      }
      this.afterStartTasksDone = true;
      await this.offerBuildDownload().catch((error: unknown) => this.report(error));
      // A failed check was reported by the updater's own error event.
      await this.context.services.updateService.checkForUpdate().catch(() => undefined);
    })();
    return this.afterStartTasks;
  }

  // ------------------------------------------------------------ loading count and splash window

  startLoading(text?: string): void {
    this.loadingCount += 1;
    const splash = this.liveSplash();
    if (!splash) return;
    this.showWhenReady(splash);
    if (text) this.context.ipc.sendToContents(splash.contents, shellMessages.splashStatus, text);
  }

  finishLoading(force = false): void {
    if (this.loadingCount > 0) this.loadingCount -= 1;
    if (force || this.loadingCount === 0) this.liveSplash()?.close();
  }

  private liveSplash(): RuntimeWindow | null {
    return this.splashWindow && !this.splashWindow.isDestroyed() ? this.splashWindow : null;
  }

  // ------------------------------------------------------------ tour window

  openTourWindow(): RuntimeWindow {
    this.startLoading(this.texts.splash_screen.starting_tour);
    const tour = this.createWindow({ ...this.presets.documentWindowOptions, title: this.texts.window_titles.tour }, true);
    this.tourWindow = tour;
    if (this.context.isMac) {
      tour.on('focus', () => this.setMenuMode('dialogMode'));
    } else {
      tour.setMenu(this.neighbours.menus().dialogMenu());
    }
    let shown = false;
    tour.once('ready-to-show', () => {
      shown = true;
      this.finishLoading();
      tour.show();
      tour.focus();
    });
    tour.once('closed', () => {
      if (this.tourWindow === tour) this.tourWindow = null;
      if (!shown) this.finishLoading();
    });
    this.load(tour, pageNames.tour);
    return tour;
  }

  private liveTour(): RuntimeWindow | null {
    return this.tourWindow && !this.tourWindow.isDestroyed() ? this.tourWindow : null;
  }

  // ------------------------------------------------------------ editor windows

  openDocumentWindow(path?: string | null): RuntimeWindow {
    const open = path ? this.getDocumentWindow(path) : null;
    if (open) {
      // One window per document: the one that has it comes to the front.
      this.runtime.app.focus();
      this.showWhenReady(open);
      return open;
    }
    const status = this.texts.splash_screen;
    this.startLoading(path ? status.opening_genogram : status.creating_genogram);
    const area = this.runtime.screen.getPrimaryDisplay().workArea;
    const window = this.createWindow(
      {
        ...this.presets.documentWindowOptions,
        x: area.x,
        y: area.y,
        width: area.width,
        height: area.height,
        title: productName,
      },
      true,
    );
    if (path) {
      window.setRepresentedFilename(path);
      this.windowsByPath.set(path, window);
    }
    this.ensureDocumentSupport();
    if (this.context.isMac) {
      window.on('focus', () => this.setMenuMode('documentMode', window.id));
    } else {
      window.setMenu(this.neighbours.menus().documentMenu());
    }
    this.load(window, pageNames.editor);

    let shown = false;
    window.once('ready-to-show', () => {
      shown = true;
      this.documents.add(window);
      // Only that there is a copy: its content is handed over when the user pastes.
      if (this.neighbours.clipboard().hasCopy) this.context.ipc.sendToContents(window.contents, shellMessages.clipboardChanged);
      this.installSpellCheckerMenu(window);
      this.finishLoading();
      window.show();
      window.focus();
    });
    window.on('close', (event) => this.guardUnsavedChanges(window, event));
    window.once('closed', () => this.documentWindowClosed(window, shown));
    return window;
  }

  /**
   * The window checks spelling in the interface language of its creation; its text fields' menu offers the
   * checker's suggestions, and for a word the checker doesn't know, adding it.
   */
  private installSpellCheckerMenu(window: RuntimeWindow): void {
    const { contents } = window;
    contents.setSpellCheckerLanguages([this.neighbours.spellCheckerLanguage()]);
    contents.on('context-menu', (_event, params) => {
      if (window.isDestroyed()) return;
      const texts = this.texts.contextual_menu;
      const template: MenuItemTemplate[] =
        params.dictionarySuggestions.length > 0
          ? params.dictionarySuggestions.map((suggestion, index) => ({
              id: `spelling-suggestion-${index}`,
              label: suggestion,
              click: () => contents.replaceMisspelling(suggestion),
            }))
          : [{ id: 'no-suggestions', label: texts.no_suggestions, enabled: false }];
      const word = params.misspelledWord;
      if (word) {
        template.push(
          { type: 'separator' },
          { id: 'add-to-dictionary', label: texts.add_to_dictionary, click: () => contents.addWordToSpellCheckerDictionary(word) },
        );
      }
      this.runtime.menus.buildFromTemplate(template).popup({ window, x: params.x, y: params.y });
    });
  }

  /** Maps a path to an editor window made without one (a new document's temporary file). */
  registerDocumentWindow(path: string, window: RuntimeWindow): void {
    if (window.isDestroyed()) return;
    this.windowsByPath.set(path, window);
  }

  getDocumentWindow(path: string): RuntimeWindow | null {
    const window = this.windowsByPath.get(path);
    if (!window) return null;
    if (!window.isDestroyed()) return window;
    this.windowsByPath.delete(path);
    return null;
  }

  rekeyDocumentWindow(oldPath: string, newPath: string): void {
    if (oldPath === newPath) return;
    const moved = this.getDocumentWindow(oldPath);
    if (!moved) return;
    const previous = this.getDocumentWindow(newPath);
    this.windowsByPath.delete(oldPath);
    this.windowsByPath.set(newPath, moved);
    moved.setRepresentedFilename(newPath);
    // That window shows what the file held before this save; its own close guard still asks about its changes.
    if (previous && previous !== moved) previous.close();
  }

  private ensureDocumentSupport(): void {
    if (this.documentSupportReady) return;
    for (const name of documentSupportDialogs) this.ensureDialog(name);
    this.documentSupportReady = true;
  }

  /**
   * Changes not yet saved, or a document that lives only in a temporary file (recovered, downloaded, or new and
   * autosaved): closing that without a word would leave it to be offered again at the next start.
   */
  private hasUnsavedChanges(window: RuntimeWindow): boolean {
    const record = this.neighbours.documents().records.get(window.id);
    if (!record) return false;
    return record.changed === true || (record.temporary === true && record.documentData !== undefined);
  }

  private guardUnsavedChanges(window: RuntimeWindow, event: PreventableEvent): void {
    if (this.asking.has(window)) {
      event.preventDefault();
      return;
    }
    if (!this.hasUnsavedChanges(window)) return;
    const dialogs = this.neighbours.dialogs();
    event.preventDefault();
    this.asking.add(window);
    Promise.resolve()
      .then(() => dialogs.askUnsavedChanges(window))
      .catch((error: unknown) => this.report(error))
      .finally(() => this.asking.delete(window));
  }

  private documentWindowClosed(window: RuntimeWindow, shown: boolean): void {
    for (const [path, mapped] of this.windowsByPath) {
      if (mapped === window) this.windowsByPath.delete(path);
    }
    try {
      this.neighbours.documents().removeRecord(window.id);
    } catch (error) {
      this.report(error);
    }
    this.documents.delete(window);
    // One that never got ready still counted as loading.
    if (!shown) this.finishLoading();
    const lifecycle = this.neighbours.lifecycle();
    if (!this.closingAll && lifecycle.quitting && this.documents.size === 0) lifecycle.quitNow();
  }

  // ------------------------------------------------------------ closing

  closeDocumentWindows(): void {
    for (const window of [...this.documents]) window.close();
  }

  closeAllWindows(): void {
    const windows = this.runtime.windows.getAll();
    this.closingAll = true;
    try {
      this.pages.clear();
      this.windowsByPath.clear();
      this.documents.clear();
      this.splashWindow = null;
      this.homeWindow = null;
      this.tourWindow = null;
      this.documentSupportReady = false;
      this.loadingCount = 0;
      for (const window of windows) if (!window.isDestroyed()) window.destroy();
    } finally {
      this.closingAll = false;
    }
  }

  // ------------------------------------------------------------ build download

  /** On a Mac with an Apple processor running the Intel build, offers the build made for it, once. */
  private async offerBuildDownload(): Promise<void> {
    const address = this.buildDownloadAddress();
    if (this.upgradeDialogShown || !address || !this.runsTranslated()) return;
    this.upgradeDialogShown = true;
    const texts = this.texts.upgrade_message;
    const { response } = await this.runtime.dialogs.showMessageBox(this.runtime.windows.getFocused(), {
      type: 'info',
      message: texts.title,
      detail: texts.body,
      buttons: [texts.download, texts.dont_download],
      defaultId: 0,
      cancelId: 1,
    });
    if (response === 0) await this.runtime.shell.openExternal(address);
  }

  private runsTranslated(): boolean {
    const { app } = this.runtime;
    if (app.platform !== 'darwin' || app.arch !== 'x64') return false;
    try {
      return this.runCommand('sysctl', ['-in', 'sysctl.proc_translated']).trim() === '1';
    } catch {
      return false;
    }
  }

  private buildDownloadAddress(): string | null {
    const base = this.context.settings.serviceUrl;
    if (!base) return null;
    return new URL(`downloads/${encodeURIComponent(appVersion)}/mac-arm64`, base.endsWith('/') ? base : `${base}/`).href;
  }

  // ------------------------------------------------------------ bridge

  private registerBridgeHandlers(): void {
    const { ipc } = this.context;
    ipc
      .on(bridgeChannels.setWindowHeight, (event, height, animated) => {
        const window = ipc.windowOfEvent(event);
        if (!window || typeof height !== 'number' || !Number.isFinite(height) || height < 0) return;
        const [width] = window.getContentSize();
        const bar = !this.context.isMac && window.isMenuBarVisible() ? menuBarHeight : 0;
        // No taller than the screen's work area, whatever the page asks.
        const { workArea } = this.runtime.screen.getPrimaryDisplay();
        window.setContentSize(width, Math.min(Math.round(height) + bar, workArea.height), animated === true);
      })
      .on(bridgeChannels.selectAllText, (event) => {
        ipc.windowOfEvent(event)?.contents.selectAll();
      })
      .on(bridgeChannels.openExternalUrl, (event, address) => {
        if (typeof address !== 'string' || !isExternalUrl(address)) {
          this.context.log('Refused to open an address that is not a web or mail address');
          return;
        }
        if (!this.pageLinks.allow(event.sender.id)) {
          this.context.log('Refused to open a link: the page asked for too many at once');
          return;
        }
        this.runtime.shell.openExternal(address).catch((error: unknown) => this.report(error));
      })
      .on(bridgeChannels.setDocumentEdited, (event, edited) => {
        const window = ipc.windowOfEvent(event);
        if (!window) return;
        const flag = edited === true;
        window.setDocumentEdited(flag);
        const record = this.neighbours.documents().records.get(window.id);
        if (record) record.changed = flag;
      })
      .on(bridgeChannels.exportSymbols, (event, locale) => {
        const window = ipc.windowOfEvent(event);
        if (window) void this.symbolsDialogs.run(event.sender.id, () => this.exportSymbols(window, locale === 'nl' ? 'nl' : 'en'));
      });
  }

  private exportSymbols(parent: RuntimeWindow, locale: SymbolsLocale): Promise<string | undefined> {
    const { context } = this;
    return exportSymbolsSheet(
      {
        runtime: this.runtime,
        log: context.log,
        reportError: (error: unknown) => this.report(error),
        texts: () => ({
          title: this.texts.window_titles.symbols,
          locale: context.services.translationService.locale,
          success: this.texts.genograms.export_success,
        }),
        showFailure: (path: string) => context.services.dialogService.showExportFailure(path),
        parent,
        webPreferences: this.presets.pageWebPreferences,
        documentsFolder: context.folders.documentsFolder,
      },
      locale,
    );
  }
}
