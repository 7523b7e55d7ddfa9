// The page's two stacking counters: every construction of a stacking item takes the next `z` of its layer.
import { action } from 'mobx';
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
