/*
 * Checks what a litter derives from the people whose `litter_id` names it, and when it deletes
 * itself. Each test makes the litter first, since its members need its id, and then adds them to
 * the items store of a fresh page. Hiding a system group or deleting a person afterwards changes
 * the derived values without touching the litter.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Litter } from './litter.js';
import { Person } from './person.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Returns the people in argument order, not by x, so a test can name them and then compare them
 * with the sorted list.
 */
function born(litter: Litter, ...xs: number[]): Person[] {
  const people = xs.map((x) => new Person({ x, y: 0, litter_id: litter.id }));
  runInAction(() => page.items.add(...people));
  return people;
}

describe('members', () => {
  it('counts hidden members but draws only the shown ones, left to right', () => {
    const litter = new Litter({ identical: true });
    const [right, hidden, left] = born(litter, 300, 200, 100);
    hidden.deceased = true;
    page.systemGroups.hide('deceased');
    expect(litter.memberCount).toBe(3);
    expect(litter.sortedMembers).toEqual([left, right]);
    // The centre is the mean of the shown members alone: (100 + 300) / 2 = 200.
    expect([litter.centerX, litter.isDrawable]).toEqual([200, true]);
  });

  it('keeps the order of the document for members on one x, and has no centre without shown members', () => {
    const litter = new Litter();
    const twins = born(litter, 50, 50);
    expect(litter.sortedMembers).toEqual(twins);
    for (const twin of twins) twin.deceased = true;
    page.systemGroups.hide('deceased');
    expect([litter.centerX, litter.isDrawable]).toEqual([undefined, false]);
  });

  it('stores its own fields only', () => {
    const litter = new Litter({ id: 'l1', type: 'litter', identical: true, members: 'x' });
    born(litter, 0, 10);
    // A stored key that names a derived value is never taken as one, and is written back as it was.
    expect(litter.toRecord()).toEqual({ id: 'l1', type: 'litter', identical: true, members: 'x' });
  });
});

describe('lifecycle', () => {
  it('ends itself once, when fewer than two members are left', () => {
    const litter = new Litter();
    const deletion = vi.spyOn(litter, 'delete');
    const triplets = born(litter, 0, 100, 200);
    runInAction(() => triplets[0].delete(false));
    expect(deletion).not.toHaveBeenCalled();
    runInAction(() => triplets[1].delete(false));
    expect(deletion).toHaveBeenCalledTimes(1);
    // The watch compares `memberCount < 2`. Going from two members to one turned it true; going
    // from one to none leaves it true, so there is no second deletion.
    runInAction(() => triplets[2].delete(false));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(triplets[2].litter_id).toBe(litter.id);
  });
});
