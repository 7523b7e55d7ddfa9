/*
 * Checks reading and writing dates in both page languages, the stored form and the distance in
 * words. Each test begins on a started page and expects English until it calls `useLocale`, which
 * changes the preference in the shared application store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import {
  formatDate,
  formatStoredDate,
  parseDate,
  parseStoredDate,
  timeAgoText,
} from './dates.js';
import { startPage } from './test-doubles.js';

beforeEach(() => {
  startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function useLocale(locale: 'en' | 'nl'): void {
  appStore.preferenceStore.preferences.locale = locale;
}

describe('parseDate', () => {
  it('answers none for an empty or unreadable text', () => {
    expect(parseDate('')).toBeUndefined();
    expect(parseDate('not a date')).toBeUndefined();
    // The pattern fits, but February has no 31st, so the parsed date is invalid and does not roll
    // over into March.
    expect(parseDate('31/02/2020')).toBeUndefined();
    expect(parseDate(undefined)).toBeUndefined();
  });

  it('reads the catalogue pattern of the current locale', () => {
    const english = parseDate('03/04/2019');
    // `getMonth` counts from zero, so 3 is April: the text is read day first.
    expect([english?.getDate(), english?.getMonth()]).toEqual([3, 3]);
    useLocale('nl');
    const dutch = parseDate('03-04-2019');
    expect([dutch?.getDate(), dutch?.getMonth()]).toEqual([3, 3]);
  });

  it('takes fields the pattern lacks from today', () => {
    const date = parseDate('12', 'dd');
    expect(date?.getDate()).toBe(12);
    expect(date?.getFullYear()).toBe(new Date().getFullYear());
  });
});

describe('formatDate', () => {
  it('writes month names in the page language', () => {
    const date = new Date(2021, 2, 5);
    expect(formatDate(date, 'd MMMM yyyy')).toBe('5 March 2021');
    useLocale('nl');
    expect(formatDate(date, 'd MMMM yyyy')).toBe('5 maart 2021');
    // Without a pattern argument, the display pattern of the current locale is used.
    expect(formatDate(date)).toBe('05-03-2021');
    expect(formatDate(new Date(Number.NaN))).toBe('');
  });
});

describe('stored dates', () => {
  it('round-trip through yyyy-MM-dd, keeping the calendar day', () => {
    // The first two are days on which European clocks changed in 2020, where a shift of an hour
    // could move a date to its neighbour.
    for (const text of ['2020-03-29', '2020-10-25', '1900-01-01', '2099-12-31']) {
      const date = parseStoredDate(text);
      expect(date?.getDate()).toBe(Number(text.slice(8)));
      expect(formatStoredDate(date as Date)).toBe(text);
    }
    // Here an invalid date gives undefined, whereas `formatDate` gives the empty text.
    expect(formatStoredDate(new Date(Number.NaN))).toBeUndefined();
  });
});

it('timeAgoText puts the catalogue suffix after the distance in words', () => {
  const threeDaysAgo = new Date(Date.now() - 3 * 24 * 3600 * 1000);
  expect(timeAgoText(threeDaysAgo)).toBe('3 days ago');
  useLocale('nl');
  expect(timeAgoText(threeDaysAgo)).toBe('3 dagen geleden');
});
