/*
 * Exercises CycleStore through its public members, with a new store in each test so that no open
 * tab carries over. The expected tabs come from tabCycle itself, so reordering or extending the
 * cycle needs no change here.
 */
import { describe, expect, it } from 'vitest';
import { CycleStore, tabCycle } from './cycle-store.js';

const first = tabCycle[0];
const last = tabCycle[tabCycle.length - 1];

describe('CycleStore', () => {
  it('steps through the cycle and wraps around at both ends', () => {
    const store = new CycleStore();
    store.openNextTab();
    expect(store.openTab).toBe(first);
    store.openPreviousTab();
    expect(store.openTab).toBe(last);
    // From the last of the five tabs the index goes 4 + 1 = 5, and 5 modulo 5 is 0, the first tab
    // again.
    store.openNextTab();
    expect(store.openTab).toBe(first);
    const visited = [store.openTab];
    for (let i = 1; i < tabCycle.length; i += 1) {
      store.openNextTab();
      visited.push(store.openTab);
    }
    expect(visited).toEqual([...tabCycle]);
  });

  it('opens the last tab backwards from a closed panel', () => {
    const store = new CycleStore();
    store.openPreviousTab();
    expect(store.openTab).toBe(last);
  });

  it('treats a tab outside the cycle as a start: next is the first, previous the last', () => {
    const store = new CycleStore();
    // For 'categories' indexOf gives -1, which the store treats like a closed panel when stepping.
    store.setOpenTab('categories');
    expect(tabCycle).not.toContain('categories');
    expect(store.isOpen).toBe(true);
    expect([store.nextTab, store.previousTab]).toEqual([first, last]);
  });

  it('closes the panel', () => {
    const store = new CycleStore();
    store.setOpenTab('legend');
    store.closePanel();
    expect(store.isOpen).toBe(false);
    expect(store.openTab).toBeUndefined();
  });
});
