/*
 * Labels three Dutch forms for ties between people. Equal keys need not mean equal labels: source
 * and target read ‘Van’ and ‘Naar’ for a relation, but ‘Partner’ and ‘Andere partner’ for a
 * relationship.
 */
import type { TextCatalogue } from '../catalogue.js';

export const itemForms = {
  relation_form: {
    relation_type: 'Soort',
    source: 'Van',
    target: 'Naar',
    directional: 'Richting',
    directional_help: 'Welke kant de relatie op gaat: beide kanten, vanuit de eerste persoon of vanuit de tweede',
    caption: 'Bijschrift',
    broken: 'Verbroken',
  },
  relationship_form: {
    relationship_type: 'Soort',
    source: 'Partner',
    target: 'Andere partner',
    caption: 'Bijschrift',
    color: 'Kleur',
    start_date: 'Begindatum',
    end_date: 'Einddatum',
  },
  lineage_form: {
    lineage_type: 'Soort',
    properties: 'Migratie en cultuur',
    person: 'Kind',
    relationship: 'Ouders',
    caption: 'Bijschrift',
    color: 'Kleur',
  },
} satisfies Partial<TextCatalogue>;
