// The system's copy, cut and paste reach the editor's clipboard through the page's document, whether they come
// from the keys, the Edit menu or the context menu.
import { appStore } from '../../assets/app/application-store.js';
import { isTextInputFocused } from '../../assets/editor/layout-actions.js';

/** Outside edit mode, or in a text field, the event is the field's own and goes on untouched. */
function actsOnItems(): boolean {
  return appStore.content.canvas?.inEditingMode === true && !isTextInputFocused();
}

function onCopy(): void {
  if (actsOnItems()) appStore.content.clipboard?.copy();
}

function onCut(): void {
  if (actsOnItems()) appStore.content.clipboard?.cut();
}

function onPaste(): void {
  if (!actsOnItems()) return;
  const { x, y } = appStore.content.need('canvas').pointer;
  appStore.content.clipboard?.paste(x, y);
}

const listeners = [
  ['copy', onCopy],
  ['cut', onCut],
  ['paste', onPaste],
] as const;

export function addClipboardListeners(): void {
  for (const [type, listener] of listeners) document.addEventListener(type, listener);
}

export function removeClipboardListeners(): void {
  for (const [type, listener] of listeners) document.removeEventListener(type, listener);
}
