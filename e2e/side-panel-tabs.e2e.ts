// The items, groups and legend tabs end to end, on a document of three people (one with notes), two overlapping
// background shapes and a foreground textbox, opened from the command line. Rows are clicked with and without the
// modifier keys and the canvas selection follows; the rear shape is dragged above the other by its handle and the
// canvas draws it on top; in view mode the textbox goes to the background and a display group is hidden, and both
// count as changes. A group is added, named, given two people through their edit form, hidden, deleted and brought
// back with undo. After saving and reopening, the stacking, the layers and the group are as left.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { artifacts, endApplication, pageOf, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

const ids = {
  anna: '6b1f0a52-3c1e-4d47-9a35-0f6f1d2a7c11',
  bert: '0d8e6c3a-91b2-4f5e-8a7d-2c4b6e8f0a12',
  cora: 'a4c2e8f6-1b3d-4e5f-9a7b-3c5d7e9f1b13',
  rear: '2e4f6a8c-0b1d-4c3e-8f5a-4d6e8f0a2c14',
  front: '9c7e5a3f-1d2b-4e6f-a8c0-5e7f9a1b3d15',
  textbox: 'f1e2d3c4-b5a6-4978-8695-6a7b8c9d0e16',
};

const paragraph = (key: string, text: string) => ({ key, text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} });
const rectangle = [
  { x: 0, y: 0 },
  { x: 160, y: 0 },
  { x: 160, y: 110 },
  { x: 0, y: 110 },
];

let folder: string;
let documentPath: string;
let configHome: string;
let application: Application | undefined;

function writeFixture(): void {
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Record<string, unknown>;
  data.items = {
    [ids.anna]: {
      id: ids.anna, type: 'person', person_type: 'female', name: 'Anna', x: 200, y: 250,
      notes: { blocks: [paragraph('n1', 'Moved to Utrecht')], entityMap: {} },
    },
    [ids.bert]: { id: ids.bert, type: 'person', person_type: 'male', name: 'Bert', x: 400, y: 250 },
    [ids.cora]: { id: ids.cora, type: 'person', person_type: 'female', name: 'Cora', x: 600, y: 250 },
    [ids.rear]: {
      id: ids.rear, type: 'shape', x: 800, y: 150, z: 1, foreground: false, is_closed: true,
      background_color: '#f4c27a', points: rectangle,
    },
    [ids.front]: {
      id: ids.front, type: 'shape', x: 870, y: 200, z: 2, foreground: false, is_closed: true,
      background_color: '#8fb8de', points: rectangle,
    },
    [ids.textbox]: {
      id: ids.textbox, type: 'textbox', x: 250, y: 450, width: 220, height: 60, z: 5, foreground: true,
      rich_text: { blocks: [paragraph('t1', 'The move in 2019')], entityMap: {} },
    },
  };
  data.groups = [];
  data.categories = [];
  data.litters = [];
  data.migrations = allMigrationNames();
  writeFileSync(documentPath, gzipSync(JSON.stringify(data)));
}

interface Stored {
  items: Record<string, { type: string; z?: number; foreground?: boolean; group_ids?: string[] }>;
  groups: { id: string; name: string; visible: boolean }[];
}

function stored(): Stored {
  return JSON.parse(gunzipSync(readFileSync(documentPath)).toString('utf8')) as Stored;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-side-panel-tabs-e2e-'));
  configHome = join(folder, 'config');
  writeProfile(configHome);
  documentPath = join(folder, 'family.kvg');
  writeFixture();
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openEditor(): Promise<Page> {
  application = await startApplication({ configHome, args: [documentPath] });
  const windows = application.windows;
  const window = await waitFor(
    () => [...windows.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
    'the editor window of the document',
  );
  const page = pageOf(window);
  await page.locator(`.canvas [id="${ids.cora}"]`).waitFor({ timeout: 20_000 });
  return page;
}

async function picture(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  // Carets turn in a short transition; the picture shows where they end.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  await page.screenshot({ path: join(artifacts, name) });
}

const row = (page: Page, id: string) => page.locator(`.items-tab .item-row[data-id="${id}"]`);

/** The ids of the items the canvas shows selected, in drawing order. */
const selectedOnCanvas = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('.canvas .genogram-content .item.selected[id]')].map((node) => node.id));

/** Drawing order on the canvas of the given items: later is drawn above. */
const drawingOrder = (page: Page, list: string[]) =>
  page.evaluate((wanted) => [...document.querySelectorAll('.canvas .genogram-content .item[id]')].map((node) => node.id).filter((id) => wanted.includes(id)), list);

const drawn = (page: Page, id: string) => page.evaluate((itemId) => document.querySelector(`.canvas [id="${itemId}"]`) !== null, id);

async function openSection(page: Page, section: string): Promise<void> {
  const header = page.locator(`${section} > .collapsible-header`);
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
}

async function edited(page: Page, star: boolean, what: string): Promise<void> {
  await waitFor(async () => (await page.title()).trim().endsWith('*') === star, what);
}

async function save(page: Page): Promise<void> {
  await page.keyboard.press('Control+s');
  await edited(page, false, 'the document saved');
}

async function mode(page: Page, key: '1' | '2', editing: boolean): Promise<void> {
  await page.keyboard.press(`Control+${key}`);
  const wanted = editing ? 'edit' : 'view';
  await waitFor(async () => (await page.locator(`[data-mode="${wanted}"]`).count()) === 1, `${wanted} mode`);
}

describe('the items, groups and legend tabs', () => {
  it('select, restack and group items, and the document keeps what they did', { timeout: 240_000 }, async () => {
    let page = await openEditor();

    // Items: textbox | Cora, Bert, Anna | front, rear. Click Bert, command-click rear, shift-click Anna.
    await page.click('#side-panel-link-items');
    await openSection(page, '.items-foreground');
    await openSection(page, '.items-fixed');
    const rows = await page.locator('.items-tab .item-row').evaluateAll((list) => list.map((node) => (node as HTMLElement).dataset.id));
    expect(rows).toEqual([ids.textbox, ids.cora, ids.bert, ids.anna, ids.front, ids.rear]);
    await row(page, ids.bert).click();
    await page.keyboard.down('Control');
    await row(page, ids.rear).click();
    await page.keyboard.up('Control');
    await page.keyboard.down('Shift');
    await row(page, ids.anna).click();
    await page.keyboard.up('Shift');
    await waitFor(async () => (await selectedOnCanvas(page)).length === 4, 'four items selected');
    expect((await selectedOnCanvas(page)).sort()).toEqual([ids.bert, ids.anna, ids.front, ids.rear].sort());
    await row(page, ids.cora).click();
    await waitFor(async () => (await selectedOnCanvas(page)).join() === ids.cora, 'Cora alone selected');

    // Hovering a row highlights its item on the canvas.
    await row(page, ids.front).hover();
    await page.locator(`.canvas [id="${ids.front}"].highlighted`).waitFor();
    await picture(page, 'items-tab.png');

    // The rear shape's handle dragged above the front shape: the canvas now draws it on top.
    expect(await drawingOrder(page, [ids.rear, ids.front])).toEqual([ids.rear, ids.front]);
    const handle = await row(page, ids.rear).locator('.row-handle').boundingBox();
    const target = await row(page, ids.front).boundingBox();
    if (!handle || !target) throw new Error('the rows are not laid out');
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, target.y - 10, { steps: 15 });
    await page.mouse.up();
    await waitFor(async () => (await drawingOrder(page, [ids.rear, ids.front])).join() === [ids.front, ids.rear].join(), 'the rear shape drawn on top');
    const backgroundRows = () => page.locator('.items-background .item-row').evaluateAll((list) => list.map((node) => (node as HTMLElement).dataset.id));
    expect(await backgroundRows()).toEqual([ids.rear, ids.front]);
    await edited(page, true, 'the reorder counted as a change');
    await save(page);

    // In view mode the tab stays without handles; moving the textbox to the background counts as a change.
    await mode(page, '2', false);
    expect(await page.locator('.items-tab .row-handle').count()).toBe(0);
    await row(page, ids.textbox).locator('.layer-button').click();
    await waitFor(async () => (await backgroundRows()).join() === [ids.textbox, ids.rear, ids.front].join(), 'the textbox in the background');
    expect(await drawingOrder(page, [ids.textbox, ids.anna])).toEqual([ids.textbox, ids.anna]);
    await edited(page, true, 'the layer move counted as a change outside edit mode');
    await mode(page, '1', true);

    // A group, named in its field; the Delete shortcut typed there leaves the canvas selection alone.
    await page.click('#side-panel-link-groups');
    await page.click('.groups-tab .add-group');
    const name = page.locator('.groups-custom input.group-name');
    await waitFor(() => name.evaluate((input) => input === document.activeElement), 'the new name field focused');
    expect(await page.locator('.canvas .genogram-content .item.selected[id]').count()).toBe(1);
    await page.keyboard.press('Control+Backspace');
    await waitFor(async () => (await name.inputValue()) === 'Group ', 'the field took the shortcut for itself');
    expect(await selectedOnCanvas(page)).toEqual([ids.textbox]);
    await name.selectText();
    await page.keyboard.type('Siblings');
    await waitFor(async () => (await name.inputValue()) === 'Siblings', 'the name typed');

    // Bert and Cora join it through their edit form.
    for (const id of [ids.bert, ids.cora]) {
      const box = await page.locator(`.canvas [id="${id}"]`).boundingBox();
      if (!box) throw new Error(`${id} is not drawn`);
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('.tab-pane.selection-form .person-form').waitFor();
      await page.locator('.person-form .check-box-group .form-check-label', { hasText: 'Siblings' }).locator('input').check();
    }
    await page.click('#side-panel-link-groups');
    await page.locator('.groups-custom .group-line .caret').click();
    await waitFor(async () => (await page.locator('.groups-custom .group-item').count()) === 2, 'two members listed');
    await picture(page, 'groups-tab.png');

    // Hidden, the two leave the canvas; deleted, they are back; undone, the hidden group and its members return.
    await page.locator('.groups-custom .visibility').click();
    await waitFor(async () => !(await drawn(page, ids.bert)) && !(await drawn(page, ids.cora)), 'the members hidden');
    expect(await drawn(page, ids.anna)).toBe(true);
    await page.locator('.groups-custom .delete-group').click();
    await waitFor(async () => (await page.locator('.groups-custom .group-row').count()) === 0, 'the group deleted');
    await waitFor(async () => (await drawn(page, ids.bert)) && (await drawn(page, ids.cora)), 'the former members drawn');
    await page.locator('.groups-tab .tab-title').click();
    await page.keyboard.press('Control+z');
    await waitFor(async () => (await page.locator('.groups-custom .group-row').count()) === 1, 'the group back');
    await waitFor(async () => !(await drawn(page, ids.bert)) && !(await drawn(page, ids.cora)), 'its members hidden again');
    await page.locator('.groups-custom .visibility').click();
    await waitFor(async () => (await drawn(page, ids.bert)) && (await drawn(page, ids.cora)), 'the members shown');
    await save(page);

    // The legend lists the notes mark until the notes display group is hidden, also in view mode.
    await page.click('#side-panel-link-legend');
    await openSection(page, '.legend-person-types');
    await openSection(page, '.legend-person-markers');
    const notesRow = page.locator('.legend-person-markers .legend-text', { hasText: /^Notes$/ });
    await notesRow.waitFor();
    await picture(page, 'legend-tab.png');
    await mode(page, '2', false);
    await page.click('#side-panel-link-groups');
    await page.locator('.groups-fixed .group-row', { has: page.locator('.group-title', { hasText: /^Notes$/ }) }).locator('.visibility').click();
    await edited(page, true, 'hiding a display group counted as a change outside edit mode');
    await page.click('#side-panel-link-legend');
    await waitFor(async () => (await page.locator('.legend-person-markers').count()) === 0, 'the notes row gone');
    await mode(page, '1', true);
    await save(page);

    // The file, then the document reopened.
    const file = stored();
    expect([file.items[ids.rear].z, file.items[ids.front].z]).toEqual([2, 1]);
    expect(file.items[ids.textbox]).toMatchObject({ foreground: false, z: 5 });
    expect(file.groups.map((group) => group.name)).toEqual(['Siblings']);
    const groupId = file.groups[0].id;
    expect([ids.anna, ids.bert, ids.cora].map((id) => file.items[id].group_ids ?? [])).toEqual([[], [groupId], [groupId]]);

    await endApplication(application);
    application = undefined;
    page = await openEditor();
    await page.click('#side-panel-link-items');
    await waitFor(async () => (await backgroundRows()).join() === [ids.textbox, ids.rear, ids.front].join(), 'the stacking as left');
    expect(await drawingOrder(page, [ids.rear, ids.front])).toEqual([ids.front, ids.rear]);
    await page.click('#side-panel-link-groups');
    await waitFor(async () => (await page.locator('.groups-custom .group-row').count()) === 1, 'the group as left');
    await page.locator('.groups-custom .group-line .caret').click();
    await waitFor(async () => (await page.locator('.groups-custom .group-item').count()) === 2, 'its two members');
  });
});
