/*
 * Checks the geometry, markers, validity, colours and selection of lineages against real people
 * and relationships. The helpers add each model to the page's items as they make it, because a
 * lineage holds only ids and finds its child and parents by looking them up. Most expected points
 * build on one layout: parents at x 100 and 300, their bar at y 200, and a child at y 300. Litters
 * come from a map that each test fills for itself.
 */
import { isObservableArray, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { Item } from './item.js';
import { Lineage } from './lineage.js';
import type { LitterView } from './linked-stores.js';
import type { ModelRecord } from './model.js';
import { Person } from './person.js';
import { Relationship } from './relationship.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

function add(...items: Item[]): void {
  runInAction(() => page.items.add(...items));
}
/**
 * A plain Map tells MobX nothing of its changes, so tests put a litter in before they read a
 * lineage's points.
 */
let litters: Map<string, LitterView>;

beforeEach(() => {
  page = startPage();
  litters = new Map();
  // Comes after `startPage`, with a new map for each test, so no litter carries over to the next
  // one.
  Object.defineProperty(appStore.content, 'litters', { value: { littersById: litters } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The record is spread last, so a test can replace the type or the position as well as add fields.
 */
function person(x: number, y: number, record: ModelRecord = {}): Person {
  const model = new Person({ person_type: 'male', x, y, ...record });
  add(model);
  return model;
}

/** Parents at (100, 100) and (300, 100): the bar at y 200, children may meet it from x 120 to 280. */
function parents(): Relationship {
  const relationship = new Relationship({ source_id: person(100, 100).id, target_id: person(300, 100).id });
  add(relationship);
  return relationship;
}

function lineage(record: ModelRecord): Lineage {
  const model = new Lineage(record);
  add(model);
  return model;
}

/**
 * Child and relationship must already be among the items; `record` can override the type or add
 * offsets.
 */
function descent(child: Person, relationship: Relationship, record: ModelRecord = {}): Lineage {
  return lineage({ lineage_type: 'standard', person_id: child.id, relationship_id: relationship.id, ...record });
}

describe('path', () => {
  it('joins two loose ends at a right angle with the corner level with the child end', () => {
    // The corner takes its x from the parents end and its y from the child end: (100, 300).
    const loose = lineage({ x1: 0, y1: 300, x2: 100, y2: 200 });
    expect(loose.pathPoints).toEqual([
      { x: 0, y: 300 },
      { x: 100, y: 300 },
      { x: 100, y: 200 },
    ]);
    expect(loose.looseEnd?.plain).toEqual({ x: 0, y: 300 });
    expect(loose.handleCircle).toEqual({ cx: 0, cy: 300, r: 10, strokeWidth: 2 });
  });

  it('rises straight to the bar from a child under it', () => {
    const child = descent(person(200, 300), parents());
    expect(child.pathPoints).toEqual([
      { x: 200, y: 300 },
      { x: 200, y: 300 },
      { x: 200, y: 200 },
    ]);
    // With the child right under its bar end the corner falls on the child, so the span is 0. The
    // label lies midway between y 300 and 200, and the width is the 60 that `bounds` adds to a
    // horizontal distance of 0.
    expect(child).toMatchObject({ horizontalSpan: 0, labelPoint: { x: 200, y: 250 }, looseEnd: undefined, handleCircle: undefined });
    expect(child.targetHandleLine).toEqual({ x1: 200, x2: 200, y1: 200, y2: 300 });
    expect(child.bounds).toEqual({ x: 200, y: 200, width: 60, height: 100 });
  });

  it('keeps the bar end within the range for a child far to the right', () => {
    // The child's x of 600 is clamped to the range's upper limit of 280, and the corner moves with
    // it.
    const child = descent(person(600, 300), parents());
    expect(child.pathPoints).toEqual([
      { x: 600, y: 300 },
      { x: 280, y: 300 },
      { x: 280, y: 200 },
    ]);
  });

  it('moves the bar end by the horizontal offset and the child end by the vertical one', () => {
    // 200 + 40 puts the bar end at 240, and 300 - 20 raises the child end to 280.
    const child = descent(person(200, 300), parents(), { horizontal_offset: 40, vertical_offset: -20 });
    expect(child.targetPoint).toEqual({ x: 240, y: 200 });
    expect(child.sourcePoint).toEqual({ x: 200, y: 280 });
    expect(child.horizontalSpan).toBe(40);
  });

  it('has only the child end while the parents have no bar', () => {
    const relationship = parents();
    const stranded = descent(person(0, 300), relationship);
    // The relationship is still found but no longer gives a bar, so the target is undefined.
    relationship.target_id = undefined;
    expect(stranded).toMatchObject({ targetPoint: undefined, vector: undefined, bounds: undefined });
    expect(stranded.pathPoints).toEqual([{ x: 0, y: 300 }]);
    // Here no relationship is found under the id, so the loose coordinates count.
    const orphan = lineage({ person_id: person(200, 300).id, relationship_id: 'gone', x2: 10, y2: 10 });
    expect(orphan.targetPoint).toEqual({ x: 10, y: 10 });
  });
});

describe('multiple births', () => {
  it('sends the twins of one birth to one point at the litter centre, their labels turned with the line', () => {
    const relationship = parents();
    const twins = [person(150, 300, { litter_id: 'l1' }), person(250, 300, { litter_id: 'l1' })];
    litters.set('l1', { id: 'l1', identical: false, centerX: 200 });
    // A marker is needed for this test, since `captionTransform` is undefined without one.
    const [left, right] = twins.map((twin) => descent(twin, relationship, { properties: ['migration'] }));
    expect(left.pathPoints).toEqual([
      { x: 150, y: 300 },
      { x: 200, y: 200 },
    ]);
    expect(right.pathPoints).toEqual([
      { x: 250, y: 300 },
      { x: 200, y: 200 },
    ]);
    expect(left.isMultiple).toBe(true);
    expect(left.labelTransform).toMatch(/^rotate\(\d/);
    expect(left.captionTransform).toMatch(/^rotate\(-/);
    // The shift is 10 long whatever the length of the line, and the two ends get opposite
    // directions.
    expect(left.endShift('source').length).toBeCloseTo(10);
    expect(left.endShift('target').plain).toEqual(left.endShift('source').negated.plain);
  });

  it('sends a multiple-birth child of another descent to the bar above itself', () => {
    const twin = person(150, 300, { litter_id: 'l1' });
    litters.set('l1', { id: 'l1', identical: false, centerX: 200 });
    const adopted = descent(twin, parents(), { lineage_type: 'adopted' });
    expect(adopted.isMultiple).toBe(false);
    // The litter centre 200 plus the twin's own offset of -50 from it gives 150. Its path has a
    // corner, hence the zero shift.
    expect(adopted.targetPoint).toEqual({ x: 150, y: 200 });
    expect(adopted.endShift('source').plain).toEqual({ x: 0, y: 0 });
  });
});

describe('markers and caption', () => {
  // Three markers sit at -15, 0 and 15, and the middle one's zero shift is written as an empty
  // string. Two sit at -5 and 10. The caption goes half of 15 per marker plus 15 down: 22.5, 30
  // and 37.5.
  it.each([
    [['migration'], [undefined], 'translate(0 22.5)'],
    [['migration', 'remigration'], ['translate(0 -5)', 'translate(0 10)'], 'translate(0 30)'],
    [['multi-cultural', 'migration', 'remigration'], ['translate(0 -15)', '', 'translate(0 15)'], 'translate(0 37.5)'],
  ])('places the markers %j', (markers, transforms, caption) => {
    const line = new Lineage({ properties: markers });
    expect(markers.map((marker) => line.propertyTransform(marker))).toEqual(transforms);
    expect(line.captionTransform).toBe(caption);
  });

  it('moves the markers of an icon up and keeps only known markers in the observable list', () => {
    const icon = new Lineage({ icon: true, properties: ['migration', 'pirates', 'remigration'] });
    expect(icon.properties).toEqual(['migration', 'remigration']);
    expect(isObservableArray(icon.properties)).toBe(true);
    // First of two markers: -15, plus 10 for the pair, minus 10 for the icon.
    expect(icon.propertyTransform('migration')).toBe('translate(0 -15)');
    expect(icon.propertyMarkerDetailPath).toMatch(/^m 20 .* 20,0$/);
  });
});

describe('offsets, links and validity', () => {
  it.each([
    ['vertical', 'vertical_offset'],
    ['horizontal', 'horizontal_offset'],
    ['anything else', 'horizontal_offset'],
  ] as const)('the kind %s names %s', (kind, field) => {
    const line = new Lineage();
    expect(line.setOffset(kind, 12)).toBe(12);
    expect([line[field], line.offsetOf(kind)]).toEqual([12, 12]);
  });

  it('allows one lineage per child and relationship, and keeps loose ones', () => {
    const relationship = parents();
    const child = person(200, 300);
    const first = descent(child, relationship);
    const second = descent(child, relationship);
    const other = descent(child, new Relationship({ id: 'elsewhere' }));
    // Both duplicates are invalid, not just the later one, because each finds the other. The third
    // has another relationship id and so another key.
    expect([first.isValid, second.isValid, other.isValid]).toEqual([false, false, true]);
    expect(lineage({ person_id: child.id, x2: 0, y2: 0 }).isValid).toBe(true);
  });

  it('takes its colour from itself, its parents or its type', () => {
    const relationship = parents();
    const line = descent(person(200, 300), relationship, { lineage_type: 'donor' });
    // Read before any colour is set, while the type still decides.
    const typeColor = line.visible_line_color;
    relationship.color = '#112233';
    expect(line.visible_line_color).toBe('#112233');
    line.color = '#445566';
    expect(line.visible_line_color).toBe('#445566');
    expect(typeColor).not.toBe(new Lineage().visible_line_color);
  });

  it('follows the copy selection of its parents or child', () => {
    const relationship = parents();
    const child = person(200, 300);
    const line = descent(child, relationship);
    expect(line.memberItems).toEqual([]);
    child.select();
    expect(line.memberItems).toEqual([line]);
    relationship.select();
    // A selected relationship takes precedence over a selected child and brings the child along.
    expect(line.memberItems).toEqual([line, child]);
  });

  it('takes a child for its loose end', () => {
    const drawn = lineage({ relationship_id: parents().id, x1: 200, y1: 320 });
    const child = person(220, 300);
    drawn.setPersonId(child.id);
    // The drawn coordinates are gone, so the end now follows the child's centre.
    expect([drawn.x1, drawn.y1, drawn.sourcePoint]).toEqual([undefined, undefined, { x: 220, y: 300 }]);
  });
});
