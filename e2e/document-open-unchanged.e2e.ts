// Opening a document never changes it, in the real application: a document written by another program, with
// stored sizes that the editor measures otherwise, is opened, left alone past the autosave delay and closed
// without a question, byte for byte as it was; values the page reads in another form survive a save of an edit
// made elsewhere in the document.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { keychainServiceName } from '../src/main/identity.js';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import { endApplication, focus, newEditor, picture, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

/**
 * One real application, with its home in a temporary folder, serves the tests that follow. Each
 * test writes a gzipped JSON document into that home, opens it in an editor window, and then
 * compares the stored file and the application's own record with what was written. The application
 * is shared through `started`: the language cases end it and put a new one in its place, so
 * `started` has to name the running one whenever a test or the clean-up uses it.
 */
let folder: string;
let home: string;
let started: Application | null = null;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-open-unchanged-e2e-'));
  home = join(folder, 'home');
  writeProfile(join(home, '.config'));
  // Not recursive, so `home` must exist by now: the profile written just before, inside it, has to
  // come first.
  mkdirSync(join(home, 'Documents'));
  started = await startApplication({ configHome: join(home, '.config'), env: { HOME: home } });
});

afterAll(async () => {
  await endApplication(started);
  // The folder is unset when creating it failed, and then there is nothing to remove.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

function rawText(lines: string[]): Record<string, unknown> {
  return {
    blocks: lines.map((text, index) => ({ key: `b${index}`, text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} })),
    entityMap: {},
  };
}

/** A small valid document as another program writes it: ten people, a legend and a textbox of its own sizes. */
function generatedDocument(extra: Record<string, Record<string, unknown>> = {}): Record<string, unknown> {
  const items: Record<string, Record<string, unknown>> = {};
  for (let index = 0; index < 10; index += 1) {
    const id = randomUUID();
    // Two rows of five, alternating male and female: index 7 is Person 8, female, at x = 150 + 120
    // * 2 = 390 and y = 150 + 200 * 1 = 350.
    items[id] = { id, type: 'person', name: `Person ${index + 1}`, person_type: index % 2 ? 'female' : 'male', x: 150 + 120 * (index % 5), y: 150 + 200 * Math.floor(index / 5) };
  }
  const legend = randomUUID();
  items[legend] = { id: legend, type: 'legend', x: 900, y: 120, width: 300, height: 420 };
  const textbox = randomUUID();
  const lines = ['A note about this family', 'written on several lines,', 'more than the stored box holds,', 'so the editor', 'measures it', 'taller.'];
  // Six lines of text against a stored height of 40, so the measured height has to differ from the
  // stored one.
  items[textbox] = { id: textbox, type: 'textbox', x: 150, y: 600, width: 170, height: 40, rich_text: rawText(lines) };
  Object.assign(items, extra);
  // The migration names come from the application's own list, so one added there later is included
  // here without a change to this test.
  return {
    genogram: { title: 'Generated family', width: 1545, height: 850 },
    items,
    version: '1.5.2',
    categories: [],
    groups: [],
    litters: [],
    appId: keychainServiceName,
    history: [],
    migrations: allMigrationNames(),
  };
}

/**
 * Undoes the gzip and JSON steps with which the tests write their documents.
 */
function readStored(path: string): Record<string, unknown> {
  return JSON.parse(gunzipSync(readFileSync(path)).toString('utf8')) as Record<string, unknown>;
}

/**
 * The promise of `openDocument` is dropped, so the action does not wait for the opening to finish.
 * The wait is for at least ten people, not exactly ten, because a test may add its own person to
 * the generated ones.
 */
async function open(app: Application, path: string): Promise<{ window: RuntimeWindow; page: Page }> {
  const opened = await newEditor(app.windows, async () => void app.documents.openDocument(path));
  await waitFor(async () => (await opened.page.locator('.canvas svg g.item.person').count()) >= 10, 'the people drawn');
  return opened;
}

/**
 * The message box is a browser page of its own, so it is looked for among the pages of the whole
 * runtime and not in the editor's page.
 */
const messageBoxShown = (app: Application) =>
  app.runtime.browserPages().some((page) => page.url().endsWith('/__runtime/message-box') && !page.isClosed());

describe('opening a document', () => {
  it('measures and fits without marking it changed: left 15 s and closed, it asks nothing and its bytes stay', { timeout: 120_000 }, async () => {
    const app = started!;
    const path = join(home, 'Documents', 'generated.kvg');
    writeFileSync(path, gzipSync(JSON.stringify(generatedDocument())));
    const before = readFileSync(path);
    const { window, page } = await open(app, path);

    // The editor has measured the textbox taller than stored: what it derives is drawn.
    await waitFor(async () => {
      // A missing attribute gives null, which `Number` turns into 0, so the wait goes on until a
      // real height above 40 is there.
      const height = await page.locator('.canvas svg g.item.textbox rect.textbox-frame').first().getAttribute('height');
      return Number(height) > 40;
    }, 'the textbox measured');
    // Past the automatic save's delay, which would have written the file by now.
    await new Promise((done) => setTimeout(done, 15_000));
    expect(await page.title()).not.toContain('*');
    // A missing record gives undefined, which is not false, so this also fails when the window has
    // no record.
    expect(app.documents.records.get(window.id)?.changed).toBe(false);

    window.close();
    await waitFor(() => window.isDestroyed(), 'the window closed without a question');
    expect(messageBoxShown(app)).toBe(false);
    // Compared only after the window is gone, so that a write made while closing would show too.
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it('keeps a plain-text note and a numeric date through a save of an edit elsewhere', { timeout: 120_000 }, async () => {
    const app = started!;
    const path = join(home, 'Documents', 'older-values.kvg');
    const noted = randomUUID();
    // Months count from zero, so this is 14 March 1961 at local midnight: a negative number, being
    // before 1970. Its value depends on the time zone, but the same constant is written and
    // expected.
    const birth = new Date(1961, 2, 14).getTime();
    const person = { id: noted, type: 'person', name: 'Noted', x: 300, y: 500, notes: 'Plain text from another program', birth_date: birth };
    writeFileSync(path, gzipSync(JSON.stringify(generatedDocument({ [noted]: person }))));
    const { window, page } = await open(app, path);
    await focus(app.runtime, window);

    // An edit elsewhere in the document: one more person, placed with the toolbar's person tool.
    const people = page.locator('.canvas svg g.item.person');
    // Counted from the page, so the wait below needs no fixed total; the locator is evaluated
    // again at each count.
    const count = await people.count();
    await page.click('#tool-people');
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    await page.mouse.click(canvas.x + canvas.width * 0.5, canvas.y + canvas.height * 0.8);
    await waitFor(async () => (await people.count()) === count + 1, 'the new person');
    // The file exists already, so only a change in its bytes can show that the save has happened.
    const savedAt = readFileSync(path);
    await page.keyboard.press('Control+s');
    await waitFor(() => !readFileSync(path).equals(savedAt), 'the document saved');
    const items = readStored(path).items as Record<string, Record<string, unknown>>;
    // Only these two fields are compared; the save may add or change others on the person.
    expect(items[noted]).toMatchObject({ notes: 'Plain text from another program', birth_date: birth });
  });

  it.each([
    ['en', 'Not everything in this genogram could be read as stored'],
    ['nl', 'Niet alles in dit genogram kon worden gelezen zoals het is opgeslagen'],
  ])('says in one notice (%s) what it could not read as stored, and stays unchanged', { timeout: 120_000 }, async (locale, start) => {
    // Both applications use the same configuration folder, so the old one ends before the profile
    // is rewritten with the other language.
    await endApplication(started);
    writeProfile(join(home, '.config'), { locale });
    started = await startApplication({ configHome: join(home, '.config'), env: { HOME: home } });
    const app = started;
    const path = join(home, 'Documents', `odd-${locale}.kvg`);
    const future = randomUUID();
    const odd = randomUUID();
    // One record has a type the editor does not know; the other is a person, a known type, with
    // text for `deceased` and an extreme x. Only the first belongs in the notice's count of
    // unknown kinds, hence the 1 expected below.
    const extra = {
      [future]: { id: future, type: 'hologram', x: 10, y: 10 },
      [odd]: { id: odd, type: 'person', name: 'Odd', deceased: 'yes', x: 1e12, y: 300 },
    };
    writeFileSync(path, gzipSync(JSON.stringify(generatedDocument(extra))));
    const before = readFileSync(path);
    const { window, page } = await open(app, path);
    const message = page.locator('.canvas .message, .message').first();
    await waitFor(async () => ((await message.textContent()) ?? '').startsWith(start), 'the notice');
    expect(await message.textContent()).toMatch(locale === 'en' ? /1 record of an unknown kind skipped/ : /1 onderdeel van een onbekende soort overgeslagen/);
    await picture(page, `document-open-notice-${locale}.png`);
    // Checked after the notice has appeared, so skipping a record and reporting it must not count
    // as an edit.
    expect(app.documents.records.get(window.id)?.changed).toBe(false);
    window.close();
    await waitFor(() => window.isDestroyed(), 'the window closed without a question');
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});
