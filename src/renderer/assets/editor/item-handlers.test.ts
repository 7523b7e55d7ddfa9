/*
 * Checks what presses, context clicks and double clicks do to the selection, the clicked item, the
 * properties form and the open tab, under different canvas modes and tools. `bindItemHandlers`
 * fills the slots of plain objects that stand for SVG elements, and the tests call those slots
 * directly, so no DOM event is dispatched. A page is opened before each test, and people are added
 * to it before they are bound. Mode, tool and Shift are read at the moment of the press, so a test
 * may change them after binding.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { PointerHandler } from '../drawing/editor-actions.js';
import { Arrow } from '../model/arrow.js';
import { Person } from '../model/person.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { bindItemHandlers, onItemPress, unbindItemHandlers } from './item-handlers.js';
import { editorContent } from './test-page.js';

let page: GesturePage;
const items = () => editorContent().items;

interface Slots {
  onmousedown: PointerHandler | null;
  ondblclick: PointerHandler | null;
  oncontextmenu: PointerHandler | null;
  onmouseup: PointerHandler | null;
}

/**
 * Four slots are enough for the cast, because binding and unbinding only assign these properties
 * and call nothing on the element.
 */
function element(): Slots & SVGElement {
  return { onmousedown: null, ondblclick: null, oncontextmenu: null, onmouseup: null } as unknown as Slots & SVGElement;
}

function bound(item: Person | Arrow): Slots {
  const target = element();
  bindItemHandlers(item)(target);
  return target;
}

/**
 * `button` is the one field `pressItem` reads: 0 goes on to the press rule, 2 makes it return at
 * once.
 */
const click = (button = 0) => ({ button }) as MouseEvent;

beforeEach(async () => {
  page = await openGesturePage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function people(count: number): Person[] {
  return Array.from({ length: count }, (_, index) => page.add(new Person({ x: index * 100, y: 0 })));
}

function setMode(mode: 'edit' | 'view' | 'preview'): void {
  runInAction(() => {
    editorContent().canvas.mode = mode;
  });
}

/**
 * Shift is set on every call, so it never carries over from an earlier press. Clearing the clicked
 * item leaves the selection as the only thing one press hands to the next.
 */
function pressWith(handlers: Slots, shift = false): void {
  page.setKeys({ shift });
  handlers.onmousedown?.(click());
  runInAction(() => {
    items().clickedItem = null;
  });
}

describe('pressing an item', () => {
  // The selection goes {a}, {a, b}, {a, b}, {b}. The third press changes nothing because a plain
  // press on a selected item returns early, which keeps a group together when one of its members
  // is pressed.
  it('with the pointer tool: selects alone, adds with Shift, takes away with Shift, keeps without it', () => {
    const [a, b] = people(2);
    const [onA, onB] = [bound(a), bound(b)];
    pressWith(onA);
    expect([...items().selectedItems.values()]).toEqual([a]);
    pressWith(onB, true);
    expect(items().selectionCount).toBe(2);
    pressWith(onA);
    expect(items().selectionCount).toBe(2);
    pressWith(onA, true);
    expect([...items().selectedItems.values()]).toEqual([b]);
  });

  // The secondary press returns before `setClickedItem`, hence the null. The context click passes
  // `!item.selected` as the exclusive flag: false for b, so all three stay, and true for lone,
  // which replaces them.
  it('ignores the secondary button; the context click then selects, keeping a selection that holds the item', () => {
    const [a, b, c, lone] = people(4);
    items().selectItems([a, b, c], true);
    const onB = bound(b);
    onB.onmousedown?.(click(2));
    expect(items().clickedItem).toBeNull();
    onB.oncontextmenu?.(click(2));
    expect(items().clickedItem).toBe(b);
    expect(items().selectionCount).toBe(3);
    bound(lone).oncontextmenu?.(click(2));
    expect([...items().selectedItems.values()]).toEqual([lone]);
  });

  // The clicked item is recorded before mode and tool are looked at; only the selection depends on
  // the pointer tool.
  it('with the pan tool only records the press', () => {
    const [a] = people(1);
    appStore.stores.tools.selectTool('pan');
    bound(a).onmousedown?.(click());
    expect(items().clickedItem).toBe(a);
    expect(a.selected).toBe(false);
  });

  // The relations tool would stop a press in edit mode, but the viewing branch never asks for the
  // tool. Selecting b alone drops a, and the direct `onItemPress(a)` returns on the mode, so a
  // stays unselected.
  it('while viewing: selects the item alone whatever the tool, and the press rule itself does nothing', () => {
    const [a, b] = people(2);
    setMode('view');
    appStore.stores.tools.setCurrentToolId('relations');
    items().selectItem(a);
    bound(b).onmousedown?.(click());
    expect([...items().selectedItems.values()]).toEqual([b]);
    onItemPress(a);
    expect(a.selected).toBe(false);
  });

  it('selects a point only under the points tool, through the point selection while points are placed', () => {
    const arrow = page.add(new Arrow({ x1: 0, y1: 0, x2: 300, y2: 0, points: [{ x: 100, y: 0 }, { x: 200, y: 0 }] }));
    const [first, second] = arrow.points;
    onItemPress(first);
    expect(first.selected).toBe(false);
    appStore.stores.tools.selectTool('points');
    onItemPress(first);
    // Both presses are plain, so the second has to clear the first point through
    // `deselectAllPoints`; the exclusive selection of the items store would leave it selected.
    onItemPress(second);
    expect([first.selected, second.selected]).toEqual([false, true]);
    const select = vi.spyOn(editorContent().points, 'selectPoint');
    runInAction(() => items().setInteractionMode('addingPoints', arrow));
    page.setKeys({ shift: true });
    // `first` is unselected by now, so the press gets past the branch for selected items and
    // reaches the adding one. Shift makes exclusive false, which is the second argument expected.
    onItemPress(first);
    expect(select).toHaveBeenCalledWith(first, false);
    expect(items().selectedItem).toBeNull();
  });
});

describe('double-clicking an item', () => {
  // Viewing selects and opens the tab under any tool but never edits, and preview returns at once.
  // In edit mode only the pointer tool opens the form, so the people row leaves everything as it
  // was.
  it.each([
    { mode: 'view' as const, tool: 'relations', editing: false, selected: true, tab: 'properties' },
    { mode: 'preview' as const, tool: 'pointer', editing: false, selected: false, tab: undefined },
    { mode: 'edit' as const, tool: 'pointer', editing: true, selected: true, tab: 'properties' },
    { mode: 'edit' as const, tool: 'people', editing: false, selected: false, tab: undefined },
  ])('in $mode mode with the $tool tool: editing $editing, selected $selected', ({ mode, tool, editing, selected, tab }) => {
    const [a] = people(1);
    appStore.stores.tools.selectTool(tool);
    setMode(mode);
    bound(a).ondblclick?.(click());
    expect(appStore.stores.propertiesForm.editing).toBe(editing);
    expect(a.selected).toBe(selected);
    expect(appStore.stores.cycle.openTab).toBe(tab);
  });
});

describe('binding handlers', () => {
  it('puts given handlers in their slots, keeps the defaults for the others, and clears all four', () => {
    const [a] = people(1);
    const press = vi.fn();
    const release = vi.fn();
    const target = element();
    const earlierRelease = vi.fn();
    // Set before binding, because the release slot has no default: it is written only when
    // `onMouseUp` is given, and otherwise keeps what it held.
    target.onmouseup = earlierRelease;
    bindItemHandlers(a, { onMouseDown: press })(target);
    expect(target.onmousedown).toBe(press);
    expect(target.onmouseup).toBe(earlierRelease);
    target.ondblclick?.(click());
    expect(a.selected).toBe(true);
    bindItemHandlers(a, { onMouseUp: release })(target);
    expect(target.onmouseup).toBe(release);
    unbindItemHandlers(target);
    expect([target.onmousedown, target.ondblclick, target.oncontextmenu, target.onmouseup]).toEqual([null, null, null, null]);
  });
});
