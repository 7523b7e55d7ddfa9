// A person on the canvas: its symbol's outline in every direction, its texts and age, its ghost copy and looking
// direction, and its family as the lines of the document link it.
import { action, comparer, computed, isObservableArray, observable, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import {
  add,
  differenceInDays,
  differenceInMonths,
  differenceInWeeks,
  differenceInYears,
  isValid as isValidDate,
  type Duration,
} from 'date-fns';
import { personOutlineSizes, triangleSymbolOffset } from '../components/people/outline-sizes.js';
import { isEditorPage } from '../app/page-flags.js';
import { Arrow } from './arrow.js';
import { secondDefaultColor } from './constants.js';
import { formatDate } from './dates.js';
import { isDisplayOptionOn } from './display-groups.js';
import { familyIndex, linked } from './family-index.js';
import { positiveModulo, Vector, type BoxRecord, type PointRecord } from './geometry.js';
import type { Item, ItemStyle } from './item.js';
import { isPerson } from './kinds.js';
import {
  categoriesStore,
  deleteLinkedItems,
  isDrawingLineageChildEnd,
  linkTable,
  littersStore,
  type CategoryView,
  type LitterView,
} from './linked-stores.js';
import { memoize } from './memo.js';
import type { ModelRecord } from './model.js';
import { preferences, translations } from './page-context.js';
import { svgTransform } from './paths.js';
import { PositionalItem, type Extent } from './positional-item.js';
import { currentToolType, documentStore, inEditingMode, itemsStore, pointerToolType } from './stores.js';
import { rawContentFromText } from './raw-content.js';
import {
  fiveTypeGroupingPersonTypes,
  humanPersonTypes,
  isVocabularyValue,
  personTypes,
  pregnancyOutcomePersonTypes,
  trianglePersonTypes,
  type PersonType,
} from '../../../shared/vocabularies.js';

/** Types that have neither an age nor dates of their own life. */
const noLifeDataTypes: readonly PersonType[] = ['institution', 'family-secret'];

// Lists rebuilt from the link index keep their identity while their entries stay the same.
const sameEntries = computed({ equals: comparer.shallow });

export interface GhostCopy {
  show: boolean;
  arrow: boolean;
  x: number;
  y: number;
  caption: string;
}

/** The rich text of notes as the editor stores it; the model only keeps it. */
export type RichTextRecord = Record<string, unknown>;

/** What a person reads of the lines and systems linked to it. */
export interface RelationshipLink extends Item {
  readonly people: readonly Person[];
  readonly children: readonly Person[];
}
export interface LineageLink extends Item {
  relationship_id?: string | null;
  lineage_type: string;
  x2?: number | null;
  y2?: number | null;
  readonly relationship?: RelationshipLink | null;
}
export interface SystemLink extends Item {
  people_ids: string[];
}

export const defaultPersonType: PersonType = 'male';
export const defaultGhostCopy: Readonly<GhostCopy> = Object.freeze({
  show: false,
  arrow: false,
  x: 0,
  y: -200,
  caption: '',
});
export const ghostArrowLineType = 'dashed';

const maskPrefix = 'person-mask-';
const maskSuffix = '-clip';

/** The cursor over a person while a line is drawn from or to it. */
export const lineToolCursor = 'crosshair';
const lineToolTypes = new Set(['relationships', 'lineages', 'relations']);
/** Besides the pointer, the tools that draw from people or gather them. */
const personPressTools = new Set([pointerToolType, 'relationships', 'lineages', 'relations', 'systems']);

const typesWithoutEyes: readonly PersonType[] = Object.freeze([
  'pregnancy', 'miscarriage', 'abortion', 'institution', 'pet', 'family-secret', 'unknown',
]);
const typesWithoutNose: readonly PersonType[] = Object.freeze(['institution', 'family-secret']);
const smallNoseTypes: readonly PersonType[] = Object.freeze([
  'pregnancy', 'miscarriage', 'abortion', 'stillbirth-male', 'stillbirth-female',
]);
const shortNoseType: PersonType = 'woman-to-man';
const wideLabelType: PersonType = 'institution';
const adoptedLineageType = 'adopted';
const naturalLineageType = 'standard';

// Outline rules: the distance from the centre to the outline of a shape of size a in the direction θ.
type OutlineRule = (a: number, angle: number) => number;

/** Brings an angle into (-π, π]. */
function normalAngle(angle: number): number {
  const turned = positiveModulo(angle + Math.PI, 2 * Math.PI) - Math.PI;
  return turned === -Math.PI ? Math.PI : turned;
}

const circleRule: OutlineRule = (a) => a;

const squareRule: OutlineRule = (a, angle) => {
  const t = normalAngle(angle);
  const q = Math.PI / 4;
  if (t > -q && t <= q) return a / Math.cos(t);
  if (t > q && t <= 3 * q) return a / Math.sin(t);
  if (t > 3 * q || t <= -3 * q) return -(a / Math.cos(t));
  return -(a / Math.sin(t));
};

const diamondRule: OutlineRule = (a, angle) => squareRule(a, angle - Math.PI / 4);

const triangleRule: OutlineRule = (a, angle) => a / (2 * Math.cos(Math.acos(Math.sin(3 * (angle + Math.PI))) / 3));

/** A regular polygon with n corners at distance a, the first pointing right. */
function polygonRule(corners: number): OutlineRule {
  const sector = (2 * Math.PI) / corners;
  return (a, angle) => (a * Math.cos(sector / 2)) / Math.cos(positiveModulo(angle, sector) - sector / 2);
}
const hexagonRule = polygonRule(6);
const octagonRule = polygonRule(8);

// The sizes come from the symbols' outlines, so lines end exactly where the drawn symbol does.
const halfWidth = (type: PersonType): number => personOutlineSizes[type].width / 2;
// A triangle's corners lie two thirds of its height from its centre.
const cornerRadius = (type: PersonType): number => (personOutlineSizes[type].height * 2) / 3;
// A square turned by 45° reaches half its diagonal along the axes.
const turnedHalfSide = (type: PersonType): number => personOutlineSizes[type].width / 2 / Math.SQRT2;

function sized(rule: OutlineRule, size: (type: PersonType) => number): (type: PersonType, angle: number) => number {
  return (type, angle) => rule(size(type), angle);
}

// The house: a square body under a roof whose edges are those of a diamond through the tops of the walls.
const houseOutline = (type: PersonType, angle: number): number =>
  normalAngle(angle) > 0 ? squareRule(halfWidth(type), angle) : diamondRule(turnedHalfSide(type), angle);

const outlines: Readonly<Record<PersonType, (type: PersonType, angle: number) => number>> = {
  male: sized(squareRule, halfWidth),
  'man-to-woman': sized(squareRule, halfWidth),
  'stillbirth-male': sized(squareRule, halfWidth),
  female: sized(circleRule, halfWidth),
  'woman-to-man': sized(circleRule, halfWidth),
  'stillbirth-female': sized(circleRule, halfWidth),
  unknown: sized(circleRule, halfWidth),
  pregnancy: sized(triangleRule, cornerRadius),
  miscarriage: sized(triangleRule, cornerRadius),
  abortion: sized(triangleRule, cornerRadius),
  'family-secret': sized(triangleRule, cornerRadius),
  intersex: sized(hexagonRule, halfWidth),
  'non-binary': sized(octagonRule, halfWidth),
  pet: sized(diamondRule, turnedHalfSide),
  institution: houseOutline,
};

/** Years are shown in full or with two digits, as the open genogram says; the preference only seeds a new one. */
export function yearPattern(): string {
  const full = documentStore()?.genogram?.display_full_years ?? preferences().display_full_years;
  return full ? 'yyyy' : 'yy';
}

/** The distance from a symbol's centre to its outline at scale 1; none for a type outside the vocabulary. */
export function outlineDistance(personType: string, angle: number): number | undefined {
  return isVocabularyValue(personTypes, personType) ? outlines[personType](personType, angle) : undefined;
}

const symbolRadii: Partial<Record<PersonType, number>> = {
  'family-secret': 5,
  unknown: 13,
  'stillbirth-male': 15,
  'stillbirth-female': 15,
  intersex: 27,
  pregnancy: 29,
  miscarriage: 29,
  abortion: 29,
  pet: 29,
};
const standardSymbolRadius = 25;

const femaleTypes: readonly string[] = ['female', 'stillbirth-female', 'man-to-woman'];
const maleTypes: readonly string[] = ['male', 'stillbirth-male', 'woman-to-man'];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || value instanceof Date) return false;
  return !Array.isArray(value) && !isObservableArray(value);
}

const optionalTextFields = ['color', 'age', 'litter_id', 'look_at_person_id'] as const;

/** Drops entries of a stored id list that are not texts, keeping the same observable list. */
function keepTexts(list: string[]): void {
  const texts = list.filter((id) => typeof id === 'string');
  if (texts.length === list.length) return;
  if (isObservableArray(list)) list.replace(texts);
  else list.splice(0, list.length, ...texts);
}

function unique<T>(items: Iterable<T>): T[] {
  return [...new Set(items)];
}

export class Person extends PositionalItem {
  override readonly type = 'person';
  static override readonly dateFields = ['birth_date', 'death_date'];

  name = '';
  category_ids: string[] = [];
  display_name = '';
  person_type: string = defaultPersonType;
  person_of_interest = false;
  deceased = false;
  caption = '';
  scale = 1;
  ghost_copy: GhostCopy = { ...defaultGhostCopy };
  sexuality = 'none';
  birth_date: Date | undefined = undefined;
  death_date: Date | undefined = undefined;
  birth_place = '';
  death_place = '';
  notes: RichTextRecord | undefined = undefined;
  color: string | undefined = undefined;
  age: string | undefined = undefined;
  litter_id: string | undefined = undefined;
  looking = false;
  looking_angle = 0;
  looking_distance = 100;
  look_at_person_id: string | undefined = undefined;

  #edgeDistance?: (angle: number) => number | undefined;
  #ghostArrow?: Arrow;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable<Person, 'ownGhostArrow'>(this, {
      name: observable,
      category_ids: observable,
      display_name: observable,
      person_type: observable,
      person_of_interest: observable,
      deceased: observable,
      caption: observable,
      scale: observable,
      ghost_copy: observable,
      sexuality: observable,
      birth_date: observable.ref,
      death_date: observable.ref,
      birth_place: observable,
      death_place: observable,
      notes: observable.ref,
      color: observable,
      age: observable,
      litter_id: observable,
      looking: observable,
      looking_angle: observable,
      looking_distance: observable,
      look_at_person_id: observable,
      centerOffset: computed,
      center: computed,
      symbolRadius: computed,
      scaledRadius: computed,
      typeRadius: computed,
      xExtent: computed,
      yExtent: computed,
      bounds: computed,
      position_transform: computed,
      scale_transform: computed,
      rotation_transform: computed,
      litterOffsetX: computed,
      strokeWidth: computed,
      fillColor: computed,
      mask_id: computed,
      mask: computed,
      hasGhostCaption: computed,
      eyesY: computed,
      noseY: computed,
      showsEyes: computed,
      showsNose: computed,
      ghostArrow: computed,
      ownGhostArrow: computed,
      firstName: computed,
      shownName: computed,
      title: computed,
      label: computed,
      secondLabel: computed,
      yearPattern: computed,
      birthYearText: computed,
      deathYearText: computed,
      ageText: computed,
      ageDuration: computed,
      sex: computed,
      isHuman: computed,
      isPregnancyOutcome: computed,
      isTriangleType: computed,
      isInFiveTypeGrouping: computed,
      countsAsDeceased: computed,
      showsBirthYear: computed,
      showsDeathYear: computed,
      showsAge: computed,
      showsCategories: computed,
      categories: sameEntries,
      relations: sameEntries,
      relationships: sameEntries,
      lineages: sameEntries,
      danglingLineages: sameEntries,
      parentRelationships: sameEntries,
      naturalParentRelationships: sameEntries,
      naturalParentRelationship: computed,
      isAdopted: computed,
      parents: sameEntries,
      siblings: sameEntries,
      partners: sameEntries,
      children: sameEntries,
      systems: sameEntries,
      litter: computed,
      lookAtPerson: computed,
      lookingVector: computed,
      visible: override,
      isPressable: override,
      cursor: override,
      style: override,
      showsHighlighted: override,
      move: override,
      delete: override,
      resetLookingDirection: action,
      setGhostPosition: action,
    });
    if (new.target === Person) this.initialize(record);
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    for (const field of Person.dateFields as readonly ('birth_date' | 'death_date')[]) {
      if (!(this[field] instanceof Date)) this[field] = undefined;
    }
    for (const field of optionalTextFields) {
      const value: unknown = this[field];
      if (typeof value !== 'string' || value === '') this[field] = undefined;
    }
    if (typeof this.notes === 'string') {
      // A note written as plain text by another program.
      this.notes = rawContentFromText(this.notes) as RichTextRecord | undefined;
      if (this.notes) this.markConverted('notes');
    }
    if (!isPlainObject(this.notes)) this.notes = undefined;
    keepTexts(this.category_ids);
    keepTexts(this.group_ids);
    this.ghost_copy = Person.ghostCopyFrom(record.ghost_copy);
    if (!(this.scale > 0)) this.scale = 1;
  }

  /** A stored ghost copy with every field of the right type; missing or malformed fields take their defaults. */
  static ghostCopyFrom(value: unknown): GhostCopy {
    const ghost: GhostCopy = { ...defaultGhostCopy };
    if (!isPlainObject(value)) return ghost;
    for (const key of ['show', 'arrow'] as const) {
      if (typeof value[key] === 'boolean') ghost[key] = value[key] as boolean;
    }
    for (const key of ['x', 'y'] as const) {
      const number = value[key];
      if (typeof number === 'number' && Number.isFinite(number)) ghost[key] = number;
    }
    if (typeof value.caption === 'string') ghost.caption = value.caption;
    return ghost;
  }

  // Geometry of the symbol

  get centerOffset(): PointRecord {
    return this.isTriangleType ? { x: triangleSymbolOffset.x, y: triangleSymbolOffset.y } : { x: 0, y: 0 };
  }

  get center(): PointRecord {
    const offset = this.centerOffset;
    return { x: this.x + offset.x, y: this.y + offset.y };
  }

  /** The distance from `center` to the outline in the direction of the angle, at the person's scale. */
  edgeDistance(angle: number): number | undefined {
    this.#edgeDistance ??= memoize((a: number) => {
      const distance = outlineDistance(this.person_type, a);
      return distance === undefined ? undefined : distance * this.scale;
    });
    return this.#edgeDistance(angle);
  }

  get symbolRadius(): number {
    return symbolRadii[this.person_type as PersonType] ?? standardSymbolRadius;
  }

  get scaledRadius(): number {
    return this.symbolRadius * this.scale;
  }

  /** How far a label keeps from the point: the house is wider than the other symbols. */
  get typeRadius(): number {
    return this.person_type === wideLabelType ? 35 : 30;
  }

  get xExtent(): Extent {
    const r = this.scaledRadius;
    return { begin: this.x - r, center: this.x, end: this.x + r };
  }

  get yExtent(): Extent {
    if (this.isTriangleType) return { begin: this.y - 27 * this.scale, center: this.y, end: this.y + 24 * this.scale };
    const r = this.scaledRadius;
    return { begin: this.y - r, center: this.y, end: this.y + r };
  }

  get bounds(): BoxRecord {
    const r = this.scaledRadius;
    const ghost = this.ghost_copy;
    const left = ghost.show ? Math.min(this.x + ghost.x, this.x) : this.x;
    const top = ghost.show ? Math.min(this.y + ghost.y, this.y) : this.y;
    return { x: left - r, y: top - r, width: 2 * r, height: 2 * r };
  }

  get position_transform(): string {
    return svgTransform(this.position);
  }

  get scale_transform(): string | undefined {
    return this.icon ? undefined : svgTransform({ scale: this.scale });
  }

  get rotation_transform(): string | undefined {
    if (this.icon) return undefined;
    const looking = this.lookingVector;
    return svgTransform({ rotation: looking ? looking.angleDegrees + 90 : 0 });
  }

  get litterOffsetX(): number {
    const centerX = this.litter?.centerX;
    return centerX === undefined ? 0 : this.x - centerX;
  }

  // Drawing values

  get strokeWidth(): number {
    return this.person_of_interest ? 5 : 2;
  }

  get fillColor(): string {
    return this.color || secondDefaultColor;
  }

  get mask_id(): string {
    return `${maskPrefix}${this.id}${maskSuffix}`;
  }

  get mask(): string {
    return `url(#${this.mask_id})`;
  }

  get hasGhostCaption(): boolean {
    return this.ghost_copy.caption.trim() !== '';
  }

  get eyesY(): number {
    return this.person_type === 'stillbirth-male' || this.person_type === 'stillbirth-female' ? -14 : -24;
  }

  get noseY(): number {
    if (this.person_type === shortNoseType) return -8;
    return (smallNoseTypes as readonly string[]).includes(this.person_type) ? -10 : -15;
  }

  get showsEyes(): boolean {
    const choice = preferences().people_directionality;
    const drawn = !(typesWithoutEyes as readonly string[]).includes(this.person_type);
    return (choice === 'eyes' || choice === 'both') && drawn;
  }

  get showsNose(): boolean {
    const choice = preferences().people_directionality;
    const drawn = !(typesWithoutNose as readonly string[]).includes(this.person_type);
    return (choice === 'nose' || choice === 'both') && drawn;
  }

  /** The dashed arrow from the person to its ghost copy, relative to the person's point; never stored. */
  get ghostArrow(): Arrow | undefined {
    return this.ghost_copy.arrow ? this.ownGhostArrow : undefined;
  }

  // Kept apart from `ghostArrow` so that the previous arrow is disposed when a new one replaces it.
  private get ownGhostArrow(): Arrow | undefined {
    const record = this.ghostArrowRecord();
    this.#ghostArrow?.dispose();
    this.#ghostArrow = record ? new Arrow(record) : undefined;
    return this.#ghostArrow;
  }

  /** The starting values of the ghost arrow; none when the ghost sits on the person or the type has no outline. */
  ghostArrowRecord(): ModelRecord | undefined {
    const ghost = this.ghost_copy;
    const r = new Vector({ x: ghost.x, y: ghost.y });
    if (r.length === 0) return undefined;
    const leave = this.edgeDistance(r.angle);
    const n = r.negated;
    const reach = this.edgeDistance(n.angle);
    if (leave === undefined || reach === undefined) return undefined;
    const start = r.unit.scale(leave);
    let t = n.unit.scale(reach / this.scale);
    const angle = r.angle;
    if (this.hasGhostCaption && angle > (-3 * Math.PI) / 4 && angle < -Math.PI / 4) t = t.scale(2);
    const end = r.add(t);
    return {
      x1: start.x,
      y1: start.y,
      x2: end.x,
      y2: end.y,
      selected: this.selected,
      highlighted: this.highlighted,
      line_type: ghostArrowLineType,
      ghost: true,
    };
  }

  // Names and texts

  get firstName(): string {
    return this.name.split(' ')[0] ?? '';
  }

  get shownName(): string {
    if (this.display_name !== '') return this.display_name;
    return preferences().display_name === 'first_name' ? this.firstName : this.name;
  }

  get title(): string {
    return this.name || this.display_name || translations()?.records?.person || '';
  }

  get label(): string {
    const name = this.shownName;
    if (name !== '' && isDisplayOptionOn('names')) return name;
    if (this.caption !== '' && isDisplayOptionOn('captions')) return this.caption;
    return '';
  }

  get secondLabel(): string | undefined {
    const bothShown = isDisplayOptionOn('names') && isDisplayOptionOn('captions');
    return bothShown && this.shownName !== '' && this.caption !== '' ? this.caption : undefined;
  }

  get yearPattern(): string {
    return yearPattern();
  }

  get birthYearText(): string | undefined {
    return this.birth_date ? formatDate(this.birth_date, this.yearPattern) : undefined;
  }

  get deathYearText(): string | undefined {
    if (this.death_date) return formatDate(this.death_date, this.yearPattern);
    const duration = this.ageDuration;
    if (!this.deceased || !this.birth_date || !duration) return undefined;
    return formatDate(add(this.birth_date, duration), this.yearPattern);
    return undefined;
  }

  get ageText(): string | undefined {
    if (this.age) return this.age;
    const birth = this.birth_date;
    if (!birth || (this.deceased && !this.death_date)) return undefined;
    const end = this.death_date ?? new Date();
    if (!isValidDate(birth) || !isValidDate(end)) return undefined;
    const days = differenceInDays(end, birth);
    if (days <= 7) return `${days}d`;
    const weeks = differenceInWeeks(end, birth);
    if (weeks <= 4) return `${weeks}w`;
    const months = differenceInMonths(end, birth);
    if (months <= 12) return `${months}m`;
    return String(differenceInYears(end, birth));
  }

  /** The stated age read back: "3m" is three months, "45" forty-five years; an age without digits has none. */
  get ageDuration(): Duration | undefined {
    const age = this.age;
    if (!age) return undefined;
    const digits = /\d+/.exec(age);
    if (!digits) return undefined;
    const amount = Number(digits[0]);
    const unit = age.at(-1);
    if (unit === 'd') return { days: amount };
    if (unit === 'w') return { weeks: amount };
    if (unit === 'm') return { months: amount };
    return { years: amount };
  }

  get sex(): 'f' | 'm' | undefined {
    if (femaleTypes.includes(this.person_type)) return 'f';
    if (maleTypes.includes(this.person_type)) return 'm';
    return undefined;
  }

  // Type tests

  get isHuman(): boolean {
    return (humanPersonTypes as readonly string[]).includes(this.person_type);
  }

  get isPregnancyOutcome(): boolean {
    return (pregnancyOutcomePersonTypes as readonly string[]).includes(this.person_type);
  }

  get isTriangleType(): boolean {
    return (trianglePersonTypes as readonly string[]).includes(this.person_type);
  }

  get isInFiveTypeGrouping(): boolean {
    return (fiveTypeGroupingPersonTypes as readonly string[]).includes(this.person_type);
  }

  // What the drawing shows

  get countsAsDeceased(): boolean {
    return this.deceased || !!this.death_date;
  }

  get showsBirthYear(): boolean {
    return !!this.birthYearText && isDisplayOptionOn('years');
  }

  get showsDeathYear(): boolean {
    return !!this.deathYearText && isDisplayOptionOn('years');
  }

  get showsAge(): boolean {
    return !!this.ageText && isDisplayOptionOn('ages');
  }

  get showsCategories(): boolean {
    return this.categories.length > 0 && isDisplayOptionOn('categories');
  }

  // Family and links

  get categories(): CategoryView[] {
    const ids = this.category_ids;
    if (ids.length === 0) return [];
    return (categoriesStore()?.categories ?? []).filter((category) => ids.includes(category.id));
  }

  get relations(): Item[] {
    return [...linked(familyIndex(itemsStore()?.items).relationsByPerson, this.id)];
  }

  get relationships(): RelationshipLink[] {
    return [...linked(familyIndex(itemsStore()?.items).relationshipsByPerson, this.id)] as RelationshipLink[];
  }

  /** The lines that make this person a child. */
  get lineages(): LineageLink[] {
    return [...linked(familyIndex(itemsStore()?.items).lineagesByChild, this.id)] as LineageLink[];
  }

  /** Lineages still being drawn from this person. */
  get danglingLineages(): LineageLink[] {
    return this.lineages.filter((lineage) => !lineage.relationship_id);
  }

  get parentRelationships(): RelationshipLink[] {
    return unique(this.lineages.map((lineage) => lineage.relationship).filter((r): r is RelationshipLink => !!r));
  }

  /** The parents' relationships reached through natural descent; a multiple birth is made of these. */
  get naturalParentRelationships(): RelationshipLink[] {
    const lineages = this.lineages.filter((lineage) => lineage.lineage_type === naturalLineageType);
    return unique(lineages.map((lineage) => lineage.relationship).filter((r): r is RelationshipLink => !!r));
  }

  get naturalParentRelationship(): RelationshipLink | undefined {
    return this.naturalParentRelationships[0];
  }

  get isAdopted(): boolean {
    return this.lineages.some((lineage) => lineage.lineage_type === adoptedLineageType);
  }

  get parents(): Person[] {
    return this.parentRelationships.flatMap((relationship) => relationship.people).filter((person) => person.visible);
  }

  get siblings(): Person[] {
    return this.parentRelationships
      .flatMap((relationship) => relationship.children)
      .filter((child) => child.id !== this.id && child.visible);
  }

  get partners(): Person[] {
    const people = this.relationships.flatMap((relationship) => relationship.people);
    return unique(people).filter((person) => person.id !== this.id && person.visible);
  }

  get children(): Person[] {
    return this.relationships.flatMap((relationship) => relationship.children).filter((child) => child.visible);
  }

  get systems(): SystemLink[] {
    return [...linked(familyIndex(linkTable(this.icon)).systemsByPerson, this.id)] as SystemLink[];
  }

  get litter(): LitterView | undefined {
    return this.litter_id ? littersStore()?.littersById.get(this.litter_id) : undefined;
  }

  get lookAtPerson(): Person | undefined {
    const id = this.look_at_person_id;
    const item = id ? itemsStore()?.items.get(id) : undefined;
    return item && isPerson(item) && item.id !== this.id ? (item as Person) : undefined;
  }

  get lookingVector(): Vector | undefined {
    if (!this.looking) return undefined;
    const target = this.lookAtPerson;
    if (target) return new Vector({ x: target.x - this.x, y: target.y - this.y });
    return new Vector({ x: 0, y: -this.looking_distance }).rotateDegrees(this.looking_angle);
  }

  // Overrides of the item values

  override get visible(): boolean {
    if (!super.visible) return false;
    return !(this.countsAsDeceased && !isDisplayOptionOn('deceased'));
  }

  // A line being drawn ends on a person, so the tools that draw lines keep people pressable during the gesture.
  override get isPressable(): boolean {
    if (!isEditorPage || this.hasRoleFlag || !this.isShown || !inEditingMode()) return false;
    const tool = currentToolType();
    if (tool === pointerToolType) return super.isPressable;
    return personPressTools.has(tool) || isDrawingLineageChildEnd();
  }

  override get cursor(): string | undefined {
    const drawsLines = lineToolTypes.has(currentToolType());
    if (!this.hasRoleFlag && isEditorPage && inEditingMode() && drawsLines) return lineToolCursor;
    return super.cursor;
  }

  override get style(): ItemStyle & { pointerEvents?: 'none' } {
    const style: ItemStyle & { pointerEvents?: 'none' } = super.style;
    if (!this.hasRoleFlag && itemsStore()?.currentItem?.id === this.id) style.pointerEvents = 'none';
    return style;
  }

  /** Hovering a system highlights its people too. */
  override get showsHighlighted(): boolean {
    return super.showsHighlighted || (this.isInteractive && this.systems.some((system) => system.showsHighlighted));
  }

  // Operations

  override move(delta: PointRecord): void {
    for (const lineage of this.danglingLineages) {
      if (typeof lineage.x2 === 'number' && typeof lineage.y2 === 'number') {
        lineage.x2 += delta.x;
        lineage.y2 += delta.y;
      }
    }
    if (this.ghost_copy.show) {
      this.ghost_copy.x -= delta.x;
      this.ghost_copy.y -= delta.y;
    }
    super.move(delta);
  }

  /** Takes the person's lines with it, and any system it leaves empty. */
  override delete(recordStep = true): void {
    deleteLinkedItems(this.relations);
    deleteLinkedItems(this.relationships);
    deleteLinkedItems(this.lineages);
    for (const system of this.systems) {
      const ids = system.people_ids;
      for (let index = ids.indexOf(this.id); index >= 0; index = ids.indexOf(this.id)) ids.splice(index, 1);
      if (ids.length === 0) system.delete(false);
    }
    this.#ghostArrow?.dispose();
    super.delete(recordStep);
  }

  resetLookingDirection(): void {
    this.looking_angle = 0;
    this.looking_distance = 100;
  }

  setGhostPosition(position: PointRecord): void {
    this.ghost_copy.x = position.x;
    this.ghost_copy.y = position.y;
  }

  // Which fields the person form offers for this type. The form's names for these are `showsPersonOfInterest`,
  // `showsAge`, `showsDeceased`, `showsBirthDate`, `showsDeathDate`, `showsCategories` and `showsSexuality`; the
  // model's own `showsAge` and `showsCategories` say what the drawing shows, so these are named `offers…`. The
  // form's `computedAge` is `ageText`.

  get offersPersonOfInterest(): boolean {
    return this.isHuman;
  }

  /** Everything but an institution and a family secret has an age. */
  get offersAge(): boolean {
    return !(noLifeDataTypes as readonly string[]).includes(this.person_type);
  }

  /** A pregnancy that ended without a living child is not marked deceased, and has no date of death. */
  get offersDeceased(): boolean {
    return (this.isHuman || this.person_type === 'pet') && !this.isPregnancyOutcome;
  }

  get offersBirthDate(): boolean {
    return this.person_type !== 'family-secret';
  }

  get offersDeathDate(): boolean {
    return this.offersDeceased;
  }

  /** The types whose symbol carries the category quarters. */
  get offersCategories(): boolean {
    return this.isHuman;
  }

  /** The types whose symbol carries the sexuality mark. */
  get offersSexuality(): boolean {
    return this.isHuman && !this.isPregnancyOutcome;
  }
}

