/*
 * Checks the ready-made validators through the exact messages they answer in English and Dutch,
 * and the memory they all share through `rememberResults`. Validators such as `required` and
 * `isDate` are built once for the whole module, so their remembered answers pass from one test to
 * the next while language and day stay the same. Setting the language before each test gives the
 * literal messages a fixed basis. The last part compares every validator with the catalogue entry
 * it is registered under.
 */
import { format } from 'date-fns';
import { enGB } from 'date-fns/locale';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import type { Validator } from './field-state.js';
import { rememberedResultsLimit, rememberResults } from './remember.js';
import { isBetween, isDate, isDuration, isUnique, isUrl, notAfter, notBefore, required, today, validatorMessages } from './validations.js';

/**
 * Switching needs no reset of the validators: each one compares language and day at its next call
 * and drops its old answers then.
 */
function useLocale(locale: 'en' | 'nl'): void {
  appStore.preferenceStore.updatePreferences({ locale });
}

/**
 * Writes a date in the English form, so it suits only checks made while the language is English.
 */
const dayText = (date: Date) => format(date, 'dd/MM/yyyy');

beforeEach(() => {
  startApplicationStore();
  useLocale('en');
});

describe('required', () => {
  // A rich text is blank when each of its blocks is blank after trimming, or when its own
  // `hasText` says so. False and 0 are filled in, as they are judged by their text, "false" and
  // "0".
  it.each([
    ['   ', 'This field is required'],
    [undefined, 'This field is required'],
    [null, 'This field is required'],
    [{ blocks: [{ text: '' }, { text: '  ' }], entityMap: {} }, 'This field is required'],
    [{ hasText: () => false }, 'This field is required'],
    [{ blocks: [{ text: 'Note' }], entityMap: {} }, undefined],
    [false, undefined],
    [0, undefined],
    ['x', undefined],
  ])('of %j gives %j', (value, message) => {
    expect(required(value)).toBe(message);
  });
});

describe('isUrl and isDuration', () => {
  // 'example' does not parse as an address at all, while the last two do parse and are refused for
  // their protocol, hence the different message.
  it.each([
    ['', undefined],
    ['https://example.org/page', undefined],
    ['http://example.org', undefined],
    ['example', 'Enter a valid web address'],
    ['javascript:alert(1)', 'Only addresses starting with http:// or https:// can be linked'],
    ['file:///etc/passwd', 'Only addresses starting with http:// or https:// can be linked'],
  ])('isUrl(%j) gives %j', (value, message) => {
    expect(isUrl(value)).toBe(message);
  });

  // One to three digits and at most one small letter of d, w, m and y. '1000' has a digit too
  // many, and '12 ' fails because the text is not trimmed here, unlike in `isUrl`.
  it.each([
    ['12', true],
    ['3w', true],
    ['999y', true],
    ['', true],
    ['1000', false],
    ['12x', false],
    ['3W', false],
    ['12 ', false],
  ])('isDuration(%j) passes: %s', (value, passes) => {
    expect(isDuration(value)).toBe(passes ? undefined : appStore.localeContext.translations.errors.duration);
  });
});

describe('isBetween', () => {
  // Both bounds belong to the range. A value passes only if it is shown to lie inside, so one that
  // reads as NaN is refused as well.
  it.each([
    ['0.5', true],
    ['2', true],
    ['', true],
    ['2.01', false],
    ['abc', false],
    ['0.49', false],
  ])('with bounds 0.5 and 2, %j passes: %s', (value, passes) => {
    expect(isBetween(0.5, 2)(value)).toBe(passes ? undefined : 'Enter a number from 0.5 to 2');
  });

  it('reads and shows the bounds the Dutch way in Dutch', () => {
    useLocale('nl');
    // The bounds are plain numbers; the language is looked up at each fresh check, for reading
    // '1,5' as well as for writing 0.5 as "0,5".
    const check = isBetween(0.5, 2);
    expect(check('1,5')).toBeUndefined();
    expect(check('2,5')).toBe('Vul een getal van 0,5 tot en met 2 in');
  });

  it('answers a value it has seen in the language of the moment, not in the one it first answered in', () => {
    const check = isBetween(0.5, 2);
    // The same validator gets '7' twice. Without the language in what it compares, the second call
    // would return the remembered English message.
    expect(check('7')).toBe('Enter a number from 0.5 to 2');
    useLocale('nl');
    expect(check('7')).toBe('Vul een getal van 0,5 tot en met 2 in');
    expect(check('1,5')).toBeUndefined();
  });
});

describe('what a validator remembers', () => {
  // Restored here rather than at the end of the test, so that a failed expectation can't leave the
  // false clock to later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers in the new language after a switch, and judges a date by the new language’s form', () => {
    expect(required('')).toBe('This field is required');
    expect(isDate('28/02/2022')).toBeUndefined();
    useLocale('nl');
    expect(required('')).toBe('Dit veld is verplicht');
    expect(isDate('28/02/2022')).toBe('Vul een geldige datum in (dd-mm-jjjj)');
    useLocale('en');
    expect(required('')).toBe('This field is required');
  });

  it('judges a date against today anew when the day has changed', () => {
    // Only `Date` is replaced; timers keep running normally. Months count from 0, so 5 is June.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 5, 14, 23, 50));
    // `today` is passed as a function and read again at a fresh check. At 23:50 on 14 June the
    // 15th is refused; twenty minutes later the day differs, the remembered refusal is dropped and
    // the limit has become 15 June.
    const check = notAfter(today);
    expect(check('15/06/2030')).toBe("The date can't be later than 14 Jun 2030");
    vi.setSystemTime(new Date(2030, 5, 15, 0, 10));
    expect(check('15/06/2030')).toBeUndefined();
  });

  it('keeps a bounded number of answers and still answers correctly past that bound', () => {
    const calls: unknown[] = [];
    // The context never changes here, so answers can only be let go by the bound. `calls` grows
    // just when an answer has to be worked out.
    const remembered = rememberResults((value) => {
      calls.push(value);
      return value;
    }, () => 'one context');
    // With a limit of 500 this gives 510 values: the last 500, 'value 10' to 'value 509', stay and
    // the first ten go. Asking for 'value 509' thus adds no call, while 'value 0' adds the 511th.
    for (let n = 0; n < rememberedResultsLimit + 10; n += 1) remembered(`value ${n}`);
    expect(calls).toHaveLength(rememberedResultsLimit + 10);
    // The newest answers are still remembered, the oldest ones were let go.
    remembered(`value ${rememberedResultsLimit + 9}`);
    expect(calls).toHaveLength(rememberedResultsLimit + 10);
    remembered('value 0');
    expect(calls).toHaveLength(rememberedResultsLimit + 11);
  });
});

describe('dates', () => {
  it('isDate takes only dates written in the locale’s form, and names that form', () => {
    expect(isDate('')).toBeUndefined();
    expect(isDate('28/02/2021')).toBeUndefined();
    // Written in the right form, but 2021 is no leap year, so the day doesn't exist.
    expect(isDate('29/02/2021')).toBe('Enter a valid date (dd/mm/yyyy)');
    expect(isDate('2021-02-28')).toBe('Enter a valid date (dd/mm/yyyy)');
    useLocale('nl');
    expect(isDate('28-02-2022')).toBeUndefined();
    expect(isDate('28/02/2022')).toBe('Vul een geldige datum in (dd-mm-jjjj)');
  });

  it('notAfter today passes today and reports tomorrow with today’s medium date', () => {
    const now = new Date();
    // The Date constructor carries a day past the end of the month over into the next month.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    const check = notAfter(now);
    expect(check(dayText(now))).toBeUndefined();
    expect(check('')).toBeUndefined();
    // Text that is no date passes, since reporting it is left to `isDate`.
    expect(check('not a date')).toBeUndefined();
    expect(check(dayText(tomorrow))).toBe(`The date can't be later than ${format(now, 'PP', { locale: enGB })}`);
  });

  it('notBefore a birth date passes that date and reports the day before', () => {
    // Month 4 is May. The limit is the start of that day, and equality passes.
    const birth = new Date(1980, 4, 12);
    const check = notBefore(birth);
    expect(check('12/05/1980')).toBeUndefined();
    expect(check('11/05/1980')).toBe("The date can't be earlier than 12 May 1980");
  });
});

describe('isUnique', () => {
  it('reports a value the list holds, and passes another one and the empty text', () => {
    // The list is searched without conversion, so the number 3 is in use but the text '3' is not.
    const check = isUnique(['Family', 'School', 3]);
    expect(check('Family')).toBe('This is already in use');
    expect(check(3)).toBe('This is already in use');
    expect(check('Work')).toBeUndefined();
    expect(check('3')).toBeUndefined();
    expect(check('')).toBeUndefined();
  });
});

describe('the table of messages', () => {
  // A refused value for each validator; the values differ per language, as a validator remembers its answers.
  const refusals = (locale: string): Record<keyof typeof validatorMessages, [Validator, unknown]> => ({
    required: [required, locale === 'en' ? '' : ' '],
    isUrl: [isUrl, `not an address ${locale}`],
    isUrlProtocol: [isUrl, `ftp://example.org/${locale}`],
    isDuration: [isDuration, `12${locale}`],
    isDate: [isDate, `31-31-2020 ${locale}`],
    isBetween: [isBetween(1, 10), '11'],
    notAfter: [notAfter(new Date(2020, 0, 1)), locale === 'en' ? '02/01/2020' : '02-01-2020'],
    notBefore: [notBefore(new Date(2020, 0, 2)), locale === 'en' ? '01/01/2020' : '01-01-2020'],
    isUnique: [isUnique(['Anna', 'Bert']), locale === 'en' ? 'Anna' : 'Bert'],
  });

  it.each([['en' as const], ['nl' as const]])('gives each validator its own errors entry in %s', (locale) => {
    useLocale(locale);
    // Read after the switch of language, so that it is the catalogue the validators answer from.
    const errors = appStore.localeContext.translations.errors;
    const answered = Object.entries(refusals(locale)).map(([name, [validator, refused]]) => {
      const key = validatorMessages[name as keyof typeof validatorMessages];
      const entry: unknown = errors[key];
      const message = validator(refused);
      // An entry that is a function puts values into its text, so only its first eight characters
      // are compared, which come before them: "Enter a " for the English date message.
      return typeof entry === 'function' ? message?.startsWith(String(entry('')).slice(0, 8)) : message === entry;
    });
    // Collects the names of the validators that answered wrongly, so a failure shows which ones.
    // The indexes match because both calls build the same keys in the same order.
    expect(Object.keys(refusals(locale)).filter((_, index) => !answered[index])).toEqual([]);
    // No two names may share one entry.
    expect(new Set(Object.values(validatorMessages)).size).toBe(Object.keys(validatorMessages).length);
  });
});
