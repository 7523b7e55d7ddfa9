// The rules of the catalogues' function entries, checked in both languages: counts, the platform flag, ticket
// kinds and where each argument stands. Every function entry has a row, so a new one can't go unchecked.
import { describe, expect, it } from 'vitest';
import { dutchTexts, englishTexts, lookupEntry, type RichNode, type TextCatalogue } from './index.js';
import { entriesOf } from './entries.js';

type Language = 'en' | 'nl';
/**
 * Loose on purpose, so that functions with different parameters fit in one table.
 */
type Entry = (...args: unknown[]) => unknown;
/**
 * A check may declare fewer parameters; many rules need only the entry.
 */
type Check = (entry: Entry, language: Language, texts: TextCatalogue) => void;

const catalogues: [Language, TextCatalogue][] = [
  ['en', englishTexts],
  ['nl', dutchTexts],
];
const path = '/home/ann/Genogrammen/Familie de Vries.kvg';
const product = 'Kinvale';
/**
 * A string that ordinary wording won't contain, so `indexOf` finds the inserted argument and not a
 * word of the sentence.
 */
const value = 'Xq7';
const date = '03-04-2020';
/**
 * The same values as in `kind_options`. Some rows below use the index to match a result to its
 * kind.
 */
const kinds = ['question', 'problem', 'suggestion'];

/**
 * Asserts before it casts, so an entry that returns a list or undefined fails here with a clear
 * message.
 */
const text = (result: unknown): string => {
  expect(typeof result).toBe('string');
  return result as string;
};

/** Singular wording for exactly 1, the plural one for 0 and 2; the figure may be written or not. */
const countRule =
  (writesCount: boolean): Check =>
  (entry) => {
    const [zero, one, two] = [0, 1, 2].map((n) => text(entry(n)));
    // Replaces the first occurrence of the figure with a mark, so that wording which differs only
    // in the number compares as equal. "0 x" and "2 x" both become "# x".
    const bare = (result: string, n: number) => result.replace(String(n), '#');
    expect(bare(zero, 0)).toBe(bare(two, 2));
    expect(bare(one, 1)).not.toBe(bare(two, 2));
    // The results were built for 0, 1 and 2 in that order, so the array index is the count itself.
    if (writesCount) for (const [n, result] of [zero, one, two].entries()) expect(result).toContain(String(n));
  };

/** Where the one argument stands: at the start, at the end (before closing punctuation), or with words either side. */
type Place = 'start' | 'end' | 'inside';
/**
 * Builds a check that calls the entry with `argument` and looks at what surrounds its first
 * occurrence. Dutch `match_with` gives "Moet gelijk zijn aan ‘Xq7’": the index is 22, which is
 * above 0, and the rest is "’", which equals the `closing` given in its row.
 */
const at = (place: Place, argument = value, closing = ''): Check => (entry) => {
  const result = text(entry(argument));
  const index = result.indexOf(argument);
  expect(index, result).toBeGreaterThanOrEqual(0);
  if (place === 'start') expect(index, result).toBe(0);
  else expect(index, result).toBeGreaterThan(0);
  const after = result.slice(index + argument.length);
  if (place === 'end') expect(after, result).toBe(closing);
  // More must follow than the closing mark alone, otherwise 'inside' would accept a sentence that
  // merely ends in punctuation.
  if (place === 'inside') expect(after.trim().length, result).toBeGreaterThan(closing.length);
};
/**
 * Passes all three arguments on, so the chosen check can itself depend on the language or the
 * catalogue.
 */
const perLanguage = (english: Check, dutch: Check): Check => (entry, language, texts) =>
  (language === 'en' ? english : dutch)(entry, language, texts);

/** The path ends the sentence, followed only by a full stop. */
const pathThenStop = at('end', path, '.');
/** English puts its words first; Dutch puts the label first, with an upper-case first letter. */
const labelAfterInEnglish = perLanguage(at('end', 'person'), (entry) => {
  // The label goes in as "persoon" and must come out with a capital, then one space and at least
  // one more character.
  expect(text(entry('persoon'))).toMatch(/^Persoon \S/);
});
const platform: Check = (entry) => {
  const [mac, other] = [text(entry(true)), text(entry(false))];
  expect(mac).not.toBe(other);
  // The product is above zero only if both texts are non-empty.
  expect(mac.length * other.length).toBeGreaterThan(0);
};

/**
 * Flattens a tip to its visible words. It calls itself for nested children; a node with neither
 * text nor children adds nothing.
 */
const itemText = (item: string | readonly RichNode[]): string =>
  typeof item === 'string' ? item : item.map((node) => ('text' in node ? node.text : 'children' in node ? itemText(node.children) : '')).join('');

/**
 * Keyed by the entry's dotted path, which also names the test. Families of entries with one rule
 * are filled in from a list of their last path parts.
 */
const rows: Record<string, Check> = {
  'changes.change_count': (entry, language, texts) => {
    countRule(true)(entry, language, texts);
    // The whole result is the figure, one space and one word; 17 adds a count of two digits.
    for (const n of [0, 1, 2, 17]) expect(text(entry(n))).toMatch(new RegExp(`^${n} \\S+$`));
  },
  'genograms.temp_file_found.title': countRule(false),
  'genograms.temp_file_found.delete_files': countRule(false),
  'genograms.temp_file_found.open_files': countRule(false),
  'genograms.temp_file_found.body': (entry, language, texts) => {
    countRule(true)(entry, language, texts);
    // Ties the sentence to the catalogue's own kind name. The spaces and the full stop are part of
    // the match, so the name must end its sentence and another must follow.
    expect(text(entry(2))).toContain(` 2 ${texts.kinds_plural.genogram}. `);
    expect(text(entry(1))).toContain(` 1 ${texts.kinds_singular.genogram}. `);
  },
  'genograms.load_error.several': countRule(false),
  'properties.selection_count': countRule(true),
  'selection_form.item_count': countRule(true),
  'item_previews.member_count': countRule(true),
  ...Object.fromEntries(
    ['people', 'relations', 'relationships', 'lineages', 'shapes', 'textboxes', 'systems', 'legends', 'arrows', 'litters'].map(
      (kind) => [`properties.kind_count.${kind}`, countRule(true)],
    ),
  ),
  ...Object.fromEntries(
    ['persons', 'relations', 'relationships', 'lineages', 'textboxes', 'shapes', 'arrows'].map((kind) => [
      `multi_form.${kind}`,
      countRule(true),
    ]),
  ),

  'toolbar.point_help': platform,
  'toolbar.zoom_help': platform,
  ...Object.fromEntries(['pan', 'zoom', 'undo', 'redo', 'trash'].map((step) => [`tour.steps.${step}.body`, platform])),
  'home.tips': (entry, language) => {
    // The entry returns a whole list of tips for each platform, and a tip is either a string or a
    // list of nodes.
    const [mac, other] = [entry(true), entry(false)] as (string | RichNode[])[][];
    const length = language === 'en' ? 12 : 13;
    expect([mac.length, other.length]).toEqual([length, length]);
    // Tips are compared by position, so the platform-specific ones must replace each other in
    // place and not be left out on one side.
    const differing = mac.filter((item, index) => itemText(item) !== itemText(other[index]));
    expect(differing.length).toBe(language === 'en' ? 1 : 2);
    const last = mac[length - 1] as RichNode[];
    expect(last.some((node) => node.type === 'link' && node.href.startsWith('https://'))).toBe(true);
    if (language === 'nl') expect(last.at(-1)).toEqual({ type: 'text', text: '.' });
    for (const item of [...mac, ...other]) expect(itemText(item).trim()).not.toBe('');
  },

  'ticket_form.title': (entry) => {
    const titles = kinds.map((kind) => text(entry(kind)));
    // A set drops duplicates, so a size of 3 proves that no two kinds share a title.
    expect(new Set(titles).size).toBe(3);
    expect(titles).not.toContain('');
  },
  'ticket_form.title_help': (entry, language) => {
    const helps = kinds.map((kind) => text(entry(kind)));
    // Which kind has no help is left open here; in Dutch it is the question.
    expect(helps.filter((help) => help === '')).toHaveLength(1);
    for (const [index, help] of helps.entries()) {
      if (help === '') continue;
      // The English help has to close with the kind's own value, without a full stop after it. The
      // Dutch one goes on after the noun, as in "... je probleem sneller.", so only the full stop
      // is checked.
      if (language === 'en') expect(help.endsWith(kinds[index]), help).toBe(true);
      else expect(help.endsWith('.'), help).toBe(true);
    }
    // The empty help counts as one of the three, so the other two must differ.
    expect(new Set(helps).size).toBe(3);
  },
  'ticket_form.content': (entry, language) => {
    const contents = kinds.map((kind) => text(entry(kind)));
    expect(new Set(contents).size).toBe(3);
    // Two of the English prompts close with the kind's value and exactly one does not.
    if (language === 'en') expect(contents.filter((content, index) => content.endsWith(kinds[index]))).toHaveLength(2);
  },
  'ticket_form.content_help': (entry) => {
    const helps = kinds.map((kind) => text(entry(kind)));
    expect(helps.filter((help) => help === '')).toHaveLength(1);
  },
  'ticket_form.accept_privacy_statement': (entry) => {
    const href = 'https://example.org/privacy';
    const nodes = entry(href) as RichNode[];
    expect(nodes.at(-1)).toMatchObject({ type: 'link', href });
    // The space before the link must be in the text node, or the words would run together.
    expect(nodes.at(-2)).toMatchObject({ type: 'text', text: expect.stringMatching(/ $/) as unknown });
  },

  'genograms.save_success.body': pathThenStop,
  'genograms.export_success.body': pathThenStop,
  'genograms.export_error.body': pathThenStop,
  'genograms.save_error.body': pathThenStop,
  'categories.import_success.body': pathThenStop,
  'categories.export_success.body': pathThenStop,
  'relation_types.import_success.body': pathThenStop,
  'relation_types.export_success.body': pathThenStop,
  'genograms.load_error.body': perLanguage(pathThenStop, at('inside', path)),
  'export_too_large.body': at('inside', path),
  'genograms.save_error.reasons.wrong_extension': at('inside', 'docx'),
  'genograms.replace_file.title': at('inside', 'Familie.kvg'),
  'genograms.too_many_key_attempts.body': at('inside'),
  'documents_menu.document_link.body': at('inside', 'https://example.org/a.kvg'),
  'update_ready.body': at('inside', '2.0.1'),
  'menu.about': at('end', product),
  'menu.quit': at('end', product),
  'about.title': at('end', product),

  'history.moved': labelAfterInEnglish,
  'history.created': labelAfterInEnglish,
  'history.drew': labelAfterInEnglish,
  'history.dragged': labelAfterInEnglish,
  'history.resized': labelAfterInEnglish,
  'history.opened': labelAfterInEnglish,
  'history.deleted': labelAfterInEnglish,
  'history.updated': labelAfterInEnglish,
  'history.rotated': labelAfterInEnglish,
  'history.look_at': at('end', 'Anna'),
  'history.undid': perLanguage(at('end', 'Moved person', '’'), at('inside', 'Persoon verplaatst', '’')),
  'history.redid': perLanguage(at('end', 'Moved person', '’'), at('inside', 'Persoon verplaatst', '’')),
  'editable.editing': perLanguage(at('end', 'JANSEN'), (entry) => expect(text(entry('JANSEN'))).toMatch(/^Jansen \S/)),
  'canvas_menu.edit_item': labelAfterInEnglish,
  'properties.edit_item': labelAfterInEnglish,
  'properties.delete_item': labelAfterInEnglish,
  'selection_form.heading': labelAfterInEnglish,
  'canvas_messages.invalid_item': at('start', 'Persoon'),
  'canvas_messages.load_notice': at('inside'),
  'canvas_messages.load_replaced': (entry, language, texts) => {
    // `countRule` passes just a number, so the wrapper fills in the second argument. The plural
    // name stays the same for each count, which means the singular difference has to come from the
    // entry's own words.
    countRule(true)((n) => entry(n, texts.kinds_plural.person), language, texts);
    expect(text(entry(2, texts.kinds_plural.person))).toContain(texts.kinds_plural.person);
  },
  'canvas_messages.load_clamped': countRule(true),
  'canvas_messages.load_skipped': countRule(true),
  'person_form.date_help': (entry, _language, texts) => {
    const result = text(entry(texts.person_form.birth_date, texts.date_form));
    expect(result.startsWith(texts.person_form.birth_date)).toBe(true);
    expect(result).toContain(texts.date_form);
  },

  'errors.date': (entry, _language, texts) => expect(text(entry(texts.date_form)).endsWith(`(${texts.date_form})`)).toBe(true),
  'errors.min_length': at('inside', '8'),
  'errors.match_with': perLanguage(at('end'), at('end', value, '’')),
  'errors.higher_than': at('end'),
  'errors.lower_than': at('end'),
  'errors.higher_than_or_equals': perLanguage(at('end'), at('inside')),
  'errors.lower_than_or_equals': perLanguage(at('end'), at('inside')),
  'errors.before': perLanguage(at('end', date), at('inside', date)),
  'errors.after': perLanguage(at('end', date), at('inside', date)),
  'errors.before_or_equals': perLanguage(at('end', date), at('inside', date)),
  'errors.after_or_equals': perLanguage(at('end', date), at('inside', date)),
  'errors.between': (entry, language) => bounds(text(entry('1', '10')), language),
  'errors.between_or_equals': (entry, language) => bounds(text(entry('1', '10')), language),
  'errors.no_more_than': perLanguage(at('inside', '200'), at('end', '200')),
  'errors.no_less_than': perLanguage(at('inside', '200'), at('end', '200')),
  'errors.matches': at('end', value, '’'),
  is_date: (entry, _language, texts) => {
    // Builds the sample from the catalogue's own pattern, so it suits either language's order. In
    // Dutch it is "28-02-2021"; swapping 28 for 31 gives a day that February doesn't have, which a
    // check of the shape alone would let through.
    const today = texts.date_format.replace('dd', '28').replace('MM', '02').replace('yyyy', '2021');
    expect([entry(today), entry(today.replace('28', '31')), entry('')]).toEqual([true, false, false]);
  },
};

/** Words, the lower bound, words, the upper bound; Dutch closes with words of its own. */
function bounds(result: string, language: Language): void {
  // The word boundaries keep this from matching the 1 in "10". In "Vul een getal tussen 1 en 10
  // in" the lower bound is at 21 and the upper one at 26.
  const lower = result.search(/\b1\b/);
  const upper = result.indexOf('10');
  expect(lower, result).toBeGreaterThan(0);
  // At least one character must stand between the two figures.
  expect(upper, result).toBeGreaterThan(lower + 1);
  if (language === 'en') expect(result.endsWith('10'), result).toBe(true);
  else expect(result.slice(upper + 2).trim(), result).not.toBe('');
}

/**
 * Picks the paths by form, so new function entries turn up without being registered anywhere.
 */
const functionPaths = (texts: TextCatalogue) =>
  [...entriesOf(texts)].filter(([, form]) => form === 'function').map(([entryPath]) => entryPath);

describe('function entries', () => {
  it('each have a row in the table below, in both languages', () => {
    // Gathers the gaps of both languages before asserting, so one failure names them all, each
    // with its language.
    const unlisted = catalogues.flatMap(([language, texts]) =>
      functionPaths(texts)
        .filter((entryPath) => !(entryPath in rows))
        .map((entryPath) => `${language}: ${entryPath}`),
    );
    expect(unlisted).toEqual([]);
  });

  describe.each(catalogues)('in %s', (language, texts) => {
    it.each(Object.keys(rows))('%s follows its rule', (entryPath) => {
      const entry = lookupEntry(texts, entryPath);
      // Covers the other direction: a row whose entry was removed, or became plain text in either
      // language, fails here.
      expect(typeof entry).toBe('function');
      rows[entryPath](entry as Entry, language, texts);
    });
  });
});
