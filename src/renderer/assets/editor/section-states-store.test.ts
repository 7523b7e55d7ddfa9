/*
 * Pins how a section's state begins and changes: registering sets it only where none exists, and
 * toggling negates whatever is stored when the callback runs.
 */
import { describe, expect, it } from 'vitest';
import { SectionStatesStore } from './section-states-store.js';

describe('SectionStatesStore', () => {
  it('keeps the state a section already has when it registers again', () => {
    const store = new SectionStatesStore();
    store.registerSection('person.notes', true);
    // `toggleSection` only returns the callback; the second pair of parentheses runs it. The state
    // goes from true to false, and registering with true again must not reopen it.
    store.toggleSection('person.notes')();
    store.registerSection('person.notes', true);
    expect(store.isSectionOpen('person.notes')).toBe(false);
  });

  it('registers a new section closed unless asked otherwise', () => {
    const store = new SectionStatesStore();
    store.registerSection('a');
    store.registerSection('b', true);
    expect([store.isSectionOpen('a'), store.isSectionOpen('b')]).toEqual([false, true]);
  });

  it('opens an unknown section on its first toggle, and one callback keeps toggling', () => {
    const store = new SectionStatesStore();
    expect(store.isSectionOpen('never')).toBeUndefined();
    const toggle = store.toggleSection('never');
    // No state reads as undefined, whose negation is true; the two later calls give false and true
    // again.
    toggle();
    expect(store.isSectionOpen('never')).toBe(true);
    toggle();
    toggle();
    expect(store.isSectionOpen('never')).toBe(true);
  });
});
