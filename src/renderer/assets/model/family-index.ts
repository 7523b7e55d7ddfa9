// Who is linked to whom, for a whole table of items at once. Every person asks for its lines, every relationship
// for its children and every litter for its members; one pass over the table answers all of them, so these lists
// never scan every item per person. The pass reads only the link fields, so dragging items never rebuilds it.
import { computed, type IComputedValue } from 'mobx';
import type { Item } from './item.js';

type ItemTable = ReadonlyMap<string, Item>;

export interface FamilyIndex {
  /** Relations by the id of either of their people. */
  relationsByPerson: ReadonlyMap<string, readonly Item[]>;
  /** Relationships by the id of either partner. */
  relationshipsByPerson: ReadonlyMap<string, readonly Item[]>;
  /** Relationships by `pairKey` of their two people. */
  relationshipsByPair: ReadonlyMap<string, readonly Item[]>;
  /** Lineages by their child's id. */
  lineagesByChild: ReadonlyMap<string, readonly Item[]>;
  /** Lineages by their parents' relationship id. */
  lineagesByRelationship: ReadonlyMap<string, readonly Item[]>;
  /** Lineages by `pairKey` of child and relationship, for lineages that have both. */
  lineagesByLink: ReadonlyMap<string, readonly Item[]>;
  /** Systems by the id of each member. */
  systemsByPerson: ReadonlyMap<string, readonly Item[]>;
  /** Systems by `systemKey`. */
  systemsByMembers: ReadonlyMap<string, readonly Item[]>;
  /** People by their litter id. */
  peopleByLitter: ReadonlyMap<string, readonly Item[]>;
}

export const noItems: readonly Item[] = Object.freeze([]);

interface LinkFields {
  source_id?: unknown;
  target_id?: unknown;
  person_id?: unknown;
  relationship_id?: unknown;
  litter_id?: unknown;
  system_type?: unknown;
  people_ids?: unknown;
}

function idOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The same key for a pair in either order. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/** The same key for systems of one type over the same members, whatever their order. */
export function systemKey(systemType: string, peopleIds: Iterable<string>): string {
  return `${systemType}|${[...new Set(peopleIds)].sort().join('|')}`;
}

function push(index: Map<string, Item[]>, key: string | undefined, item: Item): void {
  if (key === undefined) return;
  const list = index.get(key);
  if (list) list.push(item);
  else index.set(key, [item]);
}

function build(items: ItemTable): FamilyIndex {
  const relationsByPerson = new Map<string, Item[]>();
  const relationshipsByPerson = new Map<string, Item[]>();
  const relationshipsByPair = new Map<string, Item[]>();
  const lineagesByChild = new Map<string, Item[]>();
  const lineagesByRelationship = new Map<string, Item[]>();
  const lineagesByLink = new Map<string, Item[]>();
  const systemsByPerson = new Map<string, Item[]>();
  const systemsByMembers = new Map<string, Item[]>();
  const peopleByLitter = new Map<string, Item[]>();

  for (const item of items.values()) {
    const fields = item as unknown as LinkFields;
    switch (item.type) {
      case 'relation':
      case 'relationship': {
        const source = idOf(fields.source_id);
        const target = idOf(fields.target_id);
        const byPerson = item.type === 'relation' ? relationsByPerson : relationshipsByPerson;
        push(byPerson, source, item);
        if (target !== source) push(byPerson, target, item);
        if (item.type === 'relationship' && source && target) push(relationshipsByPair, pairKey(source, target), item);
        break;
      }
      case 'lineage': {
        const child = idOf(fields.person_id);
        const relationship = idOf(fields.relationship_id);
        push(lineagesByChild, child, item);
        push(lineagesByRelationship, relationship, item);
        if (child && relationship) push(lineagesByLink, pairKey(child, relationship), item);
        break;
      }
      case 'system': {
        const ids = Array.isArray(fields.people_ids) ? fields.people_ids.filter((id): id is string => !!idOf(id)) : [];
        for (const id of new Set(ids)) push(systemsByPerson, id, item);
        push(systemsByMembers, systemKey(String(fields.system_type), ids), item);
        break;
      }
      case 'person':
        push(peopleByLitter, idOf(fields.litter_id), item);
        break;
      default:
        break;
    }
  }
  return {
    relationsByPerson,
    relationshipsByPerson,
    relationshipsByPair,
    lineagesByChild,
    lineagesByRelationship,
    lineagesByLink,
    systemsByPerson,
    systemsByMembers,
    peopleByLitter,
  };
}

const emptyIndex = build(new Map());

// One index per table, kept while the table lives; it is rebuilt lazily after a link field or the table changed.
const indexes = new WeakMap<ItemTable, IComputedValue<FamilyIndex>>();

export function familyIndex(items: ItemTable | undefined): FamilyIndex {
  if (!items) return emptyIndex;
  let index = indexes.get(items);
  if (!index) {
    index = computed(() => build(items), { keepAlive: true });
    indexes.set(items, index);
  }
  return index.get();
}

/** The entries of one of the index's tables under a key, or none. */
export function linked(table: ReadonlyMap<string, readonly Item[]>, key: string | undefined | null): readonly Item[] {
  return (key ? table.get(key) : undefined) ?? noItems;
}
