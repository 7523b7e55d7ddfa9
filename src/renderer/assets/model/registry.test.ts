/*
 * Checks how records become models, how kinds are recognised, how stacking numbers are handed out,
 * and which selections can form a litter. The stacking counters are shared state outside the
 * items; starting the page resets them before each test, so expected z values don't depend on
 * which tests ran earlier. Litter tests use plain objects with just the fields the functions read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category } from './category.js';
import { Group } from './group.js';
import {
  createItem,
  createItems,
  hasType,
  isCanvasItem,
  isLitterSelection,
  isPerson,
  isStacking,
  littersOf,
  nextZ,
  reorderLayer,
  setZ,
  typeKeyOf,
  type LitterCandidate,
} from './registry.js';
import { SystemGroup } from './system-group.js';
import { startPage } from './test-doubles.js';

beforeEach(() => {
  startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('creating models from records', () => {
  it('makes the class of each kind it has a factory for', () => {
    expect(createItem('category', { name: 'Trauma' })).toBeInstanceOf(Category);
    expect(createItem('group', {})).toBeInstanceOf(Group);
    expect(createItem('system_group', {})).toBeInstanceOf(SystemGroup);
    // Points are made by their owners, so the table has no factory for them and the answer is
    // undefined rather than an error.
    expect(createItem('point', {})).toBeUndefined();
    // The factory check accepts own keys only; a plain lookup of this name would find the table's
    // prototype, which is no constructor.
    expect(createItem('__proto__', {})).toBeUndefined();
  });

  it('answers a table by id in which a later record with the same id wins', () => {
    expect(createItems([]).size).toBe(0);
    // The second record replaces the first under id a, and the unknown kind yields no model, so b
    // never gets an entry.
    const table = createItems([
      { id: 'a', type: 'category', name: 'First' },
      { id: 'a', type: 'category', name: 'Second' },
      { id: 'b', type: 'unknown-kind' },
    ]);
    expect([...table.keys()]).toEqual(['a']);
    expect((table.get('a') as Category).name).toBe('Second');
  });
});

describe('kinds', () => {
  // Plurals are irregular, so no single suffix would do. The last row is a name that plain objects
  // inherit, which must not be taken for a kind.
  it.each([
    ['person', 'people'],
    ['system_group', 'system_groups'],
    ['textbox', 'textboxes'],
    ['category', 'categories'],
    ['genogram', undefined],
    ['constructor', undefined],
  ])('typeKeyOf %s is %s', (kind, key) => {
    expect(typeKeyOf(kind)).toBe(key);
  });

  it('tests kinds of any value, missing ones included', () => {
    expect(isPerson(undefined)).toBe(false);
    expect(isPerson(null)).toBe(false);
    expect(isPerson({ type: 'person' })).toBe(true);
    // Having a type property is enough, even with an undefined value; a string has none.
    expect(hasType({ type: undefined })).toBe(true);
    expect(hasType('person')).toBe(false);
    expect(isCanvasItem({ type: 'litter' })).toBe(true);
    expect(isCanvasItem({ type: 'point' })).toBe(false);
    expect(isStacking({ type: 'system' })).toBe(true);
    expect(isStacking({ type: 'person' })).toBe(false);
  });
});

describe('stacking counters', () => {
  it('count per layer from zero on a fresh page', () => {
    expect(nextZ('background')).toBe(1);
    expect(nextZ('background')).toBe(2);
    // The foreground still starts at 1 after two background numbers, as the layers count
    // separately.
    expect(nextZ('foreground')).toBe(1);
    startPage();
    expect(nextZ('background')).toBe(1);
  });

  it.each(['shape', 'arrow', 'system', 'textbox', 'legend'])(
    'are not advanced by icons and previews of a %s, and a stored z is kept',
    (kind) => {
      const first = createItem(kind, {}) as unknown as { z: number; iconCopy: unknown; clone(icon: boolean): unknown };
      createItem(kind, { icon: true });
      first.clone(true);
      // Reading the getter is the point here, since it makes the icon copy. Had the icon record,
      // the clone or this copy taken a number, next.z would be more than one above first.z.
      void first.iconCopy;
      const next = createItem(kind, {}) as unknown as { z: number };
      expect(next.z).toBe(first.z + 1);
      expect((createItem(kind, { z: 40 }) as unknown as { z: number }).z).toBe(40);
    },
  );

  it('number a reordered layer n … 1 from the top and continue above it', () => {
    // The counter starts well above the layer's size to show that reordering sets it back: three
    // items get 3, 2, 1 by their place in the list, whatever their old z, and the next number is
    // 4, not 18.
    setZ('foreground', 17);
    const layer = [{ z: 4 }, { z: 9 }, { z: 1 }];
    reorderLayer('foreground', layer);
    expect(layer.map((item) => item.z)).toEqual([3, 2, 1]);
    expect(nextZ('foreground')).toBe(4);
  });
});

describe('isLitterSelection', () => {
  const couple = { id: 'couple' };
  // The defaults pass the test for a human child of the shared couple; extra is spread last, so a
  // row can spoil exactly one condition.
  const child = (sex: string | null, extra: Partial<LitterCandidate> = {}): LitterCandidate => ({
    type: 'person',
    isHuman: true,
    parentRelationships: [couple],
    sex,
    ...extra,
  });

  // The two booleans are the identical flag and the expected answer. For identical litters the
  // distinct sexes, ignoring null, must number exactly one: a boy and a null give one and pass, a
  // boy and a girl give two, and two nulls give none.
  it.each([
    ['one person', [child('m')], false, false],
    ['two humans of the same parents', [child('m'), child('f')], false, true],
    ['a person and a shape', [child('m'), { type: 'shape' }], false, false],
    ['one without parents', [child('m'), child('m', { parentRelationships: [] })], false, false],
    ['children of two couples', [child('m'), child('m', { parentRelationships: [{ id: 'other' }] })], false, false],
    ['a human and a pet', [child('m'), child(null, { isHuman: false })], false, false],
    ['identical: a boy and a girl', [child('m'), child('f')], true, false],
    ['identical: two boys', [child('m'), child('m')], true, true],
    ['identical: a boy and one without sex', [child('m'), child(null)], true, true],
    ['identical: neither has a sex', [child(null), child(null)], true, false],
  ])('of %s is %s', (_case, items, identical, answer) => {
    expect(isLitterSelection(items as LitterCandidate[], identical)).toBe(answer);
  });

  it('reads tables of items as well as lists', () => {
    // A Map iterates as key and value pairs, which would fail the person check, so its values have
    // to be taken first.
    expect(isLitterSelection(new Map([['a', child('m')], ['b', child('m')]]), true)).toBe(true);
  });
});

// Litters are collected by id, so the second twins entry adds nothing and the order is that of
// first appearance; null and absent litters are skipped.
it('littersOf answers the distinct litters, without empty entries', () => {
  const twins = { id: 'twins' };
  const triplets = { id: 'triplets' };
  expect(littersOf([{ litter: twins }, { litter: null }, { litter: triplets }, { litter: twins }, {}])).toEqual([
    twins,
    triplets,
  ]);
});
