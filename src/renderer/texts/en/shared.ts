/*
 * Holds the English texts that don't belong to one window: button captions, line styles, date
 * notations and the names of the kinds of item. The wording of four labels lives in one constant,
 * from which the shared section takes its copies, so a change there reaches every place that reads
 * it. The type import is only used for checking and leaves nothing behind at run time.
 */
import type { TextCatalogue } from '../catalogue.js';
import { englishLegalLinks } from '../legal-links.js';

/** Labels that several entries hold. */
export const labels = {
  foreground_label: 'In foreground',
  color_label: 'Colour',
  line_type_label: 'Line style',
  line_width_label: 'Line width',
} as const;

/**
 * The two tables of kinds don't have the same keys: `points` and `category` exist only in the
 * singular, `item` only in the plural. Code that picks a table by count must therefore use a key
 * that the chosen table has.
 */
export const shared = {
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  dont_show_again: "Don't show this again",
  foreground_label: labels.foreground_label,
  color_label: labels.color_label,
  line_type_label: labels.line_type_label,
  line_width_label: labels.line_width_label,
  line_types: {
    standard: 'Solid',
    dashed: 'Dashed',
    dotted: 'Dotted',
    transparent: 'Invisible',
  },
  date_format: 'dd/MM/yyyy',
  relative_time_suffix: 'ago',
  date_form: 'dd/mm/yyyy',
  // No `item` here: a single item is always named by its own kind.
  kinds_singular: {
    genogram: 'genogram',
    person: 'person',
    relation: 'emotional relationship',
    relationship: 'relationship',
    lineage: 'line of descent',
    shape: 'shape',
    textbox: 'text box',
    system: 'system',
    legend: 'legend',
    group: 'group',
    point: 'point',
    points: 'points',
    arrow: 'arrow',
    litter: 'multiple birth',
    category: 'category',
  },
  kinds_plural: {
    genogram: 'genograms',
    person: 'people',
    relation: 'emotional relationships',
    relationship: 'relationships',
    lineage: 'lines of descent',
    shape: 'shapes',
    textbox: 'text boxes',
    system: 'systems',
    legend: 'legends',
    group: 'groups',
    point: 'points',
    arrow: 'arrows',
    item: 'items',
    litter: 'multiple births',
  },
  legal_links: englishLegalLinks,
} satisfies Partial<TextCatalogue>;
