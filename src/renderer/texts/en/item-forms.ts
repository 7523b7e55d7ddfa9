import type { TextCatalogue } from '../catalogue.js';

export interface RelationFormTexts {
  relation_type: string;
  source: string;
  target: string;
  directional: string;
  directional_help: string;
  caption: string;
  broken: string;
}

export interface RelationshipFormTexts {
  relationship_type: string;
  source: string;
  target: string;
  caption: string;
  color: string;
  start_date: string;
  end_date: string;
}

export interface LineageFormTexts {
  lineage_type: string;
  properties: string;
  person: string;
  relationship: string;
  caption: string;
  color: string;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    relation_form: RelationFormTexts;
    relationship_form: RelationshipFormTexts;
    lineage_form: LineageFormTexts;
  }
}

export const itemForms = {
  relation_form: {
    relation_type: 'Type',
    source: 'From',
    target: 'To',
    directional: 'Direction',
    directional_help: 'Which way the relationship goes: both ways, from the first person, or from the second',
    caption: 'Caption',
    broken: 'Broken off',
  },
  relationship_form: {
    relationship_type: 'Type',
    source: 'Partner',
    target: 'Other partner',
    caption: 'Caption',
    color: 'Colour',
    start_date: 'Start date',
    end_date: 'End date',
  },
  lineage_form: {
    lineage_type: 'Type',
    properties: 'Migration and culture',
    person: 'Child',
    relationship: 'Parents',
    caption: 'Caption',
    color: 'Colour',
  },
} satisfies Partial<TextCatalogue>;
