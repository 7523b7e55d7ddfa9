// The editor's keys in real Chromium under the real shell: a person copied and pasted at the pointer with the
// keyboard, the paste undone and redone with the keys, and the copy deleted with the Edit menu's delete key.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WindowManagerContract } from '../../../src/main/service-registry.js';
import type { ApplicationMenu } from '../../../src/main/application-menu.js';
import { startShell, type Shell } from '../../../src/main/shell.js';
import type { ChromiumWindow } from '../../../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../../../src/runtime/chromium/index.js';
import { nextEvent, waitFor } from '../../harness.js';
import type { KeysTestState } from './main.js';

const projectRoot = resolve(import.meta.dirname, '../../..');
const bridgeScript = join(projectRoot, 'dist/bridge/bridge.js');
const noWindowManager: WindowManagerContract = {
  openDocumentWindows: new Set(),
  showHome: () => null,
  closeDocumentWindows: () => {},
  closeAllWindows: () => {},
};

let folder: string;
let runtime: ChromiumRuntime;
let ended: Promise<number>;
let shell: Shell;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-keys-e2e-'));
  const pagesDir = join(folder, 'renderer');
  // The runtime's own pages (its host page among them) come from the test pages' folder.
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  // Served as the editor page, so the stores and the page foundation treat it as the editor.
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(pagesDir, 'pages/genogram'),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: join(import.meta.dirname, 'index.html') },
    },
  });
  let exited: (code: number) => void = () => {};
  ended = new Promise((done) => (exited = done));
  runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  const started = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    env: {},
    log: () => {},
    later: { windowManager: () => noWindowManager },
  });
  if (!started) throw new Error('another instance held the lock');
  shell = started;
});

afterAll(async () => {
  if (runtime) {
    runtime.app.quit();
    await ended;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openKeysPage(): Promise<{ window: ChromiumWindow; page: Page }> {
  const window = runtime.windows.create({
    width: 1000,
    height: 700,
    show: false,
    webPreferences: { preload: bridgeScript },
  }) as ChromiumWindow;
  // The Edit menu of a document window: its delete key reaches the page as the shell's command.
  window.setMenu((shell.services.applicationMenu as ApplicationMenu).documentMenu());
  const ready = nextEvent(window, 'ready-to-show');
  await window.loadPage('genogram');
  await ready;
  const showing = nextEvent(window, 'show');
  window.show();
  await showing;
  const page = window.getPage();
  if (!page) throw new Error('the window has no page');
  try {
    await page.waitForSelector('body[data-loaded="true"] .genogram-content .person', { state: 'attached', timeout: 15_000 });
  } catch (error) {
    // The page's module again: a module that failed to load rejects with its error.
    // Given as text, so that the test runner leaves the dynamic import alone.
    const seen = await page.evaluate(`(async () => {
      const src = document.querySelector('script[type="module"]')?.getAttribute('src') ?? '';
      return import(new URL(src, location.href).href).then(
        () => 'loaded; ' + (document.body.dataset.failure ?? 'no failure') + ' ' + (document.querySelector('.genogram-content')?.outerHTML ?? '').slice(0, 300),
        (failure) => String(failure),
      );
    })()`);
    throw new Error(`the page did not draw: ${seen}`, { cause: error });
  }
  return { window, page };
}

function state(page: Page): Promise<KeysTestState> {
  return page.evaluate(() => (window as unknown as { keysPage: { state(): KeysTestState } }).keysPage.state());
}

async function centreOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((itemId) => {
    const box = document.getElementById(itemId)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
}

function until(page: Page, what: string, test: (state: KeysTestState) => boolean): Promise<KeysTestState> {
  let last: KeysTestState | undefined;
  return waitFor(async () => {
    last = await state(page);
    return test(last) ? last : undefined;
  }, what).catch((error: unknown) => {
    throw new Error(`${String(error)}: ${JSON.stringify(last)}`);
  });
}

describe("the editor's keys in Chromium", () => {
  it('copies and pastes with the keyboard, undoes and redoes the paste, deletes the copy', async () => {
    const { window, page } = await openKeysPage();
    const father = '11111111-1111-4111-8111-111111111111';
    const at = await centreOf(page, father);
    await page.mouse.click(at.x, at.y);
    await until(page, 'Kees to be selected', (now) => now.selected.length === 1 && now.selected[0] === father);

    await page.keyboard.press('Control+C');
    await page.mouse.move(at.x + 150, at.y + 250, { steps: 5 });
    await page.keyboard.press('Control+V');
    const pasted = await until(page, 'the pasted copy', (now) => now.people.length === 3);
    const copy = pasted.people.find((person) => person.id !== father && person.name === 'Kees');
    expect(copy).toBeDefined();
    expect(copy!.y).toBeGreaterThan(150 + 100);
    expect(pasted.selected).toEqual([copy!.id]);

    await page.keyboard.press('Control+Z');
    await until(page, 'the paste to be undone', (now) => now.people.length === 2);
    await page.keyboard.press('Control+Y');
    await until(page, 'the paste to be redone', (now) => now.people.length === 3);

    // Typing in a field never reaches the editor.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'field';
      document.body.appendChild(field);
      field.focus();
    });
    await page.keyboard.type('Kees');
    await page.keyboard.press('Control+Z');
    await page.keyboard.press('Control+V');
    expect((await state(page)).people).toHaveLength(3);
    await page.evaluate(() => document.getElementById('field')?.remove());

    const redone = await state(page);
    const again = redone.people.find((person) => person.id !== father && person.name === 'Kees')!;
    const place = await centreOf(page, again.id);
    await page.mouse.click(place.x, place.y);
    await until(page, 'the copy to be selected', (now) => now.selected.length === 1 && now.selected[0] === again.id);
    await page.keyboard.press('Control+Backspace');
    const deleted = await until(page, 'the copy to be deleted', (now) => now.people.length === 2);
    expect(deleted.people.map((person) => person.id)).not.toContain(again.id);
    window.destroy();
  });
});
