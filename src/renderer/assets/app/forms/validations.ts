// Ready-made validators: each answers a message of the current catalogue, or nothing for an acceptable value.
// Every one but `required` lets an empty value pass, so a field that must be filled lists `required` first.
import type { TextCatalogue } from '../../../texts/index.js';
import { formatDate, parseDate } from '../../model/dates.js';
import { formatNumber } from '../../model/geometry.js';
import { appStore } from '../application-store.js';
import type { Validator } from './field-state.js';
import { numberOf } from './normalizers.js';
import { countsAsTrue, rememberResults } from './remember.js';

/** The protocols a link may use. */
export const linkProtocols: readonly string[] = ['http:', 'https:'];

const durationPattern = /^\d{1,3}[dwmy]?$/;
const limitDatePattern = 'PP';

/** The entry of the `errors` section each validator answers with; `isUrl` has two, the second for a refused protocol. */
export const validatorMessages = {
  required: 'required',
  isUrl: 'url',
  isUrlProtocol: 'protocol',
  isDuration: 'duration',
  isDate: 'date',
  isBetween: 'between_or_equals',
  notAfter: 'before_or_equals',
  notBefore: 'after_or_equals',
  isUnique: 'unique',
} as const satisfies Record<string, keyof TextCatalogue['errors']>;

function texts(): TextCatalogue {
  return appStore.localeContext.translations;
}

function messages(): TextCatalogue['errors'] {
  return texts().errors;
}

interface BlocksValue {
  blocks: readonly { text?: unknown }[];
}

interface ContentState {
  hasText(): boolean;
}

function isRichText(value: object): value is BlocksValue | ContentState {
  return typeof (value as ContentState).hasText === 'function' || Array.isArray((value as BlocksValue).blocks);
}

function isBlank(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'object' && isRichText(value)) {
    if ('hasText' in value) return !value.hasText();
    return value.blocks.every((block) => String(block.text ?? '').trim() === '');
  }
  return String(value).trim() === '';
}

export const required: Validator = rememberResults((value) => (isBlank(value) ? messages()[validatorMessages.required] : undefined));

export const isUrl: Validator = rememberResults((value) => {
  if (!countsAsTrue(value)) return undefined;
  let address: URL;
  try {
    address = new URL(String(value).trim());
  } catch {
    return messages()[validatorMessages.isUrl];
  }
  return linkProtocols.includes(address.protocol) ? undefined : messages()[validatorMessages.isUrlProtocol];
});

export const isDuration: Validator = rememberResults((value) =>
  !countsAsTrue(value) || durationPattern.test(String(value)) ? undefined : messages()[validatorMessages.isDuration],
);

export const isDate: Validator = rememberResults((value) => {
  if (!countsAsTrue(value)) return undefined;
  const catalogue = texts();
  return catalogue.is_date(String(value)) ? undefined : catalogue.errors[validatorMessages.isDate](catalogue.date_form);
});

/** Both bounds are allowed; the message shows them as numbers of the page's language. */
export function isBetween(lowest: number, highest: number): Validator {
  return rememberResults((value) => {
    if (!countsAsTrue(value)) return undefined;
    const number = numberOf(value);
    if (number >= lowest && number <= highest) return undefined;
    const locale = appStore.localeContext.locale;
    return messages()[validatorMessages.isBetween](formatNumber(lowest, locale), formatNumber(highest, locale));
  });
}

/** The present moment, read at each check: as a limit, every day up to and including today passes. */
export const today = (): Date => new Date();

/** The limit is a date, or a function read at each check (such as `today`). */
export function notAfter(limit: Date | (() => Date)): Validator {
  return rememberResults((value) => {
    const date = parseDate(value);
    const latest = typeof limit === 'function' ? limit() : limit;
    if (!date || date.getTime() <= latest.getTime()) return undefined;
    return messages()[validatorMessages.notAfter](formatDate(latest, limitDatePattern));
  });
}

export function notBefore(limit: Date): Validator {
  return rememberResults((value) => {
    const date = parseDate(value);
    if (!date || date.getTime() >= limit.getTime()) return undefined;
    return messages()[validatorMessages.notBefore](formatDate(limit, limitDatePattern));
  });
}

/** The empty value passes: that is for `required` to report. */
export function isUnique(values: readonly unknown[]): Validator {
  return rememberResults((value) => (countsAsTrue(value) && values.includes(value) ? messages()[validatorMessages.isUnique] : undefined));
}
