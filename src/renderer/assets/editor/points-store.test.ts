import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Arrow } from '../model/arrow.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Shape } from '../model/shape.js';
import { System } from '../model/system.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { editorContent } from './test-page.js';

let page: GesturePage;
const points = () => editorContent().points;
const pointEvents = () => page.usage().filter((event) => event.category === 'Points');

beforeEach(async () => {
  page = await openGesturePage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function arrowWith(...coordinates: [number, number][]): Arrow {
  return page.add(new Arrow({ x1: 0, y1: 0, x2: 500, y2: 0, points: coordinates.map(([x, y]) => ({ x, y })) }));
}

describe('the point selection', () => {
  it('replaces the selection of every owner when exclusive', () => {
    const first = arrowWith([100, 0], [200, 0]);
    const second = arrowWith([300, 0]);
    points().selectPoints(first.points);
    points().selectPoint(second.points[0], true);
    expect(points().selectedPoints).toEqual([second.points[0]]);
  });

  it.each([
    { selected: 3, label: 'Deleted points' },
    { selected: 1, label: 'Deleted point' },
  ])('deleting $selected selected points is one step labelled "$label"', ({ selected, label }) => {
    const arrow = arrowWith([100, 0], [200, 0], [300, 0], [400, 0]);
    points().selectPoints(arrow.points.slice(0, selected));
    points().deleteSelectedPoints();
    expect(arrow.points).toHaveLength(4 - selected);
    expect(page.labels()).toEqual([label]);
    expect(pointEvents()).toEqual([{ category: 'Points', action: 'Delete points' }]);
  });

  it('lets a shape left with one point go with the deletion', () => {
    const shape = page.add(new Shape({ points: [{ x: 0, y: 0 }, { x: 50, y: 50 }] }));
    points().selectPoint(shape.points[1]);
    points().deleteSelectedPoints();
    expect(editorContent().items.items.has(shape.id)).toBe(false);
  });
});

describe('dragging points', () => {
  it.each([
    { travel: 3, moved: false },
    { travel: 10, moved: false },
    { travel: 11, moved: true },
  ])('a drag of $travel past the drag threshold of 10 moves, records and reports: $moved', ({ travel, moved }) => {
    const arrow = arrowWith([100, 0], [200, 0]);
    points().selectPoints(arrow.points);
    points().setPressedPoint(arrow.points[0]);
    page.drag({ x: 100, y: 0 }, { x: 100, y: travel });
    expect(arrow.points.map((point) => point.y)).toEqual(moved ? [travel, travel] : [0, 0]);
    expect(page.labels()).toEqual(moved ? ['Moved points'] : []);
    expect(pointEvents()).toHaveLength(moved ? 1 : 0);
    expect(points().isDraggingPoints).toBe(false);
  });

  it('records no undo step for a point drag that comes back to within 5 of the press', () => {
    const arrow = arrowWith([100, 0], [200, 0]);
    points().selectPoints(arrow.points);
    points().setPressedPoint(arrow.points[0]);
    page.drag({ x: 100, y: 0 }, { x: 100, y: 30 }, { x: 100, y: 4 });
    expect(arrow.points.map((point) => point.y)).toEqual([4, 4]);
    expect(page.labels()).toEqual([]);
  });

  it('pulls a point of the shape being drawn from a travel of 10 on', () => {
    const shape = new Shape();
    page.pointAt(0, 0);
    shape.addPoint();
    editorContent().items.startAddingPoints(shape);
    page.press(0, 0);
    points().startPointsDrag();
    page.pointAt(0, 9);
    expect(points().isPullingShapePoint).toBe(false);
    page.pointAt(0, 10);
    expect(points().isPullingShapePoint).toBe(true);
  });

  it('lets the bend points of a line travel only when both its people are selected', () => {
    const a = page.add(new Person({ x: 0, y: 0 }));
    const b = page.add(new Person({ x: 300, y: 0 }));
    const relation = page.add(new Relation({ relation_type: 'harmony', source_id: a.id, target_id: b.id, points: [{ x: 150, y: 50 }] }));
    const items = editorContent().items;
    items.selectItem(a, true);
    expect(points().travellingPoints).toEqual([]);
    items.selectItem(b);
    expect(points().travellingPoints).toEqual(relation.points);
  });
});

describe('dragging offsets', () => {
  it('does nothing without a target; moves a caption by the pointer and records the drag once', () => {
    const someone = page.add(new Person({ x: 100, y: 100 }));
    const system = page.add(new System({ people_ids: [someone.id] }));
    const drag = editorContent().offsetDrag;
    page.pointAt(0, 0);
    page.pointAt(20, 10);
    drag.dragOffsets();
    expect([system.caption_offset_x, system.caption_offset_y]).toEqual([0, -30]);
    page.press(20, 10);
    drag.setDragTarget(system);
    page.move(35, 0);
    page.release(35, 0);
    expect([system.caption_offset_x, system.caption_offset_y]).toEqual([15, -40]);
    expect(drag.dragTarget).toBeNull();
    expect(page.labels()).toEqual(['Moved system']);
  });
});
