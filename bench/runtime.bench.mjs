// Benchmarks of the Chromium runtime: launch to the first visible window, and bridge round trips.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createChromiumRuntime } from '../src/runtime/chromium/index.ts';

const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());
const LAUNCHES = 5;
const ROUND_TRIPS = 1000;

/**
 * Sorts a copy, because the launch times are printed afterwards in the order they ran. An even
 * count gives the mean of the middle two: 4, 1, 3, 2 gives 2.5.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Resolves with the event's arguments as an array. Call it before the step that fires the event:
 * an event that has already passed is not seen, and the wait would never end.
 */
function once(source, event) {
  return new Promise((done) => source.once(event, (...args) => done(args)));
}

/**
 * Hands the runtime an exit function that settles a promise instead of ending the process, so one
 * bench process can launch and quit several runtimes in turn.
 */
function makeRuntime(folder) {
  let exited = () => {};
  const exit = new Promise((done) => {
    exited = done;
  });
  const runtime = createChromiumRuntime({
    pagesDir: join(folder, 'renderer'),
    runtimeDir: join(projectRoot, 'dist/runtime'),
    appVersion: 'bench',
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'bench'],
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  return { runtime, exit };
}

async function openProbe(runtime, preload) {
  const win = runtime.windows.create({ width: 500, height: 470, useContentSize: true, show: false, webPreferences: { preload } });
  const ready = once(win, 'ready-to-show');
  await win.loadPage('probe');
  await ready;
  const shown = once(win, 'show');
  win.show();
  await shown;
  return win;
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-bench-'));
cpSync(join(projectRoot, 'e2e/pages'), join(folder, 'renderer/pages'), { recursive: true });
const preload = join(folder, 'renderer/pages/test-preload.js');
const results = {};
try {
  const launches = [];
  // The launches share one config folder, so what the first leaves there is present for the later
  // ones.
  for (let i = 0; i < LAUNCHES; i++) {
    const { runtime, exit } = makeRuntime(folder);
    // The clock starts after the runtime object is built and stops before the quit, so neither
    // counts.
    const started = performance.now();
    await runtime.app.start();
    await openProbe(runtime, preload);
    launches.push(performance.now() - started);
    runtime.app.quit();
    // Without this wait the next launch could overlap the shutdown of this one.
    await exit;
  }
  results['launch to first visible window (ms)'] = { median: median(launches), runs: launches.map(Math.round) };

  const { runtime, exit } = makeRuntime(folder);
  await runtime.app.start();
  runtime.ipc.handle('bench-async', (_event, n) => n + 1);
  runtime.ipc.on('bench-sync', (event, n) => {
    event.returnValue = n + 1;
  });
  const win = await openProbe(runtime, preload);
  // Runs and takes its times inside the page, so the cost of evaluate itself stays out. The count
  // goes in as an argument because the page cannot reach this module's variables.
  const timings = await win.getPage().evaluate(async (count) => {
    const bridge = window.testBridge;
    const asyncTimes = [];
    const syncTimes = [];
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      await bridge.invoke('bench-async', i);
      asyncTimes.push(performance.now() - t);
    }
    for (let i = 0; i < count; i++) {
      const t = performance.now();
      bridge.sendSync('bench-sync', i);
      syncTimes.push(performance.now() - t);
    }
    return { asyncTimes, syncTimes };
  }, ROUND_TRIPS);
  results['async request round trip (ms)'] = { median: median(timings.asyncTimes) };
  results['sync request round trip (ms)'] = { median: median(timings.syncTimes) };
  runtime.app.quit();
  await exit;
} finally {
  // Also runs when a launch fails; the error then skips the printing below.
  rmSync(folder, { recursive: true, force: true });
}
for (const [name, value] of Object.entries(results)) {
  console.log(`${name}: median ${value.median.toFixed(2)}${value.runs ? ` (runs: ${value.runs.join(', ')})` : ''}`);
}
