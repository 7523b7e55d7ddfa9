// Spell checking end to end: an editor window checks the words of its text fields in the interface language with
// the system's dictionaries, and its text menu is the shell's own: the suggestions (the first chosen puts it in
// place of the word, in a plain field and in rich text), or "no suggestions", and adding an unknown word, which
// the checker keeps from then on.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RuntimeMenu } from '../src/runtime/types.js';
import { endApplication, focus, homePage, newEditor, picture, recordPopups, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

let folder: string;
let userData: string;
let application: Application | undefined;
const poppedUp: RuntimeMenu[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-spelling-e2e-'));
  userData = writeProfile(join(folder, 'config'), { locale: 'nl' });
  application = await startApplication({
    configHome: join(folder, 'config'),
    beforeShell: recordPopups(poppedUp),
  });
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function titleField(): Promise<{ page: Page; field: Locator }> {
  const { runtime, windows } = application!;
  const { window, page } = await newEditor(windows, async () => (await homePage(windows)).keyboard.press('Control+n'));
  await focus(runtime, window);
  await page.click('#side-panel-link-genogram');
  const field = page.locator('.genogram-form input.title');
  await field.waitFor();
  return { page, field };
}

/** Right-clicks at (x, y) in the page; the labels of the text menu, once it is drawn. */
async function textMenuAt(page: Page, x: number, y: number): Promise<string[]> {
  const before = poppedUp.length;
  await page.mouse.click(x, y, { button: 'right' });
  // The first check may wait for the dictionary to load.
  const menu = await waitFor(() => poppedUp[before] ?? null, 'the text menu', 30_000);
  // The menu is drawn in the page at the pointer (or moved left to fit): wait until it is there to take keys.
  await waitFor(
    () => page.evaluate(([px, py]) => document.elementFromPoint(px + 4, py + 6)?.localName === 'kinvale-menu-ui', [x, y] as const),
    'the text menu on screen',
  );
  return menu.items.map((item) => (item.type === 'separator' ? '-' : item.label));
}

/** Right-clicks the field past its text (the caret goes to its end, after the last word); the labels of its menu. */
async function textMenu(page: Page, field: Locator): Promise<string[]> {
  const box = (await field.boundingBox())!;
  return textMenuAt(page, box.x + box.width - 8, box.y + box.height / 2);
}

describe('spell checking', () => {
  it('suggests in Dutch, puts the chosen word in place, and learns an added word', { timeout: 120_000 }, async () => {
    const { page, field } = await titleField();
    await field.fill('Familie grotmoeder');
    const labels = await textMenu(page, field);
    expect(labels[0]).toBe('grootmoeder');
    expect(labels.slice(-2)).toEqual(['-', 'Toevoegen aan woordenboek']);
    await picture(page, 'spelling-menu-nl.png');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await field.inputValue()) === 'Familie grootmoeder', 'the suggestion in place');

    await field.fill('Familie Kinvalle');
    expect((await textMenu(page, field)).at(-1)).toBe('Toevoegen aan woordenboek');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('Enter');
    const words = join(userData, 'spelling-words.txt');
    await waitFor(() => existsSync(words) && readFileSync(words, 'utf8').includes('Kinvalle'), 'the word kept');
    expect(await textMenu(page, field)).toEqual(['Geen suggesties']);
    await page.keyboard.press('Escape');
    expect(await field.inputValue()).toBe('Familie Kinvalle');
  });

  it('checks a window opened after a change to English in English, in plain and rich-text fields', { timeout: 120_000 }, async () => {
    await application!.shell.services.preferencesStore.setPreferences({ locale: 'en' });
    const { page, field } = await titleField();
    await field.fill('The famly');
    const labels = await textMenu(page, field);
    expect(labels).toContain('family');
    expect(labels.at(-1)).toBe('Add to dictionary');
    await picture(page, 'spelling-menu-en.png');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await field.inputValue()) === 'The family', 'the suggestion in place');

    // A rich-text field: a person's notes. The corrected word is the editor's own, so typing on keeps it.
    await page.click('#tool-people');
    const canvas = (await page.locator('.canvas').boundingBox())!;
    await page.mouse.click(canvas.x + canvas.width * 0.3, canvas.y + canvas.height * 0.4);
    const person = page.locator('.canvas svg g.item.person').first();
    await person.waitFor();
    const drawn = (await person.boundingBox())!;
    await page.mouse.dblclick(drawn.x + drawn.width / 2, drawn.y + drawn.height / 2);
    const notes = page.locator('.person-form .notes .public-DraftEditor-content');
    await notes.waitFor();
    await notes.click();
    await page.keyboard.type('A famly note');
    const word = await notes.evaluate((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const at = node.textContent!.indexOf('famly');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at + 1);
        range.setEnd(node, at + 4);
        const box = range.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }
      return null;
    });
    expect(await textMenuAt(page, word!.x, word!.y)).toContain('family');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await waitFor(async () => (await notes.textContent()) === 'A family note', 'the suggestion in the notes');
    await page.keyboard.press('End');
    await page.keyboard.type('!');
    await waitFor(async () => (await notes.textContent()) === 'A family note!', 'the notes typed on');
  });
});
