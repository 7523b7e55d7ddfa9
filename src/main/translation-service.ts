// The shell's texts: the shared catalogue of the current locale, looked up anew at every use.
import type { ShellTexts } from '../renderer/texts/en/shell.js';
import { localeOf, spellCheckerLanguages, textCatalogues, type LocaleCode, type TextCatalogue } from '../renderer/texts/index.js';

/** The catalogue as the shell reads it: the shared entries and the shell's own sections. */
export type ShellCatalogue = TextCatalogue & ShellTexts;

export interface TranslationServiceContext {
  /** The shell's preferences record, read at every lookup. */
  readonly preferences: () => { readonly locale: unknown };
}

export class TranslationService {
  constructor(private readonly context: TranslationServiceContext) {}

  /** `en` or `nl`; a value without a catalogue reads as Dutch. */
  get locale(): LocaleCode {
    return localeOf(this.context.preferences().locale);
  }

  get translations(): ShellCatalogue {
    // Both catalogues are assembled with the shell's sections; the shared type doesn't list them yet.
    return textCatalogues[this.locale] as ShellCatalogue;
  }

  get spellCheckerLanguage(): string {
    return spellCheckerLanguages[this.locale];
  }
}
