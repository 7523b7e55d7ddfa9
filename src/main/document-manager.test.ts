/*
 * Drives the document manager through a whole shell built on the in-memory runtime, while
 * documents, preferences and recent files are real files in temporary folders. A test calls start,
 * gets a window from the manager or the runtime, queues answers for the dialogs to come, and then
 * sends page requests over the runtime's ipc or calls the manager directly. Results are read from
 * the stored files, the manager's records, the recorded dialogs and notifications, and the
 * collected error reports. An answer has to be queued before the request that needs it, because a
 * dialog without one counts as cancelled. The folder list is the state shared between tests, and
 * it is emptied after each of them.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, MemoryKeychain, type MemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import type { RuntimeWindow } from '../runtime/types.js';
import { recoveryAnswer } from './dialog-service.js';
import {
  categoriesImportedChannel,
  documentArguments,
  DocumentManager,
  saveFailureReason,
  maxRecentFiles,
  recentFilesFileName,
  relationTypesImportedChannel,
} from './document-manager.js';
import { DocumentFileError, encryptBuffer, maxDocumentBytes } from './document-file.js';
import { maxMessageLength } from '../runtime/codec.js';
import type { DocumentRecord } from './document-record.js';
import { keychainServiceName } from './identity.js';
import { allMigrationNames } from './migrations/migration-steps.js';
import type { OsIdentity } from './os-identity.js';
import { readSettings } from './settings.js';
import type { DocumentWindows } from './service-contracts.js';
import { fakeWindowManager } from './service-doubles.js';
import { startShell, type Shell } from './shell.js';

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is removed once and the
  // next test starts with none. With force, a folder that is already gone raises no error.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Registers the folder before returning it, so cleanup covers it even when the test fails halfway.
 * Folders made in another way would stay behind in the system's temporary directory.
 */
function tempFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kinvale-documents-'));
  folders.push(folder);
  return folder;
}

/** Editor windows as the window manager keeps them: one per document, found by path. */
function editorWindows(runtime: MemoryRuntime) {
  // Two views of the same windows: the map finds a window by the path of its document, while the
  // set also holds windows opened without a path. Both have to be updated when a window closes.
  const byPath = new Map<string, RuntimeWindow>();
  const open = new Set<RuntimeWindow>();
  const windows: DocumentWindows & { openDocumentWindows: Set<RuntimeWindow>; opened: (string | null)[] } = {
    documentWindowsByPath: byPath,
    openDocumentWindows: open,
    homeWindow: null,
    opened: [],
    openDocumentWindow(path) {
      // A window without a path is logged as null, so tests can count windows as well as see which
      // paths were opened and in what order.
      windows.opened.push(path ?? null);
      const window = runtime.windows.create({ show: false });
      void window.loadPage('genogram');
      if (path) byPath.set(path, window);
      open.add(window);
      window.once('closed', () => {
        open.delete(window);
        // Entries are found by window and not by the path given at opening, because a first save
        // or a Save as may have moved the window to another key since. Deleting from a Map while
        // iterating over it is allowed in JavaScript.
        for (const [key, mapped] of byPath) if (mapped === window) byPath.delete(key);
      });
      return window;
    },
    getDocumentWindow: (path) => byPath.get(path) ?? null,
    // Moves a window to the path it was saved under. An unknown old path is ignored, so the map
    // never gains an entry without a window; afterwards the old path finds nothing and can be used
    // by another document.
    rekeyDocumentWindow(oldPath, newPath) {
      const window = byPath.get(oldPath);
      if (oldPath === newPath || !window) return;
      byPath.delete(oldPath);
      byPath.set(newPath, window);
    },
    registerDocumentWindow: (path, window) => void byPath.set(path, window),
  };
  // The set and the array are attached by reference, so windows opened later by the manager show
  // up in what the tests already hold.
  return Object.assign(fakeWindowManager(windows), { openDocumentWindows: open, opened: windows.opened });
}

/**
 * Fixed values that come back literally in the history entry of a user's save, which lets a test
 * compare the whole entry apart from its random id.
 */
const identity: OsIdentity = {
  getUserName: () => 'ann',
  getFullName: async () => 'Ann Example',
  getMachineName: () => 'desk-7',
};

/**
 * What a test may vary before startup. A string in recentFiles is written to disk as it stands,
 * which makes broken JSON possible; other values are serialised first. Without now, the clock
 * stands still at 1,700,000,000,000 milliseconds.
 */
interface Setup {
  argv?: string[];
  recentFiles?: unknown;
  fetch?: typeof fetch;
  osIdentity?: OsIdentity;
  diagnostics?: boolean;
  now?: () => number;
}

/**
 * The handles a test needs after startup. The reports array fills up while the test runs, because
 * it receives each error given to reportError once the shell has started.
 */
interface Started {
  runtime: MemoryRuntime;
  shell: Shell;
  manager: DocumentManager;
  windows: ReturnType<typeof editorWindows>;
  userData: string;
  documents: string;
  analytics: MemoryAnalytics;
  reports: unknown[];
}

/**
 * Starts a shell with a document manager on two fresh folders. Preferences and recent files are
 * written first so that they are on disk before any part of the shell can read them; writing them
 * after startShell would leave the manager with whatever it found at startup.
 */
async function start(setup: Setup = {}): Promise<Started> {
  const userData = tempFolder();
  const documents = tempFolder();
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ locale: 'en', allow_diagnostics: setup.diagnostics ?? false, first_run: false }));
  if (setup.recentFiles !== undefined) {
    writeFileSync(join(userData, recentFilesFileName), typeof setup.recentFiles === 'string' ? setup.recentFiles : JSON.stringify(setup.recentFiles));
  }
  const runtime = createMemoryRuntime({ argv: setup.argv, folders: { userData, documents } });
  const windows = editorWindows(runtime);
  const analytics = new MemoryAnalytics();
  const crashReporter = new MemoryCrashReporter();
  // Assigned inside the documentManager factory below, which startShell calls with the context.
  // The assertion mark tells TypeScript that the variable is set before start returns, which holds
  // only as long as startShell has run that factory by the time it resolves.
  let manager!: DocumentManager;
  const shell = (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({ KINVALE_USAGE_EVENTS_URL: 'http://127.0.0.1:9/' }),
    analytics,
    crashReporter,
    log: () => {},
    later: {
      windowManager: () => windows,
      documentManager: (context) =>
        (manager = new DocumentManager(context, {
          keychain: new MemoryKeychain(),
          osIdentity: setup.osIdentity ?? identity,
          fetch: setup.fetch,
          now: setup.now ?? (() => 1_700_000_000_000),
        })),
    },
  })) as Shell;
  // The identity file of usage events is written before the test's folders go.
  if (setup.diagnostics) await shell.usageEvents.getAnalyticsVisitor();
  const reports: unknown[] = [];
  // Installed after startup, so reports holds errors of the test's own actions and not those of
  // startup. The replacement also keeps the errors from reaching the real reporter, which makes
  // exact counts possible.
  vi.spyOn(shell.context, 'reportError').mockImplementation((error) => reports.push(error));
  return { runtime, shell, manager, windows, userData, documents, analytics, reports };
}

/**
 * The smallest document the manager accepts: the right appId, a title, an empty item table and no
 * history. It has no migrations list, so on opening it counts as an older document; tests that
 * need a current one add allMigrationNames() themselves.
 */
function documentData(title = 'My Family 2'): Record<string, unknown> {
  return { appId: keychainServiceName, genogram: { title }, items: {}, history: [] };
}

/**
 * Reads a file past the manager, by unzipping and then parsing it. An encrypted document would
 * fail at the parse, so a successful read also shows that the file was written unencrypted.
 */
function readStored(path: string): Record<string, unknown> {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Record<string, unknown>;
}

/**
 * Puts a document on disk without the manager knowing: no record, no recent entry and no history
 * line result from it. It overwrites an existing file, which a test uses to imitate a change made
 * by another program.
 */
function writeStored(path: string, data: Record<string, unknown> = documentData()): void {
  writeFileSync(path, gzipSync(JSON.stringify(data)));
}

/**
 * Saves by the route a page uses, so the message passes the codec and its size limit before the
 * manager sees it. A refused, cancelled or failed save resolves to undefined, whereas a message
 * that is too large rejects.
 */
function save(started: Started, window: RuntimeWindow, data: unknown, options: Record<string, unknown> = {}) {
  return started.runtime.ipc.invoke(window.contents, 'saveFile', data, options) as Promise<DocumentRecord | undefined>;
}

/**
 * Waits one turn of the event loop, which lets promise callbacks that are already queued run to
 * their end. It does not wait for file work of unknown length; waitUntil and vi.waitFor serve for
 * that.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Polls up to 100 times with 10 milliseconds between, so about one second at most, and returns
 * early once the check holds. The closing expect turns a timeout into a failed test instead of a
 * silent return.
 */
async function waitUntil(check: () => boolean): Promise<void> {
  for (let round = 0; round < 100 && !check(); round += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
}

describe('new documents', () => {
  // Follows one document from its temporary file to a chosen path, a second save in place and a
  // Save as. The steps build on each other: the history count and the proposed names depend on the
  // saves before them.
  it('autosave into a private temporary file, and the first save of the user asks for a path and replaces it', async () => {
    const started = await start();
    const { runtime, manager, windows, documents } = started;
    const window = manager.newDocument() as MemoryWindow;
    const record = manager.records.get(window.id)!;
    expect(await runtime.ipc.invoke(window.contents, 'getFile')).toEqual({
      path: record.path,
      encrypted: false,
      temporary: true,
      mode: 'edit',
      changed: false,
    });
    expect(record.path.startsWith(manager.temporaryFolder)).toBe(true);
    const temporary = record.path;
    expect(windows.getDocumentWindow(temporary)).toBe(window);

    // The page's automatic save: into the temporary file, no entry, no notification, no dialog.
    const autosaved = await save(started, window, documentData(), { autosave: true });
    expect(autosaved).toMatchObject({ path: temporary, temporary: true, changed: false });
    // An automatic save leaves the history empty. Only the later save by the user adds an entry
    // with name, machine and time.
    expect(readStored(temporary).history).toEqual([]);
    // The mask strips the file type bits from the mode and leaves the permissions. 0o700 means
    // that only the owner can list, read or write in the folder.
    expect(statSync(manager.temporaryFolder).mode & 0o777).toBe(0o700);
    expect(runtime.dialogs.saveDialogs).toHaveLength(0);
    expect(runtime.notifications.shown).toHaveLength(0);

    const chosen = join(documents, 'family.kvg');
    runtime.dialogs.answerSave(chosen);
    const saved = await save(started, window, documentData());
    // The proposed name is made from the title: "My Family 2" becomes "my-family-2" in the
    // documents folder. The extension is not part of the proposal, so it has to be added after the
    // dialog.
    expect(runtime.dialogs.saveDialogs[0].options.defaultPath).toBe(join(documents, 'my-family-2'));
    expect(saved).toMatchObject({ path: chosen, temporary: false, changed: false });
    const stored = readStored(chosen);
    // The id pattern is that of a random UUID: the third group starts with 4 for the version, and
    // the fourth with 8, 9, a or b for the variant. The timestamp is the fixed clock given by
    // start.
    expect(stored.history).toEqual([
      {
        id: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
        user_name: 'ann',
        full_name: 'Ann Example',
        machine_name: 'desk-7',
        timestamp: 1_700_000_000_000,
      },
    ]);
    expect(stored.migrations).toEqual(allMigrationNames());
    expect(existsSync(temporary)).toBe(false);
    expect(manager.recentFiles[0]).toBe(chosen);
    // The same window is now found under the chosen path and no longer under the temporary one. If
    // the old key stayed behind, a lookup of a deleted file would still lead to this window.
    expect([windows.getDocumentWindow(chosen), windows.getDocumentWindow(temporary)]).toEqual([window, null]);
    expect(runtime.notifications.shown).toEqual([
      { title: 'Genogram saved', body: `The genogram was saved to ${chosen}.`, silent: true },
    ]);

    // Saved once, a plain save writes in place; Save as asks again.
    await save(started, window, saved!.documentData);
    expect(runtime.dialogs.saveDialogs).toHaveLength(1);
    // The page sends back the data that the first save returned, which already carries one history
    // entry, so this save by the user brings the count to two. The dialog count stays at one
    // because the record now has a path of its own.
    expect((readStored(chosen).history as unknown[]).length).toBe(2);
    runtime.dialogs.answerSave(join(documents, 'copy.kvg'));
    await save(started, window, documentData(), { show_dialog: true });
    expect(runtime.dialogs.saveDialogs).toHaveLength(2);
    // For a document that already has a file, the proposal is its current path without the
    // extension, family, and no longer a name made from the title.
    expect(runtime.dialogs.saveDialogs[1].options.defaultPath).toBe(join(documents, 'family'));
  });

  it('cancelling the save dialog changes nothing', async () => {
    const started = await start();
    const window = started.manager.newDocument()!;
    // Copied because the manager changes records in place; a plain reference would be compared
    // with itself and the check could not fail.
    const before = { ...started.manager.records.get(window.id)! };
    expect(await save(started, window, documentData())).toBeUndefined();
    expect(started.manager.records.get(window.id)).toEqual(before);
    expect(started.runtime.dialogs.errorBoxes).toEqual([]);
  });

  it('keeps the record changed when an edit reaches the shell while the file is written', async () => {
    let release!: () => void;
    // Holds the save open at the moment it asks for the user's full name. release gets its value
    // only when getFullName is called, so its presence also tells the test that the save is under
    // way.
    const slowIdentity: OsIdentity = { ...identity, getFullName: () => new Promise((done) => (release = () => done('Ann'))) };
    const started = await start({ osIdentity: slowIdentity });
    const { manager, runtime, documents } = started;
    const window = manager.newDocument()!;
    const record = manager.records.get(window.id)!;
    record.changed = true;
    runtime.dialogs.answerSave(join(documents, 'family.kvg'));
    const saving = save(started, window, documentData());
    // The edit has to arrive in the middle of the save. Marking the record before this point would
    // be an edit that the save already includes, and the outcome would then rightly be unchanged.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    // What the window manager does for the page's edited mark.
    record.changed = true;
    release();
    // The file is written and the document is no longer temporary, yet it stays changed, since the
    // edit that came during the write is not in the file. Clearing the mark here would let the
    // window close without a question and lose that edit.
    expect(await saving).toMatchObject({ changed: true, temporary: false });
    expect(record.changed).toBe(true);

    expect(await save(started, window, documentData(), { autosave: true })).toMatchObject({ changed: false });
  });
});

describe('automatic saves of a saved document', () => {
  it('leave it unchanged, so closing or quitting asks nothing about what is already written', async () => {
    const started = await start();
    const { manager, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    const window = (await manager.openDocument(path))!;
    const record = manager.records.get(window.id)!;
    // The page's edited mark, as the window manager records it.
    record.changed = true;
    // Two marks exist side by side, one on the record and one on the window. Both are set here
    // because the save has to clear both; a leftover on either side would contradict what is on
    // disk.
    window.setDocumentEdited(true);
    expect(await save(started, window, documentData('Autosaved'), { autosave: true })).toMatchObject({ changed: false });
    expect([record.changed, window.isDocumentEdited()]).toEqual([false, false]);
    expect((readStored(path).genogram as { title: string }).title).toBe('Autosaved');
  });
});

describe('failed saves', () => {
  it('a path with another extension is refused with the reason; the next plain save writes the original file', async () => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    const window = (await manager.openDocument(path))!;

    runtime.dialogs.answerSave(join(documents, 'family.txt'));
    expect(await save(started, window, documentData('Refused'), { show_dialog: true })).toBeUndefined();
    // save has already returned undefined by now; the extra turn of the event loop gives the error
    // dialog time to appear before it is counted.
    await settle();
    expect(runtime.dialogs.errorBoxes).toEqual([
      {
        title: 'Saving failed',
        content: `The genogram could not be saved to ${join(documents, 'family.txt')}.\nGenograms are saved as .kvg files, not as .txt files.`,
      },
    ]);
    expect(started.reports).toHaveLength(1);
    expect(existsSync(join(documents, 'family.txt'))).toBe(false);

    // The refused name was not taken over by the record, so a save without a dialog goes back to
    // family.kvg. Had the record kept the .txt path, each following save would fail in the same
    // way.
    expect(await save(started, window, documentData('Kept'))).toMatchObject({ path, changed: false });
    expect((readStored(path).genogram as { title: string }).title).toBe('Kept');
  });

  // Each row damages the location after the document was opened: the first replaces the file with
  // a folder of the same name, the second removes the folder around it. Opening has to come first,
  // since neither path could be opened afterwards.
  it.each([
    ['a folder is in the way', (path: string) => (rmSync(path), mkdirSync(path)), 'There is a folder with that name in the way.'],
    ['the folder is gone', (path: string) => rmSync(join(path, '..'), { recursive: true }), 'The folder does not exist.'],
  ])('names the cause when %s', async (_name, spoil, cause) => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'sub', 'family.kvg');
    mkdirSync(join(documents, 'sub'));
    writeStored(path);
    const window = (await manager.openDocument(path))!;
    spoil(path);
    expect(await save(started, window, documentData('Lost?'))).toBeUndefined();
    await settle();
    expect(runtime.dialogs.errorBoxes).toEqual([
      { title: 'Saving failed', content: `The genogram could not be saved to ${path}.\n${cause}` },
    ]);
    // The document had no edits before the failed save, and the failure does not invent any: the
    // mark stays as it was.
    expect(manager.records.get(window.id)?.changed).toBe(false);
  });

  // Maps the system's error codes to the reasons a user is told. Several codes share one reason,
  // such as a full disk and an exceeded quota. A code without a specific reason, here EIO, gives
  // undefined, so callers have to cope with a failure that has no explanation.
  it.each([
    ['ENOSPC', { kind: 'no_space' }],
    ['EDQUOT', { kind: 'no_space' }],
    ['EISDIR', { kind: 'folder_in_the_way' }],
    ['ENOENT', { kind: 'no_folder' }],
    ['ENOTDIR', { kind: 'no_folder' }],
    ['EACCES', { kind: 'no_permission' }],
    ['EPERM', { kind: 'no_permission' }],
    ['EROFS', { kind: 'no_permission' }],
    ['EIO', undefined],
  ])('a failed write with %s is told as %j', (code, reason) => {
    // The code sits on the inner error, as Node puts it on failed file calls, and the document
    // error wraps it as its cause. saveFailureReason therefore has to look at the cause and not at
    // the outer error.
    const cause = Object.assign(new Error('write'), { code });
    expect(saveFailureReason(new DocumentFileError('write-failed', '/x.kvg', 'Could not write', { cause }))).toEqual(reason);
  });

  it('a name typed without an extension is saved as a document file, asking before it replaces one', async () => {
    const started = await start();
    const { runtime, manager, windows, documents } = started;
    const window = manager.newDocument()!;
    // Answers with whatever path the dialog proposes, as a user does who just presses Save. That
    // path has no extension, so the saved name shows that .kvg was added afterwards.
    runtime.dialogs.answerSave((options) => options.defaultPath!);
    const saved = await save(started, window, documentData('Nieuw genogram'));
    const path = join(documents, 'nieuw-genogram.kvg');
    expect(saved).toMatchObject({ path, temporary: false });
    expect(readStored(path).genogram).toEqual({ title: 'Nieuw genogram' });
    expect(windows.getDocumentWindow(path)).toBe(window);
    expect(runtime.dialogs.messageBoxes).toHaveLength(0);

    // Another document, the same typed name: the file with the extension is there, so the user is asked.
    const other = manager.newDocument()!;
    // The dialog returns a name for which no file exists, so the clash appears only once .kvg has
    // been added and needs a question of its own. Response 0 declines, after which the save ends
    // without a file, an error dialog or a change to the other document.
    runtime.dialogs.answerSave(join(documents, 'nieuw-genogram')).answerMessageBox({ response: 0 });
    expect(await save(started, other, documentData('Other'))).toBeUndefined();
    expect(runtime.dialogs.messageBoxes[0].options.message).toBe('“nieuw-genogram.kvg” already exists. Do you want to replace it?');
    expect(readStored(path).genogram).toEqual({ title: 'Nieuw genogram' });
    expect(runtime.dialogs.errorBoxes).toEqual([]);
  });

  it('an export named without an extension is written as a PDF', async () => {
    const started = await start();
    const { runtime, manager, documents, shell } = started;
    // Replaces the real export, so no PDF is made and the test looks only at the path handed over:
    // family becomes family.pdf.
    const exported = vi.spyOn(shell.services.exportManager, 'exportToFile').mockResolvedValue(undefined);
    const window = manager.newDocument()!;
    runtime.dialogs.answerSave(join(documents, 'family'));
    expect(await manager.exportDocument(window.id, documentData())).toBe(true);
    expect(exported).toHaveBeenCalledWith(join(documents, 'family.pdf'), documentData());
  });

  it('a failed Save as leaves the document writing to its own file, with its encryption and key as before', async () => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    const window = (await manager.openDocument(path))!;
    const record = manager.records.get(window.id)!;
    // The fields are copied one by one because the record object is the same before and after.
    // Path, encryption, key and hash belong together: if a failed save changed only some of them,
    // the next automatic save would write the original file in a form that the page does not show.
    const before = { path: record.path, temporary: record.temporary, encrypted: record.encrypted, key: record.key, hash: record.hash };

    runtime.dialogs.answerSave(join(documents, 'no-such-folder', 'copy.kvg'));
    expect(await save(started, window, documentData('Copy'), { show_dialog: true })).toBeUndefined();
    // Switching encryption on in a save that fails: the next autosave still writes as the page shows.
    mkdirSync(join(documents, 'locked.kvg'));
    runtime.dialogs.answerSave(join(documents, 'locked.kvg'));
    expect(await save(started, window, documentData('Locked'), { show_dialog: true, encrypt: true })).toBeUndefined();
    expect({ path: record.path, temporary: record.temporary, encrypted: record.encrypted, key: record.key, hash: record.hash }).toEqual(before);

    expect(await save(started, window, documentData('Autosaved'), { autosave: true })).toMatchObject({ path, encrypted: false });
    expect((readStored(path).genogram as { title: string }).title).toBe('Autosaved');
  });

  it('refuses to save over a document that is open in another window, and leaves that window and file alone', async () => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path, documentData('Open elsewhere'));
    // This document has to be opened before the other window saves, as the refusal depends on a
    // record for that path and not on the file merely existing. Writing anyway would leave two
    // windows that overwrite each other's work in one file.
    const open = (await manager.openDocument(path))!;
    const window = manager.newDocument()!;
    runtime.dialogs.answerSave(path);
    expect(await save(started, window, documentData('New'))).toBeUndefined();
    await settle();
    expect(runtime.dialogs.errorBoxes[0].content).toBe(
      `The genogram could not be saved to ${path}.\nThat file is open in another window. Close it there first, or choose another name.`,
    );
    expect([open.isDestroyed(), readStored(path).genogram]).toEqual([false, { title: 'Open elsewhere' }]);
    expect(manager.records.get(window.id)).toMatchObject({ temporary: true });
  });

  it('a failed write keeps the changed mark and the temporary file, and does not close the window', async () => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const window = manager.newDocument()!;
    await save(started, window, documentData(), { autosave: true });
    const record = manager.records.get(window.id)!;
    const temporary = record.path;
    record.changed = true;

    runtime.dialogs.answerSave(join(documents, 'no-such-folder', 'family.kvg'));
    // close_on_success takes effect only when the write succeeds. Here the window has to stay,
    // because it holds edits that the temporary file does not yet contain.
    expect(await save(started, window, documentData(), { close_on_success: true })).toBeUndefined();
    await settle();
    expect(record).toMatchObject({ changed: true, temporary: true, path: temporary });
    expect(existsSync(temporary)).toBe(true);
    expect(window.isDestroyed()).toBe(false);
    expect(runtime.dialogs.errorBoxes[0].content).toContain(join(documents, 'no-such-folder', 'family.kvg'));
    expect(runtime.notifications.shown).toEqual([]);
  });

  // Two different reasons to do nothing: a window made directly by the runtime has no record, and
  // a page can send text where a document is expected. Together the two requests lead to one error
  // report.
  it('a window without a record, or a page that sends no document, saves nothing', async () => {
    const started = await start();
    const stray = started.runtime.windows.create({ show: false });
    expect(await save(started, stray, documentData())).toBeUndefined();
    const window = started.manager.newDocument()!;
    expect(await save(started, window, 'not a document', { autosave: true })).toBeUndefined();
    expect(started.reports).toHaveLength(1);
  });
});

describe('opening', () => {
  it('opens a document file once; opening it again only brings its window to the front, with its changes', async () => {
    const started = await start();
    const { runtime, manager, windows, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path, { ...documentData('Family'), migrations: [] });
    const window = (await manager.openDocument(path))!;
    const record = manager.records.get(window.id)!;
    expect(record).toMatchObject({ path, temporary: false, changed: false, mode: 'edit' });
    // Migrated on opening.
    expect(record.documentData?.migrations).toEqual(allMigrationNames());
    expect(manager.recentFiles).toEqual([path]);

    record.changed = true;
    // The file and the record now differ on purpose. If opening again read the file, the title
    // would become "Changed on disk" and the pending edits would be lost; the record still says
    // "Family", so nothing was read over it.
    writeStored(path, documentData('Changed on disk'));
    const focusCount = runtime.app.focusCount;
    expect(await manager.openDocument(path)).toBe(window);
    expect(windows.opened).toEqual([path]);
    expect(runtime.app.focusCount).toBe(focusCount + 1);
    expect(manager.records.get(window.id)).toBe(record);
    expect(record).toMatchObject({ changed: true, documentData: { genogram: { title: 'Family' } } });
  });

  it('shows the documents of one request that did not open in one dialog, each with its reason', async () => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const broken = join(documents, 'broken.kvg');
    const foreign = join(documents, 'foreign.kvg');
    const good = join(documents, 'good.kvg');
    writeFileSync(broken, 'not json');
    writeStored(foreign, { name: 'something else' });
    writeStored(good);
    // Three of the four paths fail for different reasons and the last one is valid. A failure does
    // not stop the rest, the reasons appear in the order of the request, and a path that failed is
    // not added to the recent files.
    await manager.openDocuments([broken, join(documents, 'missing.kvg'), foreign, good]);
    await settle();
    expect(runtime.dialogs.errorBoxes).toEqual([
      {
        title: 'Opening failed',
        content: [
          '3 genograms could not be opened:',
          `${broken}: The file is damaged.`,
          `${join(documents, 'missing.kvg')}: The file does not exist.`,
          `${foreign}: The file is not a genogram.`,
        ].join('\n'),
      },
    ]);
    expect([...manager.records.values()].map((record) => record.path)).toEqual([good]);
    expect(manager.recentFiles).toEqual([good]);
    expect(started.reports).toHaveLength(3);
  });

  // The folder and the damaged files carry the right extension, so the refusal comes from what is
  // found at the path and not from its name. Cutting the gzip stream at 12 bytes leaves its
  // 10-byte header and two bytes of data, enough to be recognised as gzip but not to be unpacked.
  it.each([
    ['a folder', (path: string) => mkdirSync(path), 'This is a folder or a special file, not a genogram file.'],
    ['an empty file', (path: string) => writeFileSync(path, ''), 'The file is damaged.'],
    ['a damaged gzip stream', (path: string) => writeFileSync(path, gzipSync('{}').subarray(0, 12)), 'The file is damaged.'],
    ['another kind of JSON', (path: string) => writeStored(path, { name: 'x' }), 'The file is not a genogram.'],
  ])('names the absolute path of %s and why it did not open', async (_name, make, reason) => {
    const started = await start();
    const { runtime, manager, documents } = started;
    make(join(documents, 'odd.kvg'));
    const cwd = process.cwd();
    // A relative name is resolved against the working directory, so that directory is moved to the
    // documents folder for the call. It belongs to the whole process, which is why the finally
    // block puts it back even when opening throws.
    process.chdir(documents);
    try {
      await manager.openDocument('odd.kvg');
    } finally {
      process.chdir(cwd);
    }
    await settle();
    expect(runtime.dialogs.errorBoxes).toEqual([
      { title: 'Opening failed', content: `The genogram could not be opened from ${join(documents, 'odd.kvg')}.\n${reason}` },
    ]);
  });

  // After five wrong keys the manager gives up, and after a cancelled prompt it does not ask
  // again. The number of prompts equals the number of answers in the row, which pins both limits.
  it.each([
    ['five wrong keys', ['w1', 'w2', 'w3', 'w4', 'w5'], 'The key that was typed does not open this genogram.'],
    ['a cancelled prompt', [undefined], 'The genogram is encrypted and no key was given for it.'],
  ])('after %s says so', async (_case, answers, reason) => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'locked.kvg');
    // A stored encrypted document is encrypted first and compressed second, so a reader has to
    // unzip before it can decrypt. Swapping the two calls would give a file that no key opens.
    writeFileSync(path, gzipSync(encryptBuffer(Buffer.from(JSON.stringify(documentData())), 'TheRightKey1')));
    const asked = vi.spyOn(started.shell.services.dialogService, 'promptPage');
    for (const answer of answers) asked.mockResolvedValueOnce(answer);
    expect(await manager.openDocument(path)).toBeUndefined();
    await settle();
    expect(asked).toHaveBeenCalledTimes(answers.length);
    expect(runtime.dialogs.errorBoxes).toEqual([
      { title: 'Opening failed', content: `The genogram could not be opened from ${path}.\n${reason}` },
    ]);
  });

  it('says why in the language of the interface', async () => {
    const started = await start();
    // Changed on the running shell and not in the preferences file, so the text of the dialog has
    // to be looked up when the failure is shown.
    started.shell.services.preferencesStore.currentPreferences.locale = 'nl';
    const path = join(started.documents, 'broken.kvg');
    writeFileSync(path, 'not json');
    await started.manager.openDocument(path);
    await settle();
    expect(started.runtime.dialogs.errorBoxes[0]).toEqual({
      title: 'Openen mislukt',
      content: `Het genogram ${path} kon niet worden geopend.\nHet bestand is beschadigd.`,
    });
  });

  // Each row spoils one field of a document that claims to be fully migrated, so no migration step
  // can be expected to repair its shape. With undefined, JSON.stringify leaves the key out, which
  // gives a file without items.
  it.each([
    ['items as a list', { items: [{ id: 'a', type: 'person' }] }],
    ['items as a text', { items: 'people' }],
    ['items null', { items: null }],
    ['items missing', { items: undefined }],
    ['an item that is no record', { items: { a: 'person' } }],
    ['genogram as a list', { genogram: ['title'] }],
    ['categories as a record', { categories: { a: {} } }],
  ])('refuses a current document with %s and never writes over it', async (_name, fields) => {
    const started = await start();
    const { runtime, manager, documents } = started;
    const path = join(documents, 'damaged.kvg');
    writeStored(path, { ...documentData(), ...fields, migrations: allMigrationNames() });
    // The bytes are compared instead of the parsed content, so even a rewrite with equal data
    // would be noticed. The damaged file may be the only copy the user has.
    const before = readFileSync(path);
    expect(await manager.openDocument(path)).toBeUndefined();
    await settle();
    expect(manager.records.size).toBe(0);
    expect(runtime.dialogs.errorBoxes).toHaveLength(1);
    expect(runtime.dialogs.errorBoxes[0].content).toContain(path);
    expect(String(started.reports[0])).toMatch(/damaged/);
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  // These documents have no migrations list, so migrations would be due. Their items cannot be
  // turned into a table by id: a text, null, texts in a list, or records without ids. Running the
  // steps on them could produce a valid but emptier document, which a later save would then store.
  it.each([
    ['items as a text', { items: 'people' }],
    ['items null', { items: null }],
    ['items as a list of texts', { items: ['a', 'b'] }],
    ['items as a list of records without ids', { items: [{ type: 'person', name: 'Ann' }] }],
  ])('refuses an older document with %s before its migrations run, and never writes over it', async (_name, fields) => {
    const started = await start();
    const { manager, documents } = started;
    const path = join(documents, 'older.kvg');
    writeStored(path, { ...documentData(), ...fields });
    const before = readFileSync(path);
    expect(await manager.openDocument(path)).toBeUndefined();
    expect(manager.records.size).toBe(0);
    expect(String(started.reports[0])).toMatch(/damaged/);
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it('opens an older document whose items are an empty list from the stores of its format', async () => {
    const started = await start();
    const { manager, documents } = started;
    const path = join(documents, 'older.kvg');
    // An older format kept people in a store of its own, keyed by number, beside an empty items
    // list. After opening, the person stored under 7 is an item with type "person" and the same
    // name. An empty list is therefore accepted where a list of texts is not.
    writeStored(path, { ...documentData(), items: [], people: { 7: { name: 'Ann' } } });
    const window = (await manager.openDocument(path))!;
    const items = manager.records.get(window.id)!.documentData!.items as Record<string, Record<string, unknown>>;
    expect(Object.values(items).map((item) => [item.type, item.name])).toEqual([['person', 'Ann']]);
  });

  it('opens an older document whose items are a list of records as a table of those records by id', async () => {
    const started = await start();
    const { manager, documents } = started;
    const path = join(documents, 'older.kvg');
    const people = [
      { id: '4f1c2a9e-8d3b-4c6a-9e2f-1a2b3c4d5e6f', type: 'person', name: 'Ann' },
      { id: '0b9e8d7c-6a5f-4e3d-8c2b-1a0f9e8d7c6b', type: 'person', name: 'Bob' },
    ];
    writeStored(path, { ...documentData(), items: people });
    const window = (await manager.openDocument(path))!;
    const items = manager.records.get(window.id)!.documentData!.items as Record<string, Record<string, unknown>>;
    expect(Object.values(items).map((item) => item.name)).toEqual(['Ann', 'Bob']);
    // The list becomes an object keyed by each record's own id, in the same order. Objects keep
    // insertion order for keys like these, which do not look like whole numbers, so the order can
    // be compared directly.
    expect(Object.keys(items)).toEqual(people.map((person) => person.id));
  });

  it('clears a temporary file of ours left beside the document by a killed write, and leaves other files alone', async () => {
    const started = await start();
    const { manager, documents } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    // A temporary name is built from a dot, the document's file name, twelve hexadecimal digits
    // and .tmp. The two other files each miss one part: one belongs to another document, and one
    // has neither the leading dot nor the digits.
    const stale = join(documents, '.family.kvg.0123456789ab.tmp');
    const others = [join(documents, '.other.kvg.0123456789ab.tmp'), join(documents, 'family.kvg.tmp')];
    for (const file of [stale, ...others]) writeFileSync(file, 'partial');
    await manager.openDocument(path);
    // The removal need not be finished when openDocument resolves, so the test polls for it.
    // Checking the other files only afterwards matters, since before that point nothing might have
    // been deleted yet.
    await waitUntil(() => !existsSync(stale));
    expect(others.map((file) => existsSync(file))).toEqual([true, true]);
  });

  it('queues the documents of the command line once each and opens them when the window manager is ready', async () => {
    // The command line contains the program name, a flag, a duplicate and a text file. Of its six
    // entries two remain, in their order: the document once and the link once.
    const started = await start({ argv: ['kinvale', '/a/one.kvg', '--flag', '/a/one.kvg', 'gng://https://example.org/x.kvg', 'notes.txt'] });
    const { manager } = started;
    expect(manager.pendingPaths).toEqual(['/a/one.kvg', 'gng://https://example.org/x.kvg']);
    manager.queueDocuments(['/a/two.kvg', '/a/one.kvg']);
    expect(manager.pendingPaths).toEqual(['/a/one.kvg', 'gng://https://example.org/x.kvg', '/a/two.kvg']);

    const opened: string[] = [];
    // Replaces the real opening before the queue is released, because the queued paths do not
    // exist on disk. What is recorded is the order in which the manager hands them on.
    vi.spyOn(manager, 'openDocument').mockImplementation(async (path) => {
      opened.push(path);
      return undefined;
    });
    await manager.openPendingDocuments();
    expect([opened, manager.pendingPaths, manager.readyToOpen]).toEqual([
      ['/a/one.kvg', 'gng://https://example.org/x.kvg', '/a/two.kvg'],
      [],
      true,
    ]);
    // Once readyToOpen is true, queued paths are opened straight away instead of waiting for
    // another call to openPendingDocuments. That matters for documents passed on while the program
    // is already running.
    manager.queueDocuments(['/a/three.kvg']);
    await settle();
    expect(opened.at(-1)).toBe('/a/three.kvg');
  });

  // The extension has to match in lower case and needs a name before it, so b.KVG and a bare .kvg
  // are dropped, as is a path that merely contains .kvg. The scheme of a link may be in capitals
  // but needs both slashes, which leaves out gng:/x. An https address is kept here because it ends
  // in .kvg.
  it.each([
    [['/a/b.kvg', 'b.KVG', '/a/b.kvg.txt', '.kvg', 'GNG://https://x.org/y', 'gng:/x', 'https://x.org/y.kvg'], ['/a/b.kvg', 'GNG://https://x.org/y', 'https://x.org/y.kvg']],
  ])('documentArguments keeps document paths and links: %j', (list, expected) => {
    expect(documentArguments(list)).toEqual(expected);
  });
});

describe('documents too large to pass between page and shell', () => {
  it('a save is refused with a clear error and writes nothing; the next save goes through', async () => {
    const started = await start();
    const { manager, documents, runtime } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    const window = (await manager.openDocument(path))!;
    // One text of 41,943,040 characters, which exceeds what a single message may hold. The refusal
    // happens in the message layer, so the promise rejects and no error dialog is shown, unlike
    // with a failed write.
    const huge = { ...documentData(), items: { note: 'x'.repeat(40 * 1024 * 1024) } };
    await expect(save(started, window, huge)).rejects.toThrow(/too large/);
    expect(readStored(path).items).toEqual({});
    expect(await save(started, window, documentData('Smaller'))).toMatchObject({ path });
    expect(readStored(path).genogram).toEqual({ title: 'Smaller' });
    expect(runtime.dialogs.errorBoxes).toEqual([]);
  });

  it('a document too large for its page is refused before a window opens, and its file is left alone', async () => {
    const started = await start();
    const { manager, documents, runtime, windows } = started;
    const path = join(documents, 'large.kvg');
    // Far fewer bytes than a message carries characters, but each -0 takes a tagged record in the message.
    const text = JSON.stringify(documentData()).replace(/}$/, `,"pad":[${'-0,'.repeat(2_000_000)}0]}`);
    writeFileSync(path, gzipSync(text));
    const before = readFileSync(path);
    expect(await manager.openDocument(path)).toBeUndefined();
    await settle();
    // No window was requested and no record exists, so there is no empty page that could later
    // save itself over the file.
    expect([windows.opened, manager.records.size]).toEqual([[], 0]);
    expect(runtime.dialogs.errorBoxes[0]?.content).toBe(
      `The genogram could not be opened from ${path}.\nThe file is too large to be a genogram.`,
    );
    expect(readFileSync(path).equals(before)).toBe(true);
  }, 20_000);

  it('a window whose document grew too large for its page is let go of its file, and closed with the reason', async () => {
    const started = await start();
    const { manager, documents, runtime } = started;
    const path = join(documents, 'family.kvg');
    writeStored(path);
    const before = readFileSync(path);
    const window = (await manager.openDocument(path))!;
    const record = manager.records.get(window.id)!;
    // Sets the oversized data directly on the record, because neither opening nor saving would let
    // it through. The page then asks for its document and cannot be given it.
    record.documentData = { ...documentData(), items: { note: 'x'.repeat(40 * 1024 * 1024) } };
    await expect(runtime.ipc.invoke(window.contents, 'getFile')).rejects.toThrow(/too large/);
    await settle();
    expect([manager.records.has(window.id), window.isDestroyed()]).toEqual([false, true]);
    expect(runtime.dialogs.errorBoxes[0]?.content).toContain('The file is too large to be a genogram.');
    // Calls the manager directly, since the window's page is gone. Without a record the automatic
    // save has no path to write to, so an empty page cannot replace the real document.
    expect(await manager.saveDocument(window, documentData('Empty'), { autosave: true })).toBeUndefined();
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it('keeps the page limit and the file limit one', () => {
    // Text takes at least as many bytes in UTF-8 as it has characters in a JavaScript string, so
    // the two limits can be compared directly. Raising the file limit alone would allow documents
    // whose plain text is already longer than a message may be.
    expect(maxDocumentBytes).toBeLessThanOrEqual(maxMessageLength);
  });
});

describe('bursts of requests from a page', () => {
  // These windows come straight from the runtime and have no document record. They serve only as
  // separate senders, which shows that limits are kept per window.
  async function editors(started: Started, count: number): Promise<MemoryWindow[]> {
    const list: MemoryWindow[] = [];
    for (let i = 0; i < count; i++) {
      const window = started.runtime.windows.create({ show: true });
      await window.loadPage('genogram');
      list.push(window);
    }
    return list;
  }

  // Each row is a request that opens a file dialog, with the smallest arguments it takes. Open and
  // save dialogs are counted together, so the same check works for imports and exports.
  it.each([
    ['open', []],
    ['exportFile', [documentData()]],
    ['showImportCategoriesDialog', []],
    ['showExportCategoriesDialog', [[]]],
    ['showImportRelationTypes', []],
    ['showExportRelationTypes', [{}]],
  ])('%s shows one file dialog at a time per window', async (channel, args) => {
    const started = await start();
    const { runtime } = started;
    const [one, two] = await editors(started, 2);
    const shown = () => runtime.dialogs.openDialogs.length + runtime.dialogs.saveDialogs.length;
    for (let i = 0; i < 20; i++) runtime.ipc.send(one!.contents, channel, ...args);
    runtime.ipc.send(two!.contents, channel, ...args);
    // Twenty-one requests lead to two dialogs, one for each window. The count is taken without
    // waiting, so further requests are turned down while the first dialog is still open and are
    // not queued behind it.
    expect(shown()).toBe(2);
    // Once the dialog is answered (cancelled), the window may ask again.
    await settle();
    runtime.ipc.send(one!.contents, channel, ...args);
    expect(shown()).toBe(3);
  });

  it('a save that asks for a path asks once at a time', async () => {
    const started = await start();
    const window = started.manager.newDocument()!;
    // The three calls start before any of them is awaited, so they overlap. One shows the dialog,
    // which is cancelled for lack of an answer, and the others end with undefined without showing
    // a dialog of their own.
    const saves = [save(started, window, documentData()), save(started, window, documentData()), save(started, window, documentData())];
    expect(started.runtime.dialogs.saveDialogs).toHaveLength(1);
    expect(await Promise.all(saves)).toEqual([undefined, undefined, undefined]);
  });

  it('opens a few new windows in a burst from one page and refuses the rest, then takes them again later', async () => {
    // The manager reads the time through this variable, so the test can move the clock forward
    // without waiting.
    let now = 1_700_000_000_000;
    const started = await start({ now: () => now });
    const { runtime, windows, documents } = started;
    const [one, two] = await editors(started, 2);
    const named = join(documents, 'named.kvg');
    writeStored(named);
    // A page may open only paths the shell has handed out, and the recent files are such a source.
    // Listing the file first means that a refusal below comes from the burst limit and not from
    // the check on paths.
    started.manager.addRecentFile(named);
    for (let i = 0; i < 40; i++) runtime.ipc.send(one!.contents, 'newFile');
    runtime.ipc.send(one!.contents, 'openFile', named, false);
    runtime.ipc.send(two!.contents, 'newFile');
    await settle();
    // Forty-two requests from two pages end in six windows. The requests over the limit are
    // dropped and not kept for later, so they do not reappear once the clock has moved on.
    expect(windows.opened).toHaveLength(6);
    // Ten seconds on the injected clock are enough for the page to be served again. The path it
    // asks for is the one that was turned down during the burst.
    now += 10_000;
    runtime.ipc.send(one!.contents, 'openFile', named, false);
    await vi.waitFor(() => expect(windows.opened.at(-1)).toBe(named));
  });
});

describe('paths that a page asks to open', () => {
  it('opens only a document the user chose and the shell handed out, not any document file the page names', async () => {
    const started = await start();
    const { runtime, manager, windows, documents } = started;
    const home = runtime.windows.create({ show: true });
    await home.loadPage('home');
    const named = join(documents, 'named.kvg');
    writeStored(named);
    const linked = join(documents, 'linked.kvg');
    // A second name for the same document, to show that a link to it is refused just like the path
    // itself when neither was handed out.
    symlinkSync(named, linked);
    runtime.ipc.send(home.contents, 'openFile', named, false);
    runtime.ipc.send(home.contents, 'openFile', linked, false);
    await settle();
    expect(windows.opened).toEqual([]);
    // Once the user opened it, it is a recent file, which comes back through the home page.
    await manager.openDocument(named);
    // Removes the record made by the step before. With the record in place, openFromPage could
    // simply return the existing window, and the test would not show that a recent path may be
    // opened again.
    manager.records.clear();
    expect(await manager.openFromPage(named)).toBeDefined();
    expect(windows.opened[0]).toBe(named);
    expect(runtime.dialogs.errorBoxes).toEqual([]);
  });

  // The rows are functions because most need the documents folder, which exists only after start.
  // They cover wrong names, right names on things that are not regular files, a link that would
  // need a download, and a value that is no text.
  it.each([
    ['a system file', () => '/etc/passwd'],
    ['a file of the process', () => '/proc/self/environ'],
    ['a way up out of a folder', (documents: string) => join(documents, '../../../../etc/passwd')],
    ['a folder named as a document', (documents: string) => {
      mkdirSync(join(documents, 'folder.kvg'));
      return join(documents, 'folder.kvg');
    }],
    ['a link to a device named as a document', (documents: string) => {
      // The device supplies bytes without end, so an attempt to read it as a document would not
      // finish. The name ends in .kvg, which means that the extension alone cannot decide.
      symlinkSync('/dev/zero', join(documents, 'zero.kvg'));
      return join(documents, 'zero.kvg');
    }],
    ['a document link', () => 'gng://https://example.org/x.kvg'],
    ['no text', () => 42],
  ])('refuses %s without reading it', async (_what, pathOf) => {
    const started = await start();
    const { manager, windows, documents, runtime } = started;
    expect(await manager.openFromPage(pathOf(documents))).toBeUndefined();
    await settle();
    expect(windows.opened).toEqual([]);
    // A refused path gives no dialog, question or report, whereas a failure of openDocument shows
    // the user a reason. The page gets no window and learns nothing about what exists at that
    // path.
    expect(runtime.dialogs.errorBoxes).toEqual([]);
    expect(runtime.dialogs.messageBoxes).toEqual([]);
    expect(started.reports).toEqual([]);
  });
});

describe('documents behind a link', () => {
  // Gives the same status and body for whatever address is requested, and notes each address in
  // calls. An empty list afterwards proves that nothing was requested at all.
  function answering(status: number, body: BodyInit) {
    const calls: string[] = [];
    const fetchDouble = (async (input: string | URL | Request) => {
      calls.push(String(input));
      return new Response(body, { status });
    }) as typeof fetch;
    return { calls, fetchDouble };
  }

  /** The question is asked on the window in front (the home window, in a real start). */
  function focusedWindow(started: Started): void {
    const home = started.runtime.windows.create({ show: true });
    void home.loadPage('home');
    home.focus();
  }

  it('are downloaded over https once the user agrees, and open as temporary documents', async () => {
    const { calls, fetchDouble } = answering(200, new Uint8Array(gzipSync(JSON.stringify(documentData('Shared')))));
    const started = await start({ fetch: fetchDouble });
    focusedWindow(started);
    const { runtime, manager } = started;
    const link = 'gng://https://example.org/shared.kvg';

    // Response 0 declines and response 1 agrees. Declining comes first, so that the empty list of
    // calls shows that the question is asked before the download and not after it.
    runtime.dialogs.answerMessageBox({ response: 0 });
    expect(await manager.openDocument(link)).toBeUndefined();
    expect(calls).toEqual([]);

    runtime.dialogs.answerMessageBox({ response: 1 });
    const window = (await manager.openDocument(link))!;
    expect(runtime.dialogs.messageBoxes[1].options.detail).toContain('example.org');
    expect(calls).toEqual(['https://example.org/shared.kvg']);
    const record = manager.records.get(window.id)!;
    expect(record).toMatchObject({ url: link, temporary: true, documentData: { genogram: { title: 'Shared' } } });
    expect(record.path.startsWith(manager.temporaryFolder)).toBe(true);
    expect(manager.recentFiles).toEqual([]);
    expect(runtime.dialogs.errorBoxes).toEqual([]);
  });

  /** A server of redirects; with `redirect: 'follow'` the double follows them as fetch would. */
  function redirecting(hops: Record<string, { location: string } | BodyInit>) {
    const calls: string[] = [];
    const fetchDouble = (async (input: string | URL | Request, init?: RequestInit) => {
      let url = String(input);
      for (;;) {
        calls.push(url);
        const hop = hops[url];
        if (hop === undefined) return new Response('nothing here', { status: 404 });
        // The type is tested first because the in operator throws on a plain text body. The second
        // test is still needed, since a byte array is an object too but has no location.
        if (typeof hop === 'object' && 'location' in hop) {
          // In manual mode the redirect itself is returned, so the caller has to check and request
          // the next address. That is what makes a refusal before the request possible.
          if (init?.redirect === 'manual') return new Response(null, { status: 302, headers: { location: hop.location } });
          url = new URL(hop.location, url).href;
          continue;
        }
        const response = new Response(hop, { status: 200 });
        // A Response made by its constructor has an empty url, and the property is read-only.
        // Defining it on the object gives the final address after redirects, as a real fetch
        // would.
        Object.defineProperty(response, 'url', { value: url });
        return response;
      }
    }) as typeof fetch;
    return { calls, fetchDouble };
  }

  it('follow a redirect to https, and refuse one to plain http before it is requested', async () => {
    const body = () => new Uint8Array(gzipSync(JSON.stringify(documentData('Moved'))));
    const { calls, fetchDouble } = redirecting({
      'https://example.org/a.kvg': { location: 'https://files.example.org/a.kvg' },
      'https://files.example.org/a.kvg': body(),
      'https://example.org/b.kvg': { location: '/c.kvg' },
      'https://example.org/c.kvg': { location: 'http://example.org/plain.kvg' },
      'http://example.org/plain.kvg': body(),
    });
    const started = await start({ fetch: fetchDouble });
    focusedWindow(started);
    started.runtime.dialogs.answerMessageBox({ response: 1 }).answerMessageBox({ response: 1 });
    const window = await started.manager.openDocument('gng://https://example.org/a.kvg');
    expect(started.manager.records.get(window!.id)?.documentData).toMatchObject({ genogram: { title: 'Moved' } });
    expect(await started.manager.openDocument('gng://https://example.org/b.kvg')).toBeUndefined();
    // The first link needs two requests. The second follows one relative redirect and stops at the
    // next, which points to plain http. That last address would have served a valid document, so
    // its absence from the list shows that it was refused beforehand and not after a failed
    // download.
    expect(calls).toEqual(['https://example.org/a.kvg', 'https://files.example.org/a.kvg', 'https://example.org/b.kvg', 'https://example.org/c.kvg']);
  });

  it.each([
    ['an http address, never fetched', 'gng://http://example.org/x.kvg', 200, false],
    ['a failed download', 'gng://https://example.org/gone.kvg', 404, true],
  ])('%s shows the open failure naming the link and leaves no file', async (_name, link, status, fetched) => {
    const { calls, fetchDouble } = answering(status, 'nothing here');
    const started = await start({ fetch: fetchDouble });
    focusedWindow(started);
    started.runtime.dialogs.answerMessageBox({ response: 1 });
    expect(await started.manager.openDocument(link)).toBeUndefined();
    await settle();
    expect(calls.length > 0).toBe(fetched);
    expect(started.runtime.dialogs.errorBoxes.map((box) => box.content)).toEqual([`The genogram could not be opened from ${link}.\nThe genogram could not be downloaded.`]);
    // The temporary folder need not exist when nothing was downloaded, and a missing folder counts
    // as empty. A file left here would be offered for recovery at the next start.
    expect(existsSync(started.manager.temporaryFolder) ? readdirSync(started.manager.temporaryFolder) : []).toEqual([]);
  });
});

describe('recovery of temporary documents', () => {
  // Makes files such as an earlier run would leave behind: they lie in the temporary folder under
  // names from the manager, but no record points to them. The folder has to be created first
  // because writeStored does not do so. Diagnostics are on so that usage events are sent.
  async function withTemporaryFiles(count: number) {
    const started = await start({ diagnostics: true });
    await started.manager.ensureTemporaryFolder();
    const files = Array.from({ length: count }, () => {
      const path = started.manager.tempFilePath();
      writeStored(path);
      return path;
    });
    return { ...started, files };
  }

  it('offers the files left behind, but not those of open documents, and opens them marked changed', async () => {
    const started = await withTemporaryFiles(2);
    const { runtime, manager, files, analytics } = started;
    const open = manager.newDocument()!;
    // Puts a third document file in the folder, one that belongs to an open window. Both it and
    // notes.txt have to be left out, which the event count of 2 confirms.
    await save(started, open, documentData(), { autosave: true });
    writeFileSync(join(manager.temporaryFolder, 'notes.txt'), '');

    runtime.dialogs.answerMessageBox({ response: recoveryAnswer.open });
    await manager.recoverTemporaryDocuments();
    expect(runtime.dialogs.messageBoxes[0].options.title).toBe('Unsaved genograms found');
    const recovered = [...manager.records.values()].filter((record) => files.includes(record.path));
    expect(recovered.map((record) => [record.temporary, record.changed])).toEqual([
      [true, true],
      [true, true],
    ]);
    for (const record of recovered) {
      // A record does not carry its window's id here, so the map is searched backwards for the
      // key. The mark on the window is checked as well, because a recovered document exists only
      // in the temporary folder and should not close without a question.
      const [id] = [...manager.records].find(([, r]) => r === record)!;
      expect(runtime.windows.fromId(id)!.isDocumentEdited()).toBe(true);
    }
    const recoveryEvents = () => analytics.sent.filter((event) => event.category === 'documents').map((event) => [event.action, event.value]);
    // Events are sent in the background, so the test waits for both. "found" counts the files
    // offered and "opened" those that were opened after the answer.
    await vi.waitFor(() => expect(recoveryEvents()).toEqual([
      ['found', 2],
      ['opened', 2],
    ]));

    // Asked once per run.
    await manager.recoverTemporaryDocuments();
    expect(runtime.dialogs.messageBoxes).toHaveLength(1);
  });

  // Deleting and cancelling both open nothing; they differ only in whether the files survive.
  // After a cancel they are still in the folder.
  it.each([
    [recoveryAnswer.delete, false],
    [recoveryAnswer.cancel, true],
  ])('answer %i keeps the files: %s', async (answer, kept) => {
    const { runtime, manager, files } = await withTemporaryFiles(3);
    runtime.dialogs.answerMessageBox({ response: answer });
    await manager.recoverTemporaryDocuments();
    expect(files.map((file) => existsSync(file))).toEqual([kept, kept, kept]);
    expect(manager.records.size).toBe(0);
  });

  it('asks nothing and counts nothing without temporary files', async () => {
    const { runtime, manager, analytics } = await start({ diagnostics: true });
    await manager.recoverTemporaryDocuments();
    // recoveryAsked stays false when there was nothing to ask, so a search that finds no files
    // does not use up the one question of this run.
    expect([runtime.dialogs.messageBoxes, manager.recoveryAsked]).toEqual([[], false]);
    await settle();
    expect(analytics.sent.filter((event) => event.category === 'documents')).toEqual([]);
  });

  it('discarding deletes the temporary file of the window, never a file of the user', async () => {
    const started = await start();
    const { manager, documents } = started;
    const window = manager.newDocument()!;
    await save(started, window, documentData(), { autosave: true });
    const temporary = manager.records.get(window.id)!.path;
    await manager.discardTemporary(window.id);
    expect([existsSync(temporary), manager.records.has(window.id)]).toEqual([false, false]);

    const path = join(documents, 'family.kvg');
    writeStored(path);
    const opened = (await manager.openDocument(path))!;
    // Sets the temporary mark by hand on a document in the user's own folder. The mark alone does
    // not lead to deletion: the file and the record both remain, so a wrong mark cannot cost the
    // user a document.
    manager.records.get(opened.id)!.temporary = true;
    await manager.discardTemporary(opened.id);
    expect([existsSync(path), manager.records.has(opened.id)]).toEqual([true, true]);
  });
});

describe('leftovers of killed writes', () => {
  // Builds the shell itself instead of calling start, because the leftovers have to be in the user
  // data folder before startup and start makes a fresh folder of its own.
  it('are removed from the application folders at start', async () => {
    const userData = tempFolder();
    const temporary = join(userData, 'temporary-documents');
    mkdirSync(temporary);
    const leftovers = [join(userData, '.preferences.json.0123456789ab.tmp'), join(temporary, '.a.kvg.0123456789ab.tmp')];
    for (const path of leftovers) writeFileSync(path, 'plain copy');
    writeFileSync(join(temporary, 'a.kvg'), '');
    const runtime = createMemoryRuntime({ folders: { userData, documents: tempFolder() } });
    let manager!: DocumentManager;
    await startShell(runtime, {
      appFolder: '/app',
      settings: readSettings({}),
      log: () => {},
      later: {
        windowManager: () => editorWindows(runtime),
        documentManager: (context) => (manager = new DocumentManager(context, { keychain: new MemoryKeychain(), osIdentity: identity })),
      },
    });
    // The manager exposes the cleanup as a promise, since startup does not promise to have
    // finished it. The finished document a.kvg in the same folder has to survive, because it may
    // hold work to be recovered.
    await manager.leftoversRemoved;
    expect(leftovers.map((path) => existsSync(path))).toEqual([false, false]);
    expect(readdirSync(temporary)).toEqual(['a.kvg']);
  });
});

describe('recent files', () => {
  it('keeps the last ten, newest first, without reordering a listed file, in a JSON file', async () => {
    const listed = Array.from({ length: maxRecentFiles }, (_, i) => `/docs/${i}.kvg`);
    const { manager, userData, runtime } = await start({ recentFiles: listed });
    expect(manager.recentFiles).toEqual(listed);
    manager.addRecentFile('/docs/5.kvg');
    // Using a listed file again leaves it in sixth place. The order shows when files were first
    // listed, not when they were last used.
    expect(manager.recentFiles).toEqual(listed);
    manager.addRecentFile('/docs/new.kvg');
    // The list is full with ten entries, so the new path goes in front and the last one,
    // /docs/9.kvg, drops out. The nine kept are /docs/0.kvg to /docs/8.kvg.
    expect(manager.recentFiles).toEqual(['/docs/new.kvg', ...listed.slice(0, 9)]);
    await manager.saveRecentFiles();
    expect(JSON.parse(readFileSync(join(userData, recentFilesFileName), 'utf8'))).toEqual(manager.recentFiles);
    // The system's own list gets only the path that was new; adding a path that is already listed
    // is not passed on again.
    expect(runtime.app.recentDocuments).toEqual(['/docs/new.kvg']);

    manager.clearRecentFiles();
    await manager.saveRecentFiles();
    expect(JSON.parse(readFileSync(join(userData, recentFilesFileName), 'utf8'))).toEqual([]);
  });

  it.each([['{ broken'], [{ not: 'a list' }], [[1, null, '/docs/a.kvg', '/docs/a.kvg']]])('reads %j as what it can', async (content) => {
    const { manager } = await start({ recentFiles: content });
    // A file that cannot be parsed or holds no list gives an empty list, without stopping startup.
    // From the list in the last row the number and null are dropped and the repeated path is kept
    // once.
    expect(manager.recentFiles).toEqual(Array.isArray(content) ? ['/docs/a.kvg'] : []);
  });
});

describe('exchange files', () => {
  const category = { type: 'category', id: 'c1', name: 'Care', color: '#f00' };

  it.each([
    ['categories', 'showImportCategoriesDialog', categoriesImportedChannel, [category], 'Categories imported'],
    ['relation labels', 'showImportRelationTypes', relationTypesImportedChannel, { close: 'Near', hate: 'Hatred' }, 'Labels imported'],
  ])('a valid file of %s reaches the page that asked', async (_name, channel, reply, content, title) => {
    const started = await start();
    const { runtime, documents } = started;
    const path = join(documents, 'exchange.json');
    writeFileSync(path, JSON.stringify(content));
    const window = started.manager.newDocument() as MemoryWindow;
    runtime.dialogs.answerOpen([path]);
    runtime.ipc.send(window.contents, channel);
    // The outer list holds the messages on the reply channel and the inner one the arguments of a
    // message. The comparison thus also proves that the page was answered once, with the content
    // as its only argument.
    await vi.waitFor(() => expect(window.contents.messages(reply)).toEqual([[content]]));
    expect(runtime.notifications.shown.map((note) => note.title)).toEqual([title]);
  });

  // One bad entry spoils the file: in the first row the first category is valid, yet nothing is
  // imported, so a page never receives half a file. The other rows are broken JSON, a label for an
  // unknown relation, and a list of pairs where a record is expected.
  it.each([
    ['showImportCategoriesDialog', JSON.stringify([category, { type: 'category', name: 'No id' }])],
    ['showImportCategoriesDialog', '{ broken'],
    ['showImportRelationTypes', JSON.stringify({ close: 'Near', dragon: 'Fire' })],
    ['showImportRelationTypes', JSON.stringify([['close', 'Near']])],
  ])('%s refuses %s as a whole, with a dialog and no report', async (channel, text) => {
    const started = await start();
    const { runtime, documents } = started;
    const path = join(documents, 'exchange.json');
    writeFileSync(path, text);
    const window = started.manager.newDocument() as MemoryWindow;
    runtime.dialogs.answerOpen([path]);
    runtime.ipc.send(window.contents, channel);
    await vi.waitFor(() => expect(runtime.dialogs.messageBoxes).toHaveLength(1));
    // The dialog belongs to the window that asked, so the message appears with the page the user
    // was working in.
    expect(runtime.dialogs.messageBoxes[0].parent).toBe(window);
    expect(window.contents.sent.filter((m) => m.channel.endsWith('Imported'))).toEqual([]);
    expect(started.reports).toEqual([]);
  });

  it('exports categories and relation labels as compact JSON', async () => {
    const started = await start();
    const { runtime, documents } = started;
    const window = started.manager.newDocument()!;
    mkdirSync(join(documents, 'out'));
    // The answers are used in the order they are queued, so the first export has to take its path
    // before the second is sent. Waiting for the first file below keeps the two apart.
    runtime.dialogs.answerSave(join(documents, 'out', 'care.gaf')).answerSave(join(documents, 'out', 'labels.gti'));
    runtime.ipc.send(window.contents, 'showExportCategoriesDialog', [category]);
    await vi.waitFor(() => expect(existsSync(join(documents, 'out', 'care.gaf'))).toBe(true));
    runtime.ipc.send(window.contents, 'showExportRelationTypes', { close: 'Near' });
    await vi.waitFor(() => expect(existsSync(join(documents, 'out', 'labels.gti'))).toBe(true));
    expect(readFileSync(join(documents, 'out', 'care.gaf'), 'utf8')).toBe(JSON.stringify([category]));
    expect(readFileSync(join(documents, 'out', 'labels.gti'), 'utf8')).toBe('{"close":"Near"}');
  });
});
