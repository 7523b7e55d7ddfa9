/*
 * Exercises the litter store on an editor page, checking that its list and the people's
 * `litter_id` values agree after each change. Each test takes the store from the page started
 * before it, puts numbered people into that page's items, then makes and removes litters and reads
 * both sides back. The last test also covers the one change that touches the list alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Person } from '../model/person.js';
import { littersOf } from '../model/registry.js';
import type { LitterModel, LittersStore } from './litters-store.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let store: LittersStore;

beforeEach(() => {
  page = startEditorPage();
  store = page.content.litters;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function people(count: number): Person[] {
  return Array.from({ length: count }, (_, index) => {
    const person = new Person({ x: index * 100 });
    // The person must be in the page's items, since the removal test searches `itemArray` for ids
    // left behind.
    page.content.items.setItem(person.id, person);
    return person;
  });
}

describe('LittersStore', () => {
  it('makes a litter of the people, found by id and among the identical ones', () => {
    const triplets = people(3);
    const litter = store.createLitter(triplets, true)!;
    expect(triplets.map((person) => person.litter_id)).toEqual([litter.id, litter.id, litter.id]);
    expect(store.littersById.get(litter.id)).toBe(litter);
    expect(store.identicalLitters).toEqual([litter]);
    expect(litter.members.size).toBe(3);
  });

  it('dissolves an earlier litter of the people whole before making the new one', () => {
    const [twinA, twinB, sibling] = people(3);
    const twins = store.createLitter([twinA, twinB], false)!;
    // Making a multiple birth of the selection: its people's litters go first.
    store.removeLitters(littersOf([twinB, sibling]) as LitterModel[]);
    const newTwins = store.createLitter([twinB, sibling], false)!;
    // twinA was not in the selection but loses its id too, because `removeLitter` clears every
    // member; `createLitter` alone would have left it pointing at the old litter.
    expect(twinA.litter_id).toBeUndefined();
    expect([twinB.litter_id, sibling.litter_id]).toEqual([newTwins.id, newTwins.id]);
    expect(store.litters.map((litter) => litter.id)).toEqual([newTwins.id]);
    expect(store.littersById.has(twins.id)).toBe(false);
  });

  it('clears the ids of a removed litter, and replacing the list leaves people alone', () => {
    const [a, b, c, d] = people(4);
    const first = store.createLitter([a, b], false)!;
    const second = store.createLitter([c, d], true)!;
    store.removeLitter(first);
    expect(page.content.items.itemArray.filter((item) => (item as Person).litter_id === first.id)).toEqual([]);
    expect(store.litters.map((litter) => litter.id)).toEqual([second.id]);
    store.setLitters([]);
    expect(store.litters).toHaveLength(0);
    // `setLitters` swaps only the list entries, so c and d still carry the second litter's id with
    // the list empty.
    expect([c.litter_id, d.litter_id]).toEqual([second.id, second.id]);
  });
});
