/*
 * Exercises the item base class through TestShape: visibility, state colours, classes, cursors and
 * deletion. The tests steer a shape indirectly, by changing the mode, current item, tool or groups
 * of the page doubles, and then read its derived getters. Nothing observes those getters here, so
 * a read after a change works the value out again. Doubles are renewed before every test, so no
 * group or selection carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultItemColor, highlightColor, selectionColor } from './constants.js';
import { Group } from './group.js';
import { itemDeletedAction, itemUsageCategory } from './item.js';
import { startPage, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function groupNamed(name: string, visible: boolean): Group {
  const group = new Group({ name, visible });
  // An item finds its groups by looking its ids up in this list, so a group left out of it would
  // not affect visibility.
  page.systemGroups.groups.push(group);
  return group;
}

describe('visibility', () => {
  // Columns after the name: the visibility of the item's groups, whether its display group is
  // hidden, and the expected result. A hidden display group decides alone; otherwise one shown
  // group is enough, as in [true, false], and an item without groups is visible.
  it.each([
    ['in no group follows its shown display group', [], false, true],
    ['in no group follows its hidden display group', [], true, false],
    ['in two visible groups is visible', [true, true], false, true],
    ['in two groups, one hidden, stays visible', [true, false], false, true],
    ['in two hidden groups is not visible', [false, false], false, false],
    ['in a visible group is hidden by its hidden display group', [true], true, false],
  ])('an item %s', (_case, groupVisibility: boolean[], hideDisplayGroup, visible) => {
    const groups = groupVisibility.map((shown, index) => groupNamed(`g${index}`, shown));
    const shape = new TestShape({ group_ids: groups.map((group) => group.id) });
    if (hideDisplayGroup) page.systemGroups.hide('shapes');
    expect(shape.visible).toBe(visible);
  });

  it('keeps the groups in the order of the store, ignoring ids of missing groups', () => {
    const [a, b] = [groupNamed('a', true), groupNamed('b', true)];
    // The store's list is filtered by these ids, so b, missing, a comes out as a, b.
    const shape = new TestShape({ group_ids: [b.id, 'missing', a.id] });
    expect(shape.groups).toEqual([a, b]);
  });

  it('draws a hidden item that is selected or being drawn at half opacity', () => {
    const shape = new TestShape();
    page.systemGroups.hide('shapes');
    expect(shape.isShown).toBe(false);
    shape.select();
    expect(shape.isShown).toBe(true);
    expect(shape.style.opacity).toBe(0.5);
    shape.deselect();
    page.items.mode = 'drawing';
    // Being drawn takes both the drawing mode and this shape as the current item; the mode alone
    // would leave the shape hidden.
    page.items.currentItem = shape;
    expect(shape.style.opacity).toBe(0.5);
    // The shape is still being drawn, but half opacity applies only while it is not visible, so
    // the key disappears from the style.
    page.systemGroups.system_groups.get('shapes')?.setVisible(true);
    expect(shape.style).not.toHaveProperty('opacity');
  });

  it('has no display group for kinds without one', () => {
    const shape = new TestShape();
    expect(shape.displayGroup?.name).toBe('shapes');
    // The lookup by the kind's key finds no entry, so visibility for such an item rests on its
    // groups alone.
    expect(Object.assign(new TestShape(), { type: 'person' }).displayGroup).toBeUndefined();
  });
});

describe('state', () => {
  it('colours by state: a gesture’s item, then selection, then its own colour', () => {
    const shape = new TestShape();
    expect(shape.stateColor).toBe(defaultItemColor);
    shape.color = '#123456';
    expect(shape.stateColor).toBe('#123456');
    shape.select();
    expect(shape.stateColor).toBe(selectionColor);
    page.items.mode = 'addingPoints';
    page.items.currentItem = shape;
    // The shape is still selected; the gesture is tested before the selection, so the highlight
    // colour wins.
    expect(shape.stateColor).toBe(highlightColor);
    expect(shape.isActive).toBe(true);
  });

  it('shows selection and hover classes only where the page is interactive', () => {
    const shape = new TestShape();
    shape.select();
    shape.setHighlighted(true);
    expect(shape.className).toBe('item shape selected highlighted');
    // The shape keeps its selected and highlighted flags; only the classes derived from them
    // depend on the page.
    startPage('export');
    expect(shape.className).toBe('item shape');
    expect(shape.isPressable).toBe(false);
  });

  it('offers a grab cursor to a selected movable item and a pointing one to a pressable item', () => {
    const shape = new TestShape();
    expect(shape.cursor).toBe('pointer');
    shape.select();
    expect(shape.cursor).toBe('grab');
    page.items.mode = 'moving';
    expect(shape.cursor).toBe('grabbing');
    page.items.mode = 'idle';
    page.tools.currentTool = { identifier: 'people', type: 'people' };
    // The shape is still selected, so both cursor branches must fail: its kind cannot be moved
    // with this tool, and the tool is neither the pointer nor the one for shapes.
    expect(shape.cursor).toBeUndefined();
    expect(shape.isDraggable).toBe(false);
    shape.ghost = true;
    expect(shape.style).toEqual({});
  });
});

describe('delete', () => {
  it('leaves the store, sends its usage event and pushes an undo step labelled with the kind', () => {
    const shape = new TestShape();
    page.items.add(shape);
    shape.delete();
    expect(page.items.items.has(shape.id)).toBe(false);
    expect(page.bridge.trackEvent).toHaveBeenCalledWith({
      category: itemUsageCategory,
      action: itemDeletedAction,
      label: 'shape',
    });
    expect(page.history.pushSnapshot).toHaveBeenCalledTimes(1);
    expect(page.history.pushSnapshot.mock.calls[0][0]).toMatch(/shape/i);
  });

  it('without recordStep adds no undo step but still sends the usage event', () => {
    const shape = new TestShape();
    page.items.add(shape);
    const stop = vi.fn();
    // Disposers run on deletion whether or not an undo step is recorded.
    shape.disposers.push(stop);
    shape.delete(false);
    expect(page.items.items.size).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(page.bridge.trackEvent).toHaveBeenCalledTimes(1);
    expect(page.history.pushSnapshot).not.toHaveBeenCalled();
  });
});
