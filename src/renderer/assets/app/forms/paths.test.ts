/*
 * The tests pin down how a field's name becomes a list of keys, and how values are read, written
 * and removed along those keys. Plain records serve for most cases; the last test uses MobX
 * records and maps, as forms do. A shared rule is that a name already present as a key of the
 * record is taken whole.
 */
import { autorun, observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { getPath, pathKeys, removePath, setPath } from './paths.js';

describe('property paths', () => {
  // Digits in brackets become a number key, while a quoted key stays one text even with a dot or
  // hyphen in it.
  it.each([
    ['a.b.c', ['a', 'b', 'c']],
    ['sizes[0].width', ['sizes', 0, 'width']],
    ["labels['very-close']", ['labels', 'very-close']],
    ['labels["a.b"].x', ['labels', 'a.b', 'x']],
  ])('%s reads as %j', (name, keys) => {
    // The record is empty, so no name can match an existing key and each one is split.
    expect(pathKeys({}, name)).toEqual(keys);
  });

  it('takes a name that is itself a key of the record as that one key', () => {
    const record = { 'a.b': 1, a: { b: 2 } };
    expect(getPath(record, 'a.b')).toBe(1);
    setPath(record, 'a.b', 3);
    expect(record).toEqual({ 'a.b': 3, a: { b: 2 } });
  });

  it('reads the default where the path holds no value, also below a missing level', () => {
    const record = { a: { b: 0, n: null } };
    expect(getPath(record, 'a.b', 9)).toBe(0);
    // A stored null is a value and wins over the default, just as 0 does.
    expect(getPath(record, 'a.n', 9)).toBeNull();
    expect(getPath(record, 'a.c', 9)).toBe(9);
    expect(getPath(record, 'x.y.z', 9)).toBe(9);
  });

  it('creates missing levels as records, also for a number key', () => {
    const record: Record<string, unknown> = {};
    setPath(record, 'person.name', 'Ann');
    setPath(record, 'sizes[0]', 5);
    // Here the number key is an inner level, so a record must be created beneath it as well.
    setPath(record, 'rows.1.x', 2);
    expect(record).toEqual({ person: { name: 'Ann' }, sizes: { 0: 5 }, rows: { 1: { x: 2 } } });
    expect(Array.isArray(record.sizes)).toBe(false);
  });

  it('removes only the last key, leaving the levels above; a missing path changes nothing', () => {
    const record = { a: { b: 1 }, c: 2 };
    removePath(record, 'a.b');
    removePath(record, 'x.y');
    // `a.b` is already gone by now, so this path misses too and must not create anything.
    removePath(record, 'a.b.c');
    expect(record).toEqual({ a: {}, c: 2 });
  });

  it('makes new keys of an observable record observed, and works on maps', () => {
    const record = observable<Record<string, unknown>>({});
    const seen: unknown[] = [];
    // Runs once immediately, which records the first undefined and subscribes to a key that does
    // not exist yet.
    autorun(() => seen.push(getPath(record, 'person.name')));
    // The action batches creating `person` and writing `name`, so the autorun adds one entry and
    // not two.
    runInAction(() => setPath(record, 'person.name', 'Ann'));
    runInAction(() => removePath(record, 'person.name'));
    expect(seen).toEqual([undefined, 'Ann', undefined]);

    const errors = observable.map<string | number, unknown>();
    setPath(errors, 'name', 'Required');
    expect(getPath(errors, 'name')).toBe('Required');
    removePath(errors, 'name');
    expect(errors.size).toBe(0);
  });
});
