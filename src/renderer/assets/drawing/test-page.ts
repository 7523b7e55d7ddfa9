// Unit tests only: a page with store doubles that record what the drawings call, and pointer events for elements
// whose handlers sit in the element's own slots.
import { action, extendObservable, runInAction } from 'mobx';
import { vi, type Mock } from 'vitest';
import { appStore } from '../app/application-store.js';
import type { PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { startPage, type PageDoubles } from '../model/test-doubles.js';
import type { EditorCommands } from './editor-actions.js';

/**
 * The doubles the drawings run against, plus the setters with which a test moves the page into a
 * state. The mocks under calls are the same functions the stores hold, so a call made by a drawing
 * can be checked there.
 */
export interface DrawingPage extends PageDoubles {
  calls: {
    setClickedItem: Mock<(item: Item) => void>;
    startLineDrawing: Mock<(item: Item) => void>;
    finishLineDrawing: Mock<() => void>;
    setInteractionMode: Mock<(mode: string, item?: Item | null) => void>;
    startOffsetDrag: Mock<(item: Item, position: string) => void>;
    startGhostDrag: Mock<(person: Item) => void>;
    setMessage: Mock<(text: string) => void>;
    onItemPress: Mock<(item: Item) => void>;
    finishAddingPoints: Mock<() => void>;
  };
  items: PageDoubles['items'] & { lineDrawing: { moveStart?: boolean } };
  points: { pressedPoint: Item | null; selectPoint: Mock<(point: Item, exclusive?: boolean) => void> };
  /** The editor's commands the drawings call, as the page's application store holds them. */
  commands: Partial<EditorCommands>;
  setTool(type: string, subtype?: string): void;
  setPointer(point: PointRecord): void;
  setZoom(zoom: number): void;
  add(...items: Item[]): void;
}

/** The editor page with every store the drawings use; the pointer tool current, zoom 1. */
export function startDrawingPage(pageName = 'genogram'): DrawingPage {
  // The cast runs ahead of the facts: calls, commands, points and the setters are only filled in
  // at the end of this function.
  const page = startPage(pageName) as DrawingPage;
  const items = page.items;
  // Added as an observable property, so that a drawing which reads lineDrawing redraws when it is
  // replaced.
  extendObservable(items, { lineDrawing: {} });
  const calls: DrawingPage['calls'] = {
    setClickedItem: vi.fn(),
    startLineDrawing: vi.fn(
      action((item: Item) => {
        items.add(item);
        items.mode = 'drawing';
        items.currentItem = item;
      }),
    ),
    finishLineDrawing: vi.fn(
      action(() => {
        items.mode = 'idle';
        items.currentItem = null;
        // A new object drops any moveStart left from the line that has just ended.
        items.lineDrawing = {};
      }),
    ),
    setInteractionMode: vi.fn(
      action((mode: string, item?: Item | null) => {
        items.mode = mode as typeof items.mode;
        // A call without an item clears the current item, since undefined is stored as null.
        items.currentItem = item ?? null;
      }),
    ),
    startOffsetDrag: vi.fn(),
    startGhostDrag: vi.fn(),
    setMessage: vi.fn(),
    onItemPress: vi.fn(),
    finishAddingPoints: vi.fn(),
  };
  // Two mocks are not placed here: setMessage goes on the canvas and onItemPress among the editor
  // commands, because the drawings reach them there.
  Object.assign(items, {
    setClickedItem: calls.setClickedItem,
    startLineDrawing: calls.startLineDrawing,
    finishLineDrawing: calls.finishLineDrawing,
    setInteractionMode: calls.setInteractionMode,
    startOffsetDrag: calls.startOffsetDrag,
    startGhostDrag: calls.startGhostDrag,
    finishAddingPoints: calls.finishAddingPoints,
  });
  extendObservable(page.canvas, { pointer: { x: 0, y: 0 }, zoom: 1 });
  Object.assign(page.canvas, { setMessage: calls.setMessage });
  const points = { pressedPoint: null as Item | null, selectPoint: vi.fn() };
  // Defining the property puts the double in place directly, where a plain assignment would go
  // through a setter if there is one.
  Object.defineProperty(appStore.content, 'points', { value: points });
  const commands: Partial<EditorCommands> = { onItemPress: calls.onItemPress };
  Object.defineProperty(appStore, 'editorCommands', { value: commands });

  page.calls = calls;
  page.commands = commands;
  page.points = points;
  // The identifier joins type and subtype: setTool('person', 'pet') gives person-pet, while
  // setTool('points') gives points with no subtype. The tool is replaced as a whole, so nothing of
  // the previous one remains.
  page.setTool = (type, subtype) =>
    runInAction(() => {
      page.tools.currentTool = { identifier: subtype ? `${type}-${subtype}` : type, type, subtype } as typeof page.tools.currentTool;
    });
  // The given point replaces the pointer object, so both coordinates change in one step.
  page.setPointer = (point) => runInAction(() => Object.assign(page.canvas, { pointer: point }));
  page.setZoom = (zoom) => runInAction(() => Object.assign(page.canvas, { zoom }));
  page.add = (...list) => runInAction(() => items.add(...list));
  return page;
}

/** A press as the page delivers it: to the element's own handler slot, then bubbling to its ancestors'. */
export function press(element: Element | null, button = 0): void {
  // A selector that matched nothing gives null, and throwing here stops the test at the press
  // instead of at a later, less clear expectation.
  if (!element) throw new Error('Nothing to press');
  // Bubbling is what lets a press on an inner element reach the item's group, and a cancelable
  // event lets a handler prevent the default. Button 0 is the primary button.
  element.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, cancelable: true, button }));
}

export function release(element: Element | null): void {
  if (!element) throw new Error('Nothing to release on');
  element.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, cancelable: true }));
}
