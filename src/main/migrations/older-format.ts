// Names from the document formats of earlier versions. No current document holds them; the migrations read them.

/** The top-level store of each kind in the oldest format: old id -> item record. */
export const storeOfKind = {
  category: 'categories',
  group: 'groups',
  legend: 'legends',
  lineage: 'lineages',
  litter: 'litters',
  person: 'people',
  point: 'points',
  relation: 'relations',
  relationship: 'relationships',
  shape: 'shapes',
  system: 'systems',
  textbox: 'textboxes',
  taxonomy: 'taxonomies',
  layer: 'layers',
} as const;

export type OlderKind = keyof typeof storeOfKind;

/** The kinds that had a store of their own, in the order their items enter `items`. */
export const kindsWithStore = [
  'layer',
  'taxonomy',
  'person',
  'relationship',
  'lineage',
  'relation',
  'litter',
  'system',
  'shape',
  'textbox',
  'legend',
] as const satisfies readonly OlderKind[];

/** The one offset a relationship had before it got three. */
export const olderRelationshipOffset = 'offset';
/** Ordering of points within their owner, and of categories and groups among themselves. */
export const orderField = 'order';
/** `<owner type>-<owner old id>` on a point while points are items of their own. */
export const pointOwnerKey = 'parent_key';
export const pointIdPrefix = 'point-';
/** The genogram's title before it was called so. */
export const olderGenogramName = 'name';
/** The genogram's table relation type -> label, before only custom labels were kept. */
export const olderRelationTypeLabels = 'relation_types';
/** An item's groups, when groups were layers. */
export const olderGroupList = 'layer_ids';
/** A person's categories, when categories were taxonomies. */
export const olderCategoryList = 'taxonomy_ids';

/** Lines that carried an arrow head became arrows, and their colour field took the arrow's name. */
export const olderLine = {
  kind: 'line',
  flag: 'arrow_head',
  currentKind: 'arrow',
  olderField: 'line_color',
  currentField: 'color',
} as const;

export const separation = 'separation';
export const olderSeparationRelationshipTypes: readonly string[] = ['legal-separation', 'divorce', 'nullity'];
export const olderDivorceRelationType = 'divorce';
