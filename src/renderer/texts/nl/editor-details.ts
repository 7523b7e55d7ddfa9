import type { TextCatalogue } from '../catalogue.js';

export const editorDetails = {
  litter_properties: {
    identical: 'Eeneiig',
    people: 'Kinderen',
  },
  genogram_detail: {},
  clipboard: {
    empty: 'Er is niets om te plakken',
  },
  editable: {
    // A name typed in capitals is still shown as a name: only its first letter in upper case.
    editing: (name: string) => `${name.charAt(0).toUpperCase()}${name.slice(1).toLowerCase()} bewerken`,
  },
  history_tab: {
    clear_history: 'Geschiedenis wissen',
    help: 'Alle wijzigingen sinds het genogram is geopend. Klik op een stap om ernaar terug te gaan.',
  },
} satisfies Partial<TextCatalogue>;
