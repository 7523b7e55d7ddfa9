// Open or closed state of each collapsible section of the side panel and the forms.
import { action, makeObservable, observable } from 'mobx';

export class SectionStatesStore {
  states = observable.map<string, boolean>();

  constructor() {
    makeObservable(this, {
      registerSection: action.bound,
      setSectionsOpen: action.bound,
    });
  }

  /** A section that already has a state keeps it, so re-creating its component neither opens nor closes it. */
  registerSection(id: string, open = false): void {
    if (!this.states.has(id)) this.states.set(id, open);
  }

  /** The callback reads the state when it runs, so one callback serves a button for the page's life. */
  toggleSection(id: string): () => void {
    return action(() => {
      this.states.set(id, !this.states.get(id));
    });
  }

  /** Opens or closes every one of the sections at once. */
  setSectionsOpen(ids: readonly string[], open: boolean): void {
    for (const id of ids) this.states.set(id, open);
  }

  /** Undefined for a section without a state: it counts as closed. */
  isSectionOpen(id: string): boolean | undefined {
    return this.states.get(id);
  }
}
