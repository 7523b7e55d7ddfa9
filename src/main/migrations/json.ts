// Helpers for walking parsed documents, whose values are whatever the file held.
import type { StoredDocument } from '../document-record.js';

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field holds a value (an empty text counts as none). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The record values of a map-like record, in key order. */
export function recordsOf(map: unknown): JsonRecord[] {
  return isRecord(map) ? Object.values(map).filter(isRecord) : [];
}

export function itemsOf(document: StoredDocument): JsonRecord[] {
  return recordsOf(document.items);
}

export function itemsOfType(document: StoredDocument, type: string): JsonRecord[] {
  return itemsOf(document).filter((item) => item.type === type);
}

/** Sets an own entry even for keys such as `__proto__`, which plain assignment would turn into a prototype. */
export function putEntry(map: JsonRecord, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A new map of the records under their `id` (or their old key when they have none). */
export function mapById(entries: Iterable<[string, JsonRecord]>): JsonRecord {
  const map: JsonRecord = {};
  for (const [key, item] of entries) putEntry(map, isSet(item.id) ? String(item.id) : key, item);
  return map;
}

export function recordEntries(map: unknown): [string, JsonRecord][] {
  if (!isRecord(map)) return [];
  return Object.entries(map).filter((entry): entry is [string, JsonRecord] => isRecord(entry[1]));
}

/** Stable ascending sort by a numeric field; records without a number keep their order after the others. */
export function sortedBy(records: JsonRecord[], field: string): JsonRecord[] {
  const rank = (record: JsonRecord) => {
    const value = record[field];
    return typeof value === 'number' && Number.isFinite(value) ? value : Number.POSITIVE_INFINITY;
  };
  return [...records].sort((a, b) => (rank(a) === rank(b) ? 0 : rank(a) < rank(b) ? -1 : 1));
}

/** Removes the entries of `items` whose record satisfies the test, and returns those records in order. */
export function takeItems(document: StoredDocument, test: (item: JsonRecord) => boolean): JsonRecord[] {
  const taken: JsonRecord[] = [];
  const items = document.items;
  if (!isRecord(items)) return taken;
  for (const [key, item] of Object.entries(items)) {
    if (isRecord(item) && test(item)) {
      taken.push(item);
      delete items[key];
    }
  }
  return taken;
}
