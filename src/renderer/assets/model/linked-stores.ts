// What the family models read of the categories, litters and offset drag stores (content registry members
// `categories`, `litters`, `offsetDrag`), of the system style defaults, and of the items store's deletion and
// drawing state. Each read answers none without its store, so the models also work on pages that only draw.
import { appStore } from '../app/application-store.js';
import { clipboardStore, styleDefaultsStore } from './editing-stores.js';
import type { Item } from './item.js';
import { itemsStore } from './stores.js';

export interface CategoryView {
  id: string;
  name: string;
  color: string;
}

export interface LitterView {
  id: string;
  identical: boolean;
  centerX?: number;
}

interface LinkedStoreViews {
  categories: { categories: readonly CategoryView[] };
  litters: { littersById: ReadonlyMap<string, LitterView> };
  offsetDrag: { dragTarget?: object | null };
}

/** The style new systems start with. */
export interface SystemDefaultsView {
  system_type?: unknown;
  color?: unknown;
}

interface ItemsStoreExtras {
  deleteItems?(items: Iterable<Item>, record?: boolean): void;
  lineDrawing?: { moveStart?: boolean };
  isDraggingOffset?: boolean;
}

function linkedStore<K extends keyof LinkedStoreViews>(name: K): LinkedStoreViews[K] | undefined {
  return (appStore.content as unknown as Partial<LinkedStoreViews>)[name];
}

export const categoriesStore = (): LinkedStoreViews['categories'] | undefined => linkedStore('categories');
export const littersStore = (): LinkedStoreViews['litters'] | undefined => linkedStore('litters');

function itemsExtras(): ItemsStoreExtras | undefined {
  return itemsStore() as ItemsStoreExtras | undefined;
}

/** The items a model looks its links up in: the clipboard's copies for an icon copy, else the document's. */
export function linkTable(icon: boolean): ReadonlyMap<string, Item> | undefined {
  return icon ? clipboardStore()?.items : itemsStore()?.items;
}

/** Deletes the items without a message or undo step of their own, as the items store does for a cascade. */
export function deleteLinkedItems(items: readonly Item[]): void {
  if (items.length === 0) return;
  const list = [...items];
  const store = itemsExtras();
  if (store?.deleteItems) store.deleteItems(list, false);
  else for (const item of list) item.delete(false);
}

/** A lineage is being drawn. */
export function isDrawingLineage(): boolean {
  const store = itemsStore();
  return !!store?.isDrawing && store.currentItem?.type === 'lineage';
}

/** A lineage is being drawn from a relationship, so its child end waits to be dropped on a person. */
export function isDrawingLineageChildEnd(): boolean {
  return isDrawingLineage() && !!itemsExtras()?.lineDrawing?.moveStart;
}

/** A lineage is being drawn from a person, so its parents end waits to be dropped on a relationship. */
export function isDrawingLineageParentsEnd(): boolean {
  return isDrawingLineage() && !itemsExtras()?.lineDrawing?.moveStart;
}

/** The item whose offset handle is being dragged, if any. */
export function offsetDragItem(): Item | undefined {
  const store = itemsStore();
  return (store as ItemsStoreExtras | undefined)?.isDraggingOffset ? (store?.currentItem ?? undefined) : undefined;
}

/** The object whose two offset fields a drag is moving, if any. */
export function offsetDragTarget(): object | undefined {
  return linkedStore('offsetDrag')?.dragTarget ?? undefined;
}

export function systemDefaults(): SystemDefaultsView | undefined {
  return (styleDefaultsStore() as { systemDefaults?: SystemDefaultsView } | undefined)?.systemDefaults;
}
