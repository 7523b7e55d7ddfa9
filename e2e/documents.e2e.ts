// Documents end to end: the shell on the real runtime in Chromium. A new document is saved through the real save
// dialog, a second one only autosaves, the shell ends abruptly; the next start offers the second for recovery in
// the runtime's message box, and the first comes back from the recent-files menu of the home window's menu bar.
// The editor page stands in as a placeholder, so the test saves through the bridge as the editor would.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import { acceptedVersionsFileName, defaultRequiredVersions } from '../src/main/agreement-service.js';
import { dialogs as englishDialogTexts } from '../src/renderer/texts/en/dialogs.js';
import type { DocumentManager } from '../src/main/document-manager.js';
import { keychainServiceName } from '../src/main/identity.js';
import { startShell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import { waitFor, xWindowInfo, openMessageBox, pressBoxButton } from './harness.js';

const exec = promisify(execFile);
const projectRoot = resolve(import.meta.dirname, '..');

let folder: string;
let config: string;
let running: { runtime: ChromiumRuntime; ended: Promise<number> } | null = null;

interface Started {
  runtime: ChromiumRuntime;
  ended: Promise<number>;
  windows: WindowManager;
  documents: DocumentManager;
}

async function startApplication(): Promise<Started> {
  let exited: (code: number) => void = () => {};
  const ended = new Promise<number>((done) => (exited = done));
  const runtime = createChromiumRuntime({
    pagesDir: join(projectRoot, 'dist/renderer'),
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: config },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  running = { runtime, ended };
  const shell = await startShell(runtime, { appFolder: join(projectRoot, 'dist/main'), env: {}, log: () => {} });
  if (!shell) throw new Error('another instance held the lock');
  return {
    runtime,
    ended,
    windows: shell.services.windowManager as WindowManager,
    documents: shell.services.documentManager as DocumentManager,
  };
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-documents-e2e-'));
  config = join(folder, 'config');
  const userData = join(config, 'Kinvale');
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  // A profile past its first start: legal texts accepted, consent answered, no first-run question.
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ locale: 'en', allow_diagnostics: false, first_run: false }));
  writeFileSync(join(userData, acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
});

afterAll(async () => {
  if (running && !running.runtime.app.isEnding()) {
    for (const window of running.runtime.windows.getAll()) window.removeAllListeners('close');
    running.runtime.app.exit(0);
  }
  await running?.ended;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

function pageOf(window: RuntimeWindow): Page {
  const page = (window as ChromiumWindow).getPage();
  if (!page) throw new Error('the window has no page');
  return page;
}

async function onScreen(window: RuntimeWindow): Promise<Page> {
  await waitFor(async () => {
    const xid = (window as ChromiumWindow).getXid();
    return window.isVisible() && xid ? (await xWindowInfo(xid)).mapped : false;
  }, 'the window on screen');
  return pageOf(window);
}

/** The home window on screen, its menu bar drawn (and with it, its accelerators known to the page). */
async function home(started: Started): Promise<Page> {
  const window = await waitFor(() => (started.windows.homeWindow?.isVisible() ? started.windows.homeWindow : null), 'the home window');
  const page = await onScreen(window);
  await waitFor(() => page.evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'), 'the menu bar');
  return page;
}

/** The editor window that `action` opens. */
async function newEditor(started: Started, action: () => Promise<void>): Promise<RuntimeWindow> {
  const before = new Set(started.windows.openDocumentWindows);
  await action();
  const window = await waitFor(
    () => [...started.windows.openDocumentWindows].find((candidate) => !before.has(candidate)) ?? null,
    'a new editor window',
  );
  await onScreen(window);
  return window;
}

function documentData(title: string) {
  return { appId: keychainServiceName, genogram: { title }, items: {}, history: [] as unknown[] };
}

type SaveAnswer = { path?: string; temporary?: boolean; changed?: boolean } | undefined;

function saveThroughBridge(window: RuntimeWindow, data: unknown, options: Record<string, unknown>): Promise<SaveAnswer> {
  return pageOf(window).evaluate(
    ([document, saveOptions]) => (window as unknown as { api: BridgeApi }).api.saveFile(document, saveOptions),
    [data, options] as const,
  ) as Promise<SaveAnswer>;
}

const saveDialogTitle = englishDialogTexts.file_dialogs.save_title;

/** Types the path into the save dialog's name field, as a user does. */
async function answerSaveDialog(path: string): Promise<void> {
  // Searched again while windows come and go: a search fails when one vanishes under it.
  const id = await waitFor(async () => {
    const { stdout } = await exec('xdotool', ['search', '--onlyvisible', '--class', 'zenity']);
    return stdout.trim().split('\n')[0] || null;
  }, 'the save dialog');
  // Titled in the interface's language, not with the chooser program's name.
  expect((await exec('xdotool', ['getwindowname', id])).stdout.trim()).toBe(saveDialogTitle);
  await exec('xdotool', ['windowactivate', '--sync', id]);
  for (const step of [['key', 'ctrl+a'], ['type', path], ['key', 'Return']]) await exec('xdotool', step);
}

function readStored(path: string): Record<string, unknown> {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Record<string, unknown>;
}

describe('documents of the application', () => {
  it('saves a new one through the save dialog, recovers an autosaved one after an abrupt end, and reopens from the recent files', { timeout: 120_000 }, async () => {
    const saved = join(folder, 'family.kvg');
    let started = await startApplication();
    let homePage = await home(started);

    // File > New by its accelerator in the home window's menu bar.
    const first = await newEditor(started, () => homePage.keyboard.press('Control+n'));
    const [answer] = await Promise.all([saveThroughBridge(first, documentData('Family'), {}), answerSaveDialog(saved)]);
    expect(answer).toMatchObject({ path: saved, temporary: false, changed: false });
    const stored = readStored(saved);
    expect(stored.genogram).toEqual({ title: 'Family' });
    expect(stored.history).toEqual([
      expect.objectContaining({ user_name: expect.any(String), machine_name: expect.any(String), timestamp: expect.any(Number) }),
    ]);
    expect(started.documents.recentFiles).toEqual([saved]);

    // A second new document that only ever autosaves.
    const second = await newEditor(started, () => homePage.keyboard.press('Control+n'));
    const autosaved = await saveThroughBridge(second, documentData('Unsaved work'), { autosave: true });
    expect(autosaved).toMatchObject({ temporary: true, changed: false });
    const temporary = autosaved!.path!;
    expect(readdirSync(started.documents.temporaryFolder)).toEqual([temporary.split('/').at(-1)]);

    // The shell's process ends without quitting.
    started.runtime.app.exit(1);
    expect(await started.ended).toBe(1);
    expect(existsSync(temporary)).toBe(true);

    started = await startApplication();
    const box = await openMessageBox(started.runtime, 'the recovery question');
    expect(await box.getByRole('alertdialog').textContent()).toContain('Unsaved genogram found');
    const recovered = await newEditor(started, () => pressBoxButton(box, 'Open genogram'));
    const record = await pageOf(recovered).evaluate(() => (window as unknown as { api: BridgeApi }).api.getFile());
    expect(record).toMatchObject({ path: temporary, temporary: true, changed: true, documentData: { genogram: { title: 'Unsaved work' } } });

    // File > Open Recent > family.kvg, with the keyboard in the home window's menu bar.
    homePage = await home(started);
    const reopened = await newEditor(started, async () => {
      await homePage.mouse.click(20, 15);
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter']) await homePage.keyboard.press(key);
    });
    const reopenedRecord = await pageOf(reopened).evaluate(() => (window as unknown as { api: BridgeApi }).api.getFile());
    expect(reopenedRecord).toMatchObject({ path: saved, temporary: false, changed: false, documentData: { genogram: { title: 'Family' } } });
  });
});
