/*
 * Checks the items store on a page that the hook before each test starts anew. `page` and `items`
 * are shared variables and must belong together, so a test that opens another page reassigns both
 * before adding anything. Most items enter through `add`, which writes straight to the table; the
 * side effects of `addItem` appear only where a test calls it. The derived lists are computed from
 * the table, the items' own fields and the display groups, so a test changes one of these and
 * reads the list again.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Point } from '../model/point.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { System } from '../model/system.js';
import { TestBox } from '../model/test-doubles.js';
import { selectionPhrase, type ItemsStore } from './items-store.js';
import { openEditorPage, settle, startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let items: ItemsStore;

/**
 * Goes through `setItem` rather than `addItem`, so nothing gets selected, the tool stays as it is
 * and `lastBoxItem` is untouched. The returned models are the same objects the table holds, which
 * lets callers compare with `toBe`.
 */
function add<T extends Item>(...list: T[]): T[] {
  for (const item of list) items.setItem(item.id, item);
  return list;
}

/** A couple with one child, joined by their relationship and the child's lineage. */
function family(): { father: Person; mother: Person; child: Person; relationship: Relationship; lineage: Lineage } {
  const [father, mother, child] = add(
    new Person({ x: 100, y: 100, person_type: 'male' }),
    new Person({ x: 300, y: 100, person_type: 'female' }),
    new Person({ x: 200, y: 300, person_type: 'female' }),
  );
  // Lines name their ends by id, so the people must exist first, then the relationship, and last
  // the lineage that needs the relationship's id.
  const [relationship] = add(new Relationship({ source_id: father.id, target_id: mother.id }));
  const [lineage] = add(new Lineage({ person_id: child.id, relationship_id: relationship.id }));
  return { father, mother, child, relationship, lineage };
}

beforeEach(() => {
  page = startEditorPage();
  items = page.content.items;
});

afterEach(() => {
  // Runs even after a failed test, so fake timers or stubbed globals do not leak into the next
  // one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('selectionPhrase', () => {
  // The rows hold factories, not models: the table is evaluated while tests are collected, before
  // `beforeEach` has started a page. The models are built inside the running test.
  it.each([
    ['a person and a relation', () => [new Person(), new Relation()], 'items'],
    ['three persons', () => [new Person(), new Person(), new Person()], 'people'],
    ['one relation', () => [new Relation()], 'emotional relationship'],
    ['nothing', () => [], ''],
  ])('names %s', (_case, make, phrase) => {
    expect(selectionPhrase(make(), appStore.localeContext.translations)).toBe(phrase);
  });
});

describe('selection', () => {
  it('selects a point by its flag only, leaving the edited item as it was', () => {
    const [person] = add(new Person());
    items.selectItem(person);
    // This point never enters the table. `selectItem` sets the flag through the model itself and
    // skips `selectedItem` for points.
    const point = new Point();
    items.selectItem(point);
    expect(point.selected).toBe(true);
    expect(items.selectedItem).toBe(person);
  });

  it('makes the one selected item the edited one, but not one of two', () => {
    const [a, b, c] = add(new Person(), new Person(), new Person());
    items.selectItem(a);
    // Without the exclusive flag the two join `a`, giving three selected. `singleSelectedItem` is
    // then null, so `selectedItem` is not reassigned.
    items.selectItems([b, c]);
    expect(items.selectedItem?.id).toBe(a.id);
    expect(items.selectionCount).toBe(3);
    // Exclusive selection first deselects all three, which also clears `selectedItem` because `a`
    // is among them. Then `c` is the only one selected and becomes the edited item.
    items.selectItems([c], true);
    expect(items.selectedItem?.id).toBe(c.id);
    expect(items.singleSelectedItem?.id).toBe(c.id);
  });

  it('keeps the edited item when other items are deselected', () => {
    const [a, b] = add(new Person(), new Person());
    items.selectItem(a);
    items.selectItem(b);
    // `deselectItems` clears `selectedItem` only when that item is in the given list; here the
    // list holds `a` while `b` is being edited.
    items.deselectItems([a]);
    expect(items.selectedItem).toBe(b);
    items.deselectItems([b]);
    expect(items.selectedItem).toBeNull();
  });

  it('lets the first press handler of stacked drawings win until the press ends', () => {
    const [top, below] = add(new Person(), new Person());
    items.setClickedItem(top);
    // The setter writes only while `clickedItem` is null, so the order of these two calls decides
    // the result.
    items.setClickedItem(below);
    expect(items.clickedItem).toBe(top);
    // Down and then up plays one whole press; `setClickedItem` could not clear the value itself.
    page.content.canvas.setPointerDown(true);
    page.content.canvas.setPointerDown(false);
    expect(items.clickedItem).toBeNull();
  });
});

describe('addItem', () => {
  it('selects, returns to the default tool and grows the canvas for a drawn kind', () => {
    // Starts from a tool other than the default, or the later check for the pointer would pass
    // without any revert.
    page.tools.selectTool('people-male');
    const grow = vi.spyOn(page.content.document, 'growCanvasToContent');
    const [other] = add(new Person());
    // With another item already selected, the expected map of one entry also proves that `addItem`
    // selects exclusively.
    items.selectItem(other);
    const person = new Person();
    items.addItem(person);
    expect(items.selectedItems).toEqual(new Map([[person.id, person]]));
    expect(page.tools.currentTool.identifier).toBe('pointer');
    expect(grow).toHaveBeenCalledOnce();
    // Selecting sends an event of its own before the add event, so the last call is the one for
    // adding.
    expect(page.bridge.lastCallOf('trackEvent')).toEqual([expect.objectContaining({ label: 'person' })]);
  });

  it('does none of that for a kind outside the drawing, but still clears the last box and counts the event', () => {
    const box = new TestBox();
    items.addItem(box, { select: false, resize: false });
    expect(items.lastBoxItem).toBe(box);
    // Chosen only after the box was added: `revert` defaults to true, so that call would have put
    // the tool back to the pointer.
    page.tools.selectTool('people-male');
    const grow = vi.spyOn(page.content.document, 'growCanvasToContent');
    const point = new Point();
    // A point skips the whole canvas branch of `addItem`. Setting `lastBoxItem` and sending the
    // event come after that branch, so they still happen.
    items.addItem(point);
    expect(point.selected).toBe(false);
    expect(page.tools.currentTool.identifier).toBe('people-male');
    expect(grow).not.toHaveBeenCalled();
    expect(items.lastBoxItem).toBeNull();
    expect(page.bridge.lastCallOf('trackEvent')).toEqual([expect.objectContaining({ label: 'point' })]);
  });

  it('forgets the last box once another kind is added', () => {
    items.addItem(new TestBox());
    items.addItem(new Person());
    expect(items.lastBoxItem).toBeNull();
  });
});

describe('derived lists', () => {
  it('holds each kind in its own table, and only drawn kinds among the drawable items', () => {
    const { father, relationship, lineage } = family();
    // The point makes six entries in the table, while `itemCount` counts the five drawn ones:
    // three people, the relationship and the lineage.
    add(new Point());
    expect([...items.people.keys()]).toContain(father.id);
    expect(items.relationships.get(relationship.id)).toBe(relationship);
    expect(items.lineages.get(lineage.id)).toBe(lineage);
    expect(items.itemCount).toBe(5);
    expect([...items.lineItems.values()].sort((a, b) => a.type.localeCompare(b.type))).toEqual([lineage, relationship]);
  });

  it('lists the drawing top-most first: foreground, people over lines, background', () => {
    const front = new TestBox({ foreground: true } as Record<string, unknown>);
    const { father, relationship, lineage } = family();
    add(front);
    // A smaller index means nearer the top. Plain insertion order reversed would put the lineage
    // ahead of the relationship and the father, so the order checked below has to come from
    // sorting by layer and kind.
    const layered = items.layeredItems;
    expect(layered[0]).toBe(front);
    expect(layered.indexOf(father)).toBeLessThan(layered.indexOf(relationship));
    expect(layered.indexOf(relationship)).toBeLessThan(layered.indexOf(lineage));
  });
});

describe('legend lists', () => {
  it('lists one plain relationship type while relationship types are hidden, none without relationships', () => {
    const { relationship } = family();
    runInAction(() => {
      relationship.relationship_type = 'married';
    });
    expect(items.usedRelationshipTypes).toEqual(['married']);
    // The relationship still holds 'married'; with the option off, the list gives the plain type
    // as long as at least one relationship is visible. The empty table that follows has none, so
    // the list is empty.
    page.content.systemGroups.system_groups.get('relationship_types')?.setVisible(false);
    expect(items.usedRelationshipTypes).toEqual(['standard']);
    items.setItems(new Map());
    expect(items.usedRelationshipTypes).toEqual([]);
  });

  it('keeps vocabulary order and leaves out people without a sexuality and those with none', () => {
    // Added out of vocabulary order on purpose: the female comes before the male, and 'homosexual'
    // before 'heterosexual'. Results in insertion order would fail both checks.
    add(
      new Person({ person_type: 'female', sexuality: 'homosexual' }),
      new Person({ person_type: 'male', sexuality: 'none' }),
      new Person({ person_type: 'pet', sexuality: 'heterosexual' }),
    );
    expect(items.usedPersonTypes).toEqual(['male', 'female', 'pet']);
    expect(items.usedSexualities).toEqual(['heterosexual', 'homosexual']);
  });

  it('leaves hidden people out of the marked people', () => {
    const hiddenGroup = new Group({ visible: false });
    page.content.systemGroups.addGroup(hiddenGroup);
    // Both people carry the mark, so only the hidden group can tell them apart.
    const [shown] = add(
      new Person({ person_of_interest: true }),
      new Person({ person_of_interest: true, group_ids: [hiddenGroup.id] }),
    );
    expect(items.people_of_interest).toEqual([shown]);
  });

  it('empties the deceased, notes and ghost lists while their display groups are hidden', () => {
    add(
      new Person({
        notes: { blocks: [{ text: 'Note' }], entityMap: {} },
        ghost_copy: { show: true, arrow: false, x: 0, y: -200, caption: '' },
      }),
      new Person({ person_type: 'female', deceased: true }),
    );
    expect([items.deceased_people.length, items.people_with_notes.length, items.ghosts.length]).toEqual([1, 1, 1]);
    for (const key of ['deceased', 'notes', 'ghosts']) page.content.systemGroups.system_groups.get(key as never)?.setVisible(false);
    // `counts.people` adds up six list lengths. With the three lists empty and nobody marked, what
    // remains is one person type, hence 1 below.
    expect([items.deceased_people, items.people_with_notes, items.ghosts]).toEqual([[], [], []]);
    // The deceased woman is hidden with her marks; the man's type is still listed.
    expect(items.counts.people).toBe(1);
  });
});

describe('deleting', () => {
  it('does nothing while a gesture runs', () => {
    const [person] = add(new Person());
    // Any mode but idle makes `deleteItems` return before it touches the table or the history.
    items.setInteractionMode('moving');
    items.deleteItems([person]);
    expect(items.items.has(person.id)).toBe(true);
  });

  it('takes the lines of a deleted person, the child lineages of its relationships and a system left empty', () => {
    const { father, mother, child, relationship, lineage } = family();
    const relation = new Relation({ source_id: father.id, target_id: child.id });
    const alone = new System({ people_ids: [father.id] });
    const shared = new System({ people_ids: [father.id, mother.id] });
    add<Item>(relation, alone, shared);
    // Only the father is passed in. His own `delete` removes what depends on him: the relation and
    // relationship that end at him, the lineage hanging from that relationship, and the system
    // that had no one else.
    items.deleteItems([father]);
    const left = new Set(items.items.keys());
    expect([father, relation, relationship, lineage, alone].some((item) => left.has(item.id))).toBe(false);
    expect([left.has(mother.id), left.has(child.id), left.has(shared.id)]).toEqual([true, true, true]);
    expect(shared.people_ids.slice()).toEqual([mother.id]);
  });

  it('deletes the selection with its dependent lines as one undo step with the outer label', () => {
    const { father, mother, child, relationship, lineage } = family();
    const history = page.content.history;
    history.pushSnapshot('start');
    items.selectItems([father, child], true);
    // `deleteItems` pushes a snapshot with its own label inside the recorded step, yet the history
    // must gain just one entry, named by the outer label. Of the five items only the mother stays,
    // since the relationship and lineage go with the father.
    items.deleteSelection();
    expect([...items.items.keys()]).toEqual([mother.id]);
    expect(items.items.has(relationship.id) || items.items.has(lineage.id)).toBe(false);
    expect(items.selectedItem).toBeNull();
    expect(history.snapshots.map((snapshot) => snapshot.label)).toEqual(['start', 'Deleted items']);
  });
});

describe('observers', () => {
  it('marks the document changed when only a list field of an item changes', async () => {
    page = await openEditorPage({ path: '/tmp/a.gng', documentData: { items: {} } });
    items = page.content.items;
    const [person] = add(new Person());
    // Adding the person changes the content signature too and can mark the document changed, so
    // that has to finish before the flag is reset.
    await settle();
    page.content.document.setContentChanged(false);
    expect(page.content.document.content_changed).toBe(false);
    // The signature includes list entries, so pushing 'c1' alters it. The reaction runs as soon as
    // the action ends, which is why no waiting is needed before the check.
    runInAction(() => person.category_ids.push('c1'));
    expect(page.content.document.content_changed).toBe(true);
    expect(page.bridge.lastCallOf('setDocumentEdited')).toEqual([true]);
  });

  it('rebuilds the edit form when the number of selected items changes, and stops editing without a selection', () => {
    const [person] = add(new Person());
    const form = appStore.stores.propertiesForm;
    form.setEditing(true);
    // Read after `setEditing`, so the difference of one comes from the selection count going from
    // 0 to 1.
    const revision = form.revision;
    items.selectItem(person);
    expect(form.revision).toBe(revision + 1);
    expect(form.editing).toBe(true);
    // The count falls back to 0, and only that value makes the reaction end editing.
    items.deselectAllItems();
    expect(form.editing).toBe(false);
  });

  it('installs none on the export page', () => {
    // The store's constructor skips `installObservers` here, so selecting a person leaves the
    // form's revision at 0.
    page = startEditorPage({ pageName: 'export' });
    items = page.content.items;
    const form = appStore.stores.propertiesForm;
    const [person] = add(new Person());
    items.selectItem(person);
    expect(form.revision).toBe(0);
  });
});

describe('replacing the items', () => {
  it('disposes the replaced models and lets no reference point at them', () => {
    const { father } = family();
    items.selectItem(father);
    items.setClickedItem(father);
    const dispose = vi.spyOn(father, 'dispose');
    // An empty table keeps no model, so the father is disposed, and the store then drops its
    // references to him as the edited and the clicked item.
    items.setItems(new Map());
    expect(dispose).toHaveBeenCalled();
    expect([items.selectedItem, items.clickedItem]).toEqual([null, null]);
  });
});
