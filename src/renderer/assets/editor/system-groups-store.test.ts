/*
 * Tests the groups store on a full editor page, so that labels, items and undo history are the
 * real neighbours. Display groups are checked for their labels, order and visibility, user groups
 * for removal with undo and for the switches that act on both sorts. A new page is started before
 * each test, and stubbed globals are put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from '../model/group.js';
import { Person } from '../model/person.js';
import type { SystemGroupsStore } from './system-groups-store.js';
import { startEditorPage, type EditorTestPage } from './test-page.js';

let page: EditorTestPage;
let store: SystemGroupsStore;

beforeEach(() => {
  page = startEditorPage();
  store = page.content.systemGroups;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads the visibility off the groups themselves, so `setHiddenGroupNames` is checked without
 * relying on the store's own `hiddenGroupNames`.
 */
function hidden(): string[] {
  return [...store.system_groups].filter(([, group]) => !group.visible).map(([key]) => key);
}

describe('display groups', () => {
  it('start as the seventeen groups, all shown, labelled from the catalogue', () => {
    expect(store.system_groups.size).toBe(17);
    expect(store.hiddenGroupNames).toEqual([]);
    expect(store.system_groups.get('ghosts')?.name).toBe('Ghost symbols');
  });

  it('hide exactly the named groups, listed in key order, and ignore unknown keys', () => {
    // Hidden beforehand to show that the list replaces the earlier state: `years` is not named in
    // the next call, so it must be visible again.
    store.system_groups.get('years')?.setVisible(false);
    store.setHiddenGroupNames(['ghosts', 'notes', 'dragons']);
    expect(hidden().sort()).toEqual(['ghosts', 'notes']);
    // The call named `ghosts` first, but the result follows the order of `displayGroupKeys`, where
    // `notes` comes earlier.
    expect(store.hiddenGroupNames).toEqual(['notes', 'ghosts']);
  });

  it('take the labels of a new locale and sort by them, keeping their visibility', () => {
    store.setHiddenGroupNames(['notes']);
    appStore.preferenceStore.updatePreferences({ locale: 'nl' });
    expect(store.system_groups.get('notes')?.name).toBe(appStore.localeContext.translations.groups.names.notes);
    expect(store.system_groups.get('notes')?.name).not.toBe('Notes');
    const names = store.sortedSystemGroups.map((group) => group.name);
    // The same comparison by character code as the store uses; a locale-aware one could order
    // accents and capitals differently.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
    expect(store.hiddenGroupNames).toEqual(['notes']);
  });
});

describe('user groups', () => {
  it('removes a group from its members and the list in one undo step', () => {
    const group = new Group({ name: 'Household' });
    store.addGroup(group);
    const people = [1, 2, 3].map(() => new Person({ group_ids: [group.id] }));
    for (const person of people) page.content.items.setItem(person.id, person);
    // Gives undo a state to return to, in which the group exists and the three people belong to
    // it.
    page.content.history.pushSnapshot('start');

    store.removeGroup(group);
    expect(people.map((person) => person.group_ids.length)).toEqual([0, 0, 0]);
    expect(store.groups).toHaveLength(0);
    expect(page.content.items.items.size).toBe(3);

    page.content.history.undo();
    expect(store.groups.map((g) => g.id)).toEqual([group.id]);
    // The people are looked up again by id, so the check concerns what the store holds after the
    // undo and not the objects made above.
    const restored = people.map((person) => (page.content.items.items.get(person.id) as Person).group_ids.slice());
    expect(restored).toEqual([[group.id], [group.id], [group.id]]);
  });

  it('shows every display group and user group at once, and offers only user groups', () => {
    const group = new Group({ name: 'Household', visible: false });
    store.addGroup(group);
    store.setHiddenGroupNames(['notes', 'arrows']);
    store.showAllGroups();
    // Both sorts start with something hidden, the user group by its constructor and two display
    // groups by name, so each part of `allGroups` has to be switched.
    expect(store.allGroups.every((g) => g.visible)).toBe(true);
    expect(store.groupOptions).toEqual([{ id: group.id, name: 'Household' }]);
    store.hideAllGroups();
    expect(store.allGroups.some((g) => g.visible)).toBe(false);
  });
});
