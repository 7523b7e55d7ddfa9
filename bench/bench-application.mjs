// What the canvas and form benchmarks share: a benchmark page served as the editor page in the real shell on
// Chromium, its shown window, and the measures taken in it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startEditorTestShell } from '../e2e/editor-test-page.ts';

export const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const round = (value) => Math.round(value * 100) / 100;

/** Runs `measure` with the shell that serves bench/pages/`name` as the editor page, and ends the shell after. */
export async function runBench(name, measure) {
  const application = await startEditorTestShell(join(projectRoot, 'bench/pages', name), `${name}-bench`);
  try {
    return await measure(application);
  } finally {
    await application.stop();
  }
}

/** A shown window of the benchmark page once the page is mounted. */
export async function openBenchPage(application) {
  // Named apart from the page's `window`, which the bundler would rename in the page functions otherwise.
  const { window: win, page } = await application.openEditorWindow(1400, 900);
  await page.waitForSelector('body[data-loaded="true"]', { state: 'attached', timeout: 30_000 });
  return { win, page };
}

/** Script time per frame over `frames` frames, each one move of the pointer followed by the frame it draws. */
export async function scriptPerFrame(page, cdp, frames, step) {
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

/** The first drawing timed `runs` times, each in a new window; the last window stays open for the drags. */
export async function timedLoads(application, runs, load) {
  const loads = [];
  let last;
  for (let run = 0; run < runs; run++) {
    const opened = await openBenchPage(application);
    const { ms, dragged } = await load(opened.page);
    loads.push(ms);
    if (last) last.win.destroy();
    last = { ...opened, dragged };
  }
  return { loads, ...last };
}

/** The centre of an item's drawing on the screen. */
function centreOf(page, id) {
  return page.evaluate((itemId) => {
    const box = document.getElementById(itemId).getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, id);
}

/**
 * One person pressed and dragged with the pointer tool, then the view panned with the pan tool from an empty spot,
 * each measured per frame; `pressed.before` and `pressed.after` run with the person pressed, around its drag.
 */
export async function dragAndPan(page, dragged, frames, pressed = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const from = await centreOf(page, dragged);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await pressed.before?.();
  const drag = await scriptPerFrame(page, cdp, frames, (i) => page.mouse.move(from.x + i * 4, from.y + i * 2));
  const afterDrag = await pressed.after?.();
  await page.mouse.up();
  const pan = await panView(page, cdp, frames);
  await cdp.detach();
  return { drag, pan, afterDrag };
}

async function panView(page, cdp, frames) {
  await page.evaluate(() => window.benchPage.selectTool('pan'));
  const start = { x: 700, y: 450 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const pan = await scriptPerFrame(page, cdp, frames, (i) => page.mouse.move(start.x - i * 5, start.y - i * 3));
  await page.mouse.up();
  return pan;
}

// What the user sees ------------------------------------------------------------------------------------------------

export const FRAME_BUDGET = 1000 / 60;
const percentile = (sorted, share) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** Frame intervals of a recording: p50, p95, max, the share over one 60 Hz frame, and the long frames' blocking time. */
export function frameSummary(recorded) {
  const sorted = [...recorded.intervals].sort((a, b) => a - b);
  // A frame counts as missed when it took longer than one budget, with a little room for the timer's jitter.
  const over = sorted.filter((interval) => interval > FRAME_BUDGET + 1).length;
  return {
    frames: sorted.length,
    p50: round(percentile(sorted, 0.5) ?? 0),
    p95: round(percentile(sorted, 0.95) ?? 0),
    max: round(sorted.at(-1) ?? 0),
    over: sorted.length ? round((over / sorted.length) * 100) : 0,
    blocking: Math.round(recorded.blocking),
  };
}

/**
 * Records the frames of the page while `step(i)` runs for i = 1 to `steps`, one about every 16 ms as a hand moves a
 * mouse; a step waits until the page took the one before, so every step runs however slow the page is.
 */
export async function recordSteps(page, steps, step) {
  await page.evaluate(() => window.benchPage.startFrames());
  const started = performance.now();
  for (let i = 1; i <= steps; i++) {
    await step(i);
    const wait = started + i * FRAME_BUDGET - performance.now();
    if (wait > 0) await sleep(wait);
  }
  return frameSummary(await page.evaluate(() => window.benchPage.stopFrames()));
}

/**
 * Records the frames of the page while `step(i)` runs about every 16 ms for `seconds`, as a hand moves a mouse;
 * a step waits until the page took the one before, as the browser's input queue does.
 */
export async function recordGesture(page, seconds, step) {
  await page.evaluate(() => window.benchPage.startFrames());
  const started = performance.now();
  let i = 0;
  while (performance.now() - started < seconds * 1000) {
    const due = started + i * FRAME_BUDGET;
    i += 1;
    await step(i);
    const wait = due + FRAME_BUDGET - performance.now();
    if (wait > 0) await sleep(wait);
  }
  return frameSummary(await page.evaluate(() => window.benchPage.stopFrames()));
}

/** Waits until the page has nothing left to do from the last gesture (its release's work included). */
export function settle(page) {
  return page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 10_000 }))),
  );
}

/** A person pressed and dragged to and fro for `seconds` with the pointer tool. */
export async function dragGesture(page, id, seconds) {
  const from = await centreOf(page, id);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Back and forth over 300 by 150 pixels, so that the person stays on the screen.
  const at = (i) => ((i % 120) < 60 ? i % 60 : 60 - (i % 60));
  const summary = await recordGesture(page, seconds, (i) => page.mouse.move(from.x + at(i) * 5, from.y + at(i) * 2.5));
  await page.mouse.up();
  await settle(page);
  return summary;
}

/**
 * The renderer's memory once its garbage is collected: what a document keeps, rather than what a command left for the
 * collector. Also the page's JS heap in MiB before and after the collection.
 */
export async function collectedMemory(page, folder) {
  const cdp = await page.context().newCDPSession(page);
  const heap = async () => Math.round((await cdp.send('Runtime.getHeapUsage')).usedSize / 2 ** 20);
  const heapBefore = await heap();
  await cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = await heap();
  await cdp.detach();
  return { pss: rendererMemory(folder), heapBefore, heapAfter };
}

/** Proportional set size in MiB of the largest renderer process of the Chromium whose command line names `folder`. */
export function rendererMemory(folder) {
  const processes = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const cmdline = readFileSync(`/proc/${name}/cmdline`, 'utf8');
      const parent = Number(readFileSync(`/proc/${name}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      processes.push({ pid: Number(name), parent, cmdline });
    } catch {
      // Ended meanwhile, or not ours to read.
    }
  }
  const browser = processes.find((entry) => entry.cmdline.includes(folder) && !entry.cmdline.includes('--type='));
  if (!browser) return undefined;
  const byPid = new Map(processes.map((entry) => [entry.pid, entry]));
  const descends = (entry) => {
    for (let at = entry; at; at = byPid.get(at.parent)) if (at.parent === browser.pid) return true;
    return false;
  };
  let largest = 0;
  for (const entry of processes) {
    if (!entry.cmdline.includes('--type=renderer') || !descends(entry)) continue;
    try {
      const pss = /^Pss:\s+(\d+)/m.exec(readFileSync(`/proc/${entry.pid}/smaps_rollup`, 'utf8'));
      if (pss) largest = Math.max(largest, Number(pss[1]) / 1024);
    } catch {
      // Ended meanwhile.
    }
  }
  return Math.round(largest);
}
