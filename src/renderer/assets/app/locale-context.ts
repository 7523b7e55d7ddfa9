// The page's choice of language, derived from the `locale` preference alone.
import { computed, makeObservable } from 'mobx';
import {
  localeOf,
  spellCheckerLanguages,
  textCatalogues,
  type LocaleCode,
  type TextCatalogue,
} from '../../texts/index.js';

export const pageDictionaries = textCatalogues;

/** Where the locale preference is read. */
export interface LocalePreferenceSource {
  readonly preferences: { readonly locale?: string };
}

export class LocaleContext {
  readonly #source: LocalePreferenceSource;

  constructor(source: LocalePreferenceSource) {
    this.#source = source;
    makeObservable(this, {
      locale: computed,
      translations: computed,
      spellCheckerLanguage: computed,
    });
  }

  /**
   * The source's preferences must be observable for a change to arrive here. The other two getters
   * read this one, so a new preference reaches texts and spell checker together, and while
   * observed they recompute when the resolved locale differs, not on each preference edit.
   */
  get locale(): LocaleCode {
    return localeOf(this.#source.preferences.locale);
  }

  get translations(): TextCatalogue {
    return pageDictionaries[this.locale];
  }

  get spellCheckerLanguage(): string {
    return spellCheckerLanguages[this.locale];
  }
}
