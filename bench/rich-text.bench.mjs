// Benchmark of rich text on the editor canvas in Chromium: a generated genogram of 500 people with 100 textboxes of
// formatted text and two legends; the time from the page taking the document to its first complete drawing (every
// textbox and legend sized), the script time per frame while one person is dragged and while the view is panned,
// and how often a legend redraws during the drag (never: its lists read no positions).
// Run through `npm run bench` (scripts/bench.mjs bundles this file, so it may import the TypeScript sources).
import { randomUUID } from 'node:crypto';
import { dragAndPan, median, runBench, timedLoads } from './bench-application.mjs';
import { generateGenogram, ROW, SPACING } from './genogram-generator.mjs';

const PEOPLE = 500;
const TEXTBOXES = 100;
const LEGENDS = 2;
const LOADS = 3;
const MOVES = 60;

function block(key, text, type = 'unstyled', depth = 0, styles = [], data = {}) {
  return { key, text, type, depth, inlineStyleRanges: styles, entityRanges: [], data };
}

/** A text of a heading, a paragraph with styles, and a list of one to four items. */
function richText(index) {
  const items = 1 + (index % 4);
  return {
    blocks: [
      block(`h${index}`, `Note ${index + 1}`, index % 3 === 0 ? 'header-two' : 'header-three', 0, [], { alignment: 'center' }),
      block(`p${index}`, 'Lived with the grandparents for some years after the move, and kept in touch by letter.', 'unstyled', 0, [
        { offset: 0, length: 4, style: 'BOLD' },
        { offset: 10, length: 4, style: 'ITALIC' },
      ]),
      ...Array.from({ length: items }, (_, item) => block(`l${index}-${item}`, `Point ${item + 1}`, 'unordered-list-item', item % 3)),
    ],
    entityMap: {},
  };
}

/** The generated family with textboxes in a column grid beside it, two legends, a category, a broken relation and a system. */
export function generateDocument() {
  const { document, dragged } = generateGenogram(PEOPLE);
  const left = 200 + ROW * SPACING.x;
  const category = { id: randomUUID(), type: 'category', name: 'Support', color: '#2e86c1' };
  document.categories = [category];
  const people = Object.values(document.items).filter((item) => item.type === 'person');
  for (let i = 0; i < people.length; i += 25) people[i].category_ids = [category.id];
  people[3].person_of_interest = true;
  people[7].deceased = true;
  const relation = Object.values(document.items).find((item) => item.type === 'relation');
  relation.broken = true;
  const system = { id: randomUUID(), type: 'system', system_type: 'closed', caption: 'Household', people_ids: [people[0].id, people[1].id] };
  document.items[system.id] = system;
  for (let i = 0; i < TEXTBOXES; i++) {
    const textbox = {
      id: randomUUID(),
      type: 'textbox',
      x: left + (i % 4) * 320,
      y: 100 + Math.floor(i / 4) * 220,
      width: 300,
      height: 42,
      rich_text: richText(i),
      foreground: true,
      z: i + 1,
    };
    document.items[textbox.id] = textbox;
  }
  for (let i = 0; i < LEGENDS; i++) {
    const legend = { id: randomUUID(), type: 'legend', x: left + 1300, y: 100 + i * 800, width: 300, height: 100, title: `Legend ${i + 1}`, foreground: true, z: TEXTBOXES + i + 1 };
    document.items[legend.id] = legend;
  }
  document.genogram.width = left + 1700;
  document.genogram.height = Math.max(document.genogram.height, 100 + (TEXTBOXES / 4) * 220 + 200);
  return { document, dragged };
}

async function measure(application) {
  const { loads, win, page, dragged } = await timedLoads(application, LOADS, async (page) => {
    const generated = generateDocument();
    const expected = { people: PEOPLE, textboxes: TEXTBOXES, legends: LEGENDS };
    const ms = await page.evaluate(([document, wanted]) => window.benchPage.load(document, wanted), [generated.document, expected]);
    return { ms, dragged: generated.dragged };
  });
  // The legends watched while the person is dragged.
  const { drag, pan, afterDrag: legendRedraws } = await dragAndPan(page, dragged, MOVES, {
    before: () => page.evaluate(() => window.benchPage.watchLegends()),
    after: () => page.evaluate(() => window.benchPage.legendRedraws()),
  });
  win.destroy();
  return { loads, drag, pan, legendRedraws };
}

const result = await runBench('rich-text', measure);
console.table([
  {
    document: `${PEOPLE} people, ${TEXTBOXES} textboxes, ${LEGENDS} legends`,
    'first drawing ms (median)': Math.round(median(result.loads)),
    'first drawing runs': result.loads.map(Math.round).join(' / '),
    'drag script ms/frame': result.drag.script,
    'drag style+layout ms/frame': result.drag.layout,
    'drag wall ms/frame': result.drag.wall,
    'legend row changes while dragging': result.legendRedraws,
    'pan script ms/frame': result.pan.script,
    'pan style+layout ms/frame': result.pan.layout,
    'pan wall ms/frame': result.pan.wall,
  },
]);
