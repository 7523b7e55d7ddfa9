// A line of descent from a child up to the bar of its parents' relationship: two right-angled legs, or for a
// child of a multiple birth one straight line to the point the whole birth shares. Either end may still be loose
// while the line is drawn.
import { action, comparer, computed, isObservableArray, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { isEditorPage } from '../app/page-flags.js';
import { defaultItemColor } from './constants.js';
import { canvasZoom } from './editing-stores.js';
import { familyIndex, linked, pairKey } from './family-index.js';
import { clamp, Vector, type BoxRecord, type PointRecord } from './geometry.js';
import { Item, type ItemStyle } from './item.js';
import { isPerson, isRelationship } from './kinds.js';
import { isDrawingLineage, linkTable } from './linked-stores.js';
import { memoize } from './memo.js';
import type { ModelRecord } from './model.js';
import { polylinePath, svgTransform } from './paths.js';
import type { Person } from './person.js';
import type { Relationship } from './relationship.js';
import { currentToolType, inEditingMode, itemsIdle, itemsStore, pointerToolType } from './stores.js';
import { isVocabularyValue, lineageProperties, type LineageType } from '../../../shared/vocabularies.js';

// Lists rebuilt from the link index keep their identity while their entries stay the same.
const sameEntries = computed({ equals: comparer.shallow });

/**
 * Any string is accepted. `offsetOf` and `setOffset` take everything but `vertical` as horizontal,
 * while `offsetable` refuses kinds it does not know.
 */
export type LineageOffsetKind = 'horizontal' | 'vertical' | string;
/** The two ends of a straight lineage, for symbols that sit a little way along it. */
export type LineageEndKind = 'source' | 'target';

/**
 * Centre in the coordinates of the line's points; radius and stroke are already divided by the
 * zoom.
 */
export interface CircleRecord {
  cx: number;
  cy: number;
  r: number;
  strokeWidth: number;
}

/**
 * One leg of the line, running from an outer end (x1, y1) to the corner (x2, y2).
 */
export interface LineRecord {
  x1: number;
  x2: number;
  y1: number;
  y2: number;
}

export const defaultLineageType: LineageType = 'standard';
/** Children of a multiple birth with this descent meet their parents' bar at one shared point. */
export const multipleLineageType: LineageType = 'standard';

/**
 * Stroke and gap lengths by descent type. A type without an entry gives undefined and is drawn
 * solid.
 */
const dashArrays: Readonly<Partial<Record<string, string>>> = {
  adopted: '8, 5',
  foster: '1, 6',
  donor: '12, 4, 2, 4',
};
/**
 * Round caps lengthen each dash by half the stroke width at both ends, so the dashes of length 1
 * look like dots.
 */
const roundCapType = 'foster';
const donorColor = '#8e24aa';
const typeColors: Readonly<Partial<Record<string, string>>> = { donor: donorColor };

const maskPrefix = 'lineage-mask-';
const maskSuffix = '-markers';
/** The space the cultural markers take along the line, one below the other. */
const markerSpacing = 15;

/** The cursor over a lineage without a child while the lineage tool can give it one. */
export const looseLineageCursor = 'crosshair';
const lineageToolType = 'lineages';

/**
 * Numeric strings, NaN and infinities become undefined, while 0 stays a valid coordinate.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An empty id becomes undefined, so "not linked" has a single form after a record is read.
 */
function optionalId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function vectorOf(point: PointRecord | undefined): Vector | undefined {
  return point ? new Vector(point) : undefined;
}

/**
 * The line stores ids, offsets and loose coordinates; its points are computed. Moving a child or
 * the parents therefore changes the line without any write to it. `sourcePoint` and `targetPoint`
 * are the base: vectors, path, label, handles and bounds derive from them and must cope with
 * either being undefined.
 */
export class Lineage extends Item {
  override readonly type = 'lineage';

  lineage_type: string = defaultLineageType;
  properties: string[] = [];
  caption = '';
  color = '';
  person_id: string | undefined = undefined;
  relationship_id: string | undefined = undefined;
  /**
   * The horizontal offset moves the bar end, the vertical one the child end; positive values go
   * right and down.
   */
  horizontal_offset = 0;
  vertical_offset = 0;
  /**
   * Coordinates of loose ends. A person that is found overrides x1 and y1, a relationship that is
   * found overrides x2 and y2. With parents but no child, x1 also sets where the line meets the
   * bar.
   */
  x1: number | undefined = undefined;
  y1: number | undefined = undefined;
  x2: number | undefined = undefined;
  y2: number | undefined = undefined;

  /**
   * Memoized bodies of the methods with an argument. Each is made on the first call, so a lineage
   * that is never asked does not carry it.
   */
  #endShift?: (kind: LineageEndKind | string) => Vector;
  #propertyTransform?: (marker: string) => string | undefined;
  #offsetable?: (kind: LineageOffsetKind) => boolean;
  #isSameAs?: (other: Lineage) => boolean;
  #offsetOf?: (kind: LineageOffsetKind) => number;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      lineage_type: observable,
      properties: observable,
      caption: observable,
      color: observable,
      person_id: observable,
      relationship_id: observable,
      horizontal_offset: observable,
      vertical_offset: observable,
      x1: observable,
      y1: observable,
      x2: observable,
      y2: observable,
      memberItems: override,
      bounds: computed,
      handleCircle: computed,
      visible: override,
      person: computed,
      relationship: computed,
      linkedItems: sameEntries,
      isMultiple: computed,
      propertyCount: computed,
      captionTransform: computed,
      horizontalVector: computed,
      verticalVector: computed,
      horizontalSpan: computed,
      targetPoint: computed,
      reverseVector: computed,
      sourcePoint: computed,
      source_vector: computed,
      target_vector: computed,
      vector: computed,
      pathPoints: computed,
      looseEnd: computed,
      shiftsLabel: computed,
      labelPoint: computed,
      labelTransform: computed,
      targetHandleLine: computed,
      sourceHandleLine: computed,
      mask_id: computed,
      mask: computed,
      reversedPathPoints: computed,
      path: computed,
      reversePath: computed,
      stroke_dash_array: computed,
      stroke_line_cap: computed,
      isValid: override,
      typeColor: computed,
      visible_line_color: computed,
      ownColor: override,
      style: override,
      cursor: override,
      showsHandles: override,
      transform: computed,
      markerRadius: computed,
      propertyMarkerPath: computed,
      propertyMarkerDetailPath: computed,
      setOffset: action,
      setPersonId: action,
    });
    // Only a plain Lineage reads its record here. A subclass has to do it after its own fields
    // exist, because their initialisers run after this constructor and would overwrite values from
    // the record.
    if (new.target === Lineage) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    // The record may have filled these fields with values of another type, so they are normalised
    // before the link lookups use them.
    this.person_id = optionalId(this.person_id);
    this.relationship_id = optionalId(this.relationship_id);
    for (const field of ['x1', 'y1', 'x2', 'y2'] as const) this[field] = optionalNumber(this[field]);
    // Unknown markers are dropped, order and repeats are kept. Filtering only removes entries, so
    // an equal length means nothing changed and the list is left alone.
    const markers = this.properties.filter((marker) => isVocabularyValue(lineageProperties, marker));
    if (markers.length !== this.properties.length) {
      // Replacing the contents keeps the same observable list, so observers that hold it see the
      // change.
      if (isObservableArray(this.properties)) this.properties.replace(markers);
      else this.properties = markers;
    }
  }

  // Linked items

  get person(): Person | undefined {
    // `icon` is passed on to choose the table. An id that is missing there, or that belongs to
    // another kind of item, counts as no child.
    const item = this.person_id ? linkTable(this.icon)?.get(this.person_id) : undefined;
    return item && isPerson(item) ? (item as Person) : undefined;
  }

  get relationship(): Relationship | undefined {
    const item = this.relationship_id ? linkTable(this.icon)?.get(this.relationship_id) : undefined;
    return item && isRelationship(item) ? (item as Relationship) : undefined;
  }

  get linkedItems(): Item[] {
    // The child comes first, and ends that are not found are left out, so the list has zero to two
    // entries.
    return [this.person, this.relationship].filter((item): item is Person | Relationship => !!item);
  }

  /** A copied relationship brings its children's lineages and the children; a copied child or parent, the line. */
  override get memberItems(): Item[] {
    const person = this.person;
    if (this.relationship?.selected) return person ? [this, person] : [this];
    return person?.selected ? [this] : [];
  }

  override get visible(): boolean {
    // A line disappears with either of its ends. With nothing linked, `every` is true for the
    // empty list and the item's own visibility decides.
    return this.linkedItems.every((item) => item.visible) && super.visible;
  }

  /**
   * Decides between the two shapes. A twin with another descent, such as adopted, gets the
   * right-angled line of a single child.
   */
  get isMultiple(): boolean {
    return !!this.person?.litter && this.lineage_type === multipleLineageType;
  }

  get propertyCount(): number {
    return this.properties.length;
  }

  // The ends and the line

  /** The child end. */
  get sourcePoint(): PointRecord | undefined {
    const person = this.person;
    if (person) {
      const center = person.center;
      return { x: center.x, y: center.y + this.vertical_offset };
    }
    // Both coordinates are needed; one alone gives no point. The vertical offset applies only to
    // an end that hangs on a child.
    return this.x1 !== undefined && this.y1 !== undefined ? { x: this.x1, y: this.y1 } : undefined;
  }

  /** The parents end, on the bar within the relationship's range. */
  get targetPoint(): PointRecord | undefined {
    const relationship = this.relationship;
    if (!relationship) return this.x2 !== undefined && this.y2 !== undefined ? { x: this.x2, y: this.y2 } : undefined;
    const { min, max } = relationship.range;
    // A relationship without a range has no bar to meet, and x2 and y2 are not used as a
    // substitute while it is linked.
    if (min === undefined || max === undefined) return undefined;
    const person = this.person;
    // Preference: the centre of the litter, then the child's own x, then the loose end while there
    // is no child.
    let x = person?.litter?.centerX ?? person?.x ?? this.x1;
    if (x === undefined) return undefined;
    // Starting from the litter centre, this brings a twin of another descent back above itself:
    // centre 200, offset 0 and litter offset -50 give 150. A multiple skips it, so the whole birth
    // keeps one point.
    if (person && !this.isMultiple) x += this.horizontal_offset + person.litterOffsetX;
    const y = relationship.lower_y;
    // Clamping comes last, so no offset can push the end off the bar: with a range of 120 to 280,
    // a child at 600 meets it at 280.
    return y === undefined ? undefined : { x: clamp(x, min, max), y };
  }

  get source_vector(): Vector | undefined {
    return vectorOf(this.sourcePoint);
  }

  get target_vector(): Vector | undefined {
    return vectorOf(this.targetPoint);
  }

  /** From the child end to the parents end. */
  get vector(): Vector | undefined {
    // The y is negative when the bar lies above the child: from (200, 300) to (240, 200) the
    // vector is (40, -100).
    const source = this.sourcePoint;
    const target = this.targetPoint;
    return source && target ? new Vector({ x: target.x - source.x, y: target.y - source.y }) : undefined;
  }

  get reverseVector(): Vector | undefined {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    return source && target ? new Vector({ x: source.x - target.x, y: source.y - target.y }) : undefined;
  }

  get horizontalVector(): Vector | undefined {
    const vector = this.vector;
    // A multiple has no legs, hence undefined; `labelPoint` then counts no corner.
    return vector && !this.isMultiple ? new Vector({ x: vector.x, y: 0 }) : undefined;
  }

  get verticalVector(): Vector | undefined {
    const vector = this.vector;
    return vector && !this.isMultiple ? new Vector({ x: 0, y: vector.y }) : undefined;
  }

  get horizontalSpan(): number {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    // A line that is loose, unfinished or straight reports 0, so callers always get a number.
    if (!this.person || !this.relationship || this.isMultiple || !source || !target) return 0;
    return target.x - source.x;
  }

  /**
   * The number of points tells the shape: three for right-angled legs, two for a straight line,
   * one or none while an end is missing. The corner is kept even where it falls on an end, because
   * the handle lines and `endShift` rely on the count.
   */
  get pathPoints(): PointRecord[] {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    if (!source || !target) return source ? [source] : target ? [target] : [];
    if (this.isMultiple) return [source, target];
    return [source, { x: target.x, y: source.y }, target];
  }

  get reversedPathPoints(): PointRecord[] {
    // Copied first, since `reverse` works in place and would turn round the cached `pathPoints`.
    return [...this.pathPoints].reverse();
  }

  get path(): string {
    return polylinePath(this.pathPoints);
  }

  get reversePath(): string {
    return polylinePath(this.reversedPathPoints);
  }

  get bounds(): BoxRecord | undefined {
    const source = this.sourcePoint;
    const target = this.targetPoint;
    const vector = this.vector;
    // No box until both ends are known. The extra 60 goes to the right only, so a vertical line
    // from (200, 300) to (200, 200) gets x 200, y 200, width 60 and height 100.
    if (!source || !target || !vector) return undefined;
    return {
      x: Math.min(source.x, target.x),
      y: Math.min(source.y, target.y),
      width: Math.abs(vector.x) + 60,
      height: Math.abs(vector.y),
    };
  }

  get transform(): string | undefined {
    const source = this.sourcePoint;
    return source ? svgTransform(source) : undefined;
  }

  /** The end that still follows the pointer or waits for a drop. */
  get looseEnd(): Vector | undefined {
    if (this.person && this.relationship) return undefined;
    // With a child only the parents end can be loose. Without one it is the child end, even when
    // the relationship is missing too.
    return this.person ? this.target_vector : this.source_vector;
  }

  get handleCircle(): CircleRecord | undefined {
    const end = this.looseEnd;
    if (!end) return undefined;
    const zoom = canvasZoom();
    // Divided by the zoom so that the handle keeps its size on screen: at zoom 2 the radius is 5
    // and the stroke 1.
    return { cx: end.x, cy: end.y, r: 10 / zoom, strokeWidth: 2 / zoom };
  }

  get targetHandleLine(): LineRecord | undefined {
    const points = this.pathPoints;
    // Fewer than three points means a straight or unfinished line, which has no leg to drag.
    if (!this.person || points.length < 3) return undefined;
    const last = points[points.length - 1];
    const before = points[points.length - 2];
    return { x1: last.x, x2: before.x, y1: last.y, y2: before.y };
  }

  get sourceHandleLine(): LineRecord | undefined {
    const points = this.pathPoints;
    if (!this.person || points.length < 3) return undefined;
    // This leg has no length when the child sits directly under its bar end.
    return { x1: points[0].x, x2: points[1].x, y1: points[0].y, y2: points[1].y };
  }

  // Caption and markers

  /** The slanted line of a multiple birth keeps its label clear of the lines of the other children. */
  get shiftsLabel(): boolean {
    return this.isMultiple;
  }

  /** The middle of the leg that meets the bar, or of the straight line of a multiple. */
  get labelPoint(): PointRecord | undefined {
    const source = this.source_vector;
    const [end, neighbour] = this.reversedPathPoints;
    if (!source || !end || !neighbour) return undefined;
    // Half of the last stretch, pointing towards the bar. For a child at (200, 300) and a bar end
    // at (240, 200) it is (0, -50); the corner adds (40, 0) to the child's position, which gives
    // (240, 250).
    const half = new Vector({ x: (end.x - neighbour.x) / 2, y: (end.y - neighbour.y) / 2 });
    const corner = this.horizontalVector ?? Vector.zero();
    let point = new Vector({ x: source.x + corner.x + half.x, y: source.y + corner.y + half.y });
    // Moves the label on towards the bar by 15. For a twin from (150, 300) to (200, 200) it starts
    // from the middle, (175, 250).
    if (this.shiftsLabel) point = point.add(half.unit.scale(markerSpacing));
    return point.plain;
  }

  get labelTransform(): string | undefined {
    const point = this.labelPoint;
    if (!point) return undefined;
    // The quarter turn makes a line that rises straight up count as unturned, so only the slant of
    // a twin's line turns the label.
    const rotation = this.isMultiple && this.vector ? this.vector.angleDegrees + 90 : 0;
    return svgTransform({ x: point.x, y: point.y, rotation });
  }

  get captionTransform(): string | undefined {
    if (this.propertyCount === 0) return undefined;
    // Exactly the opposite of the label's rotation, which cancels it for a caption drawn inside
    // the label's frame.
    const rotation = this.isMultiple && this.vector ? -this.vector.angleDegrees - 90 : 0;
    // Half the height of the marker column plus one more space: two markers give 15 + 15 = 30.
    return svgTransform({ y: (this.propertyCount * markerSpacing) / 2 + markerSpacing, rotation });
  }

  propertyTransform(marker: string): string | undefined {
    this.#propertyTransform ??= memoize((m: string) => {
      const count = this.properties.length;
      const index = this.properties.indexOf(m);
      // A lone marker stays on the label point, in an icon too, and a marker the lineage does not
      // have gets no transform.
      if (count < 2 || index < 0) return undefined;
      // Three markers centre on the second: -15, 0, 15. A pair starts as -15 and 0 and is moved
      // down by 10 to -5 and 10; an icon's markers go up by 10.
      let y = (index - 1) * markerSpacing;
      if (count === 2) y += 10;
      if (this.icon) y -= 10;
      return svgTransform({ y });
    });
    return this.#propertyTransform(marker);
  }

  get markerRadius(): number {
    // At 7.5 the diameter equals the spacing of 15, so markers below one another just touch.
    return this.icon ? 10 : 7.5;
  }

  /** A round marker about the label point. */
  get propertyMarkerPath(): string {
    const r = this.markerRadius;
    const o = 2 * r;
    // Two half circles, from -r to r and back, because an SVG arc that ends where it starts draws
    // nothing.
    return `M ${-r},0 a ${r},${r} 0 1,0 ${o},0 a ${r},${r} 0 1,0 ${-o},0`;
  }

  /** A stroke through the marker, across the line. */
  get propertyMarkerDetailPath(): string {
    const o = 2 * this.markerRadius;
    // As a path of its own with radius 7.5 it runs from 15 to -15 and returns to 0, so it sticks
    // out of the circle by one radius on each side.
    return `m ${o} 0 l ${-2 * o} 0 l ${o},0`;
  }

  get mask_id(): string {
    return `${maskPrefix}${this.id}${maskSuffix}`;
  }

  get mask(): string {
    return `url(#${this.mask_id})`;
  }

  // Appearance

  get stroke_dash_array(): string | undefined {
    return dashArrays[this.lineage_type];
  }

  get stroke_line_cap(): 'round' | undefined {
    return this.lineage_type === roundCapType ? 'round' : undefined;
  }

  get typeColor(): string {
    // Types without a colour of their own share the default item colour.
    return typeColors[this.lineage_type] ?? defaultItemColor;
  }

  get visible_line_color(): string {
    return this.stateColor;
  }

  override get ownColor(): string {
    // Uses `||` because an unset colour is an empty string, which has to fall through to the next
    // source. Colouring the parents thus recolours the children's lines that have no colour of
    // their own.
    return this.color || this.relationship?.color || this.typeColor;
  }

  // Overrides of the item values

  /** A loose lineage is kept; a complete one must be the only one between its child and its parents. */
  override get isValid(): boolean {
    const { person_id: child, relationship_id: relationship } = this;
    if (!child || !relationship) return true;
    // The index narrows the search to lineages with the same pair of ids, so the whole item list
    // is not compared.
    const same = linked(familyIndex(itemsStore()?.items).lineagesByLink, pairKey(child, relationship));
    // The lineage finds itself under that key too and must be skipped by id. Of two duplicates
    // both become invalid.
    return !same.some((other) => other.id !== this.id && this.isSameAs(other as Lineage));
  }

  // While drawn, its loose end lets presses through to the person or relationship under the pointer.
  override get style(): ItemStyle & { pointerEvents?: 'none' } {
    const style: ItemStyle & { pointerEvents?: 'none' } = super.style;
    // Once both ends are linked there is no loose end and the line takes presses again.
    if (this.isBeingDrawn && this.looseEnd) style.pointerEvents = 'none';
    return style;
  }

  override get cursor(): string | undefined {
    // All conditions must hold; a lineage that has its child, or carries a role flag, falls back
    // to the item's usual cursor.
    if (!this.hasRoleFlag && !this.person && isEditorPage && inEditingMode() && currentToolType() === lineageToolType) {
      return looseLineageCursor;
    }
    return super.cursor;
  }

  override get showsHandles(): boolean {
    if (!super.showsHandles) return false;
    // The pointer tool shows handles on finished lines as well; other tools only help to give a
    // line its missing child.
    if (currentToolType() === pointerToolType) return true;
    return !this.person && (isDrawingLineage() || currentToolType() === lineageToolType);
  }

  // Operations

  /** A step of 10 along a straight lineage from one of its ends; towards the child for the target end. */
  endShift(kind: LineageEndKind | string): Vector {
    this.#endShift ??= memoize((k: string) => {
      const along = this.reverseVector ?? this.vector;
      // Only a straight line with both ends has exactly two points. Everything else gets the zero
      // vector, so the result can be added without a check.
      if (!this.vector || this.pathPoints.length !== 2 || !along) return Vector.zero();
      const step = along.unit.scale(10);
      // For a twin at (150, 300) and a bar point at (200, 200), `source` gives about (-4.5, 8.9)
      // and `target` the opposite.
      return k === 'target' ? step.negated : step;
    });
    return this.#endShift(kind);
  }

  /** Offsets are edited with the pointer tool, on the sides where the lineage is connected. */
  offsetable(kind: LineageOffsetKind): boolean {
    this.#offsetable ??= memoize((k: string) => {
      if (!isEditorPage || this.hasRoleFlag || !inEditingMode() || !itemsIdle()) return false;
      if (currentToolType() !== pointerToolType) return false;
      if (k === 'vertical') return !!this.person;
      // The horizontal offset moves the point on the bar, so it needs the parents as well as the
      // child.
      if (k === 'horizontal') return !!this.person && !!this.relationship;
      return false;
    });
    return this.#offsetable(kind);
  }

  isSameAs(other: Lineage): boolean {
    this.#isSameAs ??= memoize((lineage: Lineage) => {
      const mine = this.linkedItems;
      const theirs = lineage.linkedItems;
      // Compares the items found, by identity and regardless of order. Two lineages without any
      // found item count as the same.
      return mine.length === theirs.length && mine.every((item) => theirs.includes(item));
    });
    return this.#isSameAs(other);
  }

  offsetOf(kind: LineageOffsetKind): number {
    this.#offsetOf ??= memoize((k: string) => (k === 'vertical' ? this.vertical_offset : this.horizontal_offset));
    return this.#offsetOf(kind);
  }

  /** A value that is not a finite number leaves the offset as it was. */
  setOffset(kind: LineageOffsetKind, value: number): number {
    // Returns the offset in force, so after NaN the caller still gets the old value.
    if (!Number.isFinite(value)) return this.offsetOf(kind);
    if (kind === 'vertical') this.vertical_offset = value;
    else this.horizontal_offset = value;
    return value;
  }

  setPersonId(id: string): void {
    // The id changes and the loose coordinates go in one action, so no observer sees the line half
    // changed. Clearing them also keeps the old drop point from coming back if the child is no
    // longer found.
    this.person_id = id;
    this.x1 = undefined;
    this.y1 = undefined;
  }
}
