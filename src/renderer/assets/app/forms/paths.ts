// Reading, writing and removing a value at a property path ("person.name", "sizes[0]", "labels['very-close']") in
// a record the caller owns. Observable records are changed through MobX so that new keys are observed too.
import { isObservableMap, isObservableObject, remove, set } from 'mobx';

type Key = string | number;
type Container = Record<Key, unknown> | Map<Key, unknown>;

const segmentPattern = /([^.[\]]+)|\[(?:(-?\d+)|(["'])((?:\\.|(?!\3)[^\\])*?)\3)\]/g;

/** The keys of a path; a name that is itself a key of the record is that one key, dots and brackets included. */
export function pathKeys(record: unknown, name: string): Key[] {
  if (isContainer(record) && hasKey(record, name)) return [name];
  const keys: Key[] = [];
  for (const match of name.matchAll(segmentPattern)) {
    if (match[1] !== undefined) keys.push(match[1]);
    else if (match[2] !== undefined) keys.push(Number(match[2]));
    else keys.push((match[4] ?? '').replace(/\\(.)/g, '$1'));
  }
  return keys;
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

function isMapLike(value: Container): value is Map<Key, unknown> {
  return value instanceof Map || isObservableMap(value);
}

function hasKey(container: Container, key: Key): boolean {
  return isMapLike(container) ? container.has(key) : key in container;
}

function read(container: Container, key: Key): unknown {
  return isMapLike(container) ? container.get(key) : container[key];
}

function write(container: Container, key: Key, value: unknown): void {
  if (isMapLike(container)) container.set(key, value);
  // New keys of a non-proxy observable object would not be observed by plain assignment.
  else if (!(key in container) && isObservableObject(container)) set(container, String(key), value);
  else container[key] = value;
}

/** The value at the path, or `fallback` when the path holds no value. */
export function getPath(record: unknown, name: string, fallback?: unknown): unknown {
  let node: unknown = record;
  for (const key of pathKeys(record, name)) {
    if (!isContainer(node)) return fallback;
    node = read(node, key);
  }
  return node === undefined ? fallback : node;
}

/** Sets the value at the path, creating each missing level as an empty record (a record also for number keys). */
export function setPath(record: Container, name: string, value: unknown): void {
  const keys = pathKeys(record, name);
  const last = keys.pop();
  if (last === undefined) return;
  let node: Container = record;
  for (const key of keys) {
    let next = read(node, key);
    if (!isContainer(next)) {
      write(node, key, {});
      // An observable parent stores an observable copy of the new record: continue in that copy.
      next = read(node, key);
    }
    node = next as Container;
  }
  write(node, last, value);
}

/** Deletes the last key of the path; the levels above stay, empty or not. A missing path changes nothing. */
export function removePath(record: Container, name: string): void {
  const keys = pathKeys(record, name);
  const last = keys.pop();
  if (last === undefined) return;
  let node: unknown = record;
  for (const key of keys) {
    if (!isContainer(node)) return;
    node = read(node, key);
  }
  if (!isContainer(node) || !hasKey(node, last)) return;
  if (isMapLike(node)) node.delete(last);
  else if (isObservableObject(node)) remove(node, String(last));
  else delete node[last];
}

/** Whether the record holds no entries at all. */
export function hasNoEntries(record: unknown): boolean {
  if (!isContainer(record)) return true;
  return isMapLike(record) ? record.size === 0 : Object.keys(record).length === 0;
}
