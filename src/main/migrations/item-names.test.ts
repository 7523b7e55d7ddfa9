/*
 * These tests run the renaming steps and the point move directly on small documents built inline.
 * The steps return nothing and change the document in place, so each case builds its input, calls
 * one step and compares the same object afterwards. Key order is checked separately where it
 * matters, because toEqual ignores it.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { movePointsToItems, renameGenogramNameToTitle, renameItems } from './item-names.js';

type Items = Record<string, Record<string, unknown>>;

describe('renaming steps', () => {
  it('takes the older name as title only when there is no title', () => {
    const named: StoredDocument = { genogram: { name: 'Old' } };
    renameGenogramNameToTitle(named);
    expect(named.genogram).toEqual({ title: 'Old' });
    // An existing title wins, and the older name then stays on the record instead of being
    // deleted.
    const titled: StoredDocument = { genogram: { name: 'Old', title: 'New' } };
    renameGenogramNameToTitle(titled);
    expect(titled.genogram).toEqual({ name: 'Old', title: 'New' });
  });

  it('gives older kinds and lists their current names and rekeys the items', () => {
    // Only the first match in an id is replaced, so 'xlayer-layer-3' becomes 'xgroup-layer-3'.
    // 'line-2' has no arrow_head and therefore keeps its kind, key and line_color.
    const document: StoredDocument = {
      items: {
        'layer-1': { id: 'layer-1', type: 'layer', layer_ids: ['layer-2'] },
        'taxonomy-1': { id: 'taxonomy-1', type: 'taxonomy' },
        'person-1': { id: 'person-1', type: 'person', layer_ids: ['layer-1', 'xlayer-layer-3'], taxonomy_ids: ['taxonomy-1'] },
        'line-1': { id: 'line-1', type: 'line', arrow_head: true, line_color: '#123' },
        'line-2': { id: 'line-2', type: 'line', line_color: '#456' },
      },
    };
    renameItems(document);
    expect(document.items).toEqual({
      'group-1': { id: 'group-1', type: 'group', group_ids: ['group-2'] },
      'category-1': { id: 'category-1', type: 'category' },
      'person-1': { id: 'person-1', type: 'person', group_ids: ['group-1', 'xgroup-layer-3'], category_ids: ['category-1'] },
      'arrow-1': { id: 'arrow-1', type: 'arrow', arrow_head: true, color: '#123' },
      'line-2': { id: 'line-2', type: 'line', line_color: '#456' },
    });
  });
});

describe('movePointsToItems', () => {
  it('puts points into their owner in order, without their bookkeeping', () => {
    // The points are entered in reverse, order 2 before order 1, so the expected list shows
    // sorting by order rather than by position in the map.
    const document: StoredDocument = {
      items: {
        'shape-1': { id: 'shape-1', type: 'shape' },
        'relation-1': { id: 'relation-1', type: 'relation', points: 'not a list' },
        'point-9': { id: 'point-9', type: 'point', x: 9, y: 9, order: 2, parent_key: 'shape-1' },
        'point-8': { id: 'point-8', type: 'point', x: 8, y: 8, order: 1, parent_key: 'shape-1' },
      },
    };
    movePointsToItems(document);
    const items = document.items as Items;
    expect(Object.keys(items)).toEqual(['shape-1', 'relation-1']);
    expect(items['shape-1'].points).toEqual([{ type: 'point', x: 8, y: 8 }, { type: 'point', x: 9, y: 9 }]);
    // A points value that is not a list is replaced by an empty one.
    expect(items['relation-1'].points).toEqual([]);
  });
});
