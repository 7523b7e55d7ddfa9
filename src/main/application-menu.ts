// The application menus of the three modes. On macOS one menu serves the whole application and is rebuilt when
// the mode changes; elsewhere every window carries its own menu bar (drawn by the runtime) and gets the menu of
// its kind. Items call the shell's services for new, open, recent files, quit and the auxiliary windows; every
// other item sends a command to the page that has the focus, which carries it out.
import { basename } from 'node:path';
import type { MenuItemTemplate, RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import { type ShellMessage, shellMessages, type ShellMessages } from '../shared/contract.js';
import { registerContextualMenu } from './contextual-menu.js';
import { productName } from './identity.js';
import { recentFileIcon } from './recent-file-icon.js';
import type {
  ApplicationMenuContract,
  MenuDocuments,
  MenuMode,
  MenuWindows,
  ShellContext,
} from './service-contracts.js';

/** The usage-event category of the application menu's clicks. */
export const applicationMenuCategory = 'Application menu';
/**
 * The number after the prefix is the entry's position in the recent list, from 0, so the first
 * item is `recent-file-0`. The id names a place in the list, not a file.
 */
export const recentFileIdPrefix = 'recent-file-';
export const aboutIdPrefix = 'about-';
/**
 * These strings are used as they stand in the item ids (`mode-edit`), in the call to `setMode` and
 * in the message to the page, so a changed value changes all three.
 */
export const viewModes = Object.freeze({ edit: 'edit', view: 'view', preview: 'preview' });
export const ticketPage = 'ticket';
export const tourPage = 'tour';
export const symbolsPage = 'symbols';
export const ticketResetChannel = shellMessages.ticketReset;
export const tourRestartChannel = shellMessages.tourRestart;
export const setViewModeChannel = shellMessages.setViewMode;
/** Sent after a switch to the preview mode, with `true`: the drawing fits the window. */
export const fitToViewerChannel = shellMessages.fitToViewer;
/** Sent after a switch to the other two modes. */
export const viewModeShownChannel = shellMessages.viewModeShown;
/** Pages of the maker's site under its base address, for the two Help links. */
export const helpLinkPaths = Object.freeze({ trainings: 'trainings', learn_more: 'learn-more' });

// What the menus ask of the services around them, looked up at each use.
export interface MenuNeighbours {
  windows(): MenuWindows;
  documents(): MenuDocuments;
}

function registryNeighbours(context: ShellContext): MenuNeighbours {
  return {
    windows: () => context.services.windowManager,
    documents: () => context.services.documentManager,
  };
}

/**
 * One object stands in many places, several times even within one submenu, so changing a separator
 * in place would change them all.
 */
const separator: MenuItemTemplate = { type: 'separator' };

/**
 * Menus are snapshots: labels, enabled states, the checked mode and the recent files are read
 * while a template is built. After any of these changes, `refreshMenus` or, on macOS,
 * `setMenuMode` has to run before the user sees it. Click handlers, by contrast, mostly look up
 * their service when chosen.
 */
export class ApplicationMenu implements ApplicationMenuContract {
  currentMode: MenuMode = 'minimalMode';
  /** The editor window the macOS menu serves. */
  focusedDocumentWindow: number | undefined = undefined;
  /**
   * The tour that `showTour` opened, null before the first one and after it closes. `refreshMenus`
   * doesn't use it but asks the window manager.
   */
  private tourWindow: RuntimeWindow | null = null;
  private readonly neighbours: MenuNeighbours;

  constructor(
    private readonly context: ShellContext,
    neighbours?: MenuNeighbours,
  ) {
    this.neighbours = neighbours ?? registryNeighbours(context);
    registerContextualMenu(context);
    context.log('Application menu started');
    // The first build waits for readiness because it reads translations, preferences and recent
    // files from other services; the constructor itself touches none of them.
    context.runWhenReady(() => this.refreshMenus());
  }

  private get isMac(): boolean {
    return this.context.isMac;
  }

  /**
   * Not cached, so a rebuilt menu takes the translations of that moment.
   */
  private get texts() {
    return this.context.services.translationService.translations.menu;
  }

  /** `CmdOrCtrl+…`: Cmd on macOS, Ctrl elsewhere. */
  private command(key: string): string {
    return `CmdOrCtrl+${key}`;
  }

  /**
   * Sends nothing itself: it returns the click handler. The values are fixed while the template is
   * built, and the type parameter ties them to the channel, so `saveRequest` without its
   * `show_dialog` record doesn't compile.
   */
  private send<M extends ShellMessage>(channel: M, ...values: ShellMessages[M]): () => void {
    return this.context.ipc.menuCommand(channel, ...values);
  }

  // ------------------------------------------------------------ installing

  setMenuMode(mode: MenuMode, windowId?: number): void {
    // Off macOS the mode isn't even stored: `currentMode` keeps its initial value there, and
    // `refreshMenus` chooses the menu by the kind of window.
    if (!this.isMac) return;
    this.currentMode = mode;
    // An id passed with another mode is dropped, so no editor stays recorded once its menu is
    // gone. `documentMode` without an id also leaves undefined, and then the View menu checks no
    // mode.
    this.focusedDocumentWindow = mode === 'documentMode' ? windowId : undefined;
    this.context.runtime.menus.setApplicationMenu(this.menuForMode());
  }

  /**
   * Builds everything anew from the present state. Off macOS each window gets a menu built for it
   * alone, page windows and the tour the dialog menu, editors the document menu. Destroyed windows
   * are skipped, since the collections may still hold them.
   */
  refreshMenus(): void {
    if (this.isMac) {
      this.context.runtime.menus.setApplicationMenu(this.menuForMode());
      return;
    }
    const windows = this.neighbours.windows();
    for (const window of windows.pageWindows.values()) {
      if (window.isDestroyed()) continue;
      window.setMenu(this.dialogMenu());
      // Page windows other than home carry the menu with its bar hidden. The visibility for home,
      // the tour and the editors isn't touched here.
      if (window !== windows.homeWindow) window.setMenuBarVisibility(false);
    }
    const tour = windows.tourWindow;
    if (tour && !tour.isDestroyed()) tour.setMenu(this.dialogMenu());
    for (const window of windows.openDocumentWindows) {
      if (!window.isDestroyed()) window.setMenu(this.documentMenu());
    }
  }

  menuForMode(): RuntimeMenu {
    if (this.currentMode === 'documentMode') return this.documentMenu();
    if (this.currentMode === 'dialogMode') return this.dialogMenu();
    // The fallback as well as the minimal mode: whatever isn't one of the two modes above ends
    // here.
    return this.minimalMenu();
  }

  minimalMenu(): RuntimeMenu {
    return this.build([{ id: 'app', label: productName, submenu: [this.quitItem()] }]);
  }

  /**
   * Without the application menu of macOS, its About, Preferences and Quit items move: `helpMenu`
   * takes the first, `fileMenu` the other two. A change to one platform's set therefore needs a
   * look at the other's.
   */
  dialogMenu(): RuntimeMenu {
    return this.build([
      ...(this.isMac ? [this.appMenu()] : []),
      this.fileMenu(false),
      this.editMenu(false),
      this.windowMenu(),
      this.helpMenu(),
    ]);
  }

  documentMenu(): RuntimeMenu {
    return this.build([
      ...(this.isMac ? [this.appMenu()] : []),
      this.fileMenu(true),
      this.editMenu(true),
      this.viewMenu(),
      this.windowMenu(),
      this.helpMenu(),
    ]);
  }

  /**
   * The three menus all pass through here, so their clicks are tracked alike. Tracking needs the
   * built menu, not the template, hence the order.
   */
  private build(template: MenuItemTemplate[]): RuntimeMenu {
    const menu = this.context.runtime.menus.buildFromTemplate(template);
    this.trackClicks(menu);
    return menu;
  }

  /** Clicks count as usage events only in menus built while the user allows diagnostics. */
  trackClicks(menu: RuntimeMenu): void {
    // Only a stored `true` counts as consent; a missing value means no tracking.
    const allowed = this.context.services.preferencesStore.currentPreferences.allow_diagnostics === true;
    if (allowed) this.context.trackMenuClicks(applicationMenuCategory, menu);
  }

  // ------------------------------------------------------------ the menus

  private appMenu(): MenuItemTemplate {
    const t = this.texts;
    // Items with a `role` have no click handler: the runtime performs the action, and the texts
    // only supply translated labels.
    return {
      id: 'app',
      label: productName,
      role: 'appMenu',
      submenu: [
        ...this.aboutItems(),
        separator,
        this.preferencesItem(),
        separator,
        { id: 'services', label: t.services, role: 'services' },
        separator,
        { id: 'hide', label: t.hide, role: 'hide' },
        { id: 'hide-others', label: t.hide_others, role: 'hideOthers' },
        { id: 'unhide', label: t.unhide, role: 'unhide' },
        separator,
        this.quitItem(),
      ],
    };
  }

  private fileMenu(editor: boolean): MenuItemTemplate {
    const t = this.texts;
    // Serves only to disable the item when the list is empty; `recentFilesMenu` reads the list
    // again within the same build.
    const recent = this.neighbours.documents().recentFiles;
    // Save and Save As send the same message and differ only in `show_dialog`. The accelerator of
    // the second comes out as `Shift+CmdOrCtrl+S`.
    const documentItems: MenuItemTemplate[] = editor
      ? [
          separator,
          { id: 'save', label: t.save, accelerator: this.command('S'), click: this.send(shellMessages.saveRequest, { show_dialog: false }) },
          {
            id: 'save-as',
            label: t.save_as,
            accelerator: `Shift+${this.command('S')}`,
            click: this.send(shellMessages.saveRequest, { show_dialog: true }),
          },
          { id: 'export', label: t.export, accelerator: this.command('E'), click: this.send(shellMessages.exportRequest) },
          separator,
          { id: 'print', label: t.print, accelerator: this.command('P'), click: this.send(shellMessages.printRequest) },
        ]
      : [];
    return {
      id: 'file',
      label: t.file,
      submenu: [
        { id: 'new', label: t.new, accelerator: this.command('N'), click: () => this.neighbours.documents().newDocument() },
        separator,
        { id: 'open', label: t.open, accelerator: this.command('O'), click: () => this.neighbours.documents().openWithDialog() },
        { id: 'recent', label: t.recent, enabled: recent.length > 0, submenu: this.recentFilesMenu() },
        ...documentItems,
        ...(this.isMac ? [] : [separator, this.preferencesItem(), separator, this.quitItem()]),
      ],
    };
  }

  recentFilesMenu(): MenuItemTemplate[] {
    const recent = this.neighbours.documents().recentFiles;
    // An empty list gives an empty submenu, without a lone separator and a Clear item that has
    // nothing to clear.
    if (recent.length === 0) return [];
    // `/home/a/tree.kvg` is shown as `tree.kvg`. Files of the same name in different folders share
    // a label, so the full path goes into the sublabel and the tooltip.
    return [
      ...recent.map((path, index) => ({
        id: `${recentFileIdPrefix}${index}`,
        label: basename(path),
        sublabel: path,
        toolTip: path,
        icon: recentFileIcon,
        // Holds the path, not the index, so the item opens the file it shows even if the list has
        // changed since the build.
        click: () => this.neighbours.documents().openDocument(path),
      })),
      separator,
      { id: 'clear-recent', label: this.texts.clear_recent, click: () => this.neighbours.documents().clearRecentFiles() },
    ];
  }

  private editMenu(editor: boolean): MenuItemTemplate {
    const t = this.texts;
    // Off macOS the page's own shortcuts handle undo and redo; the menu only shows their keys.
    const register = this.isMac;
    // Redo can't use `command`, because its key differs by platform and not just its modifier.
    // Delete and Select All come only with `editor` true; the dialog menu goes without them.
    return {
      id: 'edit',
      label: t.edit,
      submenu: [
        { id: 'undo', label: t.undo, accelerator: this.command('Z'), registerAccelerator: register, click: this.send(shellMessages.undoRequest) },
        {
          id: 'redo',
          label: t.redo,
          accelerator: this.isMac ? 'Shift+Cmd+Z' : 'Ctrl+Y',
          registerAccelerator: register,
          click: this.send(shellMessages.redoRequest),
        },
        separator,
        { id: 'cut', label: t.cut, role: 'cut' },
        { id: 'copy', label: t.copy, role: 'copy' },
        { id: 'paste', label: t.paste, role: 'paste' },
        ...(editor
          ? [
              separator,
              { id: 'delete', label: t.delete, accelerator: this.command('Backspace'), click: this.send(shellMessages.deleteSelection) },
              { id: 'select-all', label: t.select_all, accelerator: this.command('A'), click: this.send(shellMessages.selectAllRequest) },
            ]
          : []),
      ],
    };
  }

  private viewMenu(): MenuItemTemplate {
    const t = this.texts;
    // Only the macOS menu belongs to one known editor. Elsewhere `documentMenu` isn't told which
    // window it is for, so the mode stays undefined and no radio item starts checked.
    const current = this.isMac && this.focusedDocumentWindow !== undefined
      ? this.neighbours.documents().getMode(this.focusedDocumentWindow)
      : undefined;
    // With `getMode` returning `view` on macOS, `mode-view` with Cmd+2 is checked and the other
    // two are not.
    const modeItem = (mode: string, label: string, key: string): MenuItemTemplate => ({
      id: `mode-${mode}`,
      label,
      type: 'radio',
      checked: this.isMac && current === mode,
      accelerator: this.command(key),
      click: () => this.switchMode(mode),
    });
    return {
      id: 'view',
      label: t.view,
      submenu: [
        { id: 'reset-zoom', label: t.reset_zoom, accelerator: this.command('0'), click: this.send(shellMessages.zoomReset) },
        { id: 'fit-to-viewer', label: t.fit_to_viewer, accelerator: this.command('F'), click: this.send(fitToViewerChannel, false) },
        { id: 'zoom-in', label: t.zoom_in, accelerator: this.command('='), click: this.send(shellMessages.zoomIn) },
        { id: 'zoom-out', label: t.zoom_out, accelerator: this.command('-'), click: this.send(shellMessages.zoomOut) },
        separator,
        modeItem(viewModes.edit, t.mode.edit, '1'),
        modeItem(viewModes.view, t.mode.view, '2'),
        modeItem(viewModes.preview, t.mode.preview, '3'),
      ],
    };
  }

  /** Records the focused editor's mode and tells its page, which takes the keyboard focus. */
  switchMode(mode: string): void {
    // The focus is looked up at the click, not taken from `focusedDocumentWindow`, which stays
    // undefined off macOS. With no live focused window nothing is recorded or sent.
    const window = this.context.runtime.windows.getFocused();
    if (!window || window.isDestroyed()) return;
    // Stored before the page hears of it, so whatever the page does in answer finds the new mode
    // already recorded.
    this.neighbours.documents().setMode(window.id, mode);
    const { ipc } = this.context;
    ipc.sendToFocusedPage(setViewModeChannel, mode);
    window.contents.focus();
    // Sent after the mode itself, so the page knows its mode before it is told to fit. The menu's
    // own Fit item uses the same channel with `false`.
    if (mode === viewModes.preview) ipc.sendToFocusedPage(fitToViewerChannel, true);
    else ipc.sendToFocusedPage(viewModeShownChannel);
  }

  private windowMenu(): MenuItemTemplate {
    const t = this.texts;
    return {
      id: 'window',
      label: t.window,
      role: 'windowMenu',
      submenu: [
        separator,
        { id: 'close', label: t.close, role: 'close' },
        { id: 'minimize', label: t.minimize, role: 'minimize' },
        { id: 'zoom', label: t.zoom, role: 'zoom' },
        separator,
        { id: 'front', label: t.front, role: 'front' },
        separator,
        { id: 'toggle-full-screen', label: t.toggle_full_screen, role: 'togglefullscreen' },
      ],
    };
  }

  private helpMenu(): MenuItemTemplate {
    const t = this.texts;
    return {
      id: 'help',
      label: t.help,
      role: 'help',
      submenu: [
        { id: 'take-the-tour', label: t.take_the_tour, click: () => this.showTour() },
        { id: 'symbols', label: t.symbols, click: () => this.neighbours.windows().showPage(symbolsPage) },
        this.unavailableWithoutService({
          id: 'report-a-problem',
          label: t.report_a_problem,
          enabled: this.context.services.ticketService.enabled,
          click: () => this.reportProblem(),
        }),
        this.linkItem('trainings', t.trainings, helpLinkPaths.trainings),
        this.linkItem('learn-more', t.learn_more, helpLinkPaths.learn_more),
        ...(this.isMac ? [] : [separator, ...this.aboutItems()]),
      ],
    };
  }

  /** A page of the maker's site; without the site's address (a setting) the item can't be chosen. */
  private linkItem(id: string, label: string, path: string): MenuItemTemplate {
    // Worked out once per build: the enabled state and the click use the same address, and a
    // changed setting shows only in the next menu.
    const address = this.siteAddress(path);
    return this.unavailableWithoutService({
      id,
      label,
      enabled: address !== null,
      // The check also narrows the type to a string. A failed opening goes to `reportError`
      // instead of becoming an unhandled rejection.
      click: () => {
        if (address) this.context.runtime.shell.openExternal(address).catch((error: unknown) => this.context.reportError(error));
      },
    });
  }

  /** A disabled item of the maker's service says why it can't be chosen. */
  private unavailableWithoutService(item: MenuItemTemplate): MenuItemTemplate {
    // Only an explicit `false` counts; an item without `enabled` can be chosen. The tooltip goes
    // on a copy, and the item passed in stays unchanged.
    return item.enabled === false ? { ...item, toolTip: this.texts.no_service_address } : item;
  }

  private siteAddress(path: string): string | null {
    const base = this.context.settings.serviceUrl;
    if (!base) return null;
    try {
      // The closing slash matters: URL resolution replaces the last segment of a base without one.
      // A base ending in `/app` would give `/trainings`; with the slash it gives `/app/trainings`.
      return new URL(path, base.endsWith('/') ? base : `${base}/`).href;
    } catch {
      // `new URL` throws on a base that isn't an absolute address. Null then disables the item,
      // where an exception would stop the whole menu from being built.
      return null;
    }
  }

  private aboutItems(): MenuItemTemplate[] {
    const t = this.texts;
    return [
      { id: `${aboutIdPrefix}app`, label: t.about(productName), click: () => this.neighbours.windows().showPage('about') },
      { id: `${aboutIdPrefix}changelog`, label: t.changelog, click: () => this.neighbours.windows().showPage('changelog') },
    ];
  }

  private preferencesItem(): MenuItemTemplate {
    return {
      id: 'preferences',
      label: this.texts.preferences,
      accelerator: this.command(','),
      click: () => this.neighbours.windows().showPage('preferences'),
    };
  }

  private quitItem(): MenuItemTemplate {
    return {
      id: 'quit',
      label: this.texts.quit(productName),
      accelerator: this.command('Q'),
      click: () => this.context.services.lifecycleService.requestQuit(),
    };
  }

  // ------------------------------------------------------------ auxiliary windows

  reportProblem(): void {
    const windows = this.neighbours.windows();
    // The reset goes out before the page is shown; the other way round, a ticket page still open
    // could come up with its earlier content.
    windows.sendToPage(ticketPage, ticketResetChannel);
    windows.showPage(ticketPage);
  }

  /** One tour window: a second request starts the open tour again. */
  showTour(): void {
    const windows = this.neighbours.windows();
    if (this.tourWindow && !this.tourWindow.isDestroyed()) {
      windows.sendToPage(tourPage, tourRestartChannel);
      return;
    }
    const tour = windows.openTourWindow();
    this.tourWindow = tour;
    tour.once('closed', () => {
      // A late `closed` of an old tour must not clear a newer one: if the first is destroyed and a
      // second opened before the event arrives, the field already holds the second and keeps it.
      if (this.tourWindow === tour) this.tourWindow = null;
    });
  }
}
