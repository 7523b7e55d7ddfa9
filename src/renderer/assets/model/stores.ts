// The model's view of the editor's stores: only what models read or call, reached through the page's content and
// store registries when a value is computed or an operation runs. A page without a store gets none (nothing
// selected, every display group shown, the pointer tool current), so models also work on pages that draw
// documents without editing them.
import { appStore } from '../app/application-store.js';
import type { Item } from './item.js';
import type { Group } from './group.js';
import type { SystemGroup } from './system-group.js';

/** A snap alignment: the side of the dragged item that lands on `position`, `distance` away from it. */
export interface SnapMatch {
  side: 'begin' | 'center' | 'end';
  position: number;
  distance: number;
}

export interface ItemsStoreView {
  items: Map<string, Item>;
  isIdle: boolean;
  isMoving: boolean;
  isDrawing: boolean;
  isAddingPoints: boolean;
  currentItem?: Item | null;
  /** The one selected movable item, which snaps while it is moved. */
  soleSelectedMovable?: Item | null;
  deselectItems(items: Iterable<Item>): void;
}

export interface SystemGroupsStoreView {
  system_groups: ReadonlyMap<string, SystemGroup>;
  groups: readonly Group[];
}

export interface DocumentStoreView {
  encrypted: boolean;
  content_changed: boolean;
  filename?: string | null;
  genogram?: { title: string; display_full_years?: boolean } | null;
  /** Set once document data was loaded; the window title waits for it. */
  loadedAt?: number | null;
  setContentChanged(changed: boolean): void;
}

export interface HistoryStoreView {
  pushSnapshot(label?: string): void;
}

export interface CanvasStoreView {
  /** The editor page with the canvas in its editing mode. */
  inEditingMode: boolean;
  /** Moved items snap to the other items and show alignment guides. */
  isSnappingActive: boolean;
  x_alignment?: SnapMatch | null;
  y_alignment?: SnapMatch | null;
}

export interface ToolView {
  identifier: string;
  type: string;
}

export interface ToolStoreView {
  currentTool: ToolView;
  canMoveKind(kindKey: string | undefined): boolean;
  selectTool(identifier: string): void;
  /** Back to the default tool. */
  revertTool(): void;
  setOpenSubtoolsId(identifier: string | null): void;
}

interface ContentStoreViews {
  items: ItemsStoreView;
  systemGroups: SystemGroupsStoreView;
  document: DocumentStoreView;
  history: HistoryStoreView;
  canvas: CanvasStoreView;
}

interface PageStoreViews {
  tools: ToolStoreView;
}

// Registry members join as their stores are written; until then the read answers none.
function contentStore<K extends keyof ContentStoreViews>(name: K): ContentStoreViews[K] | undefined {
  return (appStore.content as Partial<ContentStoreViews>)[name];
}

function pageStore<K extends keyof PageStoreViews>(name: K): PageStoreViews[K] | undefined {
  return (appStore.stores as Partial<PageStoreViews>)[name];
}

export const itemsStore = (): ItemsStoreView | undefined => contentStore('items');
export const systemGroupsStore = (): SystemGroupsStoreView | undefined => contentStore('systemGroups');
export const documentStore = (): DocumentStoreView | undefined => contentStore('document');
export const historyStore = (): HistoryStoreView | undefined => contentStore('history');
export const canvasStore = (): CanvasStoreView | undefined => contentStore('canvas');
export const toolStore = (): ToolStoreView | undefined => pageStore('tools');

/** The pointer tool's type; without a tool store the pointer tool counts as current. */
export const pointerToolType = 'pointer';

export function currentToolType(): string {
  return toolStore()?.currentTool.type ?? pointerToolType;
}

export function canMoveKind(kindKey: string | undefined): boolean {
  const tools = toolStore();
  if (tools) return tools.canMoveKind(kindKey);
  return kindKey !== 'points';
}

/** The canvas starts in its editing mode, so a page without a canvas store counts as editing. */
export function inEditingMode(): boolean {
  return canvasStore()?.inEditingMode ?? true;
}

/** No pointer gesture runs. */
export function itemsIdle(): boolean {
  return itemsStore()?.isIdle ?? true;
}
