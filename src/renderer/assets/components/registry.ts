import type { ComponentType } from 'react';

/**
 * A read-only table from key to drawing component; a key without artwork is absent. The table has no prototype,
 * so a key such as `constructor` or `__proto__` finds nothing either.
 */
export type Registry<P> = Readonly<Record<string, ComponentType<P> | undefined>>;

/** The last "/"-separated segment of a path without its extension; further dots in the name stay. */
export function moduleKey(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** Keys each module by its file base name; modules are taken in path order and a later duplicate wins. */
export function buildRegistry<P>(modules: Readonly<Record<string, ComponentType<P>>>): Registry<P> {
  const registry: Record<string, ComponentType<P>> = Object.create(null);
  for (const path of Object.keys(modules).sort()) registry[moduleKey(path)] = modules[path];
  return Object.freeze(registry);
}
