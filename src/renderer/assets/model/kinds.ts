// The item kinds of the model, their collection names and the kind tests the editor dispatches on.

export const itemKinds = [
  'arrow', 'category', 'group', 'legend', 'lineage', 'litter', 'person', 'point', 'relation', 'relationship', 'shape',
  'system', 'system_group', 'textbox',
] as const;
export type ItemKind = (typeof itemKinds)[number];

const typeKeys = {
  arrow: 'arrows',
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
  system_group: 'system_groups',
  textbox: 'textboxes',
} as const satisfies Record<ItemKind, string>;
export type TypeKey = (typeof typeKeys)[ItemKind];

/** The plural collection name of a kind, also the name of its display group where it has one. */
export function typeKeyOf(kind: unknown): TypeKey | undefined {
  return typeof kind === 'string' && Object.hasOwn(typeKeys, kind) ? typeKeys[kind as ItemKind] : undefined;
}

export interface Typed<K extends string = string> {
  type: K;
}

function kindOf(value: unknown): unknown {
  return typeof value === 'object' && value !== null ? (value as { type?: unknown }).type : undefined;
}

function kindTest<K extends ItemKind>(kind: K): (value: unknown) => value is Typed<K> {
  return (value): value is Typed<K> => kindOf(value) === kind;
}

function kindSetTest<K extends ItemKind>(kinds: readonly K[]): (value: unknown) => value is Typed<K> {
  return (value): value is Typed<K> => (kinds as readonly unknown[]).includes(kindOf(value));
}

export const isArrow = kindTest('arrow');
export const isPerson = kindTest('person');
export const isRelation = kindTest('relation');
export const isRelationship = kindTest('relationship');
export const isLineage = kindTest('lineage');
export const isShape = kindTest('shape');
export const isTextbox = kindTest('textbox');
export const isLegend = kindTest('legend');
export const isSystem = kindTest('system');
export const isPoint = kindTest('point');
export const isSystemGroup = kindTest('system_group');

/** Tells an item from another value. */
export function hasType(value: unknown): value is Typed {
  return typeof value === 'object' && value !== null && 'type' in value;
}

/** The ten kinds the items store holds and draws. */
export const canvasKinds = [
  'arrow', 'legend', 'lineage', 'litter', 'person', 'relation', 'relationship', 'shape', 'system', 'textbox',
] as const satisfies readonly ItemKind[];
export const isCanvasItem = kindSetTest(canvasKinds);

/** Items joining a source and a target item by `source_id` and `target_id`. */
export const hasEndpoints = kindSetTest(['relation', 'relationship']);

/** Items whose line has draggable offset handles. */
export const hasOffsetHandles = kindSetTest(['relationship', 'lineage']);

/** The kinds with a `z` in one of the two stacking layers. */
export const stackingKinds = ['arrow', 'legend', 'shape', 'system', 'textbox'] as const satisfies readonly ItemKind[];
export const isStacking = kindSetTest(stackingKinds);

/** The kinds built on the box base. */
export const isBoxKind = kindSetTest(['legend', 'textbox']);

/** Items that own path points. */
export const hasPoints = kindSetTest(['arrow', 'relation', 'shape']);
