// The page shown in one of our windows: messages to it, editing commands, navigation decisions, print and pictures.
import type { CDPSession, Page } from 'playwright-core';
import { encodeMessage, maxMessageLength } from '../codec.js';
import { Emitter, preventableEvent } from '../events.js';
import type { SpellingService } from '../linux/spelling.js';
import type {
  CapturedImage,
  ContentsEvents,
  NavigationEvent,
  PdfOptions,
  PrintOptions,
  Rect,
  RuntimeContents,
  Size,
  WindowOpenDetails,
  WindowOpenHandler,
} from '../types.js';
import { pageNameOf, pageUrl } from '../page-address.js';
import { AGENT_WORLD_COMMANDS, BLANK_PATH, type AgentCommand } from './protocol.js';

/** What a page's contents needs from the runtime around it. */
export interface ContentsHost {
  readonly dispatcher: string;
  /** Carries out a command in the agent's own world of the page. */
  worldCommand(page: Page, command: AgentCommand): Promise<string | undefined>;
  /** JPEG bytes of a PNG picture, made by a browser. */
  jpegFromPng(png: Buffer, quality: number): Promise<Buffer>;
  /** Prints a snapshot of a page that has no visible window; resolves when the print dialog closed. */
  printSnapshot(html: string, baseUrl: string, title: string): Promise<boolean>;
  focusWindowOf(contents: ChromiumContents): void;
  isFocused(contents: ChromiumContents): boolean;
  /** The spell checker all windows share. */
  spelling(): SpellingService;
}

/** A replacement word longer than this is no word. */
const MAX_REPLACEMENT_LENGTH = 100;

const EDITING_KEYS: Record<string, { key: string; code: string; keyCode: number; modifiers: number }> = {
  cut: { key: 'x', code: 'KeyX', keyCode: 88, modifiers: 2 },
  copy: { key: 'c', code: 'KeyC', keyCode: 67, modifiers: 2 },
  paste: { key: 'v', code: 'KeyV', keyCode: 86, modifiers: 2 },
  selectAll: { key: 'a', code: 'KeyA', keyCode: 65, modifiers: 2 },
  undo: { key: 'z', code: 'KeyZ', keyCode: 90, modifiers: 2 },
  redo: { key: 'z', code: 'KeyZ', keyCode: 90, modifiers: 10 },
  delete: { key: 'Delete', code: 'Delete', keyCode: 46, modifiers: 0 },
};

function inches(value: number | undefined): string | undefined {
  return value === undefined ? undefined : `${value}in`;
}

export class Picture implements CapturedImage {
  constructor(
    private readonly png: Buffer,
    private readonly size: Size,
    private readonly toJpeg: (png: Buffer, quality: number) => Promise<Buffer>,
  ) {}

  getSize(): Size {
    return { ...this.size };
  }

  isEmpty(): boolean {
    return this.size.width === 0 || this.size.height === 0 || this.png.length === 0;
  }

  async toPNG(): Promise<Buffer> {
    return this.png;
  }

  async toJPEG(quality: number): Promise<Buffer> {
    if (this.isEmpty()) return Buffer.alloc(0);
    const q = Math.max(0, Math.min(100, Math.round(quality)));
    return this.toJpeg(this.png, q);
  }
}

export class ChromiumContents extends Emitter<ContentsEvents> implements RuntimeContents {
  private page: Page | null = null;
  private cdp: CDPSession | null = null;
  private session: Promise<CDPSession | null> = Promise.resolve(null);
  private destroyed = false;
  private pageName: string | null = null;
  private ready = false;
  private queue: { channel: string; args: string }[] = [];
  private commands: Promise<unknown> = Promise.resolve();
  /** The address of a load the runtime started itself; its request passes without `will-navigate`. */
  private expectedNavigation: string | null = null;
  private windowOpenHandler: WindowOpenHandler | null = null;
  private zoomFactor = 1;
  private spellCheckerLanguages: string[] = [];

  constructor(
    readonly id: number,
    private readonly host: ContentsHost,
    /** A page of the headless browser: it can't show a print dialog itself. */
    private readonly offscreen: boolean,
  ) {
    super();
  }

  /** The page, and its protocol session once it is there. */
  attach(page: Page, session: Promise<CDPSession>): void {
    this.page = page;
    this.session = session.then(
      (cdp) => (this.cdp = cdp),
      () => null,
    );
  }

  // ------------------------------------------------------------ messages

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    // Copied now, as the caller may change its objects right after; too large a message throws to the caller.
    this.queue.push({ channel: String(channel), args: encodeMessage(args, `The message '${String(channel)}'`) });
    this.flush();
  }

  /** The page's document is ready for messages (its listeners exist): held ones go out in order. */
  pageReady(): void {
    this.ready = true;
    if (this.zoomFactor !== 1) void this.command({ kind: 'zoom', factor: this.zoomFactor });
    if (this.spellCheckerLanguages.length > 0) void this.command({ kind: 'spelling', on: true });
    this.flush();
  }

  /** A new document is on its way: hold messages until it is ready. */
  pageLeaving(): void {
    this.ready = false;
  }

  private flush(): void {
    if (!this.ready || !this.page || this.queue.length === 0) return;
    // Held messages go out in batches that each stay within what one message may carry.
    while (this.queue.length > 0) {
      let size = 0;
      let count = 0;
      while (count < this.queue.length && (count === 0 || size + this.queue[count]!.args.length <= maxMessageLength)) {
        size += this.queue[count]!.args.length;
        count += 1;
      }
      void this.command({ kind: 'messages', messages: this.queue.splice(0, count) });
    }
  }

  /** Runs a command in the page's agent, in order with the others; undefined when the page is gone. */
  command(command: AgentCommand): Promise<string | undefined> {
    const page = this.page;
    if (!page || this.destroyed) return Promise.resolve(undefined);
    const text = JSON.stringify(command);
    const inPage = (): Promise<string | undefined> =>
      page
        .evaluate(
          ([name, payload]) => {
            const dispatch = (window as unknown as Record<string, ((text: string) => string | undefined) | undefined>)[name];
            return dispatch ? dispatch(payload) : undefined;
          },
          [this.host.dispatcher, text] as const,
        )
        .catch(() => undefined);
    const next = this.commands.then(() =>
      AGENT_WORLD_COMMANDS.includes(command.kind) ? this.host.worldCommand(page, command) : inPage(),
    );
    this.commands = next;
    return next;
  }

  // ------------------------------------------------------------ loading and navigation

  load(name: string, query?: Record<string, string>): Promise<void> {
    return this.loadUrl(pageUrl(name, query), name);
  }

  /** Loads one of our addresses; `name` is the page entry it shows, if any. */
  async loadUrl(address: string, name: string | null = null): Promise<void> {
    const page = this.requirePage();
    const url = new URL(address).href;
    // A blank first document has no agent to ask.
    if (this.pageName !== null || !page.url().includes(BLANK_PATH)) await this.command({ kind: 'allow-unload' });
    this.pageLeaving();
    this.expectedNavigation = url;
    try {

      const response = await page.goto(url, { waitUntil: 'load' });

      if (!response || response.status() !== 200) {
        throw new Error(`page ${name ?? url} could not be loaded (${response ? response.status() : 'no response'})`);
      }
      this.pageName = name;
    } finally {
      if (this.expectedNavigation === url) this.expectedNavigation = null;
    }
  }

  /** Whether a navigation request of this page's main frame was started by the runtime. */
  takeExpectedNavigation(url: string): boolean {
    if (this.expectedNavigation !== url) return false;
    this.expectedNavigation = null;
    return true;
  }

  isLoadingByRuntime(): boolean {
    return this.expectedNavigation !== null;
  }

  /** A navigation the page started: true when the shell let it go ahead. */
  allowNavigation(url: string): boolean {
    const event = Object.assign(preventableEvent(), { url }) as NavigationEvent;
    this.emit('will-navigate', event, url);
    return !event.defaultPrevented;
  }

  navigationStarted(url: string): void {
    this.pageLeaving();
    this.pageName = pageNameOf(url);
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  /** A page's request for a new window: never opened; the handler decides what else happens. */
  requestWindow(details: WindowOpenDetails): void {
    try {
      this.windowOpenHandler?.(details);
    } catch (error) {
      console.error('window-open handler failed:', error);
    }
  }

  // ------------------------------------------------------------ state

  isDestroyed(): boolean {
    return this.destroyed;
  }

  markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ready = false;
    this.queue = [];
    this.emit('destroyed');
  }

  getURL(): string {
    if (!this.page || this.destroyed) return '';
    return this.page.url();
  }

  getPageName(): string | null {
    return this.pageName;
  }

  focus(): void {
    this.host.focusWindowOf(this);
  }

  isFocused(): boolean {
    return !this.destroyed && this.host.isFocused(this);
  }

  // ------------------------------------------------------------ editing

  private editingCommand(command: keyof typeof EDITING_KEYS): void {
    if (this.destroyed) return;
    const key = EDITING_KEYS[command];
    const base = { key: key.key, code: key.code, windowsVirtualKeyCode: key.keyCode, modifiers: key.modifiers };
    // The command rides on a key press so that the page's own cut, copy and paste events fire.
    void this.session
      .then(async (cdp) => {
        if (!cdp || this.destroyed) return;
        await cdp.send('Input.dispatchKeyEvent', { type: 'rawKeyDown', ...base, commands: [command] });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...base });
      })
      .catch(() => {});
  }

  cut(): void {
    this.editingCommand('cut');
  }

  copy(): void {
    this.editingCommand('copy');
  }

  paste(): void {
    this.editingCommand('paste');
  }

  selectAll(): void {
    this.editingCommand('selectAll');
  }

  undo(): void {
    this.editingCommand('undo');
  }

  redo(): void {
    this.editingCommand('redo');
  }

  delete(): void {
    this.editingCommand('delete');
  }

  setZoomFactor(factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.zoomFactor = factor;
    if (this.ready) void this.command({ kind: 'zoom', factor });
  }

  getZoomFactor(): number {
    return this.zoomFactor;
  }

  /**
   * Chromium's own checker can't read the system's Hunspell dictionaries, so ours checks the word of a text field's
   * menu (the first language counts), and that menu becomes the shell's.
   */
  setSpellCheckerLanguages(languages: string[]): void {
    this.spellCheckerLanguages = languages.filter((language) => typeof language === 'string' && language !== '');
    const [language] = this.spellCheckerLanguages;
    if (language) this.host.spelling().prepare(language);
    if (this.ready) void this.command({ kind: 'spelling', on: language !== undefined });
  }

  getSpellCheckerLanguages(): string[] {
    return [...this.spellCheckerLanguages];
  }

  /** The page asked for a text field's menu: its word is checked, then the shell builds the menu. */
  async textMenu(x: number, y: number, word: string): Promise<void> {
    const [language] = this.spellCheckerLanguages;
    if (this.destroyed || !language) return;
    const check = word ? await this.host.spelling().check(language, word) : { misspelled: false, suggestions: [] };
    if (this.destroyed) return;
    this.emit('context-menu', preventableEvent(), {
      x,
      y,
      misspelledWord: check.misspelled ? word : '',
      dictionarySuggestions: check.misspelled ? check.suggestions : [],
      isEditable: true,
    });
  }

  replaceMisspelling(text: string): void {
    if (typeof text !== 'string' || text === '' || text.length > MAX_REPLACEMENT_LENGTH) return;
    void this.command({ kind: 'replace-word', text });
  }

  addWordToSpellCheckerDictionary(word: string): void {
    void this.host.spelling().addWord(word);
  }

  // ------------------------------------------------------------ print and pictures

  private requirePage(): Page {
    if (!this.page || this.destroyed) throw new Error('the page is gone');
    return this.page;
  }

  async print(_options?: PrintOptions): Promise<boolean> {
    if (!this.page || this.destroyed) return false;
    const page = this.page;
    try {
      if (this.offscreen) {
        const html = await page.content();
        return await this.host.printSnapshot(html, page.url(), await page.title());
      }
      // Resolves when Chromium's print dialog closed, printed or not.
      await page.evaluate(() => window.print());
      return true;
    } catch {
      return false;
    }
  }

  async printToPDF(options: PdfOptions = {}): Promise<Buffer> {
    const page = this.requirePage();
    const margins = options.margins;
    const none = margins?.marginType === 'none';
    return page.pdf({
      printBackground: options.printBackground ?? false,
      landscape: options.landscape ?? false,
      pageRanges: options.pageRanges ?? '',
      preferCSSPageSize: options.preferCSSPageSize ?? !options.pageSize,
      width: options.pageSize ? `${options.pageSize.widthMm}mm` : undefined,
      height: options.pageSize ? `${options.pageSize.heightMm}mm` : undefined,
      margin: none
        ? { top: '0', bottom: '0', left: '0', right: '0' }
        : { top: inches(margins?.top), bottom: inches(margins?.bottom), left: inches(margins?.left), right: inches(margins?.right) },
    });
  }

  async capturePage(rect?: Rect): Promise<CapturedImage> {
    const page = this.requirePage();
    const cdp = await this.session;
    if (!cdp) throw new Error('the page is gone');
    const area =
      rect ??
      (await page.evaluate(() => ({ x: 0, y: 0, width: window.innerWidth, height: window.innerHeight })));
    const clip = {
      x: Math.max(0, Math.round(area.x)),
      y: Math.max(0, Math.round(area.y)),
      width: Math.max(0, Math.round(area.width)),
      height: Math.max(0, Math.round(area.height)),
    };
    const size = { width: clip.width, height: clip.height };
    const toJpeg = (png: Buffer, quality: number): Promise<Buffer> => this.host.jpegFromPng(png, quality);
    if (size.width === 0 || size.height === 0) return new Picture(Buffer.alloc(0), size, toJpeg);
    // The rectangle may lie beyond the viewport (a drawing larger than the window).
    const shot = await cdp.send('Page.captureScreenshot', {
      format: 'png',
      clip: { ...clip, scale: 1 },
      captureBeyondViewport: true,
      fromSurface: true,
    });
    return new Picture(Buffer.from(shot.data, 'base64'), size, toJpeg);
  }
}
