// The base of every diagram item: selection, hover highlight, visibility through display groups and groups,
// pointer styles, the colour by state, and deletion with an undo step and a usage event.
import { action, computed, makeObservable, observable, onBecomeUnobserved, override } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { isEditorPage, isExportPage } from '../app/page-flags.js';
import { sendAnalyticsEvent } from '../app/utilities.js';
import { defaultItemColor, highlightColor, selectionColor } from './constants.js';
import type { Group } from './group.js';
import { Model } from './model.js';
import { kindLabel, translations } from './page-context.js';
import {
  canMoveKind,
  currentToolType,
  historyStore,
  inEditingMode,
  itemsIdle,
  itemsStore,
  pointerToolType,
  systemGroupsStore,
} from './stores.js';
import type { SystemGroup } from './system-group.js';

export interface ItemStyle {
  cursor?: string;
  opacity?: number;
}

/** The class every item drawing carries beside its kind. */
export const itemClassName = 'item';

export const grabCursor = 'grab';
export const grabbingCursor = 'grabbing';
export const clickCursor = 'pointer';

export abstract class Item extends Model {
  declare readonly type: string;

  group_ids: string[] = [];
  selected = false;
  highlighted = false;
  /** An auxiliary drawing derived from another item, not a member of the document. */
  ghost = false;
  /** A small preview copy of an item. */
  icon = false;

  #iconCopy?: Item;

  constructor() {
    super();
    makeLazyObservable(this, {
      group_ids: observable,
      selected: observable,
      highlighted: observable,
      ghost: observable,
      icon: observable,
      memberItems: computed,
      isPressable: computed,
      isDraggable: computed,
      isHoverable: computed,
      isBeingDrawn: computed,
      isGettingPoints: computed,
      visible: computed,
      isActive: computed,
      isShown: computed,
      displayGroup: computed,
      groups: computed,
      cursor: computed,
      style: computed,
      isInteractive: computed,
      showsSelected: computed,
      showsHighlighted: computed,
      isDragging: computed,
      previewSubtitle: computed,
      showsHandles: computed,
      className: computed,
      ownColor: computed,
      stateColor: computed,
      setHighlighted: action,
      select: action,
      deselect: action,
      delete: override,
    });
    // A MobX property of its own: its end of observation is listened to.
    makeObservable(this, { iconCopy: computed });
    // A preview copy no longer shown ends its own observers.
    onBecomeUnobserved(this, 'iconCopy', () => {
      this.#iconCopy?.dispose();
      this.#iconCopy = undefined;
    });
  }

  override get ignoredProperties(): readonly string[] {
    return [...super.ignoredProperties, 'selected', 'highlighted'];
  }

  protected override get hasRoleFlag(): boolean {
    return this.ghost || this.icon;
  }

  /** The item with the items that depend on it. */
  get memberItems(): Item[] {
    return [this];
  }

  /** The current tool lets this item be pressed: the pointer tool, or the tool of the item's own kind. */
  protected get toolPressesItem(): boolean {
    const tool = currentToolType();
    return tool === pointerToolType || tool === this.typeKey;
  }

  get isPressable(): boolean {
    return isEditorPage && !this.hasRoleFlag && this.isShown && inEditingMode() && itemsIdle() && this.toolPressesItem;
  }

  get isDraggable(): boolean {
    return isEditorPage && !this.hasRoleFlag && inEditingMode() && itemsIdle() && canMoveKind(this.typeKey);
  }

  /** Hover highlights follow the pointer while the user edits and no gesture runs. */
  get isHoverable(): boolean {
    return isEditorPage && !this.hasRoleFlag && inEditingMode() && itemsIdle();
  }

  get isBeingDrawn(): boolean {
    const items = itemsStore();
    return !!items?.isDrawing && items.currentItem?.id === this.id;
  }

  get isGettingPoints(): boolean {
    const items = itemsStore();
    return !!items?.isAddingPoints && items.currentItem?.id === this.id;
  }

  get iconCopy(): Item {
    this.#iconCopy?.dispose();
    this.#iconCopy = this.clone(true);
    return this.#iconCopy;
  }

  /**
   * Hiding a group hides the members that no other shown group holds. Kinds that join other items also require
   * those to be visible.
   */
  get visible(): boolean {
    const displayGroup = this.displayGroup;
    if (displayGroup && !displayGroup.visible) return false;
    const groups = this.groups;
    return groups.length === 0 || groups.some((group) => group.visible);
  }

  get isActive(): boolean {
    return this.selected || this.isBeingDrawn || this.isGettingPoints;
  }

  /** A hidden item that is selected or active is still drawn, at half opacity. */
  get isShown(): boolean {
    return this.isActive || this.visible;
  }

  get displayGroup(): SystemGroup | undefined {
    const key = this.typeKey;
    return key ? systemGroupsStore()?.system_groups.get(key) : undefined;
  }

  get groups(): Group[] {
    const ids = this.group_ids;
    if (ids.length === 0) return [];
    return (systemGroupsStore()?.groups ?? []).filter((group) => ids.includes(group.id));
  }

  get cursor(): string | undefined {
    if (this.hasRoleFlag) return undefined;
    if (isEditorPage && inEditingMode() && this.selected && canMoveKind(this.typeKey)) {
      return itemsStore()?.isMoving ? grabbingCursor : grabCursor;
    }
    return this.isPressable ? clickCursor : undefined;
  }

  get style(): ItemStyle {
    if (this.hasRoleFlag) return {};
    const style: ItemStyle = {};
    const cursor = this.cursor;
    if (cursor) style.cursor = cursor;
    if (this.isShown && !this.visible) style.opacity = 0.5;
    return style;
  }

  get isInteractive(): boolean {
    return !isExportPage && !this.hasRoleFlag;
  }

  get showsSelected(): boolean {
    return this.isInteractive && this.selected;
  }

  get showsHighlighted(): boolean {
    return this.isInteractive && this.highlighted;
  }

  get isDragging(): boolean {
    return false;
  }

  /** A short descriptive text for item previews. */
  get previewSubtitle(): string | undefined {
    return undefined;
  }

  get showsHandles(): boolean {
    return this.showsSelected && isEditorPage && inEditingMode() && itemsIdle();
  }

  get className(): string {
    const classes = [itemClassName, this.type];
    if (this.showsSelected) classes.push('selected');
    if (this.showsHighlighted) classes.push('highlighted');
    return classes.join(' ');
  }

  /** The item's own colour, for kinds that have one. */
  get ownColor(): string | undefined {
    return undefined;
  }

  // A selected item is active too, yet shows the selection colour: the highlight marks the item under the
  // pointer, even a selected one, and the item a gesture is building.
  get stateColor(): string {
    if (this.showsHighlighted || this.isBeingDrawn || this.isGettingPoints) return highlightColor;
    if (this.showsSelected) return selectionColor;
    return this.ownColor || defaultItemColor;
  }

  setHighlighted(highlighted: boolean): void {
    this.highlighted = highlighted;
  }

  select(): void {
    this.selected = true;
  }

  deselect(): void {
    this.selected = false;
  }

  override delete(recordStep = true): void {
    super.delete();
    itemsStore()?.items.delete(this.id);
    sendAnalyticsEvent({ category: itemUsageCategory, action: itemDeletedAction, label: this.type });
    if (recordStep) {
      const label = translations()?.history?.deleted?.(kindLabel(this.type));
      historyStore()?.pushSnapshot(label);
    }
  }
}

export const itemUsageCategory = 'Items';
export const itemDeletedAction = 'Delete item';
