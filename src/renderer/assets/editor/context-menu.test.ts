import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { Textbox } from '../model/textbox.js';
import { contextMenuCommands, contextMenuPayload, requestContextMenu } from './context-menu.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;

function place<T extends Item>(item: T): T {
  page.content.items.setItem(item.id, item);
  return item;
}

function person(x: number, y = 100, personType = 'male'): Person {
  return place(new Person({ x, y, person_type: personType }));
}

function couple(x = 100): Relationship {
  const father = person(x);
  const mother = person(x + 300, 100, 'female');
  return place(new Relationship({ source_id: father.id, target_id: mother.id }));
}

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

function itemsOf<T extends Item>(Kind: new (...args: never[]) => T): T[] {
  return [...page.content.items.items.values()].filter((item): item is T => item instanceof Kind);
}

beforeEach(() => {
  page = startEditorPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the payload', () => {
  it('tells of an empty canvas with nothing selected', () => {
    const payload = contextMenuPayload({ x: 12, y: 34 });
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
    expect(payload).not.toHaveProperty('clickedId');
    expect(payload.relationTypes.conflict).toBe('Conflict');
  });

  it('names a clicked relation, which is not human even beside a selected human', () => {
    const [a, b] = [person(0), person(200)];
    const relation = place(new Relation({ source_id: a.id, target_id: b.id }));
    select(a, relation);
    press(relation);
    const payload = contextMenuPayload({ x: 0, y: 0 });
    expect([payload.clickedId, payload.clickedType, payload.isHuman]).toEqual([relation.id, 'relation', false]);
    expect([payload.selectedCount, payload.peopleIds]).toEqual([2, [a.id]]);
  });

  it('tells whether the clicked person descends from exactly one couple', () => {
    const first = couple();
    const someone = child(first, 150);
    press(someone);
    expect(contextMenuPayload({ x: 0, y: 0 })).toMatchObject({ isHuman: true, hasOneRelationship: true });

    child(couple(1000), 0);
    const adopted = new Lineage({ person_id: someone.id, relationship_id: [...page.content.items.relationships.keys()][1], lineage_type: 'adopted' });
    place(adopted);
    expect(contextMenuPayload({ x: 0, y: 0 }).hasOneRelationship).toBe(false);

    const pet = person(700, 100, 'pet');
    page.content.items.clickedItem = null;
    press(pet);
    expect(contextMenuPayload({ x: 0, y: 0 })).toMatchObject({ isHuman: false, hasOneRelationship: false });
  });

  it.each([
    ['one positioned item', 1, false],
    ['two positioned items', 2, true],
  ])('sends hasSelectedPositionals for %s: %s', (_case, count, expected) => {
    const items = [person(0), place(new Textbox({ x: 50 }))].slice(0, count);
    select(...items, place(new Relationship()));
    expect(contextMenuPayload({ x: 0, y: 0 }).hasSelectedPositionals).toBe(expected);
  });

  it('offers multiple births of children of one couple, identical only for one sex', () => {
    const relationship = couple();
    const [a, b, c] = [child(relationship, 100), child(relationship, 200), child(relationship, 300, 'female')];
    select(a);
    expect(contextMenuPayload({ x: 0, y: 0 })).toMatchObject({ canCreateLitter: false, canCreateIdenticalLitter: false });
    select(a, b, relationship);
    const payload = contextMenuPayload({ x: 0, y: 0 });
    expect(payload.relationshipIds).toEqual([relationship.id]);
    expect([payload.canCreateLitter, payload.canCreateIdenticalLitter]).toEqual([true, true]);
    select(a, c);
    expect(contextMenuPayload({ x: 0, y: 0 })).toMatchObject({ canCreateLitter: true, canCreateIdenticalLitter: false });
  });

  it('lists the user groups as plain records and knows of the clipboard', () => {
    const group = new Group({ name: 'Household' });
    page.content.systemGroups.addGroup(group);
    select(person(0));
    page.content.clipboard.copy();
    const payload = contextMenuPayload({ x: 0, y: 0 });
    expect(payload.groups).toEqual([{ id: group.id, name: 'Household' }]);
    expect(Object.getPrototypeOf(payload.groups[0])).toBe(Object.prototype);
    expect(payload.hasClipboardItems).toBe(true);
  });

  it('is sent with showContextualMenu, changing nothing', () => {
    const someone = person(0);
    select(someone);
    press(someone);
    requestContextMenu({ x: 5, y: 6 });
    const [payload] = page.bridge.lastCallOf('showContextualMenu') as [Record<string, unknown>];
    expect(payload).toMatchObject({ coordinates: { x: 5, y: 6 }, clickedId: someone.id, clickedType: 'person' });
    expect(page.content.items.clickedItem).toBe(someone);
    expect(page.content.items.selectedItem).toBe(someone);
  });
});

describe('the commands', () => {
  it('adds a child of the type to the couple, and nothing for an unknown couple', () => {
    const relationship = couple();
    contextMenuCommands.create_child('no such id', 'female');
    expect(itemsOf(Person)).toHaveLength(2);
    contextMenuCommands.create_child(relationship.id, 'female');
    const [born] = itemsOf(Person).slice(2);
    expect(born.person_type).toBe('female');
    expect(born.parentRelationships).toEqual([relationship]);
  });

  it.each([2, 5])('adds %s generations of ancestors with the lineage type', (generations) => {
    const someone = person(1000, 2000);
    contextMenuCommands.create_ancestry(someone.id, generations, 'adopted');
    expect(itemsOf(Person)).toHaveLength(1 + 2 ** (generations + 1) - 2);
    expect(someone.lineages.map((lineage) => lineage.lineage_type)).toEqual(['adopted']);
  });

  it.each([
    ['create_parents', (id: string) => contextMenuCommands.create_parents(id, 'foster'), 3],
    ['create_partner', (id: string) => contextMenuCommands.create_partner(id, 'female'), 2],
  ])('%s runs on the person with that id', (_name, run, people) => {
    const someone = person(500, 500);
    run('gone');
    expect(itemsOf(Person)).toHaveLength(1);
    run(someone.id);
    expect(itemsOf(Person)).toHaveLength(people);
  });

  it('adds a sibling only to a person with exactly one couple of parents', () => {
    const only = child(couple(), 150);
    contextMenuCommands.create_sibling(only.id, 'female');
    expect(only.siblings.map((sibling) => sibling.person_type)).toEqual(['female']);
  });

  it('draws a relation of the type between two people, starts one from one person, and refuses three', () => {
    const [a, b, c] = [person(0), person(200), person(400)];
    contextMenuCommands.draw_relation([a.id, b.id, c.id], 'hate');
    expect(itemsOf(Relation)).toHaveLength(0);
    contextMenuCommands.draw_relation([a.id, b.id], 'hate');
    const [relation] = itemsOf(Relation);
    expect([relation.relation_type, relation.source_id, relation.target_id]).toEqual(['hate', a.id, b.id]);

    contextMenuCommands.draw_relationship([c.id], 'married');
    expect(page.content.items.isDrawing).toBe(true);
    expect((page.content.items.currentItem as Relationship).source_id).toBe(c.id);
    expect(page.tools.currentTool.identifier).toBe('relationship-married');
  });

  it('draws a lineage from what it finds, and nothing when it finds neither end', () => {
    const relationship = couple();
    contextMenuCommands.draw_lineage('gone', 'gone too', 'donor');
    expect(itemsOf(Lineage)).toHaveLength(0);
    contextMenuCommands.draw_lineage(undefined, relationship.id, 'donor');
    const [lineage] = itemsOf(Lineage);
    expect([lineage.relationship_id, lineage.lineage_type, page.content.items.isDrawing]).toEqual([
      relationship.id,
      'donor',
      true,
    ]);
  });

  it('adds the selection to the group of that id, and nothing for an unknown id', () => {
    const group = new Group();
    page.content.systemGroups.addGroup(group);
    const someone = person(0);
    select(someone);
    contextMenuCommands.add_to_group('no such group');
    expect(someone.group_ids).toEqual([]);
    contextMenuCommands.add_to_group(group.id);
    expect(someone.group_ids).toEqual([group.id]);
  });

  it('opens the form of the clicked item alone', () => {
    const [a, b] = [person(0), person(100)];
    select(a);
    contextMenuCommands.clicked_item(b.id);
    expect([a.selected, b.selected, appStore.stores.propertiesForm.editing]).toEqual([false, true, true]);
  });

  it('runs the selection commands it is bound to', () => {
    const relationship = couple();
    const twins = [child(relationship, 100), child(relationship, 180)];
    select(...twins);
    contextMenuCommands.create_identical_multiple();
    expect(page.content.litters.litters.map((litter) => litter.identical)).toEqual([true]);
    contextMenuCommands.align_horizontally();
    contextMenuCommands.space_evenly();
    expect(twins.map((twin) => twin.x)).toEqual([relationship.range.min, relationship.range.max]);
    contextMenuCommands.delete_litters();
    expect(page.content.litters.litters).toHaveLength(0);
    contextMenuCommands.delete();
    expect(itemsOf(Person)).toHaveLength(2);
  });
});
