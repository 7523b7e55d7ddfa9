// The editor window end to end: a new document from the home window, a person placed with the toolbar's person
// tool, and a side-panel tab opened and closed.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import { acceptedVersionsFileName, defaultRequiredVersions } from '../src/main/agreement-service.js';
import { startShell, type Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { waitFor } from './harness.js';

const projectRoot = resolve(import.meta.dirname, '..');

let folder: string;
let runtime: ChromiumRuntime;
let shell: Shell;
let wm: WindowManager;
let ended: Promise<number>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-editor-e2e-'));
  const userData = join(folder, 'config', 'Kinvale');
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  writeFileSync(
    join(userData, 'preferences.json'),
    JSON.stringify({ locale: 'en', allow_diagnostics: false, first_run: false }),
  );
  writeFileSync(join(userData, acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
  let exited: (code: number) => void = () => {};
  ended = new Promise((done) => (exited = done));
  runtime = createChromiumRuntime({
    pagesDir: join(projectRoot, 'dist/renderer'),
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  const started = await startShell(runtime, { appFolder: join(projectRoot, 'dist/main'), env: {}, log: () => {} });
  if (!started) throw new Error('another instance held the lock');
  shell = started;
  wm = shell.services.windowManager as WindowManager;
});

afterAll(async () => {
  if (runtime && !runtime.app.isEnding()) {
    wm?.closeAllWindows();
    runtime.app.quit();
  }
  await ended;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

function pageOf(window: ChromiumWindow) {
  const page = window.getPage();
  if (!page) throw new Error('the window has no page');
  return page;
}

describe('the editor window', () => {
  it('places a person with the person tool and opens and closes a side-panel tab', async () => {
    const home = await waitFor(() => (wm.homeWindow?.isVisible() ? (wm.homeWindow as ChromiumWindow) : null), 'the home window');
    await pageOf(home).evaluate(() => (window as unknown as { api: BridgeApi }).api.newFile());
    const editorWindow = await waitFor(
      () => [...wm.openDocumentWindows.values()][0] as ChromiumWindow | undefined,
      'the editor window',
    );
    await waitFor(() => editorWindow.isVisible(), 'the editor shown');
    const page = pageOf(editorWindow);
    await page.locator('.genogram .toolbar #tool-people').waitFor({ timeout: 20_000 });

    const people = () => page.locator('.canvas svg g.person').count();
    const before = await people();
    await page.click('#tool-people');
    expect(await page.locator('.tool.active > #tool-people').count()).toBe(1);
    const canvas = await page.locator('.canvas').boundingBox();
    if (!canvas) throw new Error('the canvas is not drawn');
    await page.mouse.click(canvas.x + canvas.width / 3, canvas.y + canvas.height / 3);
    await waitFor(async () => (await people()) === before + 1, 'a person on the canvas');

    await page.click('#side-panel-link-groups');
    await page.locator('.tabs-container.open .tab-pane.groups').waitFor();
    await page.screenshot({ path: join(tmpdir(), 'kinvale-editor-e2e.png') });
    await page.click('#side-panel-link-groups');
    await waitFor(async () => (await page.locator('.tabs-container.open').count()) === 0, 'the panel closed');
  });
});
