// The canvas context menu end to end: a page mounted by the real page foundation under the editor's name, with the
// editor's stores, asks the real shell for the menu on a right click, the runtime draws it in the page, the user
// picks an entry with the keyboard, and the command or the editing event arrives in the page and is carried out.
// Also: a language chosen in one window redraws the texts of the other without a reload.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Shell } from '../src/main/shell.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { focus as focusOn } from './application.js';
import { startEditorTestShell, type EditorTestShell } from './editor-test-page.js';
import { waitFor } from './harness.js';
import type { ContextMenuTestPage } from './pages/context-menu/main.js';

let app: EditorTestShell;
let runtime: ChromiumRuntime;
let shell: Shell;

beforeAll(async () => {
  app = await startEditorTestShell(resolve(import.meta.dirname, 'pages/context-menu'), 'context-menu');
  ({ runtime, shell } = app);
});

afterAll(async () => {
  await app?.stop();
});

async function openEditor(): Promise<{ window: ChromiumWindow; page: Page }> {
  const { window, page } = await app.openEditorWindow(700, 560);
  await page.waitForSelector('#kind');
  return { window, page };
}

/** Commands go to the page that has the focus. A window manager may take a moment to activate a window just mapped. */
const focus = (window: ChromiumWindow): Promise<void> => focusOn(runtime, window);

type PageGlobals = { contextMenuPage: ContextMenuTestPage };

function received(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.received);
}

async function receivedAtLeast(page: Page, count: number): Promise<unknown[][]> {
  await waitFor(async () => (await received(page)).length >= count, `${count} received messages`);
  return received(page);
}

/** Right-clicks and waits until the menu covers the page where it opened. */
async function rightClick(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y, { button: 'right' });
  await waitFor(
    () => page.evaluate(([px, py]) => document.elementFromPoint(px + 20, py + 10)?.id !== 'canvas', [x, y] as const),
    'the context menu',
  );
}

describe('the canvas context menu in Chromium', () => {
  it('opens where the page was right-clicked and the chosen command comes back to the page, which carries it out', async () => {
    const { window, page } = await openEditor();
    await focus(window);
    await rightClick(page, 200, 150);
    // Insert, its first kind (person), that kind's first type.
    for (const key of ['ArrowDown', 'ArrowRight', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
    expect(await receivedAtLeast(page, 1)).toEqual([['insertPerson', 'object', 'male']]);
    await waitFor(() => page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.items().length === 1), 'the new person');
    expect(await page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.items())).toEqual([['person', 'male']]);

    // A pressed person: its edit entry stands above Cut and Copy; Paste is off while the clipboard is empty.
    const id = await page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.pressPerson('Els'));
    await rightClick(page, 320, 260);
    for (const key of ['ArrowUp', 'Enter']) await page.keyboard.press(key);
    await rightClick(page, 320, 260);
    for (const key of ['ArrowUp', 'ArrowUp', 'ArrowUp', 'Enter']) await page.keyboard.press(key);
    expect(await receivedAtLeast(page, 3)).toEqual([
      ['insertPerson', 'object', 'male'],
      ['copy'],
      ['editItem', 'object', id],
    ]);
    await waitFor(() => page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.editing()), 'the open form');
    window.destroy();
  });

  it('redraws the texts of every window in the language chosen, without reloading', async () => {
    const first = await openEditor();
    const second = await openEditor();
    const kind = (page: Page) => page.evaluate(() => document.getElementById('kind')?.textContent);
    expect([await kind(first.page), await kind(second.page)]).toEqual(['persoon', 'persoon']);
    const loadedAt = (page: Page) => page.evaluate(() => (window as unknown as PageGlobals).contextMenuPage.loadedAt);
    const loaded = await loadedAt(second.page);

    // Chosen in the preferences window, the one page that changes the language.
    void shell.services.preferencesStore.setPreferences({ locale: 'en' });
    await waitFor(async () => (await kind(second.page)) === 'person', 'the other window in English');
    await waitFor(async () => (await kind(first.page)) === 'person', 'the first window in English');
    expect(await loadedAt(second.page)).toBe(loaded);
    await shell.services.preferencesStore.whenSaved();
    const file = JSON.parse(readFileSync(join(shell.context.folders.userDataFolder, 'preferences.json'), 'utf8'));
    expect(file).toMatchObject({ locale: 'en', allow_diagnostics: null });
    first.window.destroy();
    second.window.destroy();
  });
});
