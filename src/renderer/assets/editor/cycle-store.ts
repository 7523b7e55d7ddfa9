// The side panel's open tab, with stepping through a fixed cycle of tabs.
import { action, computed, makeObservable, observable } from 'mobx';
import type { SidePanelTab } from './side-panel-tabs.js';

/** The tabs that next and previous step through, in order. */
export const tabCycle: readonly SidePanelTab[] = ['genogram', 'properties', 'groups', 'items', 'legend'];

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

export class CycleStore {
  /** Any tab of the side panel, also one outside the cycle; undefined while the panel is closed. */
  openTab: string | undefined = undefined;

  constructor() {
    makeObservable(this, {
      openTab: observable,
      isOpen: computed,
      nextTab: computed,
      previousTab: computed,
      setOpenTab: action.bound,
      closePanel: action.bound,
      openNextTab: action.bound,
      openPreviousTab: action.bound,
    });
  }

  get isOpen(): boolean {
    return this.openTab !== undefined;
  }

  get nextTab(): SidePanelTab {
    const index = this.#cycleIndex();
    return index < 0 ? tabCycle[0] : tabCycle[positiveModulo(index + 1, tabCycle.length)];
  }

  get previousTab(): SidePanelTab {
    const index = this.#cycleIndex();
    return index < 0 ? tabCycle[tabCycle.length - 1] : tabCycle[positiveModulo(index - 1, tabCycle.length)];
  }

  setOpenTab(tab: string | undefined): void {
    this.openTab = tab;
  }

  closePanel(): void {
    this.openTab = undefined;
  }

  openNextTab(): void {
    this.setOpenTab(this.nextTab);
  }

  openPreviousTab(): void {
    this.setOpenTab(this.previousTab);
  }

  #cycleIndex(): number {
    return this.openTab === undefined ? -1 : tabCycle.indexOf(this.openTab as SidePanelTab);
  }
}
