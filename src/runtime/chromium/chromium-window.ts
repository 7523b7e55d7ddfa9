// One window of ours: a Chromium app window (or a page of the headless browser when offscreen), driven through
// the DevTools protocol for bounds and states and through the window manager for mapping and stacking.
import type { CDPSession, Dialog, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import { menuAccelerators } from '../accelerator.js';
import { Emitter, preventableEvent } from '../events.js';
import { activateMenuItem, findItemByKey, menuView, type Menu, type RoleTarget } from '../menu.js';
import type { Rect, RuntimeMenu, RuntimeWindow, Size, WindowEvents, WindowOptions } from '../types.js';
import { ChromiumContents, type ContentsHost } from './chromium-contents.js';
import type { AgentReport, Geometry } from './protocol.js';
import * as x11 from './x11.js';

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

/** A page opened for a window, hidden until shown (headed windows: its X window, if it was found). */
export interface OpenedPage {
  page: Page;
  xid: string | null;
}

/** The protocol session of a window's page. */
export interface PageSession {
  cdp: CDPSession;
  /** The browser's id of the window (headed only). */
  windowId: number | null;
}

/** What a window needs from the runtime around it. */
export interface WindowHost extends ContentsHost {
  readonly platform: NodeJS.Platform;
  readonly env: NodeJS.ProcessEnv;
  /** A blank page for the window (offscreen ones at the given content size). */
  openPage(window: ChromiumWindow, content: Rect): Promise<OpenedPage>;
  pageSession(window: ChromiumWindow, page: Page): Promise<PageSession>;
  /** Before a window is first mapped: out of the place that kept it out of sight, if it was kept there. */
  releaseHeldWindow(xid: string): Promise<void>;
  workArea(): Rect;
  /** The runtime is ending: windows go without asking anyone. */
  isEnding(): boolean;
  windowClosed(window: ChromiumWindow): void;
  windowFocusChanged(window: ChromiumWindow, focused: boolean): void;
  roleTarget(window: ChromiumWindow): RoleTarget;
}

const DEFAULT_SIZE: Size = { width: 800, height: 600 };

function defined<T extends object>(partial: Partial<T>): Partial<T> {
  return Object.fromEntries(Object.entries(partial).filter(([, v]) => typeof v === 'number' && Number.isFinite(v))) as Partial<T>;
}

export class ChromiumWindow extends Emitter<WindowEvents> implements RuntimeWindow {
  readonly contents: ChromiumContents;
  readonly options: Readonly<WindowOptions>;
  /** Lives in the headless browser: never shown, any size. */
  readonly offscreen: boolean;
  /** Attached: the page exists and the window was found. Rejects if it could not be opened. */
  readonly attached: Promise<void>;

  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private windowId: number | null = null;
  private xid: string | null = null;
  private destroyed = false;
  /** The shell closed it (not the browser, a crash or the window manager). */
  private closeRequested = false;
  private visible: boolean;
  private focused = false;
  private readyShown = false;
  private title: string;
  private documentEdited = false;
  private alwaysOnTop: boolean;
  private dialogParent: string | null = null;
  private representedFilename = '';
  private menu: RuntimeMenu | null = null;
  private menuBarVisible: boolean;
  private sentMenu = '';
  private menuTimer: NodeJS.Timeout | null = null;
  private popupMenu: { menu: Menu; callback?: () => void } | null = null;
  private bounds: Rect;
  private content: Size;
  private state: WindowState = 'normal';
  /** The state last set through the protocol, which `state` may be ahead of. */
  private appliedState: WindowState = 'normal';
  private operations: Promise<unknown> = Promise.resolve();
  private settingUp: (done: Promise<void>) => void = () => {};
  /** The protocol session and the first bounds: window operations wait for them. */
  private readonly setUp = new Promise<void>((resolve) => {
    this.settingUp = (done) => done.then(resolve, resolve);
  });
  /** Outer minus inner size, measured once: reports during a resize can pair a new inner with an old outer size. */
  private frame: Size | null = null;
  /** What the window manager draws around the window, known once it is on screen. */
  private decorations: x11.FrameExtents | null = null;

  constructor(
    private readonly host: WindowHost,
    readonly id: number,
    options: WindowOptions,
    /** The runtime's own windows (message boxes, printing): not among the shell's windows. */
    readonly internal = false,
  ) {
    super();
    this.options = Object.freeze({ ...options, webPreferences: { ...options.webPreferences } });
    this.offscreen = options.offscreen === true;
    this.contents = new ChromiumContents(id, host, this.offscreen);
    this.title = options.title ?? '';
    this.menuBarVisible = options.autoHideMenuBar !== true;
    this.alwaysOnTop = options.alwaysOnTop === true;
    this.visible = false;
    const size = {
      width: Math.max(this.offscreen ? 1 : 100, Math.round(options.width ?? DEFAULT_SIZE.width)),
      height: Math.max(this.offscreen ? 1 : 60, Math.round(options.height ?? DEFAULT_SIZE.height)),
    };
    this.content = size;
    this.bounds = { x: Math.round(options.x ?? 0), y: Math.round(options.y ?? 0), ...size };
    if (!this.offscreen && (options.center || options.x === undefined || options.y === undefined)) {
      this.bounds = { ...this.bounds, ...this.centeredPosition() };
    }
    this.attached = this.attach();
    this.attached.catch((error: unknown) => {
      this.settingUp(Promise.resolve());
      // Closed by the shell while it was on its way (the application quitting, say): nothing failed.
      if (!this.closeRequested) console.error(`window ${id} could not be opened:`, error instanceof Error ? error.message : error);
      this.markClosed();
    });
  }

  // ------------------------------------------------------------ opening

  private async attach(): Promise<void> {
    const { page, xid } = await this.host.openPage(this, { ...this.bounds, ...this.content });
    if (this.destroyed) {
      this.settingUp(Promise.resolve());
      await page.close().catch(() => {});
      return;
    }
    this.page = page;
    this.xid = xid;
    page.on('close', () => this.markClosed());
    page.on('crash', () => {
      this.contents.emit('render-process-gone', { reason: 'crashed' });
      this.destroy();
    });
    page.on('dialog', (dialog) => void this.onDialog(dialog));
    // The page may load as soon as the preload is in place; the window's own settings go on meanwhile.
    const session = this.host.pageSession(this, page);
    this.contents.attach(page, session.then(({ cdp }) => cdp));
    this.settingUp(
      session.then(async ({ cdp, windowId }) => {
        this.cdp = cdp;
        this.windowId = windowId;
        // The page was opened ahead of this window, at a size of its own.
        if (!this.offscreen) await this.applyBounds(this.bounds);
        if (this.xid && this.options.frame === false) await x11.setFrameless(this.xid, this.host.env);
      }),
    );
    await this.installPreload(page);
    if (this.options.show !== false) this.show();
  }

  private async installPreload(page: Page): Promise<void> {
    const preload = this.options.webPreferences?.preload;
    if (!preload) return;
    const source = await readFile(preload, 'utf8');
    await page.addInitScript({ content: `${source}\n//# sourceURL=${basename(preload)}` });
  }

  /** Shows this window as a dialog of another (X window id): the window manager keeps it over that one. */
  setDialogParent(parentXid: string | null): void {
    this.dialogParent = parentXid;
  }

  /** X window id (headed windows, once found). */
  getXid(): string | null {
    return this.xid;
  }

  getPage(): Page | null {
    return this.page;
  }

  private run(operation: () => Promise<unknown>): void {
    const next = this.operations
      .then(() => this.attached)
      .then(() => this.setUp)
      .then(() => (this.destroyed ? undefined : operation()))
      .catch(() => {});
    this.operations = next;
  }

  /** Resolves when every window operation asked for so far has been carried out. */
  settled(): Promise<void> {
    return this.operations.then(() => undefined);
  }

  loadPage(name: string, query?: Record<string, string>): Promise<void> {
    return this.attached.then(() => {
      if (this.destroyed) throw new Error('the window was closed');
      return this.contents.load(name, query);
    });
  }

  /** Loads one of the runtime's own addresses. */
  loadUrl(url: string): Promise<void> {
    return this.attached.then(() => {
      if (this.destroyed) throw new Error('the window was closed');
      return this.contents.loadUrl(url);
    });
  }

  // ------------------------------------------------------------ reports from the page agent

  /** Acts on a report of the page; what is returned answers the page. */
  handleReport(report: AgentReport): string | undefined {
    switch (report.kind) {
      case 'ready':
        this.onGeometry(report.geometry);
        this.onReady(report.title);
        return;
      case 'geometry':
        this.onGeometry(report.geometry);
        return;
      case 'title':
        this.title = report.title;
        return;
      case 'focus':
        this.setFocused(true);
        return;
      case 'blur':
        this.setFocused(false);
        return;
      case 'active':
        this.setFocused(true);
        return this.isFocused() ? 'active' : undefined;
      case 'accelerator': {
        const item = this.menu ? findItemByKey(this.menu, report.key) : null;
        if (item) this.activate(item);
        return;
      }
      case 'menu-choose': {
        const menu = report.menu === 'bar' ? this.menu : (this.popupMenu?.menu ?? null);
        const item = menu ? findItemByKey(menu, report.key) : null;
        if (item) this.activate(item);
        return;
      }
      case 'menu-closed': {
        const popup = this.popupMenu;
        this.popupMenu = null;
        popup?.callback?.();
        return;
      }
      case 'window-open':
        this.contents.requestWindow({ url: report.url, frameName: report.frameName, features: report.features });
        return;
      case 'user-close':
        this.close();
        return;
      case 'text-menu': {
        const { x, y, word } = report;
        if (Number.isFinite(x) && Number.isFinite(y) && typeof word === 'string' && word.length <= 64) {
          void this.contents.textMenu(x, y, word);
        }
        return;
      }
      default:
        return;
    }
  }

  private activate(item: Parameters<typeof activateMenuItem>[0]): void {
    // The choice came from this page: the command is for this window, whichever one held the focus before.
    this.setFocused(true);
    try {
      activateMenuItem(item, this, this.host.roleTarget(this));
    } catch (error) {
      console.error('menu item failed:', error);
    }
    this.pushMenu();
  }

  private onReady(pageTitle: string): void {
    if (pageTitle === '' && this.title !== '') void this.applyTitle(this.title);
    else this.title = pageTitle;
    this.sentMenu = '';
    this.pushMenu();
    this.contents.pageReady();
    this.contents.emit('did-finish-load');
    if (!this.readyShown) {
      this.readyShown = true;
      this.emit('ready-to-show');
    }
  }

  private onGeometry(g: Geometry): void {
    if (this.offscreen) return;
    const before = this.bounds;
    const wanted = this.content;
    const measuring = this.frame === null;
    const frame = (this.frame ??= {
      width: Math.max(0, g.outerWidth - g.innerWidth),
      height: Math.max(0, g.outerHeight - g.innerHeight),
    });
    this.content = { width: g.innerWidth, height: g.innerHeight };
    this.bounds = { x: g.screenX, y: g.screenY, width: g.innerWidth + frame.width, height: g.innerHeight + frame.height };
    // Bounds were set before the frame around the page could be measured.
    if (measuring && this.options.useContentSize && (wanted.width !== g.innerWidth || wanted.height !== g.innerHeight)) {
      this.setContentSize(wanted.width, wanted.height);
    }
    if (before.width !== this.bounds.width || before.height !== this.bounds.height) this.emit('resize');
    const cdp = this.cdp;
    if (cdp && this.windowId !== null) {
      cdp
        .send('Browser.getWindowBounds', { windowId: this.windowId })
        .then(({ bounds }) => {
          this.state = (bounds.windowState ?? 'normal') as WindowState;
          this.appliedState = this.state;
          this.keepMinimumSize();
        })
        .catch(() => {});
    }
  }

  private keepMinimumSize(): void {
    const { minWidth = 0, minHeight = 0 } = this.options;
    if (this.state !== 'normal' || (this.content.width >= minWidth && this.content.height >= minHeight)) return;
    this.setContentSize(Math.max(minWidth, this.content.width), Math.max(minHeight, this.content.height));
  }

  private setFocused(focused: boolean): void {
    if (this.focused === focused || this.destroyed) return;
    // Every page of the browser reports the focus, hidden spares too; only a window on screen can have it.
    if (focused && !this.visible) return;
    this.focused = focused;
    this.host.windowFocusChanged(this, focused);
    this.emit(focused ? 'focus' : 'blur');
    if (!focused) void this.contents.command({ kind: 'inactive' });
  }

  /** Another window took the focus. */
  loseFocus(): void {
    this.setFocused(false);
  }

  private async onDialog(dialog: Dialog): Promise<void> {
    if (dialog.type() !== 'beforeunload') {
      // Pages have no business with alert, confirm and prompt boxes.
      await dialog.dismiss().catch(() => {});
      return;
    }
    if (this.contents.isLoadingByRuntime()) {
      await dialog.accept().catch(() => {});
      return;
    }
    // Dismissed at once, so Chromium's own "Leave?" box never stays; the shell decides about the close.
    await dialog.dismiss().catch(() => {});
    const reason = await this.contents.command({ kind: 'unload-reason' });
    if (reason !== 'navigation') this.close();
  }

  // ------------------------------------------------------------ showing

  show(): void {
    if (this.destroyed || this.offscreen) return;
    this.visible = true;
    this.run(async () => {
      if (this.xid) {
        await this.host.releaseHeldWindow(this.xid);
        await x11.mapWindow(this.xid, this.host.env, this.options.frame === false || this.alwaysOnTop || this.dialogParent !== null);
        // Chromium sets its decoration hints when mapping, and the window manager takes states of mapped
        // windows only; it may also place a window anew.
        if (this.options.frame === false) await x11.setFrameless(this.xid, this.host.env);
        else this.decorations = await x11.frameExtents(this.xid, this.host.env);
        if (this.dialogParent) await x11.setDialogOf(this.xid, this.dialogParent, this.host.env);
        if (this.alwaysOnTop) await x11.setAbove(this.xid, true, this.host.env);
        await this.applyBounds(this.bounds);
      } else if (this.state === 'minimized') {
        await this.setState('normal');
      }
      this.emit('show');
      await this.raise();
      // Raised and activated, it has the focus; its page, focused all along, reports no change.
      this.setFocused(true);
    });
  }

  hide(): void {
    if (this.destroyed || this.offscreen || !this.visible) return;
    this.visible = false;
    this.run(async () => {
      if (this.xid) await x11.unmapWindow(this.xid, this.host.env);
      else await this.setState('minimized');
      this.setFocused(false);
      this.emit('hide');
    });
  }

  focus(): void {
    if (this.destroyed || this.offscreen || !this.visible) return;
    this.run(() => this.raise());
  }

  private async raise(): Promise<void> {
    await this.page?.bringToFront();
    if (this.xid) await x11.activateWindow(this.xid, this.host.env);
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }

  isFocused(): boolean {
    return this.focused && !this.destroyed;
  }

  // ------------------------------------------------------------ closing

  close(): void {
    this.requestClose();
  }

  /** Emits the preventable `close`; closes when nobody prevented it. False when the window stays. */
  requestClose(): boolean {
    if (this.destroyed) return true;
    // An ending runtime emits no events: a question about this close could never be shown, let alone answered.
    if (this.host.isEnding()) {
      this.destroy();
      return true;
    }
    const event = preventableEvent();
    this.emit('close', event);
    if (event.defaultPrevented) return false;
    this.destroy();
    return true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.closeRequested = true;
    const page = this.page;
    this.markClosed();
    // No beforeunload: the close was decided already.
    page?.close({ runBeforeUnload: false }).catch(() => {});
  }

  /** The window is gone, whoever closed it. */
  markClosed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.visible = false;
    this.focused = false;
    if (this.menuTimer) clearInterval(this.menuTimer);
    this.menuTimer = null;
    this.host.windowClosed(this);
    this.emit('closed');
    this.contents.markDestroyed();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  // ------------------------------------------------------------ bounds and states

  private centeredPosition(): { x: number; y: number } {
    const area = this.host.workArea();
    return {
      x: Math.round(area.x + Math.max(0, area.width - this.bounds.width) / 2),
      y: Math.round(area.y + Math.max(0, area.height - this.bounds.height) / 2),
    };
  }

  private frameDelta(): Size {
    return this.frame ?? { width: this.bounds.width - this.content.width, height: this.bounds.height - this.content.height };
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }

  setBounds(partial: Partial<Rect>): void {
    if (this.destroyed) return;
    const delta = this.frameDelta();
    const next = { ...this.bounds, ...defined(partial) };
    next.width = Math.max(1, Math.round(next.width));
    next.height = Math.max(1, Math.round(next.height));
    next.x = Math.round(next.x);
    next.y = Math.round(next.y);
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    this.content = { width: Math.max(0, next.width - delta.width), height: Math.max(0, next.height - delta.height) };
    this.run(() => this.applyBounds(next));
    if (resized && this.offscreen) this.emit('resize');
  }

  private async applyBounds(bounds: Rect): Promise<void> {
    if (this.offscreen) {
      await this.page?.setViewportSize({ width: bounds.width, height: bounds.height });
      return;
    }
    if (!this.cdp || this.windowId === null) return;
    if (this.appliedState !== 'normal') await this.setState('normal');
    // Chromium places the page, the window manager puts its title bar above it: both must be on screen.
    const placed = this.decorations && this.visible ? x11.insideWorkArea(bounds, this.host.workArea(), this.decorations) : bounds;
    await this.cdp.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { left: placed.x, top: placed.y, width: placed.width, height: placed.height },
    });
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  getContentSize(): [number, number] {
    return [this.content.width, this.content.height];
  }

  setContentSize(width: number, height: number): void {
    const delta = this.frameDelta();
    this.setBounds({ width: width + delta.width, height: height + delta.height });
  }

  center(): void {
    if (this.offscreen) return;
    this.setBounds(this.centeredPosition());
  }

  private async setState(state: WindowState): Promise<void> {
    if (!this.cdp || this.windowId === null) return;
    // From one special state to another goes through normal.
    if (state !== 'normal' && this.appliedState !== 'normal') await this.setState('normal');
    await this.cdp.send('Browser.setWindowBounds', { windowId: this.windowId, bounds: { windowState: state } });
    this.appliedState = state;
    this.state = state;
  }

  private changeState(state: WindowState): void {
    if (this.destroyed || this.offscreen) return;
    this.state = state;
    this.run(() => this.setState(state));
  }

  maximize(): void {
    this.changeState('maximized');
  }

  minimize(): void {
    this.changeState('minimized');
  }

  restore(): void {
    this.changeState('normal');
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  setFullScreen(flag: boolean): void {
    this.changeState(flag ? 'fullscreen' : 'normal');
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  setAlwaysOnTop(flag: boolean): void {
    if (this.offscreen) return;
    this.alwaysOnTop = flag;
    this.run(async () => {
      if (this.xid && this.visible) await x11.setAbove(this.xid, flag, this.host.env);
    });
  }

  isAlwaysOnTop(): boolean {
    return this.alwaysOnTop;
  }

  // ------------------------------------------------------------ title and document

  setTitle(title: string): void {
    this.title = String(title);
    this.run(() => this.applyTitle(this.title));
  }

  private async applyTitle(title: string): Promise<void> {
    const page = this.page;
    if (!page) return;
    try {
      await page.evaluate((t) => {
        document.title = t;
      }, title);
    } catch (error) {
      // A page that closed meanwhile has no title to take.
      if (!page.isClosed()) throw error;
    }
  }

  getTitle(): string {
    return this.title;
  }

  setDocumentEdited(edited: boolean): void {
    this.documentEdited = edited;
  }

  isDocumentEdited(): boolean {
    return this.documentEdited;
  }

  setRepresentedFilename(path: string): void {
    this.representedFilename = path;
  }

  getRepresentedFilename(): string {
    return this.representedFilename;
  }

  // ------------------------------------------------------------ menus

  setMenu(menu: RuntimeMenu | null): void {
    this.menu = menu;
    if (this.menuTimer) clearInterval(this.menuTimer);
    this.menuTimer = null;
    if (menu && !this.destroyed) {
      // Built menus are mutable: a changed label, check or enabled state shows within a moment.
      this.menuTimer = setInterval(() => this.pushMenu(), 500);
      this.menuTimer.unref();
    }
    this.pushMenu();
  }

  getMenu(): RuntimeMenu | null {
    return this.menu;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
    this.pushMenu();
  }

  isMenuBarVisible(): boolean {
    return this.menuBarVisible && this.menu !== null;
  }

  private pushMenu(): void {
    if (this.destroyed) return;
    const platform = this.host.platform;
    const bar = this.menu && this.menuBarVisible ? menuView(this.menu, platform) : null;
    const accelerators = this.menu ? menuAccelerators(this.menu, platform) : [];
    const text = JSON.stringify({ bar, accelerators });
    if (text === this.sentMenu) return;
    this.sentMenu = text;
    void this.contents.command({ kind: 'menu', bar, accelerators });
  }

  showPopup(menu: Menu, x: number | undefined, y: number | undefined, callback?: () => void): void {
    if (this.destroyed) {
      callback?.();
      return;
    }
    const previous = this.popupMenu;
    this.popupMenu = { menu, callback };
    if (previous && previous.menu !== menu) previous.callback?.();
    void this.contents.command({ kind: 'popup', view: menuView(menu, this.host.platform), x: x ?? null, y: y ?? null });
  }

  closePopup(menu: Menu): void {
    if (this.popupMenu?.menu !== menu) return;
    void this.contents.command({ kind: 'close-popup' });
  }
}
