/*
 * Checks what the editor tells the shell when a context menu is requested: the payload worked out
 * from the clicked item, the selection, the family links, the user groups and the clipboard. The
 * helpers put real model items into the stores of a shared `page`, renewed before each test, and
 * the payload is then read through `appStore.content`. The expectations therefore hold only while
 * both lead to the same stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { Textbox } from '../model/textbox.js';
import { contextMenuPayload, requestContextMenu } from './context-menu.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;

function place<T extends Item>(item: T): T {
  page.content.items.setItem(item.id, item);
  return item;
}

function person(x: number, y = 100, personType = 'male'): Person {
  return place(new Person({ x, y, person_type: personType }));
}

/**
 * The partners stand 300 apart on one row: `couple(1000)` places them at x 1000 and 1300.
 */
function couple(x = 100): Relationship {
  const father = person(x);
  const mother = person(x + 300, 100, 'female');
  return place(new Relationship({ source_id: father.id, target_id: mother.id }));
}

/**
 * The link to the parents is a lineage of its own, placed in the store and not returned; only the
 * born person comes back, 200 below the row of the parents.
 */
function child(relationship: Relationship, x: number, personType = 'male', lineageType = 'standard'): Person {
  const born = person(x, 300, personType);
  place(new Lineage({ person_id: born.id, relationship_id: relationship.id, lineage_type: lineageType }));
  return born;
}

function select(...items: Item[]): void {
  page.content.items.selectItems(items, true);
}

function press(item: Item): void {
  page.content.items.setClickedItem(item);
}

beforeEach(() => {
  page = startEditorPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the payload', () => {
  it('tells of an empty canvas with nothing selected', () => {
    const payload = contextMenuPayload({ x: 12, y: 34 }, appStore.content);
    expect(payload).toEqual({
      coordinates: { x: 12, y: 34 },
      selectedCount: 0,
      canCreateLitter: false,
      canCreateIdenticalLitter: false,
      groups: [],
      peopleIds: [],
      relationshipIds: [],
      isHuman: false,
      hasClipboardItems: false,
      hasOneRelationship: false,
      relationTypes: page.content.document.genogram.relationTypeLabels,
      hasSelectedPositionals: false,
    });
    // `toEqual` treats a key holding undefined as absent, so the missing key needs its own check.
    expect(payload).not.toHaveProperty('clickedId');
    // The payload above was compared with labels from the document itself; a fixed word shows that
    // they are really filled in.
    expect(payload.relationTypes.conflict).toBe('Conflict');
  });

  // The relation and one of its ends are selected, which makes a count of 2 but a single person
  // id: the other end, `b`, is not drawn in by the relation.
  it('names a clicked relation, which is not human even beside a selected human', () => {
    const [a, b] = [person(0), person(200)];
    const relation = place(new Relation({ source_id: a.id, target_id: b.id }));
    select(a, relation);
    press(relation);
    const payload = contextMenuPayload({ x: 0, y: 0 }, appStore.content);
    expect([payload.clickedId, payload.clickedType, payload.isHuman]).toEqual([relation.id, 'relation', false]);
    expect([payload.selectedCount, payload.peopleIds]).toEqual([2, [a.id]]);
  });

  it('tells whether the clicked person descends from exactly one couple', () => {
    const first = couple();
    const someone = child(first, 150);
    press(someone);
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content)).toMatchObject({ isHuman: true, hasOneRelationship: true });

    // Another couple with a child of its own leaves `someone` at one couple. Index 1 below picks
    // this second couple, counting on relationships being listed in the order they were placed.
    // The adopted lineage then raises the number of couples from 1 to 2, so the flag turns false.
    child(couple(1000), 0);
    const adopted = new Lineage({ person_id: someone.id, relationship_id: [...page.content.items.relationships.keys()][1], lineage_type: 'adopted' });
    place(adopted);
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content).hasOneRelationship).toBe(false);

    // A pet is a `Person` too, so being human depends on the person type and not on the class. It
    // has no lineage, which shows that zero couples also gives false.
    const pet = person(700, 100, 'pet');
    page.content.items.clickedItem = null;
    press(pet);
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content)).toMatchObject({ isHuman: false, hasOneRelationship: false });
  });

  it.each([
    ['one positioned item', 1, false],
    ['two positioned items', 2, true],
  ])('sends hasSelectedPositionals for %s: %s', (_case, count, expected) => {
    // The slice shortens only what is selected; both items are placed either way. With a count of
    // 1 the selection still holds two items, the person and the relationship, yet the flag stays
    // false because the relationship is not a positioned item.
    const items = [person(0), place(new Textbox({ x: 50 }))].slice(0, count);
    select(...items, place(new Relationship()));
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content).hasSelectedPositionals).toBe(expected);
  });

  it('offers multiple births of children of one couple, identical only for one sex', () => {
    const relationship = couple();
    const [a, b, c] = [child(relationship, 100), child(relationship, 200), child(relationship, 300, 'female')];
    select(a);
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content)).toMatchObject({ canCreateLitter: false, canCreateIdenticalLitter: false });
    // Selecting the parents' relationship along with the two brothers does not spoil the offer.
    select(a, b, relationship);
    const payload = contextMenuPayload({ x: 0, y: 0 }, appStore.content);
    expect(payload.relationshipIds).toEqual([relationship.id]);
    expect([payload.canCreateLitter, payload.canCreateIdenticalLitter]).toEqual([true, true]);
    select(a, c);
    expect(contextMenuPayload({ x: 0, y: 0 }, appStore.content)).toMatchObject({ canCreateLitter: true, canCreateIdenticalLitter: false });
  });

  it('lists the user groups as plain records and knows of the clipboard', () => {
    const group = new Group({ name: 'Household' });
    page.content.systemGroups.addGroup(group);
    select(person(0));
    // The copies are held as soon as `copy()` returns, before any box is measured, so the flag
    // needs no call to `setBbox`.
    page.content.clipboard.copy();
    const payload = contextMenuPayload({ x: 0, y: 0 }, appStore.content);
    expect(payload.groups).toEqual([{ id: group.id, name: 'Household' }]);
    // `toEqual` does not look at an object's class, so the prototype is compared separately to
    // show that the entry is a plain record.
    expect(Object.getPrototypeOf(payload.groups[0])).toBe(Object.prototype);
    expect(payload.hasClipboardItems).toBe(true);
  });

  it('is sent with showContextualMenu, changing nothing', () => {
    const someone = person(0);
    select(someone);
    press(someone);
    requestContextMenu({ x: 5, y: 6 }, appStore.content);
    const [payload] = page.bridge.lastCallOf('showContextualMenu') as [Record<string, unknown>];
    expect(payload).toMatchObject({ coordinates: { x: 5, y: 6 }, clickedId: someone.id, clickedType: 'person' });
    // Identity is checked here: the request must leave the same person clicked and selected, not
    // clear the click after reading it.
    expect(page.content.items.clickedItem).toBe(someone);
    expect(page.content.items.selectedItem).toBe(someone);
  });
});
