// The item-type registry: how a stored record of each kind becomes a model, and the test that a selection of
// people can become a multiple birth.
import { Arrow } from './arrow.js';
import { Category } from './category.js';
import { Group } from './group.js';
import type { ItemKind } from './kinds.js';
import { Legend } from './legend.js';
import { Lineage } from './lineage.js';
import { Litter } from './litter.js';
import type { Model, ModelRecord } from './model.js';
import { Person } from './person.js';
import { Relation } from './relation.js';
import { Relationship } from './relationship.js';
import { Shape } from './shape.js';
import { SystemGroup } from './system-group.js';
import { System } from './system.js';
import { Textbox } from './textbox.js';

export * from './kinds.js';
export { nextZ, setZ, reorderLayer, stackingLayers, type StackingLayer } from './stacking.js';

export type ModelFactory = new (record: ModelRecord) => Model;

/** The kinds made from records; points travel inside their owners and are made by them. Kinds join as written. */
export const itemFactories: Partial<Record<Exclude<ItemKind, 'point'>, ModelFactory>> = {
  arrow: Arrow,
  category: Category,
  group: Group,
  system_group: SystemGroup,
  person: Person,
  relation: Relation,
  relationship: Relationship,
  lineage: Lineage,
  litter: Litter,
  system: System,
  shape: Shape,
  legend: Legend,
  textbox: Textbox,
};

export function hasFactory(kind: unknown): kind is keyof typeof itemFactories {
  return typeof kind === 'string' && Object.hasOwn(itemFactories, kind) && !!itemFactories[kind as keyof typeof itemFactories];
}

/** The new model, or none for a kind without a factory. */
export function createItem(kind: unknown, record: ModelRecord): Model | undefined {
  if (!hasFactory(kind)) return undefined;
  const Factory = itemFactories[kind] as ModelFactory;
  return new Factory(record);
}

/** One model per record, by id; a later record with the same id wins, records of unknown kinds are left out. */
export function createItems(records: Iterable<ModelRecord>): Map<string, Model> {
  const models = new Map<string, Model>();
  for (const record of records) {
    const model = createItem(record?.type, record);
    if (model) models.set(model.id, model);
  }
  return models;
}

/** What the litter test reads of a person. */
export interface LitterCandidate {
  type: string;
  isHuman?: boolean;
  /** The relationships of the person's parents, reached through its lineages; the first one counts. */
  parentRelationships?: readonly { id: string }[];
  sex?: string | null;
  litter?: { id: string } | null;
}

function itemList<T>(items: Iterable<T> | ReadonlyMap<string, T>): T[] {
  return items instanceof Map ? [...items.values()] : [...(items as Iterable<T>)];
}

/**
 * More than one human, all children of one and the same relationship; with `identical`, all that have a sex
 * agree on it and at least one has one.
 */
export function isLitterSelection(
  items: Iterable<LitterCandidate> | ReadonlyMap<string, LitterCandidate>,
  identical = false,
): boolean {
  const list = itemList(items);
  if (list.length <= 1) return false;
  if (!list.every((item) => item?.type === 'person' && item.isHuman === true)) return false;
  const parents = list.map((item) => item.parentRelationships?.[0]?.id);
  if (parents.some((id) => !id) || new Set(parents).size !== 1) return false;
  if (identical) {
    const sexes = new Set(list.map((item) => item.sex).filter((sex) => !!sex));
    if (sexes.size !== 1) return false;
  }
  return true;
}

/** The distinct litters the items belong to. */
export function littersOf<L extends { id: string }>(
  items: Iterable<{ litter?: L | null }> | ReadonlyMap<string, { litter?: L | null }>,
): L[] {
  const litters = new Map<string, L>();
  for (const item of itemList(items)) {
    if (item?.litter) litters.set(item.litter.id, item.litter);
  }
  return [...litters.values()];
}
