// The emotional bond between two people: a line from the source person to the target person, bent through the
// points the user adds, styled by its relation type, drawn side by side with the other relations of the same pair.
import { action, comparer, computed, observable, override, runInAction, type IComputedValue } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { defaultItemColor } from './constants.js';
import {
  clipboardStore,
  inPointsMode,
  isClipboardCopy,
  pointsToolType,
  selectPathPoint,
  shiftKeyPressed,
} from './editing-stores.js';
import { boundingBox, Vector, type BoxRecord, type PointRecord } from './geometry.js';
import { Item, type ItemStyle } from './item.js';
import { isPerson } from './kinds.js';
import { RelationLineSegment, SegmentList } from './line-segments.js';
import { memoize } from './memo.js';
import type { ModelRecord } from './model.js';
import { dashArray, lineCap, polylinePath } from './paths.js';
import { clonePoints, Point, pointsFromRecords, replaceList } from './point.js';
import {
  firstFamilyRelationTypes,
  gapRelationType,
  hasRelationType,
  markedRelationTypes,
  relationLineTypes,
  relationPatternUnits,
  relationTypeColors,
  secondFamilyRelationTypes,
  symbolRelationTypes,
  tableEntry,
} from './relation-types.js';
import { currentToolType, itemsStore, pointerToolType } from './stores.js';
import { isVocabularyValue, relationDirections, type RelationDirection } from '../../../shared/vocabularies.js';

/** What a relation reads of the people at its ends. */
export interface RelationEnd extends Item {
  readonly center: PointRecord;
  edgeDistance(angle: number): number | undefined;
}

export interface SymbolPlacement {
  x: number;
  y: number;
  rotation: number | undefined;
}

export interface RelationStyle extends ItemStyle {
  pointerEvents?: 'none';
}

export const defaultRelationType = 'harmony';
export const relationMaskPrefix = 'relation-mask-';
/** Parallel relations of one pair are drawn this far apart. */
export const parallelSpacing = 15;

const iconPathPoints: readonly PointRecord[] = Object.freeze([
  Object.freeze({ x: 0, y: 40 }),
  Object.freeze({ x: 60, y: 20 }),
]);

function finiteOrNone(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function idOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function directionOf(value: unknown): RelationDirection {
  return isVocabularyValue(relationDirections, value) ? value : 'none';
}

/** The same key for a pair of people in either order. */
export function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

type ItemTable = ReadonlyMap<string, Item>;

// One index of relations by pair per table of items, so that no relation scans every item for its neighbours. It
// reads only the ids of the relations' people, so moving people or points never rebuilds it.
const pairIndexes = new WeakMap<ItemTable, IComputedValue<ReadonlyMap<string, readonly Relation[]>>>();

function relationsByPair(items: ItemTable | undefined): ReadonlyMap<string, readonly Relation[]> | undefined {
  if (!items) return undefined;
  let index = pairIndexes.get(items);
  if (!index) {
    index = computed(
      () => {
        const pairs = new Map<string, Relation[]>();
        for (const item of items.values()) {
          if (!(item instanceof Relation) || !item.source_id || !item.target_id) continue;
          const key = pairKey(item.source_id, item.target_id);
          const list = pairs.get(key);
          if (list) list.push(item);
          else pairs.set(key, [item]);
        }
        return pairs;
      },
      { keepAlive: true },
    );
    pairIndexes.set(items, index);
  }
  return index.get();
}

export class Relation extends Item {
  override readonly type = 'relation';

  relation_type: string = defaultRelationType;
  caption = '';
  directional: RelationDirection = 'none';
  color: string | undefined = undefined;
  source_id: string | undefined = undefined;
  target_id: string | undefined = undefined;
  x1: number | undefined = undefined;
  y1: number | undefined = undefined;
  x2: number | undefined = undefined;
  y2: number | undefined = undefined;
  broken = false;
  points: Point[] = [];

  readonly #segments = new SegmentList((index) => new RelationLineSegment({}, this, () => this.pathPoints, index));
  readonly #visible = computed(() => this.linkedItems.every((item) => item.visible) && super.visible);
  readonly #memberItems = computed(
    () => (this.points.some((point) => point.selected) || this.linkedItems.some((item) => item.selected) ? [this] : []),
    { equals: comparer.shallow },
  );
  readonly #style = computed((): RelationStyle => {
    const style: RelationStyle = { ...super.style };
    if (this.isBeingDrawn) style.pointerEvents = 'none';
    return style;
  }, { equals: comparer.structural });

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      relation_type: observable,
      caption: observable,
      directional: observable,
      color: observable,
      source_id: observable,
      target_id: observable,
      x1: observable,
      y1: observable,
      x2: observable,
      y2: observable,
      broken: observable,
      points: observable.shallow,
      visible: override,
      memberItems: override,
      isPreview: computed,
      source: computed,
      target: computed,
      linkedItems: computed,
      sourcePoint: computed,
      targetPoint: computed,
      vector: computed,
      sourceEndVector: computed,
      targetEndVector: computed,
      parallelRelations: computed,
      parallelOffset: computed,
      pathPoints: computed,
      reversedPathPoints: computed,
      reversePath: computed,
      path: computed,
      bounds: computed,
      hasGap: computed,
      mask_bounding_box: computed,
      isFirstFamily: computed,
      isSecondFamily: computed,
      mask_id: computed,
      mask: computed,
      isMarkedType: computed,
      patternUnit: computed,
      symbol: computed,
      showsHandles: override,
      stroke_dash_array: computed,
      stroke_linecap: computed,
      pathStyle: computed.struct,
      lineStyle: computed.struct,
      midSegment: computed,
      pointsLeft: computed,
      symbolPlacement: computed.struct,
      typeColor: computed,
      visible_line_color: computed,
      ownColor: override,
      segmentCount: computed,
      segments: computed,
      textPath: computed,
      firstSegment: computed,
      lastSegment: computed,
      showsEndHandles: computed,
      style: override,
      isValid: override,
      removeSelectedPoints: action,
      insertPoint: action,
      setDirectional: action,
      setTargetId: action,
    });
    if (new.target === Relation) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    this.directional = directionOf(this.directional);
    this.color = idOrNone(this.color);
    this.source_id = idOrNone(this.source_id);
    this.target_id = idOrNone(this.target_id);
    this.x1 = finiteOrNone(this.x1);
    this.y1 = finiteOrNone(this.y1);
    this.x2 = finiteOrNone(this.x2);
    this.y2 = finiteOrNone(this.y2);
    if (Object.hasOwn(record, 'points')) replaceList(this.points, pointsFromRecords(record.points, this.id));
  }

  override get visible(): boolean {
    return this.#visible.get();
  }

  override get memberItems(): Item[] {
    return this.#memberItems.get();
  }

  /** The relation and its corners are moved by the point tool as well as the pointer. */
  protected override get toolPressesItem(): boolean {
    return super.toolPressesItem || currentToolType() === pointsToolType;
  }

  /**
   * A small preview that draws the type's style in a fixed box. The clipboard's copies carry the icon flag too,
   * but are drawn where they are, between the clipboard's own people.
   */
  get isPreview(): boolean {
    return this.icon && !isClipboardCopy(this);
  }

  #person(id: string | undefined): RelationEnd | undefined {
    if (!id || this.isPreview) return undefined;
    const table = this.icon ? clipboardStore()?.items : itemsStore()?.items;
    const item = table?.get(id);
    return isPerson(item) ? (item as unknown as RelationEnd) : undefined;
  }

  get source(): RelationEnd | undefined {
    return this.#person(this.source_id);
  }

  get target(): RelationEnd | undefined {
    return this.#person(this.target_id);
  }

  get linkedItems(): RelationEnd[] {
    return [this.source, this.target].filter((item): item is RelationEnd => !!item);
  }

  /** The source's centre; while there is no source, the loose end, a missing coordinate counting as 0. */
  get sourcePoint(): Vector | undefined {
    return endPoint(this.source, this.x1, this.y1);
  }

  get targetPoint(): Vector | undefined {
    return endPoint(this.target, this.x2, this.y2);
  }

  /** From the source to the target. */
  get vector(): Vector | undefined {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    return source && target ? Vector.between(source, target) : undefined;
  }

  /** From the target end back to the source end. */
  get sourceEndVector(): Vector | undefined {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    return source && target ? Vector.between(target, source) : undefined;
  }

  /** From the source end to the target end. */
  get targetEndVector(): Vector | undefined {
    return this.vector;
  }

  get parallelRelations(): Map<string, Relation> {
    const parallel = new Map<string, Relation>();
    if (!this.source_id || !this.target_id || this.isPreview) return parallel;
    const list = relationsByPair(itemsStore()?.items)?.get(pairKey(this.source_id, this.target_id)) ?? [];
    for (const relation of list) parallel.set(relation.id, relation);
    return parallel;
  }

  /** Spaced evenly about the line through both people, in the same order whichever person is the source. */
  get parallelOffset(): Vector {
    const vector = this.vector;
    const parallel = this.parallelRelations;
    if (!vector || parallel.size === 0) return Vector.zero();
    const index = [...parallel.keys()].indexOf(this.id);
    if (index < 0) return Vector.zero();
    const distance = (index - (parallel.size - 1) / 2) * parallelSpacing;
    // The half-open range (-90, 90] holds exactly one of two opposite directions, so the two ways of drawing a
    // vertical line agree too.
    const degrees = vector.angleDegrees;
    const direction = degrees > 90 || degrees <= -90 ? vector.perpendicular.negated : vector.perpendicular;
    return direction.unit.scale(distance);
  }

  /** The ends, moved aside among parallel relations, with the bend points between them. */
  get pathPoints(): readonly PointRecord[] {
    if (this.isPreview) return iconPathPoints;
    const source = this.sourcePoint;
    const target = this.targetPoint;
    if (!source || !target) return [];
    const offset = this.parallelOffset;
    return [
      { x: source.x + offset.x, y: source.y + offset.y },
      ...this.points.map((point) => ({ x: point.x, y: point.y })),
      { x: target.x + offset.x, y: target.y + offset.y },
    ];
  }

  get reversedPathPoints(): PointRecord[] {
    return [...this.pathPoints].reverse();
  }

  get reversePath(): string {
    return polylinePath(this.reversedPathPoints);
  }

  get path(): string {
    return polylinePath(this.pathPoints);
  }

  get bounds(): BoxRecord {
    return boundingBox(this.pathPoints);
  }

  get hasGap(): boolean {
    return this.broken || this.relation_type === gapRelationType;
  }

  get mask_bounding_box(): BoxRecord {
    const { x, y, width, height } = this.bounds;
    return { x: x - 25, y: y - 25, width: width + 50, height: height + 50 };
  }

  get isFirstFamily(): boolean {
    return hasRelationType(firstFamilyRelationTypes, this.relation_type);
  }

  get isSecondFamily(): boolean {
    return hasRelationType(secondFamilyRelationTypes, this.relation_type);
  }

  get mask_id(): string | undefined {
    return this.hasGap ? `${relationMaskPrefix}${this.id}` : undefined;
  }

  get mask(): string | undefined {
    const id = this.mask_id;
    return id ? `url(#${id})` : undefined;
  }

  get isMarkedType(): boolean {
    return hasRelationType(markedRelationTypes, this.relation_type);
  }

  get patternUnit(): string | undefined {
    return tableEntry(relationPatternUnits, this.relation_type);
  }

  /** The key of the symbol drawn in the middle of the line. */
  get symbol(): string | undefined {
    return hasRelationType(symbolRelationTypes, this.relation_type) ? this.relation_type : undefined;
  }

  /** The bend points' handles show on a selected relation while the points tool is current. */
  override get showsHandles(): boolean {
    return super.showsHandles && inPointsMode();
  }

  get stroke_dash_array(): string | undefined {
    return dashArray(tableEntry(relationLineTypes, this.relation_type), 1);
  }

  get stroke_linecap(): string | undefined {
    return lineCap(tableEntry(relationLineTypes, this.relation_type));
  }

  get pathStyle(): Record<string, string> {
    return { stroke: this.visible_line_color, fill: 'none' };
  }

  get lineStyle(): Record<string, string> {
    const style: Record<string, string> = { stroke: this.visible_line_color };
    const dashes = this.stroke_dash_array;
    const cap = this.stroke_linecap;
    if (dashes) style.strokeDasharray = dashes;
    if (cap) style.strokeLinecap = cap;
    return style;
  }

  get midSegment(): RelationLineSegment | undefined {
    const segments = this.segments;
    return segments[Math.floor(segments.length / 2)];
  }

  get pointsLeft(): boolean {
    const vector = this.vector;
    if (!vector || vector.angleDegrees === 0) return false;
    return vector.heading > 90 && vector.heading < 270;
  }

  /** The middle of the line: a bend point when there is a middle one, else the middle of the middle segment. */
  get symbolPlacement(): SymbolPlacement | undefined {
    const corners = this.isPreview ? [] : this.points;
    if (corners.length % 2 === 0) {
      const segment = this.midSegment;
      if (!segment) return undefined;
      const half = segment.vector.divide(2);
      const position = segment.source_vector.add(half);
      return { x: position.x, y: position.y, rotation: half.angleDegrees };
    }
    const point = corners[Math.floor(corners.length / 2)];
    return { x: point.x, y: point.y, rotation: this.vector?.angleDegrees };
  }

  get typeColor(): string {
    return tableEntry(relationTypeColors, this.relation_type) ?? defaultItemColor;
  }

  /** The colour its line, symbol and arrowheads are drawn in. */
  get visible_line_color(): string {
    return this.stateColor;
  }

  override get ownColor(): string {
    return this.color || this.typeColor;
  }

  get segmentCount(): number {
    return Math.max(this.pathPoints.length - 1, 0);
  }

  /** One segment per pair of consecutive corners; moving a corner moves the segments rather than replacing them. */
  get segments(): RelationLineSegment[] {
    return this.#segments.take(this.segmentCount);
  }

  /** The caption always reads left to right. */
  get textPath(): string | undefined {
    const vector = this.vector;
    if (!vector) return undefined;
    const degrees = vector.angleDegrees;
    return degrees > 90 || degrees < -90 ? this.reversePath : this.path;
  }

  get firstSegment(): RelationLineSegment | undefined {
    return this.segments[0];
  }

  get lastSegment(): RelationLineSegment | undefined {
    return this.segments.at(-1);
  }

  /** The loose end shows its handle while the relation is being drawn. */
  get showsEndHandles(): boolean {
    return !this.icon && this.isBeingDrawn;
  }

  /** While it is drawn, the relation lets presses through to the person under the pointer. */
  override get style(): RelationStyle {
    return this.#style.get();
  }

  /** Both people are there, they are two, and no other relation of the same type joins them. */
  override get isValid(): boolean {
    const source = this.source;
    const target = this.target;
    if (!source || !target || source.id === target.id) return false;
    for (const other of this.parallelRelations.values()) {
      if (other !== this && this.isSameAs(other)) return false;
    }
    return true;
  }

  removeSelectedPoints(): void {
    replaceList(this.points, this.points.filter((point) => !point.selected));
  }

  /** A new bend point at (x, y), made the selected point; with Shift held it joins the selected points. */
  insertPoint(x: number, y: number, index: number): Point | undefined {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    const point = new Point({ x, y, parent_id: this.id, icon: this.icon });
    const at = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index), 0), this.points.length) : this.points.length;
    this.points.splice(at, 0, point);
    selectPathPoint(point, !shiftKeyPressed());
    return point;
  }

  setDirectional(value: string | undefined): void {
    this.directional = directionOf(value);
  }

  setTargetId(id: string | undefined): void {
    this.target_id = idOrNone(id);
  }

  override clone(asIcon = false): this {
    const copy = super.clone(asIcon);
    runInAction(() => replaceList(copy.points, clonePoints(this.points, copy.id, asIcon)));
    return copy;
  }

  /** The same people at the ends, in either order, and the same type. */
  readonly isSameAs = memoize((other: Item): boolean => {
    if (!(other instanceof Relation) || other.relation_type !== this.relation_type) return false;
    const mine = this.linkedItems.map((item) => item.id).sort();
    const theirs = other.linkedItems.map((item) => item.id).sort();
    return mine.length === theirs.length && mine.every((id, index) => id === theirs[index]);
  });
}

function endPoint(person: RelationEnd | undefined, x: number | undefined, y: number | undefined): Vector | undefined {
  if (person) {
    const center = person.center;
    if (Number.isFinite(center?.x) && Number.isFinite(center?.y)) return new Vector(center);
  }
  if (x === undefined && y === undefined) return undefined;
  return new Vector({ x: x ?? 0, y: y ?? 0 });
}
