// The ordered vocabularies of the model. Option lists, legends and the symbols sheet walk these lists; the labels
// come from the text catalogues, keyed by the values themselves.

export const personTypes = [
  'male', 'female', 'pregnancy', 'man-to-woman', 'woman-to-man', 'intersex', 'non-binary', 'stillbirth-male',
  'stillbirth-female', 'miscarriage', 'abortion', 'institution', 'pet', 'family-secret', 'unknown',
] as const;
export type PersonType = (typeof personTypes)[number];

export const relationTypes = [
  'harmony', 'close', 'very-close', 'love', 'engaged', 'spiritual', 'indifferent', 'distant', 'never-met',
  'informal-care', 'caretaker', 'foster-care', 'adoption', 'restored', 'abuse', 'physical-abuse', 'emotional-abuse',
  'sexual-abuse', 'neglect', 'violence', 'conflict', 'hate', 'hostile', 'fused', 'distrust', 'cutoff', 'jealous',
  'manipulative', 'controlling', 'breakup',
] as const;
export type RelationType = (typeof relationTypes)[number];

export const relationshipTypes = [
  'standard', 'married', 'engaged', 'first-love', 'registered-partnership', 'cohabitation', 'lat-relation', 'breakup',
  'temporary', 'donor', 'secret', 'rape',
] as const;
export type RelationshipType = (typeof relationshipTypes)[number];

export const lineageTypes = ['standard', 'adopted', 'foster', 'donor'] as const;
export type LineageType = (typeof lineageTypes)[number];

/** The cultural markers, kept in a lineage's `properties` list. */
export const lineageProperties = ['multi-cultural', 'migration', 'remigration'] as const;
export type LineageProperty = (typeof lineageProperties)[number];

export const systemTypes = ['closed', 'open', 'family-triangle'] as const;
export type SystemType = (typeof systemTypes)[number];

export const sexualities = ['none', 'heterosexual', 'homosexual', 'bisexual'] as const;
export type Sexuality = (typeof sexualities)[number];

export const lineTypes = ['standard', 'dashed', 'dotted', 'transparent'] as const;
export type LineType = (typeof lineTypes)[number];

export const relationDirections = ['none', 'single', 'double'] as const;
export type RelationDirection = (typeof relationDirections)[number];

export const legendSections = ['people', 'relations', 'relationships', 'lineages', 'categories', 'systems'] as const;
export type LegendSection = (typeof legendSections)[number];

/** The display groups: each switches a kind of item, or a part of the drawings, on and off. */
export const displayGroupKeys = [
  'relations', 'shapes', 'textboxes', 'categories', 'years', 'ages', 'names', 'captions', 'deceased', 'notes',
  'systems', 'legends', 'arrows', 'ghosts', 'sexualities', 'properties', 'relationship_types',
] as const;
export type DisplayGroupKey = (typeof displayGroupKeys)[number];

export const lineWidths = [2, 4, 6, 8, 10] as const;
export type LineWidth = (typeof lineWidths)[number];

/** The line widths as options of a select field, each labelled with its own number. */
export const lineWidthOptions: readonly { value: LineWidth; label: string }[] = Object.freeze(
  lineWidths.map((width) => Object.freeze({ value: width, label: String(width) })),
);

// The four groupings by which the person model classifies a person's type.

/** People in the human sense: the types a multiple birth may be made of. */
export const humanPersonTypes: readonly PersonType[] = Object.freeze([
  'male', 'female', 'pregnancy', 'man-to-woman', 'woman-to-man', 'intersex', 'non-binary', 'stillbirth-male',
  'stillbirth-female', 'unknown',
]);

/** A pregnancy that ended without a living child. */
export const pregnancyOutcomePersonTypes: readonly PersonType[] = Object.freeze([
  'stillbirth-male', 'stillbirth-female', 'miscarriage', 'abortion',
]);

/** The types whose gender is not simply male or female. */
export const fiveTypeGroupingPersonTypes: readonly PersonType[] = Object.freeze([
  'man-to-woman', 'woman-to-man', 'intersex', 'non-binary', 'unknown',
]);

/** The types drawn as a triangle. */
export const trianglePersonTypes: readonly PersonType[] = Object.freeze(['pregnancy', 'miscarriage', 'abortion']);

export function isVocabularyValue<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
