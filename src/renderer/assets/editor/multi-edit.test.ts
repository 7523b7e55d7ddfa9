import { describe, expect, it, vi } from 'vitest';
import { Legend } from '../model/legend.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Shape } from '../model/shape.js';
import { Textbox } from '../model/textbox.js';
import type { Item } from '../model/item.js';
import { applyMultiEditValues, multiEditChanges } from './multi-edit.js';

function storeOf(items: Item[]) {
  const table = new Map(items.map((item) => [item.id, item]));
  return {
    items: table,
    updateItems: vi.fn((changes: Record<string, Record<string, unknown>>) => {
      for (const [id, record] of Object.entries(changes)) Object.assign(table.get(id)!, record);
    }),
  };
}

describe('multiEditChanges', () => {
  it('takes only the touched fields each kind has, the shared colour into each kind\'s own colour field', () => {
    const [person, relation, shape, textbox, legend] = [new Person(), new Relation(), new Shape(), new Textbox(), new Legend()];
    const changes = multiEditChanges([person, relation, shape, textbox, legend], {
      color: '#d32f2f',
      person_type: 'female',
      line_type: 'dashed',
    });
    expect(changes).toEqual({
      [person.id]: { color: '#d32f2f', person_type: 'female' },
      [relation.id]: {},
      [shape.id]: { line_color: '#d32f2f', line_type: 'dashed' },
      [textbox.id]: { line_type: 'dashed' },
    });
  });

  it('gives every item its own copy of a list', () => {
    const [ann, bob] = [new Person(), new Person()];
    const list = ['c1'];
    const changes = multiEditChanges([ann, bob], { category_ids: list });
    expect(changes[ann.id]!.category_ids).toEqual(['c1']);
    expect(changes[ann.id]!.category_ids).not.toBe(list);
    expect(changes[ann.id]!.category_ids).not.toBe(changes[bob.id]!.category_ids);
  });
});

describe('applyMultiEditValues', () => {
  it('replaces each item\'s whole list, and the items do not share the list afterwards', () => {
    const ann = new Person({ category_ids: ['a', 'b'] });
    const bob = new Person({ category_ids: ['c'] });
    const store = storeOf([ann, bob]);
    applyMultiEditValues(store, [ann, bob], { category_ids: ['d'] });
    expect([ann.category_ids, bob.category_ids]).toEqual([['d'], ['d']]);
    ann.category_ids.push('e');
    expect(bob.category_ids).toEqual(['d']);
  });

  it('writes a direction through the relation\'s own setter, which keeps it within the vocabulary', () => {
    const relation = new Relation();
    const setter = vi.spyOn(relation, 'setDirectional');
    const store = storeOf([relation]);
    applyMultiEditValues(store, [relation], { directional: 'double', broken: true });
    expect(setter).toHaveBeenCalledWith('double');
    expect([relation.directional, relation.broken]).toEqual(['double', true]);
    expect(store.updateItems).toHaveBeenCalledWith({ [relation.id]: { broken: true } });
    applyMultiEditValues(store, [relation], { directional: 'sideways' });
    expect(relation.directional).toBe('none');
  });

  it('leaves a legend untouched and never gives a relation a colour', () => {
    const legend = new Legend();
    const relation = new Relation({ color: '#000000' });
    const before = legend.toRecord();
    applyMultiEditValues(storeOf([legend, relation]), [legend, relation], { color: '#d32f2f', group_ids: ['g1'] });
    expect(legend.toRecord()).toEqual(before);
    expect(relation.color).toBe('#000000');
    expect(relation.group_ids).toEqual(['g1']);
  });
});
