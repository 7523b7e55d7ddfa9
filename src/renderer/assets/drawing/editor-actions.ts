// What the drawings call of the editor: the operations of its stores, looked up when a handler runs, and the
// editor's item handlers and commands, which the page's application store holds on a page that edits. Without a
// store nothing happens, so the same drawings serve the pages that only draw.
import { runInAction } from 'mobx';
import { appStore } from '../app/application-store.js';
import { canvasPointer, canvasZoom, hitAreaZoom } from '../model/editing-stores.js';
import type { PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { currentToolType, pointerToolType } from '../model/stores.js';

export type PointerHandler = (event: MouseEvent) => void;

export interface ItemHandlerOptions {
  onMouseDown?: PointerHandler;
  onMouseUp?: PointerHandler;
  onDoubleClick?: PointerHandler;
  onContextMenu?: PointerHandler;
}

/** A reference callback that wires an element's own handler slots. */
export type ElementCallback = (element: SVGElement | null) => void;

/** The editor's free functions that drawings call; handed over with the editor's stores where the page mounts. */
export interface EditorCommands {
  bindItemHandlers(item: Item, options?: ItemHandlerOptions): ElementCallback;
  unbindItemHandlers(element: SVGElement | null): void;
  onItemPress(item: Item): void;
  addPersonAtPointer(personType: string): Item | undefined | void;
}

function commands(): Partial<EditorCommands> {
  return appStore.editorCommands;
}

// The store members the drawings use, each optional until its store has it.

interface ItemsActions {
  isDrawing?: boolean;
  isMoving?: boolean;
  currentItem?: Item | null;
  soleSelectedMovable?: Item | null;
  lineDrawing?: { moveStart?: boolean };
  setClickedItem?(item: Item): void;
  startLineDrawing?(item: Item): void;
  finishLineDrawing?(cancel?: boolean): void;
  setInteractionMode?(mode: string, item?: Item | null): void;
  startOffsetDrag?(item: Item, position: string): void;
  startGhostDrag?(person: Item): void;
  beginDirectionDrag?(person: Item): void;
}

interface CanvasActions {
  setMessage?(text: string): void;
}

interface PointsActions {
  pressedPoint?: Item | null;
}

interface ToolsActions {
  currentTool?: { identifier: string; type: string; subtype?: string };
  relationDirection?: string;
}

function itemsActions(): ItemsActions | undefined {
  return appStore.content.items;
}

function canvasActions(): CanvasActions | undefined {
  return appStore.content.canvas;
}

function pointsActions(): PointsActions | undefined {
  return appStore.content.points;
}

function toolsActions(): ToolsActions | undefined {
  return appStore.stores.tools;
}

export const toolTypes = Object.freeze({
  pointer: pointerToolType,
  points: 'points',
  people: 'people',
  relationships: 'relationships',
  relations: 'relations',
  lineages: 'lineages',
  systems: 'systems',
});

export function toolType(): string {
  return currentToolType();
}

/** The vocabulary value the current subtool draws, if any. */
export function toolSubtype(): string | undefined {
  const subtype = toolsActions()?.currentTool?.subtype;
  return typeof subtype === 'string' && subtype !== '' ? subtype : undefined;
}

export function relationDirection(): string | undefined {
  return toolsActions()?.relationDirection;
}

export function isPointerTool(): boolean {
  return toolType() === pointerToolType;
}

/** The item being drawn while it is of that kind. */
export function drawnItem(kind: string): Item | undefined {
  const items = itemsActions();
  const current = items?.currentItem;
  return items?.isDrawing && current?.type === kind ? current : undefined;
}

/** A lineage is being drawn from a relationship, so its child end follows the pointer. */
export function isDrawingFromRelationship(): boolean {
  return !!drawnItem('lineage') && !!itemsActions()?.lineDrawing?.moveStart;
}

export function setClickedItem(item: Item): void {
  itemsActions()?.setClickedItem?.(item);
}

export function startLineDrawing(item: Item, moveStart = false): void {
  const items = itemsActions();
  if (!items?.startLineDrawing) return;
  items.startLineDrawing(item);
  if (moveStart) setMoveStart(items, true);
}

/** With `cancel`, the item being drawn is dropped. */
export function finishLineDrawing(cancel = false): void {
  itemsActions()?.finishLineDrawing?.(cancel);
}

/** Resumes drawing the item: its start follows the pointer with `moveStart`, else its end. */
export function resumeLineDrawing(item: Item, moveStart: boolean): void {
  const items = itemsActions();
  if (!items?.setInteractionMode) return;
  items.setInteractionMode('drawing', item);
  setMoveStart(items, moveStart);
}

function setMoveStart(items: ItemsActions, moveStart: boolean): void {
  runInAction(() => {
    items.lineDrawing = moveStart ? { moveStart: true } : {};
  });
}

export function startOffsetDrag(item: Item, position: string): void {
  itemsActions()?.startOffsetDrag?.(item, position);
}

export function startGhostDrag(person: Item): void {
  itemsActions()?.startGhostDrag?.(person);
}

export function beginDirectionDrag(person: Item): void {
  itemsActions()?.beginDirectionDrag?.(person);
}

export function showCanvasMessage(text: string | undefined): void {
  if (text) canvasActions()?.setMessage?.(text);
}

export function pressedPoint(): Item | undefined {
  return pointsActions()?.pressedPoint ?? undefined;
}

export function pointer(): PointRecord {
  return canvasPointer();
}

/** 20 screen pixels in canvas units: the width of every invisible hit area (once a burst of zoom steps ends). */
export function hitWidth(): number {
  return 20 / hitAreaZoom();
}

export function onItemPress(item: Item): void {
  commands().onItemPress?.(item);
}

export function addPersonAtPointer(personType: string): Item | undefined {
  return commands().addPersonAtPointer?.(personType) ?? undefined;
}

/** The secondary button belongs to the context menu. */
export function isSecondaryButton(event: MouseEvent): boolean {
  return event.button === 2;
}

/** The element callback of an item's drawing: the editor's handlers on a page that edits, else the given ones alone. */
export function bindItemHandlers(item: Item, options: ItemHandlerOptions = {}): ElementCallback {
  const bind = commands().bindItemHandlers;
  if (bind) return bind(item, options);
  return (element) => {
    if (!element) return;
    element.onmousedown = options.onMouseDown ?? ((event) => defaultPress(item, event));
    element.ondblclick = options.onDoubleClick ?? null;
    element.oncontextmenu = options.onContextMenu ?? null;
    if (options.onMouseUp) element.onmouseup = options.onMouseUp;
  };
}

function defaultPress(item: Item, event: MouseEvent): void {
  if (isSecondaryButton(event)) return;
  setClickedItem(item);
  onItemPress(item);
}

export function unbindItemHandlers(element: SVGElement | null): void {
  const unbind = commands().unbindItemHandlers;
  if (unbind) {
    unbind(element);
    return;
  }
  if (!element) return;
  element.onmousedown = null;
  element.ondblclick = null;
  element.oncontextmenu = null;
  element.onmouseup = null;
}

/** Binds while the item takes pointer input, else clears every handler. */
export function itemHandlers(item: Item, interactive: boolean, options: ItemHandlerOptions = {}): ElementCallback {
  return interactive ? bindItemHandlers(item, options) : unbindItemHandlers;
}

/**
 * The element callback of a handle with a press handler of its own, or none. Handles use the element's own slot
 * like the items they belong to, so that a handle's press runs before its item's.
 */
export function pressHandler(handler: PointerHandler | undefined): ElementCallback {
  return (element) => {
    if (element) element.onmousedown = handler ?? null;
  };
}

/** Cancels the default action and keeps the event from every other handler. */
export function stopEvent(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}
