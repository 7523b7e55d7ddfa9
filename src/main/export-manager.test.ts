/*
 * Drives the export manager end to end against the in-memory runtime, while the files are really
 * written to temporary folders and read back. `start` wires a fresh manager to collaborators that
 * only record, and plays the export page itself: data goes out through `sendToPage` and, unless a
 * test turns this off, a ready signal comes back on the import-done channel. Tests then compare
 * the recorded arrays with the runtime's own logs of prints, captures, notifications and error
 * boxes. Those that turn the answers off send the signals by hand, which lets them stop an export
 * halfway and check what may release it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryRuntime, type MemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import { TranslationService } from './translation-service.js';
import {
  ExportManager,
  type ExportManagerContext,
  exportPageDataChannel,
  extensionOf,
  importDoneChannel,
  pictureFit,
  sendExportDataChannel,
} from './export-manager.js';
import { IpcWrapper } from './ipc.js';
import type { UsageEvent } from './usage-events.js';

/**
 * Shared by the whole file. `splice(0)` empties the list while handing it over, so a folder is
 * removed once, after the test that made it.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const path = mkdtempSync(join(tmpdir(), 'kinvale-export-'));
  folders.push(path);
  return path;
}

/**
 * Waits one turn of the event loop. Promise callbacks already due run first, so a queued export
 * gets as far as it can without a signal, which is normally the point where its data has been
 * sent.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

interface Options {
  /** The export page answers each data message with its ready signal. */
  answers?: boolean;
  /**
   * With false, `getWindow` answers null, the state in which the manager has no page to draw on.
   */
  withWindow?: boolean;
  /**
   * When left undefined, the manager falls back to its own default timeout.
   */
  readyTimeoutMs?: number;
}

/**
 * Builds a new runtime and manager for each call, so signal counts, the print lock and the queue
 * don't carry over between tests.
 */
function start({ answers = true, withWindow = true, readyTimeoutMs }: Options = {}) {
  const runtime: MemoryRuntime = createMemoryRuntime();
  const reported: unknown[] = [];
  const events: UsageEvent[] = [];
  const failures: string[] = [];
  // The IPC wrapper and the manager's `reportError` push to the same array, so an empty `reported`
  // also means that no handler failed.
  const ipc = new IpcWrapper(runtime, (error) => reported.push(error));
  let exportWindow: MemoryWindow | null = null;
  if (withWindow) {
    exportWindow = runtime.windows.create({ show: false, offscreen: true, width: 0, height: 0 });
    void exportWindow.loadPage('export');
  }
  // The payload of each data message. Its length tells how many exports or prints got as far as
  // the page, since refused ones don't send anything.
  const received: unknown[] = [];
  /** The window's size when each data message went out. */
  const sizes: [number, number][] = [];
  const windowManager = {
    getWindow: (name: string) => (name === 'export' ? exportWindow : null),
    sendToPage: (name: string, channel: string, ...values: unknown[]) => {
      if (name !== 'export' || !exportWindow) return;
      exportWindow.contents.send(channel, ...values);
      if (channel === exportPageDataChannel) {
        received.push(values[0]);
        sizes.push(exportWindow.getContentSize());
      }
      const contents = exportWindow.contents;
      // The answer comes in a later turn, when `handOver` is already waiting for it. It is sent
      // from the export window's own contents because the manager ignores signals from other
      // senders.
      if (answers) setImmediate(() => runtime.ipc.send(contents, importDoneChannel));
    },
  };
  const context: ExportManagerContext = {
    runtime,
    ipc,
    trackAnalyticsEvent: (event: UsageEvent) => events.push(event),
    reportError: (error: unknown) => reported.push(error),
    log: () => {},
    services: {
      windowManager,
      dialogService: { showExportFailure: async (path: string) => void failures.push(path) },
      translationService: new TranslationService({ preferences: () => ({ locale: 'en' }) }),
    },
  };
  // No `writeFile` is passed, so the manager uses its real atomic writer and the tests can inspect
  // the files on disk.
  const manager = new ExportManager(context, { readyTimeoutMs });
  return { runtime, manager, exportWindow, reported, events, failures, received, sizes };
}

/**
 * Overrides are spread last, so a test can replace a single field: `{ width: 0 }` keeps the height
 * of 800 but leaves the drawing without a usable size.
 */
function documentData(genogram: Record<string, unknown> = {}, items: Record<string, unknown> = {}) {
  return { genogram: { title: 'Family Jansen', created_at: '12-05-2023', width: 1200, height: 800, ...genogram }, items };
}

/**
 * Rich text in the raw form that `blockTexts` reads; it takes just the `text` of each block.
 */
const blocks = (...texts: string[]) => ({ blocks: texts.map((text, index) => ({ key: `b${index}`, text })), entityMap: {} });

describe('exporting to a file', () => {
  // Each row gives the file name, the usage label and the first bytes that identify the format.
  // The label is not simply the extension: a `.jpg` file is counted as `jpeg`.
  it.each([
    ['genogram.pdf', 'pdf', '%PDF-'],
    ['genogram.png', 'png', '\x89PNG'],
    ['genogram.jpg', 'jpeg', '\xff\xd8\xff'],
  ])('writes %s, tells the user when it is written, and sends one usage event', async (name, label, magic) => {
    const { runtime, manager, events, received, sizes } = start();
    const path = join(folder(), name);
    // Left unawaited so that the next line can look before the export has run; a notification at
    // that point would announce a file that isn't there yet.
    const done = manager.exportToFile(path, documentData());
    expect(runtime.notifications.shown).toEqual([]);
    await done;
    expect(received).toHaveLength(1);
    // Sized to the drawing before the data went out.
    expect(sizes).toEqual([[1200, 800]]);
    // latin1 maps every byte to one character, so bytes such as 0xff compare exactly; decoding
    // them as UTF-8 would replace them.
    expect(readFileSync(path).subarray(0, magic.length).toString('latin1')).toBe(magic);
    expect(events).toEqual([{ category: 'export', action: 'export', label }]);
    expect(runtime.notifications.shown).toEqual([
      { title: 'Export finished', body: `The genogram was exported to ${path}.`, silent: true },
    ]);
  });

  it('prints the PDF at the page’s own size without backgrounds, and captures pictures at the drawing’s size', async () => {
    const { manager, exportWindow } = start();
    const dir = folder();
    // The order matters: this export leaves the window at 1200 × 800, which is the size the next
    // one, having no usable width, is captured at.
    await manager.exportToFile(join(dir, 'a.pdf'), documentData());
    await manager.exportToFile(join(dir, 'a.jpg'), documentData({ width: 0 }));
    await manager.exportToFile(join(dir, 'b.png'), documentData({ width: 640, height: 480 }));
    expect(exportWindow!.contents.pdfs).toEqual([
      { printBackground: false, margins: { marginType: 'none' }, pageRanges: '1', preferCSSPageSize: true },
    ]);
    // A drawing without a width keeps the window at its previous size and is captured at that size.
    expect(exportWindow!.contents.captures).toEqual([
      { x: 0, y: 0, width: 1200, height: 800 },
      { x: 0, y: 0, width: 640, height: 480 },
    ]);
  });

  // The extension is matched exactly and by the last dot of the whole path. So `PDF` in capitals
  // is unknown, a final dot gives an empty extension, and `/tmp/some.folder/genogram` gives
  // `folder/genogram`.
  it.each([['genogram.PDF'], ['genogram.'], ['genogram'], ['genogram.jpeg'], ['/tmp/some.folder/genogram']])(
    'refuses %s: reported, a failure dialog naming the path, no file and no notification',
    async (name) => {
      const { runtime, manager, reported, failures, events } = start();
      const path = join(folder(), name);
      await manager.exportToFile(path, documentData());
      // The expected text is computed from the full path, because without a dot in it the whole
      // path, temporary folder included, counts as the extension.
      expect(String(reported[0])).toContain(`Unknown export format: ${extensionOf(path)}`);
      expect(failures).toEqual([path]);
      expect(existsSync(path)).toBe(false);
      expect(runtime.notifications.shown).toEqual([]);
      expect(events).toEqual([]);
    },
  );

  // The write fails with an error that carries both `code` and `syscall`, by which the manager
  // recognises a file system error: it logs that and shows the dialog, but doesn't call
  // `reportError`.
  it('tells the user of a folder that can not be written, without reporting a fault', async () => {
    const { manager, reported, failures } = start();
    const path = join(folder(), 'missing-folder', 'a.pdf');
    await manager.exportToFile(path, documentData());
    expect([failures, reported]).toEqual([[path], []]);
  });

  it('shows the failure dialog when a writer fails, and a clear message for a picture beyond the capture limits', async () => {
    const { runtime, manager, exportWindow, reported, failures } = start();
    const dir = folder();
    // A plain error has no `code` or `syscall`, so it counts as a fault and is reported in
    // addition to the dialog.
    exportWindow!.contents.pdfResult = new Error('no printer');
    await manager.exportToFile(join(dir, 'a.pdf'), documentData());
    expect(failures).toEqual([join(dir, 'a.pdf')]);
    expect(reported).toHaveLength(1);

    // Each size breaks one limit only. 32,768 is one over the longest side, with a mere 327,680
    // pixels; 20,000 × 20,000 has sides within the limit but 400,000,000 pixels, above
    // 268,435,456.
    for (const size of [{ width: 32_768, height: 10 }, { width: 20_000, height: 20_000 }]) {
      await manager.exportToFile(join(dir, 'big.png'), documentData(size));
    }
    expect(runtime.dialogs.errorBoxes.map((box) => box.title)).toEqual([
      'The genogram is too large to export as a picture',
      'The genogram is too large to export as a picture',
    ]);
    expect(runtime.dialogs.errorBoxes[0]!.content).toContain(join(dir, 'big.png'));
    // The size is checked before `capturePage` is called, so an oversized picture never reaches
    // the runtime.
    expect(exportWindow!.contents.captures).toEqual([]);
    expect(runtime.notifications.shown).toEqual([]);
  });

  it('does nothing without an export window', async () => {
    const { runtime, manager, failures, events } = start({ withWindow: false });
    const path = join(folder(), 'a.pdf');
    await manager.exportToFile(path, documentData());
    await manager.printDrawing(documentData());
    expect([existsSync(path), failures, events, runtime.notifications.shown]).toEqual([false, [], [], []]);
  });
});

describe('the ready signal', () => {
  it('runs exports one at a time, each on its own signal; a signal from another page counts for nothing', async () => {
    const { runtime, manager, exportWindow, received } = start({ answers: false });
    const dir = folder();
    const first = manager.exportToFile(join(dir, 'a.png'), documentData({ title: 'first' }));
    const second = manager.exportToFile(join(dir, 'b.png'), documentData({ title: 'second' }));
    // Both exports are queued by now, but the second waits for the first to end, so only one
    // message has gone out.
    await settle();
    expect(received).toHaveLength(1);

    const editor = runtime.windows.create({ show: true });
    void editor.loadPage('genogram');
    // The manager compares the sender's id with that of the export window's contents, so this
    // signal isn't even counted.
    runtime.ipc.send(editor.contents, importDoneChannel);
    await settle();
    expect(exportWindow!.contents.captures).toEqual([]);

    runtime.ipc.send(exportWindow!.contents, importDoneChannel);
    await first;
    expect(exportWindow!.contents.captures).toHaveLength(1);
    // Gives the queue time to start the second export and send its data after the first has ended.
    await settle();
    expect(received).toHaveLength(2);
    expect((received[1] as { genogram: { title: string } }).genogram.title).toBe('second');
    runtime.ipc.send(exportWindow!.contents, importDoneChannel);
    await second;
    expect(exportWindow!.contents.captures).toHaveLength(2);
  });

  it('gives up on a page that never answers, and its late signal cannot release the next export', async () => {
    // `setImmediate` has to stay real, or `settle` would never resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { runtime, manager, exportWindow, failures } = start({ answers: false, readyTimeoutMs: 1000 });
      const dir = folder();
      const first = manager.exportToFile(join(dir, 'a.png'), documentData());
      // The timeout is set only when the queued export runs. Advancing the clock before that would
      // pass no timer, and `first` would stay pending.
      await settle();
      vi.advanceTimersByTime(1000);
      await first;
      expect(failures).toEqual([join(dir, 'a.png')]);

      const second = manager.exportToFile(join(dir, 'b.png'), documentData());
      await settle();
      // Signals are matched by count. Two messages have been sent to this page and this is its
      // first signal, so the second export, waiting for number 2, stays put until the next one.
      runtime.ipc.send(exportWindow!.contents, importDoneChannel); // the first export's, late
      await settle();
      expect(exportWindow!.contents.captures).toEqual([]);
      runtime.ipc.send(exportWindow!.contents, importDoneChannel);
      await second;
      expect(existsSync(join(dir, 'b.png'))).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });
});

describe('printing', () => {
  it('prints the first page with the print dialog and sends no usage event', async () => {
    const { runtime, manager, exportWindow, events, received } = start();
    const editor = runtime.windows.create({ show: true });
    void editor.loadPage('genogram');
    runtime.ipc.send(editor.contents, sendExportDataChannel, documentData());
    // The print starts from an IPC message, which gives the test no promise to await, so it polls
    // for the result.
    await vi.waitFor(() => expect(exportWindow!.contents.prints).toHaveLength(1));
    expect(exportWindow!.contents.prints[0]).toEqual({
      silent: false,
      margins: { marginType: 'default' },
      pageRanges: [{ from: 0, to: 0 }],
    });
    expect(received).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('prints one at a time: a print asked for while one is on its way is refused, and the next one after it prints', async () => {
    const { runtime, exportWindow, received } = start();
    const editor = runtime.windows.create({ show: true });
    void editor.loadPage('genogram');
    // The first request sets the print lock before it is queued, and the other 19 return at once
    // without sending data. That is why `received` holds one entry below.
    for (let i = 0; i < 20; i++) runtime.ipc.send(editor.contents, sendExportDataChannel, documentData());
    await vi.waitFor(() => expect(exportWindow!.contents.prints).toHaveLength(1));
    // The lock is released only after the print's promise has settled. This turn lets that happen,
    // otherwise the next request could still be refused.
    await settle();
    expect(received).toHaveLength(1);
    runtime.ipc.send(editor.contents, sendExportDataChannel, documentData());
    await vi.waitFor(() => expect(exportWindow!.contents.prints).toHaveLength(2));
  });
});

describe('the word-processing document', () => {
  // A docx file is a zip archive, and `unzip -p` writes one entry of it to standard output. The
  // `unzip` command must be installed where the tests run.
  function documentXml(path: string, part = 'word/document.xml'): string {
    return execFileSync('unzip', ['-p', path, part], { encoding: 'utf8' });
  }

  it('holds the picture, the title in the header, the date in the footer, and the notes and textbox texts', async () => {
    const { manager, events } = start();
    const path = join(folder(), 'genogram.docx');
    // Covers each choice in `textParagraphs`: a name, then `display_name`, then the "No name"
    // text; a person without notes gets no heading; a textbox without rich text adds nothing; and
    // an item of another type is passed over even though it has text.
    const items = {
      p1: { type: 'person', name: 'Jan Jansen', notes: blocks('Born in Utrecht.', 'Farmer.') },
      p2: { type: 'person', name: '', display_name: 'Oma', notes: blocks('Loves music.') },
      p3: { type: 'person', name: '', notes: blocks('Nameless note.') },
      p4: { type: 'person', name: 'No notes' },
      t1: { type: 'textbox', rich_text: blocks('First box.') },
      t2: { type: 'textbox' },
      s1: { type: 'shape', text: blocks('Not a textbox.') },
    };
    await manager.exportToFile(path, documentData({}, items));
    const listing = execFileSync('unzip', ['-l', path], { encoding: 'utf8' });
    expect(listing).toMatch(/word\/media\/\S+\.png/);
    const body = documentXml(path);
    // Accepts `<w:t>` with or without attributes, but not longer tag names that start the same
    // way. The title and date are absent from the list because they live in the header and footer
    // parts.
    const texts = [...body.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((match) => match[1]);
    expect(texts).toEqual([
      'Notes',
      'Jan Jansen',
      'Born in Utrecht.',
      'Farmer.',
      'Oma',
      'Loves music.',
      'No name',
      'Nameless note.',
      'Text boxes',
      'First box.',
    ]);
    expect(body).toContain('<w:drawing>');
    expect(body).toMatch(/<w:spacing w:after="200"\/>/);
    // The quoted pattern reaches `unzip` unexpanded and is matched against the archive's entries,
    // so the test needn't know how the header part is numbered.
    const header = execFileSync('sh', ['-c', `unzip -p "${path}" 'word/header*.xml'`], { encoding: 'utf8' });
    const footer = execFileSync('sh', ['-c', `unzip -p "${path}" 'word/footer*.xml'`], { encoding: 'utf8' });
    expect(header).toContain('Family Jansen');
    expect(footer).toContain('Created on 12-05-2023');
    expect(documentXml(path, 'docProps/core.xml')).toContain('<dc:title>Family Jansen</dc:title>');
    expect(events).toEqual([{ category: 'export', action: 'export', label: 'docx' }]);
  });

  it('has only the picture when nobody has notes and there is no textbox', async () => {
    const { manager } = start();
    const path = join(folder(), 'plain.docx');
    await manager.exportToFile(path, documentData({}, { p1: { type: 'person', name: 'Jan' }, s: { type: 'shape' } }));
    const body = documentXml(path);
    expect(body).toContain('<w:drawing>');
    // With neither notes nor textboxes the section headings are left out too, so the body has no
    // text run at all.
    expect(body).not.toMatch(/<w:t[ >]/);
  });

  // The side that exceeds the 600 × 900 box by more pixels sets the ratio. 1200 × 1000 is over by
  // 600 and 100, so the width decides: 1200 / 600 = 2 gives 600 × 500. 700 × 1300 is over by 100
  // and 400, so it is divided by 1300 / 900. Small pictures are enlarged: 300 × 200 has ratio 0.5
  // and becomes 600 × 400.
  it.each([
    [600, 900, 600, 900],
    [1200, 1000, 600, 500],
    [700, 1300, 484.6, 900],
    [1000, 1400, 642.9, 900],
    [300, 200, 600, 400],
  ])('places a picture of %i × %i at %f × %f', (width, height, placedWidth, placedHeight) => {
    const placed = pictureFit(width, height);
    // One decimal of precision, because the expected sizes in the table are rounded to one
    // decimal.
    expect(placed.width).toBeCloseTo(placedWidth, 1);
    expect(placed.height).toBeCloseTo(placedHeight, 1);
  });
});
