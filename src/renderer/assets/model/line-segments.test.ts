/*
 * Pins down which stretch of a relation line stays visible between two people and the wave, zigzag
 * and pattern paths drawn along it. `line` puts two round people and their relation into the items
 * of a fresh page; the tests then read the computed values of the relation's segments. Expected
 * numbers follow from a centre distance of 200 minus outlines and arrowheads. The last group makes
 * a bare segment without a page item.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineSegment } from './line-segments.js';
import { RoundPerson } from './line-test-people.js';
import { Person } from './person.js';
import { Relation } from './relation.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** People at (0, 0) and (200, 0) whose outlines reach `radius` from their centres, joined by a relation. */
function line(record: Record<string, unknown>, radius = 30): Relation {
  const a = new RoundPerson({ x: 0, y: 0, radius });
  const b = new RoundPerson({ x: 200, y: 0, radius });
  const relation = new Relation({ source_id: a.id, target_id: b.id, ...record });
  // One action adds all three, so observers react once, with both people and the relation present.
  runInAction(() => page.items.add(a, b, relation));
  return relation;
}

/**
 * Offsets count from the start of their own segment, so the second part of a bent line begins at
 * 0.
 */
function stretches(relation: Relation): [number, number][] {
  return relation.segments.map((segment) => [segment.startOffset, segment.length]);
}

describe('visible stretch', () => {
  // An outline takes 30 and an arrowhead 15. Double: 45 off each end of 200 leaves 110. Single:
  // only the target end has an arrowhead, so 200 - 30 - 45 = 125. Bent at x 100, single gives 100
  // - 30 = 70, then 100 - 45 = 55.
  it.each([
    ['double', [[45, 110]], [[45, 55], [0, 55]]],
    ['single', [[30, 125]], [[30, 70], [0, 55]]],
    ['none', [[30, 140]], [[30, 70], [0, 70]]],
  ])('leaves room for the outlines and %s arrowheads', (directional, straight, bent) => {
    expect(stretches(line({ directional }))).toEqual(straight);
    expect(stretches(line({ directional, points: [{ x: 100, y: 0 }] }))).toEqual(bent);
  });

  // The diagonal leaves the square at its corner, 25 times the root of 2 from the centre, but the
  // circle at 25.
  it('ends at the outlines of real people: a square man and a round woman', () => {
    const man = new Person({ person_type: 'male', x: 0, y: 0 });
    const woman = new Person({ person_type: 'female', x: 200, y: 200 });
    const relation = new Relation({ source_id: man.id, target_id: woman.id, directional: 'single' });
    runInAction(() => page.items.add(man, woman, relation));
    const [segment] = relation.segments;
    expect(segment.startOffset).toBeCloseTo(25 * Math.SQRT2);
    expect(segment.length).toBeCloseTo(200 * Math.SQRT2 - 25 * Math.SQRT2 - 25 - 15);
  });

  it('gives the segment records the stretch', () => {
    const [segment] = line({}).segments;
    expect(segment.lineAttributes).toEqual({ stroke: segment.relation.visible_line_color, x1: 30, x2: 170, y1: 0, y2: 0 });
    expect(segment.barAttributes).toEqual({ x: 30, y: -1, width: 140, height: 2, fill: segment.relation.visible_line_color, strokeWidth: 0 });
    expect(segment.pathAttributes).toMatchObject({ fill: 'none', x1: 30, x2: 170, d: undefined });
    expect(segment.mask).toBe(`url(#${segment.mask_id})`);
  });

  it('leaves nothing visible between overlapping people, and no NaN for people in one place', () => {
    // The start is 150 + 15 = 165, while 200 - 300 - 30 is negative and becomes 0.
    expect(stretches(line({ directional: 'double' }, 150))).toEqual([[165, 0]]);
    const a = new RoundPerson({ x: 5, y: 5 });
    const stacked = new Relation({ source_id: a.id, target_id: a.id, relation_type: 'conflict' });
    runInAction(() => page.items.add(a, stacked));
    const [segment] = stacked.segments;
    expect(segment.length).toBe(0);
    expect(segment.path).not.toMatch(/NaN/);
  });
});

describe('paths by relation type', () => {
  const zigzags = (n: number, unit: string): string => Array(n).fill(unit).join(' ');

  // The unit count is the length over two steps, rounded, plus 2: 140 / 20 + 2 = 9 for a step of
  // 10. At radius 98 only 4 units remain, under half a step, so the leading half step is missing.
  it.each([
    ['conflict', 30, `m 30 0 l 5 10 ${zigzags(9, 'l 10 -20 l 10 20')}`],
    ['emotional-abuse', 30, `m 30 0 l 1.5 3 ${zigzags(25, 'l 3 -6 l 3 6')}`],
    ['hostile', 30, `m 30 0 l 2.5 10 ${zigzags(16, 'l 5 -20 l 5 20')}`],
    ['distrust', 30, `m 30 0 ${zigzags(9, 'q 5 10, 10 0 q 5 -10, 10 0')}`],
    ['conflict', 98, `m 98 0 ${zigzags(2, 'l 10 -20 l 10 20')}`],
    ['harmony', 30, undefined],
  ])('%s between outlines %d from the centres', (relation_type, radius, path) => {
    expect(line({ relation_type }, radius).segments[0].path).toBe(path);
  });

  it('repeats a pattern once per 20 units of the stretch', () => {
    const [segment] = line({ relation_type: 'hate' }).segments;
    // Seven units (140 / 20) contain the text once each, and seven cuts give eight parts.
    expect(segment.patternPath?.split('m 6 -4')).toHaveLength(8);
    expect(line({}).segments[0].patternPath).toBeUndefined();
  });
});

describe('plain segments', () => {
  it('keep the ends they were made with', () => {
    const segment = new LineSegment({ x1: 1, y1: 2, x2: 4, y2: 6, id: 'fixed' });
    expect([segment.id, segment.vector.length]).toEqual(['fixed', 5]);
    segment.x2 = 1;
    expect(segment.vector.plain).toEqual({ x: 0, y: 4 });
  });
});
