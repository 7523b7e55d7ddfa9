// What the canvas and form benchmarks share: a benchmark page served as the editor page in the real shell on
// Chromium, its shown window, and the measures taken in it.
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
