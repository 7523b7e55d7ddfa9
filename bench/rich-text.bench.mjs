// Benchmark of rich text on the editor canvas in Chromium: a generated genogram of 500 people with 100 textboxes of
// formatted text and two legends; the time from the page taking the document to its first complete drawing (every
// textbox and legend sized), the script time per frame while one person is dragged and while the view is panned,
// and how often a legend redraws during the drag (never: its lists read no positions).
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startShell } from '../src/main/shell.ts';
import { createChromiumRuntime } from '../src/runtime/chromium/index.ts';
import { generateGenogram, ROW, SPACING } from './genogram-generator.mjs';

const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());
const PEOPLE = 500;
const TEXTBOXES = 100;
const LEGENDS = 2;
const LOADS = 3;
const MOVES = 60;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value * 100) / 100;

function block(key, text, type = 'unstyled', depth = 0, styles = [], data = {}) {
  return { key, text, type, depth, inlineStyleRanges: styles, entityRanges: [], data };
}

/** A text of a heading, a paragraph with styles, and a list of one to four items. */
function richText(index) {
  const items = 1 + (index % 4);
  return {
    blocks: [
      block(`h${index}`, `Note ${index + 1}`, index % 3 === 0 ? 'header-two' : 'header-three', 0, [], { alignment: 'center' }),
      block(`p${index}`, 'Lived with the grandparents for some years after the move, and kept in touch by letter.', 'unstyled', 0, [
        { offset: 0, length: 4, style: 'BOLD' },
        { offset: 10, length: 4, style: 'ITALIC' },
      ]),
      ...Array.from({ length: items }, (_, item) => block(`l${index}-${item}`, `Point ${item + 1}`, 'unordered-list-item', item % 3)),
    ],
    entityMap: {},
  };
}

/** The generated family with textboxes in a column grid beside it, two legends, a category, a broken relation and a system. */
export function generateDocument() {
  const { document, dragged } = generateGenogram(PEOPLE);
  const left = 200 + ROW * SPACING.x;
  const category = { id: randomUUID(), type: 'category', name: 'Support', color: '#2e86c1' };
  document.categories = [category];
  const people = Object.values(document.items).filter((item) => item.type === 'person');
  for (let i = 0; i < people.length; i += 25) people[i].category_ids = [category.id];
  people[3].person_of_interest = true;
  people[7].deceased = true;
  const relation = Object.values(document.items).find((item) => item.type === 'relation');
  relation.broken = true;
  const system = { id: randomUUID(), type: 'system', system_type: 'closed', caption: 'Household', people_ids: [people[0].id, people[1].id] };
  document.items[system.id] = system;
  for (let i = 0; i < TEXTBOXES; i++) {
    const textbox = {
      id: randomUUID(),
      type: 'textbox',
      x: left + (i % 4) * 320,
      y: 100 + Math.floor(i / 4) * 220,
      width: 300,
      height: 42,
      rich_text: richText(i),
      foreground: true,
      z: i + 1,
    };
    document.items[textbox.id] = textbox;
  }
  for (let i = 0; i < LEGENDS; i++) {
    const legend = { id: randomUUID(), type: 'legend', x: left + 1300, y: 100 + i * 800, width: 300, height: 100, title: `Legend ${i + 1}`, foreground: true, z: TEXTBOXES + i + 1 };
    document.items[legend.id] = legend;
  }
  document.genogram.width = left + 1700;
  document.genogram.height = Math.max(document.genogram.height, 100 + (TEXTBOXES / 4) * 220 + 200);
  return { document, dragged };
}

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
  const pageRoot = join(projectRoot, 'bench/pages/rich-text');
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

async function measure(runtime) {
  const loads = [];
  let last;
  for (let run = 0; run < LOADS; run++) {
    const generated = generateDocument();
    const opened = await openCanvas(runtime);
    const expected = { people: PEOPLE, textboxes: TEXTBOXES, legends: LEGENDS };
    const ms = await opened.page.evaluate(([document, wanted]) => window.benchPage.load(document, wanted), [generated.document, expected]);
    loads.push(ms);
    if (last) last.win.destroy();
    last = { ...opened, dragged: generated.dragged };
  }
  const { win, page, dragged } = last;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });

  // One person pressed and dragged with the pointer tool, the legends watched.
  const from = await page.evaluate((id) => {
    const box = document.getElementById(id).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, dragged);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.evaluate(() => window.benchPage.watchLegends());
  const drag = await scriptPerFrame(page, cdp, MOVES, (i) => page.mouse.move(from.x + i * 4, from.y + i * 2));
  const legendRedraws = await page.evaluate(() => window.benchPage.legendRedraws());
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
  return { loads, drag, pan, legendRedraws };
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-rich-text-bench-'));
let running;
let result;
try {
  running = await startApplication(folder);
  result = await measure(running.runtime);
} finally {
  if (running) {
    running.runtime.app.quit();
    await running.ended;
  }
  rmSync(folder, { recursive: true, force: true });
}
console.table([
  {
    document: `${PEOPLE} people, ${TEXTBOXES} textboxes, ${LEGENDS} legends`,
    'first drawing ms (median)': Math.round(median(result.loads)),
    'first drawing runs': result.loads.map(Math.round).join(' / '),
    'drag script ms/frame': result.drag.script,
    'drag style+layout ms/frame': result.drag.layout,
    'drag wall ms/frame': result.drag.wall,
    'legend row changes while dragging': result.legendRedraws,
    'pan script ms/frame': result.pan.script,
    'pan style+layout ms/frame': result.pan.layout,
    'pan wall ms/frame': result.pan.wall,
  },
]);
