/*
 * Checks that a new store starts with its flags false and its value undefined, and that setters
 * taken off the store still change it, because action.bound ties them to the instance.
 */
import { describe, expect, it } from 'vitest';
import { UiFlagsStore } from './ui-flags-store.js';

describe('UiFlagsStore', () => {
  it('starts with all flags off and no value, and its setters work when passed around', () => {
    const store = new UiFlagsStore();
    expect([store.flagOne, store.flagTwo, store.flagThree, store.value]).toEqual([false, false, false, undefined]);
    const { setFlagTwo, setValue } = store;
    setFlagTwo(true);
    setValue({ any: 'thing' });
    expect(store.flagTwo).toBe(true);
    expect(store.value).toEqual({ any: 'thing' });
    setValue(undefined);
    expect(store.value).toBeUndefined();
  });
});
