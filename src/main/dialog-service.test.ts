/*
 * Starts a shell on the in-memory runtime and checks what DialogService shows in message boxes,
 * file choosers, prompt windows and notifications. The start helper replaces the window manager,
 * document manager and application menu with doubles. A test then queues answers on the runtime's
 * dialogs, calls the service directly or through a page's IPC channel, and reads back the recorded
 * options. Queued answers are used up in order, and a dialog without one counts as dismissed,
 * which many expectations rest on. A prompt needs its steps in order: shown, answered by its page,
 * then closed.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, type MemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import { documentExtension } from './dialog-service-filters.js';
import { DialogService, kebabCase, promptUnavailableText } from './dialog-service.js';
import type { OpenDocumentRecord } from './service-contracts.js';
import { builtAs, fakeApplicationMenu, fakeDocumentManager, fakeWindowManager } from './service-doubles.js';
import { dutchTexts, englishTexts, lookupEntry, type TextCatalogue } from '../renderer/texts/index.js';
import { entriesOf } from '../renderer/texts/entries.js';
import type { ShellTexts } from '../renderer/texts/en/shell.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';

/**
 * Filled by start, one user-data folder for each shell. The clean-up below empties the list while
 * reading it, so a folder is removed after the test that made it and not tried again later.
 */
const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Prompt windows as the window manager keeps them: made once, hidden when their page closes them. */
function windowManagerDouble(runtime: MemoryRuntime) {
  const pageWindows = new Map<string, MemoryWindow>();
  const shown: string[] = [];
  const makePromptWindow = (page: string): MemoryWindow => {
    const window = runtime.windows.create({ width: 360, height: 150, show: false, alwaysOnTop: true });
    void window.loadPage(page);
    // The close is refused and the window only hidden, as the service must cope with a window that
    // outlives its prompt. The service settles a prompt on this same close event, prevented or
    // not. A waiting prompt starts in a later microtask, after this listener has run, so it is not
    // hidden again by the previous prompt's close.
    window.on('close', (event) => {
      event.preventDefault();
      window.hide();
    });
    pageWindows.set(page, window);
    return window;
  };
  const windows = fakeWindowManager({
    pageWindows,
    // Null for a page without a window makes promptPage reject with promptUnavailableText; a test
    // has to call makePromptWindow first to get past that.
    getWindow: (page: string) => pageWindows.get(page) ?? null,
    showPage: (page: string) => {
      const window = pageWindows.get(page) ?? null;
      shown.push(page);
      window?.show();
      return window;
    },
    sendToPage: (page: string, channel: string, ...values: unknown[]) => pageWindows.get(page)?.contents.send(channel, ...values),
  });
  // The map and the window maker are put on the double itself, so a test can add windows to the
  // manager the running service already uses.
  return Object.assign(windows, { pageWindows, shown, makePromptWindow });
}

function documentManagerDouble() {
  const discarded: number[] = [];
  const records = new Map<number, OpenDocumentRecord>();
  // The service and the test share this one map: a record set by a test is what
  // defaultDocumentPath finds.
  const documents = fakeDocumentManager({
    records,
    discardTemporary: async (windowId: number) => void discarded.push(windowId),
  });
  return Object.assign(documents, { discarded, records });
}

/**
 * The preferences file is written before the shell starts, because the shell takes its locale and
 * flags from it. The given preferences are spread last, so a test can replace the default locale
 * "en".
 */
async function start(preferences: Record<string, unknown> = {}) {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-dialogs-'));
  folders.push(userData);
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ locale: 'en', ...preferences }));
  const runtime = createMemoryRuntime({ folders: { userData, documents: '/home/ann/Documents' } });
  // Assigned by the windowManager factory below while startShell runs. The return statement reads
  // the variable once, so the factory must have run by then.
  let windows!: ReturnType<typeof windowManagerDouble>;
  const documents = documentManagerDouble();
  const tours: string[] = [];
  const shell = (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({}),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    log: () => {},
    later: {
      windowManager: () => (windows = windowManagerDouble(runtime)),
      documentManager: () => documents,
      applicationMenu: () => fakeApplicationMenu({ showTour: () => void tours.push('tour') }),
    },
  })) as Shell;
  // Plays the page that asks. Its page is not one of the prompt pages, so the showPrompt handler
  // accepts it as a sender.
  const editor = runtime.windows.create({ show: true });
  void editor.loadPage('genogram');
  return { runtime, shell, dialogs: builtAs(shell.services.dialogService, DialogService), windows, documents, tours, editor, userData };
}

/** Lets the prompt's promise chain run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('prompt windows', () => {
  it('resets and shows the page, then answers what the page sent once its window was closed', async () => {
    const { runtime, dialogs, windows } = await start();
    const prompt = windows.makePromptWindow('key-dialog');

    let answer: unknown = 'pending';
    // Kept in a variable instead of awaited, so the test can see that the promise is still open
    // after the response has arrived.
    void dialogs.promptPage('key-dialog').then((value) => (answer = value));
    // No wait is needed before this check: with no earlier prompt on the window, promptPage sends
    // the message and shows the page within the call itself.
    expect(prompt.contents.messages('promptShown')).toEqual([[]]);
    expect(prompt.isVisible()).toBe(true);

    // The response is only stored on the pending prompt. The promise resolves with it when the
    // window closes, hence the check for "pending" before userClose.
    runtime.ipc.send(prompt.contents, 'setPromptResponse', 'Sleutel123');
    await settle();
    expect(answer).toBe('pending');
    prompt.userClose();
    await settle();
    expect(answer).toBe('Sleutel123');
    // Hidden, not destroyed: the next prompt uses the same window.
    expect(prompt.isDestroyed()).toBe(false);
    expect(prompt.isVisible()).toBe(false);

    // Closed without a text, or gone altogether: no value, and the earlier response does not linger.
    const cancelled = dialogs.promptPage('key-dialog');
    // Each prompt starts with a record of its own whose response is undefined, so closing without
    // an answer cannot return the earlier "Sleutel123".
    prompt.userClose();
    expect(await cancelled).toBeUndefined();
    const crashed = dialogs.promptPage('key-dialog');
    // The service also listens for "closed", so a prompt whose window disappears still resolves,
    // and its caller does not wait forever.
    prompt.crash();
    expect(await crashed).toBeUndefined();
  });

  it('takes the response only from the window it asked, and gives each prompt of a window its own answer', async () => {
    const { runtime, dialogs, windows, editor } = await start();
    const prompt = windows.makePromptWindow('key-dialog');
    const first = dialogs.promptPage('key-dialog');
    const second = dialogs.promptPage('key-dialog');
    // Gives the second prompt time to start if it were going to; the single promptShown message
    // afterwards shows that it is queued.
    await settle();
    // The second waits until the first is answered.
    expect(prompt.contents.messages('promptShown')).toEqual([[]]);
    // Ignored, because takeResponse compares the sender's contents id with that of the window that
    // was asked.
    runtime.ipc.send(editor.contents, 'setPromptResponse', 'elsewhere');
    runtime.ipc.send(prompt.contents, 'setPromptResponse', 'first-key');
    // Ignored too: the first response marks the prompt as responded, and later ones are skipped
    // until the next prompt.
    runtime.ipc.send(prompt.contents, 'setPromptResponse', 'later');
    prompt.userClose();
    expect(await first).toBe('first-key');
    // The second prompt is chained to the end of the first one's turn, a few promise steps after
    // the first answer resolves, so the chain has to run before its message can be seen.
    await settle();
    expect(prompt.contents.messages('promptShown')).toEqual([[], []]);
    expect(prompt.isVisible()).toBe(true);
    runtime.ipc.send(prompt.contents, 'setPromptResponse', 'second-key');
    prompt.userClose();
    expect(await second).toBe('second-key');
  });

  it('serves showPrompt for the prompt pages only, and fails without a window', async () => {
    const { runtime, windows, editor } = await start();
    const exportWindow = runtime.windows.create({ show: false });
    // The export window is known to the manager, so the refusal can only come from the list of
    // pages a page may prompt for, not from a missing window.
    windows.pageWindows.set('export', exportWindow);
    await expect(runtime.ipc.invoke(editor.contents, 'showPrompt', 'export')).rejects.toThrow(promptUnavailableText);
    expect(exportWindow.isVisible()).toBe(false);
    // The key prompt is the shell's own: its answer is a document's key.
    const keyPrompt = windows.makePromptWindow('key-dialog');
    await expect(runtime.ipc.invoke(editor.contents, 'showPrompt', 'key-dialog')).rejects.toThrow(promptUnavailableText);
    expect(keyPrompt.isVisible()).toBe(false);
    // This page may be prompted for, but its window has not been made yet, so here promptPage
    // itself rejects, with the same text.
    await expect(runtime.ipc.invoke(editor.contents, 'showPrompt', 'link-dialog')).rejects.toThrow(promptUnavailableText);

    const prompt = windows.makePromptWindow('link-dialog');
    const answer = runtime.ipc.invoke(editor.contents, 'showPrompt', 'link-dialog');
    // The handler must have registered its pending prompt before the response is sent; a response
    // that finds no pending prompt is dropped.
    await settle();
    runtime.ipc.send(prompt.contents, 'setPromptResponse', 'https://kinvale.example');
    prompt.userClose();
    expect(await answer).toBe('https://kinvale.example');
  });
});

describe('questions of the pages', () => {
  it.each([
    ['showConfirmationDialog', ['Delete the group?', 'Its members stay.'], 'question', 'Delete the group?'],
    ['showEncryptionKeyWarning', [], 'warning', 'Show the encryption key?'],
    ['showHistoryWarning', [], 'warning', 'About the history'],
  ])('%s asks on the sender’s window with Cancel first and answers true only for OK', async (channel, args, type, message) => {
    const { runtime, editor } = await start();
    // The answers are button indexes into [Cancel, OK], so 1 gives true and 0 gives false. The
    // third request below finds the queue empty.
    runtime.dialogs.answerMessageBox({ response: 1 }).answerMessageBox({ response: 0 });
    expect(await runtime.ipc.invoke(editor.contents, channel, ...args)).toBe(true);
    expect(await runtime.ipc.invoke(editor.contents, channel, ...args)).toBe(false);
    // Dismissed: the cancel answer.
    expect(await runtime.ipc.invoke(editor.contents, channel, ...args)).toBe(false);
    const [{ parent, options }] = runtime.dialogs.messageBoxes;
    expect(parent).toBe(editor);
    expect(options).toMatchObject({ type, message, buttons: ['Cancel', 'OK'], defaultId: 0, cancelId: 0 });
  });

  it.each(['showConfirmationDialog', 'showEncryptionKeyWarning', 'showHistoryWarning'])(
    '%s shows one box at a time per window, answering the others Cancel',
    async (channel) => {
      const { runtime, editor } = await start();
      const other = runtime.windows.create({ show: true });
      void other.loadPage('genogram');
      // Two answers are enough for six requests: one for the editor's first box and one for the
      // other window's. The four refused requests open no box and use up no answer.
      runtime.dialogs.answerMessageBox({ response: 1 }).answerMessageBox({ response: 1 });
      const answers = await Promise.all([
        ...Array.from({ length: 5 }, () => runtime.ipc.invoke(editor.contents, channel, 'Sure?')),
        runtime.ipc.invoke(other.contents, channel, 'Sure?'),
      ]);
      // The first five entries belong to the editor, the last to the other window. A refused
      // request gives undefined from the limit, which pageQuestion turns into false. The limit is
      // kept by sender, so the other window is still asked.
      expect(answers).toEqual([true, false, false, false, false, true]);
      expect(runtime.dialogs.messageBoxes.map((box) => box.parent)).toEqual([editor, other]);
      // Once answered, the next one is asked.
      runtime.dialogs.answerMessageBox({ response: 1 });
      expect(await runtime.ipc.invoke(editor.contents, channel, 'Sure?')).toBe(true);
    },
  );

  it('keeps a page’s question text to a question’s length', async () => {
    const { runtime, editor } = await start();
    // Both texts are over their limits. The question is cut to 299 characters plus an ellipsis,
    // making 300, and the detail to 999 plus one, making 1000.
    await runtime.ipc.invoke(editor.contents, 'showConfirmationDialog', 'Q'.repeat(5000), 'D'.repeat(50_000));
    const [{ options }] = runtime.dialogs.messageBoxes;
    expect([options.message.length, options.detail?.length]).toEqual([300, 1000]);
  });

  it('switches the history warning off for the run when its box is ticked, whichever button', async () => {
    const { runtime, shell, editor, userData } = await start();
    // Cancel together with a ticked box: the request is answered false, yet the tick still counts.
    runtime.dialogs.answerMessageBox({ response: 0, checkboxChecked: true });
    expect(await runtime.ipc.invoke(editor.contents, 'showHistoryWarning')).toBe(false);
    expect(runtime.dialogs.messageBoxes[0]!.options.checkboxLabel).toBe("Don't show this again");
    expect(shell.services.preferencesStore.currentPreferences.show_history_warning).toBe(false);

    // The flag is now false, so warnHistory answers true before it opens a box. No answer is
    // queued, and the box count stays at one.
    expect(await runtime.ipc.invoke(editor.contents, 'showHistoryWarning')).toBe(true);
    expect(runtime.dialogs.messageBoxes).toHaveLength(1);
    // Neither written nor told to the pages.
    expect(JSON.parse(readFileSync(join(userData, 'preferences.json'), 'utf8')).show_history_warning).toBeUndefined();
    // The flag is changed directly on the current preferences and not through setPreferences, so
    // the pages get no message about it.
    expect(editor.contents.messages('preferencesChanged')).toEqual([]);
  });
});

describe('questions of the shell', () => {
  it('on unsaved changes saves and closes, closes without saving, or keeps the window', async () => {
    const { runtime, dialogs, documents, editor } = await start();
    let guarded = 0;
    // Stands for an editor's close guard. It would keep the window open and count the attempt, so
    // a count of zero at the end shows that the service removed the listener before closing.
    editor.on('close', (event) => {
      guarded += 1;
      event.preventDefault();
    });

    runtime.dialogs.answerMessageBox({ response: 0 });
    await dialogs.askUnsavedChanges(editor);
    expect(runtime.dialogs.messageBoxes[0]).toMatchObject({
      parent: editor,
      options: { buttons: ['Cancel', 'Save', "Don't Save"], defaultId: 1, cancelId: 0 },
    });
    expect(editor.isDestroyed()).toBe(false);

    // Save only sends the request to the page, with the order to close on success. The window has
    // to stay open here, since no page answers and nothing has been saved.
    runtime.dialogs.answerMessageBox({ response: 1 });
    await dialogs.askUnsavedChanges(editor);
    expect(editor.contents.messages('saveRequest')).toEqual([[{ close_on_success: true }]]);
    expect(editor.isDestroyed()).toBe(false);

    // Don't Save discards the temporary document under the window's id, then closes the window for
    // good.
    runtime.dialogs.answerMessageBox({ response: 2 });
    await dialogs.askUnsavedChanges(editor);
    expect(documents.discarded).toEqual([editor.id]);
    expect(editor.isDestroyed()).toBe(true);
    expect(guarded).toBe(0);
  });

  it('asks the first-run question once and opens the tour only for the first button', async () => {
    const accepted = await start();
    accepted.runtime.dialogs.answerMessageBox({ response: 0 });
    await accepted.dialogs.askFirstRun();
    // The first call has stored first_run as false, so this one returns without a box.
    await accepted.dialogs.askFirstRun();
    expect(accepted.runtime.dialogs.messageBoxes).toHaveLength(1);
    expect(accepted.runtime.dialogs.messageBoxes[0]).toMatchObject({
      parent: null,
      options: { buttons: ['Yes', 'No'], defaultId: 0, cancelId: 1 },
    });
    expect(accepted.tours).toEqual(['tour']);
    expect(JSON.parse(readFileSync(join(accepted.userData, 'preferences.json'), 'utf8')).first_run).toBe(false);

    // A second shell with its own folder, since the first has already answered its question.
    // Without a queued answer the box gives its cancelId, 1, which is No: no tour, but the
    // question is still marked as asked.
    const declined = await start();
    await declined.dialogs.askFirstRun();
    expect(declined.tours).toEqual([]);
    expect(declined.shell.services.preferencesStore.currentPreferences.first_run).toBe(false);
  });

  it('words the recovery question by the count, and a dismissal answers cancel', async () => {
    const { runtime, dialogs } = await start();
    // Nothing is queued, so the box gives its cancelId, 0, the value of recoveryAnswer.cancel.
    expect(await dialogs.askRecovery(3)).toBe(0);
    const [{ parent, options }] = runtime.dialogs.messageBoxes;
    expect(parent).toBeNull();
    expect(options).toMatchObject({
      message: 'Unsaved genograms found',
      buttons: ['Cancel', 'Open genograms', 'Delete genograms'],
      defaultId: 1,
      cancelId: 0,
    });
    expect(options.detail).toContain('3 genograms');
    runtime.dialogs.answerMessageBox({ response: 2 });
    // The button index is returned unchanged: 2 is recoveryAnswer.delete. With a count of one the
    // button texts are singular.
    expect(await dialogs.askRecovery(1)).toBe(2);
    expect(runtime.dialogs.messageBoxes[1]!.options.buttons).toEqual(['Cancel', 'Open genogram', 'Delete genogram']);
  });
});

describe('file dialogs', () => {
  // In "ABCFamily" the run of capitals stops before the one that starts a lower-case word, giving
  // "ABC" and "Family". "1990s" splits between digits and letter. "Ärger’s" loses its accent and
  // apostrophe before the split and stays one word. Dots and slashes match no word, so a name
  // cannot lead into another folder.
  it.each([
    ['My Family 2', 'my-family-2'],
    ['JohnDoe familyTree', 'john-doe-family-tree'],
    ['Ärger’s Familie, 1990s', 'argers-familie-1990-s'],
    ['../../etc/passwd', 'etc-passwd'],
    ['ABCFamily', 'abc-family'],
  ])('a document path is made from %j as %j', (name, kebab) => {
    expect(kebabCase(name)).toBe(kebab);
  });

  it('proposes the documents folder for new documents and a saved one’s own path without its extension', async () => {
    const { dialogs, documents } = await start();
    // A temporary document has a path, but it must not be proposed to the user; the name decides
    // instead.
    documents.records.set(1, { path: '/tmp/kinvale/0b1c.kvg', temporary: true });
    documents.records.set(2, { path: '/home/ann/my.genograms/family.kvg', temporary: false });
    // The last dot of this path is in the folder name, before the last separator, so nothing may
    // be cut off.
    documents.records.set(3, { path: '/home/ann/my.genograms/family', temporary: false });
    expect(dialogs.defaultDocumentPath(1, 'My Family 2')).toBe('/home/ann/Documents/my-family-2');
    // Window 9 has no record and the empty name gives no words, so the catalogue's text for a new
    // genogram becomes the file name.
    expect(dialogs.defaultDocumentPath(9, '')).toBe('/home/ann/Documents/new-genogram');
    expect(dialogs.defaultDocumentPath(2, 'My Family 2')).toBe('/home/ann/my.genograms/family');
    expect(dialogs.defaultDocumentPath(3, 'My Family 2')).toBe('/home/ann/my.genograms/family');
  });

  it('answers the chosen paths, and nothing when cancelled', async () => {
    const { runtime, dialogs, editor } = await start();
    // One answer for each kind of chooser. The second call of each kind below finds none and comes
    // back as cancelled: an empty list for opening, undefined for saving.
    runtime.dialogs.answerOpen(['/b.kvg', '/a.kvg']).answerSave('/home/ann/Documents/family.kvg');
    expect(await dialogs.askOpenPaths()).toEqual(['/b.kvg', '/a.kvg']);
    expect(await dialogs.askOpenPaths()).toEqual([]);
    // Titled from the catalogue and in the interface language, never the chooser program's own name.
    expect(runtime.dialogs.openDialogs[0]!.options).toMatchObject({
      title: 'Open a genogram',
      locale: 'en',
      properties: ['openFile', 'multiSelections'],
      filters: [{ extensions: [documentExtension] }],
    });

    expect(await dialogs.askSavePath(editor.id, 'Family')).toBe('/home/ann/Documents/family.kvg');
    expect(runtime.dialogs.saveDialogs[0]).toMatchObject({ parent: editor, options: { title: 'Save the genogram', locale: 'en', defaultPath: '/home/ann/Documents/family' } });
    expect(await dialogs.askSavePath(editor.id, 'Family')).toBeUndefined();

    // An import takes one file, so only the first of the two paths is returned.
    runtime.dialogs.answerOpen(['/x.gaf', '/y.gaf']);
    expect(await dialogs.askCategoriesImportPath()).toBe('/x.gaf');
    expect(await dialogs.askRelationTypesImportPath()).toBeUndefined();
    expect(runtime.dialogs.openDialogs.at(-1)!.options).toMatchObject({
      title: 'Import labels of emotional relationships',
      properties: ['openFile'],
      filters: [{ extensions: ['gti'] }],
    });
  });
});

describe('notifications and failures', () => {
  it('notifies silently and names the path in the failure dialogs', async () => {
    const { runtime, dialogs, editor } = await start();
    // Nothing to await: the notification is passed to the runtime within the call.
    dialogs.notifySaved('/home/ann/family.kvg');
    dialogs.notifyRelationTypesExported('/home/ann/labels.gti');
    expect(runtime.notifications.shown).toEqual([
      { title: 'Genogram saved', body: 'The genogram was saved to /home/ann/family.kvg.', silent: true },
      { title: 'Labels exported', body: expect.stringContaining('/home/ann/labels.gti'), silent: true },
    ]);

    // Without a reason the content is the body sentence alone, with no second line.
    await dialogs.showOpenFailure('/home/ann/broken.kvg');
    await dialogs.showExportFailure('/home/ann/family.pdf');
    expect(runtime.dialogs.errorBoxes).toEqual([
      { title: 'Opening failed', content: 'The genogram could not be opened from /home/ann/broken.kvg.' },
      { title: 'Export failed', content: 'The genogram could not be exported to /home/ann/family.pdf.' },
    ]);

    // The method returns nothing to wait for, but the box is requested within the call, so it is
    // already recorded on the next line. Its parent is found from the page's contents.
    dialogs.showImportFailure(editor.contents);
    expect(runtime.dialogs.messageBoxes.at(-1)).toMatchObject({ parent: editor, options: { message: 'Not a categories file' } });
  });
});

describe('the language of what the shell shows', () => {
  const path = '/home/ann/Genogrammen/familie.kvg';

  /** Every text of a catalogue, and what its function entries give for a path, a count and a file extension. */
  function textsOf(catalogue: object): Set<string> {
    const found = new Set<string>();
    for (const [entryPath, form] of entriesOf(catalogue)) {
      const entry = lookupEntry(catalogue as TextCatalogue, entryPath);
      if (form === 'text') found.add(entry as string);
      if (form !== 'function') continue;
      // Function entries take a path, a count or an extension. Several counts are tried because
      // the wording differs between one and more, and the dialogs below use a count of 2.
      for (const argument of [path, 1, 2, 3, 'docx']) {
        try {
          const result: unknown = (entry as (value: unknown) => unknown)(argument);
          if (typeof result === 'string') found.add(result);
        } catch {
          // An entry of a text given a number, or the reverse: not one the dialogs use that way.
        }
      }
    }
    return found;
  }

  it.each([
    ['en', englishTexts],
    ['nl', dutchTexts],
  ] as const)('is taken from the %s catalogue: every box, chooser and notification', async (locale, own) => {
    const { runtime, dialogs, editor } = await start({ locale });
    const texts = own as TextCatalogue & ShellTexts;
    // Only the first box gets an answer; the later ones are dismissed. For the unsaved-changes
    // question that means Cancel, which leaves the editor open for the calls after it.
    runtime.dialogs.answerMessageBox({ response: 0 });
    // The message is shown as given, so the test passes a catalogue text itself; a literal would
    // be reported as foreign below.
    await dialogs.confirmAction(editor, texts.genogram_form.reset_question);
    await dialogs.warnHistory(editor);
    await dialogs.warnEncryptionKey(editor);
    await dialogs.askUnsavedChanges(editor);
    await dialogs.askFirstRun();
    await dialogs.askRecovery(2);
    dialogs.showImportFailure(editor.contents);
    await dialogs.askOpenPaths();
    await dialogs.askSavePath(editor.id, 'Familie');
    await dialogs.askExportPath(editor.id, 'Familie');
    await dialogs.askCategoriesExportPath();
    await dialogs.askCategoriesImportPath();
    await dialogs.askRelationTypesExportPath();
    await dialogs.askRelationTypesImportPath();
    dialogs.notifySaved(path);
    dialogs.notifyCategoriesImported(path);
    dialogs.notifyCategoriesExported(path);
    dialogs.notifyRelationTypesImported(path);
    dialogs.notifyRelationTypesExported(path);
    await dialogs.showOpenFailure(path, 'corrupt');
    // Two failures give the list form: a line with the count, the bare path for the one without a
    // reason, and the path with its reason for the other.
    await dialogs.showOpenFailures([{ path }, { path, reason: 'missing' }]);
    await dialogs.showSaveFailure(path, { kind: 'wrong_extension', extension: 'docx' });
    await dialogs.showSaveFailure(path, { kind: 'open_elsewhere' });
    await dialogs.showExportFailure(path);

    // Gathers the visible texts of every recorded dialog and notification. Error contents are
    // split at line breaks, because the service joins several catalogue texts into one content and
    // only the single lines can be looked up. Options a dialog does not set are undefined and are
    // filtered out.
    const shown = [
      ...runtime.dialogs.messageBoxes.flatMap(({ options }) => [
        options.title,
        options.message,
        options.detail,
        options.checkboxLabel,
        ...(options.buttons ?? []),
      ]),
      ...runtime.dialogs.errorBoxes.flatMap(({ title, content }) => [title, ...content.split('\n')]),
      ...[...runtime.dialogs.openDialogs, ...runtime.dialogs.saveDialogs].flatMap(({ options }) => [
        options.title,
        options.message,
        options.buttonLabel,
      ]),
      ...runtime.notifications.shown.flatMap(({ title, body }) => [title, body]),
    ].filter((text): text is string => text !== undefined);
    // Guards the check below against passing on too few texts: the seven calls that open a message
    // box must each have shown one.
    expect(runtime.dialogs.messageBoxes.length).toBeGreaterThanOrEqual(7);
    expect(runtime.notifications.shown).toHaveLength(5);

    const ownTexts = textsOf(own);
    // The list of failures names each path, followed by its reason.
    const line = (text: string) => text.replace(`${path}: `, '');
    // Comparing the leftovers with an empty list makes a failure print the offending texts. An
    // empty text counts as a fault, while a bare path is allowed, being the line of a failure
    // without a reason.
    expect(shown.filter((text) => text === '' || (text !== path && !ownTexts.has(line(text))))).toEqual([]);
    // The choosers speak the interface language too, not the system's.
    const choosers = [...runtime.dialogs.openDialogs, ...runtime.dialogs.saveDialogs];
    // One chooser each for opening, saving and exporting a genogram, and two each for categories
    // and relation types.
    expect(choosers.length).toBe(7);
    expect(choosers.map(({ options }) => options.locale)).toEqual(choosers.map(() => locale));
  });
});
