// The catalogue noun phrase that names a set of items in undo labels.
import type { Item } from '../model/item.js';
import { kindLabelIn } from '../model/page-context.js';
import type { TextCatalogue } from '../../texts/catalogue.js';

/** A kind's singular label for one item, its plural for several, the generic plural for mixed kinds. */
export function selectionPhrase(items: Iterable<Item> | ReadonlyMap<string, Item>, catalogue: TextCatalogue | undefined): string {
  const list = items instanceof Map ? [...items.values()] : [...(items as Iterable<Item>)];
  if (list.length === 0) return '';
  const kinds = new Set(list.map((item) => item.type));
  if (kinds.size > 1) return kindLabelIn(catalogue, 'item', true);
  const [kind] = kinds;
  return kindLabelIn(catalogue, kind, list.length > 1);
}
