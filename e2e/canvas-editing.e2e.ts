// Everyday canvas gestures on a new document in the real editor window at 1280 × 800: the title follows the edits,
// every relation subtool can be reached, a click with a slip of the hand moves nothing, a person dropped onto a
// lineage's loose end becomes its child, a closed system is drawn over three people by presses, and View > Fit to
// viewer fits the canvas into the window.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import {
  artifacts,
  endApplication,
  focus as focusOn,
  newDocument as newDocumentIn,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { centreOf, drag, waitFor, type Spot } from './harness.js';

let folder: string;
let application: Application | undefined;
let runtime: ChromiumRuntime;
let wm: WindowManager;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-editing-e2e-'));
  writeProfile(join(folder, 'config'), { autosave: false });
  application = await startApplication({ configHome: join(folder, 'config') });
  ({ runtime, windows: wm } = application);
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const focus = (window: RuntimeWindow): Promise<void> => focusOn(runtime, window);

/** The page's own size made exactly `width` × `height`: the frame around it is measured, so a step may miss. */
async function sizeInside(editor: RuntimeWindow, page: Page, width: number, height: number): Promise<void> {
  const inner = () => page.evaluate(() => [window.innerWidth, window.innerHeight] as const);
  let [askedWidth, askedHeight] = [width, height];
  for (let step = 0; step < 4; step += 1) {
    const before = await inner();
    if (before[0] === width && before[1] === height) return;
    editor.setContentSize(askedWidth, askedHeight);
    const now = await waitFor(async () => {
      const size = await inner();
      return size[0] !== before[0] || size[1] !== before[1] ? size : undefined;
    }, 'the window resized').catch(() => before);
    askedWidth += width - now[0];
    askedHeight += height - now[1];
  }
  expect(await inner()).toEqual([width, height]);
}

/** How many subtools the tool's row holds, and how many of them lie in the window with nothing over them. */
async function reachableSubtools(page: Page, tool: string, pictureName?: string): Promise<{ count: number; reachable: number }> {
  await page.click(`#tool-${tool}`);
  const row = page.locator(`#tool-${tool}-subtools`);
  await row.waitFor();
  const found = await row.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('.tool-link')].map((link) => {
      const box = link.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const inWindow = box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
      return inWindow && document.elementFromPoint(x, y)?.closest('.tool-link') === link;
    }),
  );
  if (pictureName) await picture(page, pictureName);
  await page.click('#tool-pointer');
  await waitFor(async () => (await row.count()) === 0, 'the subtool row closed');
  return { count: found.length, reachable: found.filter(Boolean).length };
}

const newDocument = () => newDocumentIn(wm);

const ids = (page: Page, type: string) =>
  page.evaluate((kind) => [...document.querySelectorAll(`.canvas svg g.item.${kind}[id]`)].map((node) => node.id), type);

function boxOf(page: Page, id: string): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((itemId) => {
    const box = document.getElementById(itemId)!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  }, id);
}

/** A person of the people tool's default type at a spot of the screen; answers its id. */
async function addPerson(page: Page, at: Spot): Promise<string> {
  const before = await ids(page, 'person');
  await page.click('#tool-people');
  await page.mouse.click(at.x, at.y);
  return waitFor(async () => (await ids(page, 'person')).find((id) => !before.includes(id)), 'the new person').catch(
    async (error: Error) => {
      await picture(page, 'no-new-person');
      throw error;
    },
  );
}

/** The zoom of the viewer's transform. */
function zoomOf(page: Page): Promise<number> {
  return page.evaluate(() => {
    const transform = document.querySelector('.canvas svg > g[transform]')?.getAttribute('transform') ?? '';
    return Number((/matrix\(([^ ,)]*)/.exec(transform) ?? [])[1]);
  });
}

async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `canvas-editing-${name}.png`) });
}

describe('editing on the canvas of a new document', () => {
  it('does what the user did, gesture by gesture', { timeout: 150_000 }, async () => {
    const { window: editor, page } = await newDocument();
    await sizeInside(editor, page, 1280, 800);
    await focus(editor);

    // A new document counts as loaded: its title, without the star of an edit yet.
    const title = await waitFor(async () => (await page.title()).trim(), 'the window title');
    expect(title).not.toContain('*');

    // Every relation subtool lies in the window and is the thing under the pointer at its centre.
    expect(await reachableSubtools(page, 'relations', '1-relation-subtools')).toEqual({ count: 30, reachable: 30 });
    await page.click('#tool-relationships');
    await page.locator('#tool-relationships-subtools').waitFor();
    await picture(page, '1-relationship-subtools');
    await page.click('#tool-pointer');

    const canvas = (await page.locator('.canvas').boundingBox())!;
    // Spots below the rows of subtools that open beside the tools.
    const at = (fx: number, fy: number, dy = 0): Spot => ({ x: canvas.x + canvas.width * fx, y: canvas.y + canvas.height * fy + dy });

    // The first edit brings the star into the title.
    const mother = await addPerson(page, at(0.15, 0.4));
    await waitFor(async () => (await page.title()).trim().endsWith('*'), 'the edited star in the title');

    // A click on the selected mother with a slip of 3 px leaves her where she is (alone, she snaps to nobody).
    const spot = await centreOf(page, mother);
    await page.mouse.click(spot.x, spot.y);
    await page.locator(`.canvas [id="${mother}"].selected`).waitFor();
    const before = await boxOf(page, mother);
    await page.mouse.move(spot.x, spot.y);
    await page.mouse.down();
    await page.mouse.move(spot.x + 3, spot.y + 1, { steps: 3 });
    await page.mouse.up();
    expect(await boxOf(page, mother)).toEqual(before);
    const father = await addPerson(page, at(0.4, 0.4));
    const child = await addPerson(page, at(0.15, 0.85));

    // The parents as a couple, a lineage from their bar whose child end is left loose on empty canvas, and the
    // child dragged onto that end.
    await page.click('#tool-relationships');
    for (const person of [mother, father]) {
      const centre = await centreOf(page, person);
      await page.mouse.click(centre.x, centre.y);
    }
    const [couple] = await waitFor(async () => {
      const found = await ids(page, 'relationship');
      return found.length === 1 ? found : undefined;
    }, 'the couple');
    const bar = await boxOf(page, couple);
    await page.click('#tool-lineages');
    await page.mouse.click(bar.x + bar.width / 2, bar.y + bar.height - 3);
    const looseEnd = at(0.28, 0.68);
    await page.mouse.move(looseEnd.x, looseEnd.y, { steps: 8 });
    await page.mouse.click(looseEnd.x, looseEnd.y);
    const [lineage] = await waitFor(async () => {
      const found = await ids(page, 'lineage');
      return found.length === 1 && (await page.locator('.tool.active > #tool-pointer').count()) === 1 ? found : undefined;
    }, 'the loose lineage');
    await drag(page, await centreOf(page, child), looseEnd);
    await picture(page, '2-child-dropped');
    // Attached, the lineage follows its child.
    const attached = await boxOf(page, lineage);
    const dropped = await centreOf(page, child);
    await drag(page, dropped, { x: dropped.x + 150, y: dropped.y });
    await waitFor(async () => (await boxOf(page, lineage)).x > attached.x + 100, 'the lineage following its child');

    // A closed system over three people, pressed in turn; the third lies inside the band drawn so far.
    const first = await addPerson(page, at(0.6, 0.4));
    const second = await addPerson(page, at(0.9, 0.4));
    const third = await addPerson(page, at(0.75, 0.4, 45));
    await page.click('#tool-systems');
    for (const person of [first, second, third]) {
      const centre = await centreOf(page, person);
      await page.mouse.click(centre.x, centre.y);
    }
    const empty = at(0.75, 0.75);
    await page.mouse.click(empty.x, empty.y);
    const [system] = await waitFor(async () => {
      const found = await ids(page, 'system');
      return found.length === 1 && (await page.locator('.tool.active > #tool-pointer').count()) === 1 ? found : undefined;
    }, 'the system');
    await picture(page, '3-system');
    // Its outline runs through its three members.
    const corners = await page.evaluate((id) => {
      const numbers = (document.querySelector(`[id="${id}"] > path`)?.getAttribute('d') ?? '').match(/-?\d+(\.\d+)?/g) ?? [];
      const points = new Set<string>();
      for (let index = 0; index + 1 < numbers.length; index += 2) points.add(`${numbers[index]},${numbers[index + 1]}`);
      return points.size;
    }, system);
    expect(corners).toBe(3);

    // View > Fit to viewer by its shortcut: the whole canvas sheet in the window, filling it one way.
    const zoom = await zoomOf(page);
    await page.keyboard.press('Control+f');
    await waitFor(async () => Math.abs((await zoomOf(page)) - zoom) > 1e-3, 'the view fitted');
    const sheet = await page.evaluate(() => {
      const box = document.querySelector('.canvas svg > g[transform] > rect')!.getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    });
    const viewer = (await page.locator('.canvas').boundingBox())!;
    await picture(page, '4-fitted');
    expect(sheet.x).toBeGreaterThanOrEqual(viewer.x - 1);
    expect(sheet.y).toBeGreaterThanOrEqual(viewer.y - 1);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(viewer.x + viewer.width + 1);
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(viewer.y + viewer.height + 1);
    expect(Math.min(Math.abs(sheet.width - viewer.width), Math.abs(sheet.height - viewer.height))).toBeLessThanOrEqual(2);

    // In the smallest editor window the long rows wrap: every subtool still in reach.
    await sizeInside(editor, page, 500, 480);
    for (const [tool, count] of [['people', 15], ['relationships', 12], ['lineages', 4], ['relations', 30]] as const) {
      expect(await reachableSubtools(page, tool, `5-small-${tool}`)).toEqual({ count, reachable: count });
    }
  });
});
