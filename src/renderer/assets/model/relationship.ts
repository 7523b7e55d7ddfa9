// A couple: the U-shaped connector from one partner down to a bar and up to the other, from which the children's
// lineages hang. Its place follows from the partners; only the three offsets of its legs and bar are stored.
import { action, comparer, computed, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { isEditorPage } from '../app/page-flags.js';
import { defaultItemColor } from './constants.js';
import { formatDate } from './dates.js';
import { isDisplayOptionOn } from './display-groups.js';
import { familyIndex, linked, pairKey } from './family-index.js';
import { boundingBox, Vector, withinSnapDistance, type BoxRecord, type PointRecord } from './geometry.js';
import { Item, type ItemStyle } from './item.js';
import { isPerson } from './kinds.js';
import {
  deleteLinkedItems,
  isDrawingLineage,
  isDrawingLineageParentsEnd,
  linkTable,
  offsetDragItem,
} from './linked-stores.js';
import { memoize } from './memo.js';
import type { ModelRecord } from './model.js';
import { polylinePath, svgTransform } from './paths.js';
import type { Person } from './person.js';
import { yearPattern } from './person.js';
import { currentToolType, inEditingMode, itemsIdle, itemsStore, pointerToolType, type SnapMatch } from './stores.js';
import type { RelationshipType } from '../../../shared/vocabularies.js';

// Lists rebuilt from the link index keep their identity while their entries stay the same.
const sameEntries = computed({ equals: comparer.shallow });

/** What a relationship reads of its children's lineages. */
export interface ChildLineage extends Item {
  readonly person?: Person | null;
}

/**
 * The plain string member widens this union to any string. Kinds other than 'source' and 'target'
 * are taken as the height of the bar.
 */
export type RelationshipOffsetKind = 'source' | 'target' | 'vertical' | string;

/**
 * Both ends are undefined while a partner's position is unknown. Partners closer than 40 give a
 * min above the max: x 0 and x 30 lead to 20 and 10.
 */
export interface Range {
  min?: number;
  max?: number;
}

export const defaultRelationshipType: RelationshipType = 'standard';

/** How far inside each partner's centre a child's lineage may meet the bar. */
export const rangeInset = 20;

/**
 * SVG dash patterns by type; a type without an entry gets a solid line. The zero-length dashes of
 * '0, 8' become visible as dots through the round line cap that the same type receives, so the two
 * settings belong together.
 */
const dashedTypes: Readonly<Partial<Record<string, string>>> = {
  'lat-relation': '0, 8',
  temporary: '10, 6',
  donor: '4, 4',
};
const roundCapType = 'lat-relation';
const ruptureColor = '#d32f2f';
const secretColor = '#9e9e9e';
/**
 * Types without an entry fall back to the default item colour.
 */
const typeColors: Readonly<Partial<Record<string, string>>> = {
  breakup: ruptureColor,
  rape: ruptureColor,
  secret: secretColor,
};
/** Types whose symbol has open parts, so the connector is cut away under it. */
const symbolGapTypes: readonly string[] = ['breakup', 'engaged'];
/** The type drawn with a second line inside the connector. */
const innerLineType = 'cohabitation';

const maskPrefix = 'relationship-mask-';
const datesSeparator = ' – ';

/** The cursor over a relationship while a lineage can be hung from it. */
export const lineageToolCursor = 'crosshair';
const lineageToolType = 'lineages';

/**
 * Strings are not converted, so '3' becomes undefined just as NaN and infinities do. The geometry
 * can then test for undefined alone.
 */
function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * An empty id becomes undefined, so an unset partner has one form.
 */
function optionalId(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * Two partner ids, or fallback coordinates, and three offsets are the whole basis of the drawing.
 * The ids resolve to people, their centres give the two end vectors, and from these follow the
 * bar, the points, the paths and the boxes. All of that is computed on demand, so moving a partner
 * needs no write here. Points, midpoint and mask box count from the source's centre; the range,
 * the bounds and lower_y are canvas coordinates, and mixing the two shifts things by the source's
 * position.
 */
export class Relationship extends Item {
  override readonly type = 'relationship';
  static override readonly dateFields = ['start_date', 'end_date'];

  relationship_type: string = defaultRelationshipType;
  caption = '';
  color = '';
  /**
   * Dates are observed by reference, so a change must assign a new Date; altering the existing
   * object in place would notify nobody.
   */
  start_date: Date | undefined = undefined;
  end_date: Date | undefined = undefined;
  source_id: string | undefined = undefined;
  target_id: string | undefined = undefined;
  /**
   * Despite its name this is a vertical distance, from the higher partner's centre down to the
   * bar. The other two offsets move a leg sideways.
   */
  horizontal_offset = 100;
  source_offset = 0;
  target_offset = 0;
  /**
   * Fallback ends, (x1, y1) for the source and (x2, y2) for the target, used where no person is
   * found. A preview icon is drawn from them.
   */
  x1: number | undefined = undefined;
  y1: number | undefined = undefined;
  x2: number | undefined = undefined;
  y2: number | undefined = undefined;

  /**
   * Both hold functions built on the first call of the method with the same name and then kept by
   * this instance.
   */
  #offsetOf?: (kind: RelationshipOffsetKind) => number;
  #isSameAs?: (other: Relationship) => boolean;

  constructor(record: ModelRecord = {}) {
    super();
    // A member that Item has already annotated must be listed as override here, since MobX refuses
    // a second annotation of its own for it. New getters that views depend on belong in this list
    // too.
    makeLazyObservable(this, {
      relationship_type: observable,
      caption: observable,
      color: observable,
      start_date: observable.ref,
      end_date: observable.ref,
      source_id: observable,
      target_id: observable,
      horizontal_offset: observable,
      source_offset: observable,
      target_offset: observable,
      x1: observable,
      y1: observable,
      x2: observable,
      y2: observable,
      source: computed,
      target: computed,
      people: sameEntries,
      lineages: sameEntries,
      children: sameEntries,
      memberItems: override,
      visible: override,
      isValid: override,
      cursor: override,
      style: override,
      isPressable: override,
      source_vector: computed,
      target_vector: computed,
      vector: computed,
      invertedX: computed,
      invertedY: computed,
      range: computed,
      lower_y: computed,
      relative_lower_y: computed,
      midPoint: computed,
      points: computed,
      innerPoints: computed,
      path: computed,
      innerPath: computed,
      bounds: computed,
      transform: computed,
      mid_point_transform: computed,
      mask_bounding_box: computed,
      hasSymbolGap: computed,
      mask_id: computed,
      mask: computed,
      stroke_dash_array: computed,
      stroke_line_cap: computed,
      typeColor: computed,
      lineColor: computed,
      ownColor: override,
      showsInnerPath: computed,
      offsetable: computed,
      datesText: computed,
      shownCaption: computed,
      label: computed,
      secondLabel: computed,
      lowerSnapCandidates: computed,
      lowerSnaps: computed,
      setOffset: action,
      setTargetId: action,
      delete: override,
    });
    // A subclass's field initialisers run after this constructor returns and would overwrite
    // anything loaded here. The record is therefore read just for a plain Relationship, and a
    // subclass has to call initialize at the end of its own constructor.
    if (new.target === Relationship) this.initialize(record);
  }

  /**
   * Runs after the record's values are in the fields and brings them into the forms the getters
   * expect. A record can hold anything, so the declared field types are not proof of the content.
   */
  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    for (const field of ['start_date', 'end_date'] as const) {
      // A date that did not end up as a Date object is dropped, so the texts can format whatever
      // remains.
      if (!(this[field] instanceof Date)) this[field] = undefined;
    }
    this.source_id = optionalId(this.source_id);
    this.target_id = optionalId(this.target_id);
    for (const field of ['x1', 'y1', 'x2', 'y2'] as const) this[field] = optionalNumber(this[field]);
  }

  // People and children

  get source(): Person | undefined {
    return this.personOf(this.source_id);
  }

  get target(): Person | undefined {
    return this.personOf(this.target_id);
  }

  private personOf(id: string | undefined): Person | undefined {
    // The icon flag decides which table the id is looked up in. The kind is checked as well,
    // because the id might belong to an item that is not a person.
    const item = id ? linkTable(this.icon)?.get(id) : undefined;
    return item && isPerson(item) ? (item as Person) : undefined;
  }

  get people(): Person[] {
    // Unresolved partners are left out, so the list may be empty or hold one person. The source
    // comes first.
    return [this.source, this.target].filter((person): person is Person => !!person);
  }

  get lineages(): ChildLineage[] {
    // The spread makes a new array, so deleting the lineages cannot shorten the list while it is
    // being walked.
    return [...linked(familyIndex(itemsStore()?.items).lineagesByRelationship, this.id)] as ChildLineage[];
  }

  get children(): Person[] {
    // Keeps the order of the lineages and skips those that have no person yet.
    return this.lineages.map((lineage) => lineage.person).filter((person): person is Person => !!person);
  }

  // Overrides of the item values

  override get memberItems(): Item[] {
    return [this, ...this.lineages];
  }

  override get visible(): boolean {
    // A partner that cannot be found does not hide the relationship: with an empty list the test
    // passes and the item's own visibility decides.
    return this.people.every((person) => person.visible) && super.visible;
  }

  /** Both partners set and distinct, and no other relationship joins the same two people. */
  override get isValid(): boolean {
    const { source_id: source, target_id: target } = this;
    if (!source || !target || source === target) return false;
    // The key leads straight to the relationships of this couple, whichever partner is the source,
    // so the whole page need not be searched. This relationship is in that list too and has to be
    // skipped by its id.
    const pairs = linked(familyIndex(itemsStore()?.items).relationshipsByPair, pairKey(source, target));
    return !pairs.some((other) => other.id !== this.id && this.isSameAs(other as Relationship));
  }

  override get cursor(): string | undefined {
    // A lineage being drawn counts as well as the selected tool, so the crosshair stays if drawing
    // began in another way.
    const hangsLineages = currentToolType() === lineageToolType || isDrawingLineage();
    if (!this.hasRoleFlag && isEditorPage && inEditingMode() && hangsLineages) return lineageToolCursor;
    return super.cursor;
  }

  override get style(): ItemStyle & { pointerEvents?: 'none' } {
    const style: ItemStyle & { pointerEvents?: 'none' } = super.style;
    // While it is being drawn the connector would lie under the pointer; without pointer events
    // they reach whatever is beneath it.
    if (this.isBeingDrawn) style.pointerEvents = 'none';
    return style;
  }

  // The lineage tool hangs lineages on the bar, also while a lineage drawn from a child waits for its parents.
  override get isPressable(): boolean {
    if (!isEditorPage || this.hasRoleFlag || !this.isShown || !inEditingMode()) return false;
    // No press starts while items are moving or while this relationship's own leg or bar is being
    // dragged.
    if (itemsStore()?.isMoving || offsetDragItem()?.id === this.id) return false;
    const tool = currentToolType();
    // With the pointer tool a press needs idle items. With other tools it is accepted to hang a
    // lineage, and refused otherwise.
    if (tool === pointerToolType) return itemsIdle();
    return tool === lineageToolType || isDrawingLineageParentsEnd();
  }

  // Geometry, relative to the source's centre

  get source_vector(): Vector | undefined {
    return endVector(this.source?.center, this.x1, this.y1);
  }

  get target_vector(): Vector | undefined {
    return endVector(this.target?.center, this.x2, this.y2);
  }

  get vector(): Vector | undefined {
    const source = this.source_vector;
    const target = this.target_vector;
    return source && target ? new Vector({ x: target.x - source.x, y: target.y - source.y }) : undefined;
  }

  get invertedX(): boolean {
    const source = this.source_vector;
    const target = this.target_vector;
    // Partners exactly above each other do not count as inverted, nor does a connector with a
    // missing end.
    return !!source && !!target && target.x < source.x;
  }

  get invertedY(): boolean {
    const source = this.source_vector;
    const target = this.target_vector;
    return !!source && !!target && target.y < source.y;
  }

  /** Where a child's lineage may meet the bar, in canvas coordinates. */
  get range(): Range {
    const source = this.source_vector;
    const target = this.target_vector;
    if (!source || !target) return { min: undefined, max: undefined };
    const left = Math.min(source.x, target.x);
    const right = Math.max(source.x, target.x);
    // Partners at x 300 and x 100 allow 120 to 280, whichever of them is the source.
    return { min: left + rangeInset, max: right - rangeInset };
  }

  // The bar hangs below the higher partner, so moving the lower one never moves the bar; the bar drag measures
  // its offset from the same partner.
  get lower_y(): number | undefined {
    const source = this.source_vector;
    const target = this.target_vector;
    if (!source || !target) return undefined;
    return Math.min(source.y, target.y) + this.horizontal_offset;
  }

  /**
   * The bar of lower_y, measured from the source: adding the source's y gives lower_y again. With
   * the source at y 300, the target at 250 and an offset of 80, vector.y is -50, the result is 30,
   * and 300 + 30 equals 250 + 80. Without a vector the 0 means nothing, so callers check the
   * vector first.
   */
  get relative_lower_y(): number {
    const vector = this.vector;
    return vector ? Math.min(vector.y, 0) + this.horizontal_offset : 0;
  }

  get midPoint(): PointRecord | undefined {
    const vector = this.vector;
    const y = this.relative_lower_y;
    // Halfway between the partners, not between the legs, so the leg offsets do not move it. A bar
    // level with the source's centre has no midpoint.
    return vector && y !== 0 ? { x: vector.x / 2, y } : undefined;
  }

  get points(): PointRecord[] {
    const vector = this.vector;
    if (!vector) return [];
    const y = this.relative_lower_y;
    // The order is the drawing order: down the source leg, along the bar, up the target leg. The
    // last point ends at vector.y, so the legs differ in length when the partners stand at
    // different heights.
    return [
      { x: this.source_offset, y: 0 },
      { x: this.source_offset, y },
      { x: vector.x + this.target_offset, y },
      { x: vector.x + this.target_offset, y: vector.y },
    ];
  }

  get innerPoints(): PointRecord[] {
    const vector = this.vector;
    if (!vector) return [];
    const heading = vector.heading;
    // The inset has to point from each leg towards the other. A heading strictly between 90 and
    // 270 degrees means the target lies to the left, which flips the sign. For a target 200 to the
    // right the legs are at 5 and 195, for one 200 to the left at -5 and -195.
    const d = heading > 90 && heading < 270 ? -5 : 5;
    const y = this.relative_lower_y - 5;
    return [
      { x: this.source_offset + d, y: 0 },
      { x: this.source_offset + d, y },
      { x: vector.x + this.target_offset - d, y },
      { x: vector.x + this.target_offset - d, y: vector.y },
    ];
  }

  get path(): string {
    return polylinePath(this.points);
  }

  get innerPath(): string {
    return polylinePath(this.innerPoints);
  }

  get bounds(): BoxRecord | undefined {
    const source = this.source_vector;
    if (!source) return undefined;
    // The points are relative, so the source is added to reach canvas coordinates. Without a
    // target there are no points, and the box has no size and sits at the source.
    const box = boundingBox(this.points);
    return { x: box.x + source.x, y: box.y + source.y, width: box.width, height: box.height };
  }

  get transform(): string | undefined {
    const source = this.source_vector;
    return source ? svgTransform({ x: source.x, y: source.y }) : undefined;
  }

  get mid_point_transform(): string | undefined {
    const mid = this.midPoint;
    return mid ? svgTransform(mid) : undefined;
  }

  /**
   * Relative to the source like the points it covers, with 25 to spare on every side. For a target
   * 200 to the left and 40 higher, with an offset of 100, the bounds are 200 by 100 and the box
   * starts at (-225, -65) and measures 250 by 150.
   */
  get mask_bounding_box(): BoxRecord | undefined {
    const source = this.source_vector;
    const target = this.target_vector;
    const bounds = this.bounds;
    if (!source || !target || !bounds) return undefined;
    return {
      x: (this.invertedX ? target.x - source.x : 0) - 25,
      y: (this.invertedY ? target.y - source.y : 0) - 25,
      width: bounds.width + 50,
      height: bounds.height + 50,
    };
  }

  get hasSymbolGap(): boolean {
    return symbolGapTypes.includes(this.relationship_type);
  }

  get mask_id(): string | undefined {
    // The item's id keeps masks of several relationships apart. The mask reference below is built
    // from this value, so the element drawn must carry exactly this id.
    return this.hasSymbolGap ? `${maskPrefix}${this.id}` : undefined;
  }

  get mask(): string | undefined {
    const id = this.mask_id;
    return id ? `url(#${id})` : undefined;
  }

  // Appearance

  get stroke_dash_array(): string | undefined {
    // With the display option off every type is drawn as a solid line in the default colour,
    // without cap or inner line.
    return isDisplayOptionOn('relationship_types') ? dashedTypes[this.relationship_type] : undefined;
  }

  get stroke_line_cap(): 'round' | undefined {
    return this.relationship_type === roundCapType && isDisplayOptionOn('relationship_types') ? 'round' : undefined;
  }

  get typeColor(): string {
    if (!isDisplayOptionOn('relationship_types')) return defaultItemColor;
    return typeColors[this.relationship_type] ?? defaultItemColor;
  }

  get lineColor(): string {
    // An empty colour means none was chosen. A chosen one wins over the type's colour, even when
    // types are not displayed.
    return this.color || this.typeColor;
  }

  override get ownColor(): string {
    return this.lineColor;
  }

  /** The second line inside the connector that marks one type. */
  get showsInnerPath(): boolean {
    return this.relationship_type === innerLineType && isDisplayOptionOn('relationship_types');
  }

  /** The legs and the bar carry drag handles. */
  get offsetable(): boolean {
    return isEditorPage && !this.hasRoleFlag && inEditingMode() && currentToolType() === pointerToolType;
  }

  get datesText(): string | undefined {
    const { start_date: start, end_date: end } = this;
    if ((!start && !end) || !isDisplayOptionOn('years')) return undefined;
    const pattern = yearPattern();
    const startText = start ? formatDate(start, pattern) : '';
    const endText = end ? formatDate(end, pattern) : '';
    // The separator depends on the end date alone: both dates give '90 – 05', an end date alone '
    // – 05', a start date alone '90'.
    return endText ? `${startText}${datesSeparator}${endText}` : startText;
  }

  get shownCaption(): string | undefined {
    return this.caption !== '' && isDisplayOptionOn('captions') ? this.caption : undefined;
  }

  /** The text just above the bar: the caption, else the dates. */
  get label(): string | undefined {
    return this.shownCaption ?? this.datesText;
  }

  /** The dates above the caption, when both are shown. */
  get secondLabel(): string | undefined {
    // Without a caption the dates already serve as the first label, so this stays undefined and
    // they are not written twice.
    return this.shownCaption !== undefined && this.datesText !== undefined ? this.datesText : undefined;
  }

  get lowerSnapCandidates(): number[] {
    // A set, so several bars at the same height yield one match.
    const candidates = new Set<number>();
    for (const item of itemsStore()?.items.values() ?? []) {
      // Its own bar must be left out, or it would match itself at distance 0.
      if (item.id === this.id || item.type !== 'relationship') continue;
      const y = (item as Relationship).lower_y;
      if (y !== undefined) candidates.add(y);
    }
    return [...candidates];
  }

  get lowerSnaps(): SnapMatch[] {
    const y = this.lower_y;
    if (y === undefined) return [];
    // The distance is signed, and taking it off the bar's position lands on the candidate. A bar
    // at 100 with candidates 98 and 101 gives 2 and -1, and sorting by size puts 101, the closest,
    // first.
    return this.lowerSnapCandidates
      .filter((candidate) => withinSnapDistance(y, candidate))
      .map((candidate): SnapMatch => ({ side: 'center', position: candidate, distance: y - candidate }))
      .sort((a, b) => Math.abs(a.distance) - Math.abs(b.distance));
  }

  // Operations

  offsetOf(kind: RelationshipOffsetKind): number {
    this.#offsetOf ??= memoize((k: RelationshipOffsetKind) => {
      if (k === 'source') return this.source_offset;
      if (k === 'target') return this.target_offset;
      return this.horizontal_offset;
    });
    return this.#offsetOf(kind);
  }

  /** A value that is not a finite number leaves the offset as it was. */
  setOffset(kind: RelationshipOffsetKind, value: number): number {
    // The return value is the offset in force afterwards: the old one for a refused value, else
    // the new one.
    if (!Number.isFinite(value)) return this.offsetOf(kind);
    if (kind === 'source') this.source_offset = value;
    else if (kind === 'target') this.target_offset = value;
    else this.horizontal_offset = value;
    return value;
  }

  setTargetId(id: string): void {
    this.target_id = id;
  }

  /**
   * Direction does not matter: a to b equals b to a. A relationship that lacks an end is the same
   * as no other, not even one that lacks it too.
   */
  isSameAs(other: Relationship): boolean {
    this.#isSameAs ??= memoize((relationship: Relationship) => {
      const { source_id: a, target_id: b } = this;
      const { source_id: c, target_id: d } = relationship;
      if (!a || !b || !c || !d) return false;
      return (a === c && b === d) || (a === d && b === c);
    });
    return this.#isSameAs(other);
  }

  /** Takes the children's lineages with it; the children stay. */
  override delete(recordStep = true): void {
    // The lineages go before super.delete, the call that receives recordStep, so the step it
    // records already lacks them.
    deleteLinkedItems(this.lineages);
    super.delete(recordStep);
  }
}

/**
 * A person's centre wins over the stored coordinates. The nullish fallback keeps a coordinate of
 * 0, and a single missing axis leaves the end without a position.
 */
function endVector(center: PointRecord | undefined, x: number | undefined, y: number | undefined): Vector | undefined {
  const ex = center?.x ?? x;
  const ey = center?.y ?? y;
  return ex === undefined || ey === undefined ? undefined : new Vector({ x: ex, y: ey });
}
