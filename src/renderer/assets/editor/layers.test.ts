/*
 * Checks the layer helpers on plain objects that carry only the fields the helpers read, so no
 * model items are built. Results are reduced to their ids, which lets a drawing order be compared
 * as a list of strings, bottom item first where the helper sorts.
 */
import { describe, expect, it } from 'vitest';
import { observable } from 'mobx';
import { backgroundLayer, foregroundLayer, kindRank, middleLayer, sortByKindOrder, sortByZ } from './layers.js';

interface Fixture {
  id: string;
  type: string;
  z?: number;
  foreground?: boolean;
}

const item = (id: string, type: string, extra: Partial<Fixture> = {}): Fixture => ({ id, type, ...extra });
const ids = (items: Fixture[]) => items.map((each) => each.id);

describe('drawing order helpers', () => {
  const mixed = [
    item('p1', 'person'),
    item('rs', 'relationship'),
    item('rel', 'relation'),
    item('lin', 'lineage'),
    item('p2', 'person'),
    item('leg', 'legend', { z: 1 }),
  ];

  it('orders the middle layer by kind, people last, keeping input order within a kind', () => {
    // The legend has no rank and falls to 0, ahead of lineage at 1; its z of 1 plays no part in
    // this sort.
    expect(ids(sortByKindOrder(mixed))).toEqual(['leg', 'lin', 'rs', 'rel', 'p1', 'p2']);
    expect(kindRank(item('x', 'relationship'))).toBe(2);
  });

  it('sorts by z, ties in input order, and accepts an observable table keyed by id', () => {
    const table = observable.map<string, Fixture>();
    // b and c tie at z 1 and come out in the order they were set, because a map iterates in
    // insertion order.
    for (const each of [item('a', 'shape', { z: 3 }), item('b', 'shape', { z: 1 }), item('c', 'arrow', { z: 1 })])
      table.set(each.id, each);
    expect(ids(sortByZ(table))).toEqual(['b', 'c', 'a']);
  });

  it('splits the stacking items by their foreground flag; a system is always in the background', () => {
    const items = [
      item('s1', 'shape', { foreground: true }),
      item('sys', 'system'),
      item('t1', 'textbox', { foreground: false }),
      item('p', 'person', { foreground: true }),
    ];
    expect(ids(foregroundLayer(items))).toEqual(['s1']);
    expect(ids(backgroundLayer(items))).toEqual(['sys', 't1']);
  });

  it('takes people and lines into the middle layer and nothing else', () => {
    // The middle layer is only filtered, so input order stays and p1 still comes first; ranking is
    // a separate step.
    expect(ids(middleLayer(mixed))).toEqual(['p1', 'rs', 'rel', 'lin', 'p2']);
  });
});
