/*
 * Starts the whole shell on the in-memory runtime and drives its WindowManager as a user would:
 * windows become ready, get closed or crash, pages send messages, and dialogs get prepared
 * answers. Each start has its own profile folder, whose files must be written before the shell
 * reads them. Most tests go through start and reachHome, which leads past the splash window to a
 * shown home window with the after-start tasks done. Results are read from what the doubles
 * record, such as created windows, sent messages, opened addresses and the quit count. Much of the
 * work is asynchronous, so tests poll or wait for the runtime to be idle before they look.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import {
  createMemoryRuntime,
  MemoryUpdater,
  type MemoryRuntime,
  type MemoryRuntimeOptions,
  type MemoryWindow,
} from '../runtime/memory/index.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';
import { WindowManager, type CommandRunner } from './window-manager.js';
import { acceptedVersionsFileName, defaultRequiredVersions } from './agreement-service.js';
import type { OpenDocumentRecord } from './service-contracts.js';
import { fakeDocumentManager } from './service-doubles.js';

const folders: string[] = [];
const unreachableService = 'http://127.0.0.1:9';
beforeEach(() => {
  // Without the maker's address every start reports that the legal-text versions couldn't be fetched.
  const consoleError = console.error;
  // The original function is kept in consoleError before the spy replaces it; calling
  // console.error from inside the mock would recurse without end. Errors with any other name still
  // reach the console.
  vi.spyOn(console, 'error').mockImplementation((...values: unknown[]) => {
    if (!(values[0] instanceof Error && values[0].name === 'ApiRequestError')) consoleError(...values);
  });
});
afterEach(() => {
  // Undoes the console spy, and also the fixed Date.now that the link burst test leaves behind.
  vi.restoreAllMocks();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A document manager without files. Tests put records in under the id of a window to say what that
 * window holds, and read calls to see what was asked of it and in which order.
 */
function documentManagerDouble() {
  const records = new Map<number, OpenDocumentRecord>();
  const calls: string[] = [];
  const documents = fakeDocumentManager({
    records,
    removeRecord: (id: number) => {
      calls.push(`removeRecord ${id}`);
      // The record really goes, so a test can tell a closed document from a kept one by looking up
      // its id.
      records.delete(id);
    },
    openPendingDocuments: async () => {
      calls.push('openPendingDocuments');
    },
    recoverTemporaryDocuments: async () => {
      calls.push('recoverTemporaryDocuments');
    },
    discardTemporary: async (id: number) => void calls.push(`discardTemporary ${id}`),
  });
  // Adds the two collections to the very object the shell receives, so the test and the window
  // manager share one state.
  return Object.assign(documents, { records, calls });
}

interface Setup {
  preferences?: Record<string, unknown>;
  /** The profile holds the accepted legal texts; true unless said otherwise. */
  accepted?: boolean;
  documents?: ReturnType<typeof documentManagerDouble>;
  runtime?: MemoryRuntimeOptions;
  env?: Record<string, string>;
  runCommand?: CommandRunner;
  /** Pages the build holds beside the shell's folder; every other page is the placeholder. */
  builtPages?: string[];
  updater?: MemoryUpdater;
}

interface Started {
  runtime: MemoryRuntime;
  shell: Shell;
  wm: WindowManager;
  log: string[];
}

/**
 * Brings up a shell with a fresh profile and returns once the window manager has started, with the
 * splash window made but not yet ready. The preferences and accepted versions are written first,
 * because the shell finds them in the profile folder.
 */
async function start(setup: Setup = {}): Promise<Started> {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-windows-'));
  folders.push(userData);
  // The defaults answer the questions that would open popups during start-up. A test's own values
  // win: { locale: 'nl' } keeps both defaults, { allow_diagnostics: null } brings the consent
  // question back.
  const preferences = { allow_diagnostics: false, first_run: false, ...setup.preferences };
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify(preferences));
  if (setup.accepted !== false) {
    // Accepting exactly the default required versions keeps the agreement popup away.
    writeFileSync(join(userData, acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
  }
  for (const page of setup.builtPages ?? []) {
    // The pages folder lies in app/renderer, beside the app/main folder that is passed as
    // appFolder below.
    mkdirSync(join(userData, 'app/renderer/pages', page), { recursive: true });
    writeFileSync(join(userData, 'app/renderer/pages', page, 'index.html'), '<!doctype html>');
  }
  // The inner spread comes last, so a test may replace single folders while userData stays the
  // fresh one unless it is named too.
  const runtime = createMemoryRuntime({ ...setup.runtime, folders: { userData, ...setup.runtime?.folders } });
  const log: string[] = [];
  let wm!: WindowManager;
  const shell = await startShell(runtime, {
    appFolder: join(userData, 'app/main'),
    settings: readSettings(setup.env ?? {}),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    updater: setup.updater,
    log: (line) => log.push(line),
    later: {
      // The factory runs inside startShell and is the one place where wm gets its value, so wm
      // must not be touched before startShell has resolved.
      windowManager: (context) => (wm = new WindowManager(context, { runCommand: setup.runCommand })),
      ...(setup.documents && { documentManager: () => setup.documents! }),
    },
  });
  if (!shell) throw new Error('the shell did not start');
  await wm.start();
  return { runtime, shell, wm, log };
}

/**
 * Tells the page of a window whether or not it is built. A placeholder load with the query { page:
 * 'splash' } gives 'splash'; a plain load named 'home' gives 'home'. A window that has loaded
 * nothing gives undefined.
 */
function pageOf(window: MemoryWindow): string | undefined {
  const load = window.loads.at(-1);
  return load?.query?.page ?? load?.name;
}

/** Start-up up to the home window, shown, with its after-start tasks done. */
async function reachHome(started: Started): Promise<MemoryWindow> {
  // The order matters: the home window isn't published as homeWindow before the splash window is
  // ready, and it has to be ready itself before it is shown.
  const { wm } = started;
  (wm.splashWindow as MemoryWindow).readyToShow();
  await vi.waitFor(() => expect(wm.homeWindow).not.toBeNull());
  const home = wm.homeWindow as MemoryWindow;
  home.readyToShow();
  // Awaited so that callers find the results of these tasks, such as the hidden key prompt,
  // already in place.
  await wm.runAfterStartTasks();
  return home;
}

/**
 * Without a path this opens a new document. The window is made ready at once, so it no longer
 * counts as loading when the test goes on.
 */
async function openEditor(started: Started, path?: string): Promise<MemoryWindow> {
  const window = started.wm.openDocumentWindow(path) as MemoryWindow;
  window.readyToShow();
  return window;
}

describe('start-up', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with automatic updates %s, looks for an update %i time(s) once the home window is open', async (automatic, checks) => {
    const updater = new MemoryUpdater();
    // A result has to be present for UpdateService to mark its check as done; without one, a later
    // call would ask again.
    updater.result = { updateInfo: { version: '1.5.2' } };
    const started = await start({ updater, preferences: { automatically_update: automatic } });
    // Nothing may be asked before the home window is open, even with automatic updates on.
    expect(updater.checks).toBe(0);
    await reachHome(started);
    // reachHome has already run the tasks once; the repeat must leave the number of checks at 1.
    await started.wm.runAfterStartTasks();
    expect(updater.checks).toBe(checks);
  });

  it('shows the splash window first, then the home window, and closes the splash once nothing loads', async () => {
    const documents = documentManagerDouble();
    // Just the home page is built, so one start covers both cases: home loads under its own name
    // and the splash page through the placeholder.
    const started = await start({ documents, preferences: { locale: 'nl' }, builtPages: ['home'] });
    const { runtime, wm } = started;

    const splash = wm.splashWindow as MemoryWindow;
    // The home page loads beside the splash, hidden.
    expect(runtime.windows.created.map(pageOf)).toEqual(['splash', 'home']);
    // The splash window is created first although both windows load side by side.
    expect(runtime.windows.created[0]).toBe(splash);
    expect(runtime.windows.created[1].isVisible()).toBe(false);
    // Pages not built yet stand in as the placeholder under their own name.
    expect(splash.loads).toEqual([{ name: 'placeholder', query: { page: 'splash' } }]);
    expect(splash.options).toMatchObject({ width: 400, height: 340, frame: false, alwaysOnTop: true, show: false });
    expect(splash.isVisible()).toBe(false);

    const home = await reachHome(started);
    expect(home.loads).toEqual([{ name: 'home' }]);
    expect(home.options).toMatchObject({ width: 500, height: 470, frame: true, resizable: false, useContentSize: true });
    expect(home.getTitle()).toBe('Kinvale – Welkom');
    // Among the dialogs only the home window shows its menu bar.
    const keyDialog = wm.getWindow('key-dialog') as MemoryWindow;
    // Both windows get a menu, so the difference in visibility below comes from the kind of window
    // and not from a missing menu.
    for (const window of [home, keyDialog]) window.setMenu(runtime.menus.buildFromTemplate([{ label: 'File' }]));
    expect([home.isMenuBarVisible(), keyDialog.isMenuBarVisible()]).toEqual([true, false]);
    expect([home.isVisible(), home.isFocused()]).toEqual([true, true]);
    // Showing the home window is what ends the splash window; nothing in this test closes it
    // directly.
    expect(splash.isDestroyed()).toBe(true);
    expect(wm.splashWindow).toBeNull();
    // The key prompt waits hidden; nothing else was shown.
    expect(runtime.windows.getAll().map(pageOf)).toEqual(['home', 'key-dialog']);
    expect(wm.getWindow('key-dialog')?.isVisible()).toBe(false);
    // Checks the order as well: pending documents are opened before temporary ones are recovered.
    expect(documents.calls).toEqual(['openPendingDocuments', 'recoverTemporaryDocuments']);
    expect(wm.afterStartDone).toBe(true);
  });

  it('keeps a home page that is ready first hidden until the splash window is on screen', async () => {
    const started = await start({ builtPages: ['home'] });
    const { runtime, wm } = started;
    const splash = wm.splashWindow as MemoryWindow;
    const home = runtime.windows.created[1] as MemoryWindow;
    const order: string[] = [];
    // The listeners are attached before either window is ready, so the order of the two show
    // events can't be missed.
    splash.once('show', () => order.push('splash'));
    home.once('show', () => order.push('home'));
    home.readyToShow();
    // Gives a home window that is wrongly shown early the time to appear; homeWindow must stay
    // null as well while the splash window is pending.
    await new Promise((done) => setTimeout(done, 10));
    expect([home.isVisible(), wm.homeWindow]).toEqual([false, null]);

    splash.readyToShow();
    await vi.waitFor(() => expect(home.isVisible()).toBe(true));
    expect(order).toEqual(['splash', 'home']);
    expect([wm.homeWindow, splash.isDestroyed()]).toEqual([home, true]);
  });

  // Columns: how the texts came to be accepted, whether that was so before the start, the stored
  // diagnostics answer, and the popups expected in order. A null answer brings the consent popup,
  // false does not.
  it.each([
    ['accepted', true, null, ['consent']],
    ['accepted', true, false, []],
    ['accepted in the popup', false, false, ['agree']],
    ['accepted in the popup', false, null, ['agree', 'consent']],
  ])('legal texts %s (%s before), allow_diagnostics %s: popups %j', async (_what, accepted, answer, popups) => {
    // The legal texts have pages only below a service address: here one that answers nothing.
    const started = await start({ accepted, preferences: { allow_diagnostics: answer }, env: { KINVALE_SERVICE_URL: unreachableService } });
    const { runtime, wm } = started;
    (wm.splashWindow as MemoryWindow).readyToShow();
    const shown: string[] = [];
    // Throws while there is nothing to act on, which makes vi.waitFor try again. The home window
    // comes first in the lookup because its arrival ends the loop below.
    const popupOrHome = () => {
      const window = wm.homeWindow ?? wm.pageWindows.get('agree') ?? wm.pageWindows.get('consent');
      if (!window) throw new Error('no popup and no home window yet');
      return window;
    };
    // Handles one popup per round until the home window is there. With nothing accepted and a null
    // answer the rounds are agree, then consent, and the third wait finds the home window.
    for (let next = await vi.waitFor(popupOrHome); next !== wm.homeWindow; next = await vi.waitFor(popupOrHome)) {
      const name = wm.pageWindows.has('agree') ? 'agree' : 'consent';
      const popup = next as MemoryWindow;
      shown.push(name);
      // The two popups differ in height alone: 380 for the agreement and 550 for the consent
      // question.
      expect(popup.options).toMatchObject({ width: 500, height: name === 'agree' ? 380 : 550, frame: false, alwaysOnTop: true });
      popup.readyToShow();
      expect(popup.isVisible()).toBe(true);
      // The popup being shown is what closes the splash window.
      expect(wm.splashWindow).toBeNull();
      // What the agreement page sends when the user accepts.
      if (name === 'agree') runtime.ipc.send(popup.contents, 'saveVersions', {});
      // Closing the popup moves the start on. For the agreement it has to follow saveVersions,
      // because closing it without acceptance quits the application.
      popup.userClose();
      expect(wm.pageWindows.has(name)).toBe(false);
    }
    expect(shown).toEqual(popups);
  });

  it('asks nobody to accept legal texts that can\'t be shown: no service address, no agreement popup', async () => {
    // No service address is set here, so the agreement page has nowhere to load from. reachHome
    // would time out if the start still waited for a popup.
    const started = await start({ accepted: false });
    const home = await reachHome(started);
    expect(home.isVisible()).toBe(true);
    expect(started.runtime.windows.created.map(pageOf)).not.toContain('agree');
  });

  it('quits when the agreement popup closes without the texts accepted', async () => {
    // The address makes the agreement page showable, though nothing has to answer there for the
    // popup to open.
    const { runtime, wm } = await start({ accepted: false, env: { KINVALE_SERVICE_URL: unreachableService } });
    (wm.splashWindow as MemoryWindow).readyToShow();
    await vi.waitFor(() => expect(wm.pageWindows.has('agree')).toBe(true));
    // Closed without the saveVersions message, which is the one difference from the accepted case
    // above.
    (wm.pageWindows.get('agree') as MemoryWindow).userClose();
    expect(runtime.app.quitCount).toBe(1);
    expect(wm.homeWindow).toBeNull();
  });

  it('goes on to the home window when the splash window disappears before it was ready', async () => {
    const { wm } = await start();
    // A crashed splash window will not become ready any more, so a start that waited for that
    // event alone would hang here.
    (wm.splashWindow as MemoryWindow).crash();
    await vi.waitFor(() => expect(wm.homeWindow).not.toBeNull());
  });
});

describe('loading count', () => {
  // Traces the count through 0, 1, 2, 1, 0 and a surplus finish. The splash window survives the
  // step to 1 and is destroyed at 0.
  it('closes the splash window when the count reaches 0, never going below it', async () => {
    const { runtime, wm } = await start();
    const splash = wm.splashWindow as MemoryWindow;
    splash.readyToShow();
    wm.startLoading('Bezig…');
    wm.startLoading();
    // One message after two calls: startLoading without a text leaves the status on the splash
    // window as it was.
    expect(splash.contents.messages('splashStatus')).toEqual([['Bezig…']]);
    wm.finishLoading();
    expect([wm.loadingCount, splash.isDestroyed()]).toEqual([1, false]);
    wm.finishLoading();
    expect([wm.loadingCount, splash.isDestroyed()]).toEqual([0, true]);
    // A surplus finish has to be absorbed; a count of -1 would make the next startLoading look
    // like no loading at all.
    wm.finishLoading();
    expect(wm.loadingCount).toBe(0);
    await runtime.idle();
  });

  it('keeps a forced finish closing the splash window at once', async () => {
    const { wm } = await start();
    const splash = wm.splashWindow as MemoryWindow;
    wm.startLoading();
    wm.startLoading();
    // Forcing takes off one like any other finish, from 2 to 1, but closes the splash window
    // without waiting for 0.
    wm.finishLoading(true);
    expect([wm.loadingCount, splash.isDestroyed()]).toEqual([1, true]);
  });

  it('counts an editor or tour window as loading until it is ready, or until it is gone', async () => {
    const started = await start();
    const { wm } = started;
    await reachHome(started);
    const tour = wm.openTourWindow() as MemoryWindow;
    const editor = wm.openDocumentWindow() as MemoryWindow;
    // Both windows are open but not ready. openEditor isn't used here because it would make the
    // editor ready at once.
    expect(wm.loadingCount).toBe(2);
    expect(tour.options).toMatchObject({ width: 1200, height: 1024, minWidth: 500, minHeight: 480, resizable: true });
    tour.readyToShow();
    expect([wm.loadingCount, tour.isVisible()]).toEqual([1, true]);
    // This window never became ready, so its share of the count must be given back when it goes;
    // otherwise the count would stay at 1.
    editor.crash();
    expect(wm.loadingCount).toBe(0);
  });
});

describe('dialogs', () => {
  // Closing a dialog by hand normally just hides it, which keeps the page loaded for the next
  // showPage. While the application quits, that refusal has to stop, or the dialog would hold up
  // the quit.
  it('are made once, hidden on close, and really closed while the application quits', async () => {
    const documents = documentManagerDouble();
    const started = await start({ documents });
    const { wm, shell } = started;
    await reachHome(started);
    const preferences = wm.showPage('preferences') as MemoryWindow;
    expect(preferences.options).toMatchObject({ width: 500, height: 500, show: false, maximizable: false });
    expect(preferences.getTitle()).toBe('Voorkeuren');
    // The dialog exists already, so a second request with other options yields null instead of
    // another window.
    expect(wm.openDialog('preferences', { width: 10 })).toBeNull();
    preferences.readyToShow();
    expect(preferences.isVisible()).toBe(true);

    // userClose returns false when the close was refused; the next line shows that the window was
    // hidden instead.
    expect(preferences.userClose()).toBe(false);
    expect([preferences.isVisible(), preferences.isDestroyed()]).toEqual([false, false]);
    // The same window comes back and is visible at once, as it has been ready before.
    expect(wm.showPage('preferences')).toBe(preferences);
    expect(preferences.isVisible()).toBe(true);

    // A quit that a document with unsaved changes kept from finishing.
    const editor = await openEditor(started);
    // Records are found by window id. The changed flag alone makes the editor stay open, which
    // leaves the quit requested but not finished.
    documents.records.set(editor.id, { changed: true });
    shell.services.lifecycleService.requestQuit();
    await started.runtime.idle();
    expect([shell.services.lifecycleService.quitting, editor.isDestroyed()]).toEqual([true, false]);
    // The same call returned false above; the difference is that lifecycleService.quitting is now
    // true.
    expect(preferences.userClose()).toBe(true);
  });

  it('makes a dialog that really disappeared again on demand, and never hands out the closed one', async () => {
    const started = await start();
    const { wm } = started;
    await reachHome(started);
    const first = wm.getWindow('key-dialog') as MemoryWindow;
    // A crash takes the window away without a close that could be refused, so hiding can't save it
    // and its entry in pageWindows has to go.
    first.crash();
    expect(wm.pageWindows.has('key-dialog')).toBe(false);
    const again = wm.showPage('key-dialog') as MemoryWindow;
    expect(again).not.toBe(first);
    expect(again.options).toMatchObject({ width: 360, height: 150, alwaysOnTop: true });
    // A window made anew waits for its page before it is shown, unlike one that was merely hidden.
    expect(again.isVisible()).toBe(false);
    again.readyToShow();
    expect(again.isVisible()).toBe(true);
    // Only the known dialog kinds are made on demand.
    expect(wm.getWindow('../../etc')).toBeNull();
    // genogram is the page of the editor windows, but it isn't a dialog and so can't be made by
    // name here.
    expect(wm.getWindow('genogram')).toBeNull();
  });

  it('sends the about page its messages as the window shows and hides, and titles it with the product', async () => {
    const started = await start({ preferences: { locale: 'en' } });
    const { wm } = started;
    await reachHome(started);
    const about = wm.showPage('about') as MemoryWindow;
    about.readyToShow();
    about.userClose();
    expect(about.getTitle()).toBe('About Kinvale');
    // One message for showing and one for hiding. The window lives on after userClose, so without
    // creditsStop its page wouldn't learn that it is out of sight.
    expect(about.contents.sent.map((m) => m.channel)).toEqual(['creditsStart', 'creditsStop']);
  });

  it('tells the preferences page when its window is closed, so that it opens again as new', async () => {
    const started = await start();
    await reachHome(started);
    const preferences = started.wm.showPage('preferences') as MemoryWindow;
    preferences.readyToShow();
    // Showing the window for the first time sends nothing; the reset belongs to the close.
    expect(preferences.contents.sent).toEqual([]);
    preferences.userClose();
    expect(preferences.isVisible()).toBe(false);
    // Closing only hides the window, so its page keeps running with whatever state it had. The
    // message lets it start afresh before the next opening.
    expect(preferences.contents.sent.map((m) => m.channel)).toEqual(['preferencesReset']);
  });

  it('makes the export window offscreen, never shown', async () => {
    const { wm } = await start();
    // Made on demand by its name, without the home window having been reached.
    const exportWindow = wm.getWindow('export') as MemoryWindow;
    expect(exportWindow.options).toMatchObject({
      width: 0,
      height: 0,
      frame: false,
      offscreen: true,
      enableLargerThanScreen: true,
      webPreferences: { backgroundThrottling: false, zoomFactor: 1, contextIsolation: true, nodeIntegration: false },
    });
  });
});

describe('editor windows', () => {
  it('fill the work area, carry the file and the shared clipboard, and rely on the prompts made once', async () => {
    // The y of 32 is not 0 on purpose: the editor must take over the position of the work area and
    // not just its size.
    const workArea = { x: 0, y: 32, width: 1600, height: 868 };
    const started = await start({ runtime: { workArea } });
    const { wm, runtime } = started;
    await reachHome(started);
    const editor = await openEditor(started, '/home/ann/family.gng');
    expect(editor.getBounds()).toEqual(workArea);
    expect(editor.options).toMatchObject({ resizable: true, minWidth: 500, minHeight: 480 });
    expect(editor.getRepresentedFilename()).toBe('/home/ann/family.gng');
    // Open documents are looked up by path, which is how a second request for the same file finds
    // this window.
    expect(wm.getDocumentWindow('/home/ann/family.gng')).toBe(editor);
    expect(pageOf(editor)).toBe('genogram');
    // No copy yet: nothing to tell.
    expect(editor.contents.messages('clipboardChanged')).toEqual([]);
    expect(editor.contents.spellCheckerLanguages).toEqual(['nl']);
    expect([wm.openDocumentWindows.has(editor), editor.isVisible(), editor.isFocused()]).toEqual([true, true, true]);

    // The same document again: its window comes to the front, no second one opens.
    runtime.windows.getAll()[0].focus();
    expect(wm.openDocumentWindow('/home/ann/family.gng')).toBe(editor);
    // Another window was given the focus just before, so this shows that the second request moved
    // it back.
    expect(editor.isFocused()).toBe(true);

    // A window opened after a copy learns that there is one, and nothing of it.
    runtime.ipc.send(editor.contents, 'setClipboard', { 'p-1': { type: 'person', id: 'p-1' } }, { x: 0, y: 0, width: 9, height: 9 });
    const second = await openEditor(started);
    // Exactly one message with an empty argument list: the window learns that a copy exists,
    // without the copied items.
    expect(second.contents.messages('clipboardChanged')).toEqual([[]]);
    expect(wm.openDocumentWindows.size).toBe(2);
    // created also lists windows that are gone, so a prompt made again for the second editor would
    // show up here as a duplicate.
    const prompts = runtime.windows.created.filter((w) => ['key-dialog', 'link-dialog'].includes(pageOf(w) ?? ''));
    expect(prompts.map(pageOf)).toEqual(['key-dialog', 'link-dialog']);
  });

  it.each([
    ['nl', 'Geen suggesties', 'Toevoegen aan woordenboek'],
    ['en', 'No suggestions', 'Add to dictionary'],
  ])('check spelling in the language of %s, with the window\'s own text menu', async (locale, none, add) => {
    const started = await start({ preferences: { locale } });
    const { runtime } = started;
    await reachHome(started);
    const editor = await openEditor(started);
    // The spelling language isn't simply the locale: 'nl' stays 'nl', but 'en' becomes 'en-GB'.
    expect(editor.contents.spellCheckerLanguages).toEqual([locale === 'nl' ? 'nl' : 'en-GB']);
    // Reads the menu opened last, checks that it belongs to the editor and opens at the clicked
    // point, and reduces each item to its label and whether it can be chosen.
    const shown = () => {
      const popup = runtime.menus.lastPopup()!;
      expect(popup.options).toMatchObject({ window: editor, x: 40, y: 60 });
      return popup.menu.items.map((item) => [item.type === 'separator' ? '-' : item.label, item.enabled]);
    };

    editor.contents.openTextMenu({ x: 40, y: 60, misspelledWord: 'grotmoeder', dictionarySuggestions: ['grootmoeder', 'grotemoeder'] });
    expect(shown()).toEqual([['grootmoeder', true], ['grotemoeder', true], ['-', true], [add, true]]);
    // The number in the id is the position in the list of suggestions, so 0 picks 'grootmoeder'.
    runtime.menus.chooseInPopup('spelling-suggestion-0');
    expect(editor.contents.replacements).toEqual(['grootmoeder']);

    editor.contents.openTextMenu({ x: 40, y: 60, misspelledWord: 'Kinvale' });
    // With no suggestion the first line is a disabled notice, while adding the word stays
    // possible.
    expect(shown()).toEqual([[none, false], ['-', true], [add, true]]);
    runtime.menus.chooseInPopup('add-to-dictionary');
    expect(editor.contents.addedWords).toEqual(['Kinvale']);

    // A word spelled right: nothing to suggest, nothing to add.
    editor.contents.openTextMenu({ x: 40, y: 60 });
    expect(shown()).toEqual([[none, false]]);
  });

  it('ask about unsaved changes: cancel keeps the window and its document, don\'t save closes it without asking again', async () => {
    const documents = documentManagerDouble();
    const started = await start({ documents, preferences: { locale: 'en' } });
    const { wm, runtime } = started;
    await reachHome(started);
    const editor = await openEditor(started, '/home/ann/family.gng');
    // The record starts unchanged; the message on the next line is what turns it into a document
    // with unsaved changes.
    documents.records.set(editor.id, { path: '/home/ann/family.gng', changed: false });
    runtime.ipc.send(editor.contents, 'setDocumentEdited', true);
    // One message updates two places: the record, which decides whether to ask, and the window's
    // own edited mark.
    expect([documents.records.get(editor.id)?.changed, editor.isDocumentEdited()]).toEqual([true, true]);

    // The answer is queued before the close, and it is an index into the buttons: 0 is Cancel, 1
    // Save, 2 Don't Save.
    runtime.dialogs.answerMessageBox({ response: 0 });
    // The question is answered later, so the close is refused for now. The same happens for Don't
    // Save, after which the manager closes the window itself.
    expect(editor.userClose()).toBe(false);
    await vi.waitFor(() => expect(runtime.dialogs.messageBoxes).toHaveLength(1));
    expect(runtime.dialogs.messageBoxes[0]).toMatchObject({
      parent: editor,
      options: { buttons: ['Cancel', 'Save', "Don't Save"], defaultId: 1, cancelId: 0 },
    });
    await runtime.idle();
    expect([editor.isDestroyed(), documents.records.has(editor.id)]).toEqual([false, true]);

    runtime.dialogs.answerMessageBox({ response: 2 });
    editor.userClose();
    await vi.waitFor(() => expect(editor.isDestroyed()).toBe(true));
    // One question for each of the two attempts. A third would mean that the manager's own close
    // after Don't Save had asked again.
    expect(runtime.dialogs.messageBoxes).toHaveLength(2);
    // Closing for good drops the temporary copy and the record. arrayContaining is used because
    // calls also holds entries from start-up.
    expect(documents.calls).toEqual(expect.arrayContaining([`discardTemporary ${editor.id}`, `removeRecord ${editor.id}`]));
    expect([wm.getDocumentWindow('/home/ann/family.gng'), wm.openDocumentWindows.size]).toEqual([null, 0]);
  });

  it('asks about a document that lives only in a temporary file, even without changes, but not about an empty new one', async () => {
    const documents = documentManagerDouble();
    const started = await start({ documents, preferences: { locale: 'en' } });
    const { runtime } = started;
    await reachHome(started);
    const recovered = await openEditor(started);
    // Unchanged but temporary and with documentData: closing it would lose the content, so it has
    // to be asked about.
    documents.records.set(recovered.id, { path: '/tmp/a.kvg', temporary: true, changed: false, documentData: {} });
    const empty = await openEditor(started);
    // The same kind of record without documentData stands for an untouched new document, which may
    // close unasked.
    documents.records.set(empty.id, { path: '/tmp/b.kvg', temporary: true, changed: false });

    runtime.dialogs.answerMessageBox({ response: 0 });
    expect(recovered.userClose()).toBe(false);
    await vi.waitFor(() => expect(runtime.dialogs.messageBoxes).toHaveLength(1));
    empty.userClose();
    await vi.waitFor(() => expect(empty.isDestroyed()).toBe(true));
    // The count is still 1 after both closes, so the one question belonged to the recovered
    // document, which Cancel kept open.
    expect([recovered.isDestroyed(), runtime.dialogs.messageBoxes.length]).toEqual([false, 1]);
  });

  it('asks once while the question is open', async () => {
    const documents = documentManagerDouble();
    const started = await start({ documents });
    const { runtime } = started;
    await reachHome(started);
    const editor = await openEditor(started);
    documents.records.set(editor.id, { changed: true });
    editor.userClose();
    // The second close comes before the first question is settled, so it must neither open another
    // box nor get past the pending one.
    editor.userClose();
    await runtime.idle();
    expect(runtime.dialogs.messageBoxes).toHaveLength(1);
    expect(editor.isDestroyed()).toBe(false);
  });

  it('move to the new path of a save; a window already showing that path closes', async () => {
    const started = await start();
    const { wm } = started;
    await reachHome(started);
    const saved = await openEditor(started);
    // The editor was opened without a path, so it isn't findable by one until it is registered
    // here.
    wm.registerDocumentWindow('/tmp/new.gng', saved);
    const stale = await openEditor(started, '/home/ann/family.gng');
    // Moving to the path it already has must change nothing; treating the window found there as
    // stale would close the very window that was saved.
    wm.rekeyDocumentWindow('/tmp/new.gng', '/tmp/new.gng');
    expect(wm.getDocumentWindow('/tmp/new.gng')).toBe(saved);
    // The target path is held by stale. That window has to go, so that one path keeps leading to
    // one window.
    wm.rekeyDocumentWindow('/tmp/new.gng', '/home/ann/family.gng');
    expect(stale.isDestroyed()).toBe(true);
    expect(wm.getDocumentWindow('/tmp/new.gng')).toBeNull();
    expect(wm.getDocumentWindow('/home/ann/family.gng')).toBe(saved);
    expect(saved.getRepresentedFilename()).toBe('/home/ann/family.gng');
  });
});

describe('a change of language', () => {
  it('rebuilds the menu bars of the home window, the tour and the editors in the new language', async () => {
    const started = await start({ preferences: { locale: 'en' } });
    const { shell, wm } = started;
    const home = await reachHome(started);
    const editor = await openEditor(started);
    const tour = wm.openTourWindow() as MemoryWindow;
    // A window without a menu gives an empty list, so a missing menu fails as a readable
    // difference and not as a thrown error.
    const topLabels = (window: MemoryWindow) => (window.getMenu()?.items ?? []).map((item) => item.label);
    expect(topLabels(home)).toEqual(['File', 'Edit', 'Window', 'Help']);
    await shell.services.preferencesStore.setPreferences({ locale: 'nl' });
    expect(topLabels(home)).toEqual(['Bestand', 'Bewerken', 'Venster', 'Help']);
    expect(topLabels(tour)).toEqual(['Bestand', 'Bewerken', 'Venster', 'Help']);
    // Editors have one more menu than the home and tour windows, Beeld, so each window must be
    // rebuilt with its own kind of menu.
    expect(topLabels(editor)).toEqual(['Bestand', 'Bewerken', 'Beeld', 'Venster', 'Help']);
    // Another change leaves the menus as they are.
    const built = home.getMenu();
    await shell.services.preferencesStore.setPreferences({ autosave: true });
    // Compares identity, not content: an unrelated preference must leave the very same menu object
    // in place.
    expect(home.getMenu()).toBe(built);
  });
});

describe('quitting', () => {
  it('refuses to close the home window and quits instead when no document is open', async () => {
    const started = await start();
    const home = await reachHome(started);
    // No document stands in the way, so the quit runs to its end within this call: true is
    // returned, the application has quit once and no window is left.
    expect(home.userClose()).toBe(true);
    expect(started.runtime.app.quitCount).toBe(1);
    expect(started.runtime.windows.getAll()).toEqual([]);
  });

  it('with two document windows asks each and quits after the last closed; a kept one quits when closed later', async () => {
    const documents = documentManagerDouble();
    const started = await start({ documents });
    const { runtime, wm } = started;
    const home = await reachHome(started);
    const first = await openEditor(started, '/a.gng');
    const second = await openEditor(started, '/b.gng');
    documents.records.set(first.id, { path: '/a.gng', changed: false });
    // The two records differ in changed alone, which decides which window is kept by the Cancel
    // answer below.
    documents.records.set(second.id, { path: '/b.gng', changed: true });

    runtime.dialogs.answerMessageBox({ response: 0 });
    expect(home.userClose()).toBe(false);
    await runtime.idle();
    // The first window closed without a question; had it been asked, Cancel would have kept it
    // too. The second one holds up the quit, hence a count of 0.
    expect([first.isDestroyed(), second.isDestroyed(), runtime.app.quitCount]).toEqual([true, false, 0]);
    // The quit stays pending after Cancel. That is why closing the second window later finishes it
    // without a new request.
    expect(started.shell.services.lifecycleService.quitting).toBe(true);

    runtime.dialogs.answerMessageBox({ response: 2 });
    second.userClose();
    await vi.waitFor(() => expect(runtime.app.quitCount).toBe(1));
    expect(wm.openDocumentWindows.size).toBe(0);
    expect(runtime.windows.getAll()).toEqual([]);
  });

  it('quits when the home window disappears without asking', async () => {
    const started = await start();
    const home = await reachHome(started);
    // A crash can't be refused or answered, so the manager has to quit on the loss of the home
    // window itself.
    home.crash();
    expect(started.runtime.app.quitCount).toBe(1);
  });
});

describe('bridge', () => {
  // The requested 400 grows to 430 in one row: on linux the visible menu bar takes 30 from the
  // window. With the bar hidden, or on darwin where the menu lies outside the window, it stays
  // 400.
  it.each([
    ['linux', true, 430],
    ['linux', false, 400],
    ['darwin', true, 400],
  ] as const)('setWindowHeight 400 on %s with the menu bar shown %s gives a content height of %i', async (platform, bar, height) => {
    const started = await start({ runtime: { platform } });
    await reachHome(started);
    const editor = await openEditor(started);
    // The bar needs a menu to show; without one the visibility set on the next line would say
    // nothing about the height.
    editor.setMenu(started.runtime.menus.buildFromTemplate([{ label: 'File' }]));
    editor.setMenuBarVisibility(bar);
    const [width] = editor.getContentSize();
    started.runtime.ipc.send(editor.contents, 'setWindowHeight', 400, true);
    expect(editor.getContentSize()).toEqual([width, height]);
    // A height that isn't a number is ignored, so the size from the valid message must still hold.
    started.runtime.ipc.send(editor.contents, 'setWindowHeight', 'tall');
    expect(editor.getContentSize()).toEqual([width, height]);
  });

  it('keeps a window that a page makes taller within the work area', async () => {
    const started = await start({ runtime: { workArea: { x: 0, y: 30, width: 1000, height: 800 } } });
    await reachHome(started);
    const editor = await openEditor(started);
    const [width] = editor.getContentSize();
    // The huge height is cut down to the 800 of the work area, and the width stays as it was.
    started.runtime.ipc.send(editor.contents, 'setWindowHeight', 1e9, false);
    expect(editor.getContentSize()).toEqual([width, 800]);
  });

  it('opens web addresses in the browser and refuses any other', async () => {
    const started = await start();
    const home = await reachHome(started);
    const { runtime } = started;
    // One web address among a local file, a script address and a value that isn't even a string.
    // All are sent in the same way, so the refusal has to happen in the shell.
    for (const address of ['https://example.org/help', 'file:///etc/passwd', 'javascript:alert(1)', 42]) {
      runtime.ipc.send(home.contents, 'openExternalUrl', address);
    }
    await runtime.idle();
    expect(runtime.shell.opened).toEqual(['https://example.org/help']);
  });

  it('asks where to save the symbols sheet once at a time for a page', async () => {
    const started = await start();
    const home = await reachHome(started);
    const { runtime } = started;
    // Two answers are queued although the burst may use just one; the second is for the request
    // made after the first dialog is done.
    runtime.dialogs.answerSave({ canceled: true }).answerSave({ canceled: true });
    // All twenty arrive before the first dialog has been answered, so the other nineteen must be
    // dropped and not lined up.
    for (let i = 0; i < 20; i++) runtime.ipc.send(home.contents, 'exportSymbols', 'en');
    await runtime.idle();
    expect(runtime.dialogs.saveDialogs).toHaveLength(1);
    runtime.ipc.send(home.contents, 'exportSymbols', 'en');
    await runtime.idle();
    // The block ends with the dialog: after a cancelled save the same page may ask again.
    expect(runtime.dialogs.saveDialogs).toHaveLength(2);
  });

  it('opens a few links in a burst from one page and refuses the rest', async () => {
    const started = await start();
    const home = await reachHome(started);
    const { runtime } = started;
    for (let i = 0; i < 30; i++) runtime.ipc.send(home.contents, 'openExternalUrl', `https://example.org/${i}`);
    await runtime.idle();
    // Of the thirty links the first five open, 0 to 4, and the rest are refused, not put off until
    // later.
    expect(runtime.shell.opened).toEqual([0, 1, 2, 3, 4].map((i) => `https://example.org/${i}`));
    expect(started.log.join('\n')).toContain('Refused');
    const later = Date.now() + 10_000;
    // Moves the clock ten seconds on without waiting, after which the page may open links again.
    vi.spyOn(Date, 'now').mockReturnValue(later);
    runtime.ipc.send(home.contents, 'openExternalUrl', 'https://example.org/later');
    await runtime.idle();
    expect(runtime.shell.opened.at(-1)).toBe('https://example.org/later');
  });

  it('logs the messages it sends to a page without their values', async () => {
    const started = await start();
    await reachHome(started);
    started.wm.sendToPage('key-dialog', 'keyPromptError', 'secret-key-text');
    expect(started.log.join('\n')).toContain('keyPromptError');
    expect(started.log.join('\n')).not.toContain('secret-key-text');
    // The message did reach the page; it is just the log that leaves its value out.
    expect(started.wm.getWindow('key-dialog')?.contents).toMatchObject({ sent: [{ channel: 'keyPromptError' }] });
  });
});

describe('build download', () => {
  // The service on the loopback: the start asks it for the legal-text versions, and never the network.
  let service: Server;
  // Known once the server listens, so tests must read it in their bodies. The table of it.each is
  // evaluated earlier and would see the empty string.
  let serviceUrl = '';
  beforeAll(async () => {
    // Any GET is answered with the versions that start already stored as accepted, so no agreement
    // popup gets in the way. Other requests receive an empty 204.
    service = createServer((request, response) => {
      if (request.method === 'GET') response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(defaultRequiredVersions));
      else response.writeHead(204).end();
    });
    // Port 0 lets the system choose a free one, so the address can't be read before listening has
    // begun.
    await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));
    serviceUrl = `http://127.0.0.1:${(service.address() as AddressInfo).port}/api`;
  });
  afterAll(() => {
    // close alone waits for connections that are kept alive, so they are ended first.
    service.closeAllConnections();
    service.close();
  });

  // The offer needs both darwin and a command output of 1. The trailing line break is part of the
  // output, so it must not spoil the comparison.
  it.each([
    ['the translated build', 'darwin', '1\n', true],
    ['the native build', 'darwin', '0\n', false],
    ['another platform', 'linux', '1\n', false],
  ] as const)('is offered once for %s', async (_what, platform, printed, offered) => {
    const runCommand = vi.fn<CommandRunner>(() => printed);
    const started = await start({
      runtime: { platform },
      env: { KINVALE_SERVICE_URL: serviceUrl },
      runCommand,
    });
    // Makes the application appear as an x64 build whatever machine runs the test. It has to
    // happen before reachHome, which runs the after-start tasks.
    Object.defineProperty(started.runtime.app, 'arch', { value: 'x64' });
    // Answer 0 is the default button, which leads to the download; 1 would be the cancel button.
    started.runtime.dialogs.answerMessageBox({ response: 0 });
    const home = await reachHome(started);
    // A second run of the tasks must not offer the download again, hence at most one box below.
    await started.wm.runAfterStartTasks();
    const boxes = started.runtime.dialogs.messageBoxes;
    expect(boxes).toHaveLength(offered ? 1 : 0);
    if (!offered) return;
    expect(boxes[0]).toMatchObject({ parent: home, options: { defaultId: 0, cancelId: 1 } });
    // The address is built on the configured service address and names the arm64 build, although
    // the running one reports x64.
    expect(started.runtime.shell.opened).toEqual([`${serviceUrl}/downloads/1.5.2/mac-arm64`]);
    expect(started.wm.upgradeDialogShown).toBe(true);
  });
});
