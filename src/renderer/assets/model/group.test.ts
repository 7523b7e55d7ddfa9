/*
 * Checks how a group takes its default name, gains and loses members, hides them and lists the
 * other groups. Fresh page doubles are set up before every test. The tests put groups and shapes
 * into the doubles' stores themselves, since constructing a group does not register it, and the
 * group's getters read from those stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Group, groupHiddenAction, groupUsageCategory } from './group.js';
import { startPage, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Group', () => {
  it('is numbered after the groups that exist', () => {
    expect(new Group().name).toBe('Group 1');
    // Both arguments are built before the push, while the store is still empty. The next default
    // name then counts two stored groups: 2 + 1 gives "Group 3".
    page.systemGroups.groups.push(new Group(), new Group());
    expect(new Group().name).toBe('Group 3');
    expect(new Group({ name: 'Mother’s side' }).name).toBe('Mother’s side');
  });

  it('adds an item once, however often it is added, and removes it again', () => {
    const group = new Group();
    const shape = new TestShape();
    group.add([shape]);
    group.add([shape]);
    expect(shape.group_ids).toEqual([group.id]);
    // Membership is found by walking the items store, so a shape carrying the group's id counts
    // only once it is stored.
    page.items.add(shape);
    expect(group.hasMembers).toBe(true);
    group.remove(shape);
    expect(shape.group_ids).toEqual([]);
    expect(group.hasMembers).toBe(false);
  });

  it('deselects its members when hidden, and says so in a usage event', () => {
    const group = new Group();
    const [member, outsider] = [new TestShape(), new TestShape()];
    group.add([member]);
    page.items.add(member, outsider);
    member.select();
    outsider.select();
    group.toggleVisible();
    expect(group.visible).toBe(false);
    expect(member.selected).toBe(false);
    expect(outsider.selected).toBe(true);
    expect(page.bridge.trackEvent).toHaveBeenCalledWith({ category: groupUsageCategory, action: groupHiddenAction });
  });

  it('leaves the selection alone while a gesture runs', () => {
    const group = new Group();
    const member = new TestShape();
    group.add([member]);
    page.items.add(member);
    member.select();
    // Any mode but idle stops setVisible from deselecting; the group still becomes hidden.
    page.items.mode = 'moving';
    group.setVisible(false);
    expect(member.selected).toBe(true);
  });

  it('knows the names of the other groups', () => {
    const [a, b] = [new Group({ name: 'A' }), new Group({ name: 'B' })];
    page.systemGroups.groups.push(a, b);
    expect(a.otherGroupNames).toEqual(['B']);
  });
});
