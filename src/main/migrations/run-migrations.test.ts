/*
 * Checks the migration runner from end to end, with the real table of steps. JSON fixtures or
 * small literals go through `runMigrations`, which changes the document in place, and the
 * assertions then read that same object. Small helpers supply a context whose log lines land in an
 * array, pick items by type in the order the document holds them, and list the references that
 * resolve to no record. Together the cases cover which steps run, what is recorded when one fails,
 * and the full conversion of two older formats.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { isUuidV4 } from './generate-uuids.js';
import type { JsonRecord } from './json.js';
import { allMigrationNames, migrationSteps } from './migration-steps.js';
import type { MigrationContext } from './migration-types.js';
import { MigrationError, runMigrations } from './run-migrations.js';

/**
 * Parses the file afresh on each call, so a test can let the migration change one copy and compare
 * it with a second, untouched one.
 */
function fixture(name: string): StoredDocument {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}.json`, import.meta.url), 'utf8')) as StoredDocument;
}

/**
 * A caller that wants the log passes its own array and reads it afterwards. The three names act as
 * the catalogue, so a fixture label equal to one of them does not count as custom.
 */
function context(lines: string[] = []): MigrationContext {
  return { relationTypeNames: () => ({ close: 'Close', love: 'Love', breakup: 'Breakup' }), log: (l) => lines.push(l) };
}

const items = (document: StoredDocument) => Object.values(document.items as Record<string, JsonRecord>);
/**
 * The tests destructure this result by position, so they depend on the migration keeping the items
 * in their order when it gives them new keys.
 */
const ofType = (document: StoredDocument, type: string) => items(document).filter((item) => item.type === type);

/** Every id a reference may name, and every reference that names none of them. */
function danglingReferences(document: StoredDocument): string[] {
  // Item ids and the ids of the three lists share one set, so the check proves that a target
  // exists, not that it is of the right kind.
  const ids = new Set<unknown>(items(document).map((item) => item.id));
  for (const list of ['categories', 'groups', 'litters']) {
    for (const record of (document[list] as JsonRecord[] | undefined) ?? []) ids.add(record.id);
  }
  const dangling: string[] = [];
  for (const item of items(document)) {
    for (const field of ['source_id', 'target_id', 'person_id', 'relationship_id', 'litter_id']) {
      // An undefined field is no reference at all. A null in one of these single fields is
      // reported, unlike a null entry in the lists below.
      if (item[field] !== undefined && !ids.has(item[field])) dangling.push(`${String(item.id)}.${field}`);
    }
    for (const field of ['people_ids', 'category_ids', 'group_ids']) {
      for (const entry of (item[field] as unknown[] | undefined) ?? []) {
        // A null entry is what remains in a list when the target never existed, so it does not
        // count as dangling.
        if (entry !== null && !ids.has(entry)) dangling.push(`${String(item.id)}.${field}`);
      }
    }
  }
  return dangling;
}

describe('runMigrations', () => {
  it('gives a save all 22 names in table order, as a list of its own', () => {
    const names = allMigrationNames();
    expect(names).toHaveLength(22);
    expect(names).toEqual([...migrationSteps.keys()]);
    // Shortening one result and still getting 22 names from the next call shows that callers do
    // not share an array.
    names.pop();
    expect(allMigrationNames()).toHaveLength(22);
  });

  it('leaves a current document exactly as it is and logs nothing', () => {
    const document = fixture('current-format');
    const lines: string[] = [];
    runMigrations(document, context(lines));
    // The expected value is read from the file again, because comparing the changed object with
    // itself would prove nothing.
    expect(document).toEqual(fixture('current-format'));
    expect(lines).toEqual([]);
  });

  it('runs only the steps not yet recorded, in table order, once each', () => {
    const document = fixture('current-format');
    // Written in table order, since both the expected log and the expected end of `migrations` are
    // built from this array.
    const pending = ['generateUuids', 'moveLittersToOwnStore', 'changeEmptySexualitiesToNone'];
    // The runner only looks names up and appends, so the unknown name must keep its place at the
    // front, followed by the 19 recorded names and then the three that ran.
    document.migrations = [
      'aStepOfAnotherVersion',
      ...allMigrationNames().filter((name) => !pending.includes(name)),
    ];
    const lines: string[] = [];
    runMigrations(document, context(lines));
    expect(lines).toEqual(pending.map((name) => `Applying document migration ${name}`));
    expect(document.migrations).toEqual([
      'aStepOfAnotherVersion',
      ...allMigrationNames().filter((name) => !pending.includes(name)),
      ...pending,
    ]);
    const person = items(document).find((item) => item.type === 'person')!;
    expect(person.sexuality).toBe('none');

    // The document itself carries the record of its steps, so a second run over the same object
    // finds nothing to do.
    const again: string[] = [];
    runMigrations(document, context(again));
    expect(again).toEqual([]);
  });

  it('keeps the names of the steps that completed when one fails', () => {
    const document: StoredDocument = { appId: 'kinvale', items: {} };
    expect(() => runMigrations(document, context())).toThrow(MigrationError);
    // The list is created before the first step and a name is added only after its step returns,
    // so a failure in the very first step leaves an empty array rather than undefined.
    expect(document.migrations).toEqual([]);
    // The only item is a point whose `parent_key` names an item the document does not have.
    const orphanPoint: StoredDocument = {
      appId: 'kinvale',
      genogram: {},
      items: { 'point-1': { type: 'point', parent_key: 'relation-9' } },
    };
    expect(() => runMigrations(orphanPoint, context())).toThrow(expect.objectContaining({ step: 'movePointsToItems' }));
    // The failing step is the eighth in the table. The seven before it stay recorded, so another
    // run would begin at `movePointsToItems`.
    expect(orphanPoint.migrations).toEqual(allMigrationNames().slice(0, 7));
  });

  it('brings a document of the oldest format to the current one', () => {
    const document = fixture('oldest-format');
    runMigrations(document, context());

    expect(document.migrations).toEqual(allMigrationNames());
    // None of the older top-level stores may remain; the checks below look for records under
    // `items`, `categories`, `groups` and `litters`.
    for (const store of ['people', 'relations', 'relationships', 'lineages', 'shapes', 'systems', 'textboxes', 'legends', 'taxonomies', 'layers']) {
      expect(document).not.toHaveProperty(store);
    }
    expect(document.genogram).toMatchObject({ title: 'The Smiths', custom_relation_types: { love: 'Sweethearts', breakup: 'Split' } });
    expect(document.genogram).not.toHaveProperty('name');
    expect(document.genogram).not.toHaveProperty('relation_types');
    // `toMatchObject` above lets extra keys pass, so the absence of `close` needs a check of its
    // own.
    expect(Object.keys((document.genogram as JsonRecord).custom_relation_types as object)).not.toContain('close');

    // Key and `id` must agree: items are stored by key, while references are resolved by `id`.
    for (const [key, item] of Object.entries(document.items as Record<string, JsonRecord>)) {
      expect(isUuidV4(key)).toBe(true);
      expect(item.id).toBe(key);
    }
    // Sorting makes this a count for each type, whatever the order of the items: 13 in all, with
    // no point among them.
    expect(items(document).map((item) => item.type).sort()).toEqual(
      ['legend', 'lineage', 'lineage', 'person', 'person', 'person', 'person', 'relation', 'relation', 'relationship', 'shape', 'system', 'textbox'],
    );

    const categories = document.categories as JsonRecord[];
    expect(categories.map((c) => [c.type, c.name])).toEqual([['category', 'Foster'], ['category', 'Adopted']]);
    const groups = document.groups as JsonRecord[];
    expect(groups.map((g) => [g.type, g.name])).toEqual([['group', 'Family']]);
    const litters = document.litters as JsonRecord[];
    expect(litters).toMatchObject([{ type: 'litter', identical: true }]);
    for (const record of [...categories, ...groups, ...litters]) expect(isUuidV4(record.id)).toBe(true);

    // No reference that named an item is lost; the one to a person that never existed is dropped.
    expect(danglingReferences(document)).toEqual([]);
    const [father, mother, son, daughter] = ofType(document, 'person');
    expect(father).toMatchObject({ sexuality: 'none', category_ids: [categories[1].id], group_ids: [groups[0].id] });
    expect(mother).toMatchObject({ sexuality: 'heterosexual', group_ids: [groups[0].id] });
    expect([son.litter_id, daughter.litter_id]).toEqual([litters[0].id, litters[0].id]);
    expect(ofType(document, 'system')[0].people_ids).toEqual([father.id, mother.id]);

    const [relationship] = ofType(document, 'relationship');
    // `toEqual` is stricter than `toMatchObject`: a field of the older format left on the
    // relationship with a value would fail here.
    expect(relationship).toEqual({
      id: relationship.id, type: 'relationship', source_id: father.id, target_id: mother.id,
      relationship_type: 'breakup', horizontal_offset: 120, source_offset: 0, target_offset: 0,
    });
    expect(ofType(document, 'lineage').map((l) => [l.person_id, l.relationship_id, l.horizontal_offset, l.vertical_offset])).toEqual([
      [son.id, relationship.id, 0, 0],
      [daughter.id, relationship.id, 12, 0],
    ]);

    const [divorce, close] = ofType(document, 'relation');
    // Within `toMatchObject` an array must have the same length, but its elements may hold further
    // keys. Exactly two points are therefore required here, while their other fields are left
    // open.
    expect(divorce).toMatchObject({
      relation_type: 'breakup', directional: 'single', source_id: father.id, target_id: mother.id,
      points: [{ type: 'point', x: 1, y: 1 }, { type: 'point', x: 5, y: 5 }],
    });
    expect(close).toMatchObject({ relation_type: 'close', directional: 'none', points: [] });

    expect(ofType(document, 'shape')[0]).toMatchObject({ x: 15, y: 17, normalized: true, points: [{ x: 0, y: 0 }, { x: 10, y: 2 }] });

    const notes = father.notes as JsonRecord;
    // "Born in " takes up eight characters, so offset 8 with length 5 marks "Leeds".
    expect(notes.blocks).toMatchObject([{ text: 'Born in Leeds', inlineStyleRanges: [{ offset: 8, length: 5, style: 'BOLD' }] }]);
    const text = ofType(document, 'textbox')[0].rich_text as JsonRecord;
    // "Plain " takes up six characters, so offset 6 with length 4 marks "note".
    expect(text.blocks).toMatchObject([{ text: 'Plain note', inlineStyleRanges: [{ offset: 6, length: 4, style: 'ITALIC' }] }]);
  });

  it('finishes a document saved while points were items of their own', () => {
    const document = fixture('points-as-items');
    runMigrations(document, context());
    expect(document.migrations).toEqual(allMigrationNames());
    expect(danglingReferences(document)).toEqual([]);

    const [group] = document.groups as JsonRecord[];
    const [category] = document.categories as JsonRecord[];
    expect(group).toMatchObject({ type: 'group', name: 'Household' });
    expect(category).toMatchObject({ type: 'category', name: 'Client' });
    // The two persons are told apart by position. The second one's id is in upper case and must
    // come out with its letter case unchanged.
    const [first, second] = ofType(document, 'person');
    expect(first).toMatchObject({ group_ids: [group.id], category_ids: [category.id] });
    // Once `group_ids` and `category_ids` hold the person's references, the older list must be
    // gone and not merely ignored.
    expect(first).not.toHaveProperty('layer_ids');
    // An id that was already a UUID stays; a group that never existed leaves an empty entry.
    expect(second.id).toBe('9F3A6C2E-1B4D-4E8A-9C7B-2D5E8F1A3B6C');
    // The null keeps its position behind the group that was found; the entry is not filtered out.
    expect(second.group_ids).toEqual([group.id, null]);

    const [relation] = ofType(document, 'relation');
    expect(relation).toMatchObject({ source_id: first.id, target_id: second.id });
    // An exact comparison: the points sit inside the relation in order, with nothing but type and
    // coordinates, so a leftover id or parent key would fail.
    expect(relation.points).toEqual([{ type: 'point', x: 10, y: 20 }, { type: 'point', x: 30, y: 40 }]);
    expect(ofType(document, 'point')).toEqual([]);

    const [arrow] = ofType(document, 'arrow');
    expect(arrow).toMatchObject({ color: '#c00', x2: 50 });
    expect(arrow).not.toHaveProperty('line_color');
  });
});
