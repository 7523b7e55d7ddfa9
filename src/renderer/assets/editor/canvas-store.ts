// The canvas's state that is not part of the document: window size, the pan-and-zoom view, the pointer, the
// rubber band, the message over the canvas, the modifier keys, the canvas mode and the snap guides.
import { action, computed, makeObservable, observable, reaction } from 'mobx';
import {
  ALIGN_CENTER,
  fitToViewer,
  pan,
  reset,
  setPointOnViewerCenter,
  TOOL_NONE,
  TOOL_PAN,
  TOOL_ZOOM_IN,
  TOOL_ZOOM_OUT,
  zoomOnViewerCenter,
  type Tool,
  type Value,
} from 'react-svg-pan-zoom';
import { getDefaultValue, getSVGPoint, isValueValid, setViewerSize } from 'react-svg-pan-zoom/build-commonjs/features/common.js';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { getBridge } from '../app/bridge-api.js';
import { isEditorOrExportPage, isEditorPage } from '../app/page-flags.js';
import { debounce } from '../model/debounce.js';
import type { BoxRecord, PointRecord } from '../model/geometry.js';
import { PositionalItem } from '../model/positional-item.js';
import { pointerToolType, type SnapMatch } from '../model/stores.js';
import type { TextCatalogue } from '../../texts/catalogue.js';
import { propertiesTab } from './side-panel-tabs.js';

export const canvasModes = ['edit', 'view', 'preview'] as const;
export type CanvasMode = (typeof canvasModes)[number];
/** The mode in which the tools change the drawing. */
export const editingMode: CanvasMode = 'edit';

/** The toolbar beside the canvas while the user edits. */
export const toolbarWidth = 40;
export const zoomStep = 1.1;
export const messageDurationMs = 5000;
export const smallNudge = 5;
export const largeNudge = 50;
/** Around the view, the share of its width and height in which items are drawn too, so that a pan shows no gap. */
export const drawnMargin = 0.5;
/** Around the view, the share of its width and height in which items are put on the page in idle time and kept. */
export const aheadMargin = 0.75;
/** Below this zoom a person is a few pixels wide and is drawn as its plain symbol, without labels or marks. */
export const tinyZoom = 0.3;
/** The viewer's mode while the pan tool drags the view. */
const panningMode = 'panning';
/** How long the zoom rests before the hit bands follow it. */
const zoomSettleMs = 150;

function insideBox(inner: BoxRecord, outer: BoxRecord): boolean {
  return inner.x >= outer.x && inner.y >= outer.y && inner.x + inner.width <= outer.x + outer.width && inner.y + inner.height <= outer.y + outer.height;
}

function grownBox(box: BoxRecord, dx: number, dy: number): BoxRecord {
  return { x: box.x - dx, y: box.y - dy, width: box.width + 2 * dx, height: box.height + 2 * dy };
}

/** The package's fit takes the alignment on both axes, which its typings leave out. */
const fitCentred = fitToViewer as (value: Value, alignX: typeof ALIGN_CENTER, alignY: typeof ALIGN_CENTER) => Value;

/** The viewer's own value, or the empty record before the viewer first reported one. */
export type ViewerValue = Value | Record<string, never>;

export interface SelectionRect {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface CanvasBounds {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ClientPoint {
  clientX: number;
  clientY: number;
}

export interface CanvasKeyEvent {
  type: string;
  key: string;
  metaKey: boolean;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  target?: unknown;
  preventDefault(): void;
}

const arrowSteps: Readonly<Record<string, PointRecord>> = {
  ArrowRight: { x: 1, y: 0 },
  ArrowLeft: { x: -1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
};

interface PageWindow {
  innerWidth: number;
  innerHeight: number;
  onresize: unknown;
  onkeydown: unknown;
  onkeyup: unknown;
  onpointermove: unknown;
  onblur: unknown;
  onpointercancel: unknown;
}

function pageWindow(): PageWindow | undefined {
  return (globalThis as { window?: PageWindow }).window;
}

/** A key typed into a text field belongs to the field, not to the selection on the canvas. */
function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const element = target as { tagName?: unknown; isContentEditable?: unknown };
  return element.isContentEditable === true || element.tagName === 'INPUT' || element.tagName === 'TEXTAREA';
}

/** The fixed prefix, the scale as a whole percentage, then " %". */
export function zoomLabel(value: ViewerValue, texts: TextCatalogue | undefined): string {
  const scale = isValueValid(value) ? (value as Value).a : 1;
  return `${texts?.canvas_messages?.zoom_prefix ?? ''}${Math.round(scale * 100)} %`;
}

/** The event's client position, without the canvas's offsets, through the inverse of the view's matrix. */
export function clientToCanvasPoint(canvas: Pick<CanvasStore, 'bounds' | 'viewerValue'>, event: ClientPoint): PointRecord {
  const { left, top } = canvas.bounds;
  const { x, y } = getSVGPoint(canvas.viewerValue, event.clientX - left, event.clientY - top);
  return { x, y };
}

export class CanvasStore {
  /** Read by the canvas page. */
  threshold = 10;
  isSelecting = false;
  altKeyPressed = false;
  shiftKeyPressed = false;
  commandKeyPressed = false;
  halfSizePeople = false;
  isPointerDown: boolean | null = null;
  selectionRect: SelectionRect | null = null;
  mode: CanvasMode = editingMode;
  value: ViewerValue = {};
  message: string | null = null;
  x_alignment: SnapMatch | null = null;
  y_alignment: SnapMatch | null = null;
  windowWidth = pageWindow()?.innerWidth ?? 0;
  windowHeight = pageWindow()?.innerHeight ?? 0;
  /** The height of a menu bar drawn inside the page above the canvas. */
  topOffset = 0;
  pointer: PointRecord = { x: 0, y: 0 };
  previousPointer: PointRecord = { x: 0, y: 0 };
  savedMode: CanvasMode | null = null;
  pressPoint: PointRecord | null = null;
  /**
   * The part of the canvas, in canvas units, whose items the editor's canvas draws: the view with a margin. It
   * follows the view in steps, so that a pan or a zoom changes it only now and then; null draws everything.
   */
  drawnArea: BoxRecord | null = null;
  /** The larger area around the drawn area whose items are drawn ahead of need and kept; it moves with it. */
  aheadArea: BoxRecord | null = null;
  /** While set, the editor's canvas draws every item, wherever the view is. */
  drawsEverything = false;
  /** Whether a drawing that leaves out items outside the drawn area is on the page. */
  cullsItems = false;
  /** The zoom once a burst of zoom steps ended; null until the first zoom change. */
  settledZoom: number | null = null;

  #messageTimer: ReturnType<typeof setTimeout> | undefined;

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    this.#page = page;
    if (!isEditorOrExportPage) return;
    makeObservable(this, {
      threshold: observable,
      isSelecting: observable,
      altKeyPressed: observable,
      shiftKeyPressed: observable,
      commandKeyPressed: observable,
      halfSizePeople: observable,
      isPointerDown: observable,
      selectionRect: observable.ref,
      mode: observable,
      value: observable.ref,
      message: observable,
      x_alignment: observable.ref,
      y_alignment: observable.ref,
      windowWidth: observable,
      windowHeight: observable,
      topOffset: observable,
      pointer: observable.ref,
      previousPointer: observable.ref,
      savedMode: observable,
      pressPoint: observable.ref,
      drawnArea: observable.ref,
      aheadArea: observable.ref,
      drawsTinyItems: computed,
      viewMoving: computed,
      drawsEverything: observable,
      cullsItems: observable,
      settledZoom: observable,
      hitZoom: computed,
      setCullsItems: action,
      visibleArea: computed,
      followView: action,
      setDrawsEverything: action,
      bounds: computed,
      viewerValue: computed,
      zoom: computed,
      unitSize: computed,
      pointerDelta: computed,
      dragVector: computed,
      hasDragged: computed,
      dragDistance: computed,
      dragScreenDistance: computed,
      selection_box: computed,
      inEditingMode: computed,
      isEditingWithTool: computed,
      isSnappingActive: computed,
      isViewing: computed,
      isDraggingPastThreshold: computed,
      viewerMode: computed,
      should_render_debug: computed,
      xGuides: computed,
      yGuides: computed,
      tool: computed,
      cursor: computed,
      resize: action,
      setTopOffset: action,
      setValue: action,
      setViewerSize: action,
      resetView: action,
      zoomIn: action,
      fitToViewer: action,
      zoomOut: action,
      zoomDefault: action,
      panBy: action,
      pointerMove: action,
      setPointerDown: action,
      startSelection: action,
      updateSelection: action,
      stopSelection: action,
      setMessage: action,
      clearMessage: action,
      setMode: action,
      setSavedMode: action,
      restoreSavedMode: action,
      clearModifiers: action,
      setAlignments: action,
      onKey: action,
    });
    this.attachWindowHandlers();
    this.startObservers();
  }

  // Derived values ----------------------------------------------------------------------------------------------

  get bounds(): CanvasBounds {
    const left = this.mode === editingMode ? toolbarWidth : 0;
    const top = this.topOffset;
    return { left, top, width: this.windowWidth - left, height: this.windowHeight - top };
  }

  /** The part of the canvas in view, in canvas units. */
  get visibleArea(): BoxRecord | null {
    const { a, e, f } = this.viewerValue;
    const { width, height } = this.bounds;
    if (!(a > 0) || !Number.isFinite(e) || !Number.isFinite(f) || !(width > 0) || !(height > 0)) return null;
    return { x: -e / a, y: -f / a, width: width / a, height: height / a };
  }

  /**
   * Moves the drawn area once the view has used half its margin on a side, or when a zoom in left it far larger
   * than the view.
   */
  followView(visible: BoxRecord | null = this.visibleArea): void {
    if (!visible) {
      this.drawnArea = null;
      this.aheadArea = null;
      return;
    }
    const dx = visible.width * drawnMargin;
    const dy = visible.height * drawnMargin;
    const current = this.drawnArea;
    if (current && insideBox(visible, grownBox(current, -dx / 2, -dy / 2)) && current.width <= 2 * (visible.width + 2 * dx)) return;
    this.drawnArea = grownBox(visible, dx, dy);
    this.aheadArea = grownBox(visible, visible.width * aheadMargin, visible.height * aheadMargin);
  }

  /** Whether the view is being panned, or zoomed in a burst of steps that has not come to rest. */
  get viewMoving(): boolean {
    const settled = this.settledZoom === null || this.settledZoom === this.zoom;
    return !settled || this.viewerMode === panningMode;
  }

  /** Whether the canvas draws people small enough for it as plain symbols. */
  get drawsTinyItems(): boolean {
    return this.zoom < tinyZoom;
  }

  setDrawsEverything(everything: boolean): void {
    this.drawsEverything = everything;
  }

  setCullsItems(culls: boolean): void {
    this.cullsItems = culls;
  }

  /** The viewer's value, or its default view of the canvas until it reported one. */
  get viewerValue(): Value {
    if (isValueValid(this.value)) return this.value as Value;
    const genogram = this.#page.content.document?.genogram;
    const { width, height } = this.bounds;
    return getDefaultValue(width, height, 0, 0, genogram?.width ?? width, genogram?.height ?? height);
  }

  get zoom(): number {
    return this.viewerValue.a;
  }

  /** The zoom the invisible hit bands follow: it waits for a burst of zoom steps to end. */
  get hitZoom(): number {
    return this.settledZoom ?? this.zoom;
  }

  /** 20 screen pixels in canvas units. */
  get unitSize(): number {
    return 20 / this.zoom;
  }

  get pointerDelta(): PointRecord {
    return { x: this.pointer.x - this.previousPointer.x, y: this.pointer.y - this.previousPointer.y };
  }

  get dragVector(): PointRecord {
    if (!this.isPointerDown || !this.pressPoint) return { x: 0, y: 0 };
    return { x: this.pointer.x - this.pressPoint.x, y: this.pointer.y - this.pressPoint.y };
  }

  get hasDragged(): boolean {
    const { x, y } = this.dragVector;
    return x !== 0 || y !== 0;
  }

  get dragDistance(): number {
    if (!this.pressPoint) return 0;
    return Math.hypot(this.pointer.x - this.pressPoint.x, this.pointer.y - this.pressPoint.y);
  }

  get selection_box(): { x: number; y: number; width: number; height: number } | null {
    const rect = this.selectionRect;
    if (!rect) return null;
    const x = Math.min(rect.x1, rect.x2);
    const y = Math.min(rect.y1, rect.y2);
    return { x, y, width: Math.max(rect.x1, rect.x2) - x, height: Math.max(rect.y1, rect.y2) - y };
  }

  get inEditingMode(): boolean {
    return isEditorPage && this.mode === editingMode;
  }

  /** The points tool, whose points the points store edits. */
  get isEditingWithTool(): boolean {
    return this.inEditingMode && this.#page.stores.tools.currentTool.type === 'points';
  }

  /** Moved items snap to the others unless the command key is held. */
  get isSnappingActive(): boolean {
    return this.inEditingMode && !this.commandKeyPressed;
  }

  /** The drawing is only looked at: one of the two other modes, or the pan tool. */
  get isViewing(): boolean {
    return this.mode !== editingMode || this.#page.stores.tools.currentTool.type === 'pan';
  }

  /** The pointer's travel since the press in screen pixels: a slip of the hand is the same at every zoom. */
  get dragScreenDistance(): number {
    return this.dragDistance * this.zoom;
  }

  /** The pointer is held and has travelled further than the canvas's threshold, in screen pixels. */
  get isDraggingPastThreshold(): boolean {
    return !!this.isPointerDown && this.dragScreenDistance > this.threshold;
  }

  get viewerMode(): string | undefined {
    return isValueValid(this.value) ? (this.value as Value).mode : undefined;
  }

  get should_render_debug(): boolean {
    return isEditorPage && this.#page.preferenceStore.preferences.show_debug === true;
  }

  get xGuides(): number[] {
    return this.#guides('x');
  }

  get yGuides(): number[] {
    return this.#guides('y');
  }

  #guides(axis: 'x' | 'y'): number[] {
    const guides = new Set<number>();
    for (const item of this.#page.content.items?.items.values() ?? []) {
      if (!(item instanceof PositionalItem)) continue;
      const extent = axis === 'x' ? item.xExtent : item.yExtent;
      guides.add(extent.begin).add(extent.center).add(extent.end);
    }
    return [...guides];
  }

  get tool(): Tool {
    const type = this.#page.stores.tools.currentTool.type;
    if (this.isViewing) return TOOL_PAN;
    if (type === 'zoom') return this.altKeyPressed ? TOOL_ZOOM_OUT : TOOL_ZOOM_IN;
    return TOOL_NONE;
  }

  get cursor(): string {
    const type = this.#page.stores.tools.currentTool.type;
    if (type === 'pan') return this.isPointerDown ? 'grabbing' : 'grab';
    if (type === 'zoom') return this.altKeyPressed ? 'zoom-out' : 'zoom-in';
    return this.mode === editingMode ? 'default' : 'grab';
  }

  /** The stored form: the view only. */
  toJSON(): { value: ViewerValue } {
    return { value: this.value };
  }

  // Window and view ---------------------------------------------------------------------------------------------

  resize(): void {
    const window = pageWindow();
    if (!window) return;
    this.windowWidth = window.innerWidth;
    this.windowHeight = window.innerHeight;
  }

  setTopOffset(offset: number): void {
    if (Number.isFinite(offset)) this.topOffset = offset;
  }

  setValue(value: ViewerValue): void {
    this.value = value;
  }

  setViewerSize(width: number, height: number): void {
    this.value = setViewerSize(this.viewerValue, width, height);
  }

  resetView(restoreMode = false): void {
    if (restoreMode && this.savedMode) this.mode = this.savedMode;
    this.value = reset(this.viewerValue);
  }

  /** The zoom now, as a canvas message. */
  #showZoom(): void {
    this.setMessage(zoomLabel(this.value, this.#page.localeContext.translations));
  }

  zoomIn(): void {
    this.value = zoomOnViewerCenter(this.viewerValue, zoomStep);
    this.#showZoom();
  }

  zoomOut(): void {
    this.value = zoomOnViewerCenter(this.viewerValue, 1 / zoomStep);
    this.#showZoom();
  }

  /** Back to the initial zoom, keeping the point at the centre of the viewer where it is. */
  zoomDefault(): void {
    const value = this.viewerValue;
    const centre = getSVGPoint(value, value.viewerWidth / 2, value.viewerHeight / 2);
    this.value = setPointOnViewerCenter(value, centre.x, centre.y, 1);
    this.#showZoom();
  }

  /** The whole canvas in view, as large as the viewer allows, centred. */
  fitToViewer(): void {
    // The canvas's size now: a change of mode reaches the viewer only once it has drawn again.
    const { width, height } = this.bounds;
    const current = this.viewerValue;
    const value = width > 0 && height > 0 ? setViewerSize(current, width, height) : current;
    if (!isValueValid(value) || !(value.SVGWidth > 0 && value.SVGHeight > 0)) return;
    this.value = fitCentred(value, ALIGN_CENTER, ALIGN_CENTER);
    this.#showZoom();
  }

  /** Moves the view by a vector in canvas units. */
  panBy(dx: number, dy: number): void {
    this.value = pan(this.viewerValue, dx, dy);
  }

  // Pointer -----------------------------------------------------------------------------------------------------

  pointerMove(event: ClientPoint): void {
    if (this.mode !== editingMode) return;
    this.previousPointer = this.pointer;
    this.pointer = clientToCanvasPoint(this, event);
  }

  setPointerDown(down: boolean): void {
    this.isPointerDown = down;
    this.pressPoint = down ? { ...this.pointer } : null;
    if (!down) {
      const items = this.#page.content.items;
      if (items) items.clickedItem = null;
    }
  }

  // Rubber band -------------------------------------------------------------------------------------------------

  startSelection(): void {
    if (this.mode !== editingMode) return;
    const { x, y } = this.pointer;
    this.isSelecting = true;
    this.selectionRect = { x1: x, y1: y, x2: x, y2: y };
  }

  updateSelection(): void {
    if (!this.selectionRect) return;
    this.selectionRect = { ...this.selectionRect, x2: this.pointer.x, y2: this.pointer.y };
  }

  stopSelection(): void {
    this.isSelecting = false;
    this.selectionRect = null;
  }

  // Messages ----------------------------------------------------------------------------------------------------

  /** Shown for the full time after the last message; a newer message replaces an older one at once. */
  setMessage(message: string, durationMs = messageDurationMs): void {
    this.message = message;
    clearTimeout(this.#messageTimer);
    this.#messageTimer = setTimeout(() => this.clearMessage(), durationMs);
  }

  clearMessage(): void {
    this.message = null;
  }

  // Modes -------------------------------------------------------------------------------------------------------

  setMode(mode: CanvasMode): void {
    if (mode === this.mode) return;
    if (mode !== editingMode) {
      this.altKeyPressed = false;
      this.shiftKeyPressed = false;
      this.commandKeyPressed = false;
      this.#page.content.items?.deselectAllItems();
      // The selection's edit form goes with the panel; any other open tab stays, as the items tab must.
      const form = this.#page.stores.propertiesForm;
      if (form.editing && this.#page.stores.cycle.openTab === propertiesTab) form.stopEditing();
      else form.setEditing(false);
    }
    const tools = this.#page.stores.tools;
    tools?.selectTool(pointerToolType);
    tools?.setOpenSubtoolsId(null);
    this.mode = mode;
  }

  setSavedMode(mode: CanvasMode | null): void {
    this.savedMode = mode;
  }

  restoreSavedMode(): void {
    if (this.savedMode) this.mode = this.savedMode;
  }

  clearModifiers(): void {
    if (this.mode !== editingMode) return;
    this.altKeyPressed = false;
    this.shiftKeyPressed = false;
    this.commandKeyPressed = false;
  }

  setAlignments(x: SnapMatch | null, y: SnapMatch | null): void {
    this.x_alignment = x;
    this.y_alignment = y;
  }

  // Keyboard ----------------------------------------------------------------------------------------------------

  onKey(event: CanvasKeyEvent): void {
    if (!this.inEditingMode) return;
    const isMac = getBridge()?.isMac === true;
    // Off macOS a lone Alt would move the focus to the window's menu.
    if (!isMac && event.key === 'Alt') event.preventDefault();
    if (event.type === 'keyup') this.setAlignments(null, null);
    this.commandKeyPressed = isMac ? event.metaKey : event.ctrlKey;
    this.altKeyPressed = event.altKey;
    this.shiftKeyPressed = event.shiftKey;
    if (!Object.hasOwn(arrowSteps, event.key) || isTextEntry(event.target)) return;
    if (event.type === 'keydown') this.nudge(event);
    else this.#page.content.items?.endNudge();
  }

  nudge(event: CanvasKeyEvent): void {
    const direction = arrowSteps[event.key];
    if (!direction) return;
    const step = event.shiftKey ? largeNudge : smallNudge;
    this.#page.content.items?.nudgeSelection({ x: direction.x * step, y: direction.y * step });
  }

  // Window handlers and observers -------------------------------------------------------------------------------

  private attachWindowHandlers(): void {
    const window = pageWindow();
    if (!window) return;
    window.onresize = () => this.resize();
    window.onkeydown = (event: CanvasKeyEvent) => this.onKey(event);
    window.onkeyup = (event: CanvasKeyEvent) => this.onKey(event);
    window.onpointermove = (event: ClientPoint) => this.pointerMove(event);
    // Keys let go while the window had no focus never report their release.
    window.onblur = () => this.clearModifiers();
    window.onpointercancel = () => this.setPointerDown(false);
  }

  private startObservers(): void {
    reaction(
      () => this.visibleArea,
      (visible) => this.followView(visible),
      { fireImmediately: true },
    );
    const settle = debounce(
      action((zoom: number) => {
        this.settledZoom = zoom;
      }),
      zoomSettleMs,
    );
    reaction(
      () => this.zoom,
      action((zoom: number, previous: number) => {
        // The first change starts the burst at the zoom before it.
        if (this.settledZoom === null) this.settledZoom = previous;
        settle(zoom);
      }),
    );
    reaction(
      () => this.pointer,
      () => {
        if (this.isSelecting) this.updateSelection();
      },
    );
    reaction(
      () => this.#page.stores.tools.currentTool.identifier,
      () => this.stopSelection(),
    );
    reaction(
      () => this.mode,
      (mode) => {
        if (mode !== editingMode) this.stopSelection();
      },
    );
  }
}
