/*
 * Compares the English and Dutch catalogues as wholes and then pins down a few structured texts.
 * `entriesOf` flattens each catalogue into a map from dotted path to form, and the first tests
 * compare those maps. Another test reads each language's index source to find the spread modules
 * and checks that what they write survives the merge. The last one scans the Dutch sources
 * themselves for formal address.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { SupportTexts } from './en/support.js';
import { entriesOf, type EntryForm } from './entries.js';
import { dutchTexts, englishTexts, lookupEntry, lookupText, type RichNode, type TextCatalogue } from './index.js';

// Entries that only one language has, on purpose. Everything else must exist in both.
const englishOnly = [
  'genogram_detail.load_error',
  'genogram_form.destroy_genogram',
  'groups.new_group',
  'kinds_singular.points',
  'legend_properties.groups',
  'link_form.placeholder',
  'litter_properties.delete_litter',
  'systems.create_new',
  'systems.systems_help',
  'systems.title',
];
/**
 * Keep both lists sorted: they are compared in order with the sorted output of `onlyIn`.
 */
const dutchOnly = ['genogram_form.email', 'history.redo', 'history.undo', 'kinds_singular.item', 'records.new_folder'];

type Form = EntryForm;

const english = entriesOf(englishTexts);
const dutch = entriesOf(dutchTexts);
/**
 * One-directional, so a full comparison takes two calls with the arguments swapped.
 */
const onlyIn = (a: Map<string, Form>, b: Map<string, Form>) => [...a.keys()].filter((path) => !b.has(path)).sort();

describe('the English and the Dutch catalogue', () => {
  it('have the same key tree, apart from the one-language entries', () => {
    // An exact match works both ways: a new gap fails, and so does a listed entry that has since
    // been added to the other language.
    expect(onlyIn(english, dutch)).toEqual(englishOnly);
    expect(onlyIn(dutch, english)).toEqual(dutchOnly);
  });

  it('give each shared entry the same form', () => {
    // Paths missing from the Dutch map are skipped here, since the key tree test already reports
    // them.
    const differ = [...english].filter(([path, form]) => dutch.has(path) && dutch.get(path) !== form);
    expect(differ).toEqual([]);
  });

  it('hold no empty text and nothing but texts, functions and lists', () => {
    // Returns the path and form of each bad entry, so a failure shows which one it is. Functions
    // are judged by form only; their results are checked in text-functions.test.ts.
    const faulty = (texts: TextCatalogue, entries: Map<string, Form>) =>
      [...entries].filter(
        // Legal addresses are product settings; an empty one leaves its link out.
        ([path, form]) => form === 'other' || (form === 'text' && !path.startsWith('legal_links.') && !lookupText(texts, path)),
      );
    expect(faulty(englishTexts, english)).toEqual([]);
    expect(faulty(dutchTexts, dutch)).toEqual([]);
  });

  // A spread puts a later module's section over an earlier one's of the same name, in both languages alike, so the
  // key trees would still agree while a whole section is lost. A module may build on another's section, but every
  // entry a module writes must reach the catalogue.
  it.each([
    ['en', englishTexts],
    ['nl', dutchTexts],
  ])('in %s, lose no entry that a module writes', async (language, texts) => {
    const index = readFileSync(new URL(`./${language}/index.ts`, import.meta.url), 'utf8');
    const fileOf = new Map<string, string>();
    // Maps each imported name to its file. Only value imports from the same folder match, as
    // `import type {` doesn't fit the pattern. Names must be imported without an alias, or the
    // lookup by spread name finds nothing.
    for (const [, names, file] of index.matchAll(/import \{([^}]+)\} from '\.\/([\w-]+)\.js'/g)) {
      for (const name of names.split(',')) fileOf.set(name.trim(), file);
    }
    const spread = [...index.matchAll(/\.\.\.(\w+)/g)].map(([, name]) => name);
    // Without this, an index in which the pattern matched nothing would skip the loop and pass.
    expect(spread.length).toBeGreaterThan(0);
    const lost: string[] = [];
    for (const name of spread) {
      const file = fileOf.get(name);
      expect(file, `${name} is imported in ${language}/index.ts`).toBeDefined();
      const module = (await import(`./${language}/${file}.ts`)) as Record<string, object>;
      for (const [path] of entriesOf(module[name])) {
        // Texts are compared by value, functions and lists by identity, so the index and this
        // import must yield the same module instance. If a later spread replaced `toolbar`, the
        // lookup in the catalogue would give another value or none, and the path would be listed.
        if (lookupEntry(texts, path) !== lookupEntry(module[name] as TextCatalogue, path)) lost.push(`${path} of ${file}.ts`);
      }
    }
    expect(lost).toEqual([]);
  });
});

describe('the consent text', () => {
  it.each([
    ['English', englishTexts, true],
    ['Dutch', dutchTexts, false],
  ])('in %s: two paragraphs, a list of five, a closing paragraph of its own style; bold only in English', (_language, texts, bold) => {
    const body = texts.consent.body as readonly RichNode[];
    expect(body.map((node) => node.type)).toEqual(['paragraph', 'paragraph', 'list', 'paragraph']);
    const [first, , list, closing] = body;
    // The type test narrows the union; for another node type the expression is false, which is not
    // 5.
    expect(list.type === 'list' && list.items.length).toBe(5);
    expect(closing.type === 'paragraph' && closing.style).toBeTruthy();
    // Compared with the flag, so bold is required in English and forbidden in Dutch.
    expect(first.type === 'paragraph' && first.children.some((node) => node.type === 'bold')).toBe(bold);
  });
});

describe('the encryption warning', () => {
  it.each([['English', englishTexts], ['Dutch', dutchTexts]])('in %s: a run set apart, a text, two breaks and a second text', (_language, texts) => {
    expect(texts.genogram_form.encryption_warning.map((node) => node.type)).toEqual(['bold', 'text', 'break', 'break', 'text']);
  });
});

describe('the ticket kinds', () => {
  it('are offered as three records of value and label, in one order in both languages', () => {
    const both = [englishTexts, dutchTexts] as (TextCatalogue & SupportTexts)[];
    const values = both.map((texts) => texts.ticket.kind_options.map((option) => option.value));
    expect(values[0]).toEqual(['question', 'problem', 'suggestion']);
    // The stored values must not be translated or reordered; only the labels differ by language.
    expect(values[1]).toEqual(values[0]);
    for (const texts of both) expect(texts.ticket.kind_options.every((option) => option.label !== '')).toBe(true);
  });
});

describe('the system description line of the ticket', () => {
  it.each([['English', englishTexts], ['Dutch', dutchTexts]])('in %s: a text, the action link, and a closing parenthesis after it', (_language, texts) => {
    const nodes = (texts as TextCatalogue & SupportTexts).ticket_form.system_info;
    expect(nodes.map((node) => node.type)).toEqual(['text', 'action', 'text']);
    expect(nodes[1]).toMatchObject({ action: 0 });
    // The parenthesis is a node of its own, which keeps it outside the clickable words.
    expect(nodes[2]).toEqual({ type: 'text', text: ')' });
  });
});

describe('the Dutch catalogue', () => {
  it('addresses the user with "je" everywhere, never with "u"', () => {
    const folder = new URL('./nl/', import.meta.url);
    const formal: string[] = [];
    for (const file of readdirSync(folder).filter((name) => name.endsWith('.ts') && !name.includes('.test.'))) {
      // Drops lines that are wholly a `//` comment; other comments are still scanned.
      const source = readFileSync(new URL(file, folder), 'utf8').replace(/^\s*\/\/.*$/gm, '');
      // The lookarounds let only whole words through: "Uw" is caught at the start of a sentence,
      // "uur" is not. `\p{L}` needs the `u` flag and covers accented letters.
      for (const [word] of source.matchAll(/(?<![\p{L}\d_$.'-])(?:u|uw|uzelf)(?![\p{L}\d_'-])/giu)) formal.push(`${file}: ${word}`);
    }
    expect(formal).toEqual([]);
  });
});
