// Every screen in both languages, in the real application: started in Dutch, it opens in turn the home,
// preferences, about, changelog, symbols sheet and ticket windows, then an editor on a genogram that holds every item
// kind: each side-panel tab, the properties table and the edit form of one item of each kind, the context menu and
// the options of each tool. No visible label, heading, button, menu item or tooltip may be empty, and no text may
// look like a catalogue key, and none may be a text of the other language only. Then it switches to English in the
// preferences window and looks again. A picture of every screen in both languages goes to the CI artefacts for the
// language review.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { RuntimeMenu, RuntimeMenuItem } from '../src/runtime/types.js';
import type { ExportHomeTexts } from '../src/renderer/texts/en/export-home.js';
import { dutchTexts, englishTexts, type TextCatalogue } from '../src/renderer/texts/index.js';
import {
  artifacts,
  endApplication,
  homePage,
  newEditor,
  onScreen,
  projectRoot,
  recordPopups,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { waitFor } from './harness.js';

const fixtureSource = join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json');

const ids = {
  person: '8c566276-7fe8-431f-b4dd-b56990143902',
  relationship: '02e99b91-9a01-426e-8640-9aa26cbeb7c3',
  lineage: '23d2c062-c902-4325-afe8-a9d9a45cdae8',
  relation: '062f6a1b-52ad-46c7-a4d0-11c18820c3ad',
  textbox: '5d0c6a7e-3b1f-4c2a-9e8d-7f6a5b4c3d21',
  legend: '8e7d6c5b-4a39-4b28-8c17-06f5e4d3c2b1',
  shape: '1f2e3d4c-5b6a-4978-8695-a4b3c2d1e0f9',
  arrow: '2a3b4c5d-6e7f-4081-9283-a4b5c6d7e8f9',
  system: '3c4d5e6f-7a8b-4c9d-8e0f-1a2b3c4d5e6f',
};

/** Where along its first path a line or an outline is clicked: clear of the items that cross it. */
const along: Partial<Record<keyof typeof ids, number>> = { relationship: 0.27, relation: 0.3, lineage: 0.5, system: -50 };

/** The forms' class names, by the kind whose item is double-clicked. */
const forms: Record<keyof typeof ids, string> = {
  person: 'person-form',
  relationship: 'relationship-form',
  lineage: 'lineage-form',
  relation: 'relation-form',
  textbox: 'textbox-form',
  legend: 'legend-form',
  shape: 'shape-form',
  arrow: 'arrow-form',
  system: 'system-form',
};

/** Every text of a catalogue: its entries that are texts, and the texts inside rich elements and lists. */
function catalogueTexts(entry: unknown, into = new Set<string>()): Set<string> {
  if (typeof entry === 'string') {
    if (entry.trim() !== '') into.add(entry.trim());
  } else if (Array.isArray(entry)) {
    for (const child of entry) catalogueTexts(child, into);
  } else if (entry && typeof entry === 'object') {
    for (const child of Object.values(entry)) catalogueTexts(child, into);
  }
  return into;
}

/** For each language, the texts only the other language has: one of them on a screen is a text left untranslated. */
const otherLanguageOnly: Record<'nl' | 'en', string[]> = (() => {
  const dutch = catalogueTexts(dutchTexts);
  const english = catalogueTexts(englishTexts);
  // A single letter or a number says nothing about the language.
  const telling = (text: string) => /\p{L}.*\p{L}/u.test(text);
  return {
    nl: [...english].filter((text) => !dutch.has(text) && telling(text)),
    en: [...dutch].filter((text) => !english.has(text) && telling(text)),
  };
})();

let folder: string;
let documentPath: string;
let application: Application | undefined;
/** The context menus the shell popped up, latest last. */
const poppedUp: RuntimeMenu[] = [];

const paragraph = (key: string, text: string) => ({ key, text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} });

function writeFixture(path: string): void {
  const data = JSON.parse(readFileSync(fixtureSource, 'utf8')) as { items: Record<string, Record<string, unknown>> } & Record<string, unknown>;
  const people = Object.keys(data.items).filter((id) => data.items[id].type === 'person');
  data.items[ids.textbox] = {
    id: ids.textbox, type: 'textbox', x: 1100, y: 100, width: 200, height: 60, z: 1, foreground: true,
    rich_text: { blocks: [paragraph('t1', 'Summer 2020: the move')], entityMap: {} },
  };
  data.items[ids.legend] = { id: ids.legend, type: 'legend', x: 1100, y: 250, width: 220, height: 160, z: 2, foreground: true, title: 'Familie Jansen' };
  data.items[ids.shape] = {
    id: ids.shape, type: 'shape', x: 150, y: 650, z: 3, is_closed: true,
    points: [{ x: 0, y: 0 }, { x: 120, y: 0 }, { x: 120, y: 80 }, { x: 0, y: 80 }],
  };
  data.items[ids.arrow] = { id: ids.arrow, type: 'arrow', x1: 450, y1: 700, x2: 700, y2: 700, z: 4 };
  data.items[ids.system] = { id: ids.system, type: 'system', system_type: 'closed', people_ids: people.slice(7, 9) };
  data.migrations = allMigrationNames();
  writeFileSync(path, gzipSync(JSON.stringify(data)));
}

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-all-screens-e2e-'));
  writeProfile(join(folder, 'config'), { locale: 'nl', automatically_update: false, show_tooltips: true });
  documentPath = join(folder, 'familie-jansen.kvg');
  writeFixture(documentPath);
  application = await startApplication({
    configHome: join(folder, 'config'),
    beforeShell: recordPopups(poppedUp),
  });
});

afterAll(async () => {
  await endApplication(application);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * What is wrong with the texts on the page: a visible label, heading, button, tab, menu item, table heading or
 * tooltip without text, and any text or tooltip, title, placeholder or label attribute that looks like a key.
 */
function faultsOf(page: Page, language: 'nl' | 'en'): Promise<string[]> {
  return page.evaluate((otherTexts) => {
    const faults: string[] = [];
    const other = new Set(otherTexts);
    const word = '[a-z][a-z0-9]*';
    const keyLike = new RegExp(`^(${word}(_${word})+|${word}(_${word})*(\\.${word}(_${word})*)+)$`);
    // File names the page shows are the user's, not keys.
    const isFileName = (text: string) => /\.(kvg|pdf|png|jpe?g|docx)$/.test(text);
    const looksLikeKey = (text: string) => keyLike.test(text) && !isFileName(text);
    // What a library says when nobody gave it words of ours.
    const libraryTexts = new Set(['Select...', 'No options', 'Loading...']);
    const shown = (element: Element) =>
      element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
    const describe = (element: Element) => element.outerHTML.replace(/\s+/g, ' ').slice(0, 160);

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent) || parent.closest('script, style, .canvas')) continue;
      if (looksLikeKey(text)) faults.push(`key-like text “${text}” in ${describe(parent)}`);
      if (other.has(text)) faults.push(`the other language's text “${text}” in ${describe(parent)}`);
      if (libraryTexts.has(text)) faults.push(`a library's own text “${text}” in ${describe(parent)}`);
    }
    for (const element of document.body.querySelectorAll('[title], [aria-label], [placeholder], [alt]')) {
      if (element.closest('.canvas')) continue;
      for (const name of ['title', 'aria-label', 'placeholder', 'alt']) {
        const value = element.getAttribute(name);
        if (value === null) continue;
        // A link's tooltip may name the site it goes to.
        const site = element instanceof HTMLAnchorElement && element.href.includes(value.trim());
        if (looksLikeKey(value.trim()) && !site) faults.push(`key-like ${name} “${value}” on ${describe(element)}`);
        if (other.has(value.trim())) faults.push(`the other language's ${name} “${value}” on ${describe(element)}`);
        if (value.trim() === '' && name !== 'alt' && shown(element)) faults.push(`empty ${name} on ${describe(element)}`);
      }
    }
    const expectsText = 'label, h1, h2, h3, h4, h5, h6, button, [role=button], [role=tab], [role=menuitem], th, .tooltip, .tab-title';
    for (const element of document.body.querySelectorAll(expectsText)) {
      if (!shown(element) || element.closest('.canvas')) continue;
      const named =
        ((element as HTMLElement).innerText ?? element.textContent ?? "").trim() ||
        element.getAttribute('aria-label')?.trim() ||
        element.getAttribute('title')?.trim() ||
        // A label around its own control, a colour swatch or a drawn icon, says what it is through that.
        element.querySelector('input, select, textarea, svg, img, .swatch, [style*="background"]');
      if (!named) faults.push(`empty ${element.tagName.toLowerCase()}: ${describe(element)}`);
    }
    return faults;
  }, otherLanguageOnly[language]);
}

/**
 * Waits until a window shows the language of this round: a window hears of a change of language a moment after it
 * was made. When it never does, the screens' faults say which texts stayed.
 */
async function inLanguage(page: Page, language: 'nl' | 'en'): Promise<void> {
  const untranslated = () => page.evaluate((otherTexts) => {
    const other = new Set(otherTexts);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && !parent.closest('.canvas') && parent.getClientRects().length > 0 && other.has(node.textContent?.trim() ?? '')) return true;
    }
    return false;
  }, otherLanguageOnly[language]);
  await waitFor(async () => !(await untranslated()), `the window in ${language}`).catch(() => {});
}

/** What is wrong with the items of a popped-up menu: an item without a label, or a label that looks like a key. */
function menuFaults(menu: RuntimeMenu, into: string[] = []): string[] {
  for (const item of menu.items as RuntimeMenuItem[]) {
    if (item.type === 'separator' || !item.visible) continue;
    if (!item.label.trim()) into.push(`menu item without a label (${item.role ?? item.type})`);
    if (/^[a-z]+(_[a-z0-9]+)+$|^[a-z_]+(\.[a-z_]+)+$/.test(item.label)) into.push(`key-like menu item “${item.label}”`);
    if (item.submenu) menuFaults(item.submenu, into);
  }
  return into;
}

/** `shows` is the language the screen should be in: the round's, but for a screen with a language of its own. */
async function look(page: Page, language: 'nl' | 'en', screen: string, seen: Map<string, string[]>, shows = language): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, `all-screens-${language}-${screen}.png`) });
  const faults = await faultsOf(page, shows);
  // The window's title, which the window manager shows.
  const title = (await page.title()).trim();
  if (!title || /^[a-z]+([_-][a-z0-9]+)*$/.test(title)) faults.push(`window title “${title}”`);
  if (faults.length > 0) seen.set(`${language} ${screen}`, faults);
}

async function dialogWindow(name: string): Promise<Page> {
  const { windows } = application!;
  const window = windows.showPage(name)!;
  return onScreen(window);
}

/** The centre of the item on the screen, or a point part way along its first path for lines and outlines. */
function pointOf(page: Page, kind: keyof typeof ids): Promise<{ x: number; y: number }> {
  const boxed = ['person', 'textbox', 'legend'].includes(kind);
  return waitFor(
    () =>
      page.evaluate(([itemId, centre, part]) => {
        const element = document.getElementById(itemId);
        if (!element) return null;
        const path = element.querySelector('path');
        const box = element.getBoundingClientRect();
        if (!path || centre) {
          return box.width > 0 ? { x: box.left + box.width / 2, y: box.top + box.height / 2 } : null;
        }
        // A negative part: that far (in drawing units) out to the left of the path's start, inside a system's band.
        const start = path.getPointAtLength(0);
        const at = part < 0 ? { x: start.x + part, y: start.y } : path.getPointAtLength(path.getTotalLength() * part);
        const matrix = path.getScreenCTM();
        return matrix ? { x: at.x * matrix.a + at.y * matrix.c + matrix.e, y: at.x * matrix.b + at.y * matrix.d + matrix.f } : null;
      }, [ids[kind], boxed, along[kind] ?? 0.4] as const),
    `the ${kind} drawn`,
  );
}

async function visitEditor(page: Page, language: 'nl' | 'en', seen: Map<string, string[]>): Promise<void> {
  await page.locator(`.canvas [id="${ids.system}"]`).waitFor({ timeout: 20_000, state: 'attached' });
  await page.keyboard.press('Escape');

  // Every side-panel tab there is, whatever it shows.
  const tabs = await page.locator('[id^="side-panel-link-"]').evaluateAll((links) => links.map((link) => link.id.replace('side-panel-link-', '')));
  expect(tabs.length).toBeGreaterThanOrEqual(3);
  for (const tab of tabs) {
    await page.locator(`#side-panel-link-${tab}`).click();
    await waitFor(() => page.locator('.tab-pane').first().isVisible(), `the ${tab} tab`);
    await look(page, language, `tab-${tab}`, seen);
  }

  for (const kind of Object.keys(ids) as (keyof typeof ids)[]) {
    const at = await pointOf(page, kind);
    await page.mouse.click(at.x, at.y);
    if (!(await page.locator('.tab-pane.properties').isVisible())) await page.locator('#side-panel-link-properties').click();
    await page.locator('.tab-pane.properties tbody tr').first().waitFor();
    await look(page, language, `properties-${kind}`, seen);
    // The table's first button edits the item.
    await page.locator('.tab-pane.properties button').first().click();
    await page.locator(`.tab-pane.selection-form .${forms[kind]}`).waitFor();
    await look(page, language, `form-${kind}`, seen);
    await page.locator('.tab-pane.selection-form .back').click();
    await page.locator('.tab-pane.properties').waitFor();
  }

  // The context menu of a person.
  const person = await pointOf(page, 'person');
  const before = poppedUp.length;
  await page.mouse.click(person.x, person.y, { button: 'right' });
  await waitFor(() => poppedUp.length > before, 'the context menu');
  await waitFor(
    () => page.evaluate(([px, py]) => document.elementFromPoint(px + 20, py + 10)?.closest('.canvas') === null, [person.x, person.y] as const),
    'the context menu drawn',
  );
  await look(page, language, 'context-menu', seen);
  const menu = poppedUp.at(-1)!;
  expect(menu.items.filter((item) => item.type !== 'separator').length).toBeGreaterThan(3);
  const faults = menuFaults(menu);
  if (faults.length > 0) seen.set(`${language} context menu`, faults);
  await page.keyboard.press('Escape');

  // The options of each tool, in the toolbar and in its rows of sub-tools.
  const tools = await page.locator('.toolbar .main-tools .tool-link').evaluateAll((links) => links.map((link) => link.id));
  for (const tool of tools) {
    await page.locator(`#${tool}`).click();
    const subtools = await page.locator(`#${tool}-subtools .tool-link`).evaluateAll((links) => links.map((link) => link.id));
    for (const subtool of subtools.length > 0 ? subtools : [tool]) {
      if (subtool !== tool) {
        // Choosing a sub-tool folds its row away.
        if (!(await page.locator(`#${subtool}`).isVisible())) await page.locator(`#${tool}`).click();
        await page.locator(`#${subtool}`).click();
      }
      await look(page, language, `tool-${subtool.replace('tool-', '')}`, seen);
    }
  }
  await page.locator('#tool-pointer').click();
}

async function visitAll(language: 'nl' | 'en', texts: TextCatalogue, seen: Map<string, string[]>): Promise<void> {
  const { windows } = application!;
  const home = await homePage(windows);
  await home.locator('h1', { hasText: (texts as unknown as ExportHomeTexts).home.title }).waitFor();
  await inLanguage(home, language);
  await look(home, language, 'home', seen);

  for (const name of ['preferences', 'about', 'changelog', 'symbols', 'ticket']) {
    const page = await dialogWindow(name);
    await page.locator('body *').first().waitFor();
    await waitFor(() => page.evaluate(() => document.body.innerText.trim().length > 0), `the ${name} window drawn`);
    // The symbols sheet opens in English whatever the application's language: it has a language choice of its own.
    const shows = name === 'symbols' ? 'en' : language;
    await inLanguage(page, shows);
    if (name === 'preferences') {
      // Each of its tabs.
      for (const tab of await page.getByRole('tab').all()) {
        await tab.click();
        await look(page, language, `preferences-${(await tab.textContent())?.trim().toLowerCase()}`, seen);
      }
    } else {
      await look(page, language, name, seen, shows);
    }
    windows.getWindow(name)?.close();
  }

  const open = [...windows.openDocumentWindows][0];
  const { window, page } = open
    ? { window: open, page: await onScreen(open) }
    : await newEditor(windows, async () => void (await application!.documents.openDocument(documentPath)));
  // Clicks reach a window that lies under another; the keys go to it once it has the focus.
  window.focus();
  // In the language of this round.
  await page.locator('#side-panel-link-properties').waitFor({ timeout: 20_000 });
  const label = page.locator('#side-panel-tab-properties .label', { hasText: texts.side_panel_tabs.properties });
  // The link opens its tab, or closes it when it is open already.
  if (!(await page.locator('.tab-pane.properties').isVisible())) await page.locator('#side-panel-link-properties').click();
  await label.waitFor();
  await inLanguage(page, language);
  await visitEditor(page, language, seen);
}

describe('every screen', () => {
  it('shows a text in each label, heading, button, menu item and tooltip and no key, in Dutch and in English', { timeout: 600_000 }, async () => {
    const seen = new Map<string, string[]>();
    await visitAll('nl', dutchTexts, seen);

    // To English, through the preferences window.
    const preferences = await dialogWindow('preferences');
    await preferences.getByRole('tab', { name: dutchTexts.preferences.software }).click();
    await preferences.locator('[data-tab=software] .select__control').click();
    await preferences.getByText(dutchTexts.preferences.english, { exact: true }).click();
    await preferences.getByRole('tab', { name: englishTexts.preferences.interface }).waitFor();
    application!.windows.getWindow('preferences')?.close();

    await visitAll('en', englishTexts, seen);
    expect(Object.fromEntries(seen)).toEqual({});
  });
});
