/*
 * Holds the English wording for recovering unsaved genograms, the genogram form, the context menu
 * and the splash screen. Fixed wording is a plain string, while the recovery entries are functions
 * that choose singular or plural through byCount.
 */
import type { TextCatalogue } from '../catalogue.js';
import { byCount } from '../text-helpers.js';

export const documents = {
  genograms: {
    temp_file_found: {
      title: (count: number) => byCount(count, 'Unsaved genogram found', 'Unsaved genograms found'),
      // byCount supplies only the words, so the number is inserted separately: 2 gives "2
      // genograms" and "open them".
      body: (count: number) =>
        `Unsaved work from an earlier session was found: ${count} ${byCount(count, 'genogram', 'genograms')}. ` +
        `${byCount(count, 'Would you like to open it', 'Would you like to open them')} and carry on where you left off?`,
      delete_files: (count: number) => byCount(count, 'Delete genogram', 'Delete genograms'),
      open_files: (count: number) => byCount(count, 'Open genogram', 'Open genograms'),
    },
  },
  genogram_form: {
    display_full_years: 'Write years in full (1985, not 85)',
    destroy_genogram: 'Delete genogram',
  },
  contextual_menu: {
    add_to_dictionary: 'Add to dictionary',
    no_suggestions: 'No suggestions',
  },
  splash_screen: {
    loading: 'Loading',
    creating_genogram: 'Creating a new genogram',
    opening_genogram: 'Opening the genogram',
    starting_tour: 'Starting the tour',
  },
} satisfies Partial<TextCatalogue>;
