import { isValid, parse } from 'date-fns';
import type { TextCatalogue, TextFunction } from '../catalogue.js';
import { shared } from './shared.js';

/** Messages shown next to a form field whose value was refused, and by a few checks of the model. */
export interface ValidationTexts {
  required: string;
  integer: string;
  invalid_key: string;
  unique: string;
  is_already_taken: string;
  /** The text is no web address. */
  url: string;
  /** A web address of a kind that may not be linked. */
  protocol: string;
  age: string;
  /** A duration: up to three digits and a unit letter. */
  duration: string;
  accepted: string;
  already_has_natural_parents: string;
  /** Given the form in which a date is typed. */
  date: TextFunction;
  min_length: TextFunction<[number]>;
  match_with: TextFunction;
  higher_than: TextFunction;
  lower_than: TextFunction;
  higher_than_or_equals: TextFunction;
  lower_than_or_equals: TextFunction;
  before: TextFunction;
  after: TextFunction;
  before_or_equals: TextFunction;
  after_or_equals: TextFunction;
  between: TextFunction<[string, string]>;
  between_or_equals: TextFunction<[string, string]>;
  no_more_than: TextFunction<[number]>;
  no_less_than: TextFunction<[number]>;
  matches: TextFunction;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    errors: ValidationTexts;
    /** Whether a text is a date written in this language's `date_format`. */
    is_date: (text: string) => boolean;
    select_field: { no_options: string; placeholder: string };
  }
}

const datePattern = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

export const validation = {
  errors: {
    required: 'This field is required',
    integer: 'Enter a whole number',
    invalid_key: 'This key is not valid',
    unique: 'This is already in use',
    is_already_taken: 'This name is already taken',
    url: 'Enter a valid web address',
    protocol: 'Only addresses starting with http:// or https:// can be linked',
    age: 'Enter a valid age',
    duration: 'Enter up to three digits, optionally followed by d (days), w (weeks), m (months) or y (years)',
    accepted: 'Please accept this to continue',
    already_has_natural_parents: 'This person already has biological parents',
    date: (form: string) => `Enter a valid date (${form})`,
    min_length: (count: number) => `Use at least ${count} characters`,
    match_with: (value: string) => `Must be the same as ${value}`,
    higher_than: (value: string) => `Must be more than ${value}`,
    lower_than: (value: string) => `Must be less than ${value}`,
    higher_than_or_equals: (value: string) => `Must be at least ${value}`,
    lower_than_or_equals: (value: string) => `Must be at most ${value}`,
    before: (date: string) => `Must be before ${date}`,
    after: (date: string) => `Must be after ${date}`,
    before_or_equals: (date: string) => `The date can't be later than ${date}`,
    after_or_equals: (date: string) => `The date can't be earlier than ${date}`,
    between: (lower: string, upper: string) => `Enter a number between ${lower} and ${upper}`,
    between_or_equals: (lower: string, upper: string) => `Enter a number from ${lower} to ${upper}`,
    no_more_than: (count: number) => `Use no more than ${count} characters`,
    no_less_than: (count: number) => `Use no fewer than ${count} characters`,
    matches: (value: string) => `Must match ‘${value}’`,
  },
  is_date: (text: string) => datePattern.test(text) && isValid(parse(text, shared.date_format, new Date())),
  select_field: {
    no_options: 'Nothing matches',
    placeholder: 'Choose…',
  },
} satisfies Partial<TextCatalogue>;
