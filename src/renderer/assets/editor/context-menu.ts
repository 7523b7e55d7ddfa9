// The canvas's context menu as the editor sees it: the payload that tells the shell what was clicked and what is
// selected, and the commands that the chosen entries send back. Commands look their items up again by id: the
// menu was open in between.
import { appStore } from '../app/application-store.js';
import { getBridge } from '../app/bridge-api.js';
import { reportError } from '../app/page-crash-reporter.js';
import { deepClone } from '../app/utilities.js';
import type { PointRecord } from '../model/geometry.js';
import type { Group } from '../model/group.js';
import type { Item } from '../model/item.js';
import { isLitterSelection } from '../model/registry.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import {
  addAncestors,
  addChild,
  addLineage,
  addParents,
  addPartner,
  addRelation,
  addRelationship,
  addSibling,
} from './family-actions.js';
import {
  addLegendAtPointer,
  addPersonAtPointer,
  addSelectionToGroup,
  addTextboxAtPointer,
  alignSelectionX,
  alignSelectionY,
  createGroupFromSelection,
  createSystemFromSelection,
  deleteCommand,
  dissolveMultipleBirth,
  distributeSelection,
  editItem,
  makeMultipleBirth,
  selectedPositionals,
} from './layout-actions.js';

export interface ContextMenuGroup {
  id: string;
  name: string;
}

/** What the shell builds the canvas menu from; plain data only. */
export interface ContextMenuPayload {
  coordinates: PointRecord;
  clickedId?: string;
  clickedType?: string;
  selectedCount: number;
  canCreateLitter: boolean;
  canCreateIdenticalLitter: boolean;
  groups: ContextMenuGroup[];
  peopleIds: string[];
  relationshipIds: string[];
  isHuman: boolean;
  hasClipboardItems: boolean;
  hasOneRelationship: boolean;
  relationTypes: Record<string, string>;
  hasSelectedPositionals: boolean;
}

function selectedOfKind<T extends Item>(table: ReadonlyMap<string, Item>, Kind: new (...args: never[]) => T): T[] {
  const items = appStore.content.items;
  return [...items.selectedOf(table).values()].filter((item): item is T => item instanceof Kind);
}

/** The situation under the pointer, read in one pass and changing nothing. */
export function contextMenuPayload(coordinates: PointRecord): ContextMenuPayload {
  const items = appStore.content.items;
  const clicked = items.clickedItem;
  const clickedPerson = clicked instanceof Person ? clicked : undefined;
  const people = selectedOfKind(items.people, Person);
  const relationships = selectedOfKind(items.relationships, Relationship);
  const payload: ContextMenuPayload = {
    coordinates: { x: coordinates.x, y: coordinates.y },
    clickedId: clicked?.id,
    clickedType: clicked?.type,
    selectedCount: items.selectionCount,
    canCreateLitter: isLitterSelection(people, false),
    canCreateIdenticalLitter: isLitterSelection(people, true),
    groups: appStore.content.systemGroups.groups.map((group) => ({ id: group.id, name: group.name })),
    peopleIds: people.map((person) => person.id),
    relationshipIds: relationships.map((relationship) => relationship.id),
    isHuman: clickedPerson?.isHuman === true,
    hasClipboardItems: appStore.content.clipboard?.hasItems === true,
    hasOneRelationship: clickedPerson?.parentRelationships.length === 1,
    relationTypes: { ...appStore.content.document.genogram.relationTypeLabels },
    hasSelectedPositionals: selectedPositionals().length > 1,
  };
  return deepClone(payload);
}

/** Asks the shell for the canvas menu at the position; the chosen entry comes back later as a command. */
export function requestContextMenu(coordinates: PointRecord): void {
  const payload = contextMenuPayload(coordinates);
  getBridge()?.showContextualMenu(payload)?.catch(reportError);
}

// Lookups of the ids a command carries; an item deleted meanwhile is not found and the command does nothing.

function itemWithId(id: unknown): Item | undefined {
  return typeof id === 'string' ? appStore.content.items.items.get(id) : undefined;
}

function personWithId(id: unknown): Person | undefined {
  const item = itemWithId(id);
  return item instanceof Person ? item : undefined;
}

function relationshipWithId(id: unknown): Relationship | undefined {
  const item = itemWithId(id);
  return item instanceof Relationship ? item : undefined;
}

function groupWithId(id: unknown): Group | undefined {
  return appStore.content.systemGroups.groups.find((group) => group.id === id);
}

/** The people of one or two ids, in their order; none when there are more, or one is gone. */
function oneOrTwoPeople(ids: unknown): Person[] | undefined {
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > 2) return undefined;
  const people = ids.map(personWithId);
  return people.every((person) => person !== undefined) ? (people as Person[]) : undefined;
}

function text(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * The menu's commands by name, each taking the values that follow the message event. The page's subscriptions
 * bind the shell's messages to them.
 */
export const contextMenuCommands = {
  clicked_item: (id: unknown): void => {
    const item = itemWithId(id);
    if (item) editItem(item);
  },
  create_child: (relationshipId: unknown, personType: unknown): void => {
    const relationship = relationshipWithId(relationshipId);
    if (relationship && text(personType)) addChild(relationship, personType);
  },
  create_sibling: (personId: unknown, personType: unknown): void => {
    const person = personWithId(personId);
    if (person && text(personType)) addSibling(person, personType);
  },
  create_parents: (personId: unknown, lineageType: unknown): void => {
    const person = personWithId(personId);
    if (person && text(lineageType)) addParents(person, lineageType);
  },
  create_partner: (personId: unknown, personType: unknown): void => {
    const person = personWithId(personId);
    if (person && text(personType)) addPartner(person, personType);
  },
  draw_relationship: (personIds: unknown, relationshipType: unknown): void => {
    const people = oneOrTwoPeople(personIds);
    if (people && text(relationshipType)) addRelationship(people, relationshipType);
  },
  draw_relation: (personIds: unknown, relationType: unknown): void => {
    const people = oneOrTwoPeople(personIds);
    if (people && text(relationType)) addRelation(people, relationType);
  },
  draw_lineage: (personId: unknown, relationshipId: unknown, lineageType: unknown): void => {
    const person = personWithId(personId);
    const relationship = relationshipWithId(relationshipId);
    if ((person || relationship) && text(lineageType)) addLineage({ type: lineageType, person, relationship });
  },
  create_ancestry: (personId: unknown, generations: unknown, lineageType: unknown): void => {
    const person = personWithId(personId);
    if (person && typeof generations === 'number' && text(lineageType)) addAncestors(person, generations, lineageType);
  },
  add_to_group: (groupId: unknown): void => {
    const group = groupWithId(groupId);
    if (group) addSelectionToGroup(group);
  },
  new_group: (): void => void createGroupFromSelection(),
  space_evenly: (): void => distributeSelection(),
  /** One common y. */
  align_horizontally: (): void => alignSelectionY(),
  /** One common x. */
  align_vertically: (): void => alignSelectionX(),
  create_system: (): void => void createSystemFromSelection(),
  insert_person: (personType: unknown): void => {
    if (text(personType)) addPersonAtPointer(personType);
  },
  insert_textbox: (): void => void addTextboxAtPointer(),
  insert_legend: (): void => void addLegendAtPointer(),
  delete: (): void => deleteCommand(),
  create_multiple: (): void => void makeMultipleBirth(false),
  create_identical_multiple: (): void => void makeMultipleBirth(true),
  delete_litters: (): void => dissolveMultipleBirth(),
} satisfies Record<string, (...values: unknown[]) => void>;

export type ContextMenuCommand = keyof typeof contextMenuCommands;
