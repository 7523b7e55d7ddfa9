// A named set of items that the user makes; hiding a group hides its members.
import { action, computed, observable } from 'mobx';
import { makeLazyObservable } from './lazy-computeds.js';
import { sendAnalyticsEvent } from '../app/utilities.js';
import type { Item } from './item.js';
import { isCanvasItem } from './kinds.js';
import { Model, type ModelRecord } from './model.js';
import { kindLabel, upperFirst } from './page-context.js';
import { itemsIdle, itemsStore, systemGroupsStore } from './stores.js';

export const groupUsageCategory = 'Groups';
export const groupShownAction = 'Show group';
export const groupHiddenAction = 'Hide group';

interface GroupMember {
  id: string;
  group_ids: string[];
}

/** "Group 3" when two groups exist; names repeat after a deletion and are not made unique here. */
function defaultGroupName(): string {
  const count = systemGroupsStore()?.groups.length ?? 0;
  return `${upperFirst(kindLabel('group'))} ${count + 1}`;
}

export class Group extends Model {
  override readonly type = 'group';

  name: string = defaultGroupName();
  visible = true;
  /** Whether the group's member list is open in the groups tab. */
  expanded = false;

  constructor(record: ModelRecord = {}) {
    super();
    makeLazyObservable(this, {
      name: observable,
      visible: observable,
      expanded: observable,
      members: computed,
      hasMembers: computed,
      otherGroupNames: computed,
      toggleVisible: action,
      setVisible: action,
      collapse: action,
      toggleExpanded: action,
      add: action,
      remove: action,
    });
    if (new.target === Group) this.initialize(record);
  }

  /** The canvas items in the group, by id. */
  get members(): Map<string, Item> {
    const members = new Map<string, Item>();
    for (const item of itemsStore()?.items.values() ?? []) {
      if (isCanvasItem(item) && item.group_ids.includes(this.id)) members.set(item.id, item);
    }
    return members;
  }

  get hasMembers(): boolean {
    return this.members.size > 0;
  }

  get otherGroupNames(): string[] {
    return (systemGroupsStore()?.groups ?? []).filter((group) => group.id !== this.id).map((group) => group.name);
  }

  toggleVisible(): void {
    this.setVisible(!this.visible);
  }

  /** Hidden members are deselected, except during a pointer gesture, which keeps the items it works on. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (!visible && itemsIdle()) itemsStore()?.deselectItems(this.members.values());
    sendAnalyticsEvent({ category: groupUsageCategory, action: visible ? groupShownAction : groupHiddenAction });
  }

  collapse(): void {
    this.expanded = false;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
  }

  add(items: Iterable<GroupMember>): void {
    for (const item of items) {
      if (!item.group_ids.includes(this.id)) item.group_ids.push(this.id);
    }
  }

  remove(item: GroupMember): void {
    for (let index = item.group_ids.indexOf(this.id); index >= 0; index = item.group_ids.indexOf(this.id)) {
      item.group_ids.splice(index, 1);
    }
  }
}
