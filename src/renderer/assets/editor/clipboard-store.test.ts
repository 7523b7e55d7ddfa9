/*
 * Checks the editor's clipboard from copy to paste, within one window and between two windows
 * joined by a shared bridge double. Copying clones the selection under new ids, measuring the
 * clones sends them to the shell, and pasting clones them again, moves them and repairs their
 * references. The helpers build a document directly in the current application store and read a
 * paste back from the selection it leaves. editorContent() follows the store started last, so
 * opening a second window redirects the helpers to that window.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { editorStores } from './content-stores.js';
import type { BridgeDouble } from '../app/bridge-double.js';
import { setPageNameForTests } from '../app/page-flags.js';
import { Arrow } from '../model/arrow.js';
import { Category } from '../model/category.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { Shape } from '../model/shape.js';
import { System } from '../model/system.js';
import { ToolStoreDouble } from '../model/test-doubles.js';
import { cloneWithNewIds } from './clipboard-store.js';
import { editorContent, type EditorTestPage, startEditorPage } from './test-page.js';

/**
 * Replaced before each test. Its bridge records the calls made to the shell, which the tests read
 * back, and can emit the shell's messages.
 */
let page: EditorTestPage;

/**
 * Puts the item into the document directly, without an undo step, and returns it so that a
 * constructor call can be wrapped in place.
 */
function place<T extends Item>(item: T): T {
  editorContent().items.setItem(item.id, item);
  return item;
}

function person(x: number, y = 100, personType = 'male'): Person {
  return place(new Person({ x, y, person_type: personType }));
}

function select(...items: Item[]): void {
  editorContent().items.selectItems(items, true);
}

interface Family {
  father: Person;
  mother: Person;
  relationship: Relationship;
  children: Person[];
  lineages: Lineage[];
}

/**
 * Parents stand at (100, 100) and (400, 100), children at y 300 from x 150 in steps of 100,
 * alternating male and female. The size is 3 + 2 × childCount items, since each child brings a
 * lineage: 5 for one child, 7 for two, 9 for three. Expected counts and positions further down
 * rest on these numbers.
 */
function family(childCount = 1): Family {
  const father = person(100);
  const mother = person(400, 100, 'female');
  const relationship = place(new Relationship({ source_id: father.id, target_id: mother.id }));
  const children: Person[] = [];
  const lineages: Lineage[] = [];
  for (let index = 0; index < childCount; index += 1) {
    const child = person(150 + index * 100, 300, index % 2 ? 'female' : 'male');
    children.push(child);
    lineages.push(place(new Lineage({ person_id: child.id, relationship_id: relationship.id })));
  }
  return { father, mother, relationship, children, lineages };
}

/** Copies the selection and measures it, as the editor's drawing does once the copies are drawn. */
function copyMeasured(box = { x: 0, y: 0, width: 100, height: 100 }): void {
  // The order matters: copy leaves the clipboard waiting for a measurement, and it is setBbox that
  // ends the wait and sends the copies to the shell.
  editorContent().clipboard.copy();
  editorContent().clipboard.setBbox(box);
}

/** The items the last paste added: the selection it leaves. */
function pasted(): Item[] {
  return [...editorContent().items.selectedItems.values()];
}

/**
 * The `never[]` parameters let a class with any constructor signature be passed, as nothing is
 * constructed here; the class serves for instanceof alone.
 */
function pastedOf<T extends Item>(Kind: new (...args: never[]) => T): T[] {
  return pasted().filter((item): item is T => item instanceof Kind);
}

/**
 * Undo steps are compared by label, so one list shows both how many steps were recorded and what
 * they were called.
 */
function labels(): (string | undefined)[] {
  return editorContent().history.snapshots.map((snapshot) => snapshot.label);
}

/**
 * Usage events reach the shell as trackEvent calls whose first argument carries the action name;
 * the filter picks those with the given action.
 */
function usage(action: string): unknown[] {
  return page.bridge.callsOf('trackEvent').filter(([event]) => (event as { action: string }).action === action);
}

beforeEach(() => {
  page = startEditorPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('copying', () => {
  it('takes a relationship with its lineages, under new ids, as icon copies', () => {
    const { father, mother, relationship, lineages } = family(2);
    // Neither the children nor the lineages are selected. The two lineages come along because
    // their relationship is copied, while the children stay behind.
    select(father, mother, relationship);
    editorContent().clipboard.copy();
    const clipboard = editorContent().clipboard;
    expect(clipboard.relationships.size).toBe(1);
    expect(clipboard.lineages.size).toBe(2);
    expect(clipboard.people.size).toBe(2);
    const copied = [...clipboard.items.values()];
    expect(copied.every((copy) => copy.icon)).toBe(true);
    const originalIds = new Set([father, mother, relationship, ...lineages].map((item) => item.id));
    expect(copied.some((copy) => originalIds.has(copy.id))).toBe(false);
    const [relationshipCopy] = clipboard.relationships.values() as IterableIterator<Relationship>;
    // Compared as sets, so the test demands that both ends name copied people without fixing the
    // order in which people are held.
    expect(new Set([relationshipCopy.source_id, relationshipCopy.target_id])).toEqual(new Set(clipboard.people.keys()));
    expect([...clipboard.lineages.values()].map((lineage) => (lineage as Lineage).relationship_id)).toEqual([
      relationshipCopy.id,
      relationshipCopy.id,
    ]);
    expect(usage('Copy')).toHaveLength(1);
  });

  it('sends the copies to the other windows only once they are measured', () => {
    const { father } = family();
    select(father);
    editorContent().clipboard.copy();
    expect(editorContent().clipboard.needsMeasuring).toBe(true);
    // Copying alone sends nothing, because the box that travels with the records is not known yet.
    expect(page.bridge.callsOf('setClipboard')).toHaveLength(0);

    editorContent().clipboard.setBbox({ x: 50, y: 60, width: 70, height: 80 });
    expect(editorContent().clipboard.needsMeasuring).toBe(false);
    const [records, box] = page.bridge.lastCallOf('setClipboard') as [Record<string, Record<string, unknown>>, unknown];
    expect(box).toEqual({ x: 50, y: 60, width: 70, height: 80 });
    // The father was the one selected item, so the first record is the whole content.
    const [record] = Object.values(records);
    expect(record).toMatchObject({ type: 'person', icon: true, x: 100, person_type: 'male' });
    // The records are keyed by the ids of the copies, in the clipboard's own order.
    expect(Object.keys(records)).toEqual([...editorContent().clipboard.items.keys()]);
    // The middle of the measured box: 50 + 70 / 2 = 85 and 60 + 80 / 2 = 100.
    expect(editorContent().clipboard.centre).toEqual({ x: 85, y: 100 });

    // A drawing that measures again before it goes away sends nothing more.
    editorContent().clipboard.setBbox({ x: 0, y: 0, width: 1, height: 1 });
    expect(page.bridge.callsOf('setClipboard')).toHaveLength(1);
  });

  it('copies nothing without a selection, and still tells the other windows once measured', () => {
    family();
    copyMeasured({ x: 0, y: 0, width: 0, height: 0 });
    expect(editorContent().clipboard.hasItems).toBe(false);
    // An empty copy is sent too, so that the other windows do not go on offering what was copied
    // before.
    expect(page.bridge.lastCallOf('setClipboard')).toEqual([{}, { x: 0, y: 0, width: 0, height: 0 }]);
  });

  it('cuts the selection as one undo step', () => {
    const { father, mother, relationship, children } = family();
    editorContent().history.pushSnapshot('start');
    select(father, mother, relationship);
    editorContent().clipboard.cut();
    // The child was not selected and is the one person left; cutting the couple does not take
    // their children.
    expect([...editorContent().items.people.keys()]).toEqual([children[0].id]);
    expect(editorContent().clipboard.people.size).toBe(2);
    expect(labels()).toEqual(['start', 'Cut']);
    editorContent().history.undo();
    // Father, mother and child again, after a single undo.
    expect(editorContent().items.people.size).toBe(3);
  });
});

describe('cloneWithNewIds', () => {
  it("keeps a system's copied people only, and a lineage's reference to a couple left behind", () => {
    const { father, mother, relationship, children, lineages } = family();
    // The mother is listed first but is not among the cloned items, so her id has to drop out of
    // the copy.
    const system = new System({ people_ids: [mother.id, children[0].id, father.id] });
    const copies = cloneWithNewIds([system, father, children[0], lineages[0]]);
    const [systemCopy, fatherCopy, childCopy, lineageCopy] = [...copies.values()] as [System, Person, Person, Lineage];
    // The order comes from the system's own list, child before father, and not from the order in
    // which the items were passed, father before child.
    expect([...systemCopy.people_ids]).toEqual([childCopy.id, fatherCopy.id]);
    // The person was cloned, so that end is rewritten to the new id. The relationship was not, so
    // its original id stays, and whether it still exists is decided at paste time.
    expect([lineageCopy.person_id, lineageCopy.relationship_id]).toEqual([childCopy.id, relationship.id]);
    // The map is keyed by new ids and keeps the order of the input, which the destructuring above
    // relies on.
    expect([...copies.keys()]).toEqual([systemCopy.id, fatherCopy.id, childCopy.id, lineageCopy.id]);
  });
});

describe('pasting', () => {
  it('pastes new copies whose references point at one another, as one selected undo step', () => {
    const { father, mother, relationship } = family(2);
    const group = new Group();
    editorContent().systemGroups.addGroup(group);
    // Joined before the copy, so the originals do carry a group id and the empty group_ids
    // expected of the pasted items mean something.
    group.add([father, mother]);
    select(father, mother, relationship);
    copyMeasured();
    editorContent().history.pushSnapshot('copied');
    editorContent().clipboard.paste(0, 0);

    const [relationshipCopy] = pastedOf(Relationship);
    const people = pastedOf(Person);
    const lineages = pastedOf(Lineage);
    // Two people, their relationship and the two lineages that came along with it.
    expect(pasted()).toHaveLength(5);
    expect(new Set([relationshipCopy.source_id, relationshipCopy.target_id])).toEqual(new Set(people.map((p) => p.id)));
    expect(lineages.map((lineage) => lineage.relationship_id)).toEqual([relationshipCopy.id, relationshipCopy.id]);
    // Clipboard copies are marked as icons; pasted items must lose that mark to be ordinary items
    // of the document.
    expect(pasted().every((item) => !item.icon && item.group_ids.length === 0)).toBe(true);
    expect([father.selected, mother.selected, relationship.selected]).toEqual([false, false, false]);
    expect(labels()).toEqual(['copied', 'Paste']);
    expect(usage('Paste')).toHaveLength(1);

    editorContent().history.undo();
    // The size of family(2) alone: 2 parents, 1 relationship, 2 children and 2 lineages.
    expect(editorContent().items.items.size).toBe(7);
  });

  it('gives every paste ids of its own and keeps the clipboard as it was', () => {
    const { father, mother, relationship } = family();
    select(father, mother, relationship);
    copyMeasured();
    // Ids held before the first paste; the last expectation compares them again, in order, to show
    // that pasting clones from the clipboard and does not hand over its items.
    const held = [...editorContent().clipboard.items.keys()];
    editorContent().clipboard.paste(0, 0);
    const first = pasted().map((item) => item.id);
    editorContent().clipboard.paste(300, 0);
    const second = pasted().map((item) => item.id);
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(4);
    // Three sets of four items, two pasted and one held, share no id: 4 + 4 + 4 = 12.
    expect(new Set([...first, ...second, ...held]).size).toBe(12);
    expect([...editorContent().clipboard.items.keys()]).toEqual(held);
  });

  it('moves every copy by the pointer offset from the copied box, ends of value 0 included', () => {
    const [a, b] = [person(20, 30), person(200, 30)];
    const relation = place(new Relation({ source_id: a.id, target_id: b.id, points: [{ x: 110, y: 60 }] }));
    // x1 and y2 are 0 on purpose: a move that tested the ends for truthiness would skip them and
    // leave the arrow bent.
    const arrow = place(new Arrow({ x1: 0, y1: 40, x2: 60, y2: 0, points: [{ x: 30, y: 10 }] }));
    const shape = place(new Shape({ x: 10, y: 10, points: [{ x: 5, y: 5 }, { x: 25, y: 45 }] }));
    select(a, b, relation, arrow, shape);
    // The box begins at (20, 30) and the paste goes to (100, 50), so everything moves by 80 across
    // and 20 down.
    copyMeasured({ x: 20, y: 30, width: 200, height: 100 });
    editorContent().clipboard.paste(100, 50);

    // 20 + 80 = 100 and 200 + 80 = 280; both people go from y 30 to 50, so their distance is kept.
    expect(pastedOf(Person).map((p) => [p.x, p.y])).toEqual([[100, 50], [280, 50]]);
    const [arrowCopy] = pastedOf(Arrow);
    // The ends (0, 40) and (60, 0) become (80, 60) and (140, 20).
    expect([arrowCopy.x1, arrowCopy.y1, arrowCopy.x2, arrowCopy.y2]).toEqual([80, 60, 140, 20]);
    expect(arrowCopy.points.map((p) => [p.x, p.y])).toEqual([[110, 30]]);
    const [relationCopy] = pastedOf(Relation);
    expect(relationCopy.points.map((p) => [p.x, p.y])).toEqual([[190, 80]]);
    // This relation is tied to people and has no end coordinates. Adding the offset to undefined
    // would give NaN, so absent ends must stay absent.
    expect([relationCopy.x1, relationCopy.x2]).toEqual([undefined, undefined]);
    const [shapeCopy] = pastedOf(Shape);
    // Shape points are relative to the shape's position. The first lies at 10 + 5 = 15 on both
    // axes and moves to (95, 35); the second lies at (35, 55) and moves to (115, 75).
    expect(shapeCopy.absolutePoints).toEqual([{ x: 95, y: 35 }, { x: 115, y: 75 }]);
    // The position itself is not simply 10 + 80 and 10 + 20: it ends on the first point, and the
    // points are stored anew relative to it.
    expect([shapeCopy.x, shapeCopy.y]).toEqual([95, 35]);
  });

  it('makes pasted twins a multiple birth of their own, with the copied flag', () => {
    const { children } = family(3);
    const twins = editorContent().litters.createLitter([children[0], children[1]], true)!;
    // The third child belongs to no litter, which shows that a paste does not draw other children
    // into the twins' new one.
    select(...children);
    copyMeasured();
    editorContent().clipboard.paste(0, 0);

    const litters = editorContent().litters.litters;
    expect(litters).toHaveLength(2);
    // The new litter is appended, so the original twins stay at index 0.
    const fresh = litters[1];
    expect(fresh.identical).toBe(true);
    const copies = pastedOf(Person);
    // Both copies name the new litter, and the single child's copy names none. The originals keep
    // their old litter id, checked below.
    expect(copies.map((copy) => copy.litter_id)).toEqual([fresh.id, fresh.id, undefined]);
    expect([children[0].litter_id, children[1].litter_id]).toEqual([twins.id, twins.id]);
  });

  it('lets a pasted twin without its twin leave the multiple birth', () => {
    const { children } = family(2);
    const twins = editorContent().litters.createLitter(children, false)!;
    // One twin alone: a litter of one is not made, and the copy may not join the original litter
    // either.
    select(children[0]);
    copyMeasured();
    editorContent().clipboard.paste(0, 0);
    expect(pastedOf(Person)[0].litter_id).toBeUndefined();
    expect(editorContent().litters.litters).toEqual([twins]);
    // The copy has not slipped in as a third member.
    expect(twins.members.size).toBe(2);
  });

  it('keeps a lineage to the couple in the document, and drops one whose couple has gone since the copy', () => {
    const { relationship, children, lineages } = family(2);
    // The couple is left out of the copy, so the clipboard's lineage still names the relationship
    // in the document.
    select(children[0], lineages[0]);
    copyMeasured();
    editorContent().clipboard.paste(0, 0);
    const [lineageCopy] = pastedOf(Lineage);
    expect(lineageCopy.relationship_id).toBe(relationship.id);

    // The clipboard is left as it is, and its lineage now names a relationship that is gone.
    // References are therefore checked against the document at each paste, not once at copy time.
    editorContent().items.deleteItems([relationship], false);
    editorContent().clipboard.paste(0, 0);
    // The child's copy arrives without a lineage rather than with one that leads nowhere.
    expect(pasted().map((item) => item.type)).toEqual(['person']);
  });

  it('pastes nothing from an empty clipboard and records nothing', () => {
    editorContent().history.pushSnapshot('start');
    editorContent().clipboard.paste(10, 10);
    expect(editorContent().items.items.size).toBe(0);
    expect(labels()).toEqual(['start']);
    // An empty paste is not counted as usage either.
    expect(usage('Paste')).toHaveLength(0);
  });
});

describe('between two windows', () => {
  const categoryA = '5724c3ee-934c-4102-a687-e8ca8a0d282f';
  const categoryB = '9c0b8a7e-1d2f-4e3a-8b5c-6d7e8f9a0b1c';

  /** Another editor window: its own application store, on the bridge that both windows share. */
  function openSecondWindow(bridge: BridgeDouble): void {
    // From startApplicationStore on, editorContent() answers for the second window. Whatever a
    // test needs from the first window must be held in a variable before this call.
    setPageNameForTests('genogram');
    startApplicationStore(editorStores);
    Object.defineProperty(appStore.stores, 'tools', { value: new ToolStoreDouble() });
    // What the page's subscriptions do with the shell's clipboard message.
    bridge.listeners.delete('clipboardChanged');
    // The listener looks up editorContent() when a message arrives, so it reaches the current
    // store. Earlier listeners were dropped first, so one message leads to one receive call.
    bridge.on('clipboardChanged', (event: unknown, records: unknown, box: unknown) =>
      editorContent().clipboard.receive(event, records, box),
    );
  }

  /** The shell keeps what the first window sent and hands the same values, as plain data, to the others. */
  function shellPassesClipboardOn(bridge: BridgeDouble): void {
    // The JSON round trip strips classes and shared object identity, as crossing between windows
    // does, so receive has to rebuild items from plain records.
    const [records, box] = JSON.parse(JSON.stringify(bridge.lastCallOf('setClipboard'))) as unknown[];
    bridge.emit('clipboardChanged', records, box);
  }

  /** Every reference of every item names an item of the document of the right kind. */
  function danglingReferences(): string[] {
    // The current window's document, so after openSecondWindow the check covers the second one.
    const items = editorContent().items.items;
    // A missing id counts as dangling here, because the ends of relations and lineages are
    // required. The type is compared as well, so a lineage whose relationship_id named a person
    // would be reported.
    const names = (id: unknown, kind: string): boolean => typeof id === 'string' && items.get(id)?.type === kind;
    const litterIds = new Set(editorContent().litters.litters.map((litter) => litter.id));
    const categoryIds = new Set(editorContent().categories.categories.map((category) => category.id));
    const groupIds = new Set(editorContent().systemGroups.groups.map((group) => group.id));
    const problems: string[] = [];
    for (const item of items.values()) {
      const fields = item as unknown as Record<string, unknown>;
      // Gathers texts such as 'person litter' instead of stopping at the first problem, so a
      // failed comparison with [] lists what dangles and on which type of item.
      const check = (ok: boolean, what: string): void => {
        if (!ok) problems.push(`${item.type} ${what}`);
      };
      if (item instanceof Relation || item instanceof Relationship) {
        check(names(fields.source_id, 'person') && names(fields.target_id, 'person'), 'ends');
      }
      if (item instanceof Lineage) check(names(fields.person_id, 'person') && names(fields.relationship_id, 'relationship'), 'ends');
      if (item instanceof System) check(item.people_ids.every((id) => names(id, 'person')), 'people');
      if (item instanceof Person) {
        // Having no litter is fine; a litter id that names no litter of this document is not.
        check(!item.litter_id || litterIds.has(item.litter_id), 'litter');
        check(item.category_ids.every((id) => categoryIds.has(id)), 'categories');
      }
      check(item.group_ids.every((id) => groupIds.has(id)), 'groups');
    }
    return problems;
  }

  it('holds only word of another window’s copy, and asks the shell for its content when the user pastes', async () => {
    const bridge = page.bridge;
    const a = person(100, 100);
    select(a);
    copyMeasured({ x: 100, y: 100, width: 60, height: 60 });
    // Kept aside as plain data, to serve later as the shell's answer.
    const [records, box] = JSON.parse(JSON.stringify(bridge.lastCallOf('setClipboard'))) as unknown[];

    openSecondWindow(bridge);
    // No records and no box: the message tells the window just that something was copied
    // elsewhere.
    bridge.emit('clipboardChanged');
    const clipboard = editorContent().clipboard;
    // Something to paste, though nothing of it is here.
    expect(clipboard.hasItems).toBe(true);
    expect(clipboard.items.size).toBe(0);
    expect(bridge.callsOf('getClipboard')).toHaveLength(0);

    // The shell hands nothing over outside a paste of the user's.
    bridge.answer('getClipboard', null, { items: records, bounds: box });
    // The first answer lined up for getClipboard is null, so this paste asks the shell and adds
    // nothing.
    clipboard.paste(500, 500);
    await vi.waitFor(() => expect(bridge.callsOf('getClipboard')).toHaveLength(1));
    expect(pastedOf(Person)).toHaveLength(0);
    // The earlier null was not remembered as an empty clipboard: this paste asks again and gets
    // the records.
    clipboard.paste(500, 500);
    // Waited for, because the content arrives asynchronously. The person stood at the corner of
    // the box, (100, 100), and so lands exactly on the paste point.
    await vi.waitFor(() => expect(pastedOf(Person).map((p) => [p.x, p.y])).toEqual([[500, 500]]));
    // Held from now on, as a copy of the window's own.
    clipboard.paste(600, 600);
    // Checked without waiting: the content is held by now, so the paste finishes within the call.
    expect(pastedOf(Person).map((p) => [p.x, p.y])).toEqual([[600, 600]]);
    // Still the two requests from before; the third paste did not go to the shell.
    expect(bridge.callsOf('getClipboard')).toHaveLength(2);
  });

  it('pastes what the first window copied like a local copy, with nothing dangling', () => {
    const bridge = page.bridge;
    // This category exists in the first window alone, and the second gets a different one, so the
    // ids carried by the children have no match there.
    editorContent().categories.setCategories([new Category({ id: categoryA, name: 'Farmers', color: '#00ff00' })]);
    const { father, mother, relationship, children } = family(3);
    // The category ids are observable, so they are changed inside a MobX action.
    runInAction(() => children.forEach((child) => child.category_ids.push(categoryA)));
    editorContent().litters.createLitter([children[0], children[1]], true);
    const uncle = person(800);
    const relation = place(new Relation({ source_id: children[2].id, target_id: uncle.id, relation_type: 'close' }));
    const conflict = place(new Relation({ source_id: father.id, target_id: mother.id, relation_type: 'conflict' }));
    const grandparents = place(new Relationship({ source_id: person(0, -100).id, target_id: person(200, -100).id }));
    const descent = place(new Lineage({ person_id: father.id, relationship_id: grandparents.id }));
    // The relation goes to someone left behind, and the father's descent to a couple left behind.
    select(father, mother, relationship, ...children, relation, conflict, descent);
    copyMeasured({ x: 100, y: 100, width: 300, height: 200 });
    // Held before the second window opens, so that the end of the test can show the first document
    // untouched.
    const firstWindow = editorContent().items;
    const firstWindowItems = [...firstWindow.items.keys()];

    openSecondWindow(bridge);
    editorContent().categories.setCategories([new Category({ id: categoryB, name: 'Teachers', color: '#0000ff' })]);
    const resident = person(0, 0);
    shellPassesClipboardOn(bridge);
    const clipboard = editorContent().clipboard;
    expect(clipboard.hasItems).toBe(true);
    expect(clipboard.bbox).toEqual({ x: 100, y: 100, width: 300, height: 200 });
    expect([...clipboard.items.values()].every((copy) => copy.icon)).toBe(true);
    // Still the one call made by the first window. Receiving does not send the content on, which
    // would set the windows answering one another.
    expect(page.bridge.callsOf('setClipboard')).toHaveLength(1);

    clipboard.paste(500, 500);
    // The box begins at (100, 100), so everything moves by 400 both ways: the parents to x 500 and
    // 800, the children to x 550, 650 and 750 at y 700.
    expect(pastedOf(Person).map((p) => [p.x, p.y])).toEqual([[500, 500], [800, 500], [550, 700], [650, 700], [750, 700]]);
    expect(pastedOf(Relationship)).toHaveLength(1);
    // The three children's lineages. The father's descent is dropped, as the grandparents'
    // relationship was not copied and is not in this document.
    expect(pastedOf(Lineage)).toHaveLength(3);
    // The 'close' relation led to the uncle, who was not copied, so it is dropped; 'conflict' has
    // both its ends among the copies.
    expect(pastedOf(Relation).map((r) => r.relation_type)).toEqual(['conflict']);
    const [twinLitter] = editorContent().litters.litters;
    expect(twinLitter.identical).toBe(true);
    expect(twinLitter.members.size).toBe(2);
    // Category ids that the receiving document does not know are taken off the copies, and no
    // category is created for them.
    expect(pastedOf(Person).every((p) => p.category_ids.length === 0)).toBe(true);
    expect(danglingReferences()).toEqual([]);
    expect(editorContent().items.items.get(resident.id)).toBe(resident);
    // The resident, five people, one relationship, three lineages and one relation.
    expect(editorContent().items.items.size).toBe(1 + 5 + 1 + 3 + 1);
    expect([...firstWindow.items.keys()]).toEqual(firstWindowItems);

    editorContent().clipboard.paste(0, 900);
    expect(danglingReferences()).toEqual([]);
    // The second paste makes a litter of its own rather than enlarging the first.
    expect(editorContent().litters.litters).toHaveLength(2);
  });

  it('reads the other window\'s records as outside records', () => {
    const bridge = page.bridge;
    openSecondWindow(bridge);
    const personId = 'a1b2c3d4-0000-4000-8000-000000000001';
    // Parsed from text because an object literal could not say the same: JSON.parse makes
    // `__proto__` an ordinary own key, where a literal would set the prototype. The number 1e999
    // overflows to Infinity, which is not a usable scale.
    const records = JSON.parse(`{
      "${personId}": { "id": "${personId}", "type": "person", "x": 10, "y": "far", "scale": 1e999,
                       "__proto__": { "polluted": true }, "isHuman": false, "icon": false },
      "c": { "id": "c", "type": "category", "name": "Stowaway" },
      "g": { "id": "g", "type": "group", "name": "Stowaway" },
      "w": { "id": "w", "type": "widget" },
      "n": null
    }`) as unknown;
    // The box is read as strictly as the records: NaN and the text 'wide' both become 0, while 20
    // and 5 are kept.
    bridge.emit('clipboardChanged', records, { x: Number.NaN, y: 20, width: 'wide', height: 5 });
    const clipboard = editorContent().clipboard;
    // The category, the group, the unknown type and the null entry are left out. The person keeps
    // the id it came with, since new ids are given at paste time.
    expect([...clipboard.items.keys()]).toEqual([personId]);
    const [copy] = clipboard.items.values() as IterableIterator<Person>;
    // The icon mark is set although the record says false, the text 'far' gives y 0, and the
    // infinite scale falls back to 1.
    expect([copy.icon, copy.x, copy.y, copy.scale]).toEqual([true, 10, 0, 1]);
    // A fresh object has gained no property, so the record's `__proto__` key did not reach the
    // shared prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(clipboard.bbox).toEqual({ x: 0, y: 20, width: 0, height: 5 });

    clipboard.paste(40, 40);
    const [pastedPerson] = pastedOf(Person);
    // The box begins at (0, 20), so the move is 40 across and 20 down: 10 + 40 = 50 and 0 + 20 =
    // 20.
    expect([pastedPerson.x, pastedPerson.y, pastedPerson.icon]).toEqual([50, 20, false]);
    expect(editorContent().categories.categories).toHaveLength(0);
    expect(editorContent().systemGroups.groups).toHaveLength(0);
  });
});
