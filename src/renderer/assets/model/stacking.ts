// The page's two stacking counters: every construction of a stacking item takes the next `z` of its layer.
import { action } from 'mobx';
import type { ModelRecord } from './model.js';
import { pageModelState } from './page-state.js';

export const stackingLayers = ['background', 'foreground'] as const;
export type StackingLayer = (typeof stackingLayers)[number];

/** Increments the layer's counter and answers the new value. */
export function nextZ(layer: StackingLayer): number {
  const counters = pageModelState().stacking;
  counters[layer] += 1;
  return counters[layer];
}

export function setZ(layer: StackingLayer, value: number): void {
  if (Number.isFinite(value)) pageModelState().stacking[layer] = value;
}

export interface Stacked {
  z: number;
}

/**
 * At the end of construction: a member of the document takes the next `z` of its layer, which a stored `z` then
 * replaces; icons and previews take none, so drawing them leaves the counters alone.
 */
export function takeZ(item: Stacked & { icon: boolean; ghost: boolean }, record: ModelRecord, layer: StackingLayer): void {
  if (item.icon || item.ghost) return;
  const next = nextZ(layer);
  if (typeof record.z !== 'number' || !Number.isFinite(record.z)) item.z = next;
}

/**
 * After the user reorders a layer's list: `z` runs n … 1 from the top of the list down, and the layer's counter
 * continues above the top.
 */
export const reorderLayer = action((layer: StackingLayer, itemsTopFirst: readonly Stacked[]): void => {
  const n = itemsTopFirst.length;
  itemsTopFirst.forEach((item, index) => {
    item.z = n - index;
  });
  setZ(layer, n);
});
