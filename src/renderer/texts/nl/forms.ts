/*
 * Labels the arrow and line-of-descent forms in Dutch. Labels that recur come from the shared
 * ones, so a wording is changed in one place; a test compares the three colour entries with the
 * shared label and fails when one goes its own way.
 */
import type { TextCatalogue } from '../catalogue.js';
import { labels } from './shared.js';

export const forms = {
  arrow_form: {
    foreground: labels.foreground_label,
    line_type: labels.line_type_label,
    line_width: labels.line_width_label,
    color: labels.color_label,
  },
  arrow_properties: {
    foreground: labels.foreground_label,
    line_type: labels.line_type_label,
    line_width: labels.line_width_label,
    color: labels.color_label,
  },
  lineage_properties: {
    title: 'Afstammingslijn',
    groups: 'Groepen',
    person: 'Kind',
    parents: 'Ouders',
    color: labels.color_label,
    caption: 'Bijschrift',
    type: 'Soort',
    edit_lineage: 'Afstammingslijn bewerken',
    properties: 'Migratie en cultuur',
    delete_lineage: 'Afstammingslijn verwijderen',
  },
} satisfies Partial<TextCatalogue>;
