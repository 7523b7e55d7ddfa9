// Benchmark of the editor canvas in Chromium: genograms of 100, 500 and 1,000 people with couples, children and
// emotional relations; the time from the page taking the document to its first complete drawing, and the script
// time per frame while one person is dragged and while the view is panned.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { dragAndPan, median, runBench, timedLoads } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const SIZES = [100, 500, 1000];
const LOADS = 3;
const MOVES = 60;

async function measure(application, count) {
  const { loads, win, page, dragged } = await timedLoads(application, LOADS, async (page) => {
    const generated = generateGenogram(count);
    const ms = await page.evaluate(([document, people]) => window.benchPage.load(document, people), [generated.document, count]);
    return { ms, dragged: generated.dragged };
  });
  const { drag, pan } = await dragAndPan(page, dragged, MOVES);
  win.destroy();
  return { loads, drag, pan };
}

const rows = await runBench('canvas', async (application) => {
  const measured = [];
  for (const count of SIZES) {
    const { loads, drag, pan } = await measure(application, count);
    measured.push({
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
  return measured;
});
console.table(rows);
const thousand = rows.find((row) => row.people === 1000);
if (thousand) {
  console.log(
    `1,000 people: first drawing ${thousand['first drawing ms (median)']} ms (target < 1000), ` +
      `drag ${thousand['drag script ms/frame']} ms script per frame (target <= 10)`,
  );
}
