// A free line from a start point to an end point, possibly bent at points between them, with an arrow head at the
// end. People build one as the link to their ghost copy; that arrow is never stored and never pressed.
import { action, comparer, computed, observable, override, runInAction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { defaultItemColor } from './constants.js';
import {
  canvasZoom,
  defaultFlag,
  defaultLineType,
  defaultLineWidth,
  defaultText,
  inPointsMode,
  pointsToolType,
  selectPathPoint,
  shiftKeyPressed,
  styleDefaultsStore,
} from './editing-stores.js';
import { boundingBox, boxCentre, clamp, Vector, type BoxRecord, type PointRecord } from './geometry.js';
import { Item, type ItemStyle } from './item.js';
import { LineSegment, SegmentList, type SegmentCorners, type SegmentRecord } from './line-segments.js';
import type { ModelRecord } from './model.js';
import { dashArray, lineCap, polylinePath, svgTransform } from './paths.js';
import { clonePoints, Point, pointsFromRecords, replaceList } from './point.js';
import { takeZ } from './stacking.js';
import { currentToolType } from './stores.js';
import type { LineType } from '../../../shared/vocabularies.js';

export const arrowElementPrefix = 'arrow-';
export const fallbackArrowLineType: LineType = 'standard';

export interface EndHandle {
  cx: number;
  cy: number;
  r: number;
  strokeWidth: number;
}

export interface ArrowStyle extends ItemStyle {
  pointerEvents?: 'none';
}

export class ArrowLineSegment extends LineSegment {
  arrow: Arrow;

  /**
   * The base constructor runs before `arrow` is set, so `corners` must not be called until
   * construction is over. `observable.ref` tracks the reference alone and leaves the arrow it
   * points to as it is.
   */
  constructor(record: SegmentRecord = {}, arrow: Arrow, corners?: SegmentCorners, index = 0) {
    super(record, corners, index);
    this.arrow = arrow;
    makeLazyObservable(this, { arrow: observable.ref });
  }
}

/**
 * Guards the deltas of `move`: a NaN, an infinity or a value that is not a number becomes the
 * fallback.
 */
function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * One coordinate that is not finite makes the whole point undefined. The getters built on the two
 * ends test for that and answer an empty list, 0 or undefined, so NaN does not reach the drawn
 * paths.
 */
function pointOf(x: number, y: number): Vector | undefined {
  return Number.isFinite(x) && Number.isFinite(y) ? new Vector({ x, y }) : undefined;
}

export class Arrow extends Item {
  override readonly type = 'arrow';

  /**
   * The style fields start from the user's defaults, read once when the arrow is made; a later
   * change of the defaults leaves existing arrows alone.
   */
  color: string = defaultText(styleDefaultsStore()?.arrowDefaults, 'color', defaultItemColor);
  line_type: LineType = defaultLineType(styleDefaultsStore()?.arrowDefaults, fallbackArrowLineType);
  line_width: number = defaultLineWidth(styleDefaultsStore()?.arrowDefaults, 2);
  foreground: boolean = defaultFlag(styleDefaultsStore()?.arrowDefaults, false);
  x1 = 0;
  x2 = 0;
  y1 = 0;
  y2 = 0;
  /** Taken from the layer's counter at the end of construction. */
  z = 0;
  /**
   * Holds the bend points only, in order from start to end; the two ends live in `x1` to `y2`. The
   * list is observable but shallow, so MobX does not convert the points it holds.
   */
  points: Point[] = [];

  /**
   * Each segment gets a function that reads `pathPoints` when it is called, not a copy of the
   * corners, so a segment follows its points as they move.
   */
  readonly #segments = new SegmentList((index) => new ArrowLineSegment({}, this, () => this.pathPoints, index));
  /**
   * The function builds a new object at every run. Comparing by structure keeps observers from
   * running again when the contents came out the same.
   */
  readonly #style = computed((): ArrowStyle => {
    const style: ArrowStyle = { ...super.style };
    if (this.isBeingDrawn) style.pointerEvents = 'none';
    return style;
  }, { equals: comparer.structural });

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      color: observable,
      line_type: observable,
      line_width: observable,
      foreground: observable,
      x1: observable,
      x2: observable,
      y1: observable,
      y2: observable,
      z: observable,
      points: observable.shallow,
      source_vector: computed,
      target_vector: computed,
      vector: computed,
      pathPoints: computed,
      lastSegmentVector: computed,
      headLength: computed,
      headWidth: computed,
      lineEnd: computed,
      linePoints: computed,
      path: computed,
      linePath: computed,
      headPath: computed,
      headTransform: computed,
      segmentCount: computed,
      segments: computed,
      stroke_dash_array: computed,
      stroke_linecap: computed,
      bounds: computed,
      paddedBounds: computed,
      center: computed,
      iconTransform: computed,
      sourceHandle: computed,
      targetHandle: computed,
      showsEndHandles: computed,
      showsPoints: computed,
      ownColor: override,
      isPressable: override,
      style: override,
      mask_id: computed,
      mask: computed,
      marker_id: computed,
      marker: computed,
      insertPoint: action,
      removeSelectedPoints: action,
      move: action,
    });
    // Only a plain Arrow applies its record here. The field initialisers of a subclass run after
    // this constructor and would overwrite loaded values, so a subclass has to call `initialize`
    // itself.
    if (new.target === Arrow) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    takeZ(this, record, this.foreground ? 'foreground' : 'background');
    // Written as a negated comparison so that NaN is caught as well as zero and negative widths;
    // `line_width <= 0` would let NaN through.
    if (!(this.line_width > 0)) this.line_width = 2;
    // A record without a `points` key leaves the present bend points alone, while one with an
    // empty list clears them.
    if (Object.hasOwn(record, 'points')) replaceList(this.points, pointsFromRecords(record.points, this.id));
  }

  /** Its points are edited with the points tool. */
  protected override get toolPressesItem(): boolean {
    return super.toolPressesItem || currentToolType() === pointsToolType;
  }

  get source_vector(): Vector | undefined {
    return pointOf(this.x1, this.y1);
  }

  get target_vector(): Vector | undefined {
    return pointOf(this.x2, this.y2);
  }

  /**
   * Runs straight from start to end and ignores the bends, so `headLength` depends on the distance
   * between the ends, not on the length of the path.
   */
  get vector(): Vector | undefined {
    const source = this.source_vector;
    const target = this.target_vector;
    return source && target ? Vector.between(source, target) : undefined;
  }

  get pathPoints(): PointRecord[] {
    const source = this.source_vector;
    const target = this.target_vector;
    if (!source || !target) return [];
    // Reading x and y of each point here makes the computed value depend on them, so dragging a
    // bend refreshes everything derived from the path.
    return [source.plain, ...this.points.map((point) => ({ x: point.x, y: point.y })), target.plain];
  }

  /**
   * The direction in which the arrow arrives: from the last bend, or from the start when there is
   * none.
   */
  get lastSegmentVector(): Vector | undefined {
    const target = this.target_vector;
    if (!target) return undefined;
    const last = this.points.at(-1);
    return last ? Vector.between(last, target) : this.vector;
  }

  /** A twentieth of the arrow, kept between 20 and 40, plus three line widths. */
  get headLength(): number {
    // With a line width of 2, ends 600 apart give 30 + 6 = 36. At 100 apart the 5 is raised to 20,
    // giving 26, and at 1000 apart the 50 is cut to 40, giving 46.
    const vector = this.vector;
    if (!vector) return 0;
    const base = this.icon ? 20 : clamp(0.05 * vector.length, 20, 40);
    return base + 3 * this.line_width;
  }

  get headWidth(): number {
    return 0.66 * this.headLength;
  }

  /** The line stops where the head begins. */
  get lineEnd(): Vector | undefined {
    const target = this.target_vector;
    const last = this.lastSegmentVector;
    if (!target || !last) return target;
    // For a straight arrow from (0, 0) to (600, 0) with width 2 the head is 36 long, so the line
    // ends at (564, 0).
    return target.subtract(last.unit.scale(this.headLength));
  }

  get linePoints(): PointRecord[] {
    const source = this.source_vector;
    const end = this.lineEnd;
    if (!source || !end || !this.target_vector) return [];
    return [source.plain, ...this.points.map((point) => ({ x: point.x, y: point.y })), end.plain];
  }

  /**
   * Runs all the way to the tip, whereas `linePath` stops at the base of the head.
   */
  get path(): string {
    return polylinePath(this.pathPoints);
  }

  get linePath(): string {
    return polylinePath(this.linePoints);
  }

  /** The head in its own frame: the tip at the origin, the base behind it. */
  get headPath(): string {
    // A head of length 36 is 23.76 wide, so its base corners lie at (-36, 11.88) and (-36,
    // -11.88).
    const length = this.headLength;
    const half = this.headWidth / 2;
    return polylinePath(
      [
        { x: 0, y: 0 },
        { x: -length, y: half },
        { x: -length, y: -half },
      ],
      true,
    );
  }

  get headTransform(): string | undefined {
    const target = this.target_vector;
    if (!target) return undefined;
    const points = this.pathPoints;
    // When the start is not finite, `pathPoints` is empty even though the target exists; both
    // lookups then give undefined and the head stays unrotated.
    const from = points.at(-2);
    const to = points.at(-1);
    const rotation = from && to ? Vector.between(from, to).angleDegrees : 0;
    return svgTransform({ rotation, x: target.x, y: target.y });
  }

  get segmentCount(): number {
    // Two bends make four path points and three segments. An empty path would give -1, hence the
    // lower limit of 0.
    return Math.max(this.pathPoints.length - 1, 0);
  }

  /** One segment per pair of consecutive points; moving a point moves the segments rather than replacing them. */
  get segments(): ArrowLineSegment[] {
    return this.#segments.take(this.segmentCount);
  }

  get stroke_dash_array(): string | undefined {
    return dashArray(this.line_type, this.line_width / 2);
  }

  get stroke_linecap(): 'round' | undefined {
    return lineCap(this.line_type);
  }

  get bounds(): BoxRecord {
    return boundingBox(this.pathPoints);
  }

  get paddedBounds(): BoxRecord {
    // The bounds cover the points alone, without the thickness of the line. A box of 100 by 50 at
    // (10, 10) with line width 2 becomes 104 by 54 at (8, 8).
    const { x, y, width, height } = this.bounds;
    const pad = this.line_width;
    return { x: x - pad, y: y - pad, width: width + 2 * pad, height: height + 2 * pad };
  }

  get center(): PointRecord {
    return boxCentre(this.pathPoints);
  }

  /** Fits the arrow into a 30 by 30 icon, centred across its shorter side. */
  get iconTransform(): string {
    const { x, y, width, height } = this.bounds;
    const longer = Math.max(width, height);
    // An arrow whose points all coincide has no longer side to divide by, so it keeps scale 1.
    const s = longer === 0 ? 1 : 30 / longer;
    const d = (longer - Math.min(width, height)) / 2;
    // SVG applies the translation first, then the scale. Bounds of 60 by 20 at (10, 20) give s =
    // 0.5, d = 20 and a shift of (-10, 0); the box then spans 0 to 30 across and 10 to 20 down.
    const [left, top] = width > height ? [x, y - d] : [x - d, y];
    return `scale(${s}) translate(${-left} ${-top})`;
  }

  #endHandle(end: Vector | undefined): EndHandle | undefined {
    if (!end) return undefined;
    const zoom = canvasZoom();
    // Dividing by the zoom keeps the handle the same size on screen: at zoom 2 the radius is 5
    // canvas units and the stroke 1.
    return { cx: end.x, cy: end.y, r: 10 / zoom, strokeWidth: 2 / zoom };
  }

  get sourceHandle(): EndHandle | undefined {
    return this.#endHandle(this.source_vector);
  }

  get targetHandle(): EndHandle | undefined {
    return this.#endHandle(this.target_vector);
  }

  get showsEndHandles(): boolean {
    return this.showsHandles && !this.ghost && (this.selected || inPointsMode());
  }

  /**
   * Unlike the end handles, this does not ask for a selection: in points mode every arrow that is
   * neither ghost nor icon shows its bends.
   */
  get showsPoints(): boolean {
    return !this.ghost && !this.icon && inPointsMode();
  }

  override get ownColor(): string {
    return this.color;
  }

  override get isPressable(): boolean {
    return super.isPressable && !this.ghost;
  }

  /** While it is drawn, presses pass through the arrow to the canvas. */
  override get style(): ArrowStyle {
    return this.#style.get();
  }

  /**
   * The id of the arrow is part of the name because `url(#...)` looks an element up by id in the
   * document; a shared name would give several arrows the same mask.
   */
  get mask_id(): string {
    return `${arrowElementPrefix}mask-${this.id}`;
  }

  get mask(): string {
    return `url(#${this.mask_id})`;
  }

  get marker_id(): string {
    return `${arrowElementPrefix}marker-${this.id}`;
  }

  get marker(): string {
    return `url(#${this.marker_id})`;
  }

  /** A new bend point at (x, y), made the selected point; with Shift held it joins the selected points. */
  insertPoint(x: number, y: number, index: number): Point | undefined {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    const point = new Point({ x, y, parent_id: this.id, icon: this.icon });
    // The index counts bend points, not path points. With two bends, 5 becomes 2, -1 becomes 0 and
    // 1.7 becomes 1; an index that is not finite appends the point.
    const at = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index), 0), this.points.length) : this.points.length;
    this.points.splice(at, 0, point);
    selectPathPoint(point, !shiftKeyPressed());
    return point;
  }

  /**
   * The ends are not in `points`, so they stay; with every bend selected, a straight arrow
   * remains.
   */
  removeSelectedPoints(): void {
    replaceList(this.points, this.points.filter((point) => !point.selected));
  }

  /** Moves both ends; the editor moves the bend points along with the arrow. */
  move(delta: PointRecord): void {
    // The axes are checked separately, so a bad x delta counts as 0 while y still moves. Both ends
    // take the same delta, which keeps the length and direction between them.
    this.x1 += finite(delta.x, 0);
    this.x2 += finite(delta.x, 0);
    this.y1 += finite(delta.y, 0);
    this.y2 += finite(delta.y, 0);
  }

  override clone(asIcon = false): this {
    const copy = super.clone(asIcon);
    // The copy gets points of its own that carry its id as parent, so editing one arrow's bends
    // leaves the other's in place.
    runInAction(() => replaceList(copy.points, clonePoints(this.points, copy.id, asIcon)));
    return copy;
  }
}
