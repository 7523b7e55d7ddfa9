// The editor canvas in real Chromium under the real shell: a person is dragged (it moves, one undo step), the
// rubber band selects two people, the wheel zooms the view, and a right click on a person asks the shell for the
// context menu, which the runtime draws over the page.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../../../src/runtime/chromium/chromium-window.js';
import { startEditorTestShell, waitForDrawing, type EditorTestShell } from '../../editor-test-page.js';
import { centreOf, drag, waitFor } from '../../harness.js';
import type { CanvasTestState } from './main.js';

const projectRoot = resolve(import.meta.dirname, '../../..');
const artifacts = process.env.KINVALE_E2E_ARTIFACTS ?? join(projectRoot, 'dist/e2e-artifacts');

let app: EditorTestShell;

beforeAll(async () => {
  app = await startEditorTestShell(import.meta.dirname, 'canvas');
});

afterAll(async () => {
  await app?.stop();
});

async function openCanvas(): Promise<{ window: ChromiumWindow; page: Page }> {
  const { window, page } = await app.openEditorWindow(1000, 700);
  await waitForDrawing(page, 'body[data-loaded="true"] .genogram-content .person');
  return { window, page };
}

function state(page: Page): Promise<CanvasTestState> {
  return page.evaluate(() => (window as unknown as { canvasPage: { state(): CanvasTestState } }).canvasPage.state());
}

function ids(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => (window as unknown as { canvasPage: { ids: Record<string, string> } }).canvasPage.ids);
}

describe('the editor canvas in Chromium', () => {
  it('drags, rubber-band selects, zooms and asks for the context menu', async () => {
    const { window, page } = await openCanvas();
    const { father, mother, child, couple } = await ids(page);
    const before = await state(page);
    expect(before.toolbarLeft).toBe(40);

    // Dragging a person moves it by the pointer's travel in canvas units, as one undo step.
    const start = await centreOf(page, child);
    await drag(page, start, { x: start.x + 120, y: start.y + 60 }, 10);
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
    await drag(page, { x: left.x - 60, y: left.y - 60 }, { x: right.x + 10, y: right.y - 12 }, 10);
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
