// The page's choice of language, derived from the `locale` preference alone.
import { computed, makeObservable } from 'mobx';
import {
  localeOf,
  spellCheckerLanguages,
  textCatalogues,
  type LocaleCode,
  type TextCatalogue,
} from '../../texts/index.js';
import { appStore } from './application-store.js';

export const pageDictionaries = textCatalogues;

export class LocaleContext {
  constructor() {
    makeObservable(this, {
      locale: computed,
      translations: computed,
      spellCheckerLanguage: computed,
    });
  }

  get locale(): LocaleCode {
    return localeOf(appStore.preferenceStore.preferences.locale);
  }

  get translations(): TextCatalogue {
    return pageDictionaries[this.locale];
  }

  get spellCheckerLanguage(): string {
    return spellCheckerLanguages[this.locale];
  }
}
