// The genogram tab and the categories tab end to end, in English, with the session's test keyring: a new document
// gets a title, a width of 2000 and a hidden author; encryption is switched on and the document saved; the key is
// shown after the warning and copied to the system clipboard; the file on disk is gzip of hex and its key is in the
// keychain under the file's hash. Reopened from the recent files it opens without a prompt; three categories are
// made, one renamed and the third dragged to the top; after a second save the file holds that order and the
// change list shows both saves.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decryptBuffer } from '../src/main/document-file.js';
import type { DocumentManager } from '../src/main/document-manager.js';
import { keychainServiceName } from '../src/main/identity.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { SecretServiceKeychain } from '../src/runtime/keychain.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import {
  artifacts,
  endApplication,
  fileDialog,
  focus,
  homePage,
  newEditor,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { openMessageBox, pressBoxButton, run, waitFor } from './harness.js';

let folder: string;
/**
 * Stays undefined when the start fails; the clean-up passes it on as it is. The three variables
 * below are parts of it, set together once it runs.
 */
let application: Application | undefined;
let runtime: ChromiumRuntime;
let windows: WindowManager;
let documents: DocumentManager;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-genogram-tab-e2e-'));
  const home = join(folder, 'home');
  // The author starts out shown, so that the test has something to hide and the stored `false` can
  // only come from its click.
  writeProfile(join(home, '.config'), { show_author: true });
  mkdirSync(join(home, 'Documents'));
  // Screenshots go outside the temporary folder, so they are still there after the clean-up.
  mkdirSync(artifacts, { recursive: true });
  application = await startApplication({ configHome: join(home, '.config'), env: { HOME: home } });
  // The parentheses are required: a statement starting with a brace would be read as a block.
  ({ runtime, windows, documents } = application);
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The editor window that `action` opens, on screen and with the focus. */
async function focusedEditor(action: () => Promise<void>): Promise<{ window: RuntimeWindow; page: Page }> {
  const opened = await newEditor(windows, action);
  await focus(runtime, opened.window);
  return opened;
}

/** The runtime's message box, its `button` pressed. */
async function messageBox(button: string): Promise<void> {
  await pressBoxButton(await openMessageBox(runtime), button);
}

/**
 * Enter accepts the proposed name and folder. The key press goes to whichever window has the
 * focus, so the dialog has to be up first.
 */
async function saveDialog(): Promise<void> {
  await fileDialog();
  await run('xdotool', ['key', 'Return']);
}

async function openSection(page: Page, label: string): Promise<void> {
  const section = page.locator('.genogram-tab .collapsible', { has: page.locator('.collapsible-header', { hasText: label }) }).first();
  // A click on the header toggles the section, so clicking one that is already open would close
  // it.
  if (!(await section.evaluate((element) => element.classList.contains('open')))) {
    await section.locator('.collapsible-header').click();
  }
}

/**
 * Read by a separate program, which shows that the key reached the system clipboard and not just
 * the application's own state.
 */
const clipboardText = async () => (await run('xclip', ['-o', '-selection', 'clipboard'])).stdout;

describe('the genogram tab', () => {
  it('edits the document, encrypts it, copies its key, and keeps a dragged category order', { timeout: 180_000 }, async () => {
    const { window, page } = await focusedEditor(async () => (await homePage(windows)).keyboard.press('Control+n'));
    await page.click('#side-panel-link-genogram');
    const form = page.locator('.genogram-form');
    await form.waitFor();
    await form.locator('input.title').fill('Family Visser');
    await form.locator('input.width').fill('2000');
    await openSection(page, 'Header');
    // The open eye confirms that the author is shown before the click; the button toggles, so the
    // starting state decides the outcome.
    await page.locator('#show-on-canvas-author .icon.eye').waitFor();
    await page.click('#show-on-canvas-author');
    await page.locator('#show-on-canvas-author .icon.eye-blocked').waitFor();

    await openSection(page, 'File');
    await page.click('.encrypt-button');
    // The order is fixed: the question about encryption comes first, then the save dialog, because
    // the new document has no file yet.
    await messageBox('OK');
    await saveDialog();
    // The path is taken from the application's own record, so the test doesn't depend on the
    // proposed file name. A record counts only once it has both a path and encryption.
    const record = await waitFor(
      () => [...documents.records.values()].find((candidate) => candidate.path && candidate.encrypted) ?? null,
      'the encrypted file',
    );
    const path = record.path!;
    await page.locator('.key-display').waitFor();
    await page.locator('.encryption-warning').waitFor();

    await page.click('.toggle-key');
    await messageBox('OK');
    const keyInput = page.locator('.key-display input');
    await waitFor(async () => (await keyInput.inputValue()) === record.key, 'the key shown');
    await page.screenshot({ path: join(artifacts, 'genogram-tab-key.png') });
    await page.click('.copy-key');
    await messageBox('OK');
    await waitFor(async () => (await clipboardText()) === record.key, 'the key on the system clipboard');
    // Copying also hides the key again, so the field must stop showing it without another click on
    // the toggle.
    await waitFor(async () => (await keyInput.inputValue()) !== record.key, 'the key hidden again');

    const bytes = readFileSync(path);
    const hex = gunzipSync(bytes).toString('utf8');
    expect(hex).toMatch(/^[0-9a-f]+$/);
    // The hash covers the compressed bytes exactly as they lie on disk, not the hex or the JSON
    // inside. Any change to the file's bytes therefore gives another keychain entry name.
    const hash = createHash('sha1').update(bytes).digest('hex');
    // A keychain object of the test's own reads the entry, so the key must really be in the
    // keyring and not just in the application's memory.
    expect(await new SecretServiceKeychain().get(keychainServiceName, hash)).toBe(record.key);
    // `decryptBuffer` takes the hex digits as text; they are not turned into raw bytes first.
    const stored = JSON.parse(decryptBuffer(Buffer.from(hex), record.key!).toString('utf8')) as {
      genogram: { title: string; width: number; show_author: boolean };
    };
    expect(stored.genogram).toMatchObject({ title: 'Family Visser', width: 2000, show_author: false });

    // Closed, then reopened through File > Recent in the home window's menu bar: no key prompt.
    await waitFor(() => documents.recentFiles.includes(path), 'the document among the recent files');
    // The star disappears once the save is complete, so the editor is not closed with changes
    // still pending.
    await waitFor(async () => !(await page.title()).includes('*'), 'the title without the edited star');
    // Asks the window manager to close the window, as a click on its close button would. `-i`
    // makes `wmctrl` take the window's id instead of searching titles.
    await run('wmctrl', ['-i', '-c', (window as ChromiumWindow).getXid()!]);
    await waitFor(() => window.isDestroyed(), 'the editor closed');
    const start = await homePage(windows);
    const reopened = await focusedEditor(async () => {
      await start.mouse.click(20, 15);
      // The keys depend on the menu's layout: three steps down reach Recent, right opens its
      // submenu and Enter takes the entry highlighted there. An entry added above Recent changes
      // the number of steps.
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter']) await start.keyboard.press(key);
    });
    expect(windows.getWindow('key-dialog')?.isVisible() ?? false).toBe(false);
    const editor = reopened.page;

    await editor.click('#side-panel-link-categories');
    for (let count = 0; count < 3; count += 1) await editor.click('.create-category');
    const names = editor.locator('input.category-name');
    await waitFor(async () => (await names.count()) === 3, 'three categories');
    // The order is now Category 1, Diabetes, Category 3. Renaming the middle one shows that a name
    // moves along with its entry.
    await names.nth(1).fill('Diabetes');
    const handles = editor.locator('.category .handle');
    const from = (await handles.nth(2).boundingBox())!;
    const to = (await editor.locator('.category').first().boundingBox())!;
    await editor.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await editor.mouse.down();
    // The pointer moves in twelve small steps, as a hand would, towards a point 5 pixels above the
    // first entry. With the handle at y 300 and the first entry at 105 the target is 100: step 6
    // is at 200 and step 12 at 100.
    for (let step = 1; step <= 12; step += 1) {
      await editor.mouse.move(from.x + from.width / 2, from.y + ((to.y - 5 - from.y) * step) / 12);
    }
    await editor.mouse.up();
    await waitFor(async () => {
      const order = (await names.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).join();
      // The error carries the order actually found, which a plain `false` would not tell.
      if (order !== 'Category 3,Category 1,Diabetes') throw new Error(`the order is ${order}`);
      return true;
    }, 'the third category at the top');
    // The drop is reported once the entry has glided into its place.
    await waitFor(
      () => editor.evaluate(() => [...document.querySelectorAll<HTMLElement>('.category')].every((entry) => !entry.style.transition)),
      'the drop reported',
    );
    await editor.screenshot({ path: join(artifacts, 'categories-tab-sorted.png') });

    await editor.keyboard.press('Control+s');
    const again = documents.records.get(reopened.window.id)!;
    await waitFor(() => {
      if (!existsSync(path)) return false;
      try {
        // The key is read from the record on each try, so a key that changes with the save is
        // picked up.
        const data = JSON.parse(decryptBuffer(gunzipSync(readFileSync(path)), again.key!).toString('utf8')) as {
          categories: { name: string }[];
        };
        return data.categories.map((category) => category.name).join() === 'Category 3,Category 1,Diabetes';
      } catch {
        // A file that can't be read, decrypted or parsed yet counts as not saved yet, and the wait
        // tries again.
        return false;
      }
    }, 'the new order in the file');

    await editor.click('#side-panel-link-genogram');
    await openSection(editor, 'Changes');
    const entries = editor.locator('.genogram-tab .change-entry');
    // One entry is from the save that switched encryption on, the other from Ctrl+S after the
    // categories were sorted; the first must have survived closing and reopening.
    await waitFor(async () => (await entries.count()) === 2, 'both saves in the change list');
    await editor.screenshot({ path: join(artifacts, 'genogram-tab-changes.png') });
  });
});
