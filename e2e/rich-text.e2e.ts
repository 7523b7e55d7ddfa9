// Rich text end to end: the application opens a document whose textboxes hold every block type, depth, alignment
// and style and a link, and whose legend is over a family with a broken relation, a category and a captioned
// system. The textboxes and the legend size themselves to their content in Chromium; the saved file keeps every
// text as it was; a PDF export shows the texts. Then the editor as a form field, on a small test page with the
// real bridge: typing, Tab in lists, and a link through the real link prompt window.
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ExportManager } from '../src/main/export-manager.js';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { endApplication, pageOf, picture, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { nextEvent, waitFor } from './harness.js';
import { buildTestPage } from './test-page-build.js';

/**
 * As a promise, `execFile` resolves to an object with `stdout` and rejects when the program fails,
 * so a failed PDF conversion fails the test.
 */
const exec = promisify(execFile);
const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/rich-texts.json');
const bridgeScript = join(projectRoot, 'dist/bridge/bridge.js');
const harnessPage = 'rich-text-harness';

/**
 * These must equal the item ids in the fixture file, as the drawing and the saved file are both
 * looked up by them.
 */
const ids = {
  story: '3c1e5a7b-8d24-4f6a-9b1c-2e7d9f0a1b01',
  lists: '3c1e5a7b-8d24-4f6a-9b1c-2e7d9f0a1b02',
  note: '3c1e5a7b-8d24-4f6a-9b1c-2e7d9f0a1b03',
  legend: '3c1e5a7b-8d24-4f6a-9b1c-2e7d9f0a1b04',
};

interface StoredItem {
  id: string;
  type: string;
  height?: number;
  rich_text?: unknown;
}

interface Stored {
  items: Record<string, StoredItem>;
}

interface LenientRawBlock {
  text: string;
  type: string;
  depth: number;
  entityRanges: { offset: number; length: number; key: number }[];
}

interface RawText {
  blocks: LenientRawBlock[];
  entityMap: Record<string, { type: string; data: { url?: string } }>;
}

let folder: string;
let documentPath: string;
let application: Application | undefined;
let runtime: ChromiumRuntime;
let shell: Shell;
let wm: WindowManager;

/**
 * Read once and left unchanged, because the save test compares the stored texts with it.
 * `beforeAll` spreads it into a new object to add the migrations.
 */
const fixture = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Stored & Record<string, unknown>;

function readStored(path: string): Stored & Record<string, unknown> {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Stored & Record<string, unknown>;
}

/**
 * Maps each textbox id to its text and drops the other items and fields. Heights change while the
 * document is open, so comparing whole items would fail.
 */
function richTextsOf(stored: Stored): Record<string, unknown> {
  return Object.fromEntries(
    Object.values(stored.items)
      .filter((item) => item.type === 'textbox')
      .map((item) => [item.id, item.rich_text]),
  );
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-rich-text-e2e-'));
  // The application's pages, and beside them the test page that holds the editor as a form field.
  const pagesDir = join(folder, 'renderer');
  // The built pages are copied so that the test page can sit beside them without being added to
  // `dist`. The renderer must have been built before this runs.
  cpSync(join(projectRoot, 'dist/renderer'), pagesDir, { recursive: true });
  const harnessSource = join(projectRoot, 'e2e/pages/rich-text');
  await buildTestPage(harnessSource, join(pagesDir, 'pages', harnessPage));

  writeProfile(join(folder, 'config'));
  documentPath = join(folder, 'jansen.kvg');
  writeFileSync(documentPath, gzipSync(JSON.stringify({ ...fixture, migrations: allMigrationNames() })));

  application = await startApplication({ configHome: join(folder, 'config'), pagesDir, args: [documentPath] });
  ({ runtime, shell, windows: wm } = application);
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * `frame` and `text` are in the drawing's own units, so they can be compared at any zoom. `fits`
 * compares two positions on screen, which share the same zoom.
 */
interface DrawnTextbox {
  frame: number;
  text: number;
  content: string;
  anchors: number;
  link: string;
  fits: boolean;
}

/** Each textbox's frame height, the laid-out height of its text, and what it shows. */
function drawnTextboxes(page: Page): Promise<Record<string, DrawnTextbox>> {
  // The function runs inside the page, so the ids go in as an argument and the result has to be
  // plain data. A missing element throws there and rejects the call.
  return page.evaluate((textboxIds) => {
    const result: Record<string, DrawnTextbox> = {};
    for (const id of textboxIds) {
      const group = document.getElementById(id)!;
      const holder = group.querySelector<HTMLElement>('.textbox-text')!;
      result[id] = {
        frame: Number(group.querySelector('rect.textbox-frame')!.getAttribute('height')),
        text: holder.offsetHeight,
        content: holder.innerText,
        anchors: group.querySelectorAll('a').length,
        link: group.querySelector('.link')?.textContent ?? '',
        // The last line ends inside the frame: nothing of the text is cut off.
        fits:
          [...holder.querySelectorAll('[data-block]')].at(-1)!.getBoundingClientRect().bottom <=
          group.querySelector('rect.textbox-frame')!.getBoundingClientRect().bottom,
      };
    }
    return result;
  }, [ids.story, ids.lists, ids.note]);
}

/**
 * Reads the legend in one call, so its height, rows and border belong to the same moment. The test
 * calls it again after a click to see the border colour change.
 */
function drawnLegend(page: Page) {
  return page.evaluate((legendId) => {
    const group = document.getElementById(legendId)!;
    const content = group.querySelector<HTMLElement>('.content')!;
    const container = group.querySelector<HTMLElement>('.legend-container')!;
    return {
      height: Number(group.querySelector('foreignObject')!.getAttribute('height')),
      content: content.offsetHeight,
      // The last row ends inside the border.
      overflows: (() => {
        const rows = group.querySelectorAll('.type');
        const last = rows[rows.length - 1]?.getBoundingClientRect();
        const box = container.getBoundingClientRect();
        const border = parseFloat(getComputedStyle(container).borderBottomWidth);
        // The rectangles are in screen pixels but the border width is in CSS pixels, so the border
        // is scaled by the box's drawn height over its layout height. With a box laid out 150 high
        // and drawn 300 high, a border of 2 takes 4 screen pixels, and the last row must end at
        // least 4 above the box's bottom. Without rows the result is false.
        return !!last && last.bottom > box.bottom - border * (box.height / container.offsetHeight);
      })(),
      title: group.querySelector('h5')?.textContent ?? '',
      headings: [...group.querySelectorAll('h6')].map((heading) => heading.textContent),
      rows: [...group.querySelectorAll('.explanation')].map((row) => row.textContent),
      border: getComputedStyle(container).borderTopColor,
      dots: [...group.querySelectorAll('.legend-section-systems circle')].map((dot) => dot.getAttribute('fill')),
    };
  }, ids.legend);
}

describe('rich text on the canvas', () => {
  it('shows and sizes textboxes and the legend, saves every text unchanged and exports them to PDF', { timeout: 120_000 }, async () => {
    const window = await waitFor(
      () => [...wm.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
      'the editor window of the document',
    );
    const page = pageOf(window);
    await page.locator(`.canvas [id="${ids.legend}"] .explanation`).first().waitFor({ timeout: 20_000 });

    // One frame after drawing, a box whose text reached its height is the text's height + 20; the short note keeps
    // its 42. Links show as text that is never followed.
    const textboxes = await waitFor(async () => {
      // Polls until both long textboxes have outgrown 42, since they grow after the first drawing.
      // The note is left out of the condition because it is expected to stay at 42, and waiting
      // for it would time out.
      const drawn = await drawnTextboxes(page);
      return drawn[ids.story].frame > 42 && drawn[ids.lists].frame > 42 ? drawn : undefined;
    }, 'the textboxes to grow');
    // A text laid out 100 high, for example, needs a frame of exactly 120. Equality also catches a
    // box that grew too far, which `fits` would let through.
    expect(textboxes[ids.story].frame).toBe(textboxes[ids.story].text + 20);
    expect(textboxes[ids.lists].frame).toBe(textboxes[ids.lists].text + 20);
    expect(textboxes[ids.note].frame).toBe(42);
    expect(Object.values(textboxes).map((textbox) => textbox.fits)).toEqual([true, true, true]);
    expect(textboxes[ids.story].content).toContain('Family story');
    expect(textboxes[ids.story].content).toContain('😀 Bold, italic and underlined words, with a link to the archive.');
    expect(textboxes[ids.lists].content).toContain('Bullet at depth 4');
    expect(textboxes[ids.note].content).toBe('Short note');
    // The link's words are there but no `a` element is, so a click on them has nothing to navigate
    // to.
    expect([textboxes[ids.story].anchors, textboxes[ids.story].link]).toEqual([0, 'the archive']);
    const looks = await page.evaluate((id) => {
      const holder = document.getElementById(id)!;
      const style = (selector: string) => getComputedStyle(holder.querySelector(selector)!);
      return {
        centred: style('.align-center').textAlign,
        bold: style('[data-offset-key] span[style*="bold"]').fontWeight,
      };
    }, ids.story);
    // Computed styles are resolved values: a weight of `bold` reads back as 700.
    expect(looks).toEqual({ centred: 'center', bold: '700' });

    // The legend lists the family's symbols and takes the height of its rows.
    const legend = await waitFor(async () => {
      // The legend follows the same rule as the textboxes, content plus 20, and is polled because
      // it too is resized after being drawn.
      const drawn = await drawnLegend(page);
      return drawn.height === drawn.content + 20 ? drawn : undefined;
    }, 'the legend to fit its rows');
    expect(legend.overflows).toBe(false);
    expect(legend.title).toBe('Legend');
    expect(legend.headings).toEqual(['People', 'Markings', 'Categories', 'Emotional relationships', 'Relationships', 'Lines of descent', 'Systems']);
    expect(legend.rows).toEqual([
      'Male',
      'Female',
      'Person of interest',
      'Deceased',
      'Diabetes',
      'Ongoing dispute',
      'Ongoing dispute (broken)',
      'Married',
      'Living together',
      'Biological',
      'Adopted',
      'Migration',
      'Twins',
    ]);
    expect(legend.dots).toEqual(['#2e86c1']);
    expect(legend.border).toBe('rgb(0, 0, 0)');
    await picture(page, 'rich-text-canvas.png');

    // Selected, the legend is drawn light steel blue.
    const title = await page.locator(`[id="${ids.legend}"] h5`).boundingBox();
    // The click lands on the heading, 5 pixels in from its left edge and halfway down, so it tests
    // that pressing the legend's own text selects it.
    await page.mouse.click(title!.x + 5, title!.y + title!.height / 2);
    await waitFor(async () => (await drawnLegend(page)).border === 'rgb(176, 196, 222)', 'the selected legend');
    await picture(page, 'rich-text-legend-selected.png');

    // A press on an empty part of a textbox selects it.
    const note = await page.locator(`[id="${ids.note}"] rect.textbox-frame`).boundingBox();
    // The point is 15 pixels from the right edge and 8 from the bottom of the frame, beside the
    // words "Short note".
    await page.mouse.click(note!.x + note!.width - 15, note!.y + note!.height - 8);
    await waitFor(
      () => page.evaluate((id) => document.getElementById(id)!.classList.contains('selected'), ids.note),
      'the note selected',
    );

    // Saved, every text is the fixture's; the boxes keep the heights they grew to.
    const before = readFileSync(documentPath);
    await page.keyboard.press('Control+s');
    await waitFor(() => !readFileSync(documentPath).equals(before), 'the document saved');
    const stored = readStored(documentPath);
    expect(richTextsOf(stored)).toEqual(richTextsOf(fixture));
    // The stored height is compared with the one measured on the canvas, so the resizing has to
    // reach the document and not just the drawing.
    expect(stored.items[ids.story].height).toBe(textboxes[ids.story].frame);
    expect(stored.items[ids.legend].height).toBe(legend.height);

    // The export window draws the texts as they are, into the PDF.
    const pdf = join(folder, 'jansen.pdf');
    // Exports the document as read back from disk, so the PDF shows what was saved. The `-` for
    // `pdftotext` sends the text to standard output; the tool must be installed where the test
    // runs.
    await (shell.services.exportManager as ExportManager).exportToFile(pdf, stored);
    const { stdout } = await exec('pdftotext', ['-layout', pdf, '-']);
    for (const text of ['Family story', 'The early years', 'Bullet at depth 4', 'Second level numbered item', 'Short note', 'the archive', 'Twins']) {
      expect(stdout).toContain(text);
    }
  });
});

describe('the rich-text editor as a form field', () => {
  // Opens the test page in a window of the application that `beforeAll` started, with the real
  // bridge as preload. It returns once the editor's text area is there, ready for input.
  async function openHarness(): Promise<Page> {
    const window = runtime.windows.create({ width: 640, height: 420, show: false, webPreferences: { preload: bridgeScript } }) as ChromiumWindow;
    // The wait for the event is set up before the page loads and awaited afterwards. Set up after
    // `loadPage`, it could miss an event that had already fired. The `show` event below is handled
    // the same way.
    const ready = nextEvent(window, 'ready-to-show');
    await window.loadPage(harnessPage);
    await ready;
    const showing = nextEvent(window, 'show');
    window.show();
    await showing;
    const page = pageOf(window);
    await page.locator('.public-DraftEditor-content').waitFor();
    return page;
  }

  const handedOut = (page: Page) => page.evaluate(() => (window as unknown as { handedOut: (RawText | null)[] }).handedOut);
  // Null stands for two cases: nothing handed out yet, or a last value that was itself empty.
  const lastHandedOut = async (page: Page): Promise<RawText | null> => (await handedOut(page)).at(-1) ?? null;

  function linkPrompt(): ChromiumWindow | undefined {
    // Looks for a visible window on the link dialog's page. Visibility matters because the
    // prompt's window outlives its closing: the second prompt below is the same window, so its
    // existence says nothing about whether it is open.
    return (runtime.windows.getAll() as ChromiumWindow[]).find(
      (window) => window.isVisible() && window.getPage()?.url().includes('/link-dialog'),
    );
  }

  it('types, deepens list items with Tab to depth 4, and links the selection through the link prompt', { timeout: 120_000 }, async () => {
    const page = await openHarness();
    const toggles = page.locator('.dropdown-toggle');
    // The three menus start disabled, since the editor doesn't have the focus yet; the click into
    // the text enables them.
    expect(await toggles.evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled))).toEqual([true, true, true]);

    await page.click('.public-DraftEditor-content');
    expect(await toggles.evaluateAll((buttons) => buttons.map((button) => (button as HTMLButtonElement).disabled))).toEqual([false, false, false]);
    // A caret in an empty text changes nothing: nothing is handed out.
    expect(await handedOut(page)).toEqual([]);
    await page.keyboard.type('a');
    // The toolbar is driven by `mousedown`. A dispatched event doesn't move the focus as a real
    // press could, so the caret stays in the text.
    await toggles.first().dispatchEvent('mousedown');
    await page.getByRole('menuitem', { name: 'Bulleted list' }).dispatchEvent('mousedown');
    // Each Enter starts an item at the depth of the one before, and Tab takes it one deeper: b
    // goes from 0 to 1, c from 1 to 2, d to 3 and e to 4. Item f starts at 4 and its Tab changes
    // nothing, nor does the extra one after the loop.
    for (const letter of ['b', 'c', 'd', 'e', 'f']) {
      await page.keyboard.press('Enter');
      await page.keyboard.type(letter);
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Tab');
    await page.keyboard.type(' link me');
    const listed = await lastHandedOut(page);
    expect(listed!.blocks.map((block) => [block.text, block.type, block.depth])).toEqual([
      ['a', 'unordered-list-item', 0],
      ['b', 'unordered-list-item', 1],
      ['c', 'unordered-list-item', 2],
      ['d', 'unordered-list-item', 3],
      ['e', 'unordered-list-item', 4],
      ['f link me', 'unordered-list-item', 4],
    ]);
    // The focus stayed in the text: Tab never left it.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('public-DraftEditor-content'))).toBe(true);

    // Without selected text the link button is disabled; with "me" selected it asks the link prompt.
    const link = page.locator('.editor-link');
    expect(await link.isDisabled()).toBe(true);
    // The caret is at the end of "f link me", so two steps to the left with Shift select "me".
    for (let step = 0; step < 2; step += 1) await page.keyboard.press('Shift+ArrowLeft');
    await waitFor(async () => !(await link.isDisabled()), 'the link button enabled');
    // Remembers how many values were handed out before the prompt, so that the wait below picks up
    // the linked content and not an older value.
    const count = (await handedOut(page)).length;
    await link.dispatchEvent('mousedown');
    const prompt = await waitFor(linkPrompt, 'the link prompt window');
    const promptPage = pageOf(prompt);
    const ok = promptPage.getByRole('button', { name: 'OK' });
    await waitFor(async () => await ok.isDisabled(), 'OK disabled at first');
    await promptPage.getByLabel('Web address').fill('https://example.org/linked');
    await waitFor(async () => !(await ok.isDisabled()), 'OK enabled after a valid address');
    await picture(promptPage, 'rich-text-link-prompt.png');
    await ok.click();
    // `waitFor` needs a value to finish, so the check is turned round: undefined while the prompt
    // is visible, true once it is gone.
    await waitFor(() => (linkPrompt() ? undefined : true), 'the prompt closed');
    const linked = await waitFor(async () => {
      const all = await handedOut(page);
      return all.length > count ? all.at(-1) : undefined;
    }, 'the linked content handed out');
    const last = linked!.blocks.at(-1)!;
    // In "f link me" the f is at 0, "link" runs from 2 to 5 and "me" starts at 7, so the range is
    // offset 7, length 2. Its key 0 points to the entry of `entityMap` checked next.
    expect(last.entityRanges).toEqual([{ offset: 7, length: 2, key: 0 }]);
    expect(linked!.entityMap[0]).toMatchObject({ type: 'LINK', data: { url: 'https://example.org/linked' } });
    await picture(page, 'rich-text-form.png');

    // A second prompt in a row opens with OK disabled, although the last address was valid; cancel changes nothing.
    const afterLink = (await handedOut(page)).length;
    await link.dispatchEvent('mousedown');
    const again = await waitFor(linkPrompt, 'the link prompt again');
    // The prompt's window is reused, which is why `promptPage` and `ok` from the first round still
    // work here.
    expect(again).toBe(prompt);
    // Waits until the field is back at its starting text before looking at OK. Checked sooner, the
    // button could still be in the state left by the previous address.
    await waitFor(async () => (await promptPage.getByLabel('Web address').inputValue()) === 'https://', 'the field rebuilt');
    expect(await ok.isDisabled()).toBe(true);
    await promptPage.getByRole('button', { name: 'Cancel' }).click();
    await waitFor(() => (linkPrompt() ? undefined : true), 'the prompt closed again');
    // An equal count shows that cancelling handed out no new value, not even an identical copy.
    expect((await handedOut(page)).length).toBe(afterLink);
  });
});
