// What the rows of the items tab do: selection by click (single, toggle with the command key, range with Shift from
// the anchor), the move between the two stacking layers, and the new stacking order after a drop.
import { action } from 'mobx';
import { appStore } from '../../assets/app/application-store.js';
import type { Item } from '../../assets/model/item.js';
import { isStacking } from '../../assets/model/kinds.js';
import { reorderLayer, type StackingLayer } from '../../assets/model/stacking.js';
import { moveArrayItem, type SortEnd } from './panel/sortable-list.js';

type LayeredItem = Item & { foreground: boolean; z: number };

/** Arrows, legends, shapes and textboxes; systems stack too but always stay in the background. */
export function hasLayerChoice(item: Item): item is LayeredItem {
  return isStacking(item) && typeof (item as unknown as Partial<LayeredItem>).foreground === 'boolean';
}

export const selectFromItemsTab = action((item: Item): void => {
  const items = appStore.content.need('items');
  const canvas = appStore.content.canvas;
  const rows = items.layeredItems;
  const position = rows.indexOf(item);
  if (position < 0) return;
  const anchor = items.selectionAnchor;
  if (canvas?.shiftKeyPressed && anchor !== null) {
    // The anchor is a row position, not an item: after the lists change it still names the same place.
    items.selectItems(rows.slice(Math.min(anchor, position), Math.max(anchor, position) + 1));
    return;
  }
  if (canvas?.commandKeyPressed) {
    if (item.selected) items.deselectItem(item);
    else items.selectItem(item);
  } else {
    items.selectItem(item, true);
  }
  items.setSelectionAnchor(position);
});

/** The row leaves the section under the pointer, so no pointer-leave would clear its highlight. */
export const toggleItemLayer = action((item: Item): void => {
  if (!hasLayerChoice(item)) return;
  item.foreground = !item.foreground;
  item.setHighlighted(false);
});

function reorder(layer: StackingLayer, shown: readonly Item[], { oldIndex, newIndex }: SortEnd): void {
  const order = [...shown] as LayeredItem[];
  moveArrayItem(order, oldIndex, newIndex);
  // Also a drop in place: the layer's z values then run from n down to 1 without gaps.
  reorderLayer(layer, order);
}

export const reorderForegroundItems = (sort: SortEnd): void =>
  reorder('foreground', appStore.content.need('items').reversedForegroundItems, sort);

export const reorderBackgroundItems = (sort: SortEnd): void =>
  reorder('background', appStore.content.need('items').reversedBackgroundItems, sort);
