// The symbols sheet as a PDF: the sheet is drawn in its own hidden window of the headless browser, in the language
// asked for, and printed there with its own print rule, which hides the control bar and sets the page.
import type { IpcMainEvent, Runtime, RuntimeWindow, WebPreferences, WindowOptions } from '../runtime/types.js';
import { bridgeChannels } from '../shared/contract.js';
import { writeFileAtomic } from './atomic-file.js';

export const symbolsPageName = 'symbols';
/** The sheet says it is drawn with the same signal as the export page. */
export const symbolsDrawnChannel = bridgeChannels.importDone;
export const symbolsReadyTimeoutMs = 30_000;

export type SymbolsLocale = 'en' | 'nl';

export interface SymbolsExportContext {
  readonly runtime: Runtime;
  readonly log: (line: string) => void;
  readonly reportError: (error: unknown) => void;
  /** The save dialog's title and the success notification, in the application's language, which the chooser speaks. */
  readonly texts: () => { title: string; locale: string; success: { title: string; body: (path: string) => string } };
  /** The error dialog that names the file. */
  readonly showFailure: (path: string) => Promise<void>;
  readonly parent: RuntimeWindow | null;
  /** Every page's preferences: the bridge among them, through which the sheet says it is drawn. */
  readonly webPreferences: Readonly<WebPreferences>;
  readonly documentsFolder: string;
  readonly readyTimeoutMs?: number;
  readonly writeFile?: (path: string, bytes: Uint8Array) => Promise<void>;
}

const printWindowOptions: WindowOptions = {
  show: false,
  offscreen: true,
  frame: false,
  // A3 at 96 dpi: the sheet lays out as it prints.
  width: 1123,
  height: 1587,
  paintWhenInitiallyHidden: true,
  webPreferences: { backgroundThrottling: false, zoomFactor: 1 },
};

function drawn(runtime: Runtime, window: RuntimeWindow, timeoutMs: number): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const contentsId = window.contents.id;
    const listener = (event: IpcMainEvent): void => {
      if (event.sender.id !== contentsId) return;
      finish();
      resolve();
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error('The symbols sheet was not drawn in time'));
    }, timeoutMs);
    const finish = (): void => {
      clearTimeout(timer);
      runtime.ipc.off(symbolsDrawnChannel, listener);
    };
    runtime.ipc.on(symbolsDrawnChannel, listener);
  });
}

/** Asks where to save, then writes the sheet in `locale`; a cancelled dialog writes nothing. */
export async function exportSymbolsSheet(context: SymbolsExportContext, locale: SymbolsLocale): Promise<string | undefined> {
  const { runtime } = context;
  const texts = context.texts();
  const { canceled, filePath } = await runtime.dialogs.showSaveDialog(context.parent, {
    title: texts.title,
    locale: texts.locale,
    defaultPath: `${context.documentsFolder}/symbols-${locale}.pdf`,
    properties: ['showOverwriteConfirmation'],
    filters: [{ name: 'PDF', extensions: ['pdf'] }],
  });
  if (canceled || !filePath) return undefined;
  const path = filePath.toLowerCase().endsWith('.pdf') ? filePath : `${filePath}.pdf`;
  context.log(`Exporting the symbols sheet (${locale})`);
  const window = runtime.windows.create({
    ...printWindowOptions,
    webPreferences: { ...context.webPreferences, ...printWindowOptions.webPreferences },
  });
  try {
    const ready = drawn(runtime, window, context.readyTimeoutMs ?? symbolsReadyTimeoutMs);
    await window.loadPage(symbolsPageName, { locale });
    await ready;
    const bytes = await window.contents.printToPDF({ printBackground: true, preferCSSPageSize: true });
    await (context.writeFile ?? writeFileAtomic)(path, bytes);
    runtime.notifications.show({ title: texts.success.title, body: texts.success.body(path), silent: true });
    return path;
  } catch (error) {
    context.reportError(error);
    await context.showFailure(path).catch(context.reportError);
    return undefined;
  } finally {
    if (!window.isDestroyed()) window.destroy();
  }
}
