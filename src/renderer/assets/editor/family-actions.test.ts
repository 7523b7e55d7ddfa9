/*
 * Runs the family commands against a fresh editor page for each test and checks what they leave in
 * the item store, the selection, the undo history and the canvas message. The helpers put people
 * and lines straight into the store, which records no undo step, so the labels show the commands'
 * work alone. Tests that read those labels first push a snapshot called 'start', which is also the
 * state an undo returns to. Refused commands are checked by their undefined result, together with
 * an unchanged item count or the message shown.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import {
  addAncestors,
  addChild,
  addLineage,
  addParents,
  addPartner,
  addRelation,
  addRelationship,
  addSibling,
} from './family-actions.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;

/**
 * Stores the item under its own id, because relationships and lineages refer to their people by id
 * and find them through the store. The same object is handed back for use in the test.
 */
function place<T extends Person | Relationship | Lineage>(item: T): T {
  page.content.items.setItem(item.id, item);
  return item;
}

function person(x: number, y: number, personType = 'male'): Person {
  return place(new Person({ x, y, person_type: personType }));
}

/**
 * The mother stands 200 to the right of the father, so the default couple is at 100, 100 and 300,
 * 100.
 */
function couple(x = 100, y = 100): { father: Person; mother: Person; relationship: Relationship } {
  const father = person(x, y);
  const mother = person(x + 200, y, 'female');
  const relationship = place(new Relationship({ source_id: father.id, target_id: mother.id }));
  return { father, mother, relationship };
}

/**
 * Sorts by height, then from left to right, since the commands return people in the order of
 * creation. A mother at 550, 400 created before a father at 450, 400 comes out second.
 */
function positions(people: Iterable<Person>): [number, number][] {
  return [...people].map((p) => [p.x, p.y] as [number, number]).sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

function labels(): (string | undefined)[] {
  return page.content.history.snapshots.map((snapshot) => snapshot.label);
}

beforeEach(() => {
  page = startEditorPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('addParents', () => {
  it('puts the father left and the mother right, selects both, and is undone in one step', () => {
    const child = person(500, 600);
    page.content.history.pushSnapshot('start');
    const { father, mother, relationship, lineage } = addParents(child, 'standard')!;
    // The default distances are 100 sideways and 200 up, so a child at 500, 600 gets a father at
    // 400, 400 and a mother at 600, 400.
    expect([father.x, father.y, father.person_type]).toEqual([400, 400, 'male']);
    expect([mother.x, mother.y, mother.person_type]).toEqual([600, 400, 'female']);
    expect([relationship.source_id, relationship.target_id]).toEqual([father.id, mother.id]);
    expect([lineage.person_id, lineage.relationship_id]).toEqual([child.id, relationship.id]);
    expect(new Set(page.content.items.selectedItems.keys())).toEqual(new Set([father.id, mother.id]));
    expect(child.parents.map((parent) => parent.id)).toEqual([father.id, mother.id]);

    expect(labels()).toEqual(['start', 'Added parents']);
    page.content.history.undo();
    // One undo takes away both parents, their relationship and the lineage, leaving only the child
    // that was there at 'start'.
    expect([...page.content.items.items.keys()]).toEqual([child.id]);
  });

  it('refuses a second set of biological parents with a message, but not adoptive ones', () => {
    const child = person(500, 600);
    addParents(child, 'standard');
    const count = page.content.items.items.size;
    expect(addParents(child, 'standard')).toBeUndefined();
    expect(page.content.items.items.size).toBe(count);
    expect(page.content.canvas.message).toBe('This person already has biological parents');
    // Only the natural lineage type is limited to one set of parents, so the same child can still
    // get an adoptive couple.
    expect(addParents(child, 'adopted')?.lineage.lineage_type).toBe('adopted');
  });
});

describe('addAncestors', () => {
  it('adds one generation 50 to either side and 200 above', () => {
    const subject = person(500, 600);
    // For one generation the sideways distance is 2 ** 0 * 100 / 2 = 50.
    expect(positions(addAncestors(subject, 1))).toEqual([
      [450, 400],
      [550, 400],
    ]);
  });

  it('adds three generations, each half as wide, as one selected undo step', () => {
    const subject = person(1000, 1000);
    page.content.history.pushSnapshot('start');
    // The sideways distance starts at 2 ** 2 * 100 / 2 = 200 and halves to 100 and then 50, which
    // leaves neighbours in the top row 100 apart. The generations hold 2, 4 and 8 people, 14
    // together.
    const ancestors = addAncestors(subject, 3);
    expect(ancestors).toHaveLength(14);
    const rows = (y: number): number[] => positions(ancestors.filter((p) => p.y === y)).map(([x]) => x);
    expect(rows(800)).toEqual([800, 1200]);
    expect(rows(600)).toEqual([700, 900, 1100, 1300]);
    expect(rows(400)).toEqual([650, 750, 850, 950, 1050, 1150, 1250, 1350]);
    expect(page.content.items.selectionCount).toBe(14);
    expect(labels()).toEqual(['start', 'Added ancestors']);
    // The grandparents descend naturally from their own parents.
    const grandmother = ancestors.find((p) => p.y === 600 && p.x === 1300)!;
    // She is the mother's mother, at 1000 + 200 + 100. Both her parents are there because the
    // recursion goes up from every person it creates until the last generation.
    expect(grandmother.parents).toHaveLength(2);
  });
});

describe('addAncestors with counts out of range', () => {
  // Infinity is turned away like NaN instead of being cut to the limit. A finite 40 is cut to five
  // generations, which gives 2 + 4 + 8 + 16 + 32 = 62 people.
  it.each([
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [40, 62],
  ])('adds %s generations as %i people', (generations, expected) => {
    expect(addAncestors(person(500, 600), generations)).toHaveLength(expected);
  });
});

describe('addPartner', () => {
  it('makes a half-size partner 400 right of the pointer, joined by a relationship', () => {
    const subject = person(100, 100);
    runInAction(() => {
      page.content.canvas.halfSizePeople = true;
      // The pointer is deliberately not where the subject stands, so the expected 520, 90 can only
      // come from the pointer: 120 + 400 across and the same height.
      page.content.canvas.pointer = { x: 120, y: 90 };
    });
    const partner = addPartner(subject, 'female');
    expect([partner.x, partner.y, partner.scale, partner.person_type]).toEqual([520, 90, 0.5, 'female']);
    expect(subject.partners.map((p) => p.id)).toEqual([partner.id]);
    expect(page.content.items.selectedItem).toBe(partner);
  });
});

describe('addChild and addSibling', () => {
  it('hangs a child 100 below the bar of a complete couple, and does nothing for an incomplete one', () => {
    const { relationship } = couple(100, 100);
    const { child, lineage } = addChild(relationship, 'female', 180)!;
    expect([child.x, child.y]).toEqual([180, relationship.lower_y! + 100]);
    expect(lineage.relationship_id).toBe(relationship.id);
    expect(relationship.children.map((c) => c.id)).toEqual([child.id]);

    // With only a source person the relationship has no lower edge, and the command returns before
    // it creates anything. The count is taken after this setup, so the setup does not blur the
    // comparison.
    const alone = place(new Relationship({ source_id: person(700, 100).id }));
    const before = page.content.items.items.size;
    expect(addChild(alone, 'male', 700)).toBeUndefined();
    expect(page.content.items.items.size).toBe(before);
  });

  it('adds a sibling beside a person with one parents’ couple, but not beside one with two', () => {
    const { relationship } = couple();
    const { child } = addChild(relationship, 'male', 200)!;
    const { sibling } = addSibling(child, 'female')!;
    expect([sibling.x, sibling.y]).toEqual([child.x + 100, child.y]);
    expect(child.siblings.map((s) => s.id)).toEqual([sibling.id]);
    // The earlier addChild left the child selected; the new sibling takes over the selection
    // instead of joining it.
    expect(page.content.items.selectedItems.size).toBe(1);

    // The adoptive couple gives the child a second parents' relationship. Which parents a sibling
    // should share is then ambiguous, so the command does nothing.
    const adoptive = couple(600, 100);
    place(new Lineage({ lineage_type: 'adopted', person_id: child.id, relationship_id: adoptive.relationship.id }));
    expect(addSibling(child, 'male')).toBeUndefined();
  });
});

describe('lines between people', () => {
  it('refuses a second relationship between a couple, in either order, with a message', () => {
    const { father, mother } = couple();
    page.content.history.pushSnapshot('start');
    const count = page.content.items.items.size;
    // The pair is given in reverse, mother first, to show that a relationship counts as a
    // duplicate whichever person is its source.
    expect(addRelationship([mother, father], 'married')).toBeUndefined();
    expect(page.content.items.items.size).toBe(count);
    expect(page.content.canvas.message).toBe('Relationship not added: it already exists or is not complete');
    const other = person(600, 100, 'female');
    expect(addRelationship([father, other], 'married')?.relationship_type).toBe('married');
    // The refused attempt leaves no entry; the one label belongs to the relationship with the
    // other woman.
    expect(labels()).toEqual(['start', 'Added relationship']);
  });

  it('starts drawing from a single person with the subtool of the type', () => {
    const subject = person(100, 100);
    // A missing second person means the line is not finished here: it starts and ends at the
    // subject, and its far end then follows the pointer as the current item.
    const relation = addRelation([subject], 'conflict')!;
    expect(page.content.items.isDrawing).toBe(true);
    expect(page.content.items.currentItem).toBe(relation);
    expect(page.tools.currentTool.identifier).toBe('relation-conflict');
    expect(relation.source_id).toBe(subject.id);
  });

  it('draws a lineage from the end that was given: the child end moves when only the relationship is known', () => {
    const { relationship } = couple();
    const child = person(200, 400);
    // Without a person, the start of the line is the loose end, so moveStart is true. The call
    // with only a child below turns this round and puts its own lineage in place as the current
    // item.
    addLineage({ type: 'foster', relationship });
    expect(page.content.items.lineDrawing.moveStart).toBe(true);
    expect(page.tools.currentTool.identifier).toBe('lineage-foster');

    addLineage({ type: 'standard', person: child });
    expect(page.content.items.lineDrawing.moveStart).toBe(false);
    expect((page.content.items.currentItem as Lineage).person_id).toBe(child.id);
  });

  it('joins a child and a relationship at once, once', () => {
    const { relationship } = couple();
    const child = person(200, 400);
    expect(addLineage({ type: 'standard', person: child, relationship })?.person_id).toBe(child.id);
    // The second lineage is created, found invalid because the same pair is already joined, and
    // disposed of before it reaches the store.
    expect(addLineage({ type: 'standard', person: child, relationship })).toBeUndefined();
    expect(page.content.canvas.message).toBe('Line of descent not added: it already exists or is not complete');
  });
});
