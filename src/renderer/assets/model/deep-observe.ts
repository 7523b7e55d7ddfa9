// Observes every observable value reachable from a root (fields, nested lists, records, maps and the models they
// hold), following replacements, and reports each change with the path of the value that changed.
import { isObservableArray, isObservableMap, isObservableObject, observe } from 'mobx';

export interface ObservedChange {
  type: string;
  observableKind?: string;
  name?: string | number | symbol;
  object?: unknown;
  newValue?: unknown;
  oldValue?: unknown;
  added?: unknown[];
  removed?: unknown[];
}

export type DeepChangeListener<R> = (change: ObservedChange, path: string, root: R) => void;

function isObservableValue(value: unknown): value is object {
  return isObservableObject(value) || isObservableArray(value) || isObservableMap(value);
}

/**
 * Lists the children with their keys as texts, since the keys become parts of a path. The result
 * is a new array, separate from the collection it was read from.
 */
function childrenOf(value: object): [string, unknown][] {
  if (isObservableArray(value)) return value.map((child, index) => [String(index), child]);
  if (isObservableMap(value)) return [...value.entries()].map(([key, child]) => [String(key), child]);
  return Object.keys(value).map((key) => [key, (value as Record<string, unknown>)[key]]);
}

export function deepObserve<R extends object>(root: R, listener: DeepChangeListener<R>): () => void {
  const watched = new Map<object, () => void>();

  const unwatch = (value: unknown): void => {
    if (!isObservableValue(value)) return;
    const stop = watched.get(value);
    if (!stop) return;
    stop();
    // The entry is removed before the children are visited, so a cycle ends at the lookup above.
    watched.delete(value);
    for (const [, child] of childrenOf(value)) unwatch(child);
  };

  const watch = (value: unknown, path: string): void => {
    // A value reached twice (or a cycle) is watched once.
    if (!isObservableValue(value) || watched.has(value)) return;
    const stop = observe(value as never, (change: ObservedChange) => {
      if (change.type === 'splice') {
        change.removed?.forEach(unwatch);
        // Elements added later get the path of the list itself, without an index.
        change.added?.forEach((child) => watch(child, path));
      } else {
        unwatch(change.oldValue);
        const key = change.name === undefined ? '' : String(change.name);
        // Replacing field `a` of the value at `items/3` watches the new value under `items/3/a`.
        watch(change.newValue, path ? `${path}/${key}` : key);
      }
      // Called after the watchers are updated, with the path of the container; the changed key is
      // in `change.name`.
      listener(change, path, root);
    });
    // Registered before the children are visited, so that a cycle leading back here stops.
    watched.set(value, stop);
    for (const [key, child] of childrenOf(value)) watch(child, path ? `${path}/${key}` : key);
  };

  watch(root, '');
  // The returned function stops every observer still registered.
  return () => {
    for (const stop of watched.values()) stop();
    watched.clear();
  };
}
