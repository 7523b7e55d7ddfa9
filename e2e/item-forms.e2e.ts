// The item forms end to end: in the family fixture, an emotional relation's type, direction and broken mark, a
// relationship's dates (an end before the start refused) and a line of descent's type and markers are set in the side
// panel, an arrow is drawn in the style set in the bar above the canvas, a text box is written in its form, three
// people and the relation take a person type and a colour at once, and the saved file holds each value.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { endApplication, pageOf, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

/**
 * One long test drives a single application process on a single document file. The setup turns the
 * JSON fixture into a gzipped document in a temporary folder and starts the application with that
 * path, then the test works through the forms with pointer and keyboard input. All edits pile up
 * in the same open document and are saved once near the end. Only then is the file read back, so
 * the final checks look at what was written and not at the state of the page.
 */
const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');
/**
 * The ids serve twice: as element ids in the drawing, where pointOn looks them up, and as keys of
 * the saved items. A changed fixture has to keep them.
 */
const relationId = '062f6a1b-52ad-46c7-a4d0-11c18820c3ad';
const relationshipId = '1ac80db5-dff1-4fba-89b2-a0835d7cc674';
const lineageId = '651584a4-8cb9-40b2-b430-b62be5393c2e';
const chosenPeople = ['b988d3a6-932a-4620-9c58-40c6da5791df', '8725f8d7-a5f3-43ad-91a1-fe4779bbf582', 'ba56781a-4090-4ce0-b495-6bbfbda53483'];

let folder: string;
let documentPath: string;
let application: Application | undefined;
let wm: WindowManager;

/**
 * Unpacks the file anew on every call and gives its items keyed by id. The result holds the edits
 * only once the save has reached the disk, so call it after that wait.
 */
function storedItems(): Record<string, Record<string, unknown>> {
  return (JSON.parse(gunzipSync(readFileSync(documentPath)).toString('utf8')) as { items: Record<string, Record<string, unknown>> })
    .items;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-item-forms-e2e-'));
  writeProfile(join(folder, 'config'));
  documentPath = join(folder, 'family.kvg');
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Record<string, unknown>;
  // Overwrites any list the fixture carries, so the written document does not depend on which
  // migrations the fixture file names.
  data.migrations = allMigrationNames();
  writeFileSync(documentPath, gzipSync(JSON.stringify(data)));

  // The path goes in as a start argument, so the document must be complete on disk before this
  // call.
  application = await startApplication({ configHome: join(folder, 'config'), args: [documentPath] });
  wm = application.windows;
});

afterAll(async () => {
  // The application goes first, because its configuration and its open document both lie in the
  // folder removed next. The folder check covers a setup that failed before creating it.
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** A point part way along the item's first path, on the screen. */
async function pointOn(page: Page, id: string, along: number): Promise<{ x: number; y: number }> {
  // The callback runs inside the page and sees none of this module's variables, hence the argument
  // object. A point on the path itself is used because the centre of a bent line's box can miss
  // the stroke.
  const point = await page.evaluate(
    ({ id, along }) => {
      const path = document.getElementById(id)?.querySelector('path');
      if (!path) return null;
      const at = path.getPointAtLength(path.getTotalLength() * along);
      const matrix = path.getScreenCTM();
      if (!matrix) return null;
      // Takes the point from the path's own coordinates to the screen, with zoom and scroll
      // included. With a and d at 2, b and c at 0, e at 100 and f at 50, the point (10, 20)
      // becomes (120, 90).
      return { x: at.x * matrix.a + at.y * matrix.c + matrix.e, y: at.x * matrix.b + at.y * matrix.d + matrix.f };
    },
    { id, along },
  );
  // The page function answers null for a missing element, path or matrix; throwing here puts the
  // item's id in the test's failure.
  if (!point) throw new Error(`${id} is not drawn`);
  return point;
}

/** Double-clicks a point part way along the item's first path and waits for the form. */
async function openForm(page: Page, id: string, form: string, along: number): Promise<void> {
  // The point is worked out afresh for each form, since an earlier step may have moved the
  // drawing. Waiting for the form's own class keeps the next step from acting on a form still open
  // for another item.
  const point = await pointOn(page, id, along);
  await page.mouse.dblclick(point.x, point.y);
  await page.locator(`.tab-pane.selection-form .${form}`).waitFor();
}

async function choose(page: Page, select: string, option: string): Promise<void> {
  await page.locator(`${select} .select__control`).click();
  // The anchors demand the whole label, so '6' cannot pick an option such as '16'. The label
  // becomes part of a pattern, so it must hold no characters with a special meaning there.
  await page.locator(`${select} .select__option`, { hasText: new RegExp(`^${option}$`) }).click();
}

async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  // Selecting the old text also focuses the field, so the keys typed next replace its content and
  // do not add to it.
  await page.locator(selector).selectText();
  await page.keyboard.type(text);
}

describe('the line forms', () => {
  it('set lines, an arrow\'s style, a text box and several items at once, and the saved file holds them', { timeout: 150_000 }, async () => {
    // A window that is not visible yet gives undefined, which keeps waitFor polling.
    const window = await waitFor(
      () => [...wm.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
      'the editor window',
    );
    const page = pageOf(window);
    await page.locator('.genogram .toolbar #tool-people').waitFor({ timeout: 20_000 });

    await openForm(page, relationId, 'relation-form', 0.5);
    await choose(page, '.relation-form .relation-type', 'Hatred');
    await choose(page, '.relation-form .directional', 'Both ways');
    await page.locator('.relation-form input.broken').check();

    await openForm(page, relationshipId, 'relationship-form', 0.25);
    // Dates are typed day first: 01/02/1990 is 1 February 1990, as both the error text and the
    // saved 1990-02-01 confirm.
    await typeInto(page, '.relationship-form input.start-date', '01/02/1990');
    await typeInto(page, '.relationship-form input.end-date', '01/01/1980');
    const error = page.locator('.relationship-form .invalid-feedback');
    await error.waitFor();
    expect(await error.textContent()).toContain('1 Feb 1990');
    // A valid end date has to clear the error without reopening the form; it is saved as
    // 2000-03-01.
    await typeInto(page, '.relationship-form input.end-date', '01/03/2000');
    await waitFor(async () => (await error.count()) === 0, 'the error gone');

    await openForm(page, lineageId, 'lineage-form', 0.5);
    await choose(page, '.lineage-form .lineage-type', 'Adopted');
    await page.locator('.lineage-form .properties .form-check-label', { hasText: 'Return migration' }).locator('input').check();
    await page.locator('.lineage-form .properties .form-check-label', { hasText: 'Multicultural' }).locator('input').check();

    // The arrow options set the style of the next arrow, drawn with two presses on the empty canvas.
    await page.click('#tool-shapes');
    await page.click('#tool-shape-arrow');
    await page.locator('#tool-options .line-type').waitFor();
    await choose(page, '#tool-options .line-type', 'Dashed');
    await choose(page, '#tool-options .line-width', '6');
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    // Fractions of the measured canvas keep the spot independent of the window size. A canvas of
    // 1000 by 500 at (50, 100) gives (450, 500). The spot must be free of items, or the press
    // would not land on empty canvas.
    const start = { x: canvas.x + canvas.width * 0.4, y: canvas.y + canvas.height * 0.8 };
    await page.mouse.click(start.x, start.y);
    await page.mouse.move(start.x + 60, start.y + 40, { steps: 4 });
    await page.mouse.click(start.x + 60, start.y + 40);
    // The options bar going away is the sign that the second press ended the arrow; the next tool
    // is chosen only after that.
    await waitFor(async () => (await page.locator('#tool-options').count()) === 0, 'the arrow finished');

    // A text box placed with its tool and written in its form; the canvas shows the text.
    await page.click('#tool-textboxes');
    // Measured again, because the earlier box was taken while the arrow's options bar was showing.
    const canvasBox = await page.locator('.canvas').boundingBox();
    if (!canvasBox) throw new Error('the canvas is not drawn');
    await page.mouse.click(canvasBox.x + canvasBox.width * 0.2, canvasBox.y + canvasBox.height * 0.8);
    const textbox = page.locator('.canvas svg g.item.textbox').first();
    await textbox.waitFor();
    const textboxBox = await textbox.boundingBox();
    if (!textboxBox) throw new Error('the text box is not drawn');
    await page.mouse.dblclick(textboxBox.x + textboxBox.width / 2, textboxBox.y + textboxBox.height / 2);
    await page.locator('.tab-pane.selection-form .textbox-form').waitFor();
    // The keyboard types into whatever has the focus, so the editor is clicked first.
    await page.click('.textbox-form .public-DraftEditor-content');
    await page.keyboard.type('Moved in 1990');
    await waitFor(async () => (await textbox.textContent())?.includes('Moved in 1990') ?? false, 'the text on the canvas');

    // Three people and the relation edited at once: a person type and a shared colour, chosen once each.
    const centres = [];
    // All three centres are measured before the first click, while nothing is being selected.
    for (const id of chosenPeople) {
      const box = await page.locator(`[id="${id}"]`).boundingBox();
      if (!box) throw new Error(`${id} is not drawn`);
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    // The plain click starts the selection and the clicks with Shift held add to it. The relation
    // is clicked on its path, as its box may be mostly empty.
    await page.mouse.click(centres[0]!.x, centres[0]!.y);
    await page.keyboard.down('Shift');
    for (const centre of centres.slice(1)) await page.mouse.click(centre.x, centre.y);
    const onRelation = await pointOn(page, relationId, 0.5);
    await page.mouse.click(onRelation.x, onRelation.y);
    await page.keyboard.up('Shift');
    // Double-clicking one selected person opens the form for the whole selection: three people and
    // one relation make the 4 items in the title.
    await page.mouse.dblclick(centres[0]!.x, centres[0]!.y);
    await page.locator('.tab-pane.selection-form .multi-form').waitFor();
    expect(await page.locator('.tab-title').textContent()).toContain('4 items');
    await choose(page, '.multi-form .person-type', 'Pregnancy');
    await page.click('.multi-form .shared .swatch');
    await page.click('.multi-form .shared .preset[title="#1e88e5"]');

    // Read before the shortcut is pressed; read afterwards, it could already hold the new bytes,
    // and the wait for a difference would run out.
    const before = readFileSync(documentPath);
    await page.keyboard.press('Control+s');
    await waitFor(() => !readFileSync(documentPath).equals(before), 'the document saved');
    const items = storedItems();
    expect(items[relationId]).toMatchObject({ relation_type: 'hate', directional: 'double', broken: true });
    // The relation was in the selection when the shared colour was chosen, yet its saved entry has
    // no color; the people's entries do.
    expect(items[relationId]).not.toHaveProperty('color');
    const textboxes = Object.values(items).filter((item) => item.type === 'textbox') as { rich_text?: { blocks: { text: string }[] } }[];
    // Expects exactly one text box with exactly one block, so the fixture must hold no text box of
    // its own. The same goes for arrows below.
    expect(textboxes.map((item) => item.rich_text?.blocks.map((block) => block.text))).toEqual([['Moved in 1990']]);
    for (const id of chosenPeople) expect(items[id]).toMatchObject({ person_type: 'pregnancy', color: '#1e88e5' });
    expect(items[relationshipId]).toMatchObject({ start_date: '1990-02-01', end_date: '2000-03-01' });
    // Labels and stored values differ: 'Return migration' is saved as remigration. The array must
    // match in length and order too.
    expect(items[lineageId]).toMatchObject({ lineage_type: 'adopted', properties: ['remigration', 'multi-cultural'] });
    const arrows = Object.values(items).filter((item) => item.type === 'arrow');
    expect(arrows).toHaveLength(1);
    // The width was picked by its label '6' but is stored as a number.
    expect(arrows[0]).toMatchObject({ line_type: 'dashed', line_width: 6 });
  });
});
