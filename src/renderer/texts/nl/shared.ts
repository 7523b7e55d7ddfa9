/*
 * Holds Dutch wording that isn't tied to one dialog: short answers, line labels, date layouts and
 * the names of item kinds in singular and plural. The line labels are written once in `labels` and
 * read from there by `shared`, so a change of wording reaches both. validation.ts takes its date
 * pattern from `shared`.
 */
import type { TextCatalogue } from '../catalogue.js';
import { dutchLegalLinks } from '../legal-links.js';

/** Labels that several entries hold. */
export const labels = {
  foreground_label: 'Op de voorgrond',
  color_label: 'Kleur',
  line_type_label: 'Lijnstijl',
  line_width_label: 'Lijndikte',
} as const;

/**
 * `date_format` is a date-fns pattern that `is_date` in validation.ts parses with, so its letters
 * are tokens: MM is the month, where mm would mean minutes. `date_form` shows readers the same
 * layout with jjjj for the year; don't hand it to a parser.
 */
export const shared = {
  ok: 'OK',
  cancel: 'Annuleren',
  yes: 'Ja',
  no: 'Nee',
  dont_show_again: 'Niet meer tonen',
  foreground_label: labels.foreground_label,
  color_label: labels.color_label,
  line_type_label: labels.line_type_label,
  line_width_label: labels.line_width_label,
  line_types: {
    standard: 'Doorgetrokken',
    dashed: 'Gestreept',
    dotted: 'Gestippeld',
    transparent: 'Onzichtbaar',
  },
  date_format: 'dd-MM-yyyy',
  relative_time_suffix: 'geleden',
  date_form: 'dd-mm-jjjj',
  // No `points` here: several points are named by the plural of `point`.
  kinds_singular: {
    genogram: 'genogram',
    person: 'persoon',
    relation: 'emotionele relatie',
    relationship: 'relatie',
    lineage: 'afstammingslijn',
    shape: 'vorm',
    textbox: 'tekstvak',
    system: 'systeem',
    legend: 'legenda',
    group: 'groep',
    point: 'punt',
    arrow: 'pijl',
    item: 'onderdeel',
    litter: 'meerling',
    category: 'categorie',
  },
  kinds_plural: {
    genogram: 'genogrammen',
    person: 'personen',
    relation: 'emotionele relaties',
    relationship: 'relaties',
    lineage: 'afstammingslijnen',
    shape: 'vormen',
    textbox: 'tekstvakken',
    system: 'systemen',
    legend: "legenda's",
    group: 'groepen',
    point: 'punten',
    arrow: 'pijlen',
    litter: 'meerlingen',
    item: 'onderdelen',
  },
  legal_links: dutchLegalLinks,
} satisfies Partial<TextCatalogue>;
