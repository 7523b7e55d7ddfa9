// The catalogue noun phrase that names a set of items in undo labels.
import type { Item } from '../model/item.js';
import { kindLabel } from '../model/page-context.js';

/** A kind's singular label for one item, its plural for several, the generic plural for mixed kinds. */
export function selectionPhrase(items: Iterable<Item> | ReadonlyMap<string, Item>): string {
  const list = items instanceof Map ? [...items.values()] : [...(items as Iterable<Item>)];
  if (list.length === 0) return '';
  const kinds = new Set(list.map((item) => item.type));
  if (kinds.size > 1) return kindLabel('item', true);
  const [kind] = kinds;
  return kindLabel(kind, list.length > 1);
}
