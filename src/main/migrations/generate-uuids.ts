// Every id becomes a UUID version 4 text, and every reference follows its item to the new id.
import { randomUUID } from 'node:crypto';
import type { StoredDocument } from '../document-record.js';
import { isRecord, isSet, mapById, recordEntries, type JsonRecord } from './json.js';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-[4][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export function isUuidV4(value: unknown): boolean {
  return typeof value === 'string' && uuidV4.test(value);
}

/** Records that carry ids and may be named by references, besides the items: points and the own lists. */
const ownLists = ['categories', 'groups', 'litters'] as const;

type Lost = 'drop' | 'empty-entry';
const listReferences: Record<string, Lost> = { people_ids: 'drop', category_ids: 'drop', group_ids: 'empty-entry' };
const singleReferences = ['litter_id', 'source_id', 'target_id', 'person_id', 'relationship_id'];

export function generateUuids(document: StoredDocument): void {
  const newIds = new Map<string, string>();
  const renew = (record: JsonRecord, fallbackKey?: string) => {
    const oldId = isSet(record.id) ? String(record.id) : fallbackKey;
    if (oldId === undefined) return;
    const newId = isUuidV4(oldId) ? oldId : randomUUID();
    newIds.set(oldId, newId);
    record.id = newId;
  };

  const items = recordEntries(document.items);
  const lists = ownLists.flatMap((name) => (Array.isArray(document[name]) ? document[name].filter(isRecord) : []));
  for (const [key, item] of items) {
    renew(item, key);
    for (const point of pointsOf(item)) if (isSet(point.id)) renew(point);
  }
  for (const record of lists) if (isSet(record.id)) renew(record);
  if (isSet(document.items)) document.items = mapById(items);

  // A reference that is already a UUID v4 names a record that needs no new id; it is kept even when that record
  // is not among those above.
  const lookUp = (value: unknown): string | undefined => {
    const mapped = newIds.get(String(value));
    if (mapped !== undefined) return mapped;
    return isUuidV4(value) ? (value as string) : undefined;
  };

  for (const [, item] of items) {
    for (const [field, lost] of Object.entries(listReferences)) {
      const value = item[field];
      if (!Array.isArray(value)) continue;
      const mapped = value.map((entry: unknown) => lookUp(entry) ?? null);
      item[field] = lost === 'drop' ? mapped.filter((entry) => entry !== null) : mapped;
    }
    for (const field of singleReferences) {
      if (isSet(item[field])) item[field] = lookUp(item[field]);
    }
    for (const point of pointsOf(item)) {
      if (isSet(point.parent_id)) point.parent_id = lookUp(point.parent_id);
    }
  }
}

function pointsOf(item: JsonRecord): JsonRecord[] {
  return Array.isArray(item.points) ? item.points.filter(isRecord) : [];
}
