// Benchmark of the editor canvas in Chromium as the user sees it: generated genograms of 100 and 1,000 people
// (and 5,000 with KINVALE_BENCH_LARGE=1) with couples, children and emotional relations. Open → drawn runs from
// reading the compressed file as the shell reads it to the frame that paints every person; then, each for five
// seconds with the input at the pace of a 60 Hz mouse, one person dragged, the view panned and zoomed with the
// wheel, each as the intervals between the frames the page draws, the share over one 60 Hz frame and the blocking
// time of long animation frames. Also the renderer's memory with the 1,000-person document.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkDocumentTables, inflate, parseOutsideJson } from '../src/main/document-file.ts';
import { dragGesture, median, panGesture, rendererMemory, runBench, timedLoads, wheelGesture } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const SIZES = process.env.KINVALE_BENCH_LARGE === '1' ? [100, 1000, 5000] : [100, 1000];
const LOADS = 3;
const SECONDS = 5;

const folder = mkdtempSync(join(tmpdir(), 'kinvale-canvas-bench-'));

/** The shell's part of opening: the file read, unpacked, parsed and checked. */
async function readAsShell(path) {
  const data = parseOutsideJson((await inflate(readFileSync(path), path)).toString('utf8'));
  checkDocumentTables(data, path);
  return data;
}

async function measure(application, count) {
  const generated = generateGenogram(count);
  const path = join(folder, `bench-${count}.kvg`);
  writeFileSync(path, gzipSync(JSON.stringify(generated.document)));
  const parts = [];
  const { loads, win, page } = await timedLoads(application, LOADS, async (page) => {
    const started = performance.now();
    const data = await readAsShell(path);
    const read = performance.now() - started;
    await page.evaluate(([document, people]) => window.benchPage.load(document, people), [data, count]);
    const ms = performance.now() - started;
    parts.push({ read, ...(await page.evaluate(() => window.benchPage.loadParts())) });
    return { ms };
  });
  const memory = count === 1000 ? rendererMemory(application.folder) : undefined;
  const drag = await dragGesture(page, generated.dragged, SECONDS);
  const pan = await panGesture(page, SECONDS);
  const zoom = await wheelGesture(page, SECONDS);
  win.destroy();
  return { loads, parts, drag, pan, zoom, memory };
}

const frames = (summary) => `${summary.p50} / ${summary.p95} / ${summary.max}`;

const measured = [];
try {
  await runBench('canvas', async (application) => {
    for (const count of SIZES) measured.push({ count, ...(await measure(application, count)) });
  });
} finally {
  rmSync(folder, { recursive: true, force: true });
}

console.table(
  measured.map(({ count, loads, parts }) => ({
    people: count,
    'open → drawn ms (median)': Math.round(median(loads)),
    runs: loads.map(Math.round).join(' / '),
    'file read ms': Math.round(median(parts.map((part) => part.read))),
    'models built ms': Math.round(median(parts.map((part) => part.built))),
    'page took → painted ms': Math.round(median(parts.map((part) => part.drawn))),
  })),
);
const rows = [];
for (const { count, drag, pan, zoom } of measured) {
  for (const [gesture, summary] of [['drag', drag], ['pan', pan], ['wheel zoom', zoom]]) {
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
const thousand = measured.find((entry) => entry.count === 1000);
if (thousand?.memory !== undefined) console.log(`renderer memory with 1,000 people (PSS): ${thousand.memory} MiB (target < 250)`);
if (thousand) {
  console.log(
    `1,000 people: open → drawn ${Math.round(median(thousand.loads))} ms (target < 600); p95 frame drag / pan / zoom ` +
      `${thousand.drag.p95} / ${thousand.pan.p95} / ${thousand.zoom.p95} ms (target 16.7)`,
  );
}
