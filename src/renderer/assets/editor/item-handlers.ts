// How every drawn item answers the mouse: a press selects it by the current tool and the modifier keys, the
// secondary click selects it for the context menu, a double click opens it for editing. Handlers go into the
// element's own single slots, so binding again replaces them and one call clears them all.
import { action } from 'mobx';
import { appStore } from '../app/application-store.js';
import type { ElementCallback, ItemHandlerOptions, PointerHandler } from '../drawing/editor-actions.js';
import type { Item } from '../model/item.js';
import { isPoint } from '../model/kinds.js';
import type { Point } from '../model/point.js';
import { editingMode } from './canvas-store.js';
import { editItem } from './layout-actions.js';
import { propertiesTab } from './side-panel-tabs.js';
import { toolIds } from './tool-store.js';

/** The mode in which the drawing is only looked at; the third mode ignores double clicks too. */
export const viewingMode = 'view';
export const passiveMode = 'preview';

interface HandlerSlots {
  onmousedown: PointerHandler | null;
  ondblclick: PointerHandler | null;
  oncontextmenu: PointerHandler | null;
  onmouseup: PointerHandler | null;
}

const secondaryButton = 2;

function canvasMode(): string | undefined {
  return appStore.content.canvas?.mode;
}

/** Shift adds to the selection and takes away from it. */
function additiveModifier(): boolean {
  return appStore.content.canvas?.shiftKeyPressed === true;
}

function currentTool(): { identifier: string } {
  return appStore.stores.tools?.currentTool ?? { identifier: toolIds.pointer };
}

/** The press rule of a drawn item, point handles included. */
export const onItemPress = action((item: Item): void => {
  if (canvasMode() !== editingMode) return;
  const required = isPoint(item) ? toolIds.points : toolIds.pointer;
  if (currentTool().identifier !== required) return;
  const { items, points } = appStore.content;
  if (!items) return;
  const additive = additiveModifier();
  if (item.selected) {
    if (!additive) return;
    if (isPoint(item)) points?.deselectPoint(item as unknown as Point);
    else items.deselectItem(item);
    return;
  }
  const exclusive = !additive;
  if (items.isAddingPoints && isPoint(item)) {
    points?.selectPoint(item as unknown as Point, exclusive);
    return;
  }
  if (!appStore.stores.tools?.canMoveKind(item.typeKey)) return;
  // The items store's exclusive selection leaves other points selected; a plain press on a point replaces them.
  if (isPoint(item) && exclusive) points?.deselectAllPoints();
  items.selectItem(item, exclusive);
});

export const pressItem = action((item: Item, event: Pick<MouseEvent, 'button'>): void => {
  if (event.button === secondaryButton) return;
  appStore.content.items?.setClickedItem(item);
  const mode = canvasMode();
  if (mode === editingMode) onItemPress(item);
  else if (mode === viewingMode) appStore.content.items?.selectItem(item, true);
});

/** An item already selected stays among the others, so the menu acts on the whole selection. */
export const openItemContext = action((item: Item): void => {
  if (canvasMode() !== editingMode) return;
  const items = appStore.content.items;
  if (!items) return;
  items.setClickedItem(item);
  items.selectItem(item, !item.selected);
});

export const doubleClickItem = action((item: Item): void => {
  const mode = canvasMode();
  if (mode === passiveMode) return;
  if (mode !== editingMode) {
    appStore.content.items?.selectItem(item, true);
    appStore.stores.cycle.setOpenTab(propertiesTab);
    return;
  }
  if (currentTool().identifier !== toolIds.pointer) return;
  const form = appStore.stores.propertiesForm;
  // A form already open for another item is built anew.
  if (form.editing) form.bumpRevision();
  editItem(item);
});

export function bindItemHandlers(item: Item, options: ItemHandlerOptions = {}): ElementCallback {
  return (element) => {
    if (!element) return;
    const slots = element as unknown as HandlerSlots;
    slots.onmousedown = options.onMouseDown ?? ((event) => pressItem(item, event));
    slots.ondblclick = options.onDoubleClick ?? (() => doubleClickItem(item));
    slots.oncontextmenu = options.onContextMenu ?? (() => openItemContext(item));
    if (options.onMouseUp) slots.onmouseup = options.onMouseUp;
  };
}

/** Also the element callback of an item that cannot be pressed. */
export function unbindItemHandlers(element: Element | null | undefined): void {
  if (!element) return;
  const slots = element as unknown as HandlerSlots;
  slots.onmousedown = null;
  slots.ondblclick = null;
  slots.oncontextmenu = null;
  slots.onmouseup = null;
}
