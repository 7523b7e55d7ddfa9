// Documents end to end: the shell on the real runtime in Chromium. A new document is saved through the real save
// dialog, a second one only autosaves, the shell ends abruptly; the next start offers the second for recovery in
// the runtime's message box, and the first comes back from the recent-files menu of the home window's menu bar.
// The editor page stands in as a placeholder, so the test saves through the bridge as the editor would.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import { dialogs as englishDialogTexts } from '../src/renderer/texts/en/dialogs.js';
import { keychainServiceName } from '../src/main/identity.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import {
  answerSaveDialog as answerFileDialog,
  endApplication,
  homePage,
  newEditor as newEditorOf,
  pageOf,
  picture,
  startApplication as startOn,
  writeProfile,
  type Application,
} from './application.js';
import { openMessageBox, pressBoxButton, run } from './harness.js';

let folder: string;
let config: string;
let running: Started | null = null;

type Started = Application;

async function startApplication(): Promise<Started> {
  running = await startOn({ configHome: config });
  return running;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-documents-e2e-'));
  config = join(folder, 'config');
  writeProfile(config);
});

afterAll(async () => {
  await endApplication(running);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const home = (started: Started): Promise<Page> => homePage(started.windows);

/** The editor window that `action` opens. */
async function newEditor(started: Started, action: () => Promise<void>): Promise<RuntimeWindow> {
  return (await newEditorOf(started.windows, action, { toolbar: false })).window;
}

function documentData(title: string) {
  return { appId: keychainServiceName, genogram: { title }, items: {}, history: [] as unknown[] };
}

type SaveAnswer = { path?: string; temporary?: boolean; changed?: boolean } | undefined;

function saveThroughBridge(window: RuntimeWindow, data: unknown, options: Record<string, unknown>): Promise<SaveAnswer> {
  return pageOf(window).evaluate(
    ([document, saveOptions]) => (window as unknown as { api: BridgeApi }).api.saveFile(document as Record<string, unknown>, saveOptions),
    [data, options] as const,
  ) as Promise<SaveAnswer>;
}

const saveDialogTitle = englishDialogTexts.file_dialogs.save_title;

/** Types the path into the save dialog's name field, as a user does. */
function answerSaveDialog(path: string): Promise<void> {
  // Titled in the interface's language, not with the chooser program's name.
  return answerFileDialog(path, {
    check: async (id) => expect((await run('xdotool', ['getwindowname', id])).stdout.trim()).toBe(saveDialogTitle),
  });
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
    const openRecent = async (language: string): Promise<void> => {
      await homePage.mouse.click(20, 15);
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight']) await homePage.keyboard.press(key);
      // The submenu stands beside the File menu, the file's name whole.
      await picture(homePage, `documents-recent-files-${language}.png`);
    };
    const helpMenu = async (language: string): Promise<void> => {
      await homePage.mouse.click(20, 15);
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) await homePage.keyboard.press(key);
      // The symbols sheet beside the tour; without a service address the service's items are greyed.
      await picture(homePage, `documents-help-menu-${language}.png`);
      await homePage.keyboard.press('Escape');
    };
    // After a change of language the menu bar speaks the new one.
    await started.shell.services.preferencesStore.setPreferences({ locale: 'nl' });
    await helpMenu('nl');
    await openRecent('nl');
    await homePage.keyboard.press('Escape');
    await homePage.keyboard.press('Escape');
    await started.shell.services.preferencesStore.setPreferences({ locale: 'en' });
    await helpMenu('en');
    const reopened = await newEditor(started, async () => {
      await openRecent('en');
      await homePage.keyboard.press('Enter');
    });
    const reopenedRecord = await pageOf(reopened).evaluate(() => (window as unknown as { api: BridgeApi }).api.getFile());
    expect(reopenedRecord).toMatchObject({ path: saved, temporary: false, changed: false, documentData: { genogram: { title: 'Family' } } });
  });
});
