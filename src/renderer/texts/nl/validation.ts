/*
 * Holds the Dutch messages for rejected form input, together with the date check that belongs to
 * the Dutch layout. Messages that quote a limit or a value are functions and insert it as given,
 * without formatting. `is_date` first tests the shape of the text and then lets date-fns judge the
 * calendar, using the pattern from shared.ts.
 */
import { isValid, parse } from 'date-fns';
import type { TextCatalogue } from '../catalogue.js';
import { shared } from './shared.js';

/**
 * Asks for a four-digit year, which the `yyyy` token alone doesn't enforce: "1-2-21" stops here.
 * Day and month may have one digit.
 */
const datePattern = /^\d{1,2}-\d{1,2}-\d{4}$/;

export const validation = {
  errors: {
    required: 'Dit veld is verplicht',
    integer: 'Vul een heel getal in',
    invalid_key: 'Deze sleutel klopt niet',
    unique: 'Dit is al in gebruik',
    is_already_taken: 'Deze naam is al bezet',
    url: 'Vul een geldig webadres in',
    protocol: 'Alleen adressen die met http:// of https:// beginnen, kun je als link gebruiken',
    age: 'Vul een geldige leeftijd in',
    duration: 'Gebruik hooguit drie cijfers, eventueel gevolgd door d (dagen), w (weken), m (maanden) of y (jaren)',
    accepted: 'Ga hiermee akkoord om verder te gaan',
    already_has_natural_parents: 'Deze persoon heeft al biologische ouders',
    date: (form: string) => `Vul een geldige datum in (${form})`,
    min_length: (count: number) => `Gebruik minstens ${count} tekens`,
    match_with: (value: string) => `Moet gelijk zijn aan ‘${value}’`,
    higher_than: (value: string) => `Moet groter zijn dan ${value}`,
    lower_than: (value: string) => `Moet kleiner zijn dan ${value}`,
    higher_than_or_equals: (value: string) => `Moet ${value} of meer zijn`,
    lower_than_or_equals: (value: string) => `Moet ${value} of minder zijn`,
    before: (date: string) => `Moet vóór ${date} liggen`,
    after: (date: string) => `Moet na ${date} liggen`,
    // Phrased as a prohibition because the limit itself is allowed, unlike in `before`.
    before_or_equals: (date: string) => `De datum mag niet na ${date} liggen`,
    after_or_equals: (date: string) => `De datum mag niet vóór ${date} liggen`,
    between: (lower: string, upper: string) => `Vul een getal tussen ${lower} en ${upper} in`,
    between_or_equals: (lower: string, upper: string) => `Vul een getal van ${lower} tot en met ${upper} in`,
    no_more_than: (count: number) => `Maximaal aantal tekens: ${count}`,
    no_less_than: (count: number) => `Minimaal aantal tekens: ${count}`,
    matches: (value: string) => `Moet overeenkomen met ‘${value}’`,
  },
  // The shape test alone would pass "31-02-2021"; `parse` turns that into an invalid date, which
  // `isValid` rejects. The current date is only the reference that `parse` requires, as the
  // pattern supplies day, month and year.
  is_date: (text: string) => datePattern.test(text) && isValid(parse(text, shared.date_format, new Date())),
  select_field: {
    no_options: 'Niets gevonden',
    placeholder: 'Kies…',
  },
} satisfies Partial<TextCatalogue>;
