// The editor window end to end, driven like a user: a new document from the home window, people placed with the
// toolbar's person tool, a couple joined with the relationship tool, a child added through the canvas's context
// menu, the document saved with the menu's shortcut through the real save dialog, the window closed, and the
// document reopened from the recent files of the home window's menu bar with the same family drawn.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentManager } from '../src/main/document-manager.js';
import type { Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import {
  answerSaveDialog,
  endApplication,
  focus as focusOn,
  homePage,
  newEditor as newEditorOf,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { run, waitFor } from './harness.js';

const screenshots = process.env.KINVALE_E2E_SCREENSHOTS ?? tmpdir();

let folder: string;
let application: Application | undefined;
let runtime: ChromiumRuntime;
let shell: Shell;
let wm: WindowManager;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-editor-e2e-'));
  writeProfile(join(folder, 'config'));
  application = await startApplication({ configHome: join(folder, 'config') });
  ({ runtime, shell, windows: wm } = application);
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const home = (): Promise<Page> => homePage(wm);
const newEditor = (action: () => Promise<void>) => newEditorOf(wm, action);
const focus = (window: RuntimeWindow): Promise<void> => focusOn(runtime, window);

const drawn = (page: Page, type: string) => page.locator(`.canvas svg g.item.${type}`).count();

async function family(page: Page): Promise<Record<string, number>> {
  return {
    person: await drawn(page, 'person'),
    relationship: await drawn(page, 'relationship'),
    lineage: await drawn(page, 'lineage'),
  };
}

/** The centre of a drawn item on the page. */
async function centreOf(page: Page, type: string, index: number): Promise<{ x: number; y: number }> {
  const box = await page.locator(`.canvas svg g.item.${type}`).nth(index).boundingBox();
  if (!box) throw new Error(`${type} ${index} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshots, `kinvale-editor-${name}.png`) });
}

describe('the editor window', () => {
  it('draws a family, saves it with the menu shortcut, and shows it again when reopened from the recent files', { timeout: 120_000 }, async () => {
    const saved = join(folder, 'family.kvg');
    let homePage = await home();
    // File > New by its accelerator in the home window's menu bar.
    const { window, page } = await newEditor(() => homePage.keyboard.press('Control+n'));
    await focus(window);

    await page.click('#tool-people');
    expect(await page.locator('.tool.active > #tool-people').count()).toBe(1);
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    const left = { x: canvas.x + canvas.width * 0.3, y: canvas.y + canvas.height * 0.3 };
    const right = { x: canvas.x + canvas.width * 0.6, y: canvas.y + canvas.height * 0.3 };
    await page.mouse.click(left.x, left.y);
    await waitFor(async () => (await drawn(page, 'person')) === 1, 'the first person');
    // The person tool returns to the pointer after each person.
    await page.click('#tool-people');
    await page.mouse.click(right.x, right.y);
    await waitFor(async () => (await drawn(page, 'person')) === 2, 'the second person');
    await shot(page, '1-people');

    // The relationship tool: a click on one person starts the line, whose free end follows the pointer to the
    // click on the other.
    await page.click('#tool-relationships');
    expect(await page.locator('.tool.active > #tool-relationships').count()).toBe(1);
    const [a, b] = [await centreOf(page, 'person', 0), await centreOf(page, 'person', 1)];
    await page.mouse.click(a.x, a.y);
    await page.mouse.move(b.x, b.y, { steps: 8 });
    await page.mouse.click(b.x, b.y);
    await waitFor(async () => (await drawn(page, 'relationship')) === 1, 'the couple');
    await shot(page, '2-couple');

    // A right click on the couple's line opens the menu at the pointer; Add child > its first type.
    // The couple's bar runs along the bottom of its drawing, between the partners.
    const bar = await page.locator('.canvas svg g.item.relationship').boundingBox();
    if (!bar) throw new Error('the couple is not drawn');
    const couple = { x: bar.x + bar.width / 2, y: bar.y + bar.height - 3 };
    await page.mouse.click(couple.x, couple.y, { button: 'right' });
    const covers = (x: number, y: number) =>
      page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.localName === 'kinvale-menu-ui', [x, y] as const);
    await waitFor(() => covers(couple.x + 10, couple.y + 10), 'the context menu');
    await shot(page, '3-context-menu');
    // It opens at the pointer, not to its left.
    expect(await covers(couple.x - 10, couple.y + 10)).toBe(false);
    for (const key of ['ArrowDown', 'ArrowRight', 'Enter']) await page.keyboard.press(key);
    await waitFor(async () => (await drawn(page, 'person')) === 3 && (await drawn(page, 'lineage')) === 1, 'the child');
    await shot(page, '4-child');
    // The new document's title, with the star of its edits.
    await waitFor(async () => (await page.title()).trim().endsWith('*'), 'the edited star in the title');


    // File > Save by its shortcut: a new document asks where to save it.
    await page.keyboard.press('Control+s');
    await answerSaveDialog(saved);
    const documents = shell.services.documentManager as DocumentManager;
    await waitFor(() => documents.recentFiles.includes(saved), 'the saved document among the recent files');
    await waitFor(async () => !(await page.title()).includes('*'), 'the title without the edited star');

    // Closed as from its title bar; the home window comes back.
    await run('wmctrl', ['-i', '-c', (window as ChromiumWindow).getXid()!]);
    await waitFor(() => window.isDestroyed(), 'the editor closed');

    // File > Open Recent > family.kvg, with the keyboard in the home window's menu bar.
    homePage = await home();
    const reopened = await newEditor(async () => {
      await homePage.mouse.click(20, 15);
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowRight', 'Enter']) await homePage.keyboard.press(key);
    });
    await waitFor(async () => (await drawn(reopened.page, 'person')) === 3, 'the family drawn');
    expect(await family(reopened.page)).toEqual({ person: 3, relationship: 1, lineage: 1 });
    await shot(reopened.page, '5-reopened');
  });

  it('opens and closes a side-panel tab', async () => {
    const homePage = await home();
    const { page } = await newEditor(() => homePage.keyboard.press('Control+n'));
    await page.click('#side-panel-link-groups');
    await page.locator('.tabs-container.open .tab-pane.groups').waitFor();
    await page.click('#side-panel-link-groups');
    await waitFor(async () => (await page.locator('.tabs-container.open').count()) === 0, 'the panel closed');
  });

  it('lends the pan tool while Space is held and gives the tool back, but leaves Space to a text field', async () => {
    const homePage = await home();
    const { window, page } = await newEditor(() => homePage.keyboard.press('Control+n'));
    await focus(window);
    const active = (tool: string) => page.locator(`.tool.active > #tool-${tool}`).count();
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    await page.click('#tool-people');
    await page.mouse.click(canvas.x + canvas.width * 0.4, canvas.y + canvas.height * 0.4);
    await waitFor(async () => (await drawn(page, 'person')) === 1, 'the person');

    // The person tool current: a drag that is not a pan would add a second person.
    await page.click('#tool-people');
    const before = await centreOf(page, 'person', 0);
    await page.keyboard.down('Space');
    await waitFor(async () => (await active('pan')) === 1, 'the pan tool lent');
    // The key repeats while held; the tool to give back stays the person tool.
    await page.keyboard.down('Space');
    const start = { x: canvas.x + canvas.width * 0.7, y: canvas.y + canvas.height * 0.6 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 120, start.y + 60, { steps: 6 });
    await page.mouse.up();
    const after = await centreOf(page, 'person', 0);
    expect([Math.round(after.x - before.x), Math.round(after.y - before.y), await drawn(page, 'person')]).toEqual([120, 60, 1]);
    await page.keyboard.up('Space');
    await waitFor(async () => (await active('people')) === 1, 'the person tool back');

    // Typing a space into a field lends nothing.
    await page.evaluate(() => {
      const field = document.createElement('input');
      field.id = 'typed';
      document.body.append(field);
      field.focus();
    });
    await page.keyboard.down('Space');
    await waitFor(() => page.evaluate(() => (document.getElementById('typed') as HTMLInputElement).value === ' '), 'the space typed');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect([await active('pan'), await active('people')]).toEqual([0, 1]);
    await page.keyboard.up('Space');
    await shot(page, '6-panned');
  });
});
