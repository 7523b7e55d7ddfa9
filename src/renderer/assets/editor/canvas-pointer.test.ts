/*
 * Plays presses, moves, releases and keys against an editor page and checks what they do to the
 * items, the selection, the current tool and the undo labels. A new page is opened before each
 * test, and the gestures go through its helpers in canvas coordinates. A gesture that needs the
 * button held spans a press and a later release, so the order of the calls is part of what is
 * tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { Arrow } from '../model/arrow.js';
import type { Item } from '../model/item.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import type { Shape } from '../model/shape.js';
import { onCanvasDoubleClick, onTemporaryPanKey, setSelectionHitTest, type SelectionBox } from './canvas-pointer.js';
import { openGesturePage, type GesturePage } from './gesture-test-page.js';
import { editorContent } from './test-page.js';

let page: GesturePage;
/**
 * A function, not a constant, because the page is opened anew for each test and the store has to
 * be looked up afterwards.
 */
const items = () => editorContent().items;
const tools = () => appStore.stores.tools;

beforeEach(async () => {
  page = await openGesturePage();
});

afterEach(() => {
  // The hit test is registered with the module and would outlive the test that set it.
  setSelectionHitTest(undefined);
  vi.unstubAllGlobals();
});

function person(x: number, y: number): Person {
  return page.add(new Person({ person_type: 'female', x, y }));
}

describe('a press with an adding tool', () => {
  it('adds a person of the subtool type at the pointer, even over another item, as one undo step', () => {
    const other = person(200, 200);
    tools().selectTool('person-pet');
    // Marks the other person as the item under the pointer, so the press that follows counts as
    // landing on it. The adding tool must still add.
    items().setClickedItem(other);
    page.press(200, 200);
    page.release(200, 200);
    // The store now holds both people, so the new one is found as the one that is not the person
    // made above.
    const added = [...items().people.values()].find((candidate) => candidate !== other) as Person;
    expect([added.person_type, added.x, added.y]).toEqual(['pet', 200, 200]);
    expect(page.labels()).toEqual(['Added person']);
    expect(tools().currentToolId).toBe('pointer');
  });
});

describe('a press on empty canvas with the pointer tool', () => {
  it('clears the selection and opens a rubber band; with Shift the selection stays', () => {
    const someone = person(500, 500);
    items().selectItem(someone, true);
    page.setKeys({ shift: true });
    page.press(10, 10);
    expect(someone.selected).toBe(true);
    // The first band must be ended before the keys change, so that the second press starts a
    // gesture of its own without Shift.
    page.release(10, 10);
    page.setKeys({});
    page.press(10, 10);
    expect(someone.selected).toBe(false);
    expect(editorContent().canvas.isSelecting).toBe(true);
    page.release(10, 10);
    expect(editorContent().canvas.isSelecting).toBe(false);
  });

  it('selects what the band covers once it is 5 wide or high, and nothing for a smaller band', () => {
    const [a, b] = [person(100, 100), person(300, 100)];
    const boxes: SelectionBox[] = [];
    setSelectionHitTest({
      itemsInBox: (box) => {
        boxes.push(box);
        return [a, b];
      },
      pointsInBox: () => [],
    });
    // 3 by 3 is below the limit of 5 on both sides. The next band is only 4 wide but 200 high, and
    // one side is enough. The single recorded box shows that the small band did not ask at all.
    page.drag({ x: 100, y: 100 }, { x: 103, y: 103 });
    expect(items().selectionCount).toBe(0);
    page.drag({ x: 100, y: 100 }, { x: 104, y: 300 });
    expect(boxes).toEqual([{ x: 100, y: 100, width: 4, height: 200 }]);
    expect(items().selectionCount).toBe(2);
  });
});

describe('drawing with presses', () => {
  it('builds a shape point by point, with a hint; a press on a point handle adds nothing', () => {
    tools().selectTool('shape-points');
    page.press(50, 50);
    page.release(50, 50);
    const shape = items().currentItem as Shape;
    expect(shape.points.map((point) => [point.x, point.y, point.origin])).toEqual([[50, 50, true]]);
    // The press adds the second point, and the move and release with it add no more, so the count
    // is 2 and not 3 or 4.
    page.press(150, 50);
    page.move(170, 90);
    page.release(170, 90);
    expect(shape.points).toHaveLength(2);
    expect(editorContent().canvas.message).toMatch(/first point/);
    // Pressing a point's handle records that point in the store before the canvas handles the
    // press. Setting it by hand gives the same state, in which the canvas must not put another
    // point on top.
    editorContent().points.setPressedPoint(shape.points[1]);
    page.press(150, 50);
    expect(shape.points).toHaveLength(2);
    page.release(150, 50);
    onCanvasDoubleClick();
    // A double click marks the last point as the end of the line but leaves the shape open for
    // more, so the adding mode is still on.
    expect(shape.points.at(-1)?.end).toBe(true);
    expect(items().isAddingPoints).toBe(true);
  });

  it('draws freehand while the button is held', () => {
    tools().selectTool('shape-freehand');
    page.press(0, 0);
    page.move(10, 0);
    page.move(20, 5);
    page.release(20, 5);
    page.move(40, 40);
    // The press and the two moves give one point each. The move to 40, 40 comes after the release
    // and adds none.
    expect((items().currentItem as Shape).points).toHaveLength(3);
  });

  it('lets an arrow end follow the pointer without the button; the next press completes it', () => {
    tools().selectTool('shape-arrow');
    page.press(10, 10);
    page.release(10, 10);
    // The button is already up here, unlike in the freehand case, and the arrow's end still
    // follows the pointer.
    page.move(90, 60);
    const arrow = items().currentItem as Arrow;
    expect([arrow.x2, arrow.y2]).toEqual([90, 60]);
    page.press(90, 60);
    expect(items().isIdle).toBe(true);
    // Two presses and the move between them leave a single label, so undoing takes back the whole
    // arrow at once.
    expect(page.labels()).toEqual(['Drew arrow']);
  });

  // The relation has only its source person and nothing to end on, so it is removed. The lineage
  // has a free end in x2 and y2 and can stay without a second item. Either way the drawing mode is
  // over.
  it.each([
    { kind: 'relation', kept: false },
    { kind: 'lineage', kept: true },
  ])('a press on empty canvas while a $kind is drawn keeps it: $kept', ({ kind, kept }) => {
    const someone = person(100, 100);
    const line: Item =
      kind === 'relation'
        ? new Relation({ relation_type: 'harmony', source_id: someone.id })
        : new Lineage({ person_id: someone.id, x2: 100, y2: 100 });
    items().startLineDrawing(line);
    page.press(400, 400);
    expect(items().items.has(line.id)).toBe(kept);
    expect(items().isIdle).toBe(true);
  });
});

describe('the temporary pan key', () => {
  it('lends the pan tool while the space bar is held', () => {
    tools().selectTool('people');
    onTemporaryPanKey({ type: 'keydown', key: ' ' });
    // A held key repeats its keydown. The repeat must not record pan as the tool to go back to, or
    // the keyup below would leave the pan tool current instead of people.
    onTemporaryPanKey({ type: 'keydown', key: ' ' });
    expect(tools().currentToolId).toBe('pan');
    onTemporaryPanKey({ type: 'keyup', key: ' ' });
    expect(tools().currentToolId).toBe('people');
  });
});
