// Benchmark of the properties tab in Chromium, on a generated document of about 1,000 items: the time from
// select-all to the painted summary (one preview per item), and the script time per frame while one person is
// dragged afterwards with the summary open.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startShell } from '../src/main/shell.ts';
import { createChromiumRuntime } from '../src/runtime/chromium/index.ts';
import { generateGenogram } from './genogram-generator.mjs';

const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());
const ITEMS = 1000;
const RUNS = 5;
const DRAG_STEPS = 30;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value * 100) / 100;

/** The smallest generated family with at least the number of items. */
function documentOfItems(items) {
  for (let people = 100; ; people += 10) {
    const { document } = generateGenogram(people);
    if (Object.keys(document.items).length >= items) return { document, people };
  }
}

const noWindowManager = {
  openDocumentWindows: new Set(),
  showHome: () => null,
  closeDocumentWindows: () => {},
  closeAllWindows: () => {},
};

async function startApplication(folder) {
  const pagesDir = join(folder, 'renderer');
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  const pageRoot = join(projectRoot, 'bench/pages/properties-tab');
  await build({
    configFile: false,
    root: pageRoot,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(pagesDir, 'pages/genogram'),
      emptyOutDir: true,
      modulePreload: { polyfill: false },
      rollupOptions: { input: join(pageRoot, 'index.html') },
    },
  });
  let exited = () => {};
  const ended = new Promise((done) => (exited = done));
  const runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'bench'],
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
  return { runtime, ended };
}

function once(source, event) {
  return new Promise((done) => source.once(event, (...args) => done(args)));
}

async function openEditor(runtime) {
  const win = runtime.windows.create({
    width: 1400,
    height: 900,
    show: false,
    webPreferences: { preload: join(projectRoot, 'dist/bridge/bridge.js') },
  });
  const ready = once(win, 'ready-to-show');
  await win.loadPage('genogram');
  await ready;
  const shown = once(win, 'show');
  win.show();
  await shown;
  const page = win.getPage();
  await page.waitForSelector('body[data-loaded="true"]', { state: 'attached', timeout: 30_000 });
  return { win, page };
}

async function measure(runtime) {
  const { win, page } = await openEditor(runtime);
  const { document, people } = documentOfItems(ITEMS);
  await page.evaluate(([record, count]) => window.benchPage.load(record, count), [document, people]);

  const selects = [];
  for (let run = 0; run < RUNS; run++) {
    selects.push(await page.evaluate(() => window.benchPage.selectAll()));
    if (run < RUNS - 1) await page.evaluate(() => window.benchPage.clearSelection());
  }

  // One person dragged by the pointer, each step followed by its frame: once with everything selected (the whole
  // selection moves, the summary open), once with the person alone selected (its table open).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'ScriptDuration').value;
  const dragFrames = async () => {
    const from = await page.evaluate(() => window.benchPage.firstPersonCentre());
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const before = await script();
    for (let step = 1; step <= DRAG_STEPS; step++) {
      await page.mouse.move(from.x + step * 3, from.y + step * 2);
      await page.evaluate(() => window.benchPage.nextFrame());
    }
    const perFrame = ((await script()) - before) * 1000 / DRAG_STEPS;
    await page.mouse.up();
    return perFrame;
  };
  await page.evaluate(() => window.benchPage.clearSelection());
  await page.evaluate(() => window.benchPage.selectAll());
  const perFrame = await dragFrames();
  await page.evaluate(() => window.benchPage.clearSelection());
  const perFrameAlone = await dragFrames();
  // The same drag of everything with the side panel closed, to tell the summary's share from the canvas's.
  await page.evaluate(() => window.benchPage.closePanel());
  await page.evaluate(() => window.benchPage.selectAllQuietly());
  const perFrameClosed = await dragFrames();
  await cdp.detach();
  win.destroy();
  return { items: Object.keys(document.items).length, selects, perFrame, perFrameAlone, perFrameClosed };
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-properties-tab-bench-'));
let running;
try {
  running = await startApplication(folder);
  const { items, selects, perFrame, perFrameAlone, perFrameClosed } = await measure(running.runtime);
  console.table([
    {
      items,
      'summary rows': selects[0].rows,
      'select-all to painted summary ms (median)': round(median(selects.map((run) => run.ms))),
      'script ms per drag frame, all selected': round(perFrame),
      'script ms per drag frame, the person alone': round(perFrameAlone),
      'script ms per drag frame, all selected, panel closed': round(perFrameClosed),
    },
  ]);
} finally {
  if (running) {
    running.runtime.app.quit();
    await running.ended;
  }
  rmSync(folder, { recursive: true, force: true });
}
