/*
 * Checks how a System derives its outline, box, caption and related lines from its people, and
 * when it deletes itself. A page is started before each test, and the helpers put people and then
 * systems into that page's items. The order matters because a system keeps only the ids of its
 * people and looks them up among the items. Expected boxes are exact: the people's extent plus the
 * stroke width, which is 120 for a band and 5 for a family triangle.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { Item } from './item.js';
import { Lineage } from './lineage.js';
import type { ModelRecord } from './model.js';
import { Person } from './person.js';
import { Relationship } from './relationship.js';
import { fallbackSystemColor, System } from './system.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

/**
 * One action around the whole list makes MobX reactions wait until all the items are in.
 */
function add(...items: Item[]): void {
  runInAction(() => page.items.add(...items));
}

beforeEach(() => {
  page = startPage();
});

// Restores globals replaced through `vi.stubGlobal`, so that a stub cannot reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

function people(...points: [number, number][]): Person[] {
  const list = points.map(([x, y]) => new Person({ x, y }));
  add(...list);
  return list;
}

/**
 * The record is spread last, so a test can override the closed type or even the member list.
 */
function system(members: Person[], record: ModelRecord = {}): System {
  const model = new System({ system_type: 'closed', people_ids: members.map((person) => person.id), ...record });
  add(model);
  return model;
}

describe('outline', () => {
  it('follows the member order when open and the hull when closed', () => {
    const [left, right, middle] = people([0, 0], [200, 0], [100, 50]);
    const open = system([left, right, middle], { system_type: 'open' });
    const closed = system([left, right, middle]);
    expect(open.outline).toEqual([
      { x: 0, y: 0 },
      { x: 200, y: 0 },
      { x: 100, y: 50 },
    ]);
    expect(open.path.endsWith('Z')).toBe(false);
    expect(closed.outline).toHaveLength(3);
    // Compared without order, since only the set of hull corners matters here, not where the hull
    // starts.
    expect(closed.outline).toEqual(expect.arrayContaining([{ x: 0, y: 0 }, { x: 200, y: 0 }, { x: 100, y: 50 }]));
    expect(closed.path.endsWith('Z')).toBe(true);
    // The people span 200 by 50; half the band, 60, is added on each side, giving 320 by 170 from
    // -60.
    expect(closed.bounds).toEqual({ x: -60, y: -60, width: 320, height: 170 });
    expect([open.fillColor, closed.fillColor]).toEqual(['transparent', closed.color]);
  });

  it('leaves hidden people out of the outline and the box but keeps them as members', () => {
    const [anna, ben, late] = people([0, 0], [100, 0], [500, 500]);
    late.deceased = true;
    const family = system([anna, ben, late], { system_type: 'family-triangle' });
    page.systemGroups.hide('deceased');
    expect(family.outline).toHaveLength(2);
    // Only the two visible people count: 100 by 0 plus the line width of 5, starting at -2.5.
    expect(family.bounds).toEqual({ x: -2.5, y: -2.5, width: 105, height: 5 });
    expect(family.people_ids).toHaveLength(3);
    late.deceased = false;
    page.systemGroups.system_groups.get('deceased')?.setVisible(true);
    expect(family.isTooSmall).toBe(false);
  });

  it('fits an icon with its shorter side centred', () => {
    const family = system(people([0, 0], [195, 95]), { system_type: 'family-triangle' });
    expect(family.bounds).toMatchObject({ width: 200, height: 100 });
    // The scale is 30 / 200 = 0.15. The height is 100 short of the width, so y moves by half of
    // that, from -2.5 to -52.5, and the translation negates both origins.
    expect(family.iconTransform).toBe('scale(0.15) translate(2.5 52.5)');
    // Without people the band alone leaves a box of 120 by 120 at -60, hence 30 / 120 = 0.25 and
    // no centring shift.
    expect(system([], { system_type: 'open' }).iconTransform).toBe('scale(0.25) translate(60 60)');
  });

  it('counts a caption of blanks as none and places the caption from the centre', () => {
    const family = system(people([0, 0], [100, 100]), { caption: '   ', caption_offset_x: 10 });
    expect(family.hasCaption).toBe(false);
    // The centre is (50, 50); the given x offset of 10 and the default y offset of -30 lead to
    // (60, 20).
    expect(family.captionPosition).toEqual({ x: 60, y: 20 });
  });
});

describe('members', () => {
  it('toggles a person out and back in at the end of the member order', () => {
    const [anna, ben, cor] = people([0, 0], [1, 1], [2, 2]);
    const family = system([anna, ben, cor]);
    family.togglePerson(anna);
    family.togglePerson(anna);
    expect(family.people_ids).toEqual([ben.id, cor.id, anna.id]);
  });

  it('is the same as a system of its type over the same people in any order', () => {
    const [anna, ben] = people([0, 0], [100, 0]);
    const first = system([anna, ben]);
    const reordered = system([ben, anna]);
    const open = system([anna, ben], { system_type: 'open' });
    expect(first.isSameAs(reordered)).toBe(true);
    expect(first.isSameAs(open)).toBe(false);
    // Validity ignores the system itself and fails on another with equal type and members, so both
    // closed ones are invalid.
    expect([first.isValid, reordered.isValid, open.isValid]).toEqual([false, false, true]);
  });

  it('brings its people and the lines among them when copied', () => {
    const [mother, father, child, outsider] = people([0, 0], [200, 0], [100, 200], [400, 0]);
    const parents = new Relationship({ source_id: mother.id, target_id: father.id });
    const affair = new Relationship({ source_id: father.id, target_id: outsider.id });
    const descent = new Lineage({ person_id: child.id, relationship_id: parents.id });
    add(parents, affair, descent);
    const family = system([mother, father, child]);
    // The affair stays out because the outsider is no member; the lineage comes along because its
    // child is a member and its relationship is an inner one.
    expect(family.memberItems).toEqual([family, mother, father, child, parents, descent]);
  });

  it('reads a malformed member list once per person', () => {
    const [anna] = people([0, 0]);
    expect(new System({ people_ids: [anna.id, 7, anna.id, ''] }).people_ids).toEqual([anna.id]);
  });
});

describe('defaults and lifecycle', () => {
  it('starts with the style defaults, or its own when they are empty', () => {
    // Has to precede construction, as the field initializers read the defaults; `configurable`
    // lets the later call replace the value.
    Object.defineProperty(appStore.stores, 'styleDefaults', {
      value: { systemDefaults: { system_type: 'open', color: '#a5d6a7' } },
      configurable: true,
    });
    expect(new System()).toMatchObject({ system_type: 'open', color: '#a5d6a7' });
    const malformed = { systemDefaults: { system_type: 'round', color: '' } };
    Object.defineProperty(appStore.stores, 'styleDefaults', { value: malformed });
    // A type outside the vocabulary and an empty colour are each rejected in favour of the
    // fallback.
    expect(new System()).toMatchObject({ system_type: 'closed', color: fallbackSystemColor });
  });

  it('takes the next background place, unless the record has one', () => {
    const first = new System();
    expect(new System().z).toBe(first.z + 1);
    expect(new System({ z: 40 }).z).toBe(40);
  });

  it('deletes itself once, with an undo step, when its last person goes', () => {
    const [anna, ben] = people([0, 0], [100, 0]);
    const family = system([anna, ben]);
    const deletion = vi.spyOn(family, 'delete');
    // One person remains, so the watched condition stays false and its effect does not run.
    runInAction(() => page.items.items.delete(anna.id));
    expect(deletion).not.toHaveBeenCalled();
    runInAction(() => page.items.items.delete(ben.id));
    expect(deletion).toHaveBeenCalledTimes(1);
    expect(page.items.items.has(family.id)).toBe(false);
    expect(page.history.pushSnapshot).toHaveBeenCalledTimes(1);
    // The deleted system still lists this id, so a live watcher would fire again on the second
    // removal; the count of one shows that it has stopped.
    add(ben);
    runInAction(() => page.items.items.delete(ben.id));
    expect(deletion).toHaveBeenCalledTimes(1);
  });

  it('leaves an icon copy alone when its people are gone', () => {
    const copy = system(people([0, 0]), { icon: true });
    expect(copy.peopleCount).toBe(0);
    const deletion = vi.spyOn(copy, 'delete');
    // `startWatching` returns before creating a reaction for a copy, so there is nothing to
    // dispose.
    expect(copy.disposers).toHaveLength(0);
    expect(deletion).not.toHaveBeenCalled();
  });
});
