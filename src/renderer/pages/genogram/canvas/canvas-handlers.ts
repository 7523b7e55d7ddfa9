// The canvas element's press, double-click and context-menu handlers and the page's document move and release
// handlers. They hand every event to the gestures of the editor state; the canvas adds only the context-menu
// request and the rubber band's hit test on the drawn elements.
import { action } from 'mobx';
import { appStore } from '../../../assets/app/application-store.js';
import { getBridge } from '../../../assets/app/bridge-api.js';
import {
  onCanvasDoubleClick,
  onCanvasMouseDown,
  onCanvasPointerMove,
  onCanvasPointerUp,
  setSelectionHitTest,
} from '../../../assets/editor/canvas-pointer.js';
import { requestContextMenu } from '../../../assets/editor/context-menu.js';
import { itemsInBox, pointsInBox, rubberBandBox, setCanvasElement } from './selection-hit-test.js';

/** Tools with which a right click asks for no menu: they only look at the drawing. */
const toolsWithoutMenu: ReadonlySet<string> = new Set(['pan', 'zoom']);
/** The viewer's tool while the editor's own tools act. */
const viewerDefaultTool = 'none';

// The band's box is the drawn rectangle's own screen box, so the test matches what the user sees.
setSelectionHitTest({
  itemsInBox: () => {
    const box = rubberBandBox();
    return box ? itemsInBox(box) : [];
  },
  pointsInBox: () => {
    const box = rubberBandBox();
    return box ? pointsInBox(box) : [];
  },
});

/** The height of the menu bar our runtime draws inside the page; 0 where the bar is outside the page. */
export function menuBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  const value = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--menu-bar-height'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export const onCanvasContextMenu = action((event: MouseEvent): void => {
  const { canvas, items } = appStore.content;
  if (!canvas || String(canvas.tool) !== viewerDefaultTool) return;
  if (toolsWithoutMenu.has(appStore.stores.tools.currentTool.type)) return;
  if (getBridge()?.isMac !== true) event.preventDefault();
  canvas.stopSelection();
  // The shell pops the menu up at page coordinates: the pointer's own, whatever the canvas's offset.
  requestContextMenu({ x: event.clientX, y: event.clientY }, appStore.content);
  if (items) items.clickedItem = null;
});

/** Keeps the element for the hit test and sets its handlers, once, while the editor allows pointer editing. */
export function attachCanvasHandlers(element: HTMLDivElement | null): void {
  setCanvasElement(element);
  if (!element || !appStore.content.canvas?.inEditingMode) return;
  element.onmousedown = (event) => onCanvasMouseDown(event);
  element.ondblclick = () => onCanvasDoubleClick();
  element.oncontextmenu = (event) => onCanvasContextMenu(event);
}

let installed = false;

/**
 * The page's single move and release handlers, for the life of the page. They take the pointer events, which the
 * document receives before the window's handler of the canvas store: the gesture then sees this move's position
 * and its movement since the last one. (Mouse events come after every pointer event and would see no movement.)
 */
export function installDocumentHandlers(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.onpointermove = (event) => onCanvasPointerMove(event);
  document.onpointerup = (event) => onCanvasPointerUp(event);
}
