// The colour a line is drawn in: the state colour while the item is hovered, selected or being drawn, else its own.
import type { Item } from '../model/item.js';

export function lineColor(item: Item, ownColor: string): string {
  const inState = item.showsHighlighted || item.showsSelected || item.isBeingDrawn || item.isGettingPoints;
  return inState ? item.stateColor : ownColor;
}
