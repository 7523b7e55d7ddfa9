/*
 * Drives the pointer gestures of the items store on a test page and checks what each leaves
 * behind: item geometry, mode, tool, undo labels and usage events. Moves, offset drags and ghost
 * drags run through the page's press, move and release, so the canvas decides when a gesture
 * starts and ends. Resizing, scaling, line drawing and point placing call the store's start,
 * update and end methods directly, with the pointer set beforehand wherever a step reads it. The
 * end call matters in both styles, because undo steps are recorded there and not during the
 * updates.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Arrow } from '../model/arrow.js';
import type { Item } from '../model/item.js';
import { Legend } from '../model/legend.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { Shape } from '../model/shape.js';
import { System } from '../model/system.js';
import { Textbox } from '../model/textbox.js';
import { systemPalette } from '../model/palettes.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { EMPTY_MOVE_DRAG } from './item-interactions.js';
import { editorContent } from './test-page.js';

/**
 * Replaced before each test, and used by the `person` and `pressOn` helpers, so neither may run
 * outside a test.
 */
let page: GesturePage;
/**
 * Functions rather than constants, so that each use asks for the current content instead of
 * holding on to that of an earlier page.
 */
const content = () => editorContent();
const items = () => editorContent().items;
const gestureEvents = () => page.usage().filter((event) => event.category === 'Pointer');

// The tests compare complete lists of labels and events, so each one needs a page of its own.
beforeEach(async () => {
  page = await openGesturePage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * `record` is spread last, so a test can add fields such as `scale` or override the defaults.
 */
function person(x: number, y: number, record: Record<string, unknown> = {}): Person {
  return page.add(new Person({ person_type: 'male', x, y, ...record }));
}

/** A press on an item: its drawing records it and selects it, then the canvas takes the press. */
function pressOn(item: Item, x: number, y: number): void {
  // The clicked item and the selection must be in place before the press, because a move takes its
  // items from the selection when it starts. An item already selected is not selected again: that
  // exclusive call would reduce a group to the pressed item, and the group drags below would move
  // one item only.
  items().setClickedItem(item);
  if (!item.selected) items().selectItem(item, true);
  page.press(x, y);
}

describe('moving the selection', () => {
  // Shows that the drag threshold counts screen pixels, not canvas units. At zoom 0.25 a travel of
  // 3 pixels is 12 canvas units and still moves nothing; at zoom 4 a travel of 12 pixels is only 3
  // units, yet the person goes from 100 to 103.
  it.each([
    { zoom: 0.25, travel: 3, moved: false },
    { zoom: 4, travel: 10, moved: false },
    { zoom: 4, travel: 12, moved: true },
  ])('at $zoom× a travel of $travel screen pixels moves and records: $moved', ({ zoom, travel, moved }) => {
    const mover = person(100, 100);
    const canvas = content().canvas;
    // With no translation a screen position is the canvas position times the zoom, so the press at
    // `100 * zoom` lands on the person's centre.
    canvas.setValue({ ...canvas.viewerValue, a: zoom, d: zoom, e: 0, f: 0 });
    // The gesture page hands positions over as screen pixels from the canvas's corner.
    items().setClickedItem(mover);
    items().selectItem(mover, true);
    page.press(100 * zoom, 100 * zoom);
    page.move(100 * zoom + travel, 100 * zoom);
    page.release(100 * zoom + travel, 100 * zoom);
    expect(mover.x).toBeCloseTo(moved ? 100 + travel / zoom : 100);
    expect(page.labels()).toEqual(moved ? ['Moved person'] : []);
  });

  // The threshold is exclusive: exactly 10 is still a click, 11 is a drag.
  it.each([
    { travel: 3, moved: false },
    { travel: 10, moved: false },
    { travel: 11, moved: true },
  ])('a travel of $travel past the drag threshold of 10 moves and records: $moved', ({ travel, moved }) => {
    const mover = person(100, 100);
    const grow = vi.spyOn(content().document, 'growCanvasToContent');
    pressOn(mover, 100, 100);
    page.move(100 + travel, 100);
    page.release(100 + travel, 100);
    // Past the threshold the move counts from the press, so no travel is lost.
    expect(mover.x).toBe(moved ? 100 + travel : 100);
    // The canvas grows only in the branch of `endMove` that also records the undo step, so the two
    // are expected together.
    expect(grow).toHaveBeenCalledTimes(moved ? 1 : 0);
    expect(page.labels()).toEqual(moved ? ['Moved person'] : []);
    expect(gestureEvents()).toEqual(moved ? [{ category: 'Pointer', action: 'Move', label: 'One item', value: 1 }] : []);
    // Compared by identity: `endMove` puts the shared frozen constant back, not merely an equal
    // object.
    expect(items().moveDrag).toBe(EMPTY_MOVE_DRAG);
    expect(items().isIdle).toBe(true);
  });

  // `endMove` measures the straight distance from the press to the last position, not the path
  // travelled. Going out to 130 and back to 105 leaves a distance of 5, which is not more than the
  // limit of 5, so the person stays at 105 without an undo step.
  it('records no undo step for a drag that comes back to within 5 of the press', () => {
    const mover = person(100, 100);
    pressOn(mover, 100, 100);
    page.move(130, 100);
    page.move(105, 100);
    page.release(105, 100);
    expect(mover.x).toBe(105);
    expect(page.labels()).toEqual([]);
  });

  it('loses no movement: the first move and a release away from the last move are part of the drag', () => {
    const a = person(100, 100);
    const b = person(400, 100);
    items().selectItems([a, b], true);
    pressOn(a, 100, 100);
    // This travel is (3, 4), a distance of 5 and still under the drag threshold. The release is
    // what passes it, and both people must still receive the full (10, 20) from the press.
    page.move(103, 104);
    page.release(110, 120);
    expect([a.x, a.y, b.x, b.y]).toEqual([110, 120, 410, 120]);
    expect(page.labels()).toEqual(['Moved people']);
  });

  it('takes the bend points of a line whose two people move, and of a moved arrow', () => {
    const a = person(100, 100);
    const b = person(400, 100);
    const c = person(100, 400);
    // Both people of this line are in the moved selection, so its bend point travels with them:
    // 250 + 20 = 270.
    const between = page.add(new Relation({ relation_type: 'harmony', source_id: a.id, target_id: b.id, points: [{ x: 250, y: 50 }] }));
    // Here `c` stays where it is, so the bend point must stay at 50 although `a` moves.
    const toC = page.add(new Relation({ relation_type: 'harmony', source_id: a.id, target_id: c.id, points: [{ x: 50, y: 250 }] }));
    const arrow = page.add(new Arrow({ x1: 0, y1: 0, x2: 50, y2: 0, points: [{ x: 25, y: 25 }] }));
    items().selectItems([a, b, arrow], true);
    pressOn(a, 100, 100);
    page.move(110, 100);
    page.release(120, 100);
    expect([between.points[0].x, toC.points[0].x, arrow.points[0].x, arrow.x1]).toEqual([270, 50, 45, 20]);
  });

  it('ends one moved person on its snapped place, with no guide left', () => {
    // Never moved: this person only supplies the guide at x 100. The mover is dropped at 103 and
    // ends on 100, while its y of 297 has no guide near enough and is kept.
    person(100, 100);
    const mover = person(300, 300);
    pressOn(mover, 300, 300);
    page.move(250, 300);
    page.move(103, 297);
    page.release(103, 297);
    expect([mover.x, mover.y]).toEqual([100, 297]);
    expect(content().canvas.x_alignment).toBeNull();
    expect(content().canvas.y_alignment).toBeNull();
  });

  describe('onto a loose child end', () => {
    // Builds a couple and a lineage that hangs from it without a child, its loose end at (200,
    // 400). Each call adds a couple of its own.
    function looseLineage(record: Record<string, unknown> = {}): Lineage {
      const a = person(100, 100);
      const b = person(300, 100);
      const parents = page.add(new Relationship({ source_id: a.id, target_id: b.id }));
      return page.add(new Lineage({ relationship_id: parents.id, x1: 200, y1: 400, ...record }));
    }

    it('attaches the person dropped over the end, as part of the one move step', () => {
      const lineage = looseLineage();
      const child = person(500, 500);
      pressOn(child, 500, 500);
      page.move(300, 450);
      // The drop is 6 and 5 units off the end, within the reach of the person's radius plus the
      // handle's. Attaching happens before `endMove` takes its snapshot, so a single label covers
      // both changes.
      page.release(206, 395);
      expect(lineage.person_id).toBe(child.id);
      expect([lineage.horizontal_offset, lineage.vertical_offset]).toEqual([0, 0]);
      expect(page.labels()).toEqual(['Moved person']);
    });

    // The first drop is 100 units beside the end. The second is exactly on it, so only the
    // existing parents can prevent the attachment.
    it.each([
      ['is dropped away from the end', { x: 300, y: 400 }, false],
      ['already has biological parents', { x: 200, y: 400 }, true],
    ])('leaves the end loose when the person %s', (_case, drop, hasParents) => {
      const lineage = looseLineage();
      const child = person(500, 500);
      if (hasParents) {
        const other = looseLineage();
        // The second lineage now has its child and no longer counts as loose, which leaves the
        // first as the only candidate under the drop.
        runInAction(() => other.setPersonId(child.id));
      }
      pressOn(child, 500, 500);
      page.move(drop.x, drop.y);
      page.release(drop.x, drop.y);
      expect(lineage.person_id).toBeFalsy();
    });
  });

  it('moves nothing without the pointer tool', () => {
    const mover = person(100, 100);
    appStore.stores.tools.selectTool('people');
    items().selectItem(mover, true);
    // Called directly, without a press, so that the tool check inside `startMove` itself is what
    // is tested.
    items().startMove();
    expect(items().isIdle).toBe(true);
  });
});

describe('resizing a text box', () => {
  // Every update is computed afresh from the anchor (100, 100), never from the previous box. The
  // pointer at (40, 130) mirrors x only, giving x 40 and width 60; at (350, 90) x is back on the
  // anchor with width 250, and y mirrors to 90 with height 10.
  it('mirrors past the anchor and comes back to it, as one undo step', () => {
    const box = page.add(new Textbox({ x: 100, y: 100, width: 200, height: 50 }));
    items().startResize(box);
    page.pointAt(40, 130);
    items().dragResize();
    expect([box.x, box.width, box.y, box.height]).toEqual([40, 60, 100, 30]);
    page.pointAt(350, 90);
    items().dragResize();
    expect([box.x, box.width, box.y, box.height]).toEqual([100, 250, 90, 10]);
    items().endResize();
    expect(page.labels()).toEqual(['Resized text box']);
    expect(items().resizeAnchor).toBeNull();
  });

  it('puts a moving edge on the guide of a neighbour, and marks a legend as sized by the user', () => {
    // Supplies the guide at x 400. The pointer at 397 would make the legend 297 wide; the snapped
    // right edge makes it 400 - 100 = 300.
    page.add(new Textbox({ x: 400, y: 0, width: 100, height: 50 }));
    const legend = page.add(new Legend({ x: 100, y: 100 }));
    items().startResize(legend);
    page.pointAt(397, 250);
    items().dragResize();
    expect(legend.width).toBe(300);
    expect(content().canvas.x_alignment?.position).toBe(400);
    expect(legend.resized).toBe(true);
  });
});

describe('scaling a shape', () => {
  // The points span no width, so 60 / 0 is infinite and the x factor keeps its 1, while y becomes
  // 40 / 80 = 0.5. Ending multiplies that into the points, 80 to 40, and sets the scale back to 1
  // so that it is not applied twice.
  it('never writes a non-number for a box without width, and records no undo step', () => {
    const line = page.add(new Shape({ x: 100, y: 100, points: [{ x: 0, y: 0 }, { x: 0, y: 80 }] }));
    items().startScaling(line);
    page.pointAt(160, 140);
    items().dragScale();
    expect(line.scale).toEqual({ x: 1, y: 0.5 });
    items().endScaling();
    expect(line.points.map((point) => [point.x, point.y])).toEqual([[0, 0], [0, 40]]);
    expect(line.scale).toEqual({ x: 1, y: 1 });
    expect(page.labels()).toEqual([]);
  });

  it('drops a cancelled scale', () => {
    const square = page.add(new Shape({ points: [{ x: 0, y: 0 }, { x: 100, y: 100 }] }));
    items().startScaling(square);
    page.pointAt(200, 200);
    items().dragScale();
    // Cancelling skips `applyScale` but still resets the scale, so the preview vanishes and the
    // points keep their values.
    items().endScaling(true);
    expect(square.points[1].x).toBe(100);
    expect(square.scale).toEqual({ x: 1, y: 1 });
  });
});

describe('drawing lines', () => {
  // The relation joins the store as soon as drawing starts, so finishing it invalid has to delete
  // it again.
  it('discards a relation finished without a target, with a message and no undo step', () => {
    const a = person(100, 100);
    const relation = new Relation({ relation_type: 'harmony', source_id: a.id });
    items().startLineDrawing(relation);
    items().finishLineDrawing();
    expect(items().items.has(relation.id)).toBe(false);
    expect(content().canvas.message).toMatch(/^Emotional relationship/);
    expect(page.labels()).toEqual([]);
  });

  it('records a finished relationship, returns to the pointer tool and selects the line a frame later', async () => {
    const a = person(100, 100);
    const b = person(300, 100);
    appStore.stores.tools.selectTool('relationship-married');
    const line = new Relationship({ relationship_type: 'married', source_id: a.id });
    items().startLineDrawing(line);
    // Gives the line its second partner; without it the finish would discard the line as invalid.
    line.setTargetId(b.id);
    items().finishLineDrawing();
    expect(page.labels()).toEqual(['Drew relationship']);
    expect(appStore.stores.tools.currentToolId).toBe('pointer');
    expect(line.selected).toBe(false);
    // Selection is deferred to the next frame, which is why the line is still unselected just
    // before this wait.
    await page.nextFrame();
    expect(items().selectedItem).toBe(line);
  });

  // With Shift held, finishing the first arrow at (120, 80) immediately starts another there, and
  // the tool is left alone. Shift is released before the second finish, so that one ends the chain
  // and brings back the pointer tool.
  it('chains arrows with Shift held; without it the tool reverts', () => {
    appStore.stores.tools.selectTool('shape-arrow');
    page.setKeys({ shift: true });
    const first = new Arrow({ x1: 0, y1: 0, x2: 0, y2: 0 });
    items().startLineDrawing(first);
    page.pointAt(120, 80);
    items().updateLineDrawing();
    items().finishLineDrawing();
    const next = items().currentItem as Arrow;
    expect(next).not.toBe(first);
    expect([next.x1, next.y1, items().isDrawing]).toEqual([120, 80, true]);
    expect(appStore.stores.tools.currentToolId).toBe('shape-arrow');
    page.setKeys({});
    page.pointAt(200, 80);
    items().updateLineDrawing();
    items().finishLineDrawing();
    expect(items().isIdle).toBe(true);
    expect(appStore.stores.tools.currentToolId).toBe('pointer');
    expect(page.labels()).toEqual(['Drew arrow', 'Drew arrow']);
  });

  // Changing the tool finishes the running arrow while Shift is still down. Chaining must be
  // suppressed then, or a second arrow would be left in progress under the new tool.
  it('starts no next arrow when a tool change finishes the drawing', () => {
    appStore.stores.tools.selectTool('shape-arrow');
    page.setKeys({ shift: true });
    items().startLineDrawing(new Arrow({ x1: 0, y1: 0, x2: 50, y2: 50 }));
    appStore.stores.tools.selectTool('people');
    expect(items().isIdle).toBe(true);
    expect(items().arrows.size).toBe(1);
  });

  // A system is not a line and does not follow the pointer, but it shares the same finish, which
  // advances the default colour by one palette entry.
  it('moves a finished system on to the next system colour', () => {
    const a = person(100, 100);
    items().startLineDrawing(new System({ people_ids: [a.id] }));
    items().finishLineDrawing();
    expect(appStore.stores.styleDefaults.systemDefaults.color).toBe(systemPalette[1]);
  });
});

describe('placing points', () => {
  it('removes a cancelled or one-point shape without an event or undo step', () => {
    // The first round cancels after a second `addPoint`; the second finishes normally with a
    // single point, which is too small to keep. Both must delete the shape before any event or
    // snapshot.
    for (const cancel of [true, false]) {
      const shape = new Shape();
      page.pointAt(10, 10);
      shape.addPoint();
      items().startAddingPoints(shape);
      if (cancel) shape.addPoint();
      items().finishAddingPoints(cancel);
      expect(items().items.has(shape.id)).toBe(false);
    }
    expect(gestureEvents()).toEqual([]);
    expect(page.labels()).toEqual([]);
  });

  it('finishes a shape on its own corner, selected, recorded and with the pointer tool back', () => {
    appStore.stores.tools.selectTool('shape-points');
    const shape = new Shape();
    // `addPoint` takes its place from the pointer, so the pointer is set first. The first point
    // goes in before the mode starts, the others through `trackShapePoint`, which does nothing
    // outside that mode.
    for (const [x, y] of [[50, 60], [150, 60], [100, 160]]) {
      page.pointAt(x, y);
      if (shape.points.length === 0) {
        shape.addPoint();
        items().startAddingPoints(shape);
      } else {
        items().trackShapePoint();
      }
    }
    items().finishAddingPoints();
    // The smallest x and y of the three points are 50 and 60. They become the shape's origin, and
    // the points are rewritten relative to it, so the first one is now (0, 0).
    expect([shape.x, shape.y, shape.points[0].x, shape.points[0].y]).toEqual([50, 60, 0, 0]);
    expect(shape.selected).toBe(true);
    expect(page.labels()).toEqual(['Drew shape']);
    expect(appStore.stores.tools.currentToolId).toBe('pointer');
  });
});

describe('offset handles', () => {
  function couple(sourceScale = 1): Relationship {
    const a = person(100, 100, { scale: sourceScale });
    const b = person(300, 100);
    return page.add(new Relationship({ source_id: a.id, target_id: b.id }));
  }

  // A source scale of 1.5 gives limits of 20 × 1.5 = 30 either way. A travel of 4 is below the
  // threshold of 5; after that, a raw offset of 100 is cut to 30 and one of -200 to -30.
  it('moves nothing within 5 of the press, then keeps a side offset within 20 times the person scale', () => {
    const line = couple(1.5);
    page.press(100, 150);
    items().startOffsetDrag(line, 'source');
    page.move(104, 150);
    expect(line.source_offset).toBe(0);
    page.move(200, 150);
    expect(line.source_offset).toBe(30);
    page.move(-100, 150);
    expect(line.source_offset).toBe(-30);
    page.release(-100, 150);
    expect(page.labels()).toEqual(['Moved relationship']);
    expect(items().offsetDrag).toEqual({});
  });

  // Without a target there are no limits, so `startOffsetDrag` stores no start values and each
  // update returns early. The mode is set before that check, so the release still reaches
  // `endOffsetDrag`.
  it('moves no bar of a relationship without its target, yet the end still records and reports', () => {
    const a = person(100, 100);
    const line = page.add(new Relationship({ source_id: a.id, x2: 300, y2: 100 }));
    const before = line.horizontal_offset;
    const push = vi.spyOn(content().history, 'pushSnapshot');
    page.press(200, 200);
    items().startOffsetDrag(line, 'vertical');
    page.move(200, 260);
    page.release(200, 260);
    expect(line.horizontal_offset).toBe(before);
    expect(push).toHaveBeenCalledWith('Moved relationship');
    expect(gestureEvents()).toEqual([{ category: 'Pointer', action: 'Drag offset', label: 'relationship' }]);
  });

  // The offset is counted from the child's x, so the bar's range is shifted by 150: a bar from 100
  // to 300 would allow -50 to 150. Dragging to 900 goes far past the bar and stops at the upper
  // limit.
  it('keeps a lineage on its parents bar, relative to the child', () => {
    const line = couple();
    const child = person(150, 400);
    const lineage = page.add(new Lineage({ person_id: child.id, relationship_id: line.id }));
    page.press(150, 300);
    items().startOffsetDrag(lineage, 'horizontal');
    expect([items().offsetDrag.min, items().offsetDrag.max]).toEqual([line.range.min! - 150, line.range.max! - 150]);
    page.move(900, 300);
    expect(lineage.horizontal_offset).toBe(line.range.max! - 150);
    page.release(900, 300);
  });
});

describe('ghosts', () => {
  // The ghost goes to the pointer itself, and where the press landed plays no part: (160, -50)
  // minus the person's (100, 100) gives (60, -150).
  it('places the ghost relative to its person and records no undo step', () => {
    const someone = person(100, 100);
    runInAction(() => {
      someone.ghost_copy.show = true;
    });
    page.press(100, -100);
    items().startGhostDrag(someone);
    page.move(160, -50);
    page.release(160, -50);
    expect([someone.ghost_copy.x, someone.ghost_copy.y]).toEqual([60, -150]);
    expect(items().isIdle).toBe(true);
    expect(page.labels()).toEqual([]);
  });
});
