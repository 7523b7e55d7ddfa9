// The editor's keys in real Chromium under the real shell: a person copied and pasted at the pointer with the
// keyboard, the paste undone and redone with the keys, and the copy deleted with the Edit menu's delete key.
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApplicationMenu } from '../../../src/main/application-menu.js';
import type { ChromiumWindow } from '../../../src/runtime/chromium/chromium-window.js';
import { startEditorTestShell, waitForDrawing, type EditorTestShell } from '../../editor-test-page.js';
import { centreOf, waitFor } from '../../harness.js';
import type { KeysTestState } from './main.js';

/**
 * One shell serves the whole file; it is started once and each test opens its own window in it.
 */
let app: EditorTestShell;

beforeAll(async () => {
  app = await startEditorTestShell(resolve(import.meta.dirname), 'keys');
});

afterAll(async () => {
  await app?.stop();
});

async function openKeysPage(): Promise<{ window: ChromiumWindow; page: Page }> {
  // The Edit menu of a document window: its delete key reaches the page as the shell's command.
  const menu = (app.shell.services.applicationMenu as ApplicationMenu).documentMenu();
  const { window, page } = await app.openEditorWindow(1000, 700, menu);
  // Waits for the loaded mark and for a drawn person, since the mark is set right after the
  // document is opened and does not itself show that the canvas has drawn it.
  await waitForDrawing(page, 'body[data-loaded="true"] .genogram-content .person');
  return { window, page };
}

/**
 * Runs the page's own state function inside the page; the result comes back as a copy, so it must
 * be fetched again after each action.
 */
function state(page: Page): Promise<KeysTestState> {
  return page.evaluate(() => (window as unknown as { keysPage: { state(): KeysTestState } }).keysPage.state());
}

/**
 * Polls the page until the test accepts a state and returns that state. A timeout alone would say
 * only what was awaited, so the last state seen is added to the error: waiting for three people
 * then also shows which two were there.
 */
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
    // Copying acts on the selection, so the key press has to wait until the click has reached the
    // store.
    await until(page, 'Kees to be selected', (now) => now.selected.length === 1 && now.selected[0] === father);

    await page.keyboard.press('Control+C');
    // The paste lands at the pointer, so the pointer first leaves the original. The 250 screen
    // pixels down are checked loosely below: the original is at y 150 and the copy must lie beyond
    // 250.
    await page.mouse.move(at.x + 150, at.y + 250, { steps: 5 });
    await page.keyboard.press('Control+V');
    const pasted = await until(page, 'the pasted copy', (now) => now.people.length === 3);
    // The copy has the same name but another id, so it is found as the Kees who is not the father.
    const copy = pasted.people.find((person) => person.id !== father && person.name === 'Kees');
    expect(copy).toBeDefined();
    expect(copy!.y).toBeGreaterThan(150 + 100);
    expect(pasted.selected).toEqual([copy!.id]);

    await page.keyboard.press('Control+Z');
    // Undo and redo are told apart by the number of people: three after the paste, two after undo,
    // three again after redo. Each step waits for its count before the next key is sent.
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
    // Removing the focused field gives the focus back to the body, so later keys are no longer
    // typed into it.
    await page.evaluate(() => document.getElementById('field')?.remove());

    // The copy is looked up again after the redo, so the steps below do not rely on it having kept
    // the id it had when pasted.
    const redone = await state(page);
    const again = redone.people.find((person) => person.id !== father && person.name === 'Kees')!;
    const place = await centreOf(page, again.id);
    await page.mouse.click(place.x, place.y);
    // Deleting acts on the selection too, and by now the copy must be the only selected item, or
    // the father or mother could go with it.
    await until(page, 'the copy to be selected', (now) => now.selected.length === 1 && now.selected[0] === again.id);
    await page.keyboard.press('Control+Backspace');
    const deleted = await until(page, 'the copy to be deleted', (now) => now.people.length === 2);
    expect(deleted.people.map((person) => person.id)).not.toContain(again.id);
    window.destroy();
  });
});
