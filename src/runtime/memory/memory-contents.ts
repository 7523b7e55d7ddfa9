// A window's page in the memory runtime: what the shell sends and asks of it is recorded; tests play the page's
// part (navigations, window requests, downloads) and script the answers of printing and capturing.
import { copyMessage, copyValue } from '../codec.js';
import { Emitter, preventableEvent } from '../events.js';
import type {
  CapturedImage,
  ContentsEvents,
  ContextMenuParams,
  NavigationEvent,
  PdfOptions,
  PrintOptions,
  Rect,
  RuntimeAllContents,
  RuntimeContents,
  Size,
  WindowOpenHandler,
} from '../types.js';
import { pageNameOf, pageUrl } from '../page-address.js';
import { minimalPdf, ONE_PIXEL_JPEG, ONE_PIXEL_PNG } from './fixtures.js';

export interface SentMessage {
  channel: string;
  args: unknown[];
}

export type EditingCommand = 'cut' | 'copy' | 'paste' | 'selectAll' | 'undo' | 'redo' | 'delete';

export interface ScriptedCapture {
  size?: Size;
  png?: Buffer;
  jpeg?: Buffer;
}

export interface ContentsHost {
  isFocused(contents: MemoryContents): boolean;
  focus(contents: MemoryContents): void;
}

export class MemoryContents extends Emitter<ContentsEvents> implements RuntimeContents {
  /** Every message the shell sent, its values copied as the page would receive them. */
  readonly sent: SentMessage[] = [];
  readonly commands: EditingCommand[] = [];
  readonly zoomFactors: number[] = [];
  spellCheckerLanguages: string[] = [];
  /** What `replaceMisspelling` put in, and the words added to the dictionary. */
  readonly replacements: string[] = [];
  readonly addedWords: string[] = [];
  windowOpenHandler: WindowOpenHandler | null = null;

  readonly prints: (PrintOptions | undefined)[] = [];
  readonly pdfs: (PdfOptions | undefined)[] = [];
  readonly captures: (Rect | undefined)[] = [];
  /** Answers of the next calls; an Error rejects. */
  printResult: boolean | Error = true;
  pdfResult: Buffer | Error = minimalPdf();
  captureResult: ScriptedCapture | Error = {};

  private destroyed = false;
  private url = '';
  private pageName: string | null = null;

  constructor(
    readonly id: number,
    private readonly host: ContentsHost,
  ) {
    super();
  }

  send(channel: string, ...args: unknown[]): void {
    if (this.destroyed) return;
    this.sent.push({ channel: String(channel), args: copyMessage(args, `The message '${String(channel)}'`) });
  }

  /** The argument lists of every message sent on one channel. */
  messages(channel: string): unknown[][] {
    return this.sent.filter((m) => m.channel === channel).map((m) => m.args);
  }

  isDestroyed(): boolean {
    return this.destroyed;
  }

  getURL(): string {
    return this.destroyed ? '' : this.url;
  }

  getPageName(): string | null {
    return this.pageName;
  }

  /** What the window's `loadPage` does to its page. */
  load(name: string, query?: Record<string, string>): void {
    this.url = pageUrl(name, query);
    this.pageName = name;
    this.emit('did-finish-load');
  }

  focus(): void {
    if (!this.destroyed) this.host.focus(this);
  }

  isFocused(): boolean {
    return !this.destroyed && this.host.isFocused(this);
  }

  cut(): void {
    this.command('cut');
  }

  copy(): void {
    this.command('copy');
  }

  paste(): void {
    this.command('paste');
  }

  selectAll(): void {
    this.command('selectAll');
  }

  undo(): void {
    this.command('undo');
  }

  redo(): void {
    this.command('redo');
  }

  delete(): void {
    this.command('delete');
  }

  private command(name: EditingCommand): void {
    if (!this.destroyed) this.commands.push(name);
  }

  setWindowOpenHandler(handler: WindowOpenHandler): void {
    this.windowOpenHandler = handler;
  }

  setZoomFactor(factor: number): void {
    this.zoomFactors.push(factor);
  }

  setSpellCheckerLanguages(languages: string[]): void {
    this.spellCheckerLanguages = [...languages];
  }

  replaceMisspelling(text: string): void {
    if (!this.destroyed) this.replacements.push(text);
  }

  addWordToSpellCheckerDictionary(word: string): void {
    this.addedWords.push(word);
  }

  /** The user asks for a text field's menu, its word checked as `params` say. */
  openTextMenu(params: Partial<ContextMenuParams> = {}): void {
    const full: ContextMenuParams = { x: 10, y: 10, misspelledWord: '', dictionarySuggestions: [], isEditable: true, ...params };
    this.emit('context-menu', preventableEvent(), full);
  }

  // ------------------------------------------------------------ the page's part

  /** The page starts a navigation; true when a listener prevented it (the page stays). */
  navigate(url: string): boolean {
    const event = Object.assign(preventableEvent(), { url }) as NavigationEvent;
    this.emit('will-navigate', event, url);
    if (event.defaultPrevented) return true;
    this.url = url;
    this.pageName = pageNameOf(url);
    return false;
  }

  /** The page asks for a new window: never opened; the handler decides what else happens. */
  openWindow(url: string, frameName = '', features = ''): { action: 'deny' } {
    return this.windowOpenHandler?.({ url, frameName, features }) ?? { action: 'deny' };
  }

  /** The page starts a download; true when a listener refused it. */
  download(url: string): boolean {
    const event = preventableEvent();
    this.emit('will-download', event, url);
    return event.defaultPrevented;
  }

  renderProcessGone(reason = 'crashed'): void {
    this.emit('render-process-gone', { reason });
  }

  markDestroyed(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.emit('destroyed');
  }

  // ------------------------------------------------------------ printing and pictures

  async print(options?: PrintOptions): Promise<boolean> {
    this.prints.push(options && copyValue(options));
    if (this.printResult instanceof Error) throw this.printResult;
    return this.printResult;
  }

  async printToPDF(options?: PdfOptions): Promise<Buffer> {
    this.pdfs.push(options && copyValue(options));
    if (this.pdfResult instanceof Error) throw this.pdfResult;
    return Buffer.from(this.pdfResult);
  }

  async capturePage(rect?: Rect): Promise<CapturedImage> {
    this.captures.push(rect && { ...rect });
    const scripted = this.captureResult;
    if (scripted instanceof Error) throw scripted;
    const size = scripted.size ?? (rect ? { width: rect.width, height: rect.height } : { width: 1, height: 1 });
    const png = scripted.png ?? ONE_PIXEL_PNG;
    const jpeg = scripted.jpeg ?? ONE_PIXEL_JPEG;
    return {
      getSize: () => ({ ...size }),
      isEmpty: () => size.width === 0 || size.height === 0,
      toPNG: async () => Buffer.from(png),
      toJPEG: async () => Buffer.from(jpeg),
    };
  }
}

export class MemoryAllContents implements RuntimeAllContents {
  constructor(
    private readonly all: () => MemoryContents[],
    private readonly focused: () => MemoryContents | null,
  ) {}

  getAll(): MemoryContents[] {
    return this.all().filter((c) => !c.isDestroyed());
  }

  getFocused(): MemoryContents | null {
    return this.focused();
  }

  fromId(id: number): MemoryContents | null {
    return this.getAll().find((c) => c.id === id) ?? null;
  }
}
