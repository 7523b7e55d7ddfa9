// An outline around a chosen set of people: a wide band around their hull, a band along them in member order, or
// a thin closed line. Its whole geometry follows the members; it stores only its caption's offset.
import { action, comparer, computed, isObservableArray, observable, override, reaction } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { selectionColor } from './constants.js';
import { familyIndex, linked, systemKey } from './family-index.js';
import { boundingBox, convexHull, type BoxRecord, type PointRecord } from './geometry.js';
import { grabbingCursor, grabCursor, Item } from './item.js';
import type { Lineage } from './lineage.js';
import { linkTable, offsetDragTarget, systemDefaults } from './linked-stores.js';
import { memoize } from './memo.js';
import type { ModelRecord } from './model.js';
import { polylinePath, svgTransform } from './paths.js';
import type { Person } from './person.js';
import type { Extent } from './positional-item.js';
import type { Relationship } from './relationship.js';
import { takeZ } from './stacking.js';
import { currentToolType, itemsStore, pointerToolType } from './stores.js';
import { isVocabularyValue, systemTypes, type SystemType } from '../../../shared/vocabularies.js';

// Lists rebuilt from the link index keep their identity while their entries stay the same.
const sameEntries = computed({ equals: comparer.shallow });

export const fallbackSystemType: SystemType = 'closed';
export const fallbackSystemColor = '#90caf9';
export const captionTextColor = '#555555';
export const transparentFill = 'transparent';

/** The tool with which captions are dragged. */
const captionDragToolType = pointerToolType;

const bandWidth = 120;
const lineWidth = 5;
/** Icons of systems are drawn in this square. */
const iconSize = 30;

/** What a system reads of the relations between its people. */
interface RelationLink extends Item {
  source_id?: string | null;
  target_id?: string | null;
}

function initialSystemType(): SystemType {
  const value = systemDefaults()?.system_type;
  return isVocabularyValue(systemTypes, value) ? value : fallbackSystemType;
}

function initialColor(): string {
  const value = systemDefaults()?.color;
  return typeof value === 'string' && value !== '' ? value : fallbackSystemColor;
}

export class System extends Item {
  override readonly type = 'system';

  system_type: string = initialSystemType();
  color: string = initialColor();
  caption = '';
  caption_offset_x = 0;
  caption_offset_y = -30;
  people_ids: string[] = [];
  /** Taken from the layer's counter at the end of construction. */
  z = 0;
  /** The person the member form chose to add, read back by the form at once. */
  pending_person_id: string | undefined = undefined;

  #isSameAs?: (other: System) => boolean;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      system_type: observable,
      color: observable,
      caption: observable,
      caption_offset_x: observable,
      caption_offset_y: observable,
      people_ids: observable,
      z: observable,
      pending_person_id: observable,
      memberPeople: computed,
      peopleCount: computed,
      orderedPeople: sameEntries,
      visiblePeople: sameEntries,
      hasVisiblePeople: computed,
      hasCaption: computed,
      innerRelationships: sameEntries,
      innerRelations: sameEntries,
      innerLineages: sameEntries,
      memberItems: override,
      outline: sameEntries,
      strokeWidth: computed,
      bounds: computed,
      center: computed,
      path: computed,
      xExtent: computed,
      yExtent: computed,
      iconTransform: computed,
      captionPosition: computed,
      caption_transform: computed,
      captionCursor: computed,
      caption_style: computed,
      caption_text_color: computed,
      ownColor: override,
      fillColor: computed,
      isDrawn: computed,
      isPressable: override,
      isValid: override,
      isTooSmall: computed,
      togglePerson: action,
    });
    if (new.target === System) {
      this.initialize(record);
      this.startWatching();
    }
  }

  protected override afterRecord(record: ModelRecord): void {
    super.afterRecord(record);
    takeZ(this, record, 'background');
    // Members are listed once each, in their first place.
    const ids = [...new Set(this.people_ids.filter((id) => typeof id === 'string' && id !== ''))];
    if (ids.length !== this.people_ids.length) {
      if (isObservableArray(this.people_ids)) this.people_ids.replace(ids);
      else this.people_ids = ids;
    }
    if (typeof this.pending_person_id !== 'string') this.pending_person_id = undefined;
    const groups = this.group_ids.filter((id) => typeof id === 'string');
    if (groups.length !== this.group_ids.length) this.group_ids.splice(0, this.group_ids.length, ...groups);
  }

  // Members

  /** The members that exist, by id, in member order. */
  get memberPeople(): Map<string, Person> {
    const table = linkTable(this.icon);
    const people = new Map<string, Person>();
    for (const id of this.people_ids) {
      const item = table?.get(id);
      if (item?.type === 'person') people.set(id, item as Person);
    }
    return people;
  }

  get peopleCount(): number {
    return this.memberPeople.size;
  }

  get orderedPeople(): Person[] {
    const people = this.memberPeople;
    return this.people_ids.map((id) => people.get(id)).filter((person): person is Person => !!person);
  }

  get visiblePeople(): Person[] {
    return this.orderedPeople.filter((person) => person.visible);
  }

  get hasVisiblePeople(): boolean {
    return this.visiblePeople.length > 0;
  }

  get hasCaption(): boolean {
    return this.caption.trim() !== '';
  }

  /** Relationships whose people are all members. */
  get innerRelationships(): Relationship[] {
    const members = this.memberPeople;
    const index = familyIndex(itemsStore()?.items);
    const found = new Set<Relationship>();
    for (const id of members.keys()) {
      for (const item of linked(index.relationshipsByPerson, id)) {
        const relationship = item as Relationship;
        const people = relationship.people;
        if (people.length > 0 && people.every((person) => members.has(person.id))) found.add(relationship);
      }
    }
    return [...found];
  }

  get innerRelations(): Item[] {
    const members = this.memberPeople;
    const index = familyIndex(itemsStore()?.items);
    const found = new Set<Item>();
    for (const id of members.keys()) {
      for (const item of linked(index.relationsByPerson, id)) {
        const relation = item as RelationLink;
        if (members.has(relation.source_id ?? '') && members.has(relation.target_id ?? '')) found.add(relation);
      }
    }
    return [...found];
  }

  /** Lineages of member children to relationships of member parents. */
  get innerLineages(): Lineage[] {
    const relationships = new Set(this.innerRelationships.map((relationship) => relationship.id));
    const index = familyIndex(itemsStore()?.items);
    const found: Lineage[] = [];
    for (const id of this.memberPeople.keys()) {
      for (const item of linked(index.lineagesByChild, id)) {
        const lineage = item as Lineage;
        if (lineage.relationship_id && relationships.has(lineage.relationship_id)) found.push(lineage);
      }
    }
    return found;
  }

  /** A copied system brings its people and the lines among them. */
  override get memberItems(): Item[] {
    const people = [...this.memberPeople.values()];
    return [this, ...people, ...this.innerRelations, ...this.innerRelationships, ...this.innerLineages];
  }

  // Outline and box

  get outline(): PointRecord[] {
    const points = this.visiblePeople.map((person) => ({ x: person.x, y: person.y }));
    return this.system_type === 'open' ? points : convexHull(points);
  }

  get strokeWidth(): number {
    return this.system_type === 'family-triangle' ? lineWidth : bandWidth;
  }

  get bounds(): BoxRecord {
    const box = boundingBox(this.visiblePeople.map((person) => ({ x: person.x, y: person.y })));
    const w = this.strokeWidth;
    return { x: box.x - w / 2, y: box.y - w / 2, width: box.width + w, height: box.height + w };
  }

  get center(): PointRecord {
    const box = this.bounds;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  get path(): string {
    return polylinePath(this.outline, this.system_type !== 'open');
  }

  get xExtent(): Extent {
    const box = this.bounds;
    return { begin: box.x, center: this.center.x, end: box.x + box.width };
  }

  get yExtent(): Extent {
    const box = this.bounds;
    return { begin: box.y, center: this.center.y, end: box.y + box.height };
  }

  /** Fits the system into an icon, its shorter side centred. */
  get iconTransform(): string {
    let { x, y } = this.bounds;
    const { width, height } = this.bounds;
    const max = Math.max(width, height);
    const min = Math.min(width, height);
    const s = max === 0 ? 1 : iconSize / max;
    const d = (max - min) / 2;
    if (width > height) y -= d;
    else x -= d;
    return `scale(${s}) translate(${-x} ${-y})`;
  }

  // Caption

  get captionPosition(): PointRecord {
    const center = this.center;
    return { x: center.x + this.caption_offset_x, y: center.y + this.caption_offset_y };
  }

  get caption_transform(): string {
    return svgTransform(this.captionPosition);
  }

  get captionCursor(): string | undefined {
    if (!this.isDrawn) return undefined;
    return offsetDragTarget() ? grabbingCursor : grabCursor;
  }

  get caption_style(): { cursor: string | undefined } {
    return { cursor: currentToolType() === captionDragToolType && !this.hasRoleFlag ? this.captionCursor : undefined };
  }

  get caption_text_color(): string {
    return this.selected || this.highlighted ? selectionColor : captionTextColor;
  }

  // Appearance and state

  override get ownColor(): string {
    return this.color || fallbackSystemColor;
  }

  get fillColor(): string {
    return this.system_type === 'open' ? transparentFill : this.stateColor;
  }

  get isDrawn(): boolean {
    return !this.isBeingDrawn;
  }

  override get isPressable(): boolean {
    return super.isPressable && this.isDrawn;
  }

  /** No other system of the same type has the same members. */
  override get isValid(): boolean {
    const key = systemKey(this.system_type, this.people_ids);
    const same = linked(familyIndex(itemsStore()?.items).systemsByMembers, key);
    return !same.some((other) => other.id !== this.id && this.isSameAs(other as System));
  }

  get isTooSmall(): boolean {
    return this.outline.length < 2;
  }

  // Operations

  /** Adds the person at the end of the member order, or takes it out. */
  togglePerson(person: { id: string }): void {
    const index = this.people_ids.indexOf(person.id);
    if (index >= 0) this.people_ids.splice(index, 1);
    else this.people_ids.push(person.id);
  }

  isSameAs(other: System): boolean {
    this.#isSameAs ??= memoize((system: System) => {
      if (system.system_type !== this.system_type) return false;
      const mine = new Set(this.people_ids);
      const theirs = new Set(system.people_ids);
      return mine.size === theirs.size && [...mine].every((id) => theirs.has(id));
    });
    return this.#isSameAs(other);
  }

  /**
   * Deletes the system, with its undo step, the first time none of its people exist any more. Copies are left
   * alone: a preview never deletes anything.
   */
  startWatching(): void {
    if (this.hasRoleFlag) return;
    const stop = reaction(
      () => this.peopleCount < 1,
      (empty) => {
        if (empty) this.delete();
      },
    );
    this.disposers.push(stop);
  }
}
