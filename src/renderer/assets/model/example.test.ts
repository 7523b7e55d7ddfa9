// A small document built in memory from stored records, with the values the model derives from it. Set
// KINVALE_PRINT_EXAMPLE=1 to print them.
import { afterEach, expect, it, vi } from 'vitest';
import type { Category } from './category.js';
import { isDisplayOptionOn } from './display-groups.js';
import { Genogram } from './genogram.js';
import type { Group } from './group.js';
import { categoryPalette } from './palettes.js';
import { createItems, nextZ } from './registry.js';
import { startPage } from './test-doubles.js';

// Runs after a failed test too, so globals stubbed through vi never reach the next one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The gaps matter as much as the values. Category a3 has no name or color and group b1 has no
 * visible flag, so what the test expects for those comes from defaults. The organisation has its
 * flag set but an empty text, which is enough to keep it out of the header.
 */
const storedDocument = {
  genogram: {
    id: 'c5f0f1de-3f57-4c1e-9d8c-6a3b8f2f9a10',
    title: 'Family Jansen',
    author: 'M. Bakker',
    show_title: true,
    show_author: true,
    organisation: '',
    show_organisation: true,
    created_at: '12-05-2023',
    width: 2400,
    height: 1200,
    hidden_system_groups: ['ghosts'],
    custom_relation_types: { conflict: 'Ongoing dispute' },
  },
  categories: [
    { id: 'a1', type: 'category', name: 'Diabetes' },
    { id: 'a2', type: 'category', name: 'Depression', color: '#445566' },
    { id: 'a3', type: 'category' },
  ],
  groups: [
    { id: 'b1', type: 'group', name: 'Mother’s side' },
    { id: 'b2', type: 'group', name: 'Father’s side', visible: false },
  ],
};

it('builds a document from its records and derives its values', () => {
  // The page has to exist before any record is built, because Genogram's field initialisers read
  // the preferences and translations as they run.
  const page = startPage('genogram', 'nl');
  const genogram = new Genogram(storedDocument.genogram);
  const categories = [...createItems(storedDocument.categories).values()] as Category[];
  const groups = [...createItems(storedDocument.groups).values()] as Group[];
  page.systemGroups.groups.push(...groups);
  // The display options are read from the page, not from the genogram, so the stored keys are
  // handed over here; ghostsShown depends on this step.
  for (const key of genogram.hidden_system_groups) page.systemGroups.hide(key);

  const summary = {
    title: genogram.title,
    orientation: genogram.orientation,
    printSize: [genogram.print_width, genogram.print_height],
    header: (['title', 'author', 'created_at', 'organisation'] as const).filter((field) => genogram.showsOnCanvas(field)),
    conflictLabel: genogram.relationTypeLabels.conflict,
    closeLabel: genogram.relationTypeLabels.close,
    categories: categories.map((category) => [category.name, category.color]),
    groups: groups.map((group) => [group.name, group.visible]),
    ghostsShown: isDisplayOptionOn('ghosts'),
    notesShown: isDisplayOptionOn('notes'),
    nextLegendZ: nextZ('foreground'),
  };
  // Any non-empty value turns printing on, even 0. It comes before the assertion, so the values
  // are also printed when the comparison fails.
  if (process.env.KINVALE_PRINT_EXAMPLE) console.log(JSON.stringify(summary, null, 2));

  // The print size is each side × 100 / 72, rounded: 2400 gives 3333.33 and so 3333, 1200 gives
  // 1666.67 and so 1667. The third category gets palette entry 2 although the second brought its
  // own color.
  expect(summary).toEqual({
    title: 'Family Jansen',
    orientation: 'landscape',
    printSize: [3333, 1667],
    header: ['title', 'author'],
    conflictLabel: 'Ongoing dispute',
    closeLabel: expect.any(String),
    categories: [
      ['Diabetes', categoryPalette[0]],
      ['Depression', '#445566'],
      ['Categorie', categoryPalette[2]],
    ],
    groups: [
      ['Mother’s side', true],
      ['Father’s side', false],
    ],
    ghostsShown: false,
    notesShown: true,
    nextLegendZ: 1,
  });
  // The JSON round trip compares what would be stored rather than live objects. toMatchObject
  // accepts extra fields, such as filled-in defaults, but each stored value must come back
  // unchanged and the arrays must keep their length and order.
  expect(JSON.parse(JSON.stringify({ genogram, categories, groups }))).toMatchObject(storedDocument);
});
