/*
 * Dutch labels and help for the forms that edit a selection, above all a person. The help texts
 * state limits in plain words, such as three digits for an age, a size from 0,5 to 2 and four
 * categories, so they must change along with the rules they describe.
 */
import type { TextCatalogue } from '../catalogue.js';

/**
 * Changes the first character only and leaves the rest as typed; an empty text stays empty.
 */
const upperFirst = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

export const propertyForms = {
  properties_table: { label_column: 'Eigenschap', value_column: 'Waarde' },
  selection_form: {
    // The thing comes before the verb and so takes the capital: ‘persoon’ gives ‘Persoon
    // bewerken’.
    heading: (what: string) => `${upperFirst(what)} bewerken`,
    // 0 takes the plural, ‘0 onderdelen’; only 1 has its own wording.
    item_count: (count: number) => (count === 1 ? '1 onderdeel' : `${count} onderdelen`),
    back: 'Terug naar de gegevens',
  },
  form_fields: {
    groups: 'Groepen',
    groups_help: 'De groepen waar dit bij hoort; een verborgen groep verbergt haar leden',
    category_search: 'Categorieën zoeken',
  },
  person_form: {
    title: 'Persoon',
    person_of_interest: 'Hoofdpersoon',
    person_of_interest_help: 'Met een dikke rand getekend: de persoon om wie het genogram draait',
    ghost: 'Schaduw',
    ghost_help: 'Een gestippelde kopie van de persoon elders in de tekening, bijvoorbeeld in een tweede gezin',
    ghost_arrow: 'Pijl naar de schaduw',
    ghost_arrow_help: 'Een pijl van de persoon naar de schaduw',
    ghost_caption: 'Bijschrift van de schaduw',
    person_type: 'Soort',
    name: 'Naam',
    display_name: 'Naam in de tekening',
    display_name_help: 'Staat onder het symbool in plaats van de naam',
    age: 'Leeftijd',
    age_help: 'Hoogstens drie cijfers, in jaren, of gevolgd door d (dagen), w (weken) of m (maanden)',
    deceased: 'Overleden',
    birth_date: 'Geboortedatum',
    birth_place: 'Geboorteplaats',
    death_date: 'Overlijdensdatum',
    death_place: 'Plaats van overlijden',
    caption: 'Bijschrift',
    color: 'Kleur',
    scale: 'Grootte',
    scale_help: 'Van 0,5 (halve grootte) tot 2 (dubbele grootte)',
    categories: 'Categorieën',
    categories_help: 'Een persoon heeft hoogstens vier categorieën; een vijfde vervangt de eerst aangevinkte',
    sexuality: 'Seksualiteit',
    notes: 'Notities',
    notes_help: 'Notities blijven in het document; de tekening toont er een teken voor',
    // The date form is passed in rather than written here, so the help can follow the form the
    // catalogue uses.
    date_help: (label: string, form: string) => `${label}, geschreven als ${form}`,
  },
} satisfies Partial<TextCatalogue>;
