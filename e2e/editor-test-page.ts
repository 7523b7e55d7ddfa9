// The real shell on the Chromium runtime with a test page served as the editor page, so the stores and the page
// foundation treat it as the editor. The test opens its windows itself: no start-up windows take the focus.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startShell, type Shell } from '../src/main/shell.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { RuntimeMenu } from '../src/runtime/types.js';
import { nextEvent, noWindowManager } from './harness.js';
import { buildTestPage } from './test-page-build.js';

// The benchmarks run bundled elsewhere and say where the project is.
const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? join(import.meta.dirname, '..'));
export const bridgeScript = join(projectRoot, 'dist/bridge/bridge.js');


export interface EditorTestShell {
  runtime: ChromiumRuntime;
  shell: Shell;
  folder: string;
  /** A shown window of the test page, with the real bridge (and `menu` as its menu bar, set before it loads). */
  openEditorWindow(width: number, height: number, menu?: RuntimeMenu): Promise<{ window: ChromiumWindow; page: Page }>;
  stop(): Promise<void>;
}

/** Builds the test page in `pageFolder` (its `index.html`) and starts the shell with it as the editor page. */
export async function startEditorTestShell(pageFolder: string, name: string): Promise<EditorTestShell> {
  const folder = mkdtempSync(join(tmpdir(), `kinvale-${name}-e2e-`));
  const pagesDir = join(folder, 'renderer');
  // The runtime's own pages (its host page among them) come from the test pages' folder.
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  await buildTestPage(pageFolder, join(pagesDir, 'pages/genogram'));
  let exited: (code: number) => void = () => {};
  const ended = new Promise<number>((done) => (exited = done));
  const runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  const shell = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    env: {},
    log: () => {},
    later: { windowManager: () => noWindowManager },
  });
  if (!shell) throw new Error('another instance held the lock');

  return {
    runtime,
    shell,
    folder,
    async openEditorWindow(width, height, menu) {
      const window = runtime.windows.create({ width, height, show: false, webPreferences: { preload: bridgeScript } }) as ChromiumWindow;
      if (menu) window.setMenu(menu);
      const ready = nextEvent(window, 'ready-to-show');
      await window.loadPage('genogram');
      await ready;
      const showing = nextEvent(window, 'show');
      window.show();
      await showing;
      const page = window.getPage();
      if (!page) throw new Error('the window has no page');
      return { window, page };
    },
    async stop() {
      runtime.app.quit();
      await ended;
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Waits until the page drew `selector`; when it never does, fails with what the page's module says. */
export async function waitForDrawing(page: Page, selector: string): Promise<void> {
  try {
    await page.waitForSelector(selector, { state: 'attached', timeout: 15_000 });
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
    throw new Error(`the page did not draw: ${seen}`, { cause: error });
  }
}
