// The properties tab end to end: a family of three generations with an adopted daughter, a textbox and a legend,
// opened from the command line. The tab shows the daughter's details, follows a link to her father, shows a
// relation's and the textbox's tables, sums up a rubber-band selection, and deletes three items clicked in turn in
// one undo step. Pictures go to the CI artefacts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { endApplication, pageOf, picture, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { centreOf, waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

/**
 * The keys name items on the canvas, where an item's id is also its DOM id. `writeFixture`
 * replaces `jan` and `ria` with the full keys it finds in the source document, so read them after
 * `beforeAll`. The textbox and legend ids are chosen here, for items that `writeFixture` adds
 * itself.
 */
const ids = {
  jan: '3891719f-d1a6-4a4d-9a44-b3b0f6a1d7a1',
  piet: 'b988d3a6-932a-4620-9c58-40c6da5791df',
  anna: '8725f8d7-a5f3-43ad-91a1-fe4779bbf582',
  els: 'ba56781a-4090-4ce0-b495-6bbfbda53483',
  tim: '7faf9a8e-41d1-4764-88f1-284bf55947ed',
  tom: '966e79c7-20ea-4acc-9abb-11ce31e64d0c',
  ria: '7b0ace22-0000-0000-0000-000000000000',
  textbox: '5d0c6a7e-3b1f-4c2a-9e8d-7f6a5b4c3d21',
  legend: '8e7d6c5b-4a39-4b28-8c17-06f5e4d3c2b1',
};

let folder: string;
let application: Application | undefined;
let wm: WindowManager;

const paragraph = (key: string, text: string) => ({ key, text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} });

/**
 * Builds the test document from the shared fixture: it parses the source into a fresh object,
 * changes that and writes it gzipped to `path`, so the fixture on disk stays as it is.
 */
function writeFixture(path: string): void {
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as { items: Record<string, Record<string, unknown>> } & Record<string, unknown>;
  // Finds an item by the start of its key, so the test needs just the first eight characters. A
  // prefix has to belong to one item, because the first match wins.
  const findId = (prefix: string) => Object.keys(data.items).find((id) => id.startsWith(prefix)) as string;
  ids.jan = findId('3891719f');
  ids.ria = findId('7b0ace22');
  // Merges into the existing person, so her name and family links stay. The age is a string, as if
  // typed into the form, and the table is later expected to show exactly "12". An id absent from
  // the fixture makes this line throw.
  Object.assign(data.items[ids.els], { age: '12', notes: { blocks: [paragraph('n1', 'Came to the family at two')], entityMap: {} } });
  data.items[ids.textbox] = {
    id: ids.textbox, type: 'textbox', x: 1000, y: 100, width: 200, height: 60, z: 1, foreground: true,
    rich_text: { blocks: [paragraph('t1', 'Summer 2020: the move')], entityMap: {} },
  };
  data.items[ids.legend] = { id: ids.legend, type: 'legend', x: 1000, y: 300, width: 200, height: 150, z: 2, foreground: true, title: 'Key' };
  data.migrations = allMigrationNames();
  writeFileSync(path, gzipSync(JSON.stringify(data)));
}

// The profile and the document must be on disk before the application starts, since it gets both
// paths at launch.
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-properties-tab-e2e-'));
  writeProfile(join(folder, 'config'));
  const documentPath = join(folder, 'jansen.kvg');
  writeFixture(documentPath);

  application = await startApplication({ configHome: join(folder, 'config'), args: [documentPath] });
  wm = application.windows;
});

// The application ends before its folder goes, because its configuration and document are in
// there. Both steps allow for a `beforeAll` that failed early: `application` may still be
// undefined, and so may `folder`.
afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Clicks with the real mouse at the item's centre, measured anew for each click. A key held down
 * at that moment counts, which is how the Shift selection further down works.
 */
async function clickItem(page: Page, id: string): Promise<void> {
  const at = await centreOf(page, id);
  await page.mouse.click(at.x, at.y);
}

/** The rows of the tab's table as label and value, the names icons draw left out. */
function rows(page: Page): Promise<[string, string][]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('.tab-pane.properties tbody > tr')].map((row) => {
      // Works on a copy of the cell, so taking the drawings out leaves the live tab untouched. A
      // row without a `td` gives an empty value instead of an error.
      const cell = row.querySelector('td')?.cloneNode(true) as Element | undefined;
      for (const drawing of cell?.querySelectorAll('svg') ?? []) drawing.remove();
      return [row.querySelector('th')?.textContent ?? '', cell?.textContent ?? ''] as [string, string];
    }),
  );
}

const heading = (page: Page) => page.locator('.tab-pane.properties .tab-title').innerText();

describe('the properties tab', () => {
  it('shows the selection read-only, sums several items up and deletes them in one undo step', { timeout: 150_000 }, async () => {
    const window = await waitFor(
      () => [...wm.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
      'the editor window of the document',
    );
    const page = pageOf(window);
    // Tom's element on the canvas shows that the document has been drawn; the clicks below need
    // items that have a position.
    await page.locator(`.canvas [id="${ids.tom}"]`).waitFor({ timeout: 20_000 });
    await page.click('#side-panel-link-properties');
    await page.locator('.tab-pane.properties .notice').waitFor();

    // The adopted daughter: her name, typed age, the parents of her adoption, her brother and her notes.
    await clickItem(page, ids.els);
    await page.locator('.tab-pane.properties .person-properties').waitFor();
    expect((await heading(page)).trim()).toBe('Person');
    const els = await rows(page);
    expect(els).toContainEqual(['Name', 'Els Jansen']);
    expect(els).toContainEqual(['Age', '12']);
    // The two names run together because `textContent` puts nothing between neighbouring elements.
    expect(els).toContainEqual(['Parents (adopted)', 'Jan JansenMarie Jansen-de Vries']);
    expect(els).toContainEqual(['Brothers and sisters', 'Kees Jansen']);
    expect(await page.locator('.tab-pane.properties .notes').innerText()).toContain('Came to the family at two');
    await picture(page, 'properties-tab-person.png');

    // Her father's link makes him the only selection and shows his table.
    await page.locator('.tab-pane.properties tr.parents .person-link', { hasText: 'Jan Jansen' }).click();
    await waitFor(async () => (await rows(page)).some(([l, v]) => l === 'Name' && v === 'Jan Jansen'), "the father's table");
    // Comparing the whole list of selected ids, not just looking for Jan, also proves that the
    // daughter is no longer selected.
    const selected = await page.evaluate(() => [...document.querySelectorAll('.canvas .selected[id]')].map((node) => node.id));
    expect(selected).toEqual([ids.jan]);

    // A relation and the textbox.
    const relationId = await page.evaluate(() => document.querySelector('.canvas g.relation[id]')?.id ?? '');
    // `force` skips Playwright's check that the path itself is hit at the click point. The middle
    // of a bounding box need not lie on a thin or bent line.
    await page.locator(`.canvas [id="${relationId}"] path`).first().click({ force: true });
    await page.locator('.tab-pane.properties .relation-properties').waitFor();
    expect((await rows(page)).map(([label]) => label)).toEqual(['Type', 'Caption', 'Direction', 'From', 'To']);
    await clickItem(page, ids.textbox);
    await page.locator('.tab-pane.properties .textbox-properties .content').waitFor();
    expect(await page.locator('.tab-pane.properties .content').innerText()).toContain('Summer 2020: the move');

    // A band from an empty selection: the summary, no buttons; hovering a row highlights its item on the canvas.
    const piet = await centreOf(page, ids.piet);
    const ria = await centreOf(page, ids.ria);
    const anna = await centreOf(page, ids.anna);
    // A click on the empty start point clears the textbox selection first; the notice confirms it
    // before the drag begins.
    await page.mouse.click(piet.x - 50, piet.y - 50);
    await page.locator('.tab-pane.properties .notice').waitFor();
    await page.mouse.move(piet.x - 50, piet.y - 50);
    await page.mouse.down();
    // The move is split into 12 steps so that the page gets a series of mouse moves, as in a drag
    // by hand, and not one jump.
    await page.mouse.move(anna.x + 40, ria.y + 35, { steps: 12 });
    await page.mouse.up();
    await page.locator('.tab-pane.properties .selection-summary').waitFor();
    expect(await heading(page)).toMatch(/^\d+ items selected/);
    expect(await page.locator('.tab-pane.properties .selection-buttons').count()).toBe(0);
    await page.locator('.tab-pane.properties .summary-group.people .summary-row', { hasText: 'Piet Bakker' }).hover();
    await page.locator(`.canvas [id="${ids.piet}"].highlighted`).waitFor();
    await picture(page, 'properties-tab-summary.png');
    // Moves the pointer off the summary row, which must take the highlight away again.
    await page.mouse.move(5, 5);
    await waitFor(async () => (await page.locator('.canvas .highlighted').count()) === 0, 'no item highlighted');

    // Three items clicked one after another, deleted with the tab's button, and back with one undo.
    await clickItem(page, ids.tim);
    await page.keyboard.down('Shift');
    await clickItem(page, ids.tom);
    await clickItem(page, ids.textbox);
    // Shift has to be up again before Control+z, or the page would receive Control+Shift+z.
    await page.keyboard.up('Shift');
    await waitFor(async () => (await heading(page)).startsWith('3 items selected'), 'three items selected');
    await page.locator('.tab-pane.properties .delete-selection', { hasText: 'Delete items' }).click();
    const gone = [ids.tim, ids.tom, ids.textbox];
    // Counts how many of the three ids are in the page: 0 after the deletion, 3 after the undo.
    // The list is passed as an argument because the function runs in the page and can't see the
    // test's variables.
    const drawn = () => page.evaluate((list) => list.filter((id) => document.getElementById(id)).length, gone);
    await waitFor(async () => (await drawn()) === 0, 'the three items deleted');
    // Pressed once, and not before the items are gone. Getting 3 back from a single undo proves
    // that the deletion was one step.
    await page.keyboard.press('Control+z');
    await waitFor(async () => (await drawn()) === 3, 'the three items back');
  });
});
