/*
 * Declares and supplies the English labels of the edit forms for items in the drawing, along with
 * those of the shapes tool and the arrow. Each interface describes one form, the module
 * declaration places it under its key in TextCatalogue, and the constant is checked against the
 * result. A new label therefore goes into both the interface and the constant.
 */
import type { TextCatalogue, TextFunction } from '../catalogue.js';

/**
 * Labels for an emotional relationship, which has a direction; the tie between partners is
 * RelationshipFormTexts. The two names differ by little, and so do their catalogue keys.
 */
export interface RelationFormTexts {
  type: string;
  groups: string;
  source: string;
  target: string;
  directional: string;
  directional_help: string;
  caption: string;
  broken: string;
}

/**
 * Labels for a tie between two partners: source and target read "Partner" and "Other partner", and
 * it has dates where a relation has a direction.
 */
export interface RelationshipFormTexts {
  type: string;
  groups: string;
  source: string;
  target: string;
  caption: string;
  color: string;
  start_date: string;
  end_date: string;
}

/**
 * A line of descent joins a child to its parents: person is labelled "Child" and relationship
 * "Parents".
 */
export interface LineageFormTexts {
  title: string;
  type: string;
  groups: string;
  properties: string;
  person: string;
  relationship: string;
  caption: string;
  color: string;
}

/**
 * Here width is the size of the shape and line_width the thickness of its outline, so the two are
 * not interchangeable.
 */
export interface ShapeFormTexts {
  title: string;
  groups: string;
  width: string;
  closed: string;
  foreground: string;
  line_width: string;
  line_type: string;
  line_color: string;
  background_color: string;
}

/**
 * The line_type and line_width labels describe the frame around the box, while content is the text
 * inside it.
 */
export interface TextboxFormTexts {
  title: string;
  groups: string;
  width: string;
  height: string;
  foreground: string;
  line_type: string;
  line_width: string;
  background_color: string;
  text_color: string;
  content: string;
  content_help: string;
}

export interface LegendFormTexts {
  foreground: string;
  groups: string;
  name: string;
  types: string;
}

/**
 * The people in a system are called members in the wording, and the member keys are for actions on
 * one entry of that list.
 */
export interface SystemFormTexts {
  type: string;
  caption: string;
  color: string;
  people: string;
  add_person: string;
  remove_member: string;
  move_member: string;
  hidden_member: string;
}

/**
 * The counts are functions of the number selected. The key for people is persons here but people
 * in the kind_count section, so one key cannot index both.
 */
export interface MultiFormTexts {
  shared_properties: string;
  color: string;
  persons: TextFunction<[number]>;
  relations: TextFunction<[number]>;
  relationships: TextFunction<[number]>;
  lineages: TextFunction<[number]>;
  textboxes: TextFunction<[number]>;
  shapes: TextFunction<[number]>;
  arrows: TextFunction<[number]>;
}

export interface ShapesToolTexts {
  color: string;
  line_width: string;
  line_type: string;
}

/**
 * Makes each form a required section of the catalogue, so a complete catalogue in another language
 * has to supply it as well.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    relation_form: RelationFormTexts;
    relationship_form: RelationshipFormTexts;
    lineage_form: LineageFormTexts;
    shape_form: ShapeFormTexts;
    textbox_form: TextboxFormTexts;
    legend_form: LegendFormTexts;
    system_form: SystemFormTexts;
    multi_form: MultiFormTexts;
    shapes_tool: ShapesToolTexts;
    arrow: { color: string };
  }
}

export const itemForms = {
  relation_form: {
    type: 'Type',
    groups: 'Groups',
    source: 'From',
    target: 'To',
    directional: 'Direction',
    directional_help: 'Which way the relationship goes: both ways, from the first person, or from the second',
    caption: 'Caption',
    broken: 'Broken off',
  },
  relationship_form: {
    type: 'Type',
    groups: 'Groups',
    source: 'Partner',
    target: 'Other partner',
    caption: 'Caption',
    color: 'Colour',
    start_date: 'Start date',
    end_date: 'End date',
  },
  lineage_form: {
    title: 'Line of descent',
    type: 'Type',
    groups: 'Groups',
    properties: 'Migration and culture',
    person: 'Child',
    relationship: 'Parents',
    caption: 'Caption',
    color: 'Colour',
  },
  shape_form: {
    title: 'Shape',
    groups: 'Groups',
    width: 'Width',
    closed: 'Closed shape',
    foreground: 'In foreground',
    line_width: 'Line thickness',
    line_type: 'Line style',
    line_color: 'Line colour',
    background_color: 'Fill colour',
  },
  textbox_form: {
    title: 'Text box',
    groups: 'Groups',
    width: 'Width',
    height: 'Height',
    foreground: 'In foreground',
    line_type: 'Frame style',
    line_width: 'Frame thickness',
    background_color: 'Background colour',
    text_color: 'Text colour',
    content: 'Text',
    content_help: 'The text shown in the box; select words to make them bold, italic or a list',
  },
  legend_form: {
    foreground: 'In foreground',
    groups: 'Groups',
    name: 'Title',
    types: 'Shown in the legend',
  },
  system_form: {
    type: 'Type',
    caption: 'Caption',
    color: 'Colour',
    people: 'Members',
    add_person: 'Add a person',
    remove_member: 'Take out of the system',
    move_member: 'Drag to change the order',
    hidden_member: 'Hidden',
  },
  multi_form: {
    shared_properties: 'All selected items',
    color: 'Colour',
    // Both forms are written out whole, number included, and only exactly 1 takes the singular: 1
    // gives "1 person", 0 gives "0 people" and 3 gives "3 people". The entries below follow the
    // same pattern.
    persons: (count: number) => (count === 1 ? '1 person' : `${count} people`),
    relations: (count: number) => (count === 1 ? '1 emotional relationship' : `${count} emotional relationships`),
    relationships: (count: number) => (count === 1 ? '1 relationship' : `${count} relationships`),
    lineages: (count: number) => (count === 1 ? '1 line of descent' : `${count} lines of descent`),
    textboxes: (count: number) => (count === 1 ? '1 text box' : `${count} text boxes`),
    shapes: (count: number) => (count === 1 ? '1 shape' : `${count} shapes`),
    arrows: (count: number) => (count === 1 ? '1 arrow' : `${count} arrows`),
  },
  shapes_tool: { color: 'Line colour', line_width: 'Line thickness', line_type: 'Line style' },
  arrow: { color: 'Colour' },
} satisfies Partial<TextCatalogue>;
