// The guided tour end to end: opened from the Help menu, walked through all its steps with the bar's next button,
// a chapter back and forward again, restarted from the Help menu, and left. Each step shows its dialog or a popover
// at its target, and the tour window's document never reaches a file.
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { tourStepKeys, type TourStepKey } from '../src/renderer/texts/en/tour.js';
import { dutchTexts, englishTexts } from '../src/renderer/texts/index.js';
import {
  artifacts,
  endApplication,
  focus,
  homePage,
  onScreen,
  startApplication,
  writeProfile,
  type Application,
} from './application.js';
import { openMessageBox, pressBoxButton, pressClosing, waitFor } from './harness.js';

const steps = englishTexts.tour.steps;
/** The steps the tour shows, in order: the two it leaves out are not among them. */
const shown: TourStepKey[] = tourStepKeys.filter((key) => key !== 'changes' && key !== 'document_key');
const pictures: Partial<Record<TourStepKey, string>> = {
  welcome: 'tour-01-welcome.png',
  toolbar: 'tour-03-toolbar.png',
  pointer: 'tour-04-pointer.png',
  points: 'tour-05-points.png',
  person_types: 'tour-09-toolbar-person-types.png',
  relation_types: 'tour-15-relation-types.png',
  context_menu: 'tour-35-context-menu.png',
  end: 'tour-36-end.png',
};

let folder: string;
let running: Application | undefined;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-tour-e2e-'));
  // A first start: the application asks whether the user wants the tour.
  writeProfile(join(folder, 'config'), { first_run: true });
  running = await startApplication({ configHome: join(folder, 'config'), env: { HOME: folder } });
}, 60_000);

afterAll(async () => {
  await endApplication(running);
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** Help is the bar's last menu and the tour its first item. */
async function chooseTourInHelpMenu(page: Page): Promise<void> {
  await page.mouse.click(20, 15);
  for (const key of ['ArrowLeft', 'Enter']) await page.keyboard.press(key);
}

/**
 * The title the current step shows, once its dialog or popover is on screen: a popover wholly in the window and
 * below the menu bar the window draws over the top of the page.
 */
async function shownTitle(page: Page): Promise<{ title: string; modal: boolean }> {
  return waitFor(
    () =>
      page.evaluate(() => {
        const dialog = document.querySelector('.tour-modal .modal-kit-title');
        if (dialog) return { title: dialog.textContent ?? '', modal: true };
        const popover = document.querySelector<HTMLElement>('.tour-popover');
        if (!popover || getComputedStyle(popover).visibility === 'hidden') return null;
        const bar = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--menu-bar-height')) || 0;
        const box = popover.getBoundingClientRect();
        const inside = box.left >= 0 && box.top >= bar && box.right <= innerWidth && box.bottom <= innerHeight;
        return inside ? { title: popover.querySelector('.popover-header')?.textContent ?? '', modal: false } : null;
      }),
    'the step on screen',
  );
}

async function waitForTitle(page: Page, key: TourStepKey, texts = steps): Promise<{ title: string; modal: boolean }> {
  await waitFor(async () => (await shownTitle(page)).title === texts[key].title, `the step ${key}`);
  return shownTitle(page);
}

/** The relation types' row of the toolbar: one subtool for each of the thirty types. */
function relationSubtoolCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('#tool-relations-subtools .tool').length);
}

function highlightedCount(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('.tour-highlighted').length);
}

function peopleOnCanvas(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('#genogram-canvas g.person').length);
}

/** The runtime draws the context menu in the page, over the point it opened at. */
function menuCovers(page: Page, x: number, y: number): Promise<boolean> {
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.tagName === 'KINVALE-MENU-UI', [x, y] as const);
}

async function picture(page: Page, key: TourStepKey, prefix = ''): Promise<void> {
  const name = pictures[key];
  if (!name) return;
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: join(artifacts, prefix + name) });
}

/** The tour window once it is on screen. */
async function tourWindow(application: Application): Promise<ChromiumWindow> {
  const { windows: wm } = application;
  return waitFor(() => (wm.tourWindow?.isVisible() ? (wm.tourWindow as ChromiumWindow) : null), 'the tour window');
}

describe('the guided tour', () => {
  it('opens when the first-run question is answered yes, and Escape ends it', { timeout: 60_000 }, async () => {
    const box = await openMessageBox(running!.runtime, 'the first-run question');
    await pressBoxButton(box, englishTexts.yes);
    const window = await tourWindow(running!);
    const page = await onScreen(window);
    await waitForTitle(page, 'welcome');
    await focus(running!.runtime, window);
    // Escape ends the tour on its way down: the window may close before the key is let go.
    await pressClosing(page, 'Escape');
    await waitFor(() => window.isDestroyed() && !running!.windows.tourWindow, 'the tour window to close');
  });

  it('walks all its steps from the Help menu, restarts from it, and closes on exit without touching a file', { timeout: 180_000 }, async () => {
    const { windows: wm, documents } = running!;
    await chooseTourInHelpMenu(await homePage(wm));
    const window = await tourWindow(running!);
    const page = await onScreen(window);
    const missing: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('The tour finds no element')) missing.push(message.text());
    });

    // The opening dialog lets clicks beside it through, to the darkening under it.
    expect(await waitForTitle(page, 'welcome')).toEqual({ title: steps.welcome.title, modal: true });
    expect(
      await page.evaluate(() => document.elementFromPoint(60, innerHeight / 2)?.className),
    ).toBe('tour-overlay');
    expect(await page.locator('#tour-previous').isDisabled()).toBe(true);
    await picture(page, 'welcome');
    // The same moves are on the arrow keys.
    await focus(running!.runtime, window);
    await page.keyboard.press('ArrowRight');
    await waitForTitle(page, 'canvas');
    await page.keyboard.press('ArrowLeft');
    await waitForTitle(page, 'welcome');

    for (const [index, key] of shown.entries()) {
      const step = await waitForTitle(page, key);
      expect(step.modal, key).toBe(index === 0 || index === shown.length - 1);
      expect(await highlightedCount(page), key).toBe(step.modal ? 0 : 1);
      if (key === 'context_menu') {
        const person = await waitFor(
          () =>
            page.evaluate(() => {
              const drawn = document.querySelector('#genogram-canvas g.person');
              if (!drawn) return null;
              const box = drawn.getBoundingClientRect();
              return { right: box.right, y: box.top + box.height / 2 };
            }),
          'the demonstration person',
        );
        await waitFor(() => menuCovers(page, person.right + 20, person.y + 10), 'the context menu beside the person');
      }
      if (key === 'relation_types') expect(await relationSubtoolCount(page)).toBe(30);
      await picture(page, key);
      if (index < shown.length - 1) await page.locator('#tour-next').click();
      if (key === 'context_menu') {
        await waitForTitle(page, 'end');
        expect(await peopleOnCanvas(page)).toBe(0);
      }
    }
    expect(await page.locator('#tour-next').isDisabled()).toBe(true);
    expect(await page.locator('#tour-next-chapter').isDisabled()).toBe(true);
    expect(missing).toEqual([]);

    // A chapter back lands on the context menu again; forward again, and the person is gone once more.
    await page.locator('#tour-previous-chapter').click();
    await waitForTitle(page, 'context_menu');
    await waitFor(async () => (await peopleOnCanvas(page)) === 1, 'the demonstration person again');
    await page.locator('#tour-next-chapter').click();
    await waitForTitle(page, 'end');
    expect(await peopleOnCanvas(page)).toBe(0);

    // The tour chosen again while it is open starts over in the same window.
    await chooseTourInHelpMenu(page);
    await waitForTitle(page, 'welcome');
    expect(wm.tourWindow).toBe(window);

    await page.locator('#tour-exit').click();
    await waitFor(() => window.isDestroyed() && !wm.tourWindow, 'the tour window to close');
    expect(documents.records.size).toBe(0);
    expect(readdirSync(folder).filter((name) => /\.(gen|genogram)/i.test(name))).toEqual([]);
  });
});

describe('the guided tour in Dutch', () => {
  let dutch: Application | undefined;

  beforeAll(async () => {
    const home = join(folder, 'nl');
    mkdirSync(home, { recursive: true });
    writeProfile(join(home, 'config'), { locale: 'nl' });
    dutch = await startApplication({ configHome: join(home, 'config'), env: { HOME: home } });
  }, 60_000);

  afterAll(async () => {
    await endApplication(dutch);
  });

  it('shows its first steps below the menu bar and the relation types in full', { timeout: 120_000 }, async () => {
    const dutchSteps = dutchTexts.tour.steps;
    await chooseTourInHelpMenu(await homePage(dutch!.windows));
    const window = await tourWindow(dutch!);
    const page = await onScreen(window);
    const walk: TourStepKey[] = shown.slice(0, shown.indexOf('relation_types') + 1);
    for (const key of walk) {
      await waitForTitle(page, key, dutchSteps);
      if (key === 'relation_types') expect(await relationSubtoolCount(page)).toBe(30);
      await picture(page, key, 'nl-');
      if (key !== 'relation_types') await page.locator('#tour-next').click();
    }
    await page.locator('#tour-exit').click();
    await waitFor(() => window.isDestroyed(), 'the tour window to close');
  });
});
