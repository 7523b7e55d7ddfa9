// What the model reads of the page: its locale, the catalogue of that locale and its preferences, all through the
// page's application store at the moment a value is computed.
import { appStore } from '../app/application-store.js';
import type { PreferencesRecord } from '../../../shared/preferences.js';
import type { KindKey, LocaleCode, TextCatalogue } from '../../texts/catalogue.js';

export function currentLocale(): LocaleCode {
  return appStore.localeContext.locale;
}

/** The catalogue of the current locale; entries it lacks give no text. */
export function translations(): TextCatalogue | undefined {
  return appStore.localeContext.translations;
}

export function preferences(): PreferencesRecord {
  return appStore.preferenceStore.preferences;
}

export function kindLabel(kind: string | undefined, plural = false): string {
  return kindLabelIn(translations(), kind, plural);
}

/** A kind's name in the given catalogue; a kind it lacks has none. */
export function kindLabelIn(catalogue: TextCatalogue | undefined, kind: string | undefined, plural = false): string {
  const table = plural ? catalogue?.kinds_plural : catalogue?.kinds_singular;
  return (kind && table?.[kind as KindKey]) || '';
}

export function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}
