/*
 * Checks how module paths become registry keys and how the registry settles duplicate keys and
 * unknown ones.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentType } from 'react';
import { buildRegistry, moduleKey } from './registry.js';

const component = (name: string): ComponentType => Object.assign(() => null, { displayName: name });

describe('registries built from modules', () => {
  it.each([
    ['./relations/symbols/never-met.tsx', 'never-met'],
    ['/src/components/icons/icons/zoom-in.tsx', 'zoom-in'],
    ['./people/types/stillbirth.male.tsx', 'stillbirth.male'],
    ['male', 'male'],
  ])('keys %s as %s', (path, key) => {
    expect(moduleKey(path)).toBe(key);
  });

  it('takes modules in path order, a later module of the same key replacing an earlier one', () => {
    // The paths are listed in reverse, so 'second' can win only because the registry sorts them:
    // './a' is taken first, then './b' replaces it.
    const registry = buildRegistry({ './b/love.tsx': component('second'), './a/love.jsx': component('first') });
    expect(Object.keys(registry)).toEqual(['love']);
    expect(registry.love?.displayName).toBe('second');
  });

  it('finds nothing for keys it does not hold, inherited names included', () => {
    const registry = buildRegistry({ './male.tsx': component('male') });
    // Lookup is exact, so a capital letter or a trailing space misses too.
    for (const key of ['constructor', '__proto__', 'toString', 'Male', 'male ']) expect(registry[key]).toBeUndefined();
    expect(Object.isFrozen(registry)).toBe(true);
  });
});
