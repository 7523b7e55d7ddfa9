// Benchmark of the editor canvas in Chromium as the user sees it: generated genograms of 100, 1,000 and 5,000
// people (KINVALE_BENCH_SIZES=100,1000 picks sizes) with couples, children and emotional relations. Open → drawn
// runs from reading the compressed file as the shell reads it to the frame that paints every person. Then, with the
// input at the pace of a 60 Hz mouse: one person dragged to and fro; an undo and a redo of a move; select all and
// deselect; pans with the pan tool that sweep the view across the whole drawing and back; the wheel zooming out
// until the whole drawing is in view and back in; the toolbar's zoom doing the same. Each gesture gives the
// intervals between the frames the page draws (p50 / p95 / max), the share over one 60 Hz frame and the blocking
// time of long animation frames; each command its time to the painted result. Also the renderer's memory after
// the document opened, after select all, and after select all once the page's garbage is collected.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkDocumentTables, inflate, parseOutsideJson } from '../src/main/document-file.ts';
import {
  collectedMemory,
  dragGesture,
  frameSummary,
  median,
  recordSteps,
  rendererMemory,
  round,
  runBench,
  settle,
  timedLoads,
} from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const SIZES = (process.env.KINVALE_BENCH_SIZES ?? '100,1000,5000').split(',').map(Number).filter((n) => n > 0);
const LOADS = 3;
const DRAG_SECONDS = 5;
/** Steps of a sweep one way, about four seconds of a 60 Hz mouse. */
const SWEEP_STEPS = 240;
/** The viewer's zoom factor of one wheel notch, and the toolbar's zoom step. */
const WHEEL_FACTOR = 1.06;
const TOOLBAR_FACTOR = 1.1;
/** Undo and redo of the move, so many times each. */
const UNDO_ROUNDS = 3;
const WINDOW = { width: 1400, height: 900 };

const folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-bench-'));
const loads = [];

/** The shell's part of opening: the file read, unpacked, parsed and checked. */
async function readAsShell(path) {
  const data = parseOutsideJson((await inflate(readFileSync(path), path)).toString('utf8'));
  checkDocumentTables(data, path);
  return data;
}

/**
 * The view swept with the pan tool from where it is to the far corner of the drawing and back, in strokes as a
 * hand makes them: press, drag across the window, release, go back, press again.
 */
async function sweepPan(page) {
  await page.evaluate(() => window.benchPage.selectTool('pan'));
  await settle(page);
  const view = await page.evaluate(() => window.benchPage.viewState());
  // The content moves against the pointer: to bring the far corner into view the pointer goes up and left.
  const reach = {
    x: Math.max(0, view.width * view.zoom + view.e - WINDOW.width * 0.8),
    y: Math.max(0, view.height * view.zoom + view.f - WINDOW.height * 0.7),
  };
  const start = { x: WINDOW.width - 150, y: WINDOW.height - 120 };
  const room = { x: WINDOW.width - 300, y: WINDOW.height - 240 };
  let pressedAt = { ...start };
  let strokeFrom = { x: 0, y: 0 };
  let direction = 1;
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // Where the view should be after step i: there in the first half, back in the second.
  const along = (i) => (i <= SWEEP_STEPS ? i / SWEEP_STEPS : 2 - i / SWEEP_STEPS);
  let previous = { x: 0, y: 0 };
  const summary = await recordSteps(page, 2 * SWEEP_STEPS, async (i) => {
    const share = along(i);
    const wanted = { x: reach.x * share, y: reach.y * share };
    const turning = i === SWEEP_STEPS + 1;
    const stroke = { x: wanted.x - strokeFrom.x, y: wanted.y - strokeFrom.y };
    if (turning || Math.abs(stroke.x) > room.x || Math.abs(stroke.y) > room.y) {
      // A new stroke from the side the hand drags away from.
      await page.mouse.up();
      if (turning) direction = -1;
      strokeFrom = previous;
      pressedAt = direction > 0 ? { ...start } : { x: 150, y: 120 };
      await page.mouse.move(pressedAt.x, pressedAt.y);
      await page.mouse.down();
    }
    const moved = { x: wanted.x - strokeFrom.x, y: wanted.y - strokeFrom.y };
    await page.mouse.move(pressedAt.x - moved.x, pressedAt.y - moved.y);
    previous = wanted;
  });
  await page.mouse.up();
  await page.evaluate(() => window.benchPage.selectTool('pointer'));
  await settle(page);
  return summary;
}

/** Notches of `factor` from the zoom now down to the zoom that shows the whole drawing. */
async function stepsToFit(page, factor) {
  const { zoom, fit } = await page.evaluate(() => window.benchPage.zoomState());
  return Math.max(1, Math.ceil(Math.log(zoom / fit) / Math.log(factor)));
}

/** The wheel, one notch a frame about the middle of the window, out until all is in view and back in. */
async function wheelToFit(page) {
  const notches = await stepsToFit(page, WHEEL_FACTOR);
  await page.mouse.move(WINDOW.width / 2, WINDOW.height / 2);
  const summary = await recordSteps(page, 2 * notches, (i) => page.mouse.wheel(0, i <= notches ? 100 : -100));
  await settle(page);
  const after = await page.evaluate(() => window.benchPage.zoomState());
  return { ...summary, notches, back: round(after.zoom) };
}

/** `KINVALE_BENCH_PROFILE=undo` (a command or gesture name, or `open`) prints the top self-time functions of that one. */
const PROFILED = process.env.KINVALE_BENCH_PROFILE;
const profiles = [];

/** `KINVALE_BENCH_TRACE=wheel` prints where that gesture's main-thread time went, from a Chromium trace. */
const TRACED = process.env.KINVALE_BENCH_TRACE;
const MAIN_THREAD_EVENTS = new Set([
  'FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'RunMicrotasks', 'V8.GC_SCAVENGER', 'MajorGC', 'MinorGC',
  'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit', 'HitTest', 'ParseHTML', 'ScheduleStyleRecalculation',
]);

async function traced(page, name, run) {
  if (name !== TRACED) return run();
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink', 'cc', 'gpu'] },
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await done;
  await cdp.detach();
  const mainThread = events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const byName = new Map();
  const rasterByName = new Map();
  for (const event of events) {
    if (event.ph !== 'X' || typeof event.dur !== 'number') continue;
    const target = mainThread && event.tid === mainThread.tid && event.pid === mainThread.pid ? byName : /Raster|Tile|GPU/i.test(event.name) ? rasterByName : undefined;
    if (!target || (target === byName && !MAIN_THREAD_EVENTS.has(event.name))) continue;
    target.set(event.name, (target.get(event.name) ?? 0) + event.dur / 1000);
  }
  const rows = (map) => [...map].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([event, ms]) => ({ event, ms: round(ms) }));
  profiles.push({ name: `${name} (trace, main thread)`, top: rows(byName) });
  profiles.push({ name: `${name} (trace, raster and GPU)`, top: rows(rasterByName) });
  return result;
}

async function profiled(page, name, run) {
  if (name === TRACED) return traced(page, name, run);
  if (name !== PROFILED) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  const result = await run();
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.detach();
  const self = new Map();
  const interval = profile.timeDeltas.length ? (profile.endTime - profile.startTime) / profile.timeDeltas.length / 1000 : 0;
  for (const node of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}:${columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (node.hitCount ?? 0) * interval);
  }
  const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 25);
  profiles.push({ name, top: top.map(([fn, ms]) => ({ function: fn, 'self ms': round(ms) })) });
  return result;
}

/** A command timed to its painted result, with the frames around it. */
async function timedCommand(page, name) {
  await page.evaluate(() => window.benchPage.startFrames());
  const ms = await profiled(page, name, () => page.evaluate((command) => window.benchPage.timed(command), name));
  const frames = frameSummary(await page.evaluate(() => window.benchPage.stopFrames()));
  await settle(page);
  return { ms, blocking: frames.blocking };
}

/** The toolbar's zoom out, a click every 100 ms, until all is in view, and back in. */
async function toolbarZoom(page) {
  const clicks = await stepsToFit(page, TOOLBAR_FACTOR);
  const times = [];
  await page.evaluate(() => window.benchPage.startFrames());
  for (let i = 1; i <= 2 * clicks; i++) {
    const started = performance.now();
    times.push(await page.evaluate((command) => window.benchPage.timed(command), i <= clicks ? 'zoomOut' : 'zoomIn'));
    const wait = started + 100 - performance.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
  }
  const summary = frameSummary(await page.evaluate(() => window.benchPage.stopFrames()));
  await settle(page);
  return { ...summary, clicks, painted: round(median(times)), slowest: round(Math.max(...times)) };
}

/** One person dragged 60 pixels to the right with the pointer tool: one move in the history. */
async function moveOnce(page, id) {
  const box = await page.evaluate((itemId) => {
    const rect = document.getElementById(itemId).getBoundingClientRect();
    return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  }, id);
  const before = await page.evaluate(() => window.benchPage.historyLength());
  await page.mouse.move(box.x, box.y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + i * 10, box.y);
  await page.mouse.up();
  await settle(page);
  if ((await page.evaluate(() => window.benchPage.historyLength())) <= before) throw new Error('the move made no undo step');
}

async function measure(application, count) {
  const generated = generateGenogram(count);
  const path = join(folder, `bench-${count}.kvg`);
  writeFileSync(path, gzipSync(JSON.stringify(generated.document)));
  const parts = [];
  const { loads: opened, win, page } = await timedLoads(application, LOADS, async (page) => {
    const started = performance.now();
    const data = await readAsShell(path);
    const read = performance.now() - started;
    const load = () => page.evaluate(([document, people]) => window.benchPage.load(document, people), [data, count]);
    // Profiled once: `KINVALE_BENCH_PROFILE=open`.
    await (parts.length === 0 ? profiled(page, 'open', load) : load());
    const ms = performance.now() - started;
    parts.push({ read, ...(await page.evaluate(() => window.benchPage.loadParts())) });
    return { ms };
  });
  loads.push(loadavg()[0]);
  const memoryOpened = rendererMemory(application.folder);
  const drag = await dragGesture(page, generated.dragged, DRAG_SECONDS);
  // The move undone and redone: the dragged person a little to the right, twice, for the first move may also move
  // every item down to keep the margin above the drawing.
  await moveOnce(page, generated.dragged);
  await moveOnce(page, generated.dragged);
  const undo = [];
  const redo = [];
  for (let round = 0; round < UNDO_ROUNDS; round++) {
    undo.push(await timedCommand(page, 'undo'));
    redo.push(await timedCommand(page, 'redo'));
  }
  const selectAll = await timedCommand(page, 'selectAll');
  const selected = await page.evaluate(() => window.benchPage.selectedCount());
  const memorySelected = rendererMemory(application.folder);
  const collected = await collectedMemory(page, application.folder);
  const deselect = await timedCommand(page, 'deselectAll');
  loads.push(loadavg()[0]);
  // The view's gestures last: a zoom out until all is in view draws every item, which the memory would keep.
  const pan = await profiled(page, 'pan', () => sweepPan(page));
  const wheel = await profiled(page, 'wheel', () => wheelToFit(page));
  await page.evaluate(() => window.benchPage.resetView());
  await settle(page);
  const toolbar = await toolbarZoom(page);
  loads.push(loadavg()[0]);
  win.destroy();
  return { loads: opened, parts, drag, pan, wheel, toolbar, undo, redo, selectAll, selected, deselect, memoryOpened, memorySelected, collected };
}

const frames = (summary) => `${summary.p50} / ${summary.p95} / ${summary.max}`;
const medianOf = (list, key) => round(median(list.map((entry) => entry[key])));

const measured = [];
try {
  await runBench('canvas', async (application) => {
    for (const count of SIZES) measured.push({ count, ...(await measure(application, count)) });
  });
} finally {
  rmSync(folder, { recursive: true, force: true });
}

console.table(
  measured.map(({ count, loads: opened, parts }) => ({
    people: count,
    'open → drawn ms (median)': Math.round(median(opened)),
    runs: opened.map(Math.round).join(' / '),
    'file read ms': Math.round(median(parts.map((part) => part.read))),
    'models built ms': Math.round(median(parts.map((part) => part.built))),
    'page took → painted ms': Math.round(median(parts.map((part) => part.drawn))),
  })),
);
const rows = [];
for (const { count, drag, pan, wheel, toolbar } of measured) {
  for (const [gesture, summary] of [
    ['drag a person', drag],
    ['pan sweep there and back', pan],
    [`wheel to all in view and back (${wheel.notches} notches)`, wheel],
    [`toolbar zoom out and in (${toolbar.clicks} clicks)`, toolbar],
  ]) {
    rows.push({
      people: count,
      gesture,
      frames: summary.frames,
      'p50 / p95 / max ms': frames(summary),
      'over 16.7 ms %': summary.over,
      'blocking ms': summary.blocking,
    });
  }
}
console.table(rows);
console.table(
  measured.map(({ count, toolbar, undo, redo, selectAll, selected, deselect, memoryOpened, memorySelected, collected }) => ({
    people: count,
    'toolbar zoom → painted ms (median / max)': `${toolbar.painted} / ${toolbar.slowest}`,
    'undo → painted ms': medianOf(undo, 'ms'),
    'redo → painted ms': medianOf(redo, 'ms'),
    'undo / redo blocking ms': `${medianOf(undo, 'blocking')} / ${medianOf(redo, 'blocking')}`,
    'select all → painted ms': round(selectAll.ms),
    'selected': selected,
    'deselect → painted ms': round(deselect.ms),
    'renderer MiB opened / after select all / and collected': `${memoryOpened} / ${memorySelected} / ${collected.pss}`,
    'JS heap MiB after select all / collected': `${collected.heapBefore} / ${collected.heapAfter}`,
  })),
);
for (const { name, top } of profiles) {
  console.log(`top self time, ${name}:`);
  console.table(top);
}
console.log(`load average (1 min) during the runs: ${loads.map((value) => value.toFixed(1)).join(', ')}`);
