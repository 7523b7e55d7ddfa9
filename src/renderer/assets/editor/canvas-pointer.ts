// The canvas's pointer and key entry points: a press acts with the current tool, a move goes to the one gesture
// that runs (or starts a drag), a release ends the press-and-drag gestures. Line drawing and point placing last
// over several presses and are not ended by a release. Item drawings handle their own presses first; these
// handlers learn from the stores what those did (the clicked item, the pressed point).
import { action } from 'mobx';
import { appStore } from '../app/application-store.js';
import { Arrow } from '../model/arrow.js';
import type { Item } from '../model/item.js';
import { isArrow, isShape } from '../model/kinds.js';
import type { Point } from '../model/point.js';
import { Shape } from '../model/shape.js';
import { translations } from '../model/page-context.js';
import type { ClientPoint } from './canvas-store.js';
import { addLegendAtPointer, addPersonAtPointer, addTextboxAtPointer, isTextInputFocused } from './layout-actions.js';
import { mainToolSubtypes, shapeSubtypes, toolIds } from './tool-store.js';

export interface SelectionBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the rubber band covers, found by the canvas in its drawn elements. */
export interface SelectionHitTest {
  itemsInBox(box: SelectionBox): Item[];
  pointsInBox(box: SelectionBox): Point[];
}

/** A rubber band smaller than this both ways is not drawn and selects nothing. */
export const leastSelectionSize = 5;
/** Held down, it lends the pan tool for a moment. */
export const temporaryPanKey = ' ';

const secondaryButton = 2;
/** A press on empty canvas completes these while they are drawn; any other line it drops. */
const completedOnEmptyPress = new Set(['lineage', 'arrow', 'system']);

let hitTest: SelectionHitTest | undefined;

/** The canvas hands over its hit test once it has drawn elements to test. */
export function setSelectionHitTest(test: SelectionHitTest | undefined): void {
  hitTest = test;
}

function additiveModifier(): boolean {
  return appStore.content.canvas?.shiftKeyPressed === true;
}

function isSelectingTool(type: string): boolean {
  return type === toolIds.pointer || type === toolIds.points;
}

// Press ----------------------------------------------------------------------------------------------------------

/** A plain press on empty canvas with a selecting tool starts afresh; the modifier keeps what is selected. */
export const clearSelectionOnPress = action((): void => {
  const { canvas, items, points } = appStore.content;
  if (!items || additiveModifier() || items.currentItem || points?.pressedPoint) return;
  if (canvas?.isEditingWithTool) points?.deselectAllPoints();
  else items.deselectAllItems();
});

/** A shape whose first point, at the pointer, is its origin. */
export const startShapeAtPointer = action((): Shape => {
  const items = appStore.content.need('items');
  items.deselectAllItems();
  const shape = new Shape();
  shape.addPoint();
  items.startAddingPoints(shape);
  return shape;
});

/** An arrow from the pointer whose end follows the pointer until a press completes it. */
export const startArrowAtPointer = action((): Arrow => {
  const { x, y } = appStore.content.need('canvas').pointer;
  const arrow = new Arrow({ x1: x, y1: y, x2: x, y2: y });
  appStore.content.need('items').startLineDrawing(arrow);
  return arrow;
});

export const onCanvasMouseDown = action((event: Pick<MouseEvent, 'button'> & Partial<ClientPoint>): void => {
  if (event.button === secondaryButton) return;
  const { canvas, items, points } = appStore.content;
  if (!canvas || !items) return;
  // The press is where the drag that may follow is measured from.
  if (typeof event.clientX === 'number' && typeof event.clientY === 'number') {
    canvas.pointerMove({ clientX: event.clientX, clientY: event.clientY });
  }
  canvas.setPointerDown(true);
  if (!canvas.inEditingMode) return;
  const tool = appStore.stores.tools.currentTool;
  const clicked = items.clickedItem;
  const pressedPoint = points?.pressedPoint;
  if (!clicked && isSelectingTool(tool.type)) clearSelectionOnPress();
  const current = items.currentItem;
  if (items.isDrawing && current && (isArrow(current) || !clicked)) {
    items.finishLineDrawing(!completedOnEmptyPress.has(current.type));
    return;
  }
  switch (tool.type) {
    case toolIds.shapes:
      if (pressedPoint) return;
      if (items.isAddingPoints && current && isShape(current)) {
        (current as Shape).addPoint();
        const hint = translations()?.tool_hints?.shape_points;
        if (hint) canvas.setMessage(hint);
      } else if (tool.subtype === shapeSubtypes.arrow) {
        startArrowAtPointer();
      } else {
        startShapeAtPointer();
      }
      return;
    case toolIds.people:
      addPersonAtPointer(tool.subtype ?? mainToolSubtypes.people);
      return;
    case toolIds.textboxes:
      addTextboxAtPointer();
      return;
    case toolIds.legends:
      addLegendAtPointer();
      return;
    default:
      // A press on a point handle is the start of a point drag, not of a rubber band.
      if (!clicked && !pressedPoint && isSelectingTool(tool.type)) canvas.startSelection();
  }
});

// Move ----------------------------------------------------------------------------------------------------------

/** The one recipient of a move: the running gesture, else a new drag once the button is held. */
function dispatchMove(): void {
  const { canvas, items, points, offsetDrag } = appStore.content;
  if (!canvas || !items) return;
  if (points?.isDraggingPoints) {
    points.dragPoints();
    return;
  }
  // A line's free end follows the pointer with or without the button.
  if (items.isDrawing) {
    items.updateLineDrawing();
    return;
  }
  if (!canvas.isPointerDown) return;
  const current = items.currentItem;
  if (items.isAddingPoints && current && isShape(current) && appStore.stores.tools.isFreehandShapeTool) {
    items.trackShapePoint();
  } else if (items.isMoving) {
    items.dragMove();
  } else if (items.isResizing) {
    items.dragResize();
  } else if (items.isDraggingOffset) {
    items.dragOffsetHandle();
  } else if (offsetDrag?.dragTarget) {
    offsetDrag.dragOffsets();
  } else if (items.isDraggingGhost) {
    items.dragGhost();
  } else if (items.isScaling) {
    items.dragScale();
  } else if (canvas.isSelecting) {
    canvas.updateSelection();
  } else if (!canvas.isDraggingPastThreshold) {
    // A slip of the hand in a click moves nothing.
  } else if (points?.pressedPoint) {
    points.startPointsDrag();
  } else {
    items.startMove();
  }
}

/**
 * The pointer position is brought up to date first, so the gesture works with this move and not the previous
 * one; the canvas store's own window handler that follows finds nothing new.
 */
export const onCanvasPointerMove = action((event?: ClientPoint): void => {
  if (event) appStore.content.canvas?.pointerMove(event);
  dispatchMove();
});

// Release -------------------------------------------------------------------------------------------------------

/** The band selects what it covers, adding to the selection with the modifier held. */
export const finishSelectionBox = action((): void => {
  const { canvas, items, points } = appStore.content;
  const box = canvas?.selection_box;
  if (!canvas?.isSelecting || !box || !hitTest || !items) return;
  if (box.width < leastSelectionSize && box.height < leastSelectionSize) return;
  const replace = !additiveModifier();
  if (canvas.isEditingWithTool) points?.selectPoints(hitTest.pointsInBox(box), replace);
  else items.selectItems(hitTest.itemsInBox(box), replace);
});

/** Every press-and-drag gesture ends and is committed; drawing and point placing go on. */
export const endPressGestures = action((): void => {
  const { canvas, items, points, offsetDrag } = appStore.content;
  if (items) {
    if (items.isMoving) items.endMove();
    if (items.isResizing) items.endResize();
    if (items.isScaling) items.endScaling();
    if (items.isDraggingOffset) items.endOffsetDrag();
    if (items.isDraggingGhost) items.endGhostDrag();
    items.clickedItem = null;
  }
  if (points?.isDraggingPoints) points.endPointsDrag();
  points?.setPressedPoint(null);
  if (offsetDrag?.dragTarget) offsetDrag.endOffsetsDrag();
  canvas?.stopSelection();
});

/** A release that lands away from the last move still carries that last bit of movement. */
export const onCanvasPointerUp = action((event?: ClientPoint): void => {
  const canvas = appStore.content.canvas;
  if (!canvas) return;
  if (event) {
    const before = canvas.pointer;
    canvas.pointerMove(event);
    if (canvas.pointer.x !== before.x || canvas.pointer.y !== before.y) dispatchMove();
  }
  canvas.setPointerDown(false);
  finishSelectionBox();
  endPressGestures();
});

/** A double click while a shape is being drawn ends its stroke with an end point. */
export const onCanvasDoubleClick = action((): void => {
  const items = appStore.content.items;
  const current = items?.currentItem;
  if (items?.isAddingPoints && current && isShape(current)) (current as Shape).addPoint(true);
});

// Keys ----------------------------------------------------------------------------------------------------------

/** The temporary-pan key: down lends the pan tool, up gives the previous tool back. Typing is left alone. */
export const onTemporaryPanKey = action((event: Pick<KeyboardEvent, 'type' | 'key'>): void => {
  if (event.key !== temporaryPanKey) return;
  if (!appStore.content.canvas?.inEditingMode || isTextInputFocused()) return;
  const tools = appStore.stores.tools;
  if (event.type === 'keydown') tools.beginTemporaryPan();
  else if (event.type === 'keyup') tools.endTemporaryPan();
});
