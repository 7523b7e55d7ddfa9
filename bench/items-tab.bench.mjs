// Benchmark of the items tab in Chromium, on a generated document of about 500 items (people, couples, children,
// relations, and layered shapes and textboxes): the time to open the tab with all three sections open, select-all
// and one range click (each one action, to the painted rows; select-all also with the panel closed), and the script time per frame while one person is
// dragged with the tab open and with the side panel closed.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { randomUUID } from 'node:crypto';
import { median, openBenchPage, round, runBench, scriptPerFrame } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const ITEMS = 500;
const LAYERED = { shape: 30, textbox: 20 };
const RUNS = 5;
const DRAG_STEPS = 60;

/** The generated family, topped up with background shapes and foreground textboxes to the number of items. */
function documentOfItems(items) {
  for (let people = 60; ; people += 10) {
    const { document } = generateGenogram(people);
    let z = 0;
    for (const [type, count] of Object.entries(LAYERED)) {
      for (let i = 0; i < count; i++) {
        const id = randomUUID();
        const at = { x: 100 + (i % 10) * 120, y: 2600 + Math.floor(i / 10) * 120 + (type === 'shape' ? 0 : 400) };
        document.items[id] =
          type === 'shape'
            ? { id, type, ...at, z: ++z, foreground: false, is_closed: true, points: [{ x: 0, y: 0 }, { x: 80, y: 0 }, { x: 80, y: 60 }] }
            : { id, type, ...at, z: ++z, foreground: true, width: 100, height: 40 };
      }
    }
    if (Object.keys(document.items).length >= items) return { document, people };
  }
}

async function measure(application) {
  const { win, page } = await openBenchPage(application);
  const { document, people } = documentOfItems(ITEMS);
  await page.evaluate(([record, count]) => window.benchPage.load(record, count), [document, people]);

  const opens = [];
  for (let run = 0; run < RUNS; run++) {
    opens.push(await page.evaluate(() => window.benchPage.openTab()));
    if (run < RUNS - 1) await page.evaluate(() => window.benchPage.closeTab());
  }
  const selects = [];
  const ranges = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => window.benchPage.clearSelection());
    selects.push(await page.evaluate(() => window.benchPage.selectAll()));
    ranges.push(await page.evaluate(() => window.benchPage.rangeClick()));
  }
  await page.evaluate(() => window.benchPage.clearSelection());

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const drag = async () => {
    const from = await page.evaluate(() => window.benchPage.firstPersonCentre());
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    const frames = await scriptPerFrame(page, cdp, DRAG_STEPS, (i) => page.mouse.move(from.x + i * 3, from.y + i * 2));
    await page.mouse.up();
    return frames;
  };
  const withTab = await drag();
  await page.evaluate(() => window.benchPage.closeTab());
  const withoutTab = await drag();
  await cdp.detach();
  const selectsClosed = [];
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => window.benchPage.clearSelection());
    selectsClosed.push(await page.evaluate(() => window.benchPage.selectAllPanelClosed()));
  }
  win.destroy();
  return { items: Object.keys(document.items).length, opens, selects, selectsClosed, ranges, withTab, withoutTab };
}

const { items, opens, selects, selectsClosed, ranges, withTab, withoutTab } = await runBench('items-tab', measure);
console.table([
  {
    items,
    rows: opens[0].rows,
    'open tab, all sections, ms (median)': round(median(opens.map((run) => run.ms))),
    'select-all ms (median)': round(median(selects)),
    'select-all ms, panel closed (median)': round(median(selectsClosed)),
    'range click ms (median)': round(median(ranges)),
    'drag script ms/frame, tab open': withTab.script,
    'drag script ms/frame, panel closed': withoutTab.script,
    'drag wall ms/frame, tab open': withTab.wall,
    'drag wall ms/frame, panel closed': withoutTab.wall,
  },
]);
