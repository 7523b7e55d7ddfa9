/*
 * The tests call the normalisers directly, without a form, and compare each result with the value
 * to be stored. Numbers and dates depend on the store's locale, so every test starts in English
 * and switches to Dutch where needed. The last two tests concern remembered results: equal input
 * gives the same object again, yet a change of language must not bring back an old reading.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, startApplicationStore } from '../application-store.js';
import { capitalize, emptyToUndefined, lastFour, toBoolean, toDate, toNumber, toWholeNumber } from './normalizers.js';

function useLocale(locale: 'en' | 'nl'): void {
  appStore.preferenceStore.updatePreferences({ locale });
}

beforeEach(() => {
  startApplicationStore();
  useLocale('en');
});

describe('toNumber', () => {
  // `toBe` compares with `Object.is`, so NaN matches NaN in this table. '1e3' fails although
  // `Number` would read it, because only plain decimal notation passes the pattern.
  it.each([
    ['', 0],
    ['   ', 0],
    [' 12 ', 12],
    ['0.5', 0.5],
    ['-3', -3],
    ['abc', Number.NaN],
    ['1e3', Number.NaN],
    ['0,5', Number.NaN],
    [true, 1],
    [false, 0],
    [null, 0],
    [undefined, Number.NaN],
  ])('in English reads %j as %s', (value, number) => {
    expect(toNumber(value)).toBe(number);
  });

  // A text with both signs, such as '1.000,5', is refused instead of taking the point as a
  // thousands separator.
  it.each([
    ['0,5', 0.5],
    ['0.75', 0.75],
    ['1.000,5', Number.NaN],
  ])('in Dutch reads %j as %s', (value, number) => {
    useLocale('nl');
    expect(toNumber(value)).toBe(number);
  });
});

describe('the other normalisers', () => {
  it('leave values that count as false alone where they should', () => {
    // An empty text comes back unchanged here, whereas `toNumber` turns it into 0.
    expect(toWholeNumber('')).toBe('');
    expect(toWholeNumber(0)).toBe(0);
    expect(toWholeNumber('3.6')).toBe(4);
    expect(capitalize('')).toBe('');
    expect(capitalize('a')).toBe('A');
    expect(capitalize('van Dam')).toBe('Van Dam');
    // Any text with characters in it counts as true, even 'no'.
    expect([toBoolean(''), toBoolean(0), toBoolean(Number.NaN), toBoolean('no'), toBoolean(1)]).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('empty values become no value, but 0 and false stay', () => {
    for (const empty of [undefined, null, '', [], {}]) expect(emptyToUndefined(empty)).toBeUndefined();
    expect(emptyToUndefined(0)).toBe(0);
    expect(emptyToUndefined(false)).toBe(false);
    const date = new Date();
    // A date has no keys of its own either, but it is not a plain object and therefore stays.
    expect(emptyToUndefined(date)).toBe(date);
  });

  it('lastFour keeps the last four of a list in order, and a shorter list whole', () => {
    const keep = lastFour();
    expect(keep(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual(['c', 'd', 'e', 'f']);
    expect(keep(['a', 'b'])).toEqual(['a', 'b']);
  });

  it('toDate gives null for an empty text, no value for a text that names no date, and the day in the locale’s form', () => {
    expect(toDate('')).toBeNull();
    expect(toDate('31/02/2020')).toBeUndefined();
    // The day comes first: 05/03 is 5 March, whose month index is 2.
    expect(toDate('05/03/2020')).toEqual(new Date(2020, 2, 5));
  });

  it('keep their results: the same value gets the same result, even the same date object', () => {
    const list = ['a', 'b', 'c', 'd', 'e'];
    const keep = lastFour();
    // `slice` makes a new array at each call, so the identical object proves that the result was
    // remembered.
    expect(keep(list)).toBe(keep(list));
    expect(toDate('06/03/2020')).toBe(toDate('06/03/2020'));
  });

  it('reads a number seen in English again in Dutch', () => {
    // This NaN is now remembered for '0,5'; the Dutch reading below must not get it back.
    expect(toNumber('0,5')).toBeNaN();
    useLocale('nl');
    expect(toNumber('0,5')).toBe(0.5);
    // '2,6' reads as 2.6 and rounds to 3.
    expect(toWholeNumber('2,6')).toBe(3);
  });
});
