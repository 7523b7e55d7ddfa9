// The shell's texts: the shared catalogue of the current locale, looked up anew at every use.
import type { ShellCatalogue, TranslationServiceContract } from './service-contracts.js';
import { localeOf, spellCheckerLanguages, textCatalogues, type LocaleCode } from '../renderer/texts/index.js';

export interface TranslationServiceContext {
  /** The shell's preferences record, read at every lookup. */
  readonly preferences: () => { readonly locale: unknown };
}

export class TranslationService implements TranslationServiceContract {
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
