/*
 * Checks how a relation derives its path, symbol, offset, validity and stored record from the
 * people, bend points and page around it. A test places people on the page, then relations that
 * name them by id, and reads the computed values, in some cases again after an edit. The page is
 * shared state: a relation looks up its people there, and relations joining the same pair shift
 * one another sideways, so the order in which they are added matters. Clipboard copies are the
 * exception, finding their people in the clipboard's own table.
 */
import { observable, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Group } from './group.js';
import type { Item } from './item.js';
import { RoundPerson } from './line-test-people.js';
import { Relation } from './relation.js';
import { startPage, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

// Relations left from an earlier test would count as parallels of the same pair, changing offsets
// and validity, so each test asks for its own page.
beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  // Restores globals replaced through vi.stubGlobal, so that one test's doubles do not reach the
  // next.
  vi.unstubAllGlobals();
});

/**
 * The people have to be on the page, not merely constructed, because a relation finds its ends by
 * id in the page's items.
 */
function people(...positions: [number, number][]): RoundPerson[] {
  const list = positions.map(([x, y]) => new RoundPerson({ x, y }));
  runInAction(() => page.items.add(...list));
  return list;
}

/**
 * Joining the page puts the relation in the index of its pair. The order of these calls is the
 * order of the parallel relations, and so decides which side each one is drawn on.
 */
function relation(record: Record<string, unknown>): Relation {
  const made = new Relation(record);
  runInAction(() => page.items.add(made));
  return made;
}

/**
 * Three decimals are enough to compare angles that come from trigonometry. A missing rotation
 * reads as 0, so this helper cannot tell the two apart.
 */
function rounded(value: { x: number; y: number; rotation?: number }): number[] {
  return [value.x, value.y, value.rotation ?? 0].map((n) => Math.round(n * 1000) / 1000);
}

describe('path and symbol placement', () => {
  it('puts the symbol in the middle of a straight line, turned along it', () => {
    const [a, b] = people([100, 100], [300, 200]);
    const love = relation({ relation_type: 'love', source_id: a.id, target_id: b.id });
    expect(love.pathPoints).toEqual([{ x: 100, y: 100 }, { x: 300, y: 200 }]);
    expect(love.segments).toHaveLength(1);
    expect(love.midSegment).toBe(love.segments[0]);
    // With no bend points the middle segment is the whole line: half of (200, 100) added to (100,
    // 100) gives (200, 150), and the slope of 100 over 200 is 26.565 degrees.
    expect(rounded(love.symbolPlacement!)).toEqual([200, 150, 26.565]);
    expect(love.symbol).toBe('love');
  });

  it('puts it on the middle bend point when there is one, turned like the whole relation', () => {
    const [a, b] = people([0, 0], [200, 0]);
    const bent = relation({ source_id: a.id, target_id: b.id, points: [{ x: 100, y: 80 }] });
    expect(bent.segments).toHaveLength(2);
    // One bend point is an odd count, so the symbol sits on the point itself. The rotation comes
    // from the line between the two people, which is level, not from either segment.
    expect(bent.symbolPlacement).toEqual({ x: 100, y: 80, rotation: 0 });
    bent.insertPoint(150, 40, 1);
    expect(bent.segments).toHaveLength(3);
    // Two bend points leave no middle one, so the middle segment counts again: from (100, 80) to
    // (150, 40) its centre is (125, 60), and it falls by 40 over 50, or -38.66 degrees.
    expect(bent.symbolPlacement).toEqual({ x: 125, y: 60, rotation: expect.closeTo(-38.66, 2) });
  });

  it('reads right to left captions backwards and marks lines that point left', () => {
    const [a, b] = people([300, 100], [100, 100]);
    const leftward = relation({ source_id: a.id, target_id: b.id });
    expect(leftward.pointsLeft).toBe(true);
    expect(leftward.textPath).toBe(leftward.reversePath);
    const rightward = relation({ source_id: b.id, target_id: a.id, relation_type: 'close' });
    expect(rightward.pointsLeft).toBe(false);
    expect(rightward.textPath).toBe(rightward.path);
  });

  it('draws an icon copy in its fixed box whatever its people', () => {
    const [a, b] = people([500, 500], [900, 100]);
    // The copy still has one bend point, an odd count, yet a preview ignores its points when
    // placing the symbol. The result is therefore the centre of the fixed line from (0, 40) to
    // (60, 20).
    const icon = relation({ relation_type: 'cutoff', source_id: a.id, target_id: b.id, points: [{ x: 1, y: 1 }] }).clone(true);
    expect(icon.pathPoints).toEqual([{ x: 0, y: 40 }, { x: 60, y: 20 }]);
    expect(icon.source).toBeUndefined();
    expect(icon.target).toBeUndefined();
    expect(rounded(icon.symbolPlacement!)).toEqual([30, 30, -18.435]);
    expect(icon.segments[0].arrowLength).toBe(8);
  });

  it('follows a loose end, a missing coordinate counting as 0, and draws nothing without an end', () => {
    const [a] = people([10, 20]);
    const drawn = relation({ source_id: a.id, x2: 50 });
    expect(drawn.pathPoints).toEqual([{ x: 10, y: 20 }, { x: 50, y: 0 }]);
    // An id that matches nobody falls back to the loose end, and with neither x1 nor y1 set there
    // is no point at all. One given coordinate, as above, is enough for an end.
    const orphan = relation({ source_id: 'gone', target_id: a.id });
    expect(orphan.pathPoints).toEqual([]);
    expect(orphan.segments).toEqual([]);
    expect(orphan.symbolPlacement).toBeUndefined();
    expect(orphan.textPath).toBeUndefined();
  });
});

describe('parallel relations', () => {
  it('spaces three relations of one pair 15 apart across the line, whichever person is the source', () => {
    const [a, b] = people([0, 0], [100, 0]);
    const first = relation({ relation_type: 'love', source_id: a.id, target_id: b.id });
    const second = relation({ relation_type: 'conflict', source_id: b.id, target_id: a.id });
    const third = relation({ relation_type: 'close', source_id: a.id, target_id: b.id });
    // The offset is (index - (count - 1) / 2) * 15, so three relations get -15, 0 and 15. The
    // second runs the other way, and its perpendicular is negated to keep one shared side.
    expect([first, second, third].map((r) => r.parallelOffset.y)).toEqual([-15, 0, 15]);
    expect(third.pathPoints).toEqual([{ x: 0, y: 15 }, { x: 100, y: 15 }]);
    // The reversed one is drawn on the same side as before when its ends swap again.
    const flipped = relation({ relation_type: 'hate', source_id: b.id, target_id: a.id });
    // A fourth relation re-centres the whole set: index 3 gives (3 - 1.5) * 15 = 22.5, and the
    // first moves out from -15 to -22.5.
    expect(flipped.parallelOffset.y).toBe(22.5);
    expect(first.parallelOffset.y).toBe(-22.5);
    // Both ends change in one batch, so nothing reacts to the moment when source and target are
    // the same person. The pair key ignores order, so the relation keeps its place in the list.
    runInAction(() => {
      flipped.source_id = a.id;
      flipped.target_id = b.id;
    });
    expect(flipped.parallelOffset.y).toBe(22.5);
  });

  it('spaces a vertical pair apart too, though one runs at 90 degrees and the other at -90', () => {
    const [a, b, c] = people([0, 0], [0, 100], [50, 50]);
    const down = relation({ source_id: a.id, target_id: b.id });
    const up = relation({ relation_type: 'close', source_id: b.id, target_id: a.id });
    // Two relations get distances of -7.5 and 7.5. At 90 degrees the perpendicular is kept and at
    // -90 it is negated, so both measure along the same direction; otherwise the two lines would
    // coincide.
    expect([down.parallelOffset.x, up.parallelOffset.x]).toEqual([7.5, -7.5]);
    const lone = relation({ source_id: a.id, target_id: c.id });
    expect(lone.parallelOffset.length).toBe(0);
  });

  it('keeps its segments while a person moves, so a drag does not rebuild them', () => {
    const [a, b] = people([0, 0], [100, 0]);
    const line = relation({ source_id: a.id, target_id: b.id, points: [{ x: 50, y: 50 }] });
    const seen: string[][] = [];
    // The mapping returns a new array on each run, so even a rerun yielding equal ids would be
    // recorded. The single entry expected below is the immediate first run.
    const stop = reaction(() => line.segments.map((segment) => segment.id), (ids) => seen.push(ids), { fireImmediately: true });
    const [firstSegment] = line.segments;
    b.move({ x: 40, y: 10 });
    line.points[0].move({ x: 5, y: 0 });
    expect(line.segments[0]).toBe(firstSegment);
    // The kept segment reads its corner afresh: moving by (40, 10) takes the person from (100, 0)
    // to (140, 10).
    expect(line.segments[1].target_vector.plain).toEqual({ x: 140, y: 10 });
    expect(seen).toHaveLength(1);
    stop();
  });
});

describe('validity', () => {
  it.each([
    ['the same type between the same people, reversed', 'love', true, false],
    ['another type between the same people', 'conflict', true, true],
  ])('%s', (_case, type, reversed, valid) => {
    const [a, b] = people([0, 0], [100, 0]);
    relation({ relation_type: 'love', source_id: a.id, target_id: b.id });
    const second = relation({ relation_type: type, source_id: reversed ? b.id : a.id, target_id: reversed ? a.id : b.id });
    // Sameness compares sorted ids and the type, so reversing the ends does not make a duplicate
    // valid, while a different type does.
    expect(second.isValid).toBe(valid);
  });

  it('needs two different people that exist', () => {
    const [a, b] = people([0, 0], [100, 0]);
    expect(relation({ source_id: a.id, x2: 40, y2: 40 }).isValid).toBe(false);
    expect(relation({ source_id: a.id, target_id: a.id }).isValid).toBe(false);
    expect(relation({ source_id: a.id, target_id: 'deleted' }).isValid).toBe(false);
    // The relations rejected above stay on the page with the same default type, but none of them
    // has this pair of ids, so they do not count as duplicates.
    expect(relation({ source_id: a.id, target_id: b.id }).isValid).toBe(true);
  });
});

describe('records', () => {
  it('rebuilds its points as points of the relation, and writes back the values it cannot use as stored', () => {
    const loaded = new Relation({
      id: 'r1',
      relation_type: 'distant',
      directional: '',
      x1: 'left',
      color: '',
      points: [{ id: 'p1', x: 10, y: 20, parent_id: 'someone-else' }, 'junk'],
    });
    expect(loaded.directional).toBe('none');
    expect(loaded.points.map((point) => [point.id, point.parent_id, point.x])).toEqual([['p1', 'r1', 10]]);
    const record = loaded.toRecord();
    expect(record.x1).toBe('left');
    expect(record).not.toHaveProperty('color');
    // Until the points are edited, the record gives back the stored list, including the entry that
    // could not become a point and the foreign parent id.
    expect(record.points).toEqual([{ id: 'p1', x: 10, y: 20, parent_id: 'someone-else' }, 'junk']);
    loaded.points[0].x = 15;
    // Editing one point makes the list be written from the live points, which drops the unusable
    // entry and names this relation as parent.
    expect(loaded.toRecord().points).toEqual([expect.objectContaining({ id: 'p1', type: 'point', parent_id: 'r1', x: 15, y: 20 })]);
    expect(loaded.lineStyle).toEqual({ stroke: loaded.typeColor, strokeDasharray: '5, 5' });
  });

  it('clones with new points owned by the copy', () => {
    const original = new Relation({ points: [{ x: 1, y: 2 }] });
    const copy = original.clone();
    expect(copy.id).not.toBe(original.id);
    expect(copy.points[0].id).not.toBe(original.points[0].id);
    // The copied points carry the copy's id as parent, so the two relations share no point.
    expect(copy.points[0].parent_id).toBe(copy.id);
    expect([copy.points[0].x, copy.points[0].y]).toEqual([1, 2]);
  });
});

describe('editing', () => {
  it('selects an inserted point alone, or with the others while Shift is held', () => {
    const selectPoint = vi.fn();
    Object.defineProperty(appStore.content, 'points', { value: { pressedPoint: null, selectPoint } });
    const canvas = Object.assign(page.canvas, { shiftKeyPressed: false });
    const line = relation({});
    // An index past the end is clamped to the length, here from 7 to 0.
    const first = line.insertPoint(5, 5, 7);
    canvas.shiftKeyPressed = true;
    const second = line.insertPoint(1, 1, 0);
    expect(line.points.map((point) => point.id)).toEqual([second!.id, first!.id]);
    expect(selectPoint.mock.calls).toEqual([
      [first, true],
      [second, false],
    ]);
    // A coordinate that is not finite is refused before a point is made, so nothing is inserted or
    // selected.
    expect(line.insertPoint(Number.NaN, 0, 0)).toBeUndefined();
  });

  it('removes its selected points', () => {
    const line = relation({ points: [{ x: 1, y: 1 }, { x: 2, y: 2 }, { x: 3, y: 3 }] });
    line.points[0].select();
    line.points[2].select();
    line.removeSelectedPoints();
    expect(line.points.map((point) => point.x)).toEqual([2]);
  });

  it('is hidden with either of its people and joins a copy when a point or person of it is selected', () => {
    const [a, b] = people([0, 0], [100, 0]);
    const line = relation({ source_id: a.id, target_id: b.id, points: [{ x: 50, y: 0 }] });
    expect(line.memberItems).toEqual([]);
    line.points[0].select();
    expect(line.memberItems).toEqual([line]);
    expect(line.visible).toBe(true);
    const hidden = new Group({ visible: false });
    page.systemGroups.groups.push(hidden);
    a.group_ids.push(hidden.id);
    // Hiding one person is enough, since every linked person must be visible for the relation to
    // be.
    expect(line.visible).toBe(false);
  });

  it('lets presses through while it is being drawn', () => {
    const line = relation({});
    expect(line.style.pointerEvents).toBeUndefined();
    page.items.mode = 'drawing';
    page.items.currentItem = line;
    expect(line.style.pointerEvents).toBe('none');
    expect(line.showsEndHandles).toBe(true);
  });
});

describe('copies held by the clipboard', () => {
  it('end at the clipboard’s own people and are drawn where they are', () => {
    // These people are not added to the page, so finding them proves that the lookup uses the
    // clipboard's table.
    const [a, b] = [new RoundPerson({ x: 0, y: 0, icon: true }), new RoundPerson({ x: 80, y: 60, icon: true })];
    const copy = new Relation({ source_id: a.id, target_id: b.id, icon: true });
    const items = observable.map<string, Item>([
      [a.id, a],
      [b.id, b],
      [copy.id, copy],
    ]);
    Object.defineProperty(appStore.content, 'clipboard', { value: { items } });
    expect(copy.source).toBe(a);
    // The icon flag alone would give the fixed preview box; being held by the clipboard keeps the
    // real positions. No page relation joins this pair, so there is no offset either.
    expect(copy.pathPoints).toEqual([{ x: 0, y: 0 }, { x: 80, y: 60 }]);
  });
});
