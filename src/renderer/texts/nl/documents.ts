/*
 * Dutch texts about documents: the question about unsaved work, two form labels, the spelling menu
 * and the progress lines of the splash screen. The entries for unsaved work take the number found
 * and let byCount choose between singular and plural.
 */
import type { TextCatalogue } from '../catalogue.js';
import { byCount } from '../text-helpers.js';

export const documents = {
  genograms: {
    temp_file_found: {
      title: (count: number) => byCount(count, 'Niet-opgeslagen genogram gevonden', 'Niet-opgeslagen genogrammen gevonden'),
      // The pronoun follows the number too: 1 gives ‘1 genogram. Wil je het openen’, 2 gives ‘2
      // genogrammen. Wil je ze openen’.
      body: (count: number) =>
        `Er is niet-opgeslagen werk van een eerdere sessie gevonden: ${count} ${byCount(count, 'genogram', 'genogrammen')}. ` +
        `${byCount(count, 'Wil je het openen', 'Wil je ze openen')} en verdergaan waar je gebleven was?`,
      delete_files: (count: number) => byCount(count, 'Genogram verwijderen', 'Genogrammen verwijderen'),
      open_files: (count: number) => byCount(count, 'Genogram openen', 'Genogrammen openen'),
    },
  },
  genogram_form: {
    display_full_years: 'Jaartallen voluit schrijven (1985, niet 85)',
    email: 'E-mailadres',
  },
  contextual_menu: {
    add_to_dictionary: 'Toevoegen aan woordenboek',
    no_suggestions: 'Geen suggesties',
  },
  splash_screen: {
    loading: 'Bezig met laden',
    creating_genogram: 'Nieuw genogram wordt gemaakt',
    opening_genogram: 'Genogram wordt geopend',
    starting_tour: 'Rondleiding wordt gestart',
  },
} satisfies Partial<TextCatalogue>;
