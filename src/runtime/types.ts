// The desktop runtime as the shell sees it. Two implementations: `chromium/` (the real one) and `memory/` (tests).
// The shell imports only this file's types and the factory of the runtime it was given.

// ---------------------------------------------------------------- events

export type Listener<A extends unknown[]> = (...args: A) => void;

/** Minimal typed event source: `on`, `once`, `off`, `removeAllListeners`. */
export interface Events<M extends { [K in keyof M]: unknown[] }> {
  on<K extends keyof M>(event: K, listener: Listener<M[K]>): this;
  once<K extends keyof M>(event: K, listener: Listener<M[K]>): this;
  off<K extends keyof M>(event: K, listener: Listener<M[K]>): this;
  removeAllListeners<K extends keyof M>(event?: K): this;
  listenerCount<K extends keyof M>(event: K): number;
}

/** An event whose default action a listener may cancel. */
export interface PreventableEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
}

// ---------------------------------------------------------------- geometry

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

// ---------------------------------------------------------------- application

export type StandardFolder = 'home' | 'appData' | 'userData' | 'temp' | 'documents';

export interface AppEvents {
  ready: [];
  /** A second start handed over its arguments (its own argv, as given) and working folder. */
  'second-instance': [event: PreventableEvent, argv: string[], workingDirectory: string];
  /** Every page the runtime creates, before its own code runs: the place to install hardening. */
  'web-contents-created': [event: PreventableEvent, contents: RuntimeContents];
  'before-quit': [event: PreventableEvent];
  'will-quit': [event: PreventableEvent];
  quit: [event: PreventableEvent, exitCode: number];
  'window-all-closed': [];
  /** macOS only: the dock icon was clicked. Never fires elsewhere. */
  activate: [event: PreventableEvent, hasVisibleWindows: boolean];
  /** macOS only; never fire on Linux. */
  'open-file': [event: PreventableEvent, path: string];
  'open-url': [event: PreventableEvent, url: string];
}

/** Answer of a permission request: `false` refuses it. */
export type PermissionHandler = (contents: RuntimeContents | null, permission: string) => boolean;

export interface RuntimeApp extends Events<AppEvents> {
  readonly platform: NodeJS.Platform;
  readonly arch: string;
  /** Process arguments of this start (`process.argv` in the real runtime). */
  readonly argv: readonly string[];

  isReady(): boolean;
  whenReady(): Promise<void>;
  /**
   * Brings the runtime up (the real one launches Chromium); `ready` fires when it is connected.
   * Call after the single-instance lock was granted.
   */
  start(): Promise<void>;

  /** Names the application; decides the user-data folder (`~/.config/<name>` on Linux). */
  setName(name: string): void;
  getName(): string;
  getVersion(): string;
  getPath(name: StandardFolder): string;
  /** Windows only in other runtimes; a no-op here. */
  setAppUserModelId(id: string): void;

  /**
   * Resolves true when this process holds the lock. When false, this start's argv went to the holder,
   * which receives `second-instance`; the caller should quit at once.
   */
  requestSingleInstanceLock(): Promise<boolean>;
  releaseSingleInstanceLock(): void;

  isDefaultProtocolClient(scheme: string): boolean;
  setAsDefaultProtocolClient(scheme: string): boolean;
  addRecentDocument(path: string): void;
  clearRecentDocuments(): void;

  /** Brings the application to the front (its last focused window). Window managers may refuse. */
  focus(): void;
  /** Emits `before-quit`, closes every window (each may veto through `close`), then `will-quit` and `quit`. */
  quit(): void;
  /** Ends at once: no events, windows destroyed, the process exits with the code. */
  exit(exitCode?: number): void;

  /** Refuse-or-allow decision for every permission a page asks for; the default refuses everything. */
  setPermissionRequestHandler(handler: PermissionHandler | null): void;

  /** A description of the runtime's own process, without environment variables. */
  getProcessDescription(): Record<string, unknown>;
}

// ---------------------------------------------------------------- windows

export interface WebPreferences {
  /** Path of a script that runs in the window's page before the page's own code. */
  preload?: string;
  devTools?: boolean;
  nodeIntegration?: boolean;
  contextIsolation?: boolean;
  sandbox?: boolean;
  webgl?: boolean;
  enableWebSQL?: boolean;
  webviewTag?: boolean;
  textAreasAreResizable?: boolean;
  backgroundThrottling?: boolean;
  zoomFactor?: number;
  spellcheck?: boolean;
}

export interface WindowOptions {
  width?: number;
  height?: number;
  x?: number;
  y?: number;
  minWidth?: number;
  minHeight?: number;
  /** Shown as soon as it is created; the shell always passes false and shows on `ready-to-show`. */
  show?: boolean;
  frame?: boolean;
  resizable?: boolean;
  maximizable?: boolean;
  minimizable?: boolean;
  fullscreenable?: boolean;
  /** Width and height are the page's size, not the outer window's. */
  useContentSize?: boolean;
  backgroundColor?: string;
  center?: boolean;
  acceptFirstMouse?: boolean;
  alwaysOnTop?: boolean;
  enableLargerThanScreen?: boolean;
  paintWhenInitiallyHidden?: boolean;
  hasShadow?: boolean;
  title?: string;
  /** Off macOS: the menu bar hides until asked for. */
  autoHideMenuBar?: boolean;
  /** A window that is never shown (the export window): it lives in a separate headless browser. */
  offscreen?: boolean;
  webPreferences?: WebPreferences;
}

export interface WindowEvents {
  /** Once: the page loaded and painted its first frame. */
  'ready-to-show': [];
  /** The user or the shell asked to close; `preventDefault` keeps the window. */
  close: [event: PreventableEvent];
  /** The window is gone (closed, crashed, or removed by the window manager). */
  closed: [];
  focus: [];
  blur: [];
  show: [];
  hide: [];
  resize: [];
}

export interface RuntimeWindow extends Events<WindowEvents> {
  readonly id: number;
  readonly contents: RuntimeContents;
  /** The options the window was created with (after presets were applied by the caller). */
  readonly options: Readonly<WindowOptions>;

  /** Loads the page entry `name`; `query` becomes its search part. Resolves when the page's document loaded. */
  loadPage(name: string, query?: Record<string, string>): Promise<void>;

  show(): void;
  hide(): void;
  focus(): void;
  /** Asks to close: emits `close` (preventable), then closes. */
  close(): void;
  /** Closes at once without `close`. */
  destroy(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  isFocused(): boolean;

  getBounds(): Rect;
  setBounds(bounds: Partial<Rect>): void;
  getSize(): [number, number];
  setSize(width: number, height: number): void;
  getContentSize(): [number, number];
  setContentSize(width: number, height: number, animate?: boolean): void;
  center(): void;
  maximize(): void;
  minimize(): void;
  restore(): void;
  isMaximized(): boolean;
  isMinimized(): boolean;
  setAlwaysOnTop(flag: boolean): void;

  setTitle(title: string): void;
  getTitle(): string;
  /** macOS only elsewhere; here a no-op that is remembered. */
  setDocumentEdited(edited: boolean): void;
  isDocumentEdited(): boolean;
  setRepresentedFilename(path: string): void;
  getRepresentedFilename(): string;

  /** Off macOS: the window's own menu bar (drawn in the page, 30 px high). `null` removes it. */
  setMenu(menu: RuntimeMenu | null): void;
  getMenu(): RuntimeMenu | null;
  setMenuBarVisibility(visible: boolean): void;
  isMenuBarVisible(): boolean;
}

export interface RuntimeWindows {
  create(options: WindowOptions): RuntimeWindow;
  getAll(): RuntimeWindow[];
  getFocused(): RuntimeWindow | null;
  fromContents(contents: RuntimeContents): RuntimeWindow | null;
  fromId(id: number): RuntimeWindow | null;
}

// ---------------------------------------------------------------- page contents

export interface NavigationEvent extends PreventableEvent {
  readonly url: string;
}

export interface WindowOpenDetails {
  url: string;
  frameName: string;
  features: string;
}

/** Windows that a page asks to open are always refused; the handler decides what else happens (a link). */
export type WindowOpenHandler = (details: WindowOpenDetails) => { action: 'deny' };

export interface ContentsEvents {
  /** The page itself started a navigation. Prevent it to keep the page (the shell's own loads never come here). */
  'will-navigate': [event: NavigationEvent, url: string];
  /** A download was started by the page; prevent it to refuse. */
  'will-download': [event: PreventableEvent, url: string];
  'did-finish-load': [];
  /** The page's renderer crashed or was killed. */
  'render-process-gone': [details: { reason: string }];
  /** The user asked for the menu of a text field, once its word was checked (only with a spell-checker language). */
  'context-menu': [event: PreventableEvent, params: ContextMenuParams];
  destroyed: [];
}

export interface ContextMenuParams {
  /** Page coordinates of the pointer. */
  x: number;
  y: number;
  /** The word under the pointer when the spell checker doesn't know it; empty otherwise. */
  misspelledWord: string;
  dictionarySuggestions: string[];
  isEditable: boolean;
}

export interface PrintOptions {
  silent?: boolean;
  printBackground?: boolean;
  margins?: { marginType: 'default' | 'none' | 'printableArea' };
  /** Pages counted from 0. */
  pageRanges?: { from: number; to: number }[];
}

export interface PdfOptions {
  printBackground?: boolean;
  /** Margins in inches; `marginType` none means 0 all round. */
  margins?: { marginType?: 'default' | 'none'; top?: number; bottom?: number; left?: number; right?: number };
  /** Page ranges as text, pages counted from 1 ("1", "1-3"). */
  pageRanges?: string;
  landscape?: boolean;
  /** Use the page's own `@page` size (the default); otherwise `pageSize` in millimetres. */
  preferCSSPageSize?: boolean;
  pageSize?: { widthMm: number; heightMm: number };
}

/** A captured picture of a page; encodings are made on demand. */
export interface CapturedImage {
  getSize(): Size;
  isEmpty(): boolean;
  toPNG(): Promise<Buffer>;
  /** Quality 0–100. */
  toJPEG(quality: number): Promise<Buffer>;
}

export interface RuntimeContents extends Events<ContentsEvents> {
  readonly id: number;
  /** Sends a message to the page's listeners of `channel`; values are copied (dates, undefined, nested records). */
  send(channel: string, ...args: unknown[]): void;
  isDestroyed(): boolean;
  getURL(): string;
  /** The page entry name loaded last (`genogram`, `home`, …). */
  getPageName(): string | null;

  focus(): void;
  isFocused(): boolean;
  /** Native editing commands in the page: they raise the page's own cut, copy, paste events. */
  cut(): void;
  copy(): void;
  paste(): void;
  selectAll(): void;
  undo(): void;
  redo(): void;

  setWindowOpenHandler(handler: WindowOpenHandler): void;
  setZoomFactor(factor: number): void;
  setSpellCheckerLanguages(languages: string[]): void;
  /** Puts `text` in place of the word of the last text-field menu, if it is still there. */
  replaceMisspelling(text: string): void;
  /** The spell checker takes `word` as spelled right from now on. */
  addWordToSpellCheckerDictionary(word: string): void;

  /** Prints with the runtime's print dialog; resolves false when cancelled or impossible. */
  print(options?: PrintOptions): Promise<boolean>;
  printToPDF(options?: PdfOptions): Promise<Buffer>;
  /** Captures the page, or the rectangle of it in page coordinates (which may lie beyond the viewport). */
  capturePage(rect?: Rect): Promise<CapturedImage>;
}

export interface RuntimeAllContents {
  getAll(): RuntimeContents[];
  getFocused(): RuntimeContents | null;
  fromId(id: number): RuntimeContents | null;
}

// ---------------------------------------------------------------- IPC

/** A one-way or synchronous message from a page. Set `returnValue` to answer a synchronous one. */
export interface IpcMainEvent {
  readonly sender: RuntimeContents;
  readonly channel: string;
  returnValue: unknown;
}

export interface IpcInvokeEvent {
  readonly sender: RuntimeContents;
  readonly channel: string;
}

export type IpcListener = (event: IpcMainEvent, ...args: unknown[]) => void;
export type IpcHandler = (event: IpcInvokeEvent, ...args: unknown[]) => unknown;

/**
 * The shell side. One-way and synchronous messages reach `on` listeners; requests reach the one `handle` handler
 * of their channel, whose thrown error rejects the page's promise with its message. A message without a listener
 * is dropped; a request without a handler is rejected.
 */
export interface RuntimeIpc {
  on(channel: string, listener: IpcListener): void;
  once(channel: string, listener: IpcListener): void;
  off(channel: string, listener: IpcListener): void;
  removeAllListeners(channel?: string): void;
  handle(channel: string, handler: IpcHandler): void;
  removeHandler(channel: string): void;
}

/** The page side, handed to the bridge script only (pages never see it). */
export interface PageIpc {
  send(channel: string, ...args: unknown[]): void;
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  sendSync(channel: string, ...args: unknown[]): unknown;
  on(channel: string, listener: (event: PageIpcEvent, ...args: unknown[]) => void): void;
}

/** What a page listener gets as its first argument: nothing of the runtime's own objects. */
export interface PageIpcEvent {
  readonly channel: string;
}

/** Global through which the runtime's page agent hands `PageIpc` to the bridge script; the bridge removes it. */
export const PAGE_IPC_GLOBAL = '__kinvalePageIpc';
/**
 * The message the runtime sends on a page's behalf when the user pasted in it (a key, a menu's Paste); a page can't
 * send it itself.
 */
export const USER_PASTE_CHANNEL = 'userPaste';

// ---------------------------------------------------------------- menus

export type MenuRole =
  | 'undo' | 'redo' | 'cut' | 'copy' | 'paste' | 'selectAll' | 'delete'
  | 'windowMenu' | 'close' | 'minimize' | 'zoom' | 'front' | 'togglefullscreen' | 'help' | 'quit'
  | 'appMenu' | 'services' | 'hide' | 'hideOthers' | 'unhide' | 'about';

export type MenuItemType = 'normal' | 'separator' | 'submenu' | 'checkbox' | 'radio';

export interface MenuClickContext {
  window: RuntimeWindow | null;
}

export type MenuClick = (item: RuntimeMenuItem, window: RuntimeWindow | null, event: MenuClickContext) => void;

export interface MenuItemTemplate {
  id?: string;
  label?: string;
  sublabel?: string;
  toolTip?: string;
  /** Path of a PNG; drawn 16 px wide. */
  icon?: string;
  /** `CmdOrCtrl+S`, `Shift+CmdOrCtrl+Z`, `Delete`, `F1`, `Plus`, `-`, … */
  accelerator?: string;
  /** false: the accelerator is shown but the page keeps the key. */
  registerAccelerator?: boolean;
  enabled?: boolean;
  visible?: boolean;
  role?: MenuRole;
  type?: MenuItemType;
  checked?: boolean;
  click?: MenuClick;
  submenu?: MenuItemTemplate[] | RuntimeMenu;
}

/** A built menu item. Mutable: `click`, `enabled`, `checked`, `label` and `visible` may be changed after building. */
export interface RuntimeMenuItem {
  readonly id: string | undefined;
  label: string;
  sublabel: string;
  toolTip: string;
  icon: string | undefined;
  readonly accelerator: string | undefined;
  readonly registerAccelerator: boolean;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  readonly role: MenuRole | undefined;
  readonly type: MenuItemType;
  click: MenuClick | undefined;
  readonly submenu: RuntimeMenu | undefined;
}

export interface PopupOptions {
  window?: RuntimeWindow;
  /** Page coordinates; the pointer's place when missing. */
  x?: number;
  y?: number;
  /** Called when the menu closed, chosen or not. */
  callback?: () => void;
}

export interface RuntimeMenu {
  readonly items: RuntimeMenuItem[];
  append(item: MenuItemTemplate): void;
  getMenuItemById(id: string): RuntimeMenuItem | null;
  popup(options?: PopupOptions): void;
  closePopup(window?: RuntimeWindow): void;
}

export interface RuntimeMenus {
  buildFromTemplate(template: MenuItemTemplate[]): RuntimeMenu;
  /** macOS; elsewhere windows hold their own menus. */
  setApplicationMenu(menu: RuntimeMenu | null): void;
  getApplicationMenu(): RuntimeMenu | null;
}

// ---------------------------------------------------------------- dialogs

export interface FileFilter {
  name: string;
  /** Extensions without the dot; `*` for any. */
  extensions: string[];
}

export interface OpenDialogOptions {
  title?: string;
  /** The language of the chooser's own texts (a language code such as `nl`). */
  locale?: string;
  message?: string;
  buttonLabel?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties?: ('openFile' | 'openDirectory' | 'multiSelections' | 'showHiddenFiles')[];
}

export interface SaveDialogOptions {
  title?: string;
  /** The language of the chooser's own texts (a language code such as `nl`). */
  locale?: string;
  message?: string;
  buttonLabel?: string;
  defaultPath?: string;
  filters?: FileFilter[];
  properties?: ('showOverwriteConfirmation' | 'createDirectory' | 'showHiddenFiles')[];
}

export interface MessageBoxOptions {
  type?: 'none' | 'info' | 'error' | 'question' | 'warning';
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  /** The answer when the box is dismissed (Escape, window closed). */
  cancelId?: number;
  checkboxLabel?: string;
  checkboxChecked?: boolean;
}

export interface MessageBoxResult {
  response: number;
  checkboxChecked: boolean;
}

export interface RuntimeDialogs {
  showOpenDialog(parent: RuntimeWindow | null, options: OpenDialogOptions): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(parent: RuntimeWindow | null, options: SaveDialogOptions): Promise<{ canceled: boolean; filePath?: string }>;
  showMessageBox(parent: RuntimeWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult>;
  /** A modal error box without a parent; resolves when it was closed. */
  showErrorBox(title: string, content: string): Promise<void>;
}

// ---------------------------------------------------------------- small services

export interface RuntimeClipboard {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

export interface NotificationOptions {
  title: string;
  body?: string;
  silent?: boolean;
}

export interface RuntimeNotifications {
  isSupported(): boolean;
  /** Fire and forget; never fails, even without a notification service. */
  show(options: NotificationOptions): void;
}

export interface RuntimeShell {
  /** Opens an http, https or mailto address in the default program; other schemes are refused. */
  openExternal(url: string): Promise<void>;
}

export interface Display {
  bounds: Rect;
  workArea: Rect;
  scaleFactor: number;
}

export interface RuntimeScreen {
  getPrimaryDisplay(): Display;
}

// ---------------------------------------------------------------- the whole runtime

export interface Runtime {
  readonly app: RuntimeApp;
  readonly windows: RuntimeWindows;
  readonly contents: RuntimeAllContents;
  readonly ipc: RuntimeIpc;
  readonly menus: RuntimeMenus;
  readonly dialogs: RuntimeDialogs;
  readonly clipboard: RuntimeClipboard;
  readonly notifications: RuntimeNotifications;
  readonly shell: RuntimeShell;
  readonly screen: RuntimeScreen;
}

/** Schemes that may be handed to the default program. */
export const EXTERNAL_SCHEMES: readonly string[] = ['http:', 'https:', 'mailto:'];

export function isExternalUrl(url: string): boolean {
  try {
    return EXTERNAL_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- keychain

/**
 * The system keychain. Every failure to reach it (no session bus, a locked or missing keyring) rejects with a
 * `KeychainError`; `get` resolves null only when the keychain was reached and holds no such entry.
 */
export interface Keychain {
  get(service: string, account: string): Promise<string | null>;
  set(service: string, account: string, secret: string): Promise<void>;
  /** Resolves false when there was no such entry. */
  delete(service: string, account: string): Promise<boolean>;
}
