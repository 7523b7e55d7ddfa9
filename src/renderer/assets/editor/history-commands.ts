// Undo and redo as the menu and the keyboard ask for them: only while the canvas is in its editing mode.
import { appStore } from '../app/application-store.js';

export function undoIfEditing(): void {
  if (appStore.content.canvas?.inEditingMode) appStore.content.history?.undo();
}

export function redoIfEditing(): void {
  if (appStore.content.canvas?.inEditingMode) appStore.content.history?.redo();
}
