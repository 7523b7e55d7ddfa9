/*
 * Starts the shell on an in-memory runtime and checks the application menu by its labels, item
 * ids, keys and the effects of clicks. `start` writes a preferences file into a temporary folder,
 * starts the shell, and gives the menu doubles that note calls in arrays instead of doing the
 * work. A test then builds a menu, clicks items by id, and compares those arrays, the messages a
 * window's page received, or the analytics sent. A built menu keeps the state it was built with,
 * so after a change of recent files, language or diagnostics choice a test has to build a new one.
 * The expected labels rest on the English locale that `start` writes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, type MemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import type { RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import {
  ApplicationMenu,
  applicationMenuCategory,
  fitToViewerChannel,
  recentFileIdPrefix,
  tourRestartChannel,
  viewModeShownChannel,
} from './application-menu.js';
import { readSettings } from './settings.js';
import type { MenuDocuments, MenuWindows } from './service-contracts.js';
import { fakeDocumentManager, fakeWindowManager } from './service-doubles.js';
import { startShell, type Shell } from './shell.js';

/**
 * A list, because one test may call `start` twice and so leave two folders behind.
 */
const folders: string[] = [];
afterEach(() => {
  // `splice(0)` hands over the folders and empties the list in one step, so the next test's
  // clean-up doesn't go over them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Needs the runtime because its tour window is a window of that runtime, which a test later finds
 * by page and closes. The map, the set and `homeWindow` start empty and are filled by the tests
 * themselves.
 */
function windowsDouble(runtime: MemoryRuntime) {
  const pageWindows = new Map<string, RuntimeWindow>();
  const openDocumentWindows = new Set<RuntimeWindow>();
  const calls: string[] = [];
  const windows: MenuWindows & {
    pageWindows: Map<string, RuntimeWindow>;
    openDocumentWindows: Set<RuntimeWindow>;
    homeWindow: RuntimeWindow | null;
    calls: string[];
  } = {
    pageWindows,
    openDocumentWindows,
    homeWindow: null,
    tourWindow: null,
    calls,
    getWindow: () => null,
    showPage: (page) => {
      calls.push(`show ${page}`);
      return null;
    },
    // Notes the channel and the page but drops the values. It shares one array with `showPage`, so
    // a test can check the order of a message and a showing.
    sendToPage: (page: string, channel: string, ..._values: unknown[]) => {
      calls.push(`${channel} to ${page}`);
    },
    // Loading the page is what lets `withPage('tour')` find the window. The double leaves its own
    // `tourWindow` alone, so the caller learns of the new window from the return value.
    openTourWindow: () => {
      calls.push('open tour');
      const tour = runtime.windows.create({ show: true });
      void tour.loadPage('tour');
      return tour;
    },
  };
  return windows;
}

function documentsDouble(recentFiles: string[] = []) {
  const modes = new Map<number, string>();
  const calls: string[] = [];
  const documents: MenuDocuments & { recentFiles: string[]; calls: string[] } = {
    recentFiles,
    calls,
    newDocument: () => calls.push('new'),
    openWithDialog: () => calls.push('open'),
    openDocument: (path) => calls.push(`open ${path}`),
    clearRecentFiles: () => {
      calls.push('clear');
      // Puts a new array on the object and leaves the caller's own untouched. The list has to be
      // read through `documents` each time: a reference taken earlier would still show the old
      // paths.
      documents.recentFiles = [];
    },
    // Modes are kept by window id and are not noted in `calls`; a window without a recorded mode
    // gives undefined.
    getMode: (id) => modes.get(id),
    setMode: (id, mode) => modes.set(id, mode),
  };
  return documents;
}

interface Started {
  runtime: MemoryRuntime;
  shell: Shell;
  menu: ApplicationMenu;
  windows: ReturnType<typeof windowsDouble>;
  documents: ReturnType<typeof documentsDouble>;
  analytics: MemoryAnalytics;
}

/**
 * Each call has its own folder, runtime and doubles, so two shells can run in one test without
 * sharing state. Without options it is Linux, with no recent files and diagnostics off. Entries in
 * `env` are spread last and so win over the default setting.
 */
async function start(options: { platform?: NodeJS.Platform; recentFiles?: string[]; diagnostics?: boolean; env?: Record<string, string> } = {}): Promise<Started> {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-menu-'));
  folders.push(userData);
  // Has to be on disk before `startShell` runs, so that the shell starts with this language and
  // diagnostics choice.
  writeFileSync(
    join(userData, 'preferences.json'),
    JSON.stringify({ locale: 'en', allow_diagnostics: options.diagnostics ?? false, first_run: false }),
  );
  const runtime = createMemoryRuntime({ platform: options.platform ?? 'linux', folders: { userData } });
  const windows = windowsDouble(runtime);
  const documents = documentsDouble(options.recentFiles);
  const analytics = new MemoryAnalytics();
  // Assigned inside the `applicationMenu` factory below, which the shell calls while starting. The
  // `!` only quiets the compiler: were the factory not called, the tests would get undefined.
  let menu!: ApplicationMenu;
  const shell = (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({ KINVALE_USAGE_EVENTS_URL: 'http://127.0.0.1:9/', ...options.env }),
    analytics,
    crashReporter: new MemoryCrashReporter(),
    log: () => {},
    later: {
      // Wraps the same doubles that the menu gets two lines down, so calls made through the shell
      // and calls made by the menu land in the same arrays.
      windowManager: () => fakeWindowManager(windows),
      documentManager: () => fakeDocumentManager(documents),
      applicationMenu: (context) => (menu = new ApplicationMenu(context, { windows: () => windows, documents: () => documents })),
    },
  })) as Shell;
  // Awaited here so that setting up the visitor is over before a test clicks anything.
  if (options.diagnostics) await shell.usageEvents.getAnalyticsVisitor();
  return { runtime, shell, menu, windows, documents, analytics };
}

/** The labels of a menu's items, separators left out. */
function labels(menu: RuntimeMenu | undefined): string[] {
  // A missing menu gives an empty list, so it shows up as a difference in labels instead of a type
  // error. Disabled items are kept.
  return (menu?.items ?? []).filter((item) => item.type !== 'separator').map((item) => item.label);
}

function submenuOf(menu: RuntimeMenu, id: string): RuntimeMenu {
  const item = menu.getMenuItemById(id);
  // Throws because `labels` turns undefined into an empty list: a submenu that is gone would
  // otherwise pass for one that is empty, which the recent-files test expects after clearing.
  if (!item?.submenu) throw new Error(`no submenu ${id}`);
  return item.submenu;
}

/**
 * The focus matters, as document items act on the focused window. The window is not added to
 * `openDocumentWindows`; a test that refreshes all menus does that itself.
 */
function editor(runtime: MemoryRuntime): MemoryWindow {
  const window = runtime.windows.create({ show: true });
  void window.loadPage('genogram');
  window.focus();
  return window;
}

describe('menus off macOS', () => {
  it('gives an editor window File, Edit, View, Window and Help, and other windows no document items', async () => {
    const { menu } = await start();
    const document = menu.documentMenu();
    expect(labels(document)).toEqual(['File', 'Edit', 'View', 'Window', 'Help']);
    expect(labels(submenuOf(document, 'file'))).toEqual([
      'New', 'Open…', 'Open Recent', 'Save', 'Save As…', 'Export…', 'Print…', 'Preferences…', 'Quit Kinvale',
    ]);
    expect(labels(submenuOf(document, 'edit'))).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Delete', 'Select All']);
    expect(labels(submenuOf(document, 'view'))).toEqual([
      'Actual Size', 'Fit to Window', 'Zoom In', 'Zoom Out', 'Edit', 'View', 'Preview',
    ]);
    expect(labels(submenuOf(document, 'help')).slice(-2)).toEqual(['About Kinvale', "What's New"]);
    // No mode has been recorded in the documents double, so none of the mode items may carry a
    // check mark.
    expect(submenuOf(document, 'view').items.some((item) => item.checked)).toBe(false);

    const dialog = menu.dialogMenu();
    expect(labels(dialog)).toEqual(['File', 'Edit', 'Window', 'Help']);
    expect(labels(submenuOf(dialog, 'file'))).toEqual(['New', 'Open…', 'Open Recent', 'Preferences…', 'Quit Kinvale']);
    expect(labels(submenuOf(dialog, 'edit'))).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste']);
  });

  // The last column is `registerAccelerator`. With false, as for undo and redo, the item still
  // names its keys but the menu doesn't claim them. Ctrl+Y is the redo key expected on the default
  // platform, Linux.
  it.each([
    ['new', 'CmdOrCtrl+N', true],
    ['save', 'CmdOrCtrl+S', true],
    ['save-as', 'Shift+CmdOrCtrl+S', true],
    ['undo', 'CmdOrCtrl+Z', false],
    ['redo', 'Ctrl+Y', false],
    ['mode-preview', 'CmdOrCtrl+3', true],
    ['preferences', 'CmdOrCtrl+,', true],
  ])('%s has the keys %s, handled by the menu: %s', async (id, accelerator, registered) => {
    const { menu } = await start();
    const item = menu.documentMenu().getMenuItemById(id);
    expect([item?.accelerator, item?.registerAccelerator]).toEqual([accelerator, registered]);
  });

  it('sends Save and Save as to the focused page, differing only in show_dialog', async () => {
    const { runtime, menu } = await start();
    // Built before the editor window exists, so the clicks below pass only if the focused window
    // is looked up at the time of the click.
    const built = menu.documentMenu();
    const window = editor(runtime);
    runtime.menus.clickById(built, 'save');
    runtime.menus.clickById(built, 'save-as');
    // Each inner array holds the arguments of one message: two messages with one object each, in
    // the order of the clicks.
    expect(window.contents.messages('saveRequest')).toEqual([[{ show_dialog: false }], [{ show_dialog: true }]]);

    // With no window focused, a click on a document item must reach no page.
    window.blur();
    runtime.menus.clickById(built, 'export');
    expect(window.contents.messages('exportRequest')).toEqual([]);
  });

  it('hands every page window a dialog menu with its bar hidden but the home window’s, and editors a document menu', async () => {
    const { runtime, menu, windows } = await start();
    const home = runtime.windows.create({ show: true });
    const preferences = runtime.windows.create({ show: false });
    const document = editor(runtime);
    windows.pageWindows.set('home', home).set('preferences', preferences);
    // The home window is both among the page windows, which gives it a dialog menu, and named
    // here, which sets it apart from the preferences window.
    windows.homeWindow = home;
    windows.openDocumentWindows.add(document);
    menu.refreshMenus();
    expect([home, preferences, document].map((window) => labels(window.getMenu()!))).toEqual([
      ['File', 'Edit', 'Window', 'Help'],
      ['File', 'Edit', 'Window', 'Help'],
      ['File', 'Edit', 'View', 'Window', 'Help'],
    ]);
    expect(preferences.isMenuBarVisible()).toBe(false);
    expect(home.isMenuBarVisible()).toBe(true);
  });
});

describe('menus on macOS', () => {
  it('offer only Quit during start-up, and the focused editor’s items and view mode once it has the focus', async () => {
    const { runtime, menu, documents } = await start({ platform: 'darwin' });
    const first = runtime.menus.getApplicationMenu()!;
    expect(labels(first)).toEqual(['Kinvale']);
    expect(labels(submenuOf(first, 'app'))).toEqual(['Quit Kinvale']);

    const window = editor(runtime);
    // Recorded before the menu is built, since the check mark is set from the mode stored under
    // this window's id.
    documents.setMode(window.id, 'view');
    menu.setMenuMode('documentMode', window.id);
    const installed = runtime.menus.getApplicationMenu()!;
    expect(labels(installed)).toEqual(['Kinvale', 'File', 'Edit', 'View', 'Window', 'Help']);
    // Preferences and Quit are absent here, unlike off macOS: they belong to the application's own
    // menu.
    expect(labels(submenuOf(installed, 'file'))).toEqual(['New', 'Open…', 'Open Recent', 'Save', 'Save As…', 'Export…', 'Print…']);
    expect(submenuOf(installed, 'view').items.filter((item) => item.checked).map((item) => item.id)).toEqual(['mode-view']);
    expect(labels(submenuOf(installed, 'app'))).toContain('Preferences…');

    menu.setMenuMode('dialogMode');
    expect(labels(runtime.menus.getApplicationMenu()!)).toEqual(['Kinvale', 'File', 'Edit', 'Window', 'Help']);
  });
});

describe('recent files', () => {
  it('lists each path by its name and opens it; Clear empties the list and Open Recent is disabled again', async () => {
    const { runtime, menu, documents } = await start({ recentFiles: ['/docs/family.kvg', '/docs/old/smith.kvg'] });
    let built = menu.dialogMenu();
    const recent = submenuOf(built, 'recent');
    expect(labels(recent)).toEqual(['family.kvg', 'smith.kvg', 'Clear Menu']);
    // The id ends in the zero-based place in the list, so 1 is the second path,
    // `/docs/old/smith.kvg`. The label shows only the file name; the full path is in the sublabel
    // and tooltip.
    const second = recent.getMenuItemById(`${recentFileIdPrefix}1`)!;
    expect([second.sublabel, second.toolTip]).toEqual(['/docs/old/smith.kvg', '/docs/old/smith.kvg']);
    expect(second.icon).toMatch(/^data:image\/png;base64,/);

    runtime.menus.clickById(built, `${recentFileIdPrefix}1`);
    runtime.menus.clickById(built, 'clear-recent');
    expect(documents.calls).toEqual(['open /docs/old/smith.kvg', 'clear']);
    // The menu clicked above still lists the old paths, so the emptied list shows only in a new
    // one.
    built = menu.dialogMenu();
    expect(built.getMenuItemById('recent')?.enabled).toBe(false);
    expect(labels(submenuOf(built, 'recent'))).toEqual([]);
  });
});

describe('help and windows', () => {
  it('opens one tour window; choosing the tour again starts it over', async () => {
    const { runtime, menu, windows } = await start();
    const built = menu.dialogMenu();
    runtime.menus.clickById(built, 'take-the-tour');
    // The window from the first click is still open, so this one sends the restart message and
    // opens nothing.
    runtime.menus.clickById(built, 'take-the-tour');
    expect(windows.calls).toEqual(['open tour', `${tourRestartChannel} to tour`]);
    // Once the user has closed the window, the same menu has to notice and open a new one.
    runtime.windows.withPage('tour')[0].userClose();
    runtime.menus.clickById(built, 'take-the-tour');
    expect(windows.calls.at(-1)).toBe('open tour');
  });

  it('resets the ticket form before showing it, and opens the maker’s pages only when the site is set', async () => {
    const { runtime, menu, windows } = await start({ env: { KINVALE_SERVICE_URL: 'https://service.example/kinvale' } });
    const built = menu.dialogMenu();
    runtime.menus.clickById(built, 'report-a-problem');
    expect(windows.calls).toEqual(['ticketReset to ticket', 'show ticket']);
    runtime.menus.clickById(built, 'trainings');
    // Opening an address finishes later than the click, so the pending work has to run out before
    // `opened` is read.
    await runtime.idle();
    expect(runtime.shell.opened).toEqual(['https://service.example/kinvale/trainings']);

    const withoutSite = await start();
    expect(withoutSite.menu.dialogMenu().getMenuItemById('learn-more')?.enabled).toBe(false);
  });

  it('opens the symbols sheet from the Help menu, beside the tour, in both languages', async () => {
    const { runtime, shell, menu, windows } = await start();
    const help = submenuOf(menu.dialogMenu(), 'help');
    const ids = help.items.map((item) => item.id);
    // Also proves that the item exists: a missing one has index -1, while the right side is never
    // below 0.
    expect(ids.indexOf('symbols')).toBe(ids.indexOf('take-the-tour') + 1);
    expect(help.getMenuItemById('symbols')?.label).toBe('Symbols');
    runtime.menus.clickById(help, 'symbols');
    expect(windows.calls).toEqual(['show symbols']);
    // `help` was built in English, so the Dutch label is looked up in a menu built after this
    // change.
    await shell.services.preferencesStore.setPreferences({ locale: 'nl' });
    expect(submenuOf(menu.documentMenu(), 'help').getMenuItemById('symbols')?.label).toBe('Symbolen');
  });

  it('without a service address turns Report a problem and the site links off, saying why', async () => {
    const { runtime, menu, windows } = await start();
    const help = submenuOf(menu.dialogMenu(), 'help');
    for (const id of ['report-a-problem', 'trainings', 'learn-more']) {
      const item = help.getMenuItemById(id);
      expect(item?.enabled, id).toBe(false);
      expect(item?.toolTip, id).toBe('Not available: no service address is set.');
    }
    runtime.menus.clickById(help, 'report-a-problem');
    expect(windows.calls).toEqual([]);

    const withSite = await start({ env: { KINVALE_SERVICE_URL: 'https://service.example/kinvale' } });
    const item = submenuOf(withSite.menu.dialogMenu(), 'help').getMenuItemById('report-a-problem');
    expect(item?.enabled).toBe(true);
    // Accepts a tooltip that is either unset or empty.
    expect(item?.toolTip ?? '').toBe('');
  });

  it.each([
    ['preview', fitToViewerChannel, [true]],
    ['view', viewModeShownChannel, []],
  ])('switching to %s records the mode and tells the page', async (mode, followUp, values) => {
    const { runtime, menu, documents } = await start();
    const window = editor(runtime);
    runtime.menus.clickById(menu.documentMenu(), `mode-${mode}`);
    expect(documents.getMode(window.id)).toBe(mode);
    expect(window.contents.messages('setViewMode')).toEqual([[mode]]);
    // Expects exactly one message with these arguments. For `view` that is `[[]]`, one message
    // without arguments, which differs from `[]`, no message at all.
    expect(window.contents.messages(followUp)).toEqual([values]);
  });
});

describe('click tracking', () => {
  it('counts clicks only in menus built while diagnostics are allowed', async () => {
    const { runtime, shell, menu, analytics, documents } = await start({ diagnostics: true });
    await shell.services.preferencesStore.setPreferences({ allow_diagnostics: false });
    // Built while diagnostics are off. It is clicked only after they are on again, which shows
    // that the choice at building time counts and not the one at the click.
    const builtWithout = menu.dialogMenu();
    await shell.services.preferencesStore.setPreferences({ allow_diagnostics: true });
    runtime.menus.clickById(builtWithout, 'new');
    runtime.menus.clickById(menu.dialogMenu(), 'open');
    // Events are sent after the click returns, so the check is repeated until one has arrived.
    await vi.waitFor(() => expect(analytics.sent.filter((e) => e.category === applicationMenuCategory)).toHaveLength(1));
    expect(analytics.sent.filter((e) => e.category === applicationMenuCategory)[0]).toMatchObject({ label: 'open' });
    // Both clicks still did their work; only the counting differs.
    expect(documents.calls).toEqual(['new', 'open']);
  });
});
