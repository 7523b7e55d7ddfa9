// Model state shared by all models of one page (stacking counters, the count of categories made). It belongs to
// the page's application store, so a new page, and a test that starts one, begins from zero.
import { appStore, type ApplicationStore } from '../app/application-store.js';

export interface PageModelState {
  stacking: { background: number; foreground: number };
  categoriesMade: number;
}

const states = new WeakMap<ApplicationStore, PageModelState>();

export function pageModelState(): PageModelState {
  let state = states.get(appStore);
  if (!state) {
    state = { stacking: { background: 0, foreground: 0 }, categoriesMade: 0 };
    states.set(appStore, state);
  }
  return state;
}
