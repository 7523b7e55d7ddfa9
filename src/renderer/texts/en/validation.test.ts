/*
 * Holds the English and the Dutch validation messages to the same rules; each row brings a
 * catalogue, dates it must accept and dates it must refuse.
 */
import { describe, expect, it } from 'vitest';
import { dutchTexts, englishTexts } from '../index.js';

describe.each([
  ['English', englishTexts, ['28/02/2021', '1/2/2020'], ['31/02/2021', '28-02-2021', '28/02/21']],
  ['Dutch', dutchTexts, ['28-02-2021', '1-2-2020'], ['31-02-2021', '28/02/2021', '28-02-21']],
])('%s validation messages', (_language, texts, dates, notDates) => {
  it('put the lower bound before the upper one, and the date form in parentheses at the end', () => {
    for (const between of [texts.errors.between, texts.errors.between_or_equals]) {
      // In the wrong order both searches would stop at the same place, since 10 itself starts with
      // 1, and the strict comparison would fail.
      const message = between('1', '10');
      expect(message.indexOf('1')).toBeLessThan(message.indexOf('10'));
    }
    expect(texts.errors.date(texts.date_form).endsWith(`(${texts.date_form})`)).toBe(true);
  });

  it('take as a date only a real day written in the language’s own form', () => {
    expect(dates.map(texts.is_date)).toEqual([true, true]);
    // The three differ in what is wrong: a day that does not exist, the other language's
    // separator, a two-digit year.
    expect(notDates.map(texts.is_date)).toEqual([false, false, false]);
  });
});
