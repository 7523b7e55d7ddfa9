// The editor's items: every diagram item of the open document by id, the selection, the item under the last
// press, and every list the editor derives from them (per kind, visible, selected, stacking layers, legend). The
// pointer gestures that work on the items are the other half of the same store (`ItemInteractions`).
import { action, computed, isObservableArray, makeObservable, observable, reaction, untracked, type IComputedValue } from 'mobx';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';
import { isExportPage, isTourPage } from '../app/page-flags.js';
import { sendAnalyticsEvent } from '../app/utilities.js';
import { displayOptionOn } from '../model/display-groups.js';
import type { Item } from '../model/item.js';
import { hasPoints, isBoxKind, isCanvasItem, isPoint, typeKeyOf } from '../model/kinds.js';
import { memoize } from '../model/memo.js';
import { kindLabelIn } from '../model/page-context.js';
import {
  lineageProperties,
  lineageTypes,
  personTypes,
  relationshipTypes,
  relationTypes,
  sexualities,
} from '../../../shared/vocabularies.js';
import { ItemInteractions, type AddOptions, type ItemTable } from './item-interactions.js';
import { backgroundLayer, foregroundLayer, middleLayer, sortByKindOrder, sortByZ } from './layers.js';
import { selectionPhrase } from './selection-phrase.js';

export { selectionPhrase } from './selection-phrase.js';
export type { AddOptions, InteractionMode, ItemTable, LineDrawing } from './item-interactions.js';

export type ItemCollection = Iterable<Item> | ItemTable;

export const itemsUsageCategory = 'Items';

/** The relationship type the legend lists while relationship types are not told apart. */
export const plainRelationshipType = 'standard';

const lineKinds = new Set(['arrow', 'relation', 'relationship', 'lineage']);

const emptyTable: ItemTable = new Map();

function listOf(items: ItemCollection): Item[] {
  return items instanceof Map ? [...items.values()] : [...(items as Iterable<Item>)];
}

function field(item: Item, name: string): unknown {
  return (item as unknown as Record<string, unknown>)[name];
}

/** The values of the vocabulary that the items hold in the field (lists flattened), in vocabulary order. */
function usedValues<T extends string>(vocabulary: readonly T[], items: Iterable<Item>, name: string): T[] {
  const found = new Set<unknown>();
  for (const item of items) {
    const value = field(item, name);
    if (Array.isArray(value) || isObservableArray(value)) for (const entry of value) found.add(entry);
    else if (value !== undefined && value !== null) found.add(value);
  }
  return vocabulary.filter((value) => found.has(value));
}

/** The names of an item's list fields, found once per item without watching its other fields. */
const listFieldNames = new WeakMap<Item, string[]>();

function listFieldsOf(item: Item): string[] {
  let names = listFieldNames.get(item);
  if (!names) {
    names = untracked(() => Object.keys(item).filter((key) => isObservableArray(field(item, key))));
    listFieldNames.set(item, names);
  }
  return names;
}

function entryKey(entry: unknown): string {
  if (typeof entry === 'object' && entry !== null && typeof (entry as { id?: unknown }).id === 'string') {
    return (entry as { id: string }).id;
  }
  return String(entry);
}

/**
 * One item's part of the content signature: its list fields and their entries. Kept per item, so that a change
 * of the table or of one item's lists does not walk the lists of every other item again.
 */
const listSignatures = new WeakMap<Item, IComputedValue<string>>();

function listSignature(item: Item): string {
  let signature = listSignatures.get(item);
  if (!signature) {
    signature = computed(() => {
      const parts: string[] = [];
      for (const key of listFieldsOf(item)) {
        const value = field(item, key);
        if (isObservableArray(value)) parts.push(key, ...value.map(entryKey));
      }
      return parts.join('\u0001');
    });
    listSignatures.set(item, signature);
  }
  return signature.get();
}

export class ItemsStore extends ItemInteractions {
  items = observable.map<string, Item>(undefined, { deep: false });
  selectedItem: Item | null = null;
  clickedItem: Item | null = null;
  lastBoxItem: Item | null = null;
  /** A row position in `layeredItems` where the items tab's range selections start; it stays put while lists change. */
  selectionAnchor: number | null = null;

  readonly visibleOf = memoize((table: ItemTable): ItemTable => {
    const visible = new Map<string, Item>();
    for (const [id, item] of table) if (item.visible) visible.set(id, item);
    return visible;
  });

  readonly selectedOf = memoize((table: ItemTable): ItemTable => {
    const selected = new Map<string, Item>();
    for (const [id, item] of table) if (item.selected) selected.set(id, item);
    return selected;
  });

  readonly #page: ContentNeighbours;

  constructor(page: ContentNeighbours) {
    super(page);
    this.#page = page;
    makeObservable(this, {
      selectedItem: observable.ref,
      clickedItem: observable.ref,
      lastBoxItem: observable.ref,
      selectionAnchor: observable,
      itemArray: computed,
      drawableItems: computed,
      drawableItemList: computed,
      visibleItems: computed,
      selectedItems: computed,
      selectionCount: computed,
      selectionByKind: computed,
      hasSelection: computed,
      itemCount: computed,
      singleSelectedItem: computed,
      itemsByKind: computed({ keepAlive: true }),
      arrows: computed,
      people: computed,
      relations: computed,
      relationships: computed,
      lineages: computed,
      shapes: computed,
      textboxes: computed,
      legends: computed,
      systems: computed,
      lineItems: computed,
      pointOwners: computed,
      backgroundItems: computed,
      middleItems: computed,
      foregroundItems: computed,
      reversedBackgroundItems: computed,
      reversedMiddleItems: computed,
      reversedForegroundItems: computed,
      layeredItems: computed,
      usedPersonTypes: computed,
      usedSexualities: computed,
      usedLineageProperties: computed,
      usedRelationTypes: computed,
      usedUnbrokenRelationTypes: computed,
      usedBrokenRelationTypes: computed,
      usedRelationshipTypes: computed,
      usedLineageTypes: computed,
      people_of_interest: computed,
      deceased_people: computed,
      people_with_notes: computed,
      ghosts: computed,
      legendSystems: computed,
      counts: computed,
      contentSignature: computed,
      setItems: action,
      setItem: action,
      replaceItemModels: action,
      updateItem: action,
      updateItems: action,
      addItem: action,
      addItems: action,
      deleteItems: action,
      deleteSelection: action,
      selectItem: action,
      deselectItem: action,
      selectItems: action,
      deselectItems: action,
      selectAllItems: action,
      deselectAllItems: action,
      setClickedItem: action,
      setSelectionAnchor: action,
      endNudge: action,
    });
    if (!isExportPage && !isTourPage) this.installObservers();
  }

  // Item map ----------------------------------------------------------------------------------------------------

  /** Replaces every item. Models that are not kept are disposed and no reference of the store points at them. */
  setItems(table: ItemTable): void {
    const kept = new Set(table.values());
    const replaced = [...this.items.values()].filter((item) => !kept.has(item));
    this.items.replace(new Map(table));
    for (const item of replaced) item.dispose();
    this.#forget((item) => !kept.has(item));
  }

  /**
   * Puts other models in place of some items, as `setItems` does for a table whose other entries are the
   * current ones: the replaced models are disposed and no reference of the store points at them.
   */
  replaceItemModels(changes: ReadonlyMap<string, Item>): void {
    const replaced: Item[] = [];
    for (const [id, item] of changes) {
      const old = this.items.get(id);
      if (old === item) continue;
      if (old) replaced.push(old);
      this.items.set(id, item);
    }
    for (const item of replaced) item.dispose();
    const gone = new Set(replaced);
    this.#forget((item) => gone.has(item));
  }

  /** Drops the store's references to the models `gone` tells, which the table no longer holds. */
  #forget(gone: (item: Item) => boolean): void {
    const detached = (item: Item | null): boolean => !!item && gone(item);
    if (detached(this.selectedItem)) this.selectedItem = null;
    if (detached(this.clickedItem)) this.clickedItem = null;
    if (detached(this.lastBoxItem)) this.lastBoxItem = null;
    if (detached(this.currentItem)) this.setInteractionMode('idle');
  }

  setItem(id: string, item: Item): void {
    this.items.set(id, item);
  }

  /** Copies every field of `changes` onto the item; an id without an item changes nothing. */
  updateItem(id: string, changes: Record<string, unknown>): void {
    const item = this.items.get(id);
    if (!item) return;
    Object.assign(item, changes);
  }

  updateItems(changesById: Record<string, Record<string, unknown>>): void {
    for (const [id, changes] of Object.entries(changesById)) this.updateItem(id, changes);
  }

  addItem(item: Item, { select = true, revert = true, resize = true }: AddOptions = {}): void {
    this.items.set(item.id, item);
    if (isCanvasItem(item)) {
      if (select) this.selectItem(item, true);
      if (revert) this.#page.stores.tools.revertTool();
      if (resize) this.#page.content.document?.growCanvasToContent();
    }
    this.lastBoxItem = isBoxKind(item) ? item : null;
    sendAnalyticsEvent({ category: itemsUsageCategory, action: 'Add item', label: item.type });
  }

  addItems(table: ItemTable, { select = true, revert = true, resize = true }: AddOptions = {}): void {
    for (const [id, item] of table) this.items.set(id, item);
    if (select) this.selectItems(table.values(), true);
    if (revert) this.#page.stores.tools.revertTool();
    if (resize) this.#page.content.document?.growCanvasToContent();
  }

  /** Only while no gesture runs. Each item deletes itself (its dependants with it); one undo step for all. */
  deleteItems(items: ItemCollection, record = true): void {
    if (!this.isIdle) return;
    const list = listOf(items);
    for (const item of list) {
      // An item may already have gone with an item it depended on.
      if (this.items.get(item.id) !== item) continue;
      item.delete(false);
    }
    const texts = this.#page.localeContext.translations;
    if (record) this.#page.content.history?.pushSnapshot(texts?.history?.deleted?.(selectionPhrase(list, texts)));
  }

  deleteSelection(): void {
    const texts = this.#page.localeContext.translations;
    const label = texts?.history?.deleted?.(kindLabelIn(texts, 'item', true));
    const run = (): void => {
      this.deleteItems(this.selectedItems);
      this.selectedItem = null;
    };
    const history = this.#page.content.history;
    if (history) history.recordStep(run, label);
    else run();
  }

  // Selection ---------------------------------------------------------------------------------------------------

  selectItem(item: Item, exclusive = false): void {
    sendAnalyticsEvent({ category: itemsUsageCategory, action: 'Select item', label: item.type });
    if (exclusive) this.deselectAllItems();
    item.select();
    if (!isPoint(item)) this.selectedItem = item;
  }

  deselectItem(item: Item): void {
    if (this.selectedItem === item) this.selectedItem = null;
    item.deselect();
  }

  selectItems(items: ItemCollection, exclusive = false): void {
    const list = listOf(items);
    if (exclusive) this.deselectAllItems();
    for (const item of list) item.select();
    const single = this.singleSelectedItem;
    if (single && !isPoint(single)) this.selectedItem = single;
  }

  deselectItems(items: ItemCollection): void {
    const list = listOf(items);
    for (const item of list) item.deselect();
    if (this.selectedItem && list.includes(this.selectedItem)) this.selectedItem = null;
  }

  selectAllItems(): void {
    this.selectItems(this.drawableItemList);
  }

  deselectAllItems(): void {
    this.deselectItems(this.selectedItems);
  }

  setSelectionAnchor(position: number | null): void {
    this.selectionAnchor = position;
  }

  /** The first press handler to run, the top-most drawing's, wins until the press ends. */
  setClickedItem(item: Item): void {
    if (!this.clickedItem) this.clickedItem = item;
  }

  // Derived lists -----------------------------------------------------------------------------------------------

  get itemArray(): Item[] {
    return [...this.items.values()];
  }

  get drawableItems(): ItemTable {
    const table = new Map<string, Item>();
    for (const [id, item] of this.items) if (isCanvasItem(item)) table.set(id, item);
    return table;
  }

  get drawableItemList(): Item[] {
    return [...this.drawableItems.values()];
  }

  get visibleItems(): ItemTable {
    return this.visibleOf(this.drawableItems);
  }

  get selectedItems(): ItemTable {
    return this.selectedOf(this.drawableItems);
  }

  get selectionCount(): number {
    return this.selectedItems.size;
  }

  /** The selection by kind group, groups in the order their kind first occurs, items in store order. */
  get selectionByKind(): ReadonlyMap<string, Item[]> {
    const byKind = new Map<string, Item[]>();
    for (const item of this.selectedItems.values()) {
      const key = typeKeyOf(item.type) ?? item.type;
      const group = byKind.get(key);
      if (group) group.push(item);
      else byKind.set(key, [item]);
    }
    return byKind;
  }

  get hasSelection(): boolean {
    return this.selectionCount > 0;
  }

  get itemCount(): number {
    return this.drawableItems.size;
  }

  get singleSelectedItem(): Item | null {
    const selected = this.selectedItems;
    return selected.size === 1 ? [...selected.values()][0] : null;
  }

  /** One pass over the items for every per-kind table; kept while the page lives, so reads never rescan. */
  get itemsByKind(): ReadonlyMap<string, ItemTable> {
    const byKind = new Map<string, Map<string, Item>>();
    for (const [id, item] of this.items) {
      let table = byKind.get(item.type);
      if (!table) byKind.set(item.type, (table = new Map()));
      table.set(id, item);
    }
    return byKind;
  }

  #ofKind(kind: string): ItemTable {
    return this.itemsByKind.get(kind) ?? emptyTable;
  }

  get arrows(): ItemTable {
    return this.#ofKind('arrow');
  }

  get people(): ItemTable {
    return this.#ofKind('person');
  }

  get relations(): ItemTable {
    return this.#ofKind('relation');
  }

  get relationships(): ItemTable {
    return this.#ofKind('relationship');
  }

  get lineages(): ItemTable {
    return this.#ofKind('lineage');
  }

  get shapes(): ItemTable {
    return this.#ofKind('shape');
  }

  get textboxes(): ItemTable {
    return this.#ofKind('textbox');
  }

  get legends(): ItemTable {
    return this.#ofKind('legend');
  }

  get systems(): ItemTable {
    return this.#ofKind('system');
  }

  get lineItems(): ItemTable {
    const table = new Map<string, Item>();
    for (const [id, item] of this.items) if (lineKinds.has(item.type)) table.set(id, item);
    return table;
  }

  get pointOwners(): ItemTable {
    const table = new Map<string, Item>();
    for (const [id, item] of this.drawableItems) if (hasPoints(item)) table.set(id, item);
    return table;
  }

  get backgroundItems(): Item[] {
    return sortByZ(backgroundLayer(this.drawableItems) as (Item & { z?: number })[]);
  }

  get middleItems(): Item[] {
    return sortByKindOrder(middleLayer(this.drawableItems));
  }

  get foregroundItems(): Item[] {
    return sortByZ(foregroundLayer(this.drawableItems) as (Item & { z?: number })[]);
  }

  get reversedBackgroundItems(): Item[] {
    return [...this.backgroundItems].reverse();
  }

  get reversedMiddleItems(): Item[] {
    return [...this.middleItems].reverse();
  }

  get reversedForegroundItems(): Item[] {
    return [...this.foregroundItems].reverse();
  }

  /** Top-most first. */
  get layeredItems(): Item[] {
    return [...this.reversedForegroundItems, ...this.reversedMiddleItems, ...this.reversedBackgroundItems];
  }

  // Legend lists: visible items only, each vocabulary value once, in vocabulary order ---------------------------

  #visiblePeople(): Item[] {
    return [...this.visibleOf(this.people).values()];
  }

  #visibleRelations(broken?: boolean): Item[] {
    const relations = [...this.visibleOf(this.relations).values()];
    return broken === undefined ? relations : relations.filter((relation) => !!field(relation, 'broken') === broken);
  }

  get usedPersonTypes(): string[] {
    return usedValues(personTypes, this.#visiblePeople(), 'person_type');
  }

  get usedSexualities(): string[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'sexualities')) return [];
    return usedValues(sexualities, this.#visiblePeople(), 'sexuality').filter((value) => value !== 'none');
  }

  get usedLineageProperties(): string[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'properties')) return [];
    return usedValues(lineageProperties, this.visibleOf(this.lineages).values(), 'properties');
  }

  get usedRelationTypes(): string[] {
    return usedValues(relationTypes, this.#visibleRelations(), 'relation_type');
  }

  get usedUnbrokenRelationTypes(): string[] {
    return usedValues(relationTypes, this.#visibleRelations(false), 'relation_type');
  }

  get usedBrokenRelationTypes(): string[] {
    return usedValues(relationTypes, this.#visibleRelations(true), 'relation_type');
  }

  get usedRelationshipTypes(): string[] {
    const visible = this.visibleOf(this.relationships);
    if (!displayOptionOn(this.#page.content.systemGroups, 'relationship_types')) return visible.size > 0 ? [plainRelationshipType] : [];
    return usedValues(relationshipTypes, visible.values(), 'relationship_type');
  }

  get usedLineageTypes(): string[] {
    return usedValues(lineageTypes, this.visibleOf(this.lineages).values(), 'lineage_type');
  }

  get people_of_interest(): Item[] {
    return this.#visiblePeople().filter((person) => field(person, 'person_of_interest') === true);
  }

  get deceased_people(): Item[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'deceased')) return [];
    return this.#visiblePeople().filter((person) => field(person, 'deceased') === true);
  }

  get people_with_notes(): Item[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'notes')) return [];
    return this.#visiblePeople().filter((person) => field(person, 'notes') != null);
  }

  get ghosts(): Item[] {
    if (!displayOptionOn(this.#page.content.systemGroups, 'ghosts')) return [];
    return this.#visiblePeople().filter((person) => (field(person, 'ghost_copy') as { show?: unknown } | undefined)?.show === true);
  }

  /** Systems with people to show and a caption to name them by. */
  get legendSystems(): Item[] {
    return [...this.visibleOf(this.systems).values()].filter(
      (system) => field(system, 'hasVisiblePeople') === true && field(system, 'hasCaption') === true,
    );
  }

  get counts(): Record<'people' | 'relations' | 'relationships' | 'lineages' | 'categories' | 'systems', number> {
    return {
      people:
        this.usedPersonTypes.length +
        this.usedSexualities.length +
        this.people_of_interest.length +
        this.deceased_people.length +
        this.ghosts.length +
        this.people_with_notes.length,
      relations: this.usedUnbrokenRelationTypes.length + this.usedBrokenRelationTypes.length,
      relationships: this.usedRelationshipTypes.length,
      lineages: this.usedLineageTypes.length + this.usedLineageProperties.length,
      categories: this.#page.content.categories?.usedCategories.length ?? 0,
      systems: this.legendSystems.length,
    };
  }

  /**
   * What the change observer watches: the item ids and the contents of every list field of every item. Field
   * updates reach the document through the models' own tracking, which leaves list entries out.
   */
  get contentSignature(): string {
    const parts: string[] = [];
    for (const [id, item] of this.items) {
      parts.push(id);
      const lists = listSignature(item);
      if (lists) parts.push(lists);
    }
    return parts.join('\u0001');
  }

  // Nudges -----------------------------------------------------------------------------------------------------

  /** After the arrow keys let go: one undo step for a burst of nudges, and room on the canvas. */
  endNudge(): void {
    const moved = this.movableSelection;
    if (moved.length === 0) return;
    const texts = this.#page.localeContext.translations;
    this.#page.content.history?.pushSnapshotDebounced(texts?.history?.moved?.(selectionPhrase(moved, texts)));
    this.#page.content.document?.growCanvasToContent();
  }

  // Observers ---------------------------------------------------------------------------------------------------

  private installObservers(): void {
    reaction(
      () => this.contentSignature,
      () => {
        if (this.#page.content.canvas?.inEditingMode) this.#page.content.document?.setContentChanged(true);
      },
    );
    reaction(
      () => this.selectionCount,
      (count) => {
        const form = this.#page.stores.propertiesForm;
        form.bumpRevision();
        if (count === 0 && form.editing) form.setEditing(false);
      },
    );
  }
}
