/*
 * Labels the side panel's tabs in Dutch, with a _help entry beside each tab's label to say what it
 * holds. Other Dutch texts send the user to a tab by its label, so a new label must be changed
 * there too.
 */
import type { TextCatalogue } from '../catalogue.js';

export const editor = {
  side_panel_tabs: {
    genogram: 'Genogram',
    properties: 'Eigenschappen',
    categories: 'Categorieën',
    groups: 'Groepen',
    items: 'Onderdelen',
    legend: 'Legenda',
    genogram_help: 'Titel, auteur en opmaak van dit genogram',
    properties_help: 'De gegevens van wat je hebt geselecteerd',
    categories_help: 'Categorieën met een kleur voor de personen',
    groups_help: 'Delen van de tekening tonen en verbergen',
    items_help: 'Alles in de tekening, per laag',
    legend_help: 'De symbolen die in dit genogram voorkomen',
    close: 'Sluiten',
  },
} satisfies Partial<TextCatalogue>;
