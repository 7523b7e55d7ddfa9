// The colour a line is drawn in: the state colour while the item is selected or being drawn, else its own.
import type { Item } from '../model/item.js';

export function lineColor(item: Item, ownColor: string): string {
  return item.showsSelected || item.isBeingDrawn || item.isGettingPoints ? item.stateColor : ownColor;
}
