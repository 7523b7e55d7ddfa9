// @vitest-environment jsdom
// jsdom gives the focus tests real input fields, text areas and editable elements.
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { Legend } from '../model/legend.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { System } from '../model/system.js';
import { Textbox } from '../model/textbox.js';
import {
  addLegendAtPointer,
  addPersonAtPointer,
  addSelectionToGroup,
  addTextboxAtPointer,
  alignSelectionX,
  alignSelectionY,
  cancelModes,
  createGroupFromSelection,
  createSystemFromSelection,
  deleteCommand,
  dissolveMultipleBirth,
  distributeSelection,
  editItem,
  finishModes,
  isTextInputFocused,
  makeMultipleBirth,
  selectAll,
  richTextEditorClass,
} from './layout-actions.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

/**
 * Assigned anew before each test, so the helpers below work only inside a running test, not while
 * the describe blocks and their tables are being collected.
 */
let page: EditorTestPage;

/**
 * Stores the item under its own id and hands the same object back, so building and storing fit in
 * one expression. It adds no undo step, which the tests that expect only 'start' in the history
 * depend on.
 */
function place<T extends Item>(item: T): T {
  page.content.items.setItem(item.id, item);
  return item;
}

function person(x: number, y = 100, personType = 'male'): Person {
  return place(new Person({ x, y, person_type: personType }));
}

/**
 * Tests that select twice need the flag to replace the earlier selection: leftover items would
 * otherwise take part in the second command and change its spacing.
 */
function select(...items: Item[]): void {
  page.content.items.selectItems(items, true);
}

/** A couple whose relationship's range runs from `min` to `max`, with children at the given x. */
function family(min: number, max: number, childXs: number[]): { relationship: Relationship; children: Person[] } {
  // The range keeps 20 clear of each partner.
  const father = person(min - 20);
  // With min 200 and max 500 the partners stand at 180 and 520, which gives the relationship
  // exactly the range 200 to 500.
  const mother = person(max + 20, 100, 'female');
  const relationship = place(new Relationship({ source_id: father.id, target_id: mother.id }));
  const children = childXs.map((x) => {
    const child = person(x, 300);
    // The lineage is what makes the person a child of this couple; without it the child would be
    // spaced and grouped like any unrelated person.
    place(new Lineage({ person_id: child.id, relationship_id: relationship.id }));
    return child;
  });
  return { relationship, children };
}

function setPointer(x: number, y: number): void {
  // Sets the canvas pointer directly instead of sending mouse events; the write is wrapped in an
  // action because the store is MobX state.
  runInAction(() => (page.content.canvas.pointer = { x, y }));
}

/**
 * Comparing the whole list of labels catches a missing undo step as well as a surplus one.
 */
function labels(): (string | undefined)[] {
  return page.content.history.snapshots.map((snapshot) => snapshot.label);
}

beforeEach(() => {
  page = startEditorPage();
  // Gives the history a first state from before any item is placed, which is why the expected
  // label lists begin with 'start'.
  page.content.history.pushSnapshot('start');
});

afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests leave a focused field in the document. Emptying the body drops that focus, which
  // would otherwise make text-focus checks in the next test come out true.
  document.body.replaceChildren();
});

describe('insertion at the pointer', () => {
  // The rows hold functions, not finished items, because the table is evaluated before any page
  // exists.
  it.each([
    ['a person', () => addPersonAtPointer('female'), Person, 'Added person'],
    ['a textbox', () => addTextboxAtPointer(), Textbox, 'Added text box'],
    ['a legend', () => addLegendAtPointer(), Legend, 'Added legend'],
  ])('puts %s at the pointer, selected alone, as one undo step', (_case, insert, Kind, label) => {
    // The selected person and the textboxes tool are there to be changed: the insertion has to
    // drop the old selection and go back to the pointer tool.
    const other = person(0);
    select(other);
    setPointer(120, 80);
    page.tools.selectTool('textboxes');
    const item = insert();
    expect(item).toBeInstanceOf(Kind);
    expect([item.x, item.y]).toEqual([120, 80]);
    expect([...page.content.items.selectedItems.values()]).toEqual([item]);
    expect(page.tools.currentTool.identifier).toBe('pointer');
    expect(labels()).toEqual(['start', label]);
  });

  it('makes people half size while the canvas draws them so', () => {
    runInAction(() => (page.content.canvas.halfSizePeople = true));
    // The half size is kept in the new person's own scale.
    expect(addPersonAtPointer('male').scale).toBe(0.5);
  });
});

describe('alignment', () => {
  // Equal x values line items up vertically, hence the label paired with alignSelectionX. The
  // values tell the mean from its neighbours: (100 + 200 + 600) / 3 is 300, while the median is
  // 200 and the midpoint of the outer two is 350.
  it.each([
    ['alignSelectionX', alignSelectionX, 'x', 'Aligned vertically'],
    ['alignSelectionY', alignSelectionY, 'y', 'Aligned horizontally'],
  ] as const)('%s puts 100, 200 and 600 on their mean, 300', (_name, align, axis, label) => {
    const items = [100, 200, 600].map((value) => place(new Person({ [axis]: value })));
    const untouched = axis === 'x' ? 'y' : 'x';
    // The other axis gets the distinct values 0, 7 and 14, so a write to the wrong axis would
    // show.
    items.forEach((item, index) => (item[untouched] = index * 7));
    select(...items);
    align();
    expect(items.map((item) => item[axis])).toEqual([300, 300, 300]);
    expect(items.map((item) => item[untouched])).toEqual([0, 7, 14]);
    expect(labels()).toEqual(['start', label]);
  });

  it('leaves a single item and lines that are not placed by x and y alone', () => {
    const single = person(40);
    const relationship = place(new Relationship({ source_id: single.id, target_id: person(90).id }));
    // Two items are selected, but the relationship does not count for alignment. That leaves one
    // person, so nothing moves and no undo step is added.
    select(single, relationship);
    alignSelectionX();
    expect(single.x).toBe(40);
    expect(labels()).toEqual(['start']);
  });
});

describe('distributeSelection', () => {
  // The outer items stay and the rest are spaced by the span divided by the count less one: (400 -
  // 100) / 2 is 150, so 130 becomes 250. The second row guards against treating an x of 0 as
  // absent. In the third, items are ranked by x but keep their place in the result: with a step of
  // 500 / 3, the item at 90 goes to 1000 / 6 and the one at 200 to 1000 / 3.
  it.each([
    ['100, 130 and 400', [100, 130, 400], [100, 250, 400]],
    ['a leftmost item at 0', [0, 30, 300], [0, 150, 300]],
    ['four items out of order', [500, 0, 90, 200], [500, 0, 1000 / 6, 1000 / 3]],
  ])('spaces %s evenly between the outer ones', (_case, xs, expected) => {
    const items = xs.map((x, index) => person(x, index * 10));
    select(...items);
    distributeSelection();
    expect(items.map((item) => item.x)).toEqual(expected);
    // Each item was given its own y, so this shows that only x is changed.
    expect(items.map((item) => item.y)).toEqual([0, 10, 20, 30].slice(0, xs.length));
    expect(labels()).toEqual(['start', 'Spaced evenly']);
  });

  it("spreads three children of one couple over the couple's range", () => {
    const { relationship, children } = family(200, 500, [260, 300, 310]);
    expect(relationship.range).toEqual({ min: 200, max: 500 });
    select(...children);
    distributeSelection();
    // The outer children move too: they stood at 260 and 310 but end on the range's limits, with a
    // step of (500 - 200) / 2 = 150.
    expect(children.map((child) => child.x)).toEqual([200, 350, 500]);
  });

  it('uses the outermost x for children of two couples, or children mixed with other items', () => {
    const first = family(200, 500, [260, 300]).children;
    const second = family(700, 900, [400]).children;
    select(...first, ...second);
    distributeSelection();
    // Neither couple's range applies here. The outer x values 260 and 400 stay put, and the middle
    // child lands at 260 + 70.
    expect([...first, ...second].map((child) => child.x)).toEqual([260, 330, 400]);

    const [a, b] = family(200, 500, [260, 300]).children;
    const textbox = place(new Textbox({ x: 600 }));
    // One textbox among siblings is enough to drop the couple's range: the ends are 260 and 600,
    // so b moves to 260 + 170.
    select(a, b, textbox);
    distributeSelection();
    expect([a.x, b.x, textbox.x]).toEqual([260, 430, 600]);
  });

  it('does nothing with a single item', () => {
    // An only child is the telling case, since the couple's range of 200 to 500 would be available
    // but must not move it.
    const only = family(200, 500, [260]).children[0];
    select(only);
    distributeSelection();
    expect(only.x).toBe(260);
    expect(labels()).toEqual(['start']);
  });
});

describe('createSystemFromSelection', () => {
  it('draws a closed system around the selected people, as an undo step', () => {
    const [a, b] = [person(300), person(100)];
    const relationship = place(new Relationship({ source_id: a.id, target_id: b.id }));
    // b is passed first and has the smaller x, yet the ids are expected as a, b, so their order
    // follows neither the selection nor the position. The relationship in between must not end up
    // among the people.
    page.content.items.selectItems([b, relationship, a], true);
    const system = createSystemFromSelection()!;
    expect([...system.people_ids]).toEqual([a.id, b.id]);
    expect(system.system_type).toBe('closed');
    expect(page.content.items.items.get(system.id)).toBe(system);
    expect(labels()).toEqual(['start', 'Added system']);
  });

  it('does nothing without selected people, and refuses a duplicate with a message', () => {
    const relationship = place(new Relationship());
    select(relationship);
    expect(createSystemFromSelection()).toBeUndefined();
    expect(page.content.items.systems.size).toBe(0);

    const [a, b] = [person(0), person(100)];
    // The existing system names the same two people in reverse order, so the comparison must not
    // depend on order.
    place(new System({ people_ids: [b.id, a.id], system_type: 'closed' }));
    select(a, b);
    expect(createSystemFromSelection()).toBeUndefined();
    expect(page.content.items.systems.size).toBe(1);
    expect(page.content.canvas.message).toBe('System not added: it already exists or is not complete');
    // A refused system leaves no undo step behind, only the message.
    expect(labels()).toEqual(['start']);
  });
});

describe('groups from the selection', () => {
  it('makes a group of the selection in one undo step and opens the groups tab', () => {
    const [a, b] = [person(0), person(100)];
    select(a, b);
    // Undo returns to this snapshot, in which both people exist without a group. Without it, undo
    // would go back to 'start', before they were placed, and the lookup by id would find nothing.
    page.content.history.pushSnapshot('placed');
    const group = createGroupFromSelection()!;
    expect(page.content.systemGroups.groups).toEqual([group]);
    expect([...group.members.keys()]).toEqual([a.id, b.id]);
    expect(appStore.stores.cycle.openTab).toBe('groups');
    expect(labels()).toEqual(['start', 'placed', 'Added group']);
    page.content.history.undo();
    expect(page.content.systemGroups.groups).toHaveLength(0);
    // The person is looked up again by id, so the check holds whether or not undo rebuilds the
    // items.
    expect(page.content.items.items.get(a.id)?.group_ids).toEqual([]);
  });

  it('adds the selection to a group and opens its member list', () => {
    const group = new Group();
    page.content.systemGroups.addGroup(group);
    const [a, b] = [person(0), person(100)];
    // a is a member beforehand and is selected again below; it must be listed once in the group
    // and carry the group's id once.
    group.add([a]);
    select(a, b);
    addSelectionToGroup(group);
    expect([...group.members.keys()]).toEqual([a.id, b.id]);
    expect(a.group_ids).toEqual([group.id]);
    expect(group.expanded).toBe(true);
    expect(appStore.stores.cycle.openTab).toBe('groups');
  });
});

describe('multiple births', () => {
  it('dissolves an earlier litter of the selection whole, then makes one of the selected people', () => {
    const [a, b, c] = family(200, 500, [200, 300, 400]).children;
    const litters = page.content.litters;
    // The earlier litter is made through the store directly, which adds no undo step, so the
    // single label at the end belongs to the command alone.
    const earlier = litters.createLitter([b, c], false)!;
    select(a, b);
    const litter = makeMultipleBirth(true)!;
    expect(litters.litters).toEqual([litter]);
    expect(litter.identical).toBe(true);
    // Only b of the earlier litter is selected, but c loses its litter_id as well instead of
    // staying behind in a litter of one.
    expect([a.litter_id, b.litter_id, c.litter_id]).toEqual([litter.id, litter.id, undefined]);
    expect(earlier.id).not.toBe(litter.id);
    expect(labels()).toEqual(['start', 'Added identical multiple birth']);
  });

  it('refuses people who are not children of one couple', () => {
    const [a] = family(200, 500, [200]).children;
    const [b] = family(700, 900, [700]).children;
    // Both people are children, so the refusal can only come from their having different parents.
    select(a, b);
    expect(makeMultipleBirth()).toBeUndefined();
    expect(page.content.litters.litters).toHaveLength(0);
  });

  it('dissolves the litters of the selection as an undo step', () => {
    const [a, b] = family(200, 500, [200, 300]).children;
    page.content.litters.createLitter([a, b], false);
    // Selecting one member is enough: the litter goes as a whole, and b is cleared too.
    select(a);
    dissolveMultipleBirth();
    expect(page.content.litters.litters).toHaveLength(0);
    expect([a.litter_id, b.litter_id]).toEqual([undefined, undefined]);
    expect(labels()).toEqual(['start', 'Unlinked multiple birth']);
  });
});

describe('text focus', () => {
  function focus(element: HTMLElement): void {
    // An element has to be in the document before it can take the focus.
    document.body.append(element);
    element.focus();
  }

  function element(tag: string, attributes: Record<string, string> = {}): HTMLElement {
    const made = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
    // The tabindex makes sure the div rows really receive the focus; otherwise the row that
    // expects false could pass merely because nothing was focused.
    made.tabIndex = 0;
    return made;
  }

  // What counts is whether typing would go into the element: read-only fields and check boxes do
  // not qualify, and an editable element qualifies only with the rich-text editor's class.
  it.each([
    ['a text field', () => element('input'), true],
    ['a search field', () => element('input', { type: 'search' }), true],
    ['a read-only text field', () => element('input', { readonly: '' }), false],
    ['a check box', () => element('input', { type: 'checkbox' }), false],
    ['a text area', () => element('textarea'), true],
    ['a read-only text area', () => element('textarea', { readonly: '' }), false],
    ['the rich-text editor', () => element('div', { contenteditable: 'true', class: richTextEditorClass }), true],
    ['another editable element', () => element('div', { contenteditable: 'true' }), false],
    ['a button', () => element('button'), false],
  ])('counts %s: %s', (_case, make, expected) => {
    focus(make());
    expect(isTextInputFocused()).toBe(expected);
  });

  it('is false while nothing has the focus', () => {
    expect(isTextInputFocused()).toBe(false);
  });
});

describe('selectAll', () => {
  it("selects a focused field's text and leaves the canvas selection alone", () => {
    const [a, b] = [person(0), person(100)];
    select(a);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    selectAll();
    // Selecting text goes through the bridge, whose test version records its calls, so the call
    // itself is checked and not the field's selection.
    expect(page.bridge.callsOf('selectAllText')).toHaveLength(1);
    expect([...page.content.items.selectedItems.values()]).toEqual([a]);
    expect(b.selected).toBe(false);
  });

  it('selects every item, or every path point under the points tool', () => {
    const [a, b] = [person(0), person(100)];
    selectAll();
    expect([a.selected, b.selected]).toEqual([true, true]);

    // The relation is placed after the first selectAll, so its points can only have been selected
    // by the second one, under the points tool.
    const relation = place(new Relation({ source_id: a.id, target_id: b.id, points: [{ x: 50, y: 0 }, { x: 60, y: 0 }] }));
    page.tools.selectTool('points');
    selectAll();
    expect(relation.points.map((point) => point.selected)).toEqual([true, true]);
  });

  it('selects the focused text outside the editing mode', () => {
    // No field has the focus here, so the mode alone sends the command to the text instead of the
    // items.
    page.content.canvas.setMode('view');
    selectAll();
    expect(page.bridge.callsOf('selectAllText')).toHaveLength(1);
  });
});

describe('editItem and deleteCommand', () => {
  it('edits an unselected item alone, and a selected one within its selection', () => {
    const [a, b, c] = [person(0), person(100), person(200)];
    select(a, b);
    // c lies outside the selection and therefore replaces it.
    editItem(c);
    expect([a.selected, b.selected, c.selected]).toEqual([false, false, true]);
    select(a, b);
    editItem(a);
    expect([a.selected, b.selected]).toEqual([true, true]);
    // Both people stay selected, and selectedItem singles out the one that was passed to editItem.
    expect(page.content.items.selectedItem).toBe(a);
    expect(appStore.stores.propertiesForm.editing).toBe(true);
    expect(appStore.stores.cycle.openTab).toBe('properties');
  });

  it('deletes the selection, or the selected points under the points tool, only while editing', () => {
    const [a, b] = [person(0), person(100)];
    const relation = place(new Relation({ source_id: a.id, target_id: b.id, points: [{ x: 50, y: 0 }, { x: 60, y: 0 }] }));
    page.content.points.selectPoint(relation.points[0]);
    select(a);
    page.content.canvas.setMode('view');
    // Selecting again after the mode change makes sure there is something to delete, whether or
    // not the change touched the selection, so only the view mode can be what stops the command.
    select(a);
    deleteCommand();
    expect(page.content.items.items.has(a.id)).toBe(true);

    page.content.canvas.setMode('edit');
    page.tools.selectTool('points');
    deleteCommand();
    // The person is still selected, but under the points tool only the selected point at x 50
    // goes.
    expect(relation.points.map((point) => point.x)).toEqual([60]);
    expect(page.content.items.items.has(a.id)).toBe(true);

    page.tools.selectTool('pointer');
    deleteCommand();
    // The relation disappears along with a, which was its source, so b alone is left.
    expect([...page.content.items.items.keys()]).toEqual([b.id]);
  });

  it('does nothing while a text field has the focus, such as a group name in the side panel', () => {
    const [a] = [person(0)];
    select(a);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    deleteCommand();
    expect(page.content.items.items.has(a.id)).toBe(true);
    // The same command now deletes the person, which shows that the focus was all that held it
    // back.
    input.blur();
    deleteCommand();
    expect(page.content.items.items.has(a.id)).toBe(false);
    input.remove();
  });
});

describe('ending gestures', () => {
  type Ends = Record<string, ReturnType<typeof vi.fn>>;

  /** The items store's gesture ends as spies, so each mode's own end is seen being called. */
  function spyOnEnds(): Ends {
    const names = ['endMove', 'endResize', 'endScaling', 'finishLineDrawing', 'finishAddingPoints', 'endOffsetDrag', 'endGhostDrag'];
    const ends = Object.fromEntries(names.map((name) => [name, vi.fn()]));
    // The spies replace the methods on the store itself, so the real ends do not run and a test
    // sees only which one was chosen.
    Object.assign(page.content.items, ends);
    return ends;
  }

  // Each row pairs an interaction mode with the one end method that must answer it; a new mode
  // with its own end needs a row here and a name in the spy list.
  it.each([
    ['moving', 'endMove'],
    ['resizing', 'endResize'],
    ['scaling', 'endScaling'],
    ['drawing', 'finishLineDrawing'],
    ['addingPoints', 'finishAddingPoints'],
    ['draggingOffset', 'endOffsetDrag'],
    ['draggingGhost', 'endGhostDrag'],
  ] as const)('cancelModes ends %s with %s and forgets the press', (mode, end) => {
    const ends = spyOnEnds();
    const clicked = person(0);
    page.content.items.setClickedItem(clicked);
    page.content.items.setInteractionMode(mode, clicked);
    cancelModes();
    // The empty argument list is part of the check: cancelModes passes no flag, whereas
    // finishModes does.
    expect(ends[end]).toHaveBeenCalledWith();
    // Collects the names of the ends that were called, so calling a second one for the same mode
    // fails too.
    expect(Object.entries(ends).filter(([, spy]) => spy.mock.calls.length > 0).map(([name]) => name)).toEqual([end]);
    expect(page.content.items.clickedItem).toBeNull();
  });

  it('cancelModes ends a rubber band without selecting anything new', () => {
    const [a, b] = [person(0), person(100)];
    select(a);
    setPointer(-50, -50);
    page.content.canvas.startSelection();
    // The band now runs from -50 to 500 on both axes and encloses both people, so b staying
    // unselected shows that the band was dropped and not applied.
    setPointer(500, 500);
    page.content.canvas.updateSelection();
    cancelModes();
    expect(page.content.canvas.isSelecting).toBe(false);
    expect(page.content.canvas.selectionRect).toBeNull();
    expect([a.selected, b.selected]).toEqual([true, false]);
  });

  it('cancelModes ends a point drag and clears the pressed point', () => {
    const [a, b] = [person(0), person(100)];
    const relation = place(new Relation({ source_id: a.id, target_id: b.id, points: [{ x: 50, y: 0 }] }));
    const points = page.content.points;
    points.setPressedPoint(relation.points[0]);
    // A point drag is tracked by the points store and not as an interaction mode of the items, so
    // it needs a test apart from the table above.
    points.startPointsDrag();
    cancelModes();
    expect([points.isDraggingPoints, points.pressedPoint]).toEqual([false, null]);
  });

  it('finishModes hands its cancel flag to the drawing it completes', () => {
    const ends = spyOnEnds();
    // An alignment is set beforehand to show that finishing also clears it from the canvas.
    page.content.canvas.setAlignments({ side: 'begin', position: 10, distance: 1 }, null);
    page.content.items.setInteractionMode('drawing', person(0));
    finishModes(true);
    expect(ends.finishLineDrawing).toHaveBeenCalledWith(true);
    expect(ends.finishAddingPoints).not.toHaveBeenCalled();
    expect(page.content.canvas.x_alignment).toBeNull();

    page.content.items.setInteractionMode('scaling', person(10));
    finishModes();
    // Called without an argument, finishModes passes false on explicitly instead of leaving the
    // flag out.
    expect(ends.endScaling).toHaveBeenCalledWith(false);
  });
});
