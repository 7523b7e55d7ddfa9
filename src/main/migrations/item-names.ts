// Steps that give items and the genogram their current field names and kinds, and put points back into their
// owners.
import type { StoredDocument } from '../document-record.js';
import { isRecord, isSet, itemsOf, mapById, recordEntries, sortedBy, takeItems, type JsonRecord } from './json.js';
import {
  olderCategoryList,
  olderGenogramName,
  olderGroupList,
  olderLine,
  orderField,
  pointOwnerKey,
} from './older-format.js';
import { MigrationShapeError } from './per-kind-stores.js';

/**
 * Only an undefined or null title is filled; an empty text counts as a title and leaves the older
 * name in place. Without any older name, title ends up as an own key holding undefined.
 */
export function renameGenogramNameToTitle(document: StoredDocument): void {
  const genogram = document.genogram;
  if (!isRecord(genogram)) throw new MigrationShapeError('The document has no genogram record');
  if (genogram.title === undefined || genogram.title === null) {
    genogram.title = genogram[olderGenogramName];
    delete genogram[olderGenogramName];
  }
}

/**
 * Collects the points by owner key, writes each group into its owner, then removes the point
 * items. A missing owner throws before that removal, so the points are still in the map at that
 * moment, though owners handled earlier already have their lists.
 */
export function movePointsToItems(document: StoredDocument): void {
  const items = isRecord(document.items) ? document.items : {};
  const pointsByOwner = new Map<string, JsonRecord[]>();
  for (const point of itemsOf(document).filter((item) => item.type === 'point')) {
    // A point without an owner key is grouped under the text 'undefined' and fails the lookup
    // below unless an item has that key.
    const ownerKey = String(point[pointOwnerKey]);
    pointsByOwner.set(ownerKey, [...(pointsByOwner.get(ownerKey) ?? []), point]);
  }
  for (const [ownerKey, points] of pointsByOwner) {
    // The own-key test keeps a key such as 'constructor' from finding something inherited from
    // Object.prototype.
    const owner = Object.hasOwn(items, ownerKey) ? items[ownerKey] : undefined;
    if (!isRecord(owner)) throw new MigrationShapeError(`A point belongs to the missing item ${ownerKey}`);
    owner.points = sortedBy(points, orderField).map((point) => {
      // The copy drops the id, owner key and order, since the position in the list now carries the
      // order. Other fields, including type, stay.
      const { id: _id, [pointOwnerKey]: _owner, [orderField]: _order, ...rest } = point;
      return rest;
    });
  }
  // This must come after the copying above, which reads the points from the same map.
  takeItems(document, (item) => item.type === 'point');
  // Relations and shapes that own no points still get a list, so later readers can rely on an
  // array here.
  for (const item of itemsOf(document)) {
    if ((item.type === 'relation' || item.type === 'shape') && !Array.isArray(item.points)) item.points = [];
  }
}

/**
 * With a text pattern, replace changes the first match only: 'layer-layer-3' becomes
 * 'group-layer-3'. Values that are not text pass through unchanged.
 */
function replaceFirst(value: unknown, older: string, current: string): unknown {
  return typeof value === 'string' ? value.replace(older, current) : value;
}

/**
 * Changes the record but not the key it is stored under; renameItems rebuilds the map for that.
 */
function renameKind(item: JsonRecord, older: string, current: string): void {
  item.type = current;
  item.id = replaceFirst(item.id, older, current);
}

/**
 * Edits the records in place and then rekeys the map by their new ids. Ids and the lists that
 * refer to them go through the same replacement, so 'layer-1' as an id and as a list entry both
 * become 'group-1'.
 */
export function renameItems(document: StoredDocument): void {
  const entries = recordEntries(document.items);
  for (const [, item] of entries) {
    // This stands outside the chain of kinds below because an item of whatever kind may carry a
    // group list.
    if (Array.isArray(item[olderGroupList])) {
      item.group_ids = (item[olderGroupList] as unknown[]).map((entry) => replaceFirst(entry, 'layer', 'group'));
      delete item[olderGroupList];
    }
    if (item.type === 'layer') renameKind(item, 'layer', 'group');
    else if (item.type === 'taxonomy') renameKind(item, 'taxonomy', 'category');
    else if (item.type === olderLine.kind && item[olderLine.flag]) {
      renameKind(item, olderLine.kind, olderLine.currentKind);
      // The check avoids creating an undefined colour on an arrow that never had the older field.
      if (olderLine.olderField in item) {
        item[olderLine.currentField] = item[olderLine.olderField];
        delete item[olderLine.olderField];
      }
    } else if (item.type === 'person' && Array.isArray(item[olderCategoryList])) {
      item.category_ids = (item[olderCategoryList] as unknown[]).map((entry) =>
        replaceFirst(entry, 'taxonomy', 'category'),
      );
      delete item[olderCategoryList];
    }
  }
  // A document without items stays without them. Entries that are not records were left out of the
  // list and so disappear from the new map.
  if (isSet(document.items)) document.items = mapById(entries);
}
