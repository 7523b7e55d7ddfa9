// Benchmark of the properties tab in Chromium, on a generated document of about 1,000 items: the time from
// select-all to the painted summary (one preview per item), and the script time per frame while one person is
// dragged afterwards with the summary open.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { median, openBenchPage, round, runBench } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const ITEMS = 1000;
const RUNS = 5;
const DRAG_STEPS = 30;

/** The smallest generated family with at least the number of items. */
function documentOfItems(items) {
  for (let people = 100; ; people += 10) {
    const { document } = generateGenogram(people);
    if (Object.keys(document.items).length >= items) return { document, people };
  }
}

async function measure(application) {
  const { win, page } = await openBenchPage(application);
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

const { items, selects, perFrame, perFrameAlone, perFrameClosed } = await runBench('properties-tab', measure);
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
