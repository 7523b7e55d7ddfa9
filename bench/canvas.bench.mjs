// Benchmark of the editor canvas in Chromium: genograms of 100, 500 and 1,000 people with couples, children and
// emotional relations; the time from the page taking the document to its first complete drawing, and the script
// time per frame while one person is dragged and while the view is panned.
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
const SIZES = [100, 500, 1000];
const LOADS = 3;
const MOVES = 60;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value * 100) / 100;

const noWindowManager = {
  openDocumentWindows: new Set(),
  showHome: () => null,
  closeDocumentWindows: () => {},
  closeAllWindows: () => {},
};

async function startApplication(folder) {
  const pagesDir = join(folder, 'renderer');
  // The runtime's own pages come with the test pages.
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  const pageRoot = join(projectRoot, 'bench/pages/canvas');
  // Served as the editor page, so the stores and the page foundation treat it as the editor.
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

async function openCanvas(runtime) {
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
  // Named apart from the page's `window`, which the bundler would rename in the page functions otherwise.
  return { win, page };
}

/** Script time per frame over `frames` frames, each one move of the pointer followed by the frame it draws. */
async function scriptPerFrame(page, cdp, frames, step) {
  const metric = async (name) => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === name).value;
  const before = await metric('ScriptDuration');
  const layoutBefore = (await metric('LayoutDuration')) + (await metric('RecalcStyleDuration'));
  const started = performance.now();
  for (let i = 1; i <= frames; i++) {
    await step(i);
    await page.evaluate(() => window.benchPage.nextFrame());
  }
  const wall = performance.now() - started;
  const script = ((await metric('ScriptDuration')) - before) * 1000;
  const layout = (await metric('LayoutDuration')) + (await metric('RecalcStyleDuration')) - layoutBefore;
  return { script: round(script / frames), layout: round((layout * 1000) / frames), wall: round(wall / frames) };
}

async function measure(runtime, count) {
  const loads = [];
  let last;
  for (let run = 0; run < LOADS; run++) {
    const generated = generateGenogram(count);
    const opened = await openCanvas(runtime);
    const ms = await opened.page.evaluate(([document, people]) => window.benchPage.load(document, people), [generated.document, count]);
    loads.push(ms);
    if (last) last.win.destroy();
    last = { ...opened, dragged: generated.dragged };
  }
  const { win, page, dragged } = last;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });

  // One person pressed and dragged with the pointer tool.
  const from = await page.evaluate((id) => {
    const box = document.getElementById(id).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, dragged);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  const drag = await scriptPerFrame(page, cdp, MOVES, (i) => page.mouse.move(from.x + i * 4, from.y + i * 2));
  await page.mouse.up();

  // The view panned with the pan tool from an empty spot.
  await page.evaluate(() => window.benchPage.selectTool('pan'));
  const start = { x: 700, y: 450 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const pan = await scriptPerFrame(page, cdp, MOVES, (i) => page.mouse.move(start.x - i * 5, start.y - i * 3));
  await page.mouse.up();
  await cdp.detach();
  win.destroy();
  return { loads, drag, pan };
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-bench-'));
let running;
const rows = [];
try {
  running = await startApplication(folder);
  for (const count of SIZES) {
    const { loads, drag, pan } = await measure(running.runtime, count);
    rows.push({
      people: count,
      'first drawing ms (median)': Math.round(median(loads)),
      'first drawing runs': loads.map(Math.round).join(' / '),
      'drag script ms/frame': drag.script,
      'drag style+layout ms/frame': drag.layout,
      'drag wall ms/frame': drag.wall,
      'pan script ms/frame': pan.script,
      'pan style+layout ms/frame': pan.layout,
      'pan wall ms/frame': pan.wall,
    });
  }
} finally {
  if (running) {
    running.runtime.app.quit();
    await running.ended;
  }
  rmSync(folder, { recursive: true, force: true });
}
console.table(rows);
const thousand = rows.find((row) => row.people === 1000);
if (thousand) {
  console.log(
    `1,000 people: first drawing ${thousand['first drawing ms (median)']} ms (target < 1000), ` +
      `drag ${thousand['drag script ms/frame']} ms script per frame (target <= 10)`,
  );
}
