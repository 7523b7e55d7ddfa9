// Benchmark of the person form in Chromium, on a generated document of 500 people in couples and their children:
// the time to build the people's option list and to rebuild it after one person is renamed (and how many options
// changed), the time from the edit command to the painted form, and the script time per keystroke while a name is
// typed.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { median, openBenchPage, round, runBench } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const PEOPLE = 500;
const RUNS = 5;
const TYPED = 'margaretha van der berg';

async function measure(application) {
  const { win, page } = await openBenchPage(application);
  await page.evaluate(([document, people]) => window.benchPage.load(document, people), [generateGenogram(PEOPLE).document, PEOPLE]);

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

const { options, opens, perKey, snapshotsDuring } = await runBench('person-form', measure);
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
