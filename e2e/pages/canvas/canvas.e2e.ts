// The editor canvas in real Chromium under the real shell: a person is dragged (it moves, one undo step), the
// rubber band selects two people, the wheel zooms the view, and a right click on a person asks the shell for the
// context menu, which the runtime draws over the page.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WindowManagerContract } from '../../../src/main/service-registry.js';
import { startShell } from '../../../src/main/shell.js';
import type { ChromiumWindow } from '../../../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../../../src/runtime/chromium/index.js';
import { nextEvent, waitFor } from '../../harness.js';
import type { CanvasTestState } from './main.js';

const projectRoot = resolve(import.meta.dirname, '../../..');
const artifacts = process.env.KINVALE_E2E_ARTIFACTS ?? join(projectRoot, 'dist/e2e-artifacts');
const bridgeScript = join(projectRoot, 'dist/bridge/bridge.js');
const noWindowManager: WindowManagerContract = {
  openDocumentWindows: new Set(),
  showHome: () => null,
  closeDocumentWindows: () => {},
  closeAllWindows: () => {},
};

let folder: string;
let runtime: ChromiumRuntime;
let ended: Promise<number>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-e2e-'));
  const pagesDir = join(folder, 'renderer');
  // The runtime's own pages (its host page among them) come from the test pages' folder.
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  // Served as the editor page, so the stores and the page foundation treat it as the editor.
  await build({
    configFile: false,
    root: import.meta.dirname,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(pagesDir, 'pages/genogram'),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: join(import.meta.dirname, 'index.html') },
    },
  });
  let exited: (code: number) => void = () => {};
  ended = new Promise((done) => (exited = done));
  runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  const started = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    env: {},
    log: () => {},
    later: { windowManager: () => noWindowManager },
  });
  if (!started) throw new Error('another instance held the lock');
});

afterAll(async () => {
  if (runtime) {
    runtime.app.quit();
    await ended;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openCanvas(): Promise<{ window: ChromiumWindow; page: Page }> {
  const window = runtime.windows.create({
    width: 1000,
    height: 700,
    show: false,
    webPreferences: { preload: bridgeScript },
  }) as ChromiumWindow;
  const ready = nextEvent(window, 'ready-to-show');
  await window.loadPage('genogram');
  await ready;
  const showing = nextEvent(window, 'show');
  window.show();
  await showing;
  const page = window.getPage();
  if (!page) throw new Error('the window has no page');
  try {
    await page.waitForSelector('body[data-loaded="true"] .genogram-content .person', { state: 'attached', timeout: 15_000 });
  } catch (error) {
    // The page's module again: a module that failed to load rejects with its error.
    // Given as text, so that the test runner leaves the dynamic import alone.
    const seen = await page.evaluate(`(async () => {
      const src = document.querySelector('script[type="module"]')?.getAttribute('src') ?? '';
      return import(new URL(src, location.href).href).then(
        () => 'loaded; ' + (document.body.dataset.failure ?? 'no failure') + ' ' + (document.querySelector('.genogram-content')?.outerHTML ?? '').slice(0, 300),
        (failure) => String(failure),
      );
    })()`);
    throw new Error(`the canvas did not draw: ${seen}`, { cause: error });
  }
  return { window, page };
}

function state(page: Page): Promise<CanvasTestState> {
  return page.evaluate(() => (window as unknown as { canvasPage: { state(): CanvasTestState } }).canvasPage.state());
}

function ids(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as { canvasPage: { ids: Record<string, string> } }).canvasPage.ids);
}

/** The centre of an item's drawing on the screen. */
async function centreOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  return page.evaluate((itemId) => {
    const box = document.getElementById(itemId)!.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 10 });
  await page.mouse.up();
}

describe('the editor canvas in Chromium', () => {
  it('drags, rubber-band selects, zooms and asks for the context menu', async () => {
    const { window, page } = await openCanvas();
    const { father, mother, child, couple } = await ids(page);
    const before = await state(page);
    expect(before.toolbarLeft).toBe(40);

    // Dragging a person moves it by the pointer's travel in canvas units, as one undo step.
    const start = await centreOf(page, child);
    await drag(page, start, { x: start.x + 120, y: start.y + 60 });
    let last: CanvasTestState | undefined;
    const dragged = await waitFor(async () => {
      last = await state(page);
      return last.people[child].x !== before.people[child].x ? last : undefined;
    }, 'the dragged person to move').catch((error: unknown) => {
      throw new Error(`${String(error)}: ${JSON.stringify({ before, last })}`);
    });
    expect(dragged.undoSteps).toBe(before.undoSteps + 1);
    const moved = dragged.people[child];
    // Within the snap distance of the pointer's travel.
    expect(Math.abs(moved.x - before.people[child].x - 120 / before.zoom)).toBeLessThanOrEqual(5);
    expect(Math.abs(moved.y - before.people[child].y - 60 / before.zoom)).toBeLessThanOrEqual(5);

    // A band from empty canvas over both parents selects them, and their couple, whose drawing spans between them.
    const left = await centreOf(page, father);
    const right = await centreOf(page, mother);
    await drag(page, { x: left.x - 60, y: left.y - 60 }, { x: right.x + 10, y: right.y - 12 });
    const banded = await state(page);
    expect(new Set(banded.selected)).toEqual(new Set([father, mother, couple]));

    // The wheel zooms the view while the preference allows it.
    await page.evaluate(() => (window as unknown as { canvasPage: { allowWheelZoom(): void } }).canvasPage.allowWheelZoom());
    await page.mouse.move(500, 350);
    await page.mouse.wheel(0, -300);
    const zoomed = await waitFor(async () => {
      const now = await state(page);
      return now.zoom !== banded.zoom ? now : undefined;
    }, 'the view to zoom');
    expect(zoomed.zoom).toBeGreaterThan(banded.zoom);

    mkdirSync(artifacts, { recursive: true });
    const picture = await window.contents.capturePage({ x: 0, y: 0, width: 1000, height: 700 });
    writeFileSync(join(artifacts, 'canvas.png'), await picture.toPNG());

    // A right click on a person keeps the selection that holds it, and the runtime draws the shell's menu.
    const at = await centreOf(page, mother);
    await page.mouse.click(at.x, at.y, { button: 'right' });
    // The runtime's menu host covers the page where the menu opened.
    await waitFor(
      () =>
        page.evaluate(
          ([x, y]) => document.elementFromPoint(x + 20, y + 10)?.tagName.toLowerCase() === 'kinvale-menu-ui',
          [at.x, at.y] as const,
        ),
      'the context menu',
    );
    expect(new Set((await state(page)).selected)).toEqual(new Set([father, mother, couple]));
    // The page's own picture: the window capture leaves the runtime's menus out.
    writeFileSync(join(artifacts, 'canvas-menu.png'), await page.screenshot());
    await page.keyboard.press('Escape');
    window.destroy();
  });
});
