// State of the properties edit form: whether it is open, the key that rebuilds it, its errors.
import { action, computed, makeObservable, observable } from 'mobx';
import type { CycleStore } from './cycle-store.js';
import { propertiesTab } from './side-panel-tabs.js';

/** What the form key needs of the items store; read through the content registry when that store exists. */
interface SelectionSource {
  readonly items?: { readonly selectedItem?: { readonly id: string } | null };
}

/** The form's neighbours: the content registry for the selection, the page registry for the side panel. */
export interface PropertiesFormNeighbours {
  readonly content: SelectionSource;
  readonly stores: { readonly cycle: CycleStore };
}

export class PropertiesFormStore {
  editing = false;
  formFlag = false;
  revision = 0;
  formErrors = observable.map<string, unknown>();
  /** The fields touched in the multi-selection form since it was last emptied. */
  multiEditValues: Record<string, unknown> = observable({});

  readonly #page: PropertiesFormNeighbours;

  constructor(page: PropertiesFormNeighbours) {
    this.#page = page;
    makeObservable(this, {
      editing: observable,
      formFlag: observable,
      revision: observable,
      formErrors: observable.ref,
      multiEditValues: observable.ref,
      resetMultiEditValues: action.bound,
      formKey: computed,
      startEditing: action.bound,
      stopEditing: action.bound,
      bumpRevision: action.bound,
      setEditing: action.bound,
      setFormFlag: action.bound,
      clearErrors: action.bound,
    });
  }

  /** The edit form's identity: a new selected item or a new revision builds a new form. */
  get formKey(): string | number {
    const selected = this.#page.content.items?.selectedItem;
    return selected ? `${selected.id}-${this.revision}` : this.revision;
  }

  startEditing(): void {
    this.#page.stores.cycle.setOpenTab(propertiesTab);
    this.setEditing(true);
  }

  stopEditing(): void {
    const cycle = this.#page.stores.cycle;
    if (!cycle.isOpen) return;
    cycle.setOpenTab(undefined);
    this.setEditing(false);
  }

  bumpRevision(): void {
    this.revision += 1;
  }

  setEditing(editing: boolean): void {
    this.editing = editing;
  }

  setFormFlag(flag: boolean): void {
    this.formFlag = flag;
  }

  resetMultiEditValues(): void {
    this.multiEditValues = observable({});
  }

  clearErrors(): void {
    this.formErrors = observable.map<string, unknown>();
  }
}
