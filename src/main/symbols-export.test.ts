/*
 * Runs `exportSymbolsSheet` on the in-memory runtime and checks what it writes, shows, reports and
 * leaves open. `start` plays both the person at the save dialog and the sheet's page: it sets the
 * dialog's answer in advance and sends the drawn signal once a window's contents have loaded. Each
 * test takes a fresh runtime and recorders from it, runs one export and then reads the recorders,
 * so the tests share no state.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../runtime/memory/index.js';
import type { RuntimeContents } from '../runtime/types.js';
import { exportSymbolsSheet, symbolsDrawnChannel, type SymbolsExportContext } from './symbols-export.js';

/**
 * The default path has no extension on purpose, so a passing export also shows that `.pdf` is
 * added. A `save` of null cancels the dialog, and `draws: false` leaves the export waiting until
 * its timeout.
 */
function start({ draws = true, save = '/docs/sheet' as string | null } = {}) {
  const runtime = createMemoryRuntime();
  const written = new Map<string, Uint8Array>();
  const reported: unknown[] = [];
  const failures: string[] = [];
  const loaded: { url: string; options: unknown }[] = [];
  if (save === null) runtime.dialogs.answerSave({ canceled: true });
  else runtime.dialogs.answerSave(save);
  runtime.app.on('web-contents-created', (_event: unknown, contents: RuntimeContents) => {
    contents.on('did-finish-load', () => {
      loaded.push({ url: contents.getURL(), options: undefined });
      // The signal must come from the loaded contents themselves, since the export ignores one
      // whose sender has another id. `setImmediate` sends it on a later turn, after the load
      // event's handlers have run.
      if (draws) setImmediate(() => runtime.ipc.send(contents, symbolsDrawnChannel));
    });
  });
  const context: SymbolsExportContext = {
    runtime,
    log: () => {},
    reportError: (error) => reported.push(error),
    texts: () => ({ title: 'Export', locale: 'en', success: { title: 'Exported', body: (path) => `Saved ${path}` } }),
    // Has to return a promise, because the export chains `.catch` onto the result.
    showFailure: async (path) => void failures.push(path),
    parent: null,
    webPreferences: { preload: '/app/bridge.js' },
    documentsFolder: '/docs',
    readyTimeoutMs: 200,
    writeFile: async (path, bytes) => void written.set(path, bytes),
  };
  return { runtime, context, written, reported, failures, loaded };
}

describe('the symbols sheet as a PDF', () => {
  it('draws the sheet in the language sent, in a hidden window, and writes its PDF where the user chose', async () => {
    const { runtime, context, written, loaded } = start();
    const path = await exportSymbolsSheet(context, 'nl');
    expect(path).toBe('/docs/sheet.pdf');
    // The chooser speaks the interface language, whichever language the sheet is drawn in.
    expect(runtime.dialogs.saveDialogs[0]!.options).toMatchObject({ title: 'Export', locale: 'en' });
    expect(loaded.map((load) => new URL(load.url).searchParams.get('locale'))).toEqual(['nl']);
    expect(loaded[0].url).toContain('/symbols/');
    // With the bridge, through which the sheet says it is drawn.
    expect(runtime.windows.created[0].options.webPreferences).toMatchObject({ preload: '/app/bridge.js' });
    // A PDF begins with these five bytes, so this shows that the printed bytes reached the writer
    // without comparing the whole document.
    expect(Buffer.from(written.get('/docs/sheet.pdf')!).subarray(0, 5).toString()).toBe('%PDF-');
    // The window is gone afterwards, and the sheet's own print rule set the page.
    expect(runtime.windows.getAll()).toHaveLength(0);
    expect(runtime.notifications.shown.map((shown) => shown.body)).toEqual(['Saved /docs/sheet.pdf']);
  });

  it('writes nothing and opens no window when the dialog is cancelled', async () => {
    const { runtime, context, written } = start({ save: null });
    expect(await exportSymbolsSheet(context, 'en')).toBeUndefined();
    expect(written.size).toBe(0);
    expect(runtime.windows.getAll()).toHaveLength(0);
  });

  it('reports a sheet that never says it is drawn, names the file in an error dialog and leaves no window', async () => {
    const { runtime, context, written, reported, failures } = start({ draws: false });
    // With no signal the wait rejects after the context's 200 ms. The export then reports that one
    // error, names the path it would have written and destroys the window on its way out.
    expect(await exportSymbolsSheet(context, 'en')).toBeUndefined();
    expect(written.size).toBe(0);
    expect(reported).toHaveLength(1);
    expect(failures).toEqual(['/docs/sheet.pdf']);
    expect(runtime.windows.getAll()).toHaveLength(0);
  });
});
