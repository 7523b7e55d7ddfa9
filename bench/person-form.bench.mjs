// Benchmark of the person form in Chromium, on a generated document of 500 people in couples: the time to build
// the people's option list and to rebuild it after one person is renamed (and how many options changed), the time
// from the edit command to the painted form, and the script time per keystroke while a name is typed.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { randomUUID } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startShell } from '../src/main/shell.ts';
import { createChromiumRuntime } from '../src/runtime/chromium/index.ts';

const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());
const PEOPLE = 500;
const ROW = 20;
const RUNS = 5;
const TYPED = 'margaretha van der berg';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const round = (value) => Math.round(value * 100) / 100;

/** Rows of twenty people, each pair of a row a couple. */
function generateGenogram(count) {
  const items = {};
  const people = [];
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / ROW);
    const person = {
      id: randomUUID(),
      type: 'person',
      person_type: i % 2 ? 'female' : 'male',
      name: `Person ${i + 1}`,
      birth_date: `${1900 + row * 4}-01-01`,
      x: 100 + (i % ROW) * 150,
      y: 100 + row * 220,
    };
    items[person.id] = person;
    people.push(person);
  }
  for (let i = 0; i + 1 < count; i += 2) {
    const couple = { id: randomUUID(), type: 'relationship', relationship_type: 'married', source_id: people[i].id, target_id: people[i + 1].id };
    items[couple.id] = couple;
  }
  const rows = Math.ceil(count / ROW);
  return {
    genogram: { title: `Bench ${count}`, show_title: true, width: 200 + ROW * 150, height: 200 + rows * 220 },
    items,
    categories: [],
    groups: [],
    litters: [],
    history: [],
  };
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
  const pageRoot = join(projectRoot, 'bench/pages/person-form');
  // Served as the editor page, so the stores and the form kit treat it as the editor.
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
  await page.evaluate(([document, people]) => window.benchPage.load(document, people), [generateGenogram(PEOPLE), PEOPLE]);

  const options = [];
  for (let run = 0; run < RUNS; run++) options.push(await page.evaluate((index) => window.benchPage.peopleOptions(index), run * 37));

  const opens = [];
  for (let run = 0; run < RUNS; run++) {
    opens.push(await page.evaluate((index) => window.benchPage.openForm(index), 100 + run));
    await page.evaluate(() => window.benchPage.closeForm());
  }

  // Typing into the name of one more person, each key followed by the frame it paints.
  await page.evaluate(() => window.benchPage.openForm(200));
  await page.waitForFunction(() => document.activeElement?.classList.contains('name'));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'ScriptDuration').value;
  const snapshotsBefore = await page.evaluate(() => window.benchPage.snapshotCount());
  const before = await script();
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await page.evaluate(() => window.benchPage.nextFrame());
  }
  const perKey = ((await script()) - before) * 1000 / TYPED.length;
  const snapshotsDuring = (await page.evaluate(() => window.benchPage.snapshotCount())) - snapshotsBefore;
  await cdp.detach();
  win.destroy();
  return { options, opens, perKey, snapshotsDuring };
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-person-form-bench-'));
let running;
try {
  running = await startApplication(folder);
  const { options, opens, perKey, snapshotsDuring } = await measure(running.runtime);
  console.table([
    {
      people: PEOPLE,
      'peopleOptions build ms (median)': round(median(options.map((run) => run.build))),
      'rebuild after a rename ms (median)': round(median(options.map((run) => run.rebuild))),
      'options changed by a rename': [...new Set(options.map((run) => run.changed))].join(' / '),
      'open the person form ms (median)': round(median(opens)),
      'script ms per keystroke': round(perKey),
      'undo snapshots while typing': snapshotsDuring,
    },
  ]);
} finally {
  if (running) {
    running.runtime.app.quit();
    await running.ended;
  }
  rmSync(folder, { recursive: true, force: true });
}
