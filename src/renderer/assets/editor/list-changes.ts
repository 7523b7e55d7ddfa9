// A document list that only gains or loses entries still changes the document: the models' own change tracking
// counts field updates only, so the stores that own such lists report their splices.
import { observe, type IObservableArray } from 'mobx';
import { appStore } from '../app/application-store.js';
import { isEditorPage } from '../app/page-flags.js';

export function watchListChanges<T>(list: IObservableArray<T>): () => void {
  if (!isEditorPage) return () => undefined;
  return observe(list, () => {
    if (appStore.content.canvas?.inEditingMode) appStore.content.document?.setContentChanged(true);
  });
}
