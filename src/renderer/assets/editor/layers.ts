// The drawing order of items: the background layer by z, then people and lines by kind, then the foreground
// layer by z; later entries are drawn above earlier ones.
import { isStacking, type Typed } from '../model/kinds.js';

/** A list of items, or a table of them keyed by id (observable maps included). */
export type ItemCollection<T> = readonly T[] | ReadonlyMap<string, T>;

function listOf<T>(items: ItemCollection<T>): T[] {
  return Array.isArray(items) ? [...(items as readonly T[])] : [...(items as ReadonlyMap<string, T>).values()];
}

const middleRanks: Readonly<Record<string, number>> = { lineage: 1, relationship: 2, relation: 3, person: 4 };

/** People rank highest, so they are drawn over the lines that meet them. */
export function kindRank(item: Typed): number {
  return Object.hasOwn(middleRanks, item.type) ? middleRanks[item.type] : 0;
}

// Array sort is stable, so ties keep their input order.
export function sortByZ<T extends { z?: number }>(items: ItemCollection<T>): T[] {
  return listOf(items).sort((a, b) => (a.z ?? 0) - (b.z ?? 0));
}

export function sortByKindOrder<T extends Typed>(items: ItemCollection<T>): T[] {
  return listOf(items).sort((a, b) => kindRank(a) - kindRank(b));
}

/** Stacking items without `foreground` set; systems, which have no such field, always land here. */
export function backgroundLayer<T extends Typed>(items: ItemCollection<T>): T[] {
  return listOf(items).filter((item) => isStacking(item) && !(item as { foreground?: boolean }).foreground);
}

export function foregroundLayer<T extends Typed>(items: ItemCollection<T>): T[] {
  return listOf(items).filter((item) => isStacking(item) && Boolean((item as { foreground?: boolean }).foreground));
}

export function middleLayer<T extends Typed>(items: ItemCollection<T>): T[] {
  return listOf(items).filter((item) => Object.hasOwn(middleRanks, item.type));
}

