// The editor's side of the form kit: the text-focus flag, the key that rebuilds every form and the undo step of
// a field change. Each is reached through the page's registries when it is used, so forms work on every page.
import { appStore } from '../application-store.js';

interface DebouncedSnapshots {
  pushSnapshotDebounced?(label: string): void;
}

/** The editor's flag that a text control holds the keyboard focus. */
export function setTextFocus(on: boolean): void {
  appStore.stores.propertiesForm.setFormFlag(on);
}

/** A new value rebuilds every form of the page and the fields in it. */
export function formRemountKey(): number {
  return appStore.stores.propertiesForm.revision;
}

/** One undo step for a burst of field changes, labelled with the change text. */
export function noteFieldChange(text: string): void {
  (appStore.content as { history?: DebouncedSnapshots }).history?.pushSnapshotDebounced?.(text);
}
