// A free-drawn smooth outline through points, open or closed, with a line, a fill and a scale that the user drags.
// The points are kept relative to the shape's position, so moving the shape only changes `x` and `y`.
import { action, computed, observable, override, runInAction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { defaultItemColor, highlightColor, selectionColor } from './constants.js';
import {
  canvasPointer,
  defaultFlag,
  defaultLineType,
  defaultLineWidth,
  defaultText,
  inPointsMode,
  pointsToolType,
  selectPathPoint,
  setPressedPoint,
  shiftKeyPressed,
  squareHandle,
  styleDefaultsStore,
  type SquareHandle,
} from './editing-stores.js';
import { boundingBox, Vector, type BoxRecord, type PointRecord } from './geometry.js';
import type { ModelRecord } from './model.js';
import { dashArray, lineCap, smoothPath } from './paths.js';
import { clonePoints, Point, pointsFromRecords, replaceList } from './point.js';
import { PositionalItem, type Extent } from './positional-item.js';
import { takeZ } from './stacking.js';
import { currentToolType, itemsStore } from './stores.js';
import type { LineType } from '../../../shared/vocabularies.js';

export const fallbackShapeLineType: LineType = 'standard';
/** The fill of a shape without one. */
export const noFill = 'transparent';

export interface ScaleFactors {
  x: number;
  y: number;
}

function finiteFactor(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 1;
}

export class Shape extends PositionalItem {
  override readonly type = 'shape';

  is_closed = false;
  line_color: string = defaultText(styleDefaultsStore()?.shapeDefaults, 'line_color', defaultItemColor);
  background_color: string = defaultText(styleDefaultsStore()?.shapeDefaults, 'background_color', noFill);
  line_type: LineType = defaultLineType(styleDefaultsStore()?.shapeDefaults, fallbackShapeLineType);
  line_width: number = defaultLineWidth(styleDefaultsStore()?.shapeDefaults, 2);
  foreground: boolean = defaultFlag(styleDefaultsStore()?.shapeDefaults, false);
  /** Taken from the layer's counter at the end of construction. */
  z = 0;
  points: Point[] = [];
  scale: ScaleFactors = { x: 1, y: 1 };
  normalized = false;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      is_closed: observable,
      line_color: observable,
      background_color: observable,
      line_type: observable,
      line_width: observable,
      foreground: observable,
      z: observable,
      points: observable.shallow,
      scale: observable,
      normalized: observable,
      bounds: computed,
      absolutePoints: computed,
      absoluteBounds: computed,
      center: computed,
      xExtent: computed,
      yExtent: computed,
      path: computed,
      transform: computed,
      iconTransform: computed,
      scaleHandle: computed,
      stroke_dash_array: computed,
      stroke_linecap: computed,
      ownColor: override,
      visible_fill_color: computed,
      showsPoints: computed,
      selectedPoints: computed,
      isTooSmall: computed,
      addPoint: action,
      insertPointAtPointer: action,
      removeSelectedPoints: action,
      normalizeOrigin: action,
      resetScale: action,
      applyScale: action,
    });
    if (new.target === Shape) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    takeZ(this, record, this.foreground ? 'foreground' : 'background');
    if (!(this.line_width > 0)) this.line_width = 2;
    this.scale = { x: finiteFactor(this.scale?.x), y: finiteFactor(this.scale?.y) };
    if (Object.hasOwn(record, 'points')) {
      replaceList(this.points, pointsFromRecords(record.points, this.id, (index) => ({ origin: index === 0 })));
    }
  }

  /** The scale is pending while the handle is dragged; only the scaled points change the document. */
  override get ignoredProperties(): readonly string[] {
    return [...super.ignoredProperties, 'scale'];
  }

  /** Its points are edited with the points tool. */
  protected override get toolPressesItem(): boolean {
    return super.toolPressesItem || currentToolType() === pointsToolType;
  }

  /** The box of the points in the shape's own coordinates. */
  get bounds(): BoxRecord {
    return boundingBox(this.points);
  }

  get absolutePoints(): PointRecord[] {
    return this.points.map((point) => ({ x: point.x + this.x, y: point.y + this.y }));
  }

  get absoluteBounds(): BoxRecord {
    const box = this.bounds;
    return { ...box, x: box.x + this.x, y: box.y + this.y };
  }

  get center(): PointRecord {
    const box = this.absoluteBounds;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  get xExtent(): Extent {
    const box = this.absoluteBounds;
    return { begin: box.x, center: this.center.x, end: box.x + box.width };
  }

  get yExtent(): Extent {
    const box = this.absoluteBounds;
    return { begin: box.y, center: this.center.y, end: box.y + box.height };
  }

  /** A point marked as the end of a drawn stroke ends one stretch of the outline; the next point starts another. */
  get path(): string {
    return smoothPath(
      this.points.map((point) => ({ x: point.x, y: point.y, isBreak: point.end })),
      this.is_closed,
    );
  }

  get transform(): string | undefined {
    if (this.icon) return undefined;
    const { x, y } = this.position;
    return `translate(${x} ${y}) scale(${this.scale.x} ${this.scale.y})`;
  }

  /** Fits the outline into a 30 by 30 icon, centred across its shorter side. */
  get iconTransform(): string {
    const { width, height } = this.bounds;
    const longer = Math.max(width, height);
    const s = longer === 0 ? 1 : 30 / longer;
    const d = (longer - Math.min(width, height)) / 2;
    const [dx, dy] = width > height ? [0, d] : [d, 0];
    return `scale(${s}) translate(${dx} ${dy})`;
  }

  /** At the bottom right corner of the scaled outline. */
  get scaleHandle(): SquareHandle {
    const { width, height } = this.bounds;
    return squareHandle({ x: this.x + width * this.scale.x, y: this.y + height * this.scale.y });
  }

  get stroke_dash_array(): string | undefined {
    return dashArray(this.line_type, this.line_width / 2);
  }

  get stroke_linecap(): 'round' | undefined {
    return lineCap(this.line_type);
  }

  override get ownColor(): string {
    return this.line_color;
  }

  /** A hovered, selected or active shape shows the state colour in its fill too; one without fill stays unfilled. */
  get visible_fill_color(): string | undefined {
    const fill = this.background_color;
    if (!fill || fill === noFill) return undefined;
    if (this.showsHighlighted || this.isBeingDrawn || this.isGettingPoints) return highlightColor;
    if (this.showsSelected) return selectionColor;
    return fill;
  }

  get showsPoints(): boolean {
    return !this.icon && (!!itemsStore()?.isAddingPoints || inPointsMode());
  }

  get selectedPoints(): Point[] {
    return this.points.filter((point) => point.selected);
  }

  get isTooSmall(): boolean {
    return this.points.length < 2;
  }

  /** The points, nearest to p first. */
  pointsByDistance(p: PointRecord): Point[] {
    return this.points
      .map((point) => ({ point, distance: Vector.distance(point, p) }))
      .sort((a, b) => a.distance - b.distance)
      .map(({ point }) => point);
  }

  #pointAtPointer(end: boolean): Point {
    const pointer = canvasPointer();
    return new Point({
      x: pointer.x - this.x,
      y: pointer.y - this.y,
      end,
      origin: this.points.length === 0,
      parent_id: this.id,
    });
  }

  /** A new point at the pointer, after the others. */
  addPoint(end = false): Point {
    const point = this.#pointAtPointer(end);
    this.points.push(point);
    return point;
  }

  /** A new point at the pointer between the two points nearest to it, made the selected point. */
  insertPointAtPointer(end = false): Point {
    const point = this.#pointAtPointer(end);
    if (this.points.length >= 2) {
      const [nearest, second] = this.pointsByDistance(point);
      const i = this.points.indexOf(nearest);
      const j = this.points.indexOf(second);
      this.points.splice(i > j ? i : i + 1, 0, point);
    } else {
      this.points.push(point);
    }
    setPressedPoint(point);
    selectPathPoint(point, !shiftKeyPressed());
    return point;
  }

  /** A shape left with fewer than two points deletes itself, without an undo step of its own. */
  removeSelectedPoints(): void {
    replaceList(this.points, this.points.filter((point) => !point.selected));
    if (this.isTooSmall) this.delete(false);
  }

  /** Puts the position on the top left corner of the points' box without moving anything on screen. */
  normalizeOrigin(): void {
    const { x, y } = this.bounds;
    if (this.points.length > 0 && (x !== 0 || y !== 0)) {
      this.x += x;
      this.y += y;
      for (const point of this.points) point.move({ x: -x, y: -y });
    }
    this.normalized = true;
  }

  resetScale(): void {
    this.scale = { x: 1, y: 1 };
  }

  /** Scales the points; a mirrored shape is re-based on its new top left corner so that nothing jumps. */
  applyScale(): void {
    const { width, height } = this.bounds;
    const sx = finiteFactor(this.scale.x);
    const sy = finiteFactor(this.scale.y);
    for (const point of this.points) {
      point.x *= sx;
      point.y *= sy;
    }
    if (sx >= 0 && sy >= 0) return;
    const dx = width * sx;
    const dy = height * sy;
    if (dx < 0) {
      this.x += dx;
      for (const point of this.points) point.x -= dx;
    }
    if (dy < 0) {
      this.y += dy;
      for (const point of this.points) point.y -= dy;
    }
  }

  override clone(asIcon = false): this {
    const copy = super.clone(asIcon);
    runInAction(() => replaceList(copy.points, clonePoints(this.points, copy.id, asIcon)));
    return copy;
  }
}
