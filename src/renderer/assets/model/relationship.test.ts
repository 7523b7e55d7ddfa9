/*
 * Exercises a couple's relationship against real item classes on a page of test doubles: the
 * geometry of its connector, its validity, texts, offsets, snapping, and what deletion takes with
 * it. A new page is started before each test and kept in a shared variable, and the helpers put
 * their items on that page, because a relationship looks up its partners, children and rivals
 * there by id. A relationship built directly with its constructor stays off the page, which is
 * enough for texts, offsets and fallback points.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Item } from './item.js';
import type { ModelRecord } from './model.js';
import { Person } from './person.js';
import { Relationship } from './relationship.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

/**
 * Adding happens inside one MobX action, so several items land as a single change.
 */
function add(...items: Item[]): void {
  runInAction(() => page.items.add(...items));
}

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The person must be on the page before a relationship can resolve its id. The record is spread
 * last, so a test can override the position or type as well as add fields.
 */
function person(x: number, y: number, record: ModelRecord = {}): Person {
  const model = new Person({ person_type: 'female', x, y, ...record });
  add(model);
  return model;
}

// Stored relationships carry all three offsets.
function couple(source: Person, target: Person, record: ModelRecord = {}): Relationship {
  const relationship = new Relationship({
    type: 'relationship',
    relationship_type: 'married',
    source_id: source.id,
    target_id: target.id,
    horizontal_offset: 100,
    source_offset: 0,
    target_offset: 0,
    ...record,
  });
  add(relationship);
  return relationship;
}

/** A child's lineage in the shape the relationship reads. */
class ChildLine extends Item {
  override readonly type = 'lineage';
  constructor(
    readonly relationship_id: string,
    readonly person: Person,
  ) {
    super();
  }
}

describe('connector', () => {
  it('hangs the bar below a couple side by side', () => {
    // With both partners at y 100 and an offset of 100 the bar lies at 200. The points count from
    // the source, so the same bar is at 100 there and the target end is at x 300 - 100 = 200.
    const relationship = couple(person(100, 100), person(300, 100));
    expect(relationship.vector?.plain).toEqual({ x: 200, y: 0 });
    expect(relationship.points).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 100 },
      { x: 200, y: 100 },
      { x: 200, y: 0 },
    ]);
    expect(relationship).toMatchObject({
      relative_lower_y: 100,
      lower_y: 200,
      range: { min: 120, max: 280 },
      midPoint: { x: 100, y: 100 },
      invertedX: false,
      bounds: { x: 100, y: 100, width: 200, height: 100 },
      transform: 'translate(100 100)',
      path: 'M 0 0 L 0 0 L 0 100 L 200 100 L 200 0 ',
    });
    // The inner line runs 5 inside the outer one, so with the target on the right the source leg
    // shifts from 0 to +5.
    expect(relationship.innerPoints[0]).toEqual({ x: 5, y: 0 });
  });

  it('mirrors with the partner on the left', () => {
    // The target is 200 to the left, so the inset changes sign: the source leg moves to -5 and the
    // target leg to -200 + 5 = -195. The inner bar is at 100 - 5 = 95 in both directions.
    const relationship = couple(person(100, 100), person(-100, 100));
    expect(relationship).toMatchObject({ range: { min: -80, max: 80 }, invertedX: true });
    expect(relationship.innerPoints).toEqual([
      { x: -5, y: 0 },
      { x: -5, y: 95 },
      { x: -195, y: 95 },
      { x: -195, y: 0 },
    ]);
    // The mask box starts 25 outside the leftmost partner, at -200 - 25 = -225, and is 50 larger
    // than the bounds of 200 by 100.
    expect(relationship.mask_bounding_box).toEqual({ x: -225, y: -25, width: 250, height: 150 });
  });

  it('moves the legs by their offsets', () => {
    const relationship = couple(person(100, 100), person(300, 100), { source_offset: 15, target_offset: -10 });
    // Both points of a leg move together: the source leg to 0 + 15, the target leg to 200 - 10 =
    // 190.
    expect(relationship.points.map((point) => point.x)).toEqual([15, 15, 190, 190]);
  });

  it.each([
    ['the source higher', 100, 160],
    ['the target higher', 160, 100],
  ])('keeps the bar below the higher partner with %s', (_, sourceY, targetY) => {
    const relationship = couple(person(100, sourceY), person(300, targetY));
    expect(relationship.lower_y).toBe(200);
    // The relative and the absolute bar must name the same height. With the source at 160 and the
    // target at 100 the relative value is -60 + 100 = 40, and 160 + 40 is 200 again.
    expect((relationship.source_vector?.y ?? 0) + relationship.relative_lower_y).toBe(200);
  });

  it('draws the preview icon from its fallback points', () => {
    // No ids are given, so the ends come from x1 to y2: the target is 58 - 2 = 56 to the right,
    // and the drawing is shifted to (2, 20).
    const icon = new Relationship({ icon: true, x1: 2, y1: 20, x2: 58, y2: 20, horizontal_offset: 20 });
    expect(icon.points).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 20 },
      { x: 56, y: 20 },
      { x: 56, y: 0 },
    ]);
    expect(icon.transform).toBe('translate(2 20)');
  });

  it('has no connector while an end has neither a person nor a fallback point', () => {
    // The source resolves but the id 'gone' matches no item, so one missing end is enough to empty
    // the connector. The bounds still exist, since they need just the source, and shrink to a box
    // without size.
    const loose = new Relationship({ source_id: person(0, 0).id, target_id: 'gone' });
    expect([loose.vector, loose.points, loose.path, loose.lower_y, loose.mask_bounding_box, loose.range]).toEqual([
      undefined,
      [],
      '',
      undefined,
      undefined,
      { min: undefined, max: undefined },
    ]);
    expect(loose.bounds).toEqual({ x: 0, y: 0, width: 0, height: 0 });
    expect(new Relationship({ x1: 'a', y1: 3 })).toMatchObject({ x1: undefined, y1: 3 });
  });
});

describe('validity', () => {
  it('allows one relationship per couple, in either direction, and only a complete one', () => {
    const anna = person(0, 0);
    const ben = person(200, 0);
    const first = couple(anna, ben);
    // Swapping source and target still describes the same couple, so both records become invalid,
    // not just the later one. Removing one makes the other valid again.
    const reversed = couple(ben, anna);
    const other = couple(anna, person(400, 0));
    expect([first.isValid, reversed.isValid, other.isValid]).toEqual([false, false, true]);
    reversed.delete(false);
    expect(first.isValid).toBe(true);
    expect(new Relationship({ source_id: anna.id }).isValid).toBe(false);
    expect(new Relationship({ source_id: anna.id, target_id: anna.id }).isValid).toBe(false);
  });
});

describe('texts', () => {
  it.each([
    ['both dates', { start_date: '1990-05-01', end_date: '2005-01-01' }, '90 – 05'],
    ['only a start date', { start_date: '1990-05-01' }, '90'],
    ['only an end date', { end_date: '2005-01-01' }, ' – 05'],
    ['no dates', {}, undefined],
  ])('writes %s', (_, dates, text) => {
    // An end date alone keeps its separator in front, while a start date alone is written without
    // one.
    expect(new Relationship(dates).datesText).toBe(text);
  });

  it('writes full years when preferred and nothing while years are hidden', () => {
    const relationship = new Relationship({ start_date: '1990-05-01', caption: 'met at school' });
    appStore.preferenceStore.updatePreferences({ display_full_years: true });
    expect([relationship.label, relationship.secondLabel]).toEqual(['met at school', '1990']);
    // Hiding the years takes away the dates but leaves the caption, so the first label stays and
    // the second disappears.
    page.systemGroups.hide('years');
    expect([relationship.label, relationship.secondLabel]).toEqual(['met at school', undefined]);
  });
});

describe('offsets and snapping', () => {
  it.each([
    ['source', 'source_offset'],
    ['target', 'target_offset'],
    ['vertical', 'horizontal_offset'],
    ['anything else', 'horizontal_offset'],
  ] as const)('the kind %s names %s', (kind, field) => {
    const relationship = new Relationship();
    expect(relationship.setOffset(kind, 42)).toBe(42);
    expect(relationship[field]).toBe(42);
    expect(relationship.offsetOf(kind)).toBe(42);
    // NaN is refused, and the call returns the offset still in force, 42.
    expect(relationship.setOffset(kind, Number.NaN)).toBe(42);
  });

  it('snaps its bar to another bar strictly within 5', () => {
    const dragged = couple(person(0, 0), person(200, 0));
    const near = couple(person(400, 3), person(600, 10));
    // This bar lies at 105, exactly 5 from the dragged one at 100, and must not match. The bar at
    // 103 does, with distance 100 - 103 = -3.
    couple(person(800, 5), person(1000, 5));
    expect(near.lower_y).toBe(103);
    expect(dragged.lowerSnaps).toEqual([{ side: 'center', position: 103, distance: -3 }]);
  });
});

describe('children', () => {
  it('lists its children and deletes their lineages with itself, keeping the children', () => {
    const relationship = couple(person(0, 0), person(200, 0));
    const kids = [person(50, 200), person(150, 200)];
    const lines = kids.map((kid) => new ChildLine(relationship.id, kid));
    // The lineage with the id 'other' belongs to a different relationship and must not show up
    // among these children.
    add(...lines, new ChildLine('other', person(0, 400)));
    expect(relationship.children).toEqual(kids);
    expect(relationship.memberItems).toEqual([relationship, ...lines]);

    relationship.delete();
    expect(lines.some((line) => page.items.items.has(line.id))).toBe(false);
    expect(kids.every((kid) => page.items.items.has(kid.id))).toBe(true);
    expect(page.items.items.has(relationship.id)).toBe(false);
    // Removing the relationship and two lineages counts as one undo step.
    expect(page.history.pushSnapshot).toHaveBeenCalledTimes(1);
  });

  it('is hidden with a hidden partner', () => {
    const late = person(200, 0, { deceased: true });
    const relationship = couple(person(0, 0), late);
    page.systemGroups.hide('deceased');
    expect(relationship.visible).toBe(false);
  });
});
