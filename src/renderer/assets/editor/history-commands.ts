// Undo and redo as the menu and the keyboard ask for them: only while the canvas is in its editing mode.
import { runInAction } from 'mobx';
import { appStore } from '../app/application-store.js';

export function undoIfEditing(): void {
  if (appStore.content.canvas?.inEditingMode) appStore.content.history?.undo();
}

export function redoIfEditing(): void {
  if (appStore.content.canvas?.inEditingMode) appStore.content.history?.redo();
}

/** Runs a change of the document as one undoable step (or as it is where the page keeps no history). */
export function asUndoStep(change: () => void, label?: string): void {
  const run = (): void => runInAction(change);
  const history = appStore.content.history;
  if (history) history.recordStep(run, label);
  else run();
}
