/*
 * These tests cover three steps of the oldest format by calling each on its own with a minimal
 * document. Because the steps work in place, the assertions read the same document after the call.
 * The cases fix how nested records are lifted, how defaults replace unset offsets, and how
 * per-kind stores turn into one keyed map with rewritten references.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { addOffsetsToRelationships, combineTypesInItems, moveGenogramToRoot } from './per-kind-stores.js';

describe('steps of the per-kind stores', () => {
  it('lifts a nested genogram record to the root and refuses a document without one', () => {
    const document: StoredDocument = { genogram: { genogram: { title: 'Inner' } } };
    moveGenogramToRoot(document);
    expect(document.genogram).toEqual({ title: 'Inner' });
    expect(() => moveGenogramToRoot({})).toThrow();
  });

  // In the first row 0 counts as unset, so the result is 20 + 100 = 120. In the third row the
  // values already set, including the negative one, are kept, and the older offset of 3 is dropped
  // without being added.
  it.each([
    ['an older offset, and 0 counts as unset', { horizontal_offset: 0, offset: 20 }, { horizontal_offset: 120, source_offset: 0, target_offset: 0 }],
    ['no offsets at all', {}, { horizontal_offset: 100, source_offset: 0, target_offset: 0 }],
    ['set offsets', { horizontal_offset: 50, source_offset: -5, target_offset: 7, offset: 3 }, { horizontal_offset: 50, source_offset: -5, target_offset: 7 }],
  ])('gives relationships three offsets: %s', (_, relationship, expected) => {
    const document: StoredDocument = { relationships: { 1: { ...relationship } } };
    addOffsetsToRelationships(document);
    expect((document.relationships as Record<string, unknown>)[1]).toEqual(expected);
  });

  it('keys items by kind and old id, with points in their order under their owner', () => {
    // The ids are bare numbers here, and layer 3 and taxonomy 4 have no store, which shows that
    // references are rewritten without looking up their target.
    const document: StoredDocument = {
      relations: {
        7: { type: 'relation', source_id: 1, target_id: 2, layer_ids: [3], points: [{ id: 'b', order: 2 }, { id: 'a', order: 1 }] },
      },
      people: { 1: { type: 'person', taxonomy_ids: [4], litter_id: 5 }, 2: { type: 'person' } },
      systems: { 9: { type: 'system', people_ids: [2, 1] } },
      litters: { 5: { type: 'litter' } },
    };
    combineTypesInItems(document);
    const items = document.items as Record<string, Record<string, unknown>>;
    // Points come first because they are entered in a pass of their own. The rest follow the fixed
    // order of kinds, not the order of the stores in the input.
    expect(Object.keys(items)).toEqual(['point-a', 'point-b', 'person-1', 'person-2', 'relation-7', 'litter-5', 'system-9']);
    expect(items['point-a']).toMatchObject({ id: 'point-a', parent_key: 'relation-7' });
    // The exact comparison also shows that the points list has left the relation.
    expect(items['relation-7']).toEqual({ id: 'relation-7', type: 'relation', source_id: 'person-1', target_id: 'person-2', layer_ids: ['layer-3'] });
    expect(items['person-1']).toMatchObject({ taxonomy_ids: ['taxonomy-4'], litter_id: 'litter-5' });
    expect(items['system-9'].people_ids).toEqual(['person-2', 'person-1']);
    // Each store is deleted once its items are moved.
    expect(Object.keys(document)).toEqual(['items']);
  });

  it('leaves a document that has items alone', () => {
    // Existing items, even an empty map, mean the document is already past this format, so the
    // leftover store stays as it is.
    const document: StoredDocument = { items: {}, people: { 1: { type: 'person' } } };
    combineTypesInItems(document);
    expect(document).toEqual({ items: {}, people: { 1: { type: 'person' } } });
  });
});
