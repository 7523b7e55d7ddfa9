// A large document in the real application: a generated family of 1,000 people opened from its file in an editor
// window, and one person dragged with the pointer; the person and every line attached to it follow.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateGenogram, type GeneratedItem } from '../bench/genogram-generator.mjs';
import { keychainServiceName } from '../src/main/identity.js';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { artifacts, endApplication, pageOf, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

const PEOPLE = 1000;

let folder: string;
let application: Application | undefined;
const generated = generateGenogram(PEOPLE);
const items: GeneratedItem[] = Object.values(generated.document.items);
const dragged = generated.dragged;
/** The couple the dragged person is part of, its line of descent, its emotional relations. */
const attached = items.filter(
  (item) => item.source_id === dragged || item.target_id === dragged || item.person_id === dragged,
);

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-large-document-e2e-'));
  writeProfile(join(folder, 'config'));
  const path = join(folder, 'large-family.kvg');
  writeFileSync(path, gzipSync(JSON.stringify({ ...generated.document, appId: keychainServiceName, version: '1.5.2', migrations: allMigrationNames() })));
  application = await startApplication({ configHome: join(folder, 'config'), args: [path] });
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

interface ScreenBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The screen box of an item's drawing. */
function boxOf(page: Page, id: string): Promise<ScreenBox> {
  return page.evaluate((itemId) => {
    const { left, top, right, bottom } = document.getElementById(itemId)!.getBoundingClientRect();
    return { left, top, right, bottom };
  }, id);
}

const centre = (box: ScreenBox) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
const touches = (a: ScreenBox, b: ScreenBox, slack = 3) =>
  !(b.left > a.right + slack || b.right < a.left - slack || b.top > a.bottom + slack || b.bottom < a.top - slack);

describe('a document of 1,000 people', () => {
  it('opens, and a dragged person takes its couple, its descent and its relations along', { timeout: 120_000 }, async () => {
    expect(attached.map((item) => item.type).sort()).toEqual(['lineage', 'relation', 'relationship']);
    const window = await waitFor(
      () => [...application!.windows.openDocumentWindows].find((candidate) => candidate.isVisible()) as ChromiumWindow | undefined,
      'the editor window of the document',
    );
    const page = pageOf(window);
    await page.locator(`.canvas [id="${dragged}"]`).waitFor({ timeout: 30_000 });
    for (const item of attached) await page.locator(`.canvas [id="${item.id}"]`).waitFor({ state: 'attached' });
    // Only the part of the family near the view is in the page.
    const drawn = await page.locator('.canvas g.person').count();
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(PEOPLE);

    const person = await boxOf(page, dragged);
    for (const item of attached) expect(touches(await boxOf(page, item.id), person)).toBe(true);
    const from = centre(person);
    const to = { x: from.x + 200, y: from.y + 160 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 20 });
    await page.mouse.up();

    // The drawing keeps its place under the pointer (its box is the symbol's with the labels, so not centred on it).
    const moved = await waitFor(async () => {
      const box = await boxOf(page, dragged);
      return Math.abs(box.left - person.left - 200) < 3 && Math.abs(box.top - person.top - 160) < 3 ? box : undefined;
    }, 'the person moved with the pointer');
    // Far from where it was: a line that stayed behind would not reach the person's new place.
    expect(touches(moved, person)).toBe(false);
    for (const item of attached) expect(touches(await boxOf(page, item.id), moved), `the ${item.type} reaches the person`).toBe(true);
    mkdirSync(artifacts, { recursive: true });
    await page.screenshot({ path: join(artifacts, 'large-document-dragged.png') });
  });
});
