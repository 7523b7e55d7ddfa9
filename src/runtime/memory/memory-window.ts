// Windows of the memory runtime: plain state that follows the same rules as the real windows (preventable close,
// focus moving between windows, ignored calls once closed), plus the user's and the system's actions for tests.
import { Emitter, preventableEvent } from '../events.js';
import type {
  PreventableEvent,
  Rect,
  RuntimeContents,
  RuntimeMenu,
  RuntimeWindow,
  RuntimeWindows,
  WindowEvents,
  WindowOptions,
} from '../types.js';
import { MemoryContents } from './memory-contents.js';

export interface PageLoad {
  name: string;
  query?: Record<string, string>;
}

/**
 * One value at a time, so maximized and fullscreen exclude each other, and leaving fullscreen
 * gives `normal` even if the window was maximized before.
 */
type WindowState = 'normal' | 'maximized' | 'minimized' | 'fullscreen';

/**
 * Focus is kept by the host rather than in each window, so at most one window can hold it.
 */
export interface WindowHost {
  workArea(): Rect;
  focusedWindow(): MemoryWindow | null;
  setFocusedWindow(window: MemoryWindow | null): void;
  windowClosed(window: MemoryWindow): void;
}

const DEFAULT_SIZE = { width: 800, height: 600 };

/**
 * Simulates a single window as flags, a rectangle and events. Showing, hiding and focusing work
 * through the host's focus record, and every way of closing ends in `markClosed`, after which the
 * methods that show, move, load or change state do nothing or reject.
 */
export class MemoryWindow extends Emitter<WindowEvents> implements RuntimeWindow {
  readonly options: Readonly<WindowOptions>;
  readonly contents: MemoryContents;
  readonly loads: PageLoad[] = [];
  alwaysOnTop: boolean;

  private destroyed = false;
  private visible = false;
  private readyShown = false;
  private state: WindowState = 'normal';
  private bounds: Rect;
  private title: string;
  private documentEdited = false;
  private representedFilename = '';
  private menu: RuntimeMenu | null = null;
  private menuBarVisible: boolean;

  constructor(
    readonly id: number,
    options: WindowOptions,
    private readonly host: WindowHost,
  ) {
    super();
    // Keeps the options as given at creation; later changes such as `setTitle` are not reflected
    // here. The freeze is shallow, so `webPreferences` is a separate copy but not itself frozen.
    this.options = Object.freeze({ ...options, webPreferences: { ...options.webPreferences } });
    this.contents = new MemoryContents(id, {
      isFocused: () => this.isFocused(),
      focus: () => this.focus(),
    });
    this.title = options.title ?? '';
    this.alwaysOnTop = options.alwaysOnTop === true;
    this.menuBarVisible = options.autoHideMenuBar !== true;
    const width = Math.round(options.width ?? DEFAULT_SIZE.width);
    const height = Math.round(options.height ?? DEFAULT_SIZE.height);
    this.bounds = { x: Math.round(options.x ?? 0), y: Math.round(options.y ?? 0), width, height };
    // One missing coordinate is enough to centre on both axes. `bounds` must already be set,
    // because `centered` reads the width and height from it.
    if (options.center || options.x === undefined || options.y === undefined) this.bounds = this.centered();
  }

  /** Called by the window list once listeners of new pages have run. */
  opened(): void {
    // An omitted `show` counts as true; only an explicit false keeps the window hidden.
    if (this.options.show !== false) this.show();
  }

  loadPage(name: string, query?: Record<string, string>): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error('the window was closed'));
    // Recorded before loading, so a load that fails still appears in `loads`.
    this.loads.push(query ? { name, query: { ...query } } : { name });
    try {
      this.contents.load(name, query);
    } catch (error) {
      // Turns a synchronous throw into a rejection, so callers have a single failure path.
      return Promise.reject(error);
    }
    return Promise.resolve();
  }

  // ------------------------------------------------------------ what tests do in the user's or system's place

  /** The page painted its first frame: `ready-to-show`, once per window. False when it had fired already. */
  readyToShow(): boolean {
    if (this.destroyed || this.readyShown) return false;
    // Set before emitting, so a listener that calls this again gets false instead of a second
    // event.
    this.readyShown = true;
    this.emit('ready-to-show');
    return true;
  }

  /** The user's close button: a preventable `close`; true when the window closed. */
  userClose(): boolean {
    return this.requestClose();
  }

  /** The window disappears without asking (a crash, the window manager). */
  crash(): void {
    this.markClosed();
  }

  /** The window manager resized it, as the user's drag would. */
  userResize(width: number, height: number): void {
    if (this.destroyed) return;
    // Unlike `setBounds`, this emits `resize` even when the size stays the same.
    this.bounds = { ...this.bounds, width: Math.round(width), height: Math.round(height) };
    this.emit('resize');
  }

  // ------------------------------------------------------------ showing and focus

  show(): void {
    if (this.destroyed) return;
    const wasVisible = this.visible;
    // Must precede `focus`, which ignores invisible windows. A first show emits `show` and then
    // `focus`; on a window already visible only the focus can change. A minimized window returns
    // to `normal`, while a maximized one stays maximized.
    this.visible = true;
    if (this.state === 'minimized') this.state = 'normal';
    if (!wasVisible) this.emit('show');
    this.focus();
  }

  hide(): void {
    if (this.destroyed || !this.visible) return;
    this.visible = false;
    // Gives up focus before `hide` is emitted, so listeners see `blur` first. No other window is
    // focused in its place.
    this.blur();
    this.emit('hide');
  }

  focus(): void {
    if (this.destroyed || !this.visible) return;
    const previous = this.host.focusedWindow();
    if (previous === this) return;
    // The host is updated before either event, so listeners of both the old window's `blur` and
    // this one's `focus` already see this window as focused.
    this.host.setFocusedWindow(this);
    previous?.emit('blur');
    this.emit('focus');
  }

  /** Focus leaves this window for none. */
  blur(): void {
    if (this.host.focusedWindow() !== this) return;
    this.host.setFocusedWindow(null);
    this.emit('blur');
  }

  isVisible(): boolean {
    return this.visible && !this.destroyed;
  }

  isFocused(): boolean {
    return !this.destroyed && this.host.focusedWindow() === this;
  }

  // ------------------------------------------------------------ closing

  close(): void {
    this.requestClose();
  }

  /** Emits the preventable `close`; closes when nobody prevented it. False when the window stays. */
  requestClose(): boolean {
    // An already closed window counts as success, so closing several windows in turn is not
    // stopped by one that has gone.
    if (this.destroyed) return true;
    const event: PreventableEvent = preventableEvent();
    this.emit('close', event);
    // A listener may itself destroy the window during `close`. The result is then true, even if
    // the event was also prevented, and closing does not run twice.
    if (event.defaultPrevented || this.destroyed) return this.destroyed;
    this.markClosed();
    return true;
  }

  destroy(): void {
    this.markClosed();
  }

  private markClosed(): void {
    if (this.destroyed) return;
    // Set first, so a listener that closes the window again returns at the guard above and
    // `closed` fires once.
    this.destroyed = true;
    this.visible = false;
    // Clears focus directly instead of calling `blur`, so a closing window emits no `blur`.
    if (this.host.focusedWindow() === this) this.host.setFocusedWindow(null);
    // The host hears of it before `closed` fires, so listeners no longer find the window in the
    // open list. The page is marked destroyed only after they have run.
    this.host.windowClosed(this);
    this.emit('closed');
    this.contents.markDestroyed();
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  // ------------------------------------------------------------ bounds and states

  private centered(): Rect {
    // Read on each call, so a changed display counts. An 800×600 window in the default 1920×1050
    // area lands at x 560, y 225; one larger than the area starts at the area's top left corner,
    // since the free space is clamped to 0.
    const area = this.host.workArea();
    return {
      ...this.bounds,
      x: Math.round(area.x + Math.max(0, area.width - this.bounds.width) / 2),
      y: Math.round(area.y + Math.max(0, area.height - this.bounds.height) / 2),
    };
  }

  getBounds(): Rect {
    return { ...this.bounds };
  }

  setBounds(partial: Partial<Rect>): void {
    if (this.destroyed) return;
    // Drops undefined, NaN and infinite values so the current ones stay; spreading an explicit
    // undefined would otherwise overwrite a coordinate.
    const finite = Object.fromEntries(
      Object.entries(partial).filter(([, v]) => typeof v === 'number' && Number.isFinite(v)),
    ) as Partial<Rect>;
    const next = { ...this.bounds, ...finite };
    next.x = Math.round(next.x);
    next.y = Math.round(next.y);
    // A size never falls below one pixel: 0.4 rounds to 0 and is raised to 1.
    next.width = Math.max(1, Math.round(next.width));
    next.height = Math.max(1, Math.round(next.height));
    const resized = next.width !== this.bounds.width || next.height !== this.bounds.height;
    this.bounds = next;
    // A pure move emits nothing. The event comes after the new bounds are stored, so listeners
    // read the new size.
    if (resized) this.emit('resize');
  }

  getSize(): [number, number] {
    return [this.bounds.width, this.bounds.height];
  }

  setSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  /** The page fills the window here: no frame is drawn around it. */
  getContentSize(): [number, number] {
    return this.getSize();
  }

  setContentSize(width: number, height: number): void {
    this.setBounds({ width, height });
  }

  center(): void {
    if (this.destroyed) return;
    // The size is unchanged, so no `resize` is due.
    this.bounds = this.centered();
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

  setFullScreen(flag: boolean): void {
    this.changeState(flag ? 'fullscreen' : 'normal');
  }

  isFullScreen(): boolean {
    return this.state === 'fullscreen';
  }

  /**
   * Only the state is recorded: bounds stay as they were, and no event is emitted.
   */
  private changeState(state: WindowState): void {
    if (this.destroyed) return;
    this.state = state;
  }

  isMaximized(): boolean {
    return this.state === 'maximized';
  }

  isMinimized(): boolean {
    return this.state === 'minimized';
  }

  setAlwaysOnTop(flag: boolean): void {
    this.alwaysOnTop = flag;
  }

  // ------------------------------------------------------------ title, document, menu

  setTitle(title: string): void {
    // Converts what untyped callers may pass, so `getTitle` returns a string.
    this.title = String(title);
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

  setMenu(menu: RuntimeMenu | null): void {
    this.menu = menu;
  }

  getMenu(): RuntimeMenu | null {
    return this.menu;
  }

  setMenuBarVisibility(visible: boolean): void {
    this.menuBarVisible = visible;
  }

  isMenuBarVisible(): boolean {
    // Without a menu there is no bar to see, but the flag is kept and takes effect once a menu is
    // set.
    return this.menuBarVisible && this.menu !== null;
  }
}

export interface WindowsHost extends WindowHost {
  /** A page was made: `web-contents-created` on the app. */
  contentsCreated(contents: MemoryContents): void;
}

/**
 * Creates windows and keeps the list of open ones. Each window's host calls pass through here on
 * the way to the runtime, which lets the list drop a closed window before the runtime hears of it.
 */
export class MemoryWindows implements RuntimeWindows {
  /** Every window ever created, closed ones too, in creation order. */
  readonly created: MemoryWindow[] = [];
  private readonly open: MemoryWindow[] = [];
  private nextId = 1;

  constructor(private readonly host: WindowsHost) {}

  create(options: WindowOptions): MemoryWindow {
    // Ids start at 1 and are not reused after a window closes.
    const window = new MemoryWindow(this.nextId++, options, {
      workArea: () => this.host.workArea(),
      focusedWindow: () => this.host.focusedWindow(),
      setFocusedWindow: (w) => this.host.setFocusedWindow(w),
      windowClosed: (w) => {
        const at = this.open.indexOf(w);
        // Must happen before the call to the host, which counts the open windows to decide whether
        // the last one has closed.
        if (at >= 0) this.open.splice(at, 1);
        this.host.windowClosed(w);
      },
    });
    this.created.push(window);
    // Listed before the page is announced, so a `web-contents-created` listener can already find
    // the window with `fromContents`.
    this.open.push(window);
    this.host.contentsCreated(window.contents);
    // Shows the window unless told not to, so the first `show` and `focus` fire before the caller
    // has the window and can listen for them.
    window.opened();
    return window;
  }

  getAll(): MemoryWindow[] {
    // A copy, so callers can close windows while looping over it.
    return [...this.open];
  }

  getFocused(): MemoryWindow | null {
    return this.host.focusedWindow();
  }

  fromContents(contents: RuntimeContents): MemoryWindow | null {
    // Matches by identity among open windows, so the page of a closed window gives null.
    return this.open.find((w) => w.contents === contents) ?? null;
  }

  fromId(id: number): MemoryWindow | null {
    return this.open.find((w) => w.id === id) ?? null;
  }

  /** The last window created that is still open. */
  last(): MemoryWindow | null {
    return this.open[this.open.length - 1] ?? null;
  }

  /** Open windows whose page entry is `name`. */
  withPage(name: string): MemoryWindow[] {
    return this.open.filter((w) => w.contents.getPageName() === name);
  }
}
