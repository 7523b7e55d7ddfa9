// The canvas on a real document: the application opens a document file given on its command line in an editor
// window, where a person is dragged and saved, a relationship drawn with the relationship tool, three items
// selected with the rubber band, and the view zoomed and panned. Pictures go to the CI artefacts.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { endApplication, pageOf, picture, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { centreOf, drag, waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

const ids = {
  piet: 'b988d3a6-932a-4620-9c58-40c6da5791df',
  anna: '8725f8d7-a5f3-43ad-91a1-fe4779bbf582',
  pietAndAnna: '1ac80db5-dff1-4fba-89b2-a0835d7cc674',
  els: 'ba56781a-4090-4ce0-b495-6bbfbda53483',
  tim: '7faf9a8e-41d1-4764-88f1-284bf55947ed',
  tom: '966e79c7-20ea-4acc-9abb-11ce31e64d0c',
};

interface StoredItem {
  id: string;
  type: string;
  x?: number;
  y?: number;
  source_id?: string;
  target_id?: string;
}

interface Stored {
  items: Record<string, StoredItem>;
  canvas: { value: { a: number; e: number; f: number } };
}

let folder: string;
let documentPath: string;
let application: Application | undefined;
let wm: WindowManager;

/** A document as the application writes it: gzip of its JSON, with the current application id and migrations. */
function writeFixture(path: string): void {
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Record<string, unknown>;
  data.migrations = allMigrationNames();
  writeFileSync(path, gzipSync(JSON.stringify(data)));
}

function readStored(path: string): Stored {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Stored;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-document-e2e-'));
  writeProfile(join(folder, 'config'), { scroll_wheel: true });
  documentPath = join(folder, 'jansen.kvg');
  writeFixture(documentPath);

  application = await startApplication({ configHome: join(folder, 'config'), args: [documentPath] });
  wm = application.windows;
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The viewer's transform of the drawing: zoom and translation. */
function view(page: Page): Promise<{ a: number; e: number; f: number }> {
  return page.evaluate(() => {
    const transform = document.querySelector('.canvas svg > g[transform]')?.getAttribute('transform') ?? '';
    const [a, , , , e, f] = (/matrix\(([^)]*)\)/.exec(transform)?.[1] ?? '').split(/[ ,]+/).map(Number);
    return { a, e, f };
  });
}

/** Saves with File > Save's accelerator and waits until the file on disk changed. */
async function save(page: Page): Promise<Stored> {
  const before = readFileSync(documentPath);
  await page.keyboard.press('Control+s');
  await waitFor(() => !readFileSync(documentPath).equals(before), 'the document saved');
  return readStored(documentPath);
}

describe('the canvas on a document file', () => {
  it('drags and saves a person, draws a relationship, selects with the rubber band, zooms and pans', { timeout: 120_000 }, async () => {
    const window = await waitFor(
      () => [...wm.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
      'the editor window of the document',
    );
    const page = pageOf(window);
    await page.locator(`.canvas [id="${ids.tom}"]`).waitFor({ timeout: 20_000 });
    expect(await page.locator('.canvas g.person').count()).toBe(9);
    await picture(page, 'canvas-document-opened.png');

    // Dragging Tom moves him by the pointer's travel in canvas units; the saved file has his new place. A move
    // may grow the canvas, which shifts every item alike, so his place is measured from his brother Tim's.
    const offset = (stored: Stored) => ({
      x: stored.items[ids.tom].x! - stored.items[ids.tim].x!,
      y: stored.items[ids.tom].y! - stored.items[ids.tim].y!,
    });
    const original = offset(readStored(documentPath));
    const zoom = (await view(page)).a;
    const tom = await centreOf(page, ids.tom);
    await drag(page, tom, { x: tom.x + 150, y: tom.y + 80 });
    let stored = await save(page);
    const moved = offset(stored);
    expect(Math.abs(moved.x - original.x - 150 / zoom)).toBeLessThanOrEqual(5);
    expect(Math.abs(moved.y - original.y - 80 / zoom)).toBeLessThanOrEqual(5);

    // The relationship tool joins the two people clicked in turn: Els and Tim.
    const couplesBefore = Object.values(stored.items).filter((item) => item.type === 'relationship');
    await page.click('#tool-relationships');
    for (const person of [ids.els, ids.tim]) {
      const at = await centreOf(page, person);
      await page.mouse.click(at.x, at.y);
    }
    await page.locator('.tool.active > #tool-pointer').waitFor();
    stored = await save(page);
    const added = Object.values(stored.items).filter(
      (item) => item.type === 'relationship' && !couplesBefore.some((couple) => couple.id === item.id),
    );
    expect(added).toMatchObject([{ source_id: ids.els, target_id: ids.tim }]);
    await picture(page, 'canvas-document-relationship.png');

    // A band from empty canvas around Piet and Anna takes them and their couple, whose lines it crosses.
    const piet = await centreOf(page, ids.piet);
    const anna = await centreOf(page, ids.anna);
    await drag(page, { x: piet.x - 50, y: piet.y - 50 }, { x: anna.x + 40, y: anna.y + 35 });
    const selected = await page.evaluate(() => [...document.querySelectorAll('.canvas .selected[id]')].map((node) => node.id));
    await picture(page, 'canvas-document-band.png');
    expect(new Set(selected)).toEqual(new Set([ids.piet, ids.anna, ids.pietAndAnna]));

    // The wheel zooms (the preference is on); the pan tool moves the view.
    const before = await view(page);
    const box = (await page.locator('.canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    const zoomed = await waitFor(async () => {
      const now = await view(page);
      return now.a > before.a ? now : undefined;
    }, 'the view to zoom in');
    await page.click('#tool-pan');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await drag(page, from, { x: from.x - 200, y: from.y - 120 });
    const panned = await waitFor(async () => {
      const now = await view(page);
      return now.e !== zoomed.e && now.f !== zoomed.f ? now : undefined;
    }, 'the view to pan');
    expect(panned.e - zoomed.e).toBeCloseTo(-200, -1);
    expect(panned.f - zoomed.f).toBeCloseTo(-120, -1);
    await picture(page, 'canvas-document-zoomed.png');
    // The document keeps its view.
    stored = await save(page);
    expect(stored.canvas.value).toMatchObject({ a: panned.a, e: panned.e, f: panned.f });

    // Zoomed out until the people are a few pixels wide, they are drawn as plain symbols; zoomed back in, in full.
    const people = page.locator('.canvas g.person');
    const labels = page.locator('.canvas .person-label');
    const labelled = await labels.count();
    expect(labelled).toBeGreaterThan(0);
    const wheelUntil = (wanted: (zoom: number) => boolean, deltaY: number, what: string) =>
      waitFor(async () => {
        if (wanted((await view(page)).a)) return true;
        await page.mouse.wheel(0, deltaY);
        return undefined;
      }, what);
    await wheelUntil((zoom) => zoom < 0.25, 300, 'the view zoomed far out');
    await waitFor(async () => (await labels.count()) === 0 && (await people.count()) === 9, 'the people drawn without labels');
    // Pictured once the zoom has settled and the drawing is drawn anew at its scale.
    await waitFor(
      async () => (await page.locator('.drawing-layer > svg').evaluate((svg: SVGSVGElement) => svg.style.willChange)) === 'auto',
      'the zoom settled',
    );
    await picture(page, 'canvas-document-zoomed-out.png');
    await wheelUntil((zoom) => zoom > 0.5, -300, 'the view zoomed back in');
    await waitFor(async () => (await labels.count()) === labelled, 'the labels drawn again');
  });
});
