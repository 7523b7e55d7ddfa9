// Each ready-made normaliser and validator remembers the result for every value it was given, as long as the
// page's language and the day stay the same: messages, date forms and "today" all depend on them.
// Texts and numbers are keys by value, and at most `rememberedResultsLimit` of them are kept (the least recently
// used go first); records, lists and rich texts are keys by identity, held weakly.
import { appStore } from '../application-store.js';

export const rememberedResultsLimit = 500;

/** What a remembered result depends on besides its value: the page's language and the calendar day. */
function languageAndDay(): string {
  const now = new Date();
  return `${appStore.localeContext.locale} ${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
}

export function rememberResults<R>(
  fn: (value: unknown) => R,
  context: () => string = languageAndDay,
): (value: unknown) => R {
  let byValue = new Map<unknown, R>();
  let byIdentity = new WeakMap<object, R>();
  let madeIn: string | undefined;
  return (value) => {
    const current = context();
    if (current !== madeIn) {
      madeIn = current;
      byValue = new Map();
      byIdentity = new WeakMap();
    }
    const isObject = (typeof value === 'object' && value !== null) || typeof value === 'function';
    if (isObject) {
      const key = value as object;
      if (byIdentity.has(key)) return byIdentity.get(key) as R;
      const result = fn(value);
      byIdentity.set(key, result);
      return result;
    }
    if (byValue.has(value)) {
      const result = byValue.get(value) as R;
      // Used again: it moves to the end of the line of those let go first.
      byValue.delete(value);
      byValue.set(value, result);
      return result;
    }
    const result = fn(value);
    byValue.set(value, result);
    if (byValue.size > rememberedResultsLimit) byValue.delete(byValue.keys().next().value);
    return result;
  };
}

/** No value, null, false, zero, NaN and the empty text count as false; everything else as true. */
export function countsAsTrue(value: unknown): boolean {
  return Boolean(value);
}
