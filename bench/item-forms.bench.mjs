// Benchmark of the item forms in Chromium, on a generated document of 500 people in couples with an emotional
// relation per couple, and their children: the time from the edit command to the painted relation form, the time
// to open its source select (every person is an option with its symbol), the script time per keystroke while
// filtering that select, and one change of the multi-selection form with all 500 people selected.
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { median, openBenchPage, round, runBench } from './bench-application.mjs';
import { generateGenogram } from './genogram-generator.mjs';

const PEOPLE = 500;
const RUNS = 5;
const TYPED = 'person 43';

async function measure(application) {
  const { win, page } = await openBenchPage(application);
  await page.evaluate(([document, people]) => window.benchPage.load(document, people), [generateGenogram(PEOPLE, { coupleRelations: true }).document, PEOPLE]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const script = async () => (await cdp.send('Performance.getMetrics')).metrics.find((entry) => entry.name === 'ScriptDuration').value;

  const opens = [];
  const selects = [];
  for (let run = 0; run < RUNS; run++) {
    opens.push(await page.evaluate((index) => window.benchPage.openRelationForm(index), 10 + run));
    const started = Date.now();
    await page.click('.relation-form .source .select__control');
    await page.waitForSelector('.relation-form .source .select__option');
    await page.evaluate(() => window.benchPage.nextFrame());
    selects.push(Date.now() - started);
    await page.keyboard.press('Escape');
    await page.evaluate(() => window.benchPage.closeForm());
  }

  // Filtering the open source select, each key followed by the frame it paints.
  await page.evaluate(() => window.benchPage.openRelationForm(3));
  await page.click('.relation-form .source .select__control');
  await page.waitForSelector('.relation-form .source .select__option');
  const before = await script();
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await page.evaluate(() => window.benchPage.nextFrame());
  }
  const perKey = ((await script()) - before) * 1000 / TYPED.length;
  const shownAfterFilter = await page.locator('.relation-form .source .select__option').count();
  await page.keyboard.press('Escape');
  await page.evaluate(() => window.benchPage.closeForm());

  // One multi-selection change with every person selected: the person type chosen once.
  await page.evaluate(() => window.benchPage.openMultiForm());
  await page.click('.multi-form .person-type .select__control');
  await page.waitForSelector('.multi-form .person-type .select__option');
  const multiBefore = await script();
  const multiStarted = Date.now();
  await page.locator('.multi-form .person-type .select__option').nth(2).click();
  await page.evaluate(() => window.benchPage.nextFrame());
  const multiWall = Date.now() - multiStarted;
  const multiScript = ((await script()) - multiBefore) * 1000;
  const types = await page.evaluate(() => window.benchPage.personTypes());
  await cdp.detach();
  win.destroy();
  return { opens, selects, perKey, shownAfterFilter, multiWall, multiScript, types };
}

const result = await runBench('item-forms', measure);
console.table([
  {
    people: PEOPLE,
    'open the relation form ms (median)': round(median(result.opens)),
    'open its source select ms (median)': round(median(result.selects)),
    'script ms per keystroke while filtering': round(result.perKey),
    'options shown after the filter': result.shownAfterFilter,
    'multi-selection change ms (wall)': round(result.multiWall),
    'multi-selection change script ms': round(result.multiScript),
    'person types afterwards': result.types.join(' / '),
  },
]);
