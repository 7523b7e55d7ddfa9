/*
 * Declares and supplies the English wording of the properties tab: its headings, the counts of
 * selected items, the short item previews and the labels for each kind of item. The types are
 * merged into TextCatalogue, and the constant at the end is checked against them. Texts that
 * depend on a number come from one small factory, count, and some line labels come from the shared
 * set.
 */
import type { TextCatalogue, TextFunction } from '../catalogue.js';
import { byCount } from '../text-helpers.js';
import { labels } from './shared.js';

/** The selected items of one kind, by the kind's collection name. */
export type KindCountTexts = Readonly<
  Record<
    'people' | 'relations' | 'relationships' | 'lineages' | 'shapes' | 'textboxes' | 'systems' | 'legends' | 'arrows' | 'litters',
    TextFunction<[number]>
  >
>;

/**
 * Covers the three states of a selection: nothing selected, one item named by its kind, and
 * several items given as a number.
 */
export interface PropertiesTabTexts {
  title: string;
  no_item_selected: string;
  /** The heading for several selected items. */
  selection_count: TextFunction<[number]>;
  /**
   * The record requires an entry for each kind in its union, so a kind added there fails to
   * compile until the wording below has it too.
   */
  kind_count: KindCountTexts;
  /** Given the kind's label. */
  edit_item: TextFunction;
  /**
   * Takes the same kind label as edit_item.
   */
  delete_item: TextFunction;
}

/**
 * Pieces for describing an item in one line. The separators carry their own spaces and comma, so
 * names are joined to them directly: "Ann", the pair separator and "Ben" give "Ann & Ben".
 */
export interface ItemPreviewTexts {
  /** Between the two people of a pair. */
  pair_separator: string;
  /** Between a child and its parents. */
  parents_separator: string;
  /**
   * Takes the number of members and returns it with the noun, so 4 gives "4 members".
   */
  member_count: TextFunction<[number]>;
}

/**
 * Adds one section per kind of item to the catalogue. Apart from the optional groups label of a
 * legend, every key is required.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    properties: PropertiesTabTexts;
    /**
     * Plain strings, because the wording names neither a kind nor a number.
     */
    multi_properties: { edit_items: string; delete_items: string };
    item_previews: ItemPreviewTexts;
    person_properties: {
      title: string; edit_person: string; delete_person: string; name: string; display_name: string; age: string;
      scale: string; birth_date: string; death_date: string; birth_place: string; death_place: string; caption: string;
      groups: string; color: string; type: string; deceased: string; sexuality: string; person_of_interest: string;
      ghost: string; categories: string; notes: string; parents: string; siblings: string; children: string;
      partners: string;
    };
    /**
     * Emotional relationships, which have a direction; ties between partners are in
     * relationship_properties.
     */
    relation_properties: {
      title: string; edit_relation: string; delete_relation: string; groups: string; type: string; source: string;
      target: string; caption: string; directional: string;
    };
    /**
     * Ties between partners, with a start and end date in place of a direction.
     */
    relationship_properties: {
      title: string; edit_relationship: string; delete_relationship: string; groups: string; type: string;
      source: string; target: string; caption: string; color: string; start_date: string; end_date: string;
    };
    shape_properties: {
      edit_shape: string; delete_shape: string; title: string; groups: string; width: string; line_color: string;
      background_color: string; line_type: string; foreground: string;
    };
    textbox_properties: {
      title: string; edit_textbox: string; delete_textbox: string; groups: string; line_type: string; width: string;
      height: string; content: string; background_color: string; text_color: string; foreground: string;
      line_width: string;
    };
    system_properties: {
      title: string; caption: string; color: string; edit_system: string; delete_system: string; people: string;
      type: string;
    };
    /**
     * Since groups is optional, code that reads it through TextCatalogue must allow for undefined,
     * even though the English texts supply it.
     */
    legend_properties: {
      name: string; types: string; foreground: string; edit_legend: string; delete_legend: string;
      /** English only. */
      groups?: string;
    };
  }
}

/**
 * Takes the two word forms now and returns a function that takes the number later, which is the
 * shape TextFunction<[number]> asks for. For example, count('person', 'people') called with 1
 * gives "1 person" and with 3 gives "3 people". The number is always written out, so the word
 * forms must not contain it.
 */
const count = (one: string, other: string) => (n: number) => `${n} ${byCount(n, one, other)}`;

/**
 * The line labels of shapes and text boxes come from the shared set that the arrow form also uses,
 * so a change to that set shows in all three. The other labels are local and can be reworded here
 * without touching the edit forms.
 */
export const propertiesTab = {
  properties: {
    title: 'Properties',
    no_item_selected: 'Nothing is selected. Click an item in the drawing to see its details here.',
    selection_count: count('item selected', 'items selected'),
    kind_count: {
      people: count('person', 'people'),
      relations: count('emotional relationship', 'emotional relationships'),
      relationships: count('relationship', 'relationships'),
      lineages: count('line of descent', 'lines of descent'),
      shapes: count('shape', 'shapes'),
      textboxes: count('text box', 'text boxes'),
      systems: count('system', 'systems'),
      legends: count('legend', 'legends'),
      arrows: count('arrow', 'arrows'),
      litters: count('multiple birth', 'multiple births'),
    },
    // The kind is placed after the verb unchanged, so a label in lower case reads best: "person"
    // gives "Edit person".
    edit_item: (kind: string) => `Edit ${kind}`,
    delete_item: (kind: string) => `Delete ${kind}`,
  },
  multi_properties: { edit_items: 'Edit items', delete_items: 'Delete items' },
  item_previews: {
    pair_separator: ' & ',
    parents_separator: ', child of ',
    member_count: count('member', 'members'),
  },
  person_properties: {
    title: 'Person',
    edit_person: 'Edit person',
    delete_person: 'Delete person',
    name: 'Name',
    display_name: 'Name in the drawing',
    age: 'Age',
    scale: 'Size',
    birth_date: 'Date of birth',
    death_date: 'Date of death',
    birth_place: 'Place of birth',
    death_place: 'Place of death',
    caption: 'Caption',
    groups: 'Groups',
    color: 'Colour',
    type: 'Type',
    deceased: 'Deceased',
    sexuality: 'Sexuality',
    person_of_interest: 'Person of interest',
    ghost: 'Ghost',
    categories: 'Categories',
    notes: 'Notes',
    parents: 'Parents',
    siblings: 'Brothers and sisters',
    children: 'Children',
    partners: 'Partners',
  },
  relation_properties: {
    title: 'Emotional relationship',
    edit_relation: 'Edit emotional relationship',
    delete_relation: 'Delete emotional relationship',
    groups: 'Groups',
    type: 'Type',
    source: 'From',
    target: 'To',
    caption: 'Caption',
    directional: 'Direction',
  },
  relationship_properties: {
    title: 'Relationship',
    edit_relationship: 'Edit relationship',
    delete_relationship: 'Delete relationship',
    groups: 'Groups',
    type: 'Type',
    source: 'Partner',
    target: 'Other partner',
    caption: 'Caption',
    color: 'Colour',
    start_date: 'Start date',
    end_date: 'End date',
  },
  shape_properties: {
    edit_shape: 'Edit shape',
    delete_shape: 'Delete shape',
    title: 'Shape',
    groups: 'Groups',
    width: 'Width',
    line_color: 'Line colour',
    background_color: 'Fill colour',
    line_type: labels.line_type_label,
    foreground: 'Drawn in front',
  },
  textbox_properties: {
    title: 'Text box',
    edit_textbox: 'Edit text box',
    delete_textbox: 'Delete text box',
    groups: 'Groups',
    line_type: labels.line_type_label,
    width: 'Width',
    height: 'Height',
    content: 'Text',
    background_color: 'Background colour',
    text_color: 'Text colour',
    foreground: 'Drawn in front',
    line_width: labels.line_width_label,
  },
  system_properties: {
    title: 'System',
    caption: 'Caption',
    color: 'Colour',
    edit_system: 'Edit system',
    delete_system: 'Delete system',
    people: 'Members',
    type: 'Type',
  },
  legend_properties: {
    name: 'Title',
    types: 'Sections',
    foreground: 'Drawn in front',
    edit_legend: 'Edit legend',
    delete_legend: 'Delete legend',
    groups: 'Groups',
  },
} satisfies Partial<TextCatalogue>;
