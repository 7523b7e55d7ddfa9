// The shared clipboard between editor windows: a couple and their daughter copied with the keys in the window of
// one document and pasted into the window of another, which gains them under new ids.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { artifacts, endApplication, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { centreOf, drag, waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

const ids = {
  piet: 'b988d3a6-932a-4620-9c58-40c6da5791df',
  anna: '8725f8d7-a5f3-43ad-91a1-fe4779bbf582',
  ria: '7b0ace22-c225-4835-81ea-d8ffb511e090',
  loner: '0d7c3e5a-8f61-4b2a-9c1e-5a4b3c2d1e0f',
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
}

let folder: string;
let sourcePath: string;
let targetPath: string;
let application: Application | undefined;
let wm: WindowManager;

/** A document as the application writes it: gzip of its JSON, with the current application id and migrations. */
function writeDocument(path: string, data: Record<string, unknown>): void {
  writeFileSync(path, gzipSync(JSON.stringify({ ...data, migrations: allMigrationNames() })));
}

function readStored(path: string): Stored {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Stored;
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-clipboard-e2e-'));
  writeProfile(join(folder, 'config'));
  const family = JSON.parse(readFileSync(fixtureSource, 'utf8')) as Record<string, unknown>;
  sourcePath = join(folder, 'jansen.kvg');
  writeDocument(sourcePath, family);
  // Another document: one person, far from where the paste lands.
  targetPath = join(folder, 'visser.kvg');
  writeDocument(targetPath, {
    ...family,
    genogram: { ...(family.genogram as object), id: '6f1c2b3a-4d5e-4f60-8a7b-9c0d1e2f3a4b', title: 'Family Visser' },
    items: { [ids.loner]: { id: ids.loner, type: 'person', person_type: 'female', name: 'Lies Visser', x: 1200, y: 800 } },
    litters: [],
    categories: [],
    history: [],
  });

  application = await startApplication({ configHome: join(folder, 'config'), args: [sourcePath, targetPath] });
  wm = application.windows;
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The page of the editor window that draws the item. */
function editorDrawing(id: string): Promise<Page> {
  return waitFor(async () => {
    for (const window of wm.openDocumentWindows) {
      const page = (window as ChromiumWindow).getPage();
      if (window.isVisible() && page && (await page.locator(`.canvas [id="${id}"]`).count()) > 0) return page;
    }
    return null;
  }, 'the editor window drawing ' + id, 20_000);
}

function byType(stored: Stored, type: string): StoredItem[] {
  return Object.values(stored.items).filter((item) => item.type === type);
}

describe('the clipboard between editor windows', () => {
  it('pastes a couple with their daughter, copied in one document, into another under new ids', { timeout: 120_000 }, async () => {
    const source = await editorDrawing(ids.piet);
    const target = await editorDrawing(ids.loner);
    expect(source).not.toBe(target);

    // A band around Piet, Anna and their daughter Ria, then the copy key.
    const piet = await centreOf(source, ids.piet);
    const anna = await centreOf(source, ids.anna);
    const ria = await centreOf(source, ids.ria);
    await drag(source, { x: piet.x - 50, y: piet.y - 50 }, { x: anna.x + 40, y: ria.y + 30 });
    const selected = await source.evaluate(() => [...document.querySelectorAll('.canvas .selected[id]')].map((node) => node.id));
    expect(selected).toEqual(expect.arrayContaining([ids.piet, ids.anna, ids.ria]));
    await source.keyboard.press('Control+c');

    // The other window pastes at its pointer once the shell handed it the measured copy.
    const box = (await target.locator('.canvas').boundingBox())!;
    await target.mouse.move(box.x + 200, box.y + 150);
    const people = () => target.locator('.canvas g.person').count();
    // Until the copy arrives a paste does nothing; each try waits long enough that no two pastes land.
    await waitFor(async () => {
      await target.keyboard.press('Control+v');
      return waitFor(async () => (await people()) > 1, 'the paste', 1000).catch(() => false);
    }, 'the paste in the other window');
    expect(await people()).toBe(4);
    mkdirSync(artifacts, { recursive: true });
    await target.screenshot({ path: join(artifacts, 'clipboard-pasted.png') });

    const before = readFileSync(targetPath);
    await target.keyboard.press('Control+s');
    await waitFor(() => !readFileSync(targetPath).equals(before), 'the other document saved');
    const stored = readStored(targetPath);
    const copied = readStored(sourcePath);
    const added = Object.values(stored.items).filter((item) => item.id !== ids.loner);
    expect(added.every((item) => !(item.id in copied.items))).toBe(true);
    const newPeople = byType(stored, 'person').filter((item) => item.id !== ids.loner);
    const [couple] = byType(stored, 'relationship');
    const [lineage] = byType(stored, 'lineage') as (StoredItem & { person_id: string; relationship_id: string })[];
    expect([newPeople.length, byType(stored, 'relationship').length, byType(stored, 'lineage').length]).toEqual([3, 1, 1]);
    const newIds = new Set(newPeople.map((person) => person.id));
    expect(newIds.has(couple.source_id!) && newIds.has(couple.target_id!)).toBe(true);
    expect(lineage).toMatchObject({ relationship_id: couple.id });
    expect(newIds.has(lineage.person_id) && lineage.person_id !== couple.source_id && lineage.person_id !== couple.target_id).toBe(true);
    // The source document is unchanged by the copy.
    expect(Object.keys(copied.items)).toContain(ids.ria);
  });
});
