/*
 * Declares and supplies the English wording of the property table, the heading of the edit tab,
 * the shared form fields and the person form. The interfaces are merged into TextCatalogue and the
 * constant is checked against them. Most entries are fixed labels; the heading, the item count and
 * the date help are functions that fit values into a sentence.
 */
import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** The column titles of a side-panel table of properties. */
export interface PropertiesTableTexts {
  label_column: string;
  value_column: string;
}

/** The heading of the selection's edit tab. */
export interface SelectionFormTexts {
  /** Given the edited kind's name, or `item_count` of several items. */
  heading: TextFunction;
  /**
   * Its result is meant to be passed to heading, so it holds the number and noun without a verb.
   */
  item_count: TextFunction<[number]>;
  back: string;
}

/** Texts of the field widgets that several forms share. */
export interface FormFieldTexts {
  /**
   * Kept apart from the forms' own sections so that a shared widget needs no knowledge of the form
   * it is in.
   */
  groups: string;
  groups_help: string;
  category_search: string;
}

/**
 * Most fields pair a label with an optional explanation under the same key plus "_help"; not each
 * label has one, but those declared here are required.
 */
export interface PersonFormTexts {
  title: string;
  person_of_interest: string;
  person_of_interest_help: string;
  ghost: string;
  ghost_help: string;
  show_ghost_arrow: string;
  show_ghost_arrow_help: string;
  ghost_caption: string;
  type: string;
  groups: string;
  full_screen_mode: string;
  looking_direction: string;
  looking_direction_help: string;
  look_at_person: string;
  look_at_person_help: string;
  show_as: string;
  name: string;
  display_name: string;
  display_name_help: string;
  age: string;
  age_help: string;
  deceased: string;
  birth_date: string;
  birth_place: string;
  death_date: string;
  death_place: string;
  caption: string;
  color: string;
  scale: string;
  scale_help: string;
  categories: string;
  categories_help: string;
  sexuality: string;
  notes: string;
  notes_help: string;
  /** Given the field's label and the form in which a date is typed. */
  date_help: TextFunction<[string, string]>;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    properties_table: PropertiesTableTexts;
    selection_form: SelectionFormTexts;
    form_fields: FormFieldTexts;
    person_form: PersonFormTexts;
  }
}

/**
 * Some help texts state limits in fixed words, such as a size from 0.5 to 2 and up to four
 * categories. Nothing here derives them, so they have to change together with the limits
 * themselves.
 */
export const propertyForms = {
  properties_table: { label_column: 'Property', value_column: 'Value' },
  selection_form: {
    // Accepts a kind name or the result of item_count: "person" gives "Edit person", and
    // item_count(3) gives "Edit 3 items".
    heading: (what: string) => `Edit ${what}`,
    // Only exactly 1 takes the singular, so 0 gives "0 items".
    item_count: (count: number) => (count === 1 ? '1 item' : `${count} items`),
    back: 'Back to the details',
  },
  form_fields: {
    groups: 'Groups',
    groups_help: 'The groups this belongs to; hiding a group hides its members',
    category_search: 'Search categories',
  },
  person_form: {
    title: 'Person',
    person_of_interest: 'Person of interest',
    person_of_interest_help: 'Drawn with a thick outline: the person the genogram is about',
    ghost: 'Ghost',
    ghost_help: 'A dashed copy of the person elsewhere in the drawing, for instance in a second family',
    show_ghost_arrow: 'Arrow to the ghost',
    show_ghost_arrow_help: 'An arrow from the person to the ghost',
    ghost_caption: 'Caption of the ghost',
    type: 'Type',
    groups: 'Groups',
    full_screen_mode: 'Write the notes full screen',
    looking_direction: 'Facing',
    looking_direction_help: 'The way the symbol faces: to the left or to the right',
    look_at_person: 'Looks at',
    look_at_person_help: 'Turns the symbol to face another person in the drawing',
    show_as: 'Show as',
    name: 'Name',
    display_name: 'Name in the drawing',
    display_name_help: 'Shown under the symbol in place of the name',
    age: 'Age',
    age_help: 'Up to three digits, in years, or followed by d (days), w (weeks) or m (months)',
    deceased: 'Deceased',
    birth_date: 'Date of birth',
    birth_place: 'Place of birth',
    death_date: 'Date of death',
    death_place: 'Place of death',
    caption: 'Caption',
    color: 'Colour',
    scale: 'Size',
    scale_help: 'From 0.5 (half size) to 2 (double size)',
    categories: 'Categories',
    categories_help: 'A person carries up to four categories; a fifth replaces the first one ticked',
    sexuality: 'Sexuality',
    notes: 'Notes',
    notes_help: 'Notes stay in the document; the drawing shows a mark for them',
    // The order "day, month, year" is fixed in the sentence, so the form passed in must follow it:
    // "Date of birth" with "dd-mm-yyyy" gives "Date of birth, written as dd-mm-yyyy (day, month,
    // year)".
    date_help: (label: string, form: string) => `${label}, written as ${form} (day, month, year)`,
  },
} satisfies Partial<TextCatalogue>;
