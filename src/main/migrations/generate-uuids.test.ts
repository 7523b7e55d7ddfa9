/*
 * Checks that `generateUuids` gives records UUID v4 ids and moves references along with them.
 * `migrated` builds one document with valid, dangling and already-UUID references, runs the
 * migration and lets tests find items by their old keys. That lookup relies on the migration
 * changing the item objects in place. The last test brings a smaller document whose categories and
 * litters need new ids too.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { generateUuids, isUuidV4 } from './generate-uuids.js';

type Items = Record<string, Record<string, unknown>>;
/**
 * The third group starts with 4 and the fourth with 8, as version 4 requires; the capitals
 * exercise the pattern's case-insensitive match.
 */
const upperUuid = 'B3A1C2D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D';
const listedCategory = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';

function migrated(): { document: StoredDocument; items: Items; byOld: (key: string) => Record<string, unknown> } {
  // The ids ending in 404 name no record here; they stand in each kind of reference whose loss is
  // handled differently.
  const original: Items = {
    'person-7': { id: 'person-7', type: 'person', category_ids: [listedCategory, 'category-404'], group_ids: ['group-1', 'group-404'] },
    [upperUuid]: { id: upperUuid, type: 'person', litter_id: 'litter-404' },
    'relation-1': {
      id: 'relation-1', type: 'relation', source_id: 'person-7', target_id: upperUuid,
      points: [{ id: 'p-1', type: 'point', x: 1, y: 2, parent_id: 'relation-1' }],
    },
    'system-1': { id: 'system-1', type: 'system', people_ids: ['person-404', 'person-7', upperUuid] },
    'group-1': { id: 'group-1', type: 'group' },
  };
  // Taken before the migration, which replaces `document.items` with a record under new keys; the
  // map still leads from old keys to the same item objects.
  const kept = new Map(Object.entries(original));
  const document: StoredDocument = { items: original, categories: [{ id: listedCategory, type: 'category' }] };
  generateUuids(document);
  return { document, items: document.items as Items, byOld: (key) => kept.get(key)! };
}

describe('generateUuids', () => {
  it('keys every item by a UUID v4, keeping ids that already are one in either case', () => {
    const { items, byOld } = migrated();
    for (const [key, item] of Object.entries(items)) {
      expect(isUuidV4(key)).toBe(true);
      expect(item.id).toBe(key);
    }
    expect(byOld(upperUuid).id).toBe(upperUuid);
    expect(byOld('person-7').id).not.toBe('person-7');
  });

  it('rewrites references to the new ids', () => {
    const { byOld } = migrated();
    const person = byOld('person-7');
    expect(byOld('relation-1')).toMatchObject({ source_id: person.id, target_id: upperUuid });
    const [point] = byOld('relation-1').points as Record<string, unknown>[];
    expect(point.parent_id).toBe(byOld('relation-1').id);
    expect(isUuidV4(point.id)).toBe(true);
  });

  it('drops missing entries from people and category lists, leaves empty group entries, and unsets single ones', () => {
    const { byOld } = migrated();
    // Three entries become two: `person-404` goes, and the others keep their order.
    expect(byOld('system-1').people_ids).toEqual([byOld('person-7').id, upperUuid]);
    // The category lives in its own list; its UUID reference stays.
    expect(byOld('person-7').category_ids).toEqual([listedCategory]);
    // The lost group leaves `null` in its place, so the list keeps its length of 2.
    expect(byOld('person-7').group_ids).toEqual([byOld('group-1').id, null]);
    expect(byOld(upperUuid).litter_id).toBeUndefined();
  });

  it('gives records of the own lists new ids too, and references follow them', () => {
    const document: StoredDocument = {
      items: { a: { id: 'a', type: 'person', category_ids: ['c-1'], litter_id: 'l-1' } },
      categories: [{ id: 'c-1', type: 'category' }],
      litters: [{ id: 'l-1', type: 'litter' }],
    };
    generateUuids(document);
    // The key `a` is gone after the migration, so the only person is taken by position.
    const [person] = Object.values(document.items as Items);
    const [category] = document.categories as Record<string, unknown>[];
    const [litter] = document.litters as Record<string, unknown>[];
    expect(isUuidV4(category.id)).toBe(true);
    // Items are renewed before the own lists, yet their references resolve, because lookups start
    // only after all new ids are known.
    expect(person).toMatchObject({ category_ids: [category.id], litter_id: litter.id });
  });
});
