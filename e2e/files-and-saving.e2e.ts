// Saving and opening end to end, driven like a user in the real application: a new document saved with Enter on
// the proposed name, a Save as that fails and the Ctrl+S after it, work recovered after the application was
// killed during its autosave and autosaved again after an edit, damaged files refused with their reasons,
// and the key prompt answered with Enter.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encryptBuffer } from '../src/main/document-file.js';
import { keychainServiceName } from '../src/main/identity.js';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import {
  endApplication,
  fileDialog,
  focus as focusOn,
  homePage as homePageOf,
  newEditor as newEditorOf,
  onScreen,
  startApplication as startOn,
  writeProfile,
  type Application,
} from './application.js';
import { waitFor, openMessageBox, pressBoxButton, pressClosing } from './harness.js';

const exec = promisify(execFile);

/**
 * The tests share one home folder and run in the order written, because later ones take over what
 * earlier ones leave behind.
 */
let folder: string;
let home: string;
/**
 * The application started last. The recovery test first ends the one left by the saving test, and
 * the tests for damaged files and the key prompt use the one left by recovery, so none of those
 * three can run alone.
 */
let running: Started | null = null;

type Started = Application;

/**
 * Each start gets the same home and profile, so a second start finds the recovery copy that the
 * first one left. The result also goes into `running`, where later tests and the clean-up pick it
 * up.
 */
async function startApplication(): Promise<Started> {
  running = await startOn({ configHome: join(home, '.config'), env: { HOME: home } });
  return running;
}

// The profile has to be written before Documents is made: that `mkdirSync` is not recursive and
// throws unless the home folder already exists.
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-files-e2e-'));
  home = join(folder, 'home');
  writeProfile(join(home, '.config'));
  mkdirSync(join(home, 'Documents'));
});

// The application ends before its home folder is deleted under it. `running` is still null when no
// start succeeded, and `folder` is unset when the set-up failed early.
afterAll(async () => {
  await endApplication(running);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const homePage = (started: Started): Promise<Page> => homePageOf(started.windows);

/** The editor window that `action` opens, its toolbar drawn and its document loaded. */
async function newEditor(started: Started, action: () => Promise<void>): Promise<{ window: RuntimeWindow; page: Page }> {
  const opened = await newEditorOf(started.windows, action);
  await focus(started, opened.window);
  return opened;
}

const focus = (started: Started, window: RuntimeWindow): Promise<void> => focusOn(started.runtime, window);

/**
 * Counts what is drawn on the canvas, not what the document holds, so waiting on it also waits for
 * the drawing.
 */
const people = (page: Page) => page.locator('.canvas svg g.item.person').count();

/** One more person, placed with the toolbar's person tool at a fraction of the canvas. */
async function addPerson(page: Page, at: number): Promise<void> {
  // The count is taken before the click, so the wait below works on a canvas that already holds
  // people.
  const count = await people(page);
  await page.click('#tool-people');
  const canvas = await page.locator('.canvas').boundingBox();
  if (!canvas) throw new Error('the canvas is not drawn');
  // `at` only shifts the click sideways; the height stays at 0.3. On a canvas starting at x 100
  // and 1000 wide, 0.6 clicks at x 700. Use another fraction for each person in a document, or the
  // click lands on one already there.
  await page.mouse.click(canvas.x + canvas.width * at, canvas.y + canvas.height * 0.3);
  await waitFor(async () => (await people(page)) === count + 1, 'the new person');
}

/** The save dialog on screen and active. */
const saveDialog = (): Promise<string> => fileDialog();

/**
 * Works for unencrypted documents only: an encrypted one unzips to hex digits, not to JSON.
 */
function readStored(path: string): Record<string, unknown> {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Record<string, unknown>;
}

/**
 * Items are stored as an object keyed by id, hence `Object.values`; items of other types are left
 * out of the count.
 */
const storedPeople = (path: string) =>
  Object.values(readStored(path).items as Record<string, { type: string }>).filter((item) => item.type === 'person').length;

/** The text of the runtime's message box once it shows `button`; the button is pressed. */
async function messageBox(started: Started, button: string): Promise<string> {
  const box = await openMessageBox(started.runtime);
  await waitFor(() => box.getByRole('button', { name: button }).isVisible(), 'its buttons');
  // The text is read before the button is pressed, since the answer closes the box.
  const text = (await box.getByRole('alertdialog').textContent()) ?? '';
  await pressBoxButton(box, button);
  return text;
}

describe('saving', () => {
  it('saves a new document with Enter on the proposed name; a failed Save as leaves Ctrl+S writing the original', { timeout: 120_000 }, async () => {
    const started = await startApplication();
    const { page, window } = await newEditor(started, async () => (await homePage(started)).keyboard.press('Control+n'));
    await addPerson(page, 0.3);

    await page.keyboard.press('Control+s');
    await saveDialog();
    // The file dialog is not a page that Playwright can reach, so Enter is sent as a real key
    // press to the window that has the focus. That is why the dialog must be active first.
    await exec('xdotool', ['key', 'Return']);
    const saved = join(home, 'Documents', 'new-genogram.kvg');
    await waitFor(() => existsSync(saved), 'the saved document');
    expect(storedPeople(saved)).toBe(1);
    // Kept outside the wait so that a timeout can report the last title seen.
    let title = '';
    await waitFor(async () => {
      title = await page.title();
      return title.includes('new-genogram.kvg') && !title.includes('*');
    }, 'its name in the title').catch((error: Error) => {
      throw new Error(`${error.message}: ${title}`);
    });

    // Save as into a folder that does not exist. The file dialog won't hand out such a path, so the test gives it.
    const missing = join(folder, 'no-such-folder', 'copy.kvg');
    const dialogs = started.runtime.dialogs;
    // The original function is kept and put back in `finally`, so the replacement doesn't outlive
    // this step even when the expected message fails to appear.
    const showSaveDialog = dialogs.showSaveDialog;
    dialogs.showSaveDialog = async () => ({ canceled: false, filePath: missing });
    try {
      await page.keyboard.press('Control+Shift+s');
      expect(await messageBox(started, 'OK')).toContain(`The genogram could not be saved to ${missing}.`);
    } finally {
      dialogs.showSaveDialog = showSaveDialog;
    }
    await focus(started, window);
    // A second person makes the two saves distinguishable: the file holds one person until Ctrl+S
    // writes it again, and two afterwards.
    await addPerson(page, 0.6);
    await page.keyboard.press('Control+s');
    await waitFor(() => storedPeople(saved) === 2, 'the original file written by Ctrl+S');
    expect(existsSync(join(folder, 'no-such-folder'))).toBe(false);
    // A message box still open here would mean that Ctrl+S had failed as well, for instance by
    // trying the missing folder again.
    expect(await started.runtime.browserPages().some((candidate) => candidate.url().endsWith('/__runtime/message-box'))).toBe(false);
  });
});

describe('recovery', () => {
  it('recovers work after the application was killed during its autosave, and autosaves the next edit', { timeout: 150_000 }, async () => {
    // The previous application must have ended completely before the next one starts on the same
    // profile.
    running!.runtime.app.exit(0);
    await running!.ended;
    let started = await startApplication();
    const { page } = await newEditor(started, async () => (await homePage(started)).keyboard.press('Control+n'));
    await addPerson(page, 0.4);
    const temporaryFolder = started.documents.temporaryFolder;
    // The folder may not exist before the first autosave, which counts as no files. The `.kvg`
    // filter also keeps partial files ending in `.tmp` out of the list.
    const temporaryFiles = () => (existsSync(temporaryFolder) ? readdirSync(temporaryFolder).filter((name) => name.endsWith('.kvg')) : []);
    const autosaved = await waitFor(() => temporaryFiles()[0], 'the autosave', 30_000);
    const temporary = join(temporaryFolder, autosaved);
    expect(storedPeople(temporary)).toBe(1);

    // The next autosave is where the application dies: halfway through writing, as a killed process leaves it,
    // a partial temporary file beside the recovery copy, which stays as the last complete write left it.
    const leftover = join(temporaryFolder, `.${autosaved}.0123456789ab.tmp`);
    // The promise's executor runs at once, so `dying` holds the real resolver before any autosave
    // can call it.
    let dying: () => void = () => {};
    const died = new Promise<void>((done) => (dying = done));
    const documents = started.documents;
    // Bound to its object because it is called below as a plain function.
    const saveDocument = documents.saveDocument.bind(documents);
    // Only autosaves are caught; other saves go through. The returned promise never settles, so to
    // the application the write is still under way when it exits, and the recovery copy is not
    // touched.
    documents.saveDocument = (window, data, options = {}) => {
      if (!options.autosave) return saveDocument(window, data, options);
      writeFileSync(leftover, 'partial');
      dying();
      return new Promise(() => {});
    };
    await addPerson(page, 0.6);
    await died;
    started.runtime.app.exit(1);
    expect(await started.ended).toBe(1);
    // Still one person: the second was added after the last complete autosave and is lost with the
    // process.
    expect(storedPeople(temporary)).toBe(1);

    started = await startApplication();
    // Answering the message box is what opens the editor, so the answer is passed as the action to
    // wait on.
    const recovered = await newEditor(started, async () => {
      expect(await messageBox(started, 'Open genogram')).toContain('Unsaved genogram found');
    });
    await waitFor(async () => (await people(recovered.page)) === 1, 'the recovered person');
    expect(existsSync(leftover)).toBe(false);
    await addPerson(recovered.page, 0.7);
    // Two people are the recovered one and the new one. Finding them under the same path shows
    // that the recovered document goes on using its old recovery copy instead of starting another.
    await waitFor(() => storedPeople(temporary) === 2, 'the edit autosaved into the recovery copy', 30_000);
  });
});

describe('opening damaged files', () => {
  it('refuses a document whose items are a list, and a damaged encrypted one without a key prompt', { timeout: 60_000 }, async () => {
    const started = running!;
    const listed = join(folder, 'listed.kvg');
    // The encrypted document in the key prompt test has the same fields but an empty object as its
    // items, and it opens. The list is therefore the only damage here.
    const document = { appId: keychainServiceName, genogram: { title: 'Listed' }, items: [{ type: 'person' }], migrations: allMigrationNames() };
    writeFileSync(listed, gzipSync(JSON.stringify(document)));
    const before = readFileSync(listed);
    // Not awaited, because the message box has to be answered while the opening is still under
    // way.
    void started.documents.openDocument(listed);
    const listedText = await messageBox(started, 'OK');
    // Comparing both checks at once lets a failure show which of the two sentences is missing.
    expect([listedText.includes(`The genogram could not be opened from ${listed}.`), listedText.includes('The file is damaged.')]).toEqual([true, true]);
    expect(readFileSync(listed).equals(before)).toBe(true);

    const damaged = join(folder, 'damaged.kvg');
    const hex = encryptBuffer(Buffer.from(JSON.stringify(document)), 'SomeKey12345');
    // Each byte takes two hex digits, so dropping the last one leaves an odd number, say 63
    // instead of 64, which cannot be whole bytes. The gzip layer stays intact, so the damage only
    // shows after unzipping.
    writeFileSync(damaged, gzipSync(hex.subarray(0, hex.length - 1)));
    void started.documents.openDocument(damaged);
    const damagedText = await messageBox(started, 'OK');
    expect([damagedText.includes(`The genogram could not be opened from ${damaged}.`), damagedText.includes('The file is damaged.')]).toEqual([true, true]);
    // A key window that was never made and one that exists but is hidden both count as no prompt.
    expect(started.windows.getWindow('key-dialog')?.isVisible() ?? false).toBe(false);
  });
});

describe('the key prompt', () => {
  it('submits with Enter, and shows a wrong key’s text inside the window above its buttons', { timeout: 60_000 }, async () => {
    const started = running!;
    const key = 'RightKey2024x';
    const path = join(folder, 'encrypted.kvg');
    const document = { appId: keychainServiceName, genogram: { title: 'Encrypted' }, items: {}, migrations: allMigrationNames() };
    writeFileSync(path, gzipSync(encryptBuffer(Buffer.from(JSON.stringify(document)), key)));
    // Stays pending through both prompts and is awaited only after the right key has been entered.
    const opening = started.documents.openDocument(path);

    // Used for the first prompt and again after the wrong key. Waiting for an empty field keeps
    // the second call from typing into a prompt that still shows the previous key.
    const prompt = async (): Promise<Page> => {
      const window = await waitFor(() => {
        const candidate = started.windows.getWindow('key-dialog');
        return candidate?.isVisible() ? candidate : null;
      }, 'the key prompt');
      const page = await onScreen(window);
      await waitFor(async () => (await page.getByLabel('Key', { exact: true }).inputValue()) === '', 'an empty key field');
      return page;
    };
    let page = await prompt();
    await page.getByLabel('Key', { exact: true }).fill('Wrong0key0here');
    await pressClosing(page, 'Enter', page.getByLabel('Key', { exact: true }));
    page = await prompt();
    const alert = page.getByRole('alert');
    await waitFor(async () => ((await alert.textContent()) ?? '').includes("This key doesn't open the genogram"), 'the wrong-key text');
    const viewport = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    const text = (await alert.boundingBox())!;
    const ok = (await page.getByRole('button', { name: 'OK' }).boundingBox())!;
    expect(text.x + text.width).toBeLessThanOrEqual(viewport.width);
    expect(ok.y + ok.height).toBeLessThanOrEqual(viewport.height);
    // The text must end above the OK button or to the left of it. Text from y 120 with a height of
    // 40 ends at 160 and clears a button at 170; at 150 it would have to end left of the button.
    expect(text.y + text.height <= ok.y || text.x + text.width <= ok.x).toBe(true);

    await page.getByLabel('Key', { exact: true }).fill(key);
    await pressClosing(page, 'Enter', page.getByLabel('Key', { exact: true }));
    const window = await opening;
    expect(window).toBeDefined();
    // The record must hold the key that worked, not the wrong one tried first.
    expect(started.documents.records.get(window!.id)).toMatchObject({ path, key, encrypted: true });
  });
});
