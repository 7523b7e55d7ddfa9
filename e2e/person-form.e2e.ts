// The person form end to end, in Dutch: a document with three categories opened from the command line, a person
// placed with the toolbar and double-clicked, its name, birth date, type, size, categories and notes entered in the
// side panel's edit tab, a wrong date refused, the document saved, closed, reopened from the recent files of the
// home window, and the form showing what the file holds. Pictures go to the CI artefacts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentManager } from '../src/main/document-manager.js';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { endApplication, pageOf, picture, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { run, waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

const categories = [
  { id: '0b6f4a43-2c2f-4d4e-9c55-0e6f0b0c1a01', type: 'category', name: 'Diabetes', color: '#c0392b' },
  { id: '6d1a7f6e-8f0b-4e8a-b2b8-3c1d8e2f4a02', type: 'category', name: 'Depressie', color: '#2980b9' },
  { id: 'c3e9d2a1-5b7c-4f6e-8a9d-1e2f3a4b5c03', type: 'category', name: 'Verslaving', color: '#27ae60' },
];

interface StoredPerson {
  type: string;
  name?: string;
  person_type?: string;
  birth_date?: string;
  scale?: number;
  color?: string;
  category_ids?: string[];
  notes?: {
    blocks: { text: string; type: string; inlineStyleRanges: { offset: number; length: number; style: string }[] }[];
    entityMap: Record<string, unknown>;
  };
}

let folder: string;
let documentPath: string;
let application: Application | undefined;
let shell: Shell;
let wm: WindowManager;

/** The family document with its people taken out and three categories: an empty canvas to draw on. */
function writeFixture(path: string): void {
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Record<string, unknown>;
  data.items = {};
  data.litters = [];
  data.categories = categories;
  data.migrations = allMigrationNames();
  writeFileSync(path, gzipSync(JSON.stringify(data)));
}

function storedPeople(): StoredPerson[] {
  const stored = JSON.parse(gunzipSync(readFileSync(documentPath)).toString('utf8')) as {
    items: Record<string, StoredPerson>;
  };
  return Object.values(stored.items).filter((item) => item.type === 'person');
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-person-form-e2e-'));
  writeProfile(join(folder, 'config'), { locale: 'nl' });
  documentPath = join(folder, 'gezin.kvg');
  writeFixture(documentPath);

  application = await startApplication({ configHome: join(folder, 'config'), args: [documentPath] });
  ({ shell, windows: wm } = application);
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function editorWindow(known: ReadonlySet<unknown> = new Set()): Promise<{ window: ChromiumWindow; page: Page }> {
  const window = await waitFor(
    () =>
      [...wm.openDocumentWindows].find((candidate) => candidate.isVisible() && !known.has(candidate)) as
        | ChromiumWindow
        | undefined,
    'the editor window of the document',
  );
  const page = pageOf(window);
  await page.locator('.genogram .toolbar #tool-people').waitFor({ timeout: 20_000 });
  return { window, page };
}

/** Double-clicks the one person on the canvas and waits for its form. */
async function openForm(page: Page): Promise<void> {
  const box = await page.locator('.canvas svg g.item.person').first().boundingBox();
  if (!box) throw new Error('the person is not drawn');
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator('.tab-pane.selection-form .person-form').waitFor();
}

/** Selects what the input holds and types over it, key by key. */
async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  await page.locator(selector).selectText();
  await page.keyboard.type(text);
}

const notesText = '.person-form .notes .public-DraftEditor-content';

/** The texts of the notes' runs drawn bold. */
function boldWords(page: Page): Promise<string[]> {
  return page
    .locator(notesText)
    .evaluate((root) =>
      [...root.querySelectorAll<HTMLElement>('span[data-offset-key]')]
        .filter((span) => Number(getComputedStyle(span).fontWeight) >= 700)
        .map((span) => span.textContent ?? ''),
    );
}

const checkbox = (page: Page, label: string) =>
  page.locator('.person-form .category-select .form-check-label', { hasText: label }).locator('input');

describe('the person form', () => {
  it('edits a person placed with the toolbar, and shows the saved values again after reopening', { timeout: 150_000 }, async () => {
    const { window, page } = await editorWindow();
    await page.click('#tool-people');
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    await page.mouse.click(canvas.x + canvas.width * 0.3, canvas.y + canvas.height * 0.4);
    await waitFor(async () => (await page.locator('.canvas svg g.item.person').count()) === 1, 'the person');
    await openForm(page);
    expect(await page.locator('.tab-title').textContent()).toContain('Persoon bewerken');

    // The name takes the focus; typed in lower case it is stored with a capital, and the drawing follows.
    await waitFor(() => page.evaluate(() => document.activeElement?.classList.contains('name') ?? false), 'the name focused');
    await page.keyboard.type('anna de vries');
    await waitFor(
      async () => (await page.locator('.canvas svg g.item.person text').allTextContents()).includes('Anna de vries'),
      'the canvas label',
    );

    // A date in the Dutch format is accepted; one in another format is refused with a Dutch message.
    await typeInto(page, '.person-form input.birth-date', '03-04-1990');
    await typeInto(page, '.person-form input.birth-date', '1991-05-06');
    const error = page.locator('.person-form .invalid-feedback');
    await error.waitFor();
    expect(await error.textContent()).toContain('dd-mm-jjjj');
    await picture(page, 'person-form-date-error.png');

    // The type, through its select box.
    await page.locator('.person-form .select__control').first().click();
    await page.locator('.select__option', { hasText: /^Vrouw$/ }).click();
    await waitFor(async () => (await page.locator('.person-form .category-select').count()) === 1, 'the categories');

    // The colour: the picker opens under its swatch, a preset is taken, and leaving the popup closes it.
    await page.click('.person-form .color-picker .swatch');
    await page.locator('.person-form .color-picker .popup .react-colorful').waitFor();
    await picture(page, 'person-form-colour.png');
    await page.click('.person-form .color-picker .preset[title="#1e88e5"]');
    const popup = await page.locator('.person-form .color-picker .popup').boundingBox();
    if (!popup) throw new Error('the colour popup is not drawn');
    await page.mouse.move(popup.x + popup.width / 2, popup.y + popup.height / 2);
    await page.mouse.move(popup.x - 200, popup.y + popup.height / 2, { steps: 5 });
    await waitFor(async () => (await page.locator('.person-form .color-picker .popup').count()) === 0, 'the popup closed');

    await typeInto(page, '.person-form input.scale', '1,5');
    await checkbox(page, 'Diabetes').check();
    await checkbox(page, 'Verslaving').check();
    // A note of two paragraphs with one bold word, the bold style switched on and off with the keyboard.
    await page.click(notesText);
    await waitFor(
      async () => (await page.locator('.person-form .notes .editor-toolbar .dropdown-toggle:disabled').count()) === 0,
      'the toolbar enabled',
    );
    await page.keyboard.type('Eerste regel met ');
    await page.keyboard.press('Control+b');
    await page.keyboard.type('vet');
    await page.keyboard.press('Control+b');
    await page.keyboard.type(' woord');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Tweede regel');
    expect(await boldWords(page)).toEqual(['vet']);
    await page.locator('.person-form .notes').evaluate((notes) => notes.scrollIntoView({ block: 'end' }));
    await picture(page, 'person-form-notes.png');
    await page.locator('.person-form').evaluate((form) => form.scrollIntoView({ block: 'start' }));
    await picture(page, 'person-form-edit-tab.png');

    const before = readFileSync(documentPath);
    await page.keyboard.press('Control+s');
    await waitFor(() => !readFileSync(documentPath).equals(before), 'the document saved');
    const [person] = storedPeople();
    expect(person).toMatchObject({
      name: 'Anna de vries',
      person_type: 'female',
      birth_date: '1990-04-03',
      scale: 1.5,
      color: '#1e88e5',
      category_ids: [categories[0].id, categories[2].id],
    });
    expect(person.notes?.blocks.map((block) => [block.text, block.type, block.inlineStyleRanges])).toEqual([
      ['Eerste regel met vet woord', 'unstyled', [{ offset: 17, length: 3, style: 'BOLD' }]],
      ['Tweede regel', 'unstyled', []],
    ]);
    expect(person.notes?.entityMap).toEqual({});

    // Closed as from its title bar, then reopened through File > Recent in the home window's menu bar.
    const documents = shell.services.documentManager as DocumentManager;
    await waitFor(() => documents.recentFiles.includes(documentPath), 'the document among the recent files');
    await waitFor(async () => !(await page.title()).includes('*'), 'the title without the edited star');
    await run('wmctrl', ['-i', '-c', window.getXid()!]);
    await waitFor(() => window.isDestroyed(), 'the editor closed');
    const home = await waitFor(() => (wm.homeWindow?.isVisible() ? wm.homeWindow : null), 'the home window');
    const homePage = pageOf(home as ChromiumWindow);
    await waitFor(
      () => homePage.evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'),
      'the menu bar',
    );
    await homePage.mouse.click(20, 15);
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter']) await homePage.keyboard.press(key);
    const reopened = await editorWindow(new Set([window]));
    await waitFor(async () => (await reopened.page.locator('.canvas svg g.item.person').count()) === 1, 'the person drawn');
    await openForm(reopened.page);
    const form = reopened.page.locator('.person-form');
    expect(await form.locator('input.name').inputValue()).toBe('Anna de vries');
    expect(await form.locator('input.birth-date').inputValue()).toBe('03-04-1990');
    expect(await form.locator('input.scale').inputValue()).toBe('1,5');
    expect(await checkbox(reopened.page, 'Diabetes').isChecked()).toBe(true);
    expect(await checkbox(reopened.page, 'Depressie').isChecked()).toBe(false);
    expect(await checkbox(reopened.page, 'Verslaving').isChecked()).toBe(true);
    expect(await reopened.page.locator(notesText).locator('[data-block]').allTextContents()).toEqual([
      'Eerste regel met vet woord',
      'Tweede regel',
    ]);
    expect(await boldWords(reopened.page)).toEqual(['vet']);
    await picture(reopened.page, 'person-form-reopened.png');
  });
});
