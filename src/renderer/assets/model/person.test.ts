import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Arrow } from './arrow.js';
import { Item } from './item.js';
import type { ModelRecord } from './model.js';
import { Lineage } from './lineage.js';
import { outlineDistance, Person } from './person.js';
import { Relation } from './relation.js';
import { Relationship } from './relationship.js';
import { System } from './system.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

/**
 * One action for the whole batch, so MobX reactions run once after the last item is in and never
 * see half a family.
 */
function add(...items: Item[]): void {
  runInAction(() => page.items.add(...items));
}

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

type LinkField = 'source_id' | 'target_id' | 'person_id' | 'relationship_id';

/** A line or system in the shape the person reads: kind and link fields only. */
class LinkStandIn extends Item {
  declare readonly type: string;
  source_id?: string;
  target_id?: string;
  person_id?: string;
  relationship_id?: string;
  /**
   * Observable, so that values derived from the membership can follow when an id is removed.
   */
  people_ids = observable.array<string>();
  /**
   * A count rather than a flag, so that a line deleted twice by one deletion is noticed.
   */
  deleted = 0;

  constructor(type: string, fields: Partial<Pick<LinkStandIn, LinkField>> & { people_ids?: string[] }) {
    super();
    // A property defined this way is neither writable nor enumerable, so the kind stays fixed and
    // a listing of the object's keys passes over it.
    Object.defineProperty(this, 'type', { value: type });
    // The ids are taken out before the assignment, which would otherwise put a plain array in
    // place of the observable list; `replace` fills the existing list.
    const { people_ids: ids, ...links } = fields;
    Object.assign(this, links);
    if (ids) this.people_ids.replace(ids);
  }

  override delete(recordStep = true): void {
    this.deleted += 1;
    super.delete(recordStep);
  }
}

/**
 * Also puts the person into the document; a bare `new Person` is enough where no other item has to
 * find it.
 */
function person(record: ModelRecord = {}): Person {
  const model = new Person(record);
  add(model);
  return model;
}

/**
 * Steps back by local calendar days: a day of the month below 1 rolls into the month before, and a
 * change to or from summer time does not alter the count.
 */
function daysAgo(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() - days);
  return date;
}

describe('outline distance', () => {
  // An eighth of a turn, which is the corner direction of an upright square: 25 to the side
  // becomes 25 * √2 to the corner. Angles are in radians and negative ones point up, so the
  // pregnancy triangle measures 33 to its tip and 16.5 to its base.
  const q = Math.PI / 4;
  it.each([
    ['female', 0, 25],
    ['female', 2, 25],
    ['male', 0, 25],
    ['male', q, 25 * Math.SQRT2],
    ['male', -3 * q, 25 * Math.SQRT2],
    ['male', Math.PI, 25],
    ['stillbirth-male', Math.PI / 2, 15],
    ['unknown', 1, 15],
    ['intersex', 0, 27],
    ['intersex', Math.PI / 6, (27 * Math.sqrt(3)) / 2],
    ['non-binary', q, 26],
    ['non-binary', Math.PI / 8, 26 * Math.cos(Math.PI / 8)],
    ['pet', 0, 20 * Math.SQRT2],
    ['pet', q, 20],
    ['pregnancy', -Math.PI / 2, 33],
    ['pregnancy', Math.PI / 2, 16.5],
    ['family-secret', -Math.PI / 2, 8],
    ['institution', -Math.PI / 2, 25],
    ['institution', -0.0001, 25],
    ['institution', Math.PI / 2, 25],
    ['institution', q, 25 * Math.SQRT2],
  ])('%s at %f is %f', (type, angle, distance) => {
    expect(outlineDistance(type, angle)).toBeCloseTo(distance, 2);
  });

  it('scales with the person and has none for a type outside the vocabulary', () => {
    const big = new Person({ person_type: 'female', scale: 2 });
    expect([0, 1, -2, Math.PI].map((angle) => big.edgeDistance(angle))).toEqual([50, 50, 50, 50]);
    expect(new Person({ person_type: 'dragon' }).edgeDistance(0)).toBeUndefined();
  });

  it('measures triangles from below the point', () => {
    // The centre lies 7 below the stored point, yet the `center` of the extent remains the stored
    // y of 100, with 27 above it and 24 below.
    const pregnancy = new Person({ person_type: 'pregnancy', x: 100, y: 100 });
    expect(pregnancy.center).toEqual({ x: 100, y: 107 });
    expect(pregnancy.yExtent).toEqual({ begin: 73, center: 100, end: 124 });
    expect(new Person({ person_type: 'male', x: 100, y: 100 }).center).toEqual({ x: 100, y: 100 });
  });
});

describe('stored records', () => {
  it('reads dates from their stored texts and writes them back the same', () => {
    const record = { id: 'p1', type: 'person', name: 'Anna de Vries', birth_date: '1950-03-04', category_ids: ['c1'] };
    const anna = new Person(record);
    // Months count from zero, so 2 is March, and the date is local midnight rather than UTC.
    expect(anna.birth_date).toEqual(new Date(1950, 2, 4));
    expect(anna.toRecord()).toMatchObject(record);
    // `toMatchObject` tolerates extra keys, so the absence of an unset date needs its own check.
    expect(anna.toRecord()).not.toHaveProperty('death_date');
  });

  it('keeps malformed fields at safe values', () => {
    const anna = new Person({
      birth_date: 'not a date',
      death_date: 1234,
      age: 30,
      notes: 'plain',
      scale: 0,
      ghost_copy: { show: true, x: 'far', caption: 7 },
      category_ids: ['c1', { id: 'c2' }],
      looking_distance: Number.NaN,
    });
    // 1234 ms is just after the start of 1970 in UTC but still 31 December 1969 in zones west of
    // it, so the expected day is worked out with the same local getters.
    const moment = new Date(1234);
    expect(anna).toMatchObject({ birth_date: undefined, ageText: undefined });
    // A number is a moment, a plain text a note: both mean what they say.
    expect(anna.death_date).toEqual(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()));
    expect(anna.notes).toMatchObject({ blocks: [{ text: 'plain' }] });
    expect(anna.scale).toBe(1);
    // The nested record is repaired field by field: the valid `show` survives, while the text in
    // `x`, the missing `y` and the number in `caption` each give way to a default.
    expect(anna.ghost_copy).toEqual({ show: true, arrow: false, x: 0, y: -200, caption: '' });
    // Only text ids stay in the list; the record is dropped, not reduced to its `id`.
    expect(anna.category_ids).toEqual(['c1']);
    expect(anna.looking_distance).toBe(100);
  });
});

describe('ages', () => {
  // Seven days still read as days, and ten as one whole week. Larger units are cut down as well:
  // 40 days give one month, and 13 * 30.5, rounded to 397 days, gives one year without a unit
  // letter.
  it.each([
    [5, '5d'],
    [7, '7d'],
    [10, '1w'],
    [40, '1m'],
    [13 * 30.5, '1'],
  ])('born %i days ago: %s', (days, text) => {
    expect(new Person({ birth_date: daysAgo(Math.round(days)) }).ageText).toBe(text);
  });

  it('counts to the death date, and a deceased person without one has no age unless stated', () => {
    expect(new Person({ birth_date: '1990-01-01', death_date: '2020-06-01', deceased: true }).ageText).toBe('30');
    const stated = new Person({ birth_date: '1950-05-01', deceased: true });
    expect(stated.ageText).toBeUndefined();
    stated.age = '30';
    expect(stated.ageText).toBe('30');
    // No death date is stored: the year is the birth year plus the stated age, 1950 + 30 = 1980,
    // shortened to two digits until full years are preferred.
    expect(stated.deathYearText).toBe('80');
    appStore.preferenceStore.updatePreferences({ display_full_years: true });
    expect(stated.deathYearText).toBe('1980');
    expect(stated.birthYearText).toBe('1950');
  });

  // A bare number means years, a number is found inside longer text, and text without one gives no
  // duration.
  it.each([
    ['6w', { weeks: 6 }],
    ['12', { years: 12 }],
    ['2d', { days: 2 }],
    ['3m', { months: 3 }],
    ['about 45 years', { years: 45 }],
    ['unknown', undefined],
  ])('age %s reads back as %o', (age, duration) => {
    expect(new Person({ age }).ageDuration).toEqual(duration);
  });
});

describe('names and labels', () => {
  it('shows the first name only when first names are preferred, and a display name always', () => {
    const anna = new Person({ name: 'Anna Maria Jansen' });
    expect(anna.shownName).toBe('Anna Maria Jansen');
    appStore.preferenceStore.updatePreferences({ display_name: 'first_name' });
    expect(anna.shownName).toBe('Anna');
    anna.display_name = 'Oma';
    expect(anna.shownName).toBe('Oma');
  });

  it('puts the caption on a second line only while both names and captions are shown', () => {
    const anna = new Person({ name: 'Anna', caption: 'teacher' });
    expect([anna.label, anna.secondLabel]).toEqual(['Anna', 'teacher']);
    page.systemGroups.hide('names');
    // With names hidden the caption moves up to the first line instead of leaving it blank.
    expect([anna.label, anna.secondLabel]).toEqual(['teacher', undefined]);
    expect(new Person().title).toBe('Unnamed person');
  });

  it('hides a deceased person with the deceased display group', () => {
    const late = new Person({ deceased: true });
    // Not flagged as deceased: the death date alone is enough to hide the person with the group.
    const dated = new Person({ death_date: '2001-01-01' });
    page.systemGroups.hide('deceased');
    expect([late.visible, dated.visible, new Person().visible]).toEqual([false, false, true]);
  });
});

describe('ghost copy', () => {
  it('stays at its place on the canvas when the person moves, and dangling lineage ends move along', () => {
    const anna = person({ x: 0, y: 0, ghost_copy: { show: true, x: 0, y: -200 } });
    // It has a person but no relationship, so its far end is held only by the coordinates set on
    // the next line.
    const dangling = new LinkStandIn('lineage', { person_id: anna.id });
    Object.assign(dangling, { x2: 50, y2: -100 });
    add(dangling);
    anna.move({ x: 10, y: 0 });
    // The ghost's position is an offset from the person, so a move of 10 to the right is offset by
    // -10: 10 - 10 = 0 is the old place on the canvas.
    expect([anna.x, anna.ghost_copy.x, anna.ghost_copy.y]).toEqual([10, -10, -200]);
    expect(dangling).toMatchObject({ x2: 60, y2: -100 });
  });

  // The arrow stops at the ghost's edge, -200 + 25 = -175; a caption takes another 25 and gives
  // -150. A caption of spaces alone takes no room.
  it.each([
    ['', -175],
    ['   ', -175],
    ['Grandpa', -150],
  ])('an arrow to a ghost above with caption %j ends at y %i', (caption, endY) => {
    const anna = new Person({ person_type: 'female', ghost_copy: { show: true, arrow: true, x: 0, y: -200, caption } });
    expect(anna.ghostArrowRecord()).toMatchObject({ x1: 0, y1: -25, x2: 0, y2: endY, ghost: true });
  });

  it('draws the link to its ghost as an arrow that is never part of the document', () => {
    const anna = new Person({ ghost_copy: { show: true, arrow: true, x: 0, y: -200 } });
    const arrow = anna.ghostArrow;
    expect(arrow).toBeInstanceOf(Arrow);
    expect(arrow).toMatchObject({ ghost: true, line_type: 'dashed', x1: 0, y1: -25, x2: 0, y2: -175 });
    expect(arrow?.shouldTrackChanges).toBe(false);
    runInAction(() => {
      anna.ghost_copy.arrow = false;
    });
    expect(anna.ghostArrow).toBeUndefined();
    // A wish for an arrow counts for nothing while the ghost itself is not shown.
    expect(new Person({ ghost_copy: { arrow: true, x: 0, y: 0 } }).ghostArrow).toBeUndefined();
  });

  it('covers the ghost in its bounds', () => {
    const anna = new Person({ x: 100, y: 100, ghost_copy: { show: true, x: -50, y: -200 } });
    // The ghost is centred at 100 - 50 = 50 and 100 - 200 = -100; half the size of 50 before that
    // gives 25 and -125.
    expect(anna.bounds).toEqual({ x: 25, y: -125, width: 50, height: 50 });
  });
});

describe('family', () => {
  it('finds its lines through the document and deletes them with itself, and a system it leaves empty', () => {
    const anna = person();
    const ben = person();
    // Anna is the target here and the source in the relationship below, so both ends have to be
    // searched.
    const relation = new LinkStandIn('relation', { source_id: ben.id, target_id: anna.id });
    const relationship = new LinkStandIn('relationship', { source_id: anna.id, target_id: ben.id });
    const asChild = new LinkStandIn('lineage', { person_id: anna.id, relationship_id: 'elsewhere' });
    const alone = new LinkStandIn('system', { people_ids: [anna.id] });
    const shared = new LinkStandIn('system', { people_ids: [anna.id, ben.id] });
    const unrelated = new LinkStandIn('relation', { source_id: ben.id, target_id: 'someone' });
    add(relation, relationship, asChild, alone, shared, unrelated);

    expect([anna.relations, anna.relationships, anna.lineages]).toEqual([[relation], [relationship], [asChild]]);
    expect(anna.systems).toEqual([alone, shared]);

    anna.delete();
    expect([relation, relationship, asChild, alone].map((item) => item.deleted)).toEqual([1, 1, 1, 1]);
    expect([shared.deleted, unrelated.deleted]).toEqual([0, 0]);
    expect(shared.people_ids).toEqual([ben.id]);
    expect([...page.items.items.values()]).toEqual([ben, shared, unrelated]);
    // One snapshot covers the person and all that goes with it; the nested deletions must not push
    // their own, or one undo would restore only part of the family.
    expect(page.history.pushSnapshot).toHaveBeenCalledTimes(1);
  });

  it('takes its real lines with it, the lineages of its relationships\' children included', () => {
    const anna = person({ x: 0, y: 0 });
    const [ben, cor] = [person({ x: 200, y: 0 }), person({ x: -200, y: 0 })];
    const [mum, dad] = [person({ x: 0, y: -300 }), person({ x: 200, y: -300 })];
    const [kid1, kid2] = [person({ x: 100, y: 300 }), person({ x: -100, y: 300 })];
    // Anna is the source of one relationship and the target of the other, each with a child, so
    // the children's lineages must be found from either side.
    const withBen = new Relationship({ source_id: anna.id, target_id: ben.id });
    const withCor = new Relationship({ source_id: cor.id, target_id: anna.id });
    const parents = new Relationship({ source_id: mum.id, target_id: dad.id });
    const lines = [
      new Relation({ source_id: anna.id, target_id: mum.id }),
      withBen,
      withCor,
      new Lineage({ person_id: anna.id, relationship_id: parents.id }),
      new Lineage({ person_id: kid1.id, relationship_id: withBen.id }),
      new Lineage({ person_id: kid2.id, relationship_id: withCor.id }),
    ];
    const alone = new System({ people_ids: [anna.id] });
    const shared = new System({ people_ids: [anna.id, ben.id] });
    add(parents, ...lines, alone, shared);

    anna.delete();
    // Filtering for survivors makes a failure show which lines were left behind.
    expect(lines.filter((line) => page.items.items.has(line.id))).toEqual([]);
    expect(page.items.items.has(alone.id)).toBe(false);
    expect(shared.people_ids).toEqual([ben.id]);
    // People outlive the lines that joined them, and the parents' relationship stays although the
    // lineage to their child is gone.
    expect([ben, cor, mum, dad, kid1, kid2, parents, shared].every((item) => page.items.items.has(item.id))).toBe(true);
    expect(page.history.pushSnapshot).toHaveBeenCalledTimes(1);
  });
});
