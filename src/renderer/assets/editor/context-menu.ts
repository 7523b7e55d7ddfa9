// The canvas's context menu as the editor sees it: the payload that tells the shell what was clicked and what is
// selected. The entries' commands come back as shell messages, which the page's subscriptions carry out.
import { getBridge } from '../app/bridge-api.js';
import type { RendererServiceRegistry } from '../app/renderer-service-registry.js';
import { reportError } from '../app/page-crash-reporter.js';
import { deepClone } from '../app/utilities.js';
import type { PointRecord } from '../model/geometry.js';
import type { Item } from '../model/item.js';
import { isLitterSelection } from '../model/registry.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { selectedPositionals } from './layout-actions.js';
import type { ContextMenuGroup, ContextMenuPayload } from '../../../shared/contract.js';

export type { ContextMenuGroup, ContextMenuPayload };

function selectedOfKind<T extends Item>(
  content: RendererServiceRegistry,
  table: ReadonlyMap<string, Item>,
  Kind: new (...args: never[]) => T,
): T[] {
  const items = content.need('items');
  return [...items.selectedOf(table).values()].filter((item): item is T => item instanceof Kind);
}

/** The situation under the pointer, read in one pass from the page's stores and changing nothing. */
export function contextMenuPayload(coordinates: PointRecord, content: RendererServiceRegistry): ContextMenuPayload {
  const items = content.need('items');
  const clicked = items.clickedItem;
  const clickedPerson = clicked instanceof Person ? clicked : undefined;
  const people = selectedOfKind(content, items.people, Person);
  const relationships = selectedOfKind(content, items.relationships, Relationship);
  const payload: ContextMenuPayload = {
    coordinates: { x: coordinates.x, y: coordinates.y },
    clickedId: clicked?.id,
    clickedType: clicked?.type,
    selectedCount: items.selectionCount,
    canCreateLitter: isLitterSelection(people, false),
    canCreateIdenticalLitter: isLitterSelection(people, true),
    groups: content.need('systemGroups').groups.map((group) => ({ id: group.id, name: group.name })),
    peopleIds: people.map((person) => person.id),
    relationshipIds: relationships.map((relationship) => relationship.id),
    isHuman: clickedPerson?.isHuman === true,
    hasClipboardItems: content.clipboard?.hasItems === true,
    hasOneRelationship: clickedPerson?.parentRelationships.length === 1,
    relationTypes: { ...content.need('document').genogram.relationTypeLabels },
    hasSelectedPositionals: selectedPositionals(content).length > 1,
  };
  return deepClone(payload);
}

/** Asks the shell for the canvas menu at the position; the chosen entry comes back later as a command. */
export function requestContextMenu(coordinates: PointRecord, content: RendererServiceRegistry): void {
  const payload = contextMenuPayload(coordinates, content);
  getBridge()?.showContextualMenu(payload)?.catch(reportError);
}
