/*
 * Checks the mapping from language codes to file names, the word filter, and dictionaries loaded
 * from disk. The loading case needs the Dutch and British Hunspell files in the default folders;
 * the others need no installed dictionary.
 */
import { describe, expect, it } from 'vitest';
import { dictionaryNames, isWord, loadDictionary } from './spelling-dictionary.js';

describe('spelling dictionaries', () => {
  // A code with a region gives just that name, with no fallback to the bare language. `../x` fails
  // the letters-only check, so it never becomes part of a path.
  it.each([
    ['nl', ['nl_NL', 'nl']],
    ['en-GB', ['en_GB']],
    ['en_us', ['en_US']],
    ['../x', []],
  ])('looks for %s as %j', (language, names) => {
    expect(dictionaryNames(language)).toEqual(names);
  });

  // The last row has 80 letters, over the limit of 64.
  it.each([
    ['grootmoeder', true],
    ["d'r", true],
    ['e-mail', true],
    ['1984', false],
    ['huis-', false],
    ['a'.repeat(80), false],
  ])('takes %s as a word: %s', (text, word) => {
    expect(isWord(text)).toBe(word);
  });

  // The Debian packages the application installs: hunspell-nl and hunspell-en-gb.
  it('checks Dutch and British English, suggests, and learns a word', { timeout: 20_000 }, async () => {
    const [dutch, english] = await Promise.all([loadDictionary('nl'), loadDictionary('en-GB')]);
    expect(dutch!.check('grootmoeder')).toEqual({ misspelled: false, suggestions: [] });
    expect(dutch!.check('grotmoeder').suggestions).toContain('grootmoeder');
    expect(english!.check('colour').misspelled).toBe(false);
    expect(english!.check('famly')).toMatchObject({ misspelled: true, suggestions: expect.arrayContaining(['family']) });
    expect(dutch!.check('Kinvale').misspelled).toBe(true);
    dutch!.add('Kinvale');
    expect(dutch!.check('Kinvale').misspelled).toBe(false);
  });

  it('answers null for a language without a dictionary', async () => {
    // `xx` is a well-formed code that yields the names xx_XX and xx; null comes from finding no
    // files for them.
    expect(await loadDictionary('xx')).toBeNull();
    expect(await loadDictionary('nl', ['/nonexistent'])).toBeNull();
  });
});
