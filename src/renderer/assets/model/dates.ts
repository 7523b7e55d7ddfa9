// Reading, writing and showing dates in the page's locale. Stored records hold calendar dates as
// `yyyy-MM-dd` texts, read back as local dates so that a day stays the same day in every time zone.
import { format, formatDistanceToNow, isValid, parse, type Locale } from 'date-fns';
import { enGB, nl } from 'date-fns/locale';
import { currentLocale, translations } from './page-context.js';

export const storedDatePattern = 'yyyy-MM-dd';
/** The change list's date and time, in the words of the locale. */
export const changeListDatePattern = 'PPp';
// Without a catalogue pattern, the locale's own short date.
const fallbackDisplayPattern = 'P';

function dateLocale(): Locale {
  return currentLocale() === 'en' ? enGB : nl;
}

export function displayDatePattern(): string {
  return translations()?.date_format || fallbackDisplayPattern;
}

/** None for an empty text or one the pattern cannot read; fields the pattern lacks come from today. */
export function parseDate(text: unknown, pattern: string = displayDatePattern()): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = parse(text, pattern, new Date(), { locale: dateLocale() });
  return isValid(date) ? date : undefined;
}

/** The date in the pattern, month and day names in the page's language; an invalid date gives the empty text. */
export function formatDate(date: Date, pattern: string = displayDatePattern()): string {
  if (!isValid(date)) return '';
  return format(date, pattern, { locale: dateLocale() });
}

export function parseStoredDate(text: unknown): Date | undefined {
  return parseDate(text, storedDatePattern);
}

export function formatStoredDate(date: Date): string | undefined {
  return isValid(date) ? format(date, storedDatePattern) : undefined;
}

/** The distance between the date and now in words. */
export function timeAgo(date: Date): string {
  return isValid(date) ? formatDistanceToNow(date, { locale: dateLocale() }) : '';
}

/** The distance in words followed by the catalogue's "ago". */
export function timeAgoText(date: Date): string {
  return `${timeAgo(date)} ${translations()?.relative_time_suffix ?? ''}`;
}
