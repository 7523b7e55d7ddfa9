// Spelling dictionaries in the Hunspell format, as Debian's hunspell-* packages install them, checked with nspell.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import nspell from 'nspell';

/** Where Debian's dictionary packages put their files. */
export const dictionaryFolders: readonly string[] = ['/usr/share/hunspell', '/usr/share/myspell/dicts'];

/** Suggestions beyond these help nobody in a menu. */
export const maxSuggestions = 6;

/** A word as a menu may offer it: letters with inner apostrophes, hyphens and dots, at most 64 characters. */
const WORD = /^[\p{L}\p{M}][\p{L}\p{M}'’.-]{0,62}[\p{L}\p{M}]?$/u;

export function isWord(text: string): boolean {
  return WORD.test(text) && !/[.-]$/.test(text);
}

/** The file names a language code may have: `en-GB` → en_GB; `nl` → nl_NL, nl. */
export function dictionaryNames(language: string): string[] {
  const [base = '', region] = language.replace('_', '-').split('-');
  if (!/^[a-z]{2,3}$/i.test(base)) return [];
  const lower = base.toLowerCase();
  if (region && /^[a-z]{2}$/i.test(region)) return [`${lower}_${region.toUpperCase()}`];
  return [`${lower}_${lower.toUpperCase()}`, lower];
}

export interface SpellingCheck {
  misspelled: boolean;
  suggestions: string[];
}

export interface SpellingDictionary {
  readonly language: string;
  check(word: string): SpellingCheck;
  add(word: string): void;
}

/** The language's dictionary from the first folder that holds it; null when none does. */
export async function loadDictionary(
  language: string,
  folders: readonly string[] = dictionaryFolders,
): Promise<SpellingDictionary | null> {
  for (const folder of folders) {
    for (const name of dictionaryNames(language)) {
      let aff: Buffer;
      let dic: Buffer;
      try {
        [aff, dic] = await Promise.all([readFile(join(folder, `${name}.aff`)), readFile(join(folder, `${name}.dic`))]);
      } catch {
        continue;
      }
      const checker = nspell(aff, dic);
      return {
        language,
        check(word) {
          if (!isWord(word) || checker.correct(word)) return { misspelled: false, suggestions: [] };
          return { misspelled: true, suggestions: checker.suggest(word).slice(0, maxSuggestions) };
        },
        add(word) {
          if (isWord(word)) checker.add(word);
        },
      };
    }
  }
  return null;
}
