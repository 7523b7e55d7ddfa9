// Teksten van de werkbalk van de opmaakeditor, de linkvraag en de legenda op het canvas.
import type { RichTextTexts } from '../en/rich-text.js';

/**
 * The object is checked against the type that the English module exports, so a section or key
 * which that type requires can't be dropped here, and an unknown key is a compile error.
 * `satisfies` does this without widening the literal, so importers still see its own keys. Every
 * value is plain text; the parity test compares forms path by path, so turning one into a function
 * or a list needs the same change in English.
 */
export const richText = {
  editor: {
    header1: 'Kop 1',
    header2: 'Kop 2',
    header3: 'Kop 3',
    unordered_list_item: 'Opsomming',
    ordered_list_item: 'Genummerde lijst',
    unstyled: 'Gewone tekst',
    left: 'Links uitlijnen',
    center: 'Centreren',
    right: 'Rechts uitlijnen',
    justify: 'Uitvullen',
    bold: 'Vet',
    italic: 'Cursief',
    underline: 'Onderstrepen',
    block_type: 'Alinea-opmaak',
    alignment: 'Uitlijning',
    style: 'Tekstopmaak',
    insert_link: 'De geselecteerde tekst koppelen aan een webadres',
    fullscreen: 'Volledig scherm',
  },
  link_form: {
    title: 'Link',
    url: 'Webadres',
  },
  legend: {
    broken: 'verbroken',
    person_of_interest: 'Hoofdpersoon',
    deceased: 'Overleden',
    ghost: 'Schaduwsymbool',
  },
  legend_panel: {
    people_types: 'Personen',
    people_attributes: 'Markeringen',
    sexualities: 'Seksuele geaardheid',
    relation_types: 'Emotionele relaties',
    relationship_types: 'Relaties',
    lineage_types: 'Afstammingslijnen',
    categories: 'Categorieën',
    systems: 'Systemen',
    title: 'Legenda',
    help: 'De symbolen die het zichtbare deel van dit genogram gebruikt, met hun betekenis.',
    empty: 'Nog niets uit te leggen: de zichtbare tekening gebruikt geen symbolen.',
  },
} satisfies RichTextTexts;
