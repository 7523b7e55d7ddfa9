// A document list that only gains or loses entries still changes the document: the models' own change tracking
// counts field updates only, so the stores that own such lists report their splices.
import { observe, type IObservableArray } from 'mobx';
import { isEditorPage } from '../app/page-flags.js';
import type { ContentNeighbours } from '../app/renderer-service-registry.js';

export function watchListChanges<T>(list: IObservableArray<T>, page: ContentNeighbours): () => void {
  if (!isEditorPage) return () => undefined;
  return observe(list, () => {
    if (page.content.canvas?.inEditingMode) page.content.document?.setContentChanged(true);
  });
}
