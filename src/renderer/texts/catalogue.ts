// The shape of a text catalogue. Catalogues are plain data and functions, shared by the shell and the pages, so
// nothing here may import the page or the shell.
import type {
  DisplayGroupKey,
  LegendSection,
  LineageProperty,
  LineageType,
  LineType,
  PersonType,
  RelationDirection,
  RelationshipType,
  RelationType,
  Sexuality,
  SystemType,
} from '../../shared/vocabularies.js';
import type { LocaleCode } from '../../shared/preferences.js';
import type { LegalDocument } from '../../shared/legal-documents.js';

export type { LocaleCode };

/** A text built from arguments; plural and platform choices are made inside. */
export type TextFunction<A extends unknown[] = [string]> = (...args: A) => string;

/**
 * A small formatted text that pages render and the shell can flatten. A link either opens `href` in the default
 * browser or runs the caller's action at `action` (its position among the actions passed to the entry).
 */
export type RichNode =
  | { type: 'text'; text: string }
  | { type: 'bold'; children: RichNode[] }
  | { type: 'break' }
  | { type: 'paragraph'; children: RichNode[]; style?: string }
  | { type: 'list'; items: RichNode[][] }
  | { type: 'link'; children: RichNode[]; href: string }
  | { type: 'action'; children: RichNode[]; action: number };

export type RichText = readonly RichNode[];

/** Values of a vocabulary to their labels; never text functions. */
export type LabelTable<K extends string> = Readonly<Record<K, string>>;

export type KindKey =
  | 'genogram'
  | 'person'
  | 'relation'
  | 'relationship'
  | 'lineage'
  | 'shape'
  | 'textbox'
  | 'system'
  | 'legend'
  | 'group'
  | 'point'
  | 'points'
  | 'arrow'
  | 'litter'
  | 'category'
  | 'item';


export interface HistoryTexts {
  moved: TextFunction;
  created: TextFunction;
  drew: TextFunction;
  dragged: TextFunction;
  resized: TextFunction;
  opened: TextFunction;
  deleted: TextFunction;
  updated: TextFunction;
  rotated: TextFunction;
  look_at: TextFunction;
  paste: string;
  cut: string;
  clear: string;
  aligned_vertically: string;
  aligned_horizontally: string;
  spaced_evenly: string;
  updated_size: string;
  unlinked_multiples: string;
  no_history: string;
  cant_undo: string;
  cant_redo: string;
  /** Dutch only. */
  undo?: string;
  /** Dutch only. */
  redo?: string;
  undid: TextFunction;
  redid: TextFunction;
  warning: { title: string; body: string; dont_show: string };
}

export interface TextCatalogue {
  ok: string;
  cancel: string;
  yes: string;
  no: string;
  dont_show_again: string;
  foreground_label: string;
  color_label: string;
  line_type_label: string;
  line_width_label: string;
  line_types: LabelTable<LineType>;
  /** The pattern in which dates are typed and shown. */
  date_format: string;
  /** Follows a time distance in words ("3 days" + " ago"). */
  relative_time_suffix: string;
  /** Shows the form in which a date is typed, for placeholders and help texts. */
  date_form: string;
  kinds_singular: Readonly<Partial<Record<KindKey, string>>>;
  kinds_plural: Readonly<Partial<Record<KindKey, string>>>;
  legal_links: LabelTable<LegalDocument>;

  people: {
    type_options: LabelTable<PersonType>;
    sexuality_options: LabelTable<Sexuality>;
    /** The option of a select field that chooses no person. */
    no_person: string;
  };
  relations: {
    type_options: LabelTable<RelationType>;
    directional_options: LabelTable<RelationDirection>;
  };
  relationships: { type_options: LabelTable<RelationshipType> };
  lineages: {
    type_options: LabelTable<LineageType>;
    properties_options: LabelTable<LineageProperty>;
  };
  systems: {
    type_options: LabelTable<SystemType>;
    /** English only. */
    systems_help?: string;
    /** English only. */
    title?: string;
    /** English only. */
    create_new?: string;
  };
  legends: { type_options: LabelTable<LegendSection>; person_with_notes: string };
  groups: {
    names: LabelTable<DisplayGroupKey>;
    help: LabelTable<DisplayGroupKey>;
    custom_groups: string;
    /** English only. */
    new_group?: string;
    title: string;
    groups_help: string;
    custom_groups_help: string;
    system_groups: string;
    system_groups_help: string;
    create_new: string;
    show_all: string;
    hide_all: string;
    remove_from_group: string;
    empty: string;
  };

  history: HistoryTexts;
  changes: {
    show_all_details: string;
    show_more: string;
    show_less: string;
    no_changes: string;
    change_count: TextFunction<[number]>;
    title: string;
    title_help: string;
  };
  genogram_properties: {
    title: string;
    title_field: string;
    width: string;
    height: string;
    author: string;
    organisation: string;
    created_at: string;
    categories: string;
  };
  categories_tab: {
    title: string;
    import: string;
    export: string;
    create: string;
    delete: string;
    drag: string;
  };
  records: {
    new_genogram: string;
    /** The title of the genogram a tour starts with. */
    tour_genogram: string;
    person: string;
    pet: string;
    group: string;
    category: string;
    legend: string;
    /** Dutch only. */
    new_folder?: string;
  };
  textboxes: { placeholder: string };
  genograms: {
    temp_file_found: {
      title: TextFunction<[number]>;
      body: TextFunction<[number]>;
      delete_files: TextFunction<[number]>;
      open_files: TextFunction<[number]>;
    };
  };
  genogram_form: {
    title: string;
    title_field: string;
    width: string;
    width_help: string;
    height: string;
    height_help: string;
    resize_canvas: string;
    display_full_years: string;
    display_full_years_help: string;
    author: string;
    created_at: string;
    organisation: string;
    show_on_canvas: string;
    relation_types: string;
    relation_types_help: string;
    import_relation_types: string;
    export_relation_types: string;
    reset_to_defaults: string;
    reset_question: string;
    details: string;
    file: string;
    no_file: string;
    last_saved: string;
    not_saved: string;
    encryption: string;
    encryption_help: string;
    encrypted: string;
    decrypted: string;
    encrypt: string;
    decrypt: string;
    key: string;
    show_key: string;
    copy_key: string;
    key_copied: string;
    categories: string;
    create_category: string;
    color: string;
    actions: string;
    changes: string;
    changes_help: string;
    /** A short run set apart, a text, two line breaks and a second text. */
    encryption_warning: RichText;
    /** English only. */
    destroy_genogram?: string;
    /** Dutch only. */
    email?: string;
  };
  contextual_menu: { add_to_dictionary: string; no_suggestions: string };
  arrow_form: { foreground: string; line_type: string; line_width: string; color: string };
  arrow_properties: { foreground: string; line_type: string; line_width: string; color: string };
  lineage_properties: {
    title: string;
    groups: string;
    person: string;
    parents: string;
    color: string;
    caption: string;
    type: string;
    edit_lineage: string;
    properties: string;
    delete_lineage: string;
  };
  splash_screen: { loading: string; creating_genogram: string; opening_genogram: string; starting_tour: string };
}
