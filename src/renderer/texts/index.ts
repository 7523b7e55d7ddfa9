// The text catalogues of both languages and their lookup, shared by the shell and the pages.
import type { LocaleCode, TextCatalogue } from './catalogue.js';
import { englishTexts } from './en/index.js';
import { dutchTexts } from './nl/index.js';

export type * from './catalogue.js';
export { englishTexts, dutchTexts };

export const localeCodes: readonly LocaleCode[] = ['en', 'nl'];
export const defaultLocale: LocaleCode = 'nl';

export const textCatalogues: Readonly<Record<LocaleCode, TextCatalogue>> = Object.freeze({
  en: englishTexts,
  nl: dutchTexts,
});

/** The spell checker's dictionary for each locale. */
export const spellCheckerLanguages: Readonly<Record<LocaleCode, string>> = Object.freeze({
  en: 'en-GB',
  nl: 'nl',
});

export function isLocaleCode(value: unknown): value is LocaleCode {
  return value === 'en' || value === 'nl';
}

/** The locale a preference value selects; a value without a catalogue selects Dutch rather than a blank screen. */
export function localeOf(value: unknown): LocaleCode {
  return isLocaleCode(value) ? value : defaultLocale;
}

export function catalogueFor(locale: unknown): TextCatalogue {
  return textCatalogues[localeOf(locale)];
}

/**
 * The entry at a dotted path ("genograms.save_success.body"), or undefined when the catalogue lacks it or any
 * section on the way. Never the other language's entry, never the key itself.
 */
export function lookupEntry(catalogue: TextCatalogue, path: string): unknown {
  let node: unknown = catalogue;
  for (const key of path.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, key)) return undefined;
    node = (node as Record<string, unknown>)[key];
  }
  return node;
}

/** The text at a dotted path, calling a text function with the arguments; the empty text when there is none. */
export function lookupText(catalogue: TextCatalogue, path: string, ...args: unknown[]): string {
  const entry = lookupEntry(catalogue, path);
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'function') {
    const value: unknown = entry(...args);
    return typeof value === 'string' ? value : '';
  }
  return '';
}
