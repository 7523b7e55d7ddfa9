// The whole application for end-to-end tests: the shell started on the real runtime in Chromium with the built
// pages, on a profile prepared past its first start, and helpers that wait for its windows as a user sees them.
import { execFile } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { acceptedVersionsFileName, defaultRequiredVersions } from '../src/main/agreement-service.js';
import type { DocumentManager } from '../src/main/document-manager.js';
import { preferencesFileName } from '../src/main/preferences-store.js';
import { startShell, type Shell, type ShellOptions } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { RuntimeMenu, RuntimeWindow } from '../src/runtime/types.js';
import { waitFor, xWindowInfo } from './harness.js';

const exec = promisify(execFile);
export const projectRoot = resolve(import.meta.dirname, '..');
/** Where the end-to-end tests keep their screenshots, for CI to pick up. */
export const artifacts = process.env.KINVALE_E2E_ARTIFACTS ?? join(projectRoot, 'dist/e2e-artifacts');

/** A screenshot of the page among the artifacts, under `name`. */
export async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, name) });
}

/**
 * A profile past its first start in the configuration folder `configHome`: the legal texts accepted, the consent
 * question answered, no first-run question; `preferences` add to or override those preferences. Gives the folder
 * of the application's own files.
 */
export function writeProfile(configHome: string, preferences: Record<string, unknown> = {}): string {
  const userData = join(configHome, 'Kinvale');
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  writeFileSync(
    join(userData, preferencesFileName),
    JSON.stringify({ locale: 'en', allow_diagnostics: false, first_run: false, ...preferences }),
  );
  writeFileSync(join(userData, acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
  return userData;
}

export interface StartOptions {
  /** The configuration folder the application is given as XDG_CONFIG_HOME. */
  configHome: string;
  /** More of the process environment, such as HOME. */
  env?: NodeJS.ProcessEnv;
  /** The command line's arguments after the script, such as documents to open. */
  args?: string[];
  pagesDir?: string;
  /** The environment the shell reads the maker's service addresses from; none by default. */
  shellEnv?: ShellOptions['env'];
  log?: (line: string) => void;
  /** Called with the runtime before the shell starts, to listen from its very first window. */
  beforeShell?: (runtime: ChromiumRuntime) => void;
}

export interface Application {
  runtime: ChromiumRuntime;
  shell: Shell;
  windows: WindowManager;
  documents: DocumentManager;
  /** Resolves with the exit code once the runtime ended the "process". */
  ended: Promise<number>;
}

export async function startApplication(options: StartOptions): Promise<Application> {
  let exited: (code: number) => void = () => {};
  const ended = new Promise<number>((done) => (exited = done));
  const runtime = createChromiumRuntime({
    pagesDir: options.pagesDir ?? join(projectRoot, 'dist/renderer'),
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, ...options.env, XDG_CONFIG_HOME: options.configHome },
    argv: ['node', 'e2e', ...(options.args ?? [])],
    exitProcess: (code) => exited(code),
  });
  options.beforeShell?.(runtime);
  const shell = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    env: options.shellEnv ?? {},
    log: options.log ?? (() => {}),
  });
  if (!shell) throw new Error('another instance held the lock');
  return {
    runtime,
    shell,
    windows: shell.services.windowManager as WindowManager,
    documents: shell.services.documentManager as DocumentManager,
    ended,
  };
}

/** Ends the application at once if it still runs, asking nothing, and waits until it has ended. */
export async function endApplication(application: Application | null | undefined): Promise<void> {
  if (!application) return;
  const { runtime } = application;
  if (!runtime.app.isEnding()) {
    for (const window of runtime.windows.getAll()) window.removeAllListeners('close');
    runtime.app.exit(0);
  }
  await application.ended;
}

/** Quits as the user does once every window is closed. */
export async function quitApplication(application: Application): Promise<void> {
  application.windows.closeAllWindows();
  application.runtime.app.quit();
  await application.ended;
}

export function pageOf(window: RuntimeWindow): Page {
  const page = (window as ChromiumWindow).getPage();
  if (!page) throw new Error('the window has no page');
  return page;
}

/** The window's page once the window is shown and its X window mapped. */
export async function onScreen(window: RuntimeWindow): Promise<Page> {
  await waitFor(async () => {
    const xid = (window as ChromiumWindow).getXid();
    return window.isVisible() && xid ? (await xWindowInfo(xid)).mapped : false;
  }, 'the window on screen');
  return pageOf(window);
}

/** The window of page `name` once it is shown. */
export function shownWindow(windows: WindowManager, name: string): Promise<ChromiumWindow> {
  return waitFor(() => {
    const window = windows.getWindow(name) as ChromiumWindow | null;
    return window && !window.isDestroyed() && window.isVisible() ? window : null;
  }, `the ${name} window`);
}

/** The home window on screen with its menu bar drawn (and with it, its accelerators known to the page). */
export async function homePage(windows: WindowManager): Promise<Page> {
  const window = await waitFor(() => (windows.homeWindow?.isVisible() ? windows.homeWindow : null), 'the home window');
  const page = await onScreen(window);
  await waitFor(() => page.evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'), 'the menu bar');
  return page;
}

/** Keys go to the page that has the focus; a window just mapped may take a moment to get it. */
export async function focus(runtime: ChromiumRuntime, window: RuntimeWindow): Promise<void> {
  let asked = 0;
  await waitFor(() => {
    if (runtime.contents.getFocused() === window.contents) return true;
    if (Date.now() - asked > 1000) {
      asked = Date.now();
      window.focus();
    }
    return false;
  }, 'the window to take the focus');
}

/** The editor window that `action` opens, on screen; with `toolbar`, once the editor drew its toolbar. */
export async function newEditor(
  windows: WindowManager,
  action: () => Promise<void>,
  { toolbar = true }: { toolbar?: boolean } = {},
): Promise<{ window: RuntimeWindow; page: Page }> {
  const before = new Set(windows.openDocumentWindows);
  await action();
  const window = await waitFor(
    () => [...windows.openDocumentWindows].find((candidate) => !before.has(candidate)) ?? null,
    'a new editor window',
  );
  const page = await onScreen(window);
  if (toolbar) await page.locator('.genogram .toolbar #tool-people').waitFor({ timeout: 20_000 });
  return { window, page };
}

/** File > New by its accelerator in the home window: the editor window of a new document, its toolbar drawn. */
export async function newDocument(windows: WindowManager): Promise<{ window: RuntimeWindow; page: Page }> {
  const home = await homePage(windows);
  return newEditor(windows, () => home.keyboard.press('Control+n'));
}

/** The file dialog on screen and active: its X window. */
export async function fileDialog(what = 'the save dialog'): Promise<string> {
  // Searched again while windows come and go: a search fails when one vanishes under it.
  const id = await waitFor(async () => {
    const { stdout } = await exec('xdotool', ['search', '--onlyvisible', '--class', 'zenity']);
    return stdout.trim().split('\n')[0] || null;
  }, what);
  await exec('xdotool', ['windowactivate', '--sync', id]);
  return id;
}

/** Types the path into the file dialog's name field, as a user does; `check` looks at the dialog's X window first. */
export async function answerSaveDialog(
  path: string,
  { what, check }: { what?: string; check?: (id: string) => Promise<void> } = {},
): Promise<void> {
  const id = await fileDialog(what);
  await check?.(id);
  for (const step of [['key', 'ctrl+a'], ['type', path], ['key', 'Return']]) await exec('xdotool', step);
}

/** A `beforeShell` that keeps each menu the shell pops up in `poppedUp`, for a test to read its items. */
export function recordPopups(poppedUp: RuntimeMenu[]): (runtime: ChromiumRuntime) => void {
  return (runtime) => {
    const build = runtime.menus.buildFromTemplate.bind(runtime.menus);
    runtime.menus.buildFromTemplate = (template) => {
      const menu = build(template);
      const popup = menu.popup.bind(menu);
      menu.popup = (options) => {
        poppedUp.push(menu);
        popup(options);
      };
      return menu;
    };
  };
}
