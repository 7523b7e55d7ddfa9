/*
 * Plays the shell's part: messages are emitted on the test page's bridge, and the tests look at
 * what they did to the page's stores, its model items or the calls made back to the bridge. Each
 * test gets a new page, and subscribing follows the page's start because the listeners have to sit
 * on that page's bridge. A test that opens a document of its own replaces the page and therefore
 * subscribes again. The last block emits nothing and only compares the channels listed for some
 * page names.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openEditorPage, settle, startEditorPage, type EditorTestPage } from '../editor/test-page.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { System } from '../model/system.js';
import { appStore } from './application-store.js';
import { setPageNameForTests } from './page-flags.js';
import { subscribeToMain, subscriptionsOf } from './subscribe-to-main.js';

/**
 * Tests may replace this page halfway, so the helpers below read it at each call and keep no store
 * of their own.
 */
let page: EditorTestPage;

/**
 * Puts the item straight into the items store, without a command or a history snapshot, and hands
 * back the same object so that a test can go on reading it.
 */
function place<T extends Item>(item: T): T {
  page.content.items.setItem(item.id, item);
  return item;
}

/** Jan and Marie with their relationship, and their son Kees. */
function family() {
  // The people come first because the lines refer to them by id. Kees hangs from the relationship,
  // not from either parent. Together this gives three people, one relationship and one line of
  // descent.
  const jan = place(new Person({ x: 100, y: 100, person_type: 'male', name: 'Jan' }));
  const marie = place(new Person({ x: 300, y: 100, person_type: 'female', name: 'Marie' }));
  const couple = place(new Relationship({ source_id: jan.id, target_id: marie.id }));
  const kees = place(new Person({ x: 200, y: 300, person_type: 'male', name: 'Kees' }));
  place(new Lineage({ person_id: kees.id, relationship_id: couple.id }));
  return { jan, marie, couple, kees };
}

/**
 * Returns a new array, so a length taken before a command does not change with the store.
 */
function ofKind<T extends Item>(kind: abstract new (...args: never[]) => T): T[] {
  return [...page.content.items.items.values()].filter((item): item is T => item instanceof kind);
}

/**
 * Tests check the outcome on the next line, so a handler's changes to the stores have to be made
 * by the time this returns.
 */
function emit(channel: string, ...values: unknown[]): void {
  page.bridge.emit(channel, ...values);
}

beforeEach(() => {
  page = startEditorPage();
  subscribeToMain();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

describe('the editor page’s context-menu commands', () => {
  // The last two columns are the people and the lines added, where lines counts relationships and
  // lines of descent together. Parents are two people, their relationship and one line of descent.
  // Two generations above Marie are 2 + 4 = 6 people, with three relationships and three lines of
  // descent, again 6.
  it.each([
    ['createChild', (f: ReturnType<typeof family>) => [f.couple.id, 'female'], 1, 1],
    ['createSibling', (f: ReturnType<typeof family>) => [f.kees.id, 'female'], 1, 1],
    ['createParents', (f: ReturnType<typeof family>) => [f.jan.id, 'adopted'], 2, 2],
    ['createPartner', (f: ReturnType<typeof family>) => [f.kees.id, 'female'], 1, 1],
    ['createAncestry', (f: ReturnType<typeof family>) => [f.marie.id, 2, 'standard'], 6, 6],
  ])('%s adds the family of the person or couple it names', (channel, values, people, lines) => {
    const f = family();
    // The family itself already holds three people and two lines, so only the difference from this
    // count says what the command added.
    const before = { people: ofKind(Person).length, lines: ofKind(Lineage).length + ofKind(Relationship).length };
    emit(channel, ...values(f));
    expect(ofKind(Person).length - before.people).toBe(people);
    expect(ofKind(Lineage).length + ofKind(Relationship).length - before.lines).toBe(lines);
  });

  it.each(['createChild', 'createSibling', 'createParents', 'createPartner', 'createAncestry', 'drawLineage'])(
    '%s for an item deleted while the menu was open changes nothing',
    (channel) => {
      const { couple } = family();
      // The count is taken after this deletion, so it does not matter whether other items go along
      // with the couple.
      page.content.items.deleteItems([couple]);
      const count = page.content.items.items.size;
      emit(channel, couple.id, 'male', 'standard');
      emit(channel, 'no-such-id', 'male', 'standard');
      expect(page.content.items.items.size).toBe(count);
      // A draw command can also begin a line that waits for its other end, so an unchanged number
      // of items is not enough to show that nothing happened.
      expect(page.content.items.isDrawing).toBe(false);
    },
  );

  // Two generations are accepted in the table above, while one and six are refused. The text '3'
  // is refused as well: the value has to be a number already.
  it.each([[Number.NaN], [1], [6], ['3']])('createAncestry of %j generations adds nobody', (generations) => {
    const { jan } = family();
    const count = page.content.items.items.size;
    emit('createAncestry', jan.id, generations, 'standard');
    expect(page.content.items.items.size).toBe(count);
  });

  it('draws a relationship between two people, from one, and not for three or for one that is gone', () => {
    const { jan, marie, kees } = family();
    const relationships = () => ofKind(Relationship).length;
    emit('drawRelationship', [jan.id, marie.id, kees.id], 'married');
    emit('drawRelationship', [kees.id, 'gone'], 'married');
    emit('drawRelationship', [], 'married');
    // The one left is the family's own, between Jan and Marie.
    expect(relationships()).toBe(1);
    expect(page.content.items.isDrawing).toBe(false);

    emit('drawRelationship', [kees.id, marie.id], 'secret');
    // Jan is the source of the family's relationship, so searching for Kees finds only the new
    // one. The first id sent becomes the source and the second the target.
    const made = ofKind(Relationship).find((line) => line.source_id === kees.id)!;
    expect([made.target_id, made.relationship_type]).toEqual([marie.id, 'secret']);

    // With a single id there is no second end yet, so the line becomes the current item of a
    // drawing in progress. This channel makes a `Relation`, a different class from the
    // `Relationship` above.
    emit('drawRelation', [jan.id], 'distant');
    expect(page.content.items.isDrawing).toBe(true);
    expect(page.content.items.currentItem).toBeInstanceOf(Relation);
    expect((page.content.items.currentItem as Relation).relation_type).toBe('distant');
  });

  it('joins a person to a relationship with a line of descent, or starts one from either end', () => {
    const { couple, jan } = family();
    const stranger = place(new Person({ x: 600, y: 300, person_type: 'female' }));
    emit('drawLineage', stranger.id, couple.id, 'foster');
    // The family has a line of descent of its own, for Kees, so the new one is looked up by the
    // stranger's id.
    const joined = ofKind(Lineage).find((line) => line.person_id === stranger.id)!;
    expect([joined.relationship_id, joined.lineage_type]).toEqual([couple.id, 'foster']);

    // Without a relationship id the line cannot be completed at once: it starts at Jan and stays
    // in drawing.
    emit('drawLineage', jan.id, undefined, 'adopted');
    expect(page.content.items.isDrawing).toBe(true);
    expect(page.content.items.currentItem).toMatchObject({ person_id: jan.id, lineage_type: 'adopted' });
  });
});

describe('the editor page’s history commands', () => {
  it('undoes and redoes from the menu while editing, and not while viewing', () => {
    // Undo needs a state to return to. This snapshot holds the page before the family, the next
    // one the page with it, so a single undo takes Jan away.
    page.content.history.pushSnapshot('start');
    const { jan } = family();
    page.content.history.pushSnapshot('family');
    emit('undoRequest');
    expect(page.content.items.items.has(jan.id)).toBe(false);
    emit('redoRequest');
    expect(page.content.items.items.has(jan.id)).toBe(true);
    page.content.canvas.setMode('view');
    emit('undoRequest');
    expect(page.content.items.items.has(jan.id)).toBe(true);
  });
});

describe('the editor page’s selection commands', () => {
  it('opens the clicked item for editing, selecting only it, and ignores an id that is gone', () => {
    const { jan, marie } = family();
    // Jan is selected beforehand to show that editing Marie replaces the selection instead of
    // adding to it.
    page.content.items.selectItem(jan, true);
    emit('editItem', 'gone');
    expect(appStore.stores.propertiesForm.editing).toBe(false);
    emit('editItem', marie.id);
    expect([...page.content.items.selectedItems.keys()]).toEqual([marie.id]);
    expect(appStore.stores.propertiesForm.editing).toBe(true);
  });

  it('puts the selection into a group named by id, into a new group, or in a system', () => {
    const { jan, marie, kees } = family();
    page.content.items.selectItems([jan, marie], true);
    emit('newGroup');
    // The same group object is read again after the later messages, so it has to be changed in
    // place when Kees joins.
    const [group] = page.content.systemGroups.groups;
    expect([...group.members.keys()]).toEqual([jan.id, marie.id]);
    page.content.items.selectItems([kees], true);
    emit('addToGroup', 'no-such-group');
    expect(group.members.has(kees.id)).toBe(false);
    emit('addToGroup', group.id);
    expect(group.members.has(kees.id)).toBe(true);

    page.content.items.selectItems([jan, marie, kees], true);
    emit('createSystem');
    // The system lists its people in the order in which they were selected.
    expect(ofKind(System).map((system) => system.people_ids)).toEqual([[jan.id, marie.id, kees.id]]);
  });

  it('lines the selection up horizontally or vertically, and spaces it evenly', () => {
    const a = place(new Person({ x: 0, y: 0, person_type: 'male' }));
    const b = place(new Person({ x: 100, y: 60, person_type: 'female' }));
    const c = place(new Person({ x: 500, y: 30, person_type: 'male' }));
    page.content.items.selectItems([a, b, c], true);
    emit('alignHorizontally');
    // The shared line is the average of the positions: (0 + 60 + 30) / 3 = 30 here, and (0 + 100 +
    // 500) / 3 = 200 below. The middle between the outermost two would give 250 there.
    expect([a.y, b.y, c.y]).toEqual([30, 30, 30]);
    emit('alignVertically');
    expect([a.x, b.x, c.x]).toEqual([200, 200, 200]);
    // All three stand at x = 200 after the alignment. Moving the outer two to 0 and 600 leaves b
    // off centre, and even spacing then has to bring it to 300 while the ends stay put.
    runInAction(() => {
      a.x = 0;
      c.x = 600;
    });
    emit('spaceEvenly');
    expect([a.x, b.x, c.x]).toEqual([0, 300, 600]);
  });

  it('makes the selected siblings a multiple birth, identical on request, and undoes it', () => {
    const { couple } = family();
    const twins = ['male', 'male'].map((type, index) =>
      place(new Person({ x: 400 + index * 100, y: 300, person_type: type })),
    );
    // Both lines lead to the same relationship, which is what makes the two siblings.
    for (const twin of twins) place(new Lineage({ person_id: twin.id, relationship_id: couple.id }));
    page.content.items.selectItems(twins, true);
    emit('createMultipleBirth', true);
    expect(page.content.litters.litters.map((litter) => litter.identical)).toEqual([true]);
    emit('deleteLitters');
    expect(page.content.litters.litters).toHaveLength(0);
    // The twins are not selected again, so removing the multiple birth must have left the
    // selection as it was. Without the argument the new one is not identical.
    emit('createMultipleBirth');
    expect(page.content.litters.litters.map((litter) => litter.identical)).toEqual([false]);
  });

  it('inserts people, text boxes and legends at the pointer', () => {
    emit('insertPerson', 'pet');
    emit('insertTextbox');
    emit('insertLegend');
    // Only a person has a `person_type`; the cast merely lets the other kinds read as undefined.
    // The order is that of the messages.
    expect([...page.content.items.items.values()].map((item) => [item.type, (item as Person).person_type])).toEqual([
      ['person', 'pet'],
      ['textbox', undefined],
      ['legend', undefined],
    ]);
  });

  it('selects and deletes items only in the editing mode; elsewhere select-all selects the page’s text', () => {
    const { jan } = family();
    emit('selectAllRequest');
    expect(page.content.items.selectionCount).toBe(page.content.items.items.size);
    page.content.canvas.setMode('view');
    page.content.items.selectItems([jan], true);
    emit('deleteSelection');
    emit('selectAllRequest');
    expect(page.content.items.items.has(jan.id)).toBe(true);
    // Exactly one call also shows that the first select-all, sent in the editing mode, did not
    // reach the page's text.
    expect(page.bridge.callsOf('selectAllText')).toHaveLength(1);
    page.content.canvas.setMode('edit');
    page.content.items.selectItems([jan], true);
    emit('deleteSelection');
    expect(page.content.items.items.has(jan.id)).toBe(false);
  });
});

describe('the editor page’s other messages', () => {
  it('holds the items another window copied, with their box, ready to paste', () => {
    // Els is never placed on the page. Only her JSON travels, keyed by her id, and the clipboard
    // has to build a person from it again.
    const copied = new Person({ x: 40, y: 50, person_type: 'female', name: 'Els' });
    emit('clipboardChanged', { [copied.id]: copied.toJSON() }, { x: 10, y: 20, width: 60, height: 80 });
    const held = [...page.content.clipboard.items.values()];
    expect(held.map((item) => [item.type, (item as Person).name])).toEqual([['person', 'Els']]);
    expect(page.content.clipboard.bbox).toEqual({ x: 10, y: 20, width: 60, height: 80 });
  });

  it('imports categories as new ones, even when their ids exist already', () => {
    // The id occurs twice within this message and once more in the next, so both a clash inside
    // one import and a clash with existing categories are covered.
    emit('categoriesImported', [{ id: 'c1', name: 'Diabetes', color: '#c0392b' }, { id: 'c1', name: 'Astma' }]);
    emit('categoriesImported', [{ id: 'c1', name: 'Diabetes' }]);
    const categories = page.content.categories.categories;
    expect(categories.map((category) => category.name)).toEqual(['Diabetes', 'Astma', 'Diabetes']);
    expect(new Set(categories.map((category) => category.id)).size).toBe(3);
    expect(categories.map((category) => category.id)).not.toContain('c1');
  });

  it('saves and exports the open document at the menu’s request', async () => {
    page = await openEditorPage({ path: '/home/jo/jansen.gng', temporary: false, encrypted: false });
    // The page from the setup is gone, and its listeners with it; without this call the new page's
    // bridge would have nobody listening.
    subscribeToMain();
    page.bridge.answerAlways('saveFile', (_document: unknown, options: unknown) => ({ path: '/home/jo/jansen.gng', options }));
    emit('saveRequest', { show_dialog: true });
    emit('exportRequest');
    emit('printRequest');
    // Saving and exporting may finish after the messages return, so the calls are read only once
    // pending work has settled.
    await settle();
    expect(page.bridge.callsOf('saveFile').map(([, options]) => options)).toEqual([{ show_dialog: true }]);
    const [exported] = page.bridge.lastCallOf('exportFile')!;
    expect(exported).toMatchObject({ appId: expect.any(String), items: {} });
    const [printed] = page.bridge.lastCallOf('sendExportData')!;
    expect(printed).toMatchObject({ appId: expect.any(String), items: {} });
  });

  it('reports a command that fails and goes on listening', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('the shell is gone');
    page.bridge.exportFile = () => {
      throw failure;
    };
    expect(() => emit('exportRequest')).not.toThrow();
    expect(consoleError).toHaveBeenCalledWith(failure);
    // A second, unrelated command shows that the failure did not end the subscriptions.
    emit('zoomIn');
    expect(page.content.canvas.zoom).toBeGreaterThan(1);
  });

  it('changes the view mode after closing the side panel, and zooms in, out and back', () => {
    appStore.stores.cycle.setOpenTab('legend');
    emit('setViewMode', 'preview');
    expect(appStore.stores.cycle.openTab).toBeUndefined();
    expect(page.content.canvas.mode).toBe('preview');
    emit('setViewMode', 'edit');
    appStore.stores.cycle.setOpenTab('items');
    // Going from editing to viewing leaves the panel open; both switches to the preview close it.
    emit('setViewMode', 'view');
    expect(appStore.stores.cycle.openTab).toBe('items');
    emit('setViewMode', 'preview');
    expect(appStore.stores.cycle.openTab).toBeUndefined();
    emit('zoomIn');
    emit('zoomIn');
    emit('zoomOut');
    // Two steps in and one out leave a single step, 1.1, compared loosely because of
    // floating-point rounding.
    expect(page.content.canvas.zoom).toBeCloseTo(1.1);
    emit('zoomReset');
    expect(page.content.canvas.zoom).toBe(1);
  });

  it('takes another window’s relation labels into the document', async () => {
    page = await openEditorPage({ path: '/home/jo/jansen.gng' });
    subscribeToMain();
    const revision = page.content.document.relationTypesRevision;
    emit('relationTypesImported', { love: 'Grote liefde', dragon: 'Draak' });
    // `dragon` is not kept, while `love` is. The revision goes up by one for the whole message,
    // not for each label.
    expect(page.content.document.genogram.custom_relation_types).toEqual({ love: 'Grote liefde' });
    expect(page.content.document.relationTypesRevision).toBe(revision + 1);
  });
});

describe('the pages’ subscriptions', () => {
  it('give the splash window its status messages and no preferences, and the preferences window only its reset', () => {
    expect(subscriptionsOf('splash').map(([channel]) => channel)).toEqual(['splashStatus']);
    expect(subscriptionsOf('preferences').map(([channel]) => channel)).toEqual(['preferencesReset']);
    // Every plain object inherits a member called `constructor`, so a careless lookup by page name
    // would find a function here. The name has to be treated like a page without messages of its
    // own, which still hears about preferences.
    expect(subscriptionsOf('constructor').map(([channel]) => channel)).toEqual(['preferencesChanged']);
  });
});
