// Categories, groups and litters moved out of `items` into lists of their own.
import type { StoredDocument } from '../document-record.js';
import { sortedBy, takeItems } from './json.js';
import { orderField } from './older-format.js';

/**
 * Any existing value other than null or undefined, even an empty list, stops the move. Otherwise
 * the items leave the map before sorting, and those without a numeric order come last.
 */
export function moveCategoriesToOwnStore(document: StoredDocument): void {
  if (document.categories != null) return;
  document.categories = sortedBy(
    takeItems(document, (item) => item.type === 'category'),
    orderField,
  );
}

/**
 * Works like the category move; with no group items it stores an empty list.
 */
export function moveGroupsToOwnStore(document: StoredDocument): void {
  if (document.groups != null) return;
  document.groups = sortedBy(
    takeItems(document, (item) => item.type === 'group'),
    orderField,
  );
}

/**
 * Litters are not sorted and keep their order from the map.
 */
export function moveLittersToOwnStore(document: StoredDocument): void {
  if (document.litters != null) return;
  document.litters = takeItems(document, (item) => item.type === 'litter');
}
