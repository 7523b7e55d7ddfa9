/*
 * Holds the English labels for editing arrows, for the arrow details and for lines of descent. The
 * arrow form takes three labels from the shared set, so rewording those in shared.js changes it,
 * while arrow_properties has its own wording.
 */
import type { TextCatalogue } from '../catalogue.js';
import { labels } from './shared.js';

export const forms = {
  arrow_form: {
    foreground: labels.foreground_label,
    line_type: labels.line_type_label,
    line_width: labels.line_width_label,
    color: 'Arrow colour',
  },
  arrow_properties: {
    foreground: 'Drawn in front',
    line_type: 'Style',
    line_width: 'Thickness',
    color: 'Colour of the arrow',
  },
  lineage_properties: {
    title: 'Line of descent',
    groups: 'Groups',
    person: 'Child',
    parents: 'Parents',
    color: 'Colour',
    caption: 'Caption',
    type: 'Type',
    edit_lineage: 'Edit line of descent',
    properties: 'Migration and culture',
    delete_lineage: 'Delete line of descent',
  },
} satisfies Partial<TextCatalogue>;
