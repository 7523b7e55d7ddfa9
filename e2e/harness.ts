// Starts the real runtime on Chromium for end-to-end tests: the test pages in a temporary pages folder, a private
// configuration folder, and helpers that wait on states and read the X windows.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { Emitter } from '../src/runtime/events.js';
import type { WindowOptions } from '../src/runtime/types.js';
import type { WindowManagerContract } from '../src/main/service-contracts.js';
import { fakeWindowManager } from '../src/main/service-doubles.js';

const projectRoot = resolve(import.meta.dirname, '..');

/** For a shell on test pages: no start-up windows, whose pages the test pages don't have. */
export const noWindowManager: WindowManagerContract = fakeWindowManager();

export interface Harness {
  runtime: ChromiumRuntime;
  /** The environment the runtime was given (its own configuration folder). */
  env: NodeJS.ProcessEnv;
  /** Resolves with the exit code once the runtime ended the "process". */
  exit: Promise<number>;
  /** The test preload that offers the page IPC as `testBridge`. */
  preload: string;
  folder: string;
  /** Creates a window of test page `page` with the test preload and waits until it is ready to show. */
  openWindow(page: string, options?: WindowOptions): Promise<ChromiumWindow>;
  stop(): Promise<void>;
}

export async function startHarness(): Promise<Harness> {
  const folder = mkdtempSync(join(tmpdir(), 'kinvale-runtime-e2e-'));
  const pagesDir = join(folder, 'renderer');
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  const preload = join(pagesDir, 'pages/test-preload.js');
  let exited: (code: number) => void = () => {};
  const exit = new Promise<number>((done) => {
    exited = done;
  });
  const env = { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') };
  const runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '0.0.0-test',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env,
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  // Tests open and close windows freely; the last one closing must not end the runtime.
  runtime.app.on('window-all-closed', () => {});
  await runtime.app.start();

  const openWindow = async (page: string, options: WindowOptions = {}): Promise<ChromiumWindow> => {
    const win = runtime.windows.create({
      width: 400,
      height: 300,
      show: false,
      ...options,
      webPreferences: { preload, ...options.webPreferences },
    }) as ChromiumWindow;
    const ready = nextEvent(win, 'ready-to-show');
    await win.loadPage(page);
    await ready;
    return win;
  };

  return {
    runtime,
    env,
    exit,
    preload,
    folder,
    openWindow,
    async stop() {
      for (const win of runtime.windows.getAll()) win.removeAllListeners('close');
      if (!runtime.app.isQuitting()) runtime.app.exit(0);
      await exit;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The next emission of `event`, with its arguments. */
export function nextEvent<M extends { [K in keyof M]: unknown[] }, K extends keyof M>(
  source: Emitter<M>,
  event: K,
  timeoutMs = 15_000,
): Promise<M[K]> {
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`no ${String(event)} within ${timeoutMs} ms`)), timeoutMs);
    source.once(event, (...args: M[K]) => {
      clearTimeout(timer);
      resolvePromise(args);
    });
  });
}

/** Polls until `check` gives a value that is not false, null or undefined. */
export async function waitFor<T>(check: () => T | Promise<T>, what: string, timeoutMs = 15_000): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await check();
      if (value !== false && value !== null && value !== undefined) return value as NonNullable<T>;
    } catch (error) {
      last = error;
    }
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}${last ? `: ${String(last)}` : ''}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

const answeredBoxes = new WeakSet<Page>();

/**
 * The runtime's message box that is open now, once its buttons show: never one already answered, which may still be
 * listed for a moment while it closes.
 */
export function openMessageBox(runtime: Pick<ChromiumRuntime, 'browserPages'>, what = 'the message box'): Promise<Page> {
  return waitFor(async () => {
    const box = runtime
      .browserPages()
      .find((page) => page.url().endsWith('/__runtime/message-box') && !page.isClosed() && !answeredBoxes.has(page));
    return box && (await box.getByRole('button').first().isVisible()) ? box : null;
  }, what);
}

/** Clicks what closes its own window: the window may be gone before the click returns. */
export async function clickClosing(page: Page, target: Locator): Promise<void> {
  await target.click().catch((error: unknown) => {
    if (!page.isClosed()) throw error;
  });
}

/** Presses a key (in `target`, if given) that closes its own window: the window may be gone before the key is let go. */
export async function pressClosing(page: Page, key: string, target?: Locator): Promise<void> {
  await (target ? target.press(key) : page.keyboard.press(key)).catch((error: unknown) => {
    if (!page.isClosed()) throw error;
  });
}

/** Presses a button of a message box, as a user does; the box closes, and may do so before the click returns. */
export async function pressBoxButton(box: Page, name?: string): Promise<void> {
  answeredBoxes.add(box);
  await clickClosing(box, name === undefined ? box.getByRole('button').first() : box.getByRole('button', { name }));
  await waitFor(() => box.isClosed(), 'the message box to close');
}

export function run(command: string, args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolvePromise) => {
    execFile(command, args, { encoding: 'utf8', env: process.env }, (error, stdout) => {
      const code = error ? (typeof error.code === 'number' ? error.code : 1) : 0;
      resolvePromise({ code, stdout: stdout ?? '' });
    });
  });
}

export interface XWindowInfo {
  width: number;
  height: number;
  x: number;
  y: number;
  mapped: boolean;
}

export async function xWindowInfo(xid: string): Promise<XWindowInfo> {
  const { stdout } = await run('xwininfo', ['-id', xid]);
  const number = (label: string): number => Number(new RegExp(`${label}:\\s+(-?\\d+)`).exec(stdout)?.[1] ?? NaN);
  return {
    width: number('Width'),
    height: number('Height'),
    x: number('Absolute upper-left X'),
    y: number('Absolute upper-left Y'),
    mapped: /Map State:\s+IsViewable/.test(stdout),
  };
}

/**
 * Names of the windows the window manager lists (the mapped top-level windows), of the given browser process when
 * one is given, but for the runtime's blank spare window in the moment between its opening and its hiding.
 */
export async function managedWindowTitles(pid?: number | null): Promise<string[]> {
  const { stdout } = await run('wmctrl', ['-l', '-p']);
  return stdout
    .split('\n')
    .filter(Boolean)
    .map((line) => line.split(/\s+/))
    .filter((fields) => !pid || Number(fields[2]) === pid)
    .map((fields) => fields.slice(4).join(' '))
    .filter((title) => title !== 'about:blank');
}

/** Closes windows at once and waits until their X windows are gone. */
export async function closeWindows(...windows: ChromiumWindow[]): Promise<void> {
  const xids = windows.map((win) => win.getXid()).filter((xid): xid is string => xid !== null);
  for (const win of windows) {
    win.removeAllListeners('close');
    win.destroy();
  }
  for (const xid of xids) await waitFor(async () => (await run('xwininfo', ['-id', xid])).code !== 0, 'a window to go');
}

export interface Spot {
  x: number;
  y: number;
}

/** The centre of an item's drawing on the screen. */
export function centreOf(page: Page, id: string): Promise<Spot> {
  return page.evaluate((itemId) => {
    const box = document.getElementById(itemId)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
}

/** A pointer drag from one spot to another, moving in steps as a hand does. */
export async function drag(page: Page, from: Spot, to: Spot, steps = 12): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}
