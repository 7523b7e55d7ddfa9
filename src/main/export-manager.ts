// Prints a genogram and exports it to a file. The hidden export window draws the document; this service sizes it,
// hands it the data, waits for the page's ready signal and then prints, prints to PDF or captures the page.
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  Header,
  HeadingLevel,
  ImageRun,
  Packer,
  Paragraph,
} from 'docx';
import type { CapturedImage, IpcMainEvent, RuntimeWindow } from '../runtime/types.js';
import { bridgeChannels, shellMessages } from '../shared/contract.js';
import { writeFileAtomic } from './atomic-file.js';
import { exportExtensions } from './dialog-service-filters.js';
import type {
  DialogServiceContract,
  ExportManagerContract,
  PageWindows,
  ShellContext,
  TranslationServiceContract,
} from './service-contracts.js';
import type { ShellCatalogue } from './service-contracts.js';
import type { ExportHomeTexts } from '../renderer/texts/en/export-home.js';

export const exportPageName = 'export';
export const exportPageDataChannel = shellMessages.exportPageData;
export const importDoneChannel = bridgeChannels.importDone;

function isFileSystemError(error: unknown): error is NodeJS.ErrnoException & { code: string } {
  const { code, syscall } = (error ?? {}) as NodeJS.ErrnoException;
  return typeof code === 'string' && typeof syscall === 'string';
}
export const sendExportDataChannel = bridgeChannels.sendExportData;

export const jpegQuality = 100;
export const pictureBox = Object.freeze({ width: 600, height: 900 });
export const paragraphSpacingAfter = 200;
/** Chromium's limits for one captured picture. */
export const maxPictureSide = 32_767;
export const maxPicturePixels = 268_435_456;
/** A page that never signals must not hold up every later export. */
export const defaultReadyTimeoutMs = 120_000;

export const exportEvent = Object.freeze({ category: 'export', action: 'export' });
export const exportLabels = Object.freeze({ pdf: 'pdf', wordDocument: 'docx', jpeg: 'jpeg', png: 'png' });

const pictureBorder = { style: BorderStyle.SINGLE, size: 2, space: 1, color: '999999' } as const;

type Catalogue = ShellCatalogue & ExportHomeTexts;
type Record_ = Record<string, unknown>;

export class UnknownExportFormatError extends Error {
  constructor(extension: string) {
    super(`Unknown export format: ${extension}`);
    this.name = 'UnknownExportFormatError';
  }
}

export class PictureTooLargeError extends Error {
  constructor(width: number, height: number) {
    super(`A picture of ${width} × ${height} pixels is larger than a capture can be`);
    this.name = 'PictureTooLargeError';
  }
}

export class ExportNotReadyError extends Error {
  constructor() {
    super('The export page did not draw the genogram in time');
    this.name = 'ExportNotReadyError';
  }
}


/** What the export manager is built with: its part of the shell's context. */
export type ExportManagerContext = Pick<ShellContext, 'runtime' | 'ipc' | 'log' | 'reportError' | 'trackAnalyticsEvent'> & {
  readonly services: {
    readonly windowManager: Pick<PageWindows, 'getWindow' | 'sendToPage'>;
    readonly dialogService: Pick<DialogServiceContract, 'showExportFailure'>;
    readonly translationService: Pick<TranslationServiceContract, 'translations'>;
  };
};

export interface ExportManagerOptions {
  readyTimeoutMs?: number;
  writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

function isRecord(value: unknown): value is Record_ {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text after the last "."; the whole path without one; empty after a final ".". */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot === -1 ? path : path.slice(dot + 1);
}

/** A usable size: a finite number above 0, rounded to whole pixels. */
function sizeValue(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? Math.round(value) : undefined;
}

export function drawingSize(data: unknown): { width: number; height: number } | undefined {
  const genogram = isRecord(data) && isRecord(data.genogram) ? data.genogram : undefined;
  const width = sizeValue(genogram?.width);
  const height = sizeValue(genogram?.height);
  return width && height ? { width, height } : undefined;
}

export function checkPictureSize(width: number, height: number): void {
  if (width > maxPictureSide || height > maxPictureSide || width * height > maxPicturePixels) {
    throw new PictureTooLargeError(width, height);
  }
}

/** The picture's size in the document: scaled to fit 600 × 900 by the side that exceeds it most. */
export function pictureFit(width: number, height: number): { width: number; height: number } {
  const excessWidth = width - pictureBox.width;
  const excessHeight = height - pictureBox.height;
  const ratio = excessHeight > excessWidth ? height / pictureBox.height : width / pictureBox.width;
  return { width: width / ratio, height: height / ratio };
}

export function pictureParagraph(picture: { data: Uint8Array; width: number; height: number }): Paragraph {
  const size = pictureFit(picture.width, picture.height);
  return new Paragraph({
    children: [
      new ImageRun({
        type: 'png',
        data: picture.data,
        transformation: { width: Math.round(size.width), height: Math.round(size.height) },
      }),
    ],
    border: { top: pictureBorder, bottom: pictureBorder, left: pictureBorder, right: pictureBorder },
  });
}

/** The blocks' texts of a rich text in its stored raw form; anything else holds none. */
export function blockTexts(value: unknown): string[] {
  if (!isRecord(value) || !Array.isArray(value.blocks)) return [];
  return value.blocks.map((block) => (isRecord(block) && typeof block.text === 'string' ? block.text : ''));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The body's text paragraphs after the picture: people's notes, then the textboxes' texts. */
export function textParagraphs(items: unknown, texts: Catalogue): Paragraph[] {
  const list = isRecord(items) ? Object.values(items).filter(isRecord) : [];
  const people = list.filter((item) => item.type === 'person' && item.notes !== undefined && item.notes !== null);
  const textboxes = list.filter((item) => item.type === 'textbox');
  const paragraph = (text: string, heading?: (typeof HeadingLevel)[keyof typeof HeadingLevel]): Paragraph =>
    new Paragraph({ text, spacing: { after: paragraphSpacingAfter }, ...(heading && { heading }) });

  const paragraphs: Paragraph[] = [];
  if (people.length > 0) {
    paragraphs.push(paragraph(texts.export_manager.notes, HeadingLevel.HEADING_1));
    for (const person of people) {
      const name = textOf(person.name) || textOf(person.display_name) || texts.no_name;
      paragraphs.push(paragraph(name, HeadingLevel.HEADING_2));
      for (const text of blockTexts(person.notes)) paragraphs.push(paragraph(text));
    }
  }
  if (textboxes.length > 0) {
    paragraphs.push(paragraph(texts.export_manager.textboxes, HeadingLevel.HEADING_1));
    for (const textbox of textboxes) {
      // Textboxes keep their text as rich text.
      if (textbox.rich_text === undefined || textbox.rich_text === null) continue;
      for (const text of blockTexts(textbox.rich_text)) paragraphs.push(paragraph(text));
    }
  }
  return paragraphs;
}

export async function buildWordDocument(
  picture: { data: Uint8Array; width: number; height: number },
  exportData: unknown,
  texts: Catalogue,
): Promise<Uint8Array> {
  const record = isRecord(exportData) ? exportData : {};
  const genogram = isRecord(record.genogram) ? record.genogram : {};
  const title = textOf(genogram.title);
  const createdAt = typeof genogram.created_at === 'number' ? String(genogram.created_at) : textOf(genogram.created_at);
  const document = new Document({
    title,
    sections: [
      {
        headers: {
          default: new Header({
            children: [new Paragraph({ text: title, heading: HeadingLevel.TITLE, alignment: AlignmentType.CENTER })],
          }),
        },
        footers: {
          default: new Footer({
            children: [new Paragraph({ text: `${texts.created_on} ${createdAt}`, alignment: AlignmentType.RIGHT })],
          }),
        },
        children: [pictureParagraph(picture), ...textParagraphs(record.items, texts)],
      },
    ],
  });
  return Packer.toBuffer(document);
}

interface PendingSignal {
  readonly contentsId: number;
  readonly number: number;
  readonly resolve: () => void;
}

export class ExportManager implements ExportManagerContract {
  readonly #readyTimeoutMs: number;
  readonly #writeFile: (path: string, bytes: Uint8Array) => Promise<void>;
  /** Exports run one at a time, each after the one before it ended. */
  #queue: Promise<void> = Promise.resolve();
  // The page sends one ready signal for each data message, in order: the n-th signal of a page belongs to the n-th
  // message sent to it, so a late signal of an earlier request can't release a later one.
  readonly #sent = new Map<number, number>();
  readonly #received = new Map<number, number>();
  #pending: PendingSignal | undefined;
  /** One print at a time: a print asked for while one waits or runs is refused, not queued. */
  #printing = false;

  constructor(
    private readonly context: ExportManagerContext,
    options: ExportManagerOptions = {},
  ) {
    this.#readyTimeoutMs = options.readyTimeoutMs ?? defaultReadyTimeoutMs;
    this.#writeFile = options.writeFile ?? writeFileAtomic;
    context.ipc
      .on(sendExportDataChannel, (_event, data) => void this.printDrawing(data))
      .on(importDoneChannel, (event) => this.takeReadySignal(event));
    context.log('Export manager started');
  }

  private get windows(): ExportManagerContext['services']['windowManager'] {
    return this.context.services.windowManager;
  }

  private get dialogs(): Pick<DialogServiceContract, 'showExportFailure'> {
    return this.context.services.dialogService;
  }

  private get texts(): Catalogue {
    return this.context.services.translationService.translations as Catalogue;
  }

  private exportWindow(): RuntimeWindow | null {
    const window = this.windows.getWindow(exportPageName);
    return window && !window.isDestroyed() ? window : null;
  }

  /** Prints the drawing with the runtime's print dialog. */
  printDrawing(exportData: unknown): Promise<void> {
    if (this.#printing) {
      this.context.log('Refused a print: another print is on its way');
      return Promise.resolve();
    }
    this.#printing = true;
    return this.enqueue(async () => {
      const window = await this.handOver(exportData);
      if (!window || window.isDestroyed()) return;
      await window.contents.print({ silent: false, margins: { marginType: 'default' }, pageRanges: [{ from: 0, to: 0 }] });
    })
      .catch((error: unknown) => this.context.reportError(error))
      .finally(() => {
        this.#printing = false;
      });
  }

  /** Writes the drawing to `path` in the format its extension names; the user sees the outcome. */
  exportToFile(path: string, exportData: unknown): Promise<void> {
    this.context.log(`Exporting the genogram to ${path}`);
    return this.enqueue(async () => {
      if (!this.exportWindow()) return;
      const extension = extensionOf(path);
      this.context.log(`Export format: ${extension}`);
      try {
        const writer = this.writerFor(extension);
        const window = await this.handOver(exportData);
        if (!window) return;
        await writer(path, exportData);
        const entry = this.texts.genograms.export_success;
        this.context.runtime.notifications.show({ title: entry.title, body: entry.body(path), silent: true });
      } catch (error) {
        if (error instanceof PictureTooLargeError) {
          const entry = this.texts.export_too_large;
          await this.context.runtime.dialogs.showErrorBox(entry.title, entry.body(path)).catch(this.context.reportError);
          return;
        }
        // A folder that is gone or can't be written is the user's to fix, as the dialog says; no fault of ours.
        if (isFileSystemError(error)) this.context.log(`The export to ${path} could not be written: ${error.code}`);
        else this.context.reportError(error);
        await this.dialogs.showExportFailure(path);
      }
    });
  }

  private writerFor(extension: string): (path: string, exportData: unknown) => Promise<void> {
    switch (extension) {
      case exportExtensions.pdf:
        return (path) => this.writePdf(path);
      case exportExtensions.wordDocument:
        return (path, data) => this.writeWordDocument(path, data);
      case exportExtensions.png:
      case exportExtensions.jpeg:
        return (path, data) => this.writePicture(path, drawingSize(data));
      default:
        throw new UnknownExportFormatError(extension);
    }
  }

  async writePdf(path: string): Promise<void> {
    const window = this.exportWindow();
    if (!window) return;
    // The page's own print rule sets the page size.
    const bytes = await window.contents.printToPDF({
      printBackground: false,
      margins: { marginType: 'none' },
      pageRanges: '1',
      preferCSSPageSize: true,
    });
    await this.#writeFile(path, bytes);
    this.track(exportLabels.pdf);
  }

  async writePicture(path: string, size?: { width: number; height: number }): Promise<void> {
    const window = this.exportWindow();
    if (!window) return;
    const picture = await this.capture(window, size);
    const jpeg = extensionOf(path) === exportExtensions.jpeg;
    const bytes = jpeg ? await picture.toJPEG(jpegQuality) : await picture.toPNG();
    await this.#writeFile(path, bytes);
    this.track(jpeg ? exportLabels.jpeg : exportLabels.png);
  }

  async writeWordDocument(path: string, exportData: unknown): Promise<void> {
    const window = this.exportWindow();
    if (!window) return;
    const picture = await this.capture(window, drawingSize(exportData));
    const { width, height } = picture.getSize();
    const bytes = await buildWordDocument({ data: await picture.toPNG(), width, height }, exportData, this.texts);
    await this.#writeFile(path, bytes);
    this.track(exportLabels.wordDocument);
  }

  /** The drawing at its own size, or the window's page when the document names none. */
  private async capture(window: RuntimeWindow, size?: { width: number; height: number }): Promise<CapturedImage> {
    const [width, height] = size ? [size.width, size.height] : window.getContentSize();
    checkPictureSize(width, height);
    const picture = await window.contents.capturePage({ x: 0, y: 0, width, height });
    if (picture.isEmpty()) throw new Error('The captured picture is empty');
    return picture;
  }

  private track(label: string): void {
    this.context.trackAnalyticsEvent({ ...exportEvent, label });
  }

  private enqueue(run: () => Promise<void>): Promise<void> {
    const next = this.#queue.then(run);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  /** Sizes the export window, sends it the data and resolves with the window once its page drew it. */
  private async handOver(exportData: unknown): Promise<RuntimeWindow | null> {
    const window = this.exportWindow();
    if (!window) return null;
    const size = drawingSize(exportData);
    if (size) window.setContentSize(size.width, size.height);
    const contentsId = window.contents.id;
    const number = (this.#sent.get(contentsId) ?? 0) + 1;
    this.#sent.set(contentsId, number);
    const ready = this.waitForSignal(contentsId, number);
    this.windows.sendToPage(exportPageName, exportPageDataChannel, exportData);
    await ready;
    return window.isDestroyed() ? null : window;
  }

  private waitForSignal(contentsId: number, number: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => {
        if (this.#pending?.number === number && this.#pending.contentsId === contentsId) this.#pending = undefined;
        reject(new ExportNotReadyError());
      }, this.#readyTimeoutMs);
      this.#pending = {
        contentsId,
        number,
        resolve: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.releaseIfSignalled();
    });
  }

  private takeReadySignal(event: IpcMainEvent): void {
    // Only the export window's own page can say that a drawing is ready.
    const window = this.exportWindow();
    if (!window || event.sender.id !== window.contents.id) return;
    const id = event.sender.id;
    this.#received.set(id, (this.#received.get(id) ?? 0) + 1);
    this.releaseIfSignalled();
  }

  private releaseIfSignalled(): void {
    const pending = this.#pending;
    if (!pending || (this.#received.get(pending.contentsId) ?? 0) < pending.number) return;
    this.#pending = undefined;
    pending.resolve();
  }
}
