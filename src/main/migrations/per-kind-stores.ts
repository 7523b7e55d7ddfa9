// Steps that bring the oldest format, one top-level store per kind, into one `items` map.
import type { StoredDocument } from '../document-record.js';
import { isRecord, isSet, putEntry, recordEntries, recordsOf, sortedBy, type JsonRecord } from './json.js';
import {
  kindsWithStore,
  olderCategoryList,
  olderGroupList,
  olderRelationshipOffset,
  orderField,
  pointIdPrefix,
  pointOwnerKey,
  storeOfKind,
} from './older-format.js';

/**
 * Thrown when a step cannot go on without a record: the genogram itself, or the item that a point
 * names as its owner.
 */
export class MigrationShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MigrationShapeError';
  }
}

/**
 * Returns the stored records themselves, not copies, so the steps below change the document
 * through them. A store that is absent yields an empty list.
 */
function storeOf(document: StoredDocument, kind: keyof typeof storeOfKind): JsonRecord[] {
  return recordsOf(document[storeOfKind[kind]]);
}

/** A number other than 0. */
function isSetOffset(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && Number.isFinite(value);
}

/**
 * Lifts one level of nesting only. A genogram without an inner record stays as it is, and when
 * there is one, the other fields of the outer record are dropped.
 */
export function moveGenogramToRoot(document: StoredDocument): void {
  if (!isRecord(document.genogram)) throw new MigrationShapeError('The document has no genogram record');
  const inner = document.genogram.genogram;
  if (isRecord(inner)) document.genogram = inner;
}

/**
 * The kind comes from the store an item sits in and overwrites any type already there. This has to
 * run while the stores still exist.
 */
export function addTypes(document: StoredDocument): void {
  if (isSet(document.items)) return;
  for (const kind of kindsWithStore) {
    for (const item of storeOf(document, kind)) {
      item.type = kind;
      if (kind === 'relation' || kind === 'shape') {
        for (const point of Array.isArray(item.points) ? item.points : []) if (isRecord(point)) point.type = 'point';
      }
    }
  }
}

/**
 * An offset of 0 is treated like a missing one. For the horizontal offset an older value of 20
 * gives 120, while an older 0 or none gives 100.
 */
export function addOffsetsToRelationships(document: StoredDocument): void {
  for (const relationship of storeOf(document, 'relationship')) {
    if (!isSetOffset(relationship.horizontal_offset)) {
      const older = relationship[olderRelationshipOffset];
      relationship.horizontal_offset = isSetOffset(older) ? older + 100 : 100;
    }
    if (!isSetOffset(relationship.source_offset)) relationship.source_offset = 0;
    if (!isSetOffset(relationship.target_offset)) relationship.target_offset = 0;
    // Removed only after it was read above.
    delete relationship[olderRelationshipOffset];
  }
}

export function addOffsetsToLineages(document: StoredDocument): void {
  for (const lineage of storeOf(document, 'lineage')) {
    if (!isSetOffset(lineage.horizontal_offset)) lineage.horizontal_offset = 0;
    if (!isSetOffset(lineage.vertical_offset)) lineage.vertical_offset = 0;
  }
}

/** Reference fields of the oldest format and the kind of item each names. */
const olderReferences: Record<string, [field: string, kind: string][]> = {
  person: [
    [olderCategoryList, 'taxonomy'],
    ['litter_id', 'litter'],
  ],
  relation: [
    ['source_id', 'person'],
    ['target_id', 'person'],
  ],
  relationship: [
    ['source_id', 'person'],
    ['target_id', 'person'],
  ],
  lineage: [
    ['person_id', 'person'],
    ['relationship_id', 'relationship'],
  ],
  system: [['people_ids', 'person']],
};

/**
 * Kind and old id together keep items apart that shared an id across stores: person 1 and system 1
 * become 'person-1' and 'system-1'.
 */
function keyed(kind: string, oldId: unknown): string {
  return `${kind}-${String(oldId)}`;
}

/**
 * Handles a single reference and a list alike, and leaves empty entries untouched. It adds the
 * prefix unconditionally, so a second run would turn 'person-1' into 'person-person-1'.
 */
function rewriteOlderReference(item: JsonRecord, field: string, kind: string): void {
  const value = item[field];
  if (Array.isArray(value)) item[field] = value.map((entry: unknown) => (isSet(entry) ? keyed(kind, entry) : entry));
  else if (isSet(value)) item[field] = keyed(kind, value);
}

export function combineTypesInItems(document: StoredDocument): void {
  // This guard is what keeps the prefixes from being added twice.
  if (isSet(document.items)) return;
  const items: JsonRecord = {};
  document.items = items;

  // Points are taken out first, because the second loop deletes the stores their owners are read
  // from.
  for (const kind of ['relation', 'shape'] as const) {
    for (const [oldId, owner] of recordEntries(document[storeOfKind[kind]])) {
      const points = Array.isArray(owner.points) ? owner.points.filter(isRecord) : [];
      sortedBy(points, orderField).forEach((point, index) => {
        const pointId = isSet(point.id) ? String(point.id) : `${oldId}.${index}`;
        point.id = pointIdPrefix + pointId;
        // Has to be built exactly like the owner's id in the loop below, since movePointsToItems
        // later finds the owner by this key.
        point[pointOwnerKey] = keyed(String(owner.type ?? kind), oldId);
        putEntry(items, point.id as string, point);
      });
      delete owner.points;
    }
  }

  for (const kind of kindsWithStore) {
    const store = storeOfKind[kind];
    for (const [oldId, item] of recordEntries(document[store])) {
      item.id = keyed(String(item.type ?? kind), oldId);
      rewriteOlderReference(item, olderGroupList, 'layer');
      // Kinds without an entry in the table have no further references to rewrite.
      for (const [field, namedKind] of olderReferences[kind] ?? []) rewriteOlderReference(item, field, namedKind);
      putEntry(items, item.id as string, item);
    }
    delete document[store];
  }
}
