// The preferences, about and changelog windows end to end, in the real application: started in Dutch with the home
// window and an editor window open, the language switched to English from the preferences (both windows follow at
// once), autosave off and an author typed; after a restart the file and the window hold those values, and the
// restart notice shows. Then the about window with its running credits, and the changelog with its version menu.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferencesFileName } from '../src/main/preferences-store.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { RuntimeWindow } from '../src/runtime/types.js';
import type { ExportHomeTexts } from '../src/renderer/texts/en/export-home.js';
import { dutchTexts, englishTexts } from '../src/renderer/texts/index.js';
import {
  endApplication,
  focus as focusOn,
  homePage,
  onScreen,
  quitApplication,
  startApplication as startOn,
  writeProfile,
  type Application,
} from './application.js';
import { waitFor } from './harness.js';

const screenshots = process.env.KINVALE_E2E_SCREENSHOTS ?? tmpdir();

let folder: string;
let userData: string;
let running: Started | null = null;

type Started = Application & { wm: WindowManager };

async function startApplication(): Promise<Started> {
  const application = await startOn({ configHome: join(folder, 'config') });
  running = { ...application, wm: application.windows };
  return running;
}

async function quit(started: Started): Promise<void> {
  await quitApplication(started);
  running = null;
}

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-auxiliary-e2e-'));
  // Past its first start, in Dutch.
  userData = writeProfile(join(folder, 'config'), { locale: 'nl', automatically_update: false });
});

afterAll(async () => {
  await endApplication(running);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

const home = (started: Started): Promise<Page> => homePage(started.wm);
const focus = (started: Started, window: RuntimeWindow): Promise<void> => focusOn(started.runtime, window);

/** The preferences window, opened with the menu's accelerator in the home window. */
async function openPreferences(started: Started): Promise<{ window: RuntimeWindow; page: Page }> {
  const homePage = await home(started);
  // The focus follows the user's clicks: the home window may lie under an editor window.
  await homePage.locator('h1').click();
  await focus(started, started.wm.homeWindow!);
  await homePage.keyboard.press('Control+,');
  const window = await waitFor(() => {
    const candidate = started.wm.pageWindows.get('preferences');
    return candidate?.isVisible() ? candidate : null;
  }, 'the preferences window');
  const page = await onScreen(window);
  await page.locator('.preferences-tabs').waitFor();
  return { window, page };
}

function storedPreferences(): Record<string, unknown> {
  return JSON.parse(readFileSync(join(userData, preferencesFileName), 'utf8')) as Record<string, unknown>;
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshots, `kinvale-auxiliary-${name}.png`) });
}

/** The home window's texts, which the catalogue's type does not list. */
const homeTitle = (texts: unknown) => (texts as ExportHomeTexts).home.title;

/** The content's height once the window's viewport has been fitted to it, as the user sees it. */
function fittedHeight(page: Page, selector: string): Promise<number> {
  return waitFor(
    () =>
      page.evaluate((root) => {
        const height = Math.ceil(document.querySelector(root)!.getBoundingClientRect().height);
        return Math.abs(window.innerHeight - height) <= 1 ? height : null;
      }, selector),
    `the window fitted to ${selector}`,
  );
}

const activeTab = (page: Page) => page.locator('.preferences-tabs .active').textContent();

describe('the preferences window', () => {
  it('switches every open window to English, keeps what is typed over a restart, and asks for a restart after an update setting', { timeout: 150_000 }, async () => {
    const nl = dutchTexts;
    const en = englishTexts;
    let started = await startApplication();
    const homePage = await home(started);
    await homePage.getByRole('heading', { name: homeTitle(nl) }).waitFor();

    // An editor window beside the home window, its properties tab open so that its label shows.
    const before = new Set(started.wm.openDocumentWindows);
    await focus(started, started.wm.homeWindow!);
    await homePage.keyboard.press('Control+n');
    const editorWindow = await waitFor(
      () => [...started.wm.openDocumentWindows].find((candidate) => !before.has(candidate)) ?? null,
      'a new editor window',
    );
    const editor = await onScreen(editorWindow);
    await editor.locator('#side-panel-link-properties').click({ timeout: 20_000 });
    await editor.locator('#side-panel-tab-properties .label', { hasText: nl.side_panel_tabs.properties }).waitFor();
    expect(editorWindow.isDocumentEdited()).toBe(false);

    let { window, page } = await openPreferences(started);
    expect(await activeTab(page)).toBe(nl.preferences.interface);
    await fittedHeight(page, '.preferences');
    await shot(page, 'preferences-nl');
    await page.getByRole('tab', { name: nl.preferences.software }).click();
    await page.locator('[data-tab=software] .select__control').click();
    await page.getByText(nl.preferences.english, { exact: true }).click();

    // Every open window follows at once, without reopening.
    await page.getByRole('tab', { name: en.preferences.interface }).waitFor();
    await homePage.getByRole('heading', { name: homeTitle(en) }).waitFor();
    await editor.locator('#side-panel-tab-properties .label', { hasText: en.side_panel_tabs.properties }).waitFor();
    // Relabelled, not changed: its document has nothing to save.
    expect(editorWindow.isDocumentEdited()).toBe(false);

    await page.getByRole('tab', { name: en.preferences.interface }).click();
    await page.getByRole('checkbox', { name: en.preferences.autosave }).uncheck();
    await page.getByRole('tab', { name: en.preferences.defaults }).click();
    await page.getByLabel(en.preferences.author).pressSequentially('Ann de Vries');
    await waitFor(() => storedPreferences().author === 'Ann de Vries', 'the author in the preferences file');
    expect(storedPreferences()).toMatchObject({ locale: 'en', autosave: false, author: 'Ann de Vries', allow_diagnostics: false });
    expect(editorWindow.isDocumentEdited()).toBe(false);
    await shot(page, 'preferences-defaults');

    // Closed and opened again, it starts on its first tab.
    window.close();
    await waitFor(() => !window.isVisible(), 'the preferences window hidden');
    ({ window, page } = await openPreferences(started));
    await waitFor(async () => (await activeTab(page)) === en.preferences.interface, 'the first tab');
    await quit(started);

    started = await startApplication();
    ({ window, page } = await openPreferences(started));
    expect(await activeTab(page)).toBe(en.preferences.interface);
    expect(await page.getByRole('checkbox', { name: en.preferences.autosave }).isChecked()).toBe(false);
    await fittedHeight(page, '.preferences');
    await page.getByRole('tab', { name: en.preferences.defaults }).click();
    expect(await page.getByLabel(en.preferences.author).inputValue()).toBe('Ann de Vries');
    await fittedHeight(page, '.preferences');
    expect(storedPreferences()).toMatchObject({ locale: 'en', autosave: false, author: 'Ann de Vries' });

    await page.getByRole('tab', { name: en.preferences.software }).click();
    expect(await page.locator('.restart-notice').count()).toBe(0);
    const heightBefore = await fittedHeight(page, '.preferences');
    await page.getByRole('checkbox', { name: en.preferences.automatically_update }).check();
    await page.getByRole('alert').filter({ hasText: en.preferences.restart_required }).waitFor();
    // The window grows with the notice, to the height of the page.
    expect(await fittedHeight(page, '.preferences')).toBeGreaterThan(heightBefore);
    await shot(page, 'preferences-notice');
    await waitFor(() => storedPreferences().automatically_update === true, 'the update setting in the file');
    window.close();
  });
});

/**
 * The dialog window of the page, shown from the Help menu of the home window's menu bar with the keyboard: the bar's
 * first menu, left to the last one (Help), then up from its first item to the about items at its end.
 */
async function showFromHelpMenu(started: Started, name: string, upPresses: number): Promise<{ window: RuntimeWindow; page: Page }> {
  const homePage = await home(started);
  await homePage.mouse.click(20, 15);
  for (const key of ['ArrowLeft', ...Array<string>(upPresses).fill('ArrowUp'), 'Enter']) await homePage.keyboard.press(key);
  const window = await waitFor(() => {
    const candidate = started.wm.pageWindows.get(name);
    return candidate?.isVisible() ? candidate : null;
  }, `the ${name} window`);
  return { window, page: await onScreen(window) };
}

describe('the about window', () => {
  it('shows the version and the architecture, fits its height, and runs its credits, which stand still under the pointer', { timeout: 60_000 }, async () => {
    const { window, page } = await showFromHelpMenu(running!, 'about', 2);
    const versionLine = page.locator('.version-lines');
    await versionLine.waitFor();
    expect(await versionLine.textContent()).toContain(`${englishTexts.version} 1.5.2 (`);
    expect(await page.locator('.version-lines .arch').textContent()).toBe(process.arch);

    await fittedHeight(page, '.about');

    // Chromium's own animation: it runs, and the pointer over the credits holds it.
    const credits = () =>
      page.evaluate(() => {
        const [animation] = document.getAnimations();
        return animation ? { state: animation.playState, time: Number(animation.currentTime) } : null;
      });
    await waitFor(credits, 'the credits to start');
    // The pointer may rest on the credits as the window opens: they run once it is elsewhere.
    await page.mouse.move(2, 2);
    const first = await waitFor(async () => {
      const now = await credits();
      return now?.state === 'running' ? now : null;
    }, 'the credits to run');
    await waitFor(async () => ((await credits())?.time ?? 0) > first.time, 'the credits to move');
    // From outside onto the viewport, wherever the moving credits are in it.
    const box = (await page.locator('.credits-container').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await waitFor(async () => (await credits())?.state === 'paused', 'the credits to stop under the pointer');
    const held = await credits();
    await page.mouse.wheel(0, 500);
    await waitFor(async () => ((await credits())?.time ?? 0) >= held!.time + 500, 'the wheel to move the credits');
    expect((await credits())?.state).toBe('paused');
    // Wheeled on to where the credits fill the viewport, for the picture.
    await page.mouse.wheel(0, 7000);
    await waitFor(async () => ((await credits())?.time ?? 0) >= held!.time + 7500, 'the credits further on');
    await shot(page, 'about');
    window.close();
  });
});

describe('the changelog window', () => {
  it('keeps its version menu in the top right corner, and brings the oldest version to the top when it is chosen', { timeout: 60_000 }, async () => {
    const { window: changelogWindow, page } = await showFromHelpMenu(running!, 'changelog', 1);
    const headings = page.locator('.changelog-content h4');
    await headings.first().waitFor();
    expect(await headings.first().textContent()).toMatch(/^1\.5\.2 /);
    const corner = () =>
      page.locator('.version-navigation').evaluate((element) => {
        const box = element.getBoundingClientRect();
        // Measured from the page's edge, left of the scroll bar.
        return { top: Math.round(box.top), right: Math.round(document.documentElement.clientWidth - box.right) };
      });
    expect(await corner()).toEqual({ top: 20, right: 20 });
    await shot(page, 'changelog-top');

    await page.getByRole('button', { name: englishTexts.changelog.title }).click();
    const items = page.getByRole('menuitem');
    expect(await items.first().textContent()).toMatch(/^1\.5\.2 /);
    await items.last().click();
    const oldest = headings.last();
    await waitFor(
      async () => Math.round((await oldest.evaluate((element) => element.getBoundingClientRect().top)) as number) === 20,
      'the oldest version at the top',
    );
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    expect(await corner()).toEqual({ top: 20, right: 20 });
    await shot(page, 'changelog');
    changelogWindow.close();
    await quit(running!);
  });
});

