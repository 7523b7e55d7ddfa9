// Normalisers turn an accepted field value into the form in which it is stored.
import { parseDate } from '../../model/dates.js';
import { appStore } from '../application-store.js';
import type { Normalizer } from './field-state.js';
import { countsAsTrue, rememberResults } from './remember.js';

const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * A value as a number. Texts are read in decimal notation: Dutch takes a comma (or a point, as number inputs
 * report it) as the decimal sign, English the point. A blank text is 0, any other text that is no number NaN.
 */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value === null) return 0;
  if (typeof value !== 'string') return Number.NaN;
  let text = value.trim();
  if (text === '') return 0;
  if (appStore.localeContext.locale === 'nl') {
    if (text.includes(',') && text.includes('.')) return Number.NaN;
    text = text.replace(',', '.');
  }
  return decimalPattern.test(text) ? Number(text) : Number.NaN;
}

function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const prototype: unknown = Object.getPrototypeOf(value);
    return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
  }
  return false;
}

export const toBoolean: Normalizer = rememberResults(countsAsTrue);

// A number read in one language is not the same number in the other ("1,5"): the memory follows the language.
export const toNumber: Normalizer = rememberResults(numberOf);

export const toWholeNumber: Normalizer = rememberResults((value) =>
  countsAsTrue(value) ? Math.round(numberOf(value)) : value,
);

export const capitalize: Normalizer = rememberResults((value) => {
  if (!countsAsTrue(value)) return value;
  const text = String(value);
  return text.charAt(0).toUpperCase() + text.slice(1);
});

/** The date the text names in the catalogue's date format, no value when it names none, null for an empty value. */
export const toDate: Normalizer = rememberResults((value) => (countsAsTrue(value) ? parseDate(value) : null));

export const emptyToUndefined: Normalizer = rememberResults((value) => (isEmpty(value) ? undefined : value));

/** A person keeps at most the last four of the categories chosen. */
export function lastFour(_unused?: unknown): Normalizer {
  return rememberResults((value) => {
    if (Array.isArray(value) || typeof value === 'string') return value.slice(-4);
    return value;
  });
}
