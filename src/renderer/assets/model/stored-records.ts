// Models from the stored records of a document (the items table and the lists beside it), and each model's record
// as text. Loading a document and restoring an undo step build their models the same way.
import { computed, type IComputedValue } from 'mobx';
import { Category } from './category.js';
import { Group } from './group.js';
import { Item } from './item.js';
import type { Litter } from './litter.js';
import type { ModelRecord } from './model.js';
import { createItem, createItems } from './registry.js';

/** Models from records; a record of a kind without a model class is left out. */
export function modelsFrom<T>(records: unknown, build: (record: ModelRecord) => T | undefined): T[] {
  if (!Array.isArray(records)) return [];
  const models: T[] = [];
  for (const record of records) {
    if (typeof record !== 'object' || record === null || Array.isArray(record)) continue;
    const model = build(record as ModelRecord);
    if (model !== undefined) models.push(model);
  }
  return models;
}

export const buildCategory = (record: ModelRecord): Category => new Category(record);
export const buildGroup = (record: ModelRecord): Group => new Group(record);
export const buildLitter = (record: ModelRecord): Litter | undefined => createItem('litter', record) as Litter | undefined;

/** The item records of a stored table, keyed by id; records that are not records are left out. */
export function itemRecords(table: unknown): ModelRecord[] {
  if (typeof table !== 'object' || table === null || Array.isArray(table)) return [];
  return Object.values(table).filter(
    (record): record is ModelRecord => typeof record === 'object' && record !== null && !Array.isArray(record),
  );
}

/** The item models of records; a record of another kind (a litter, a category) is dropped. */
export function itemModelsOf(records: Iterable<ModelRecord>): Map<string, Item> {
  const models = new Map<string, Item>();
  for (const [id, model] of createItems(records)) {
    if (model instanceof Item) models.set(id, model);
    else model.dispose();
  }
  return models;
}

/** The item models of a stored items table. */
export function itemModels(table: unknown): Map<string, Item> {
  return itemModelsOf(itemRecords(table));
}

/**
 * Each model's stored record as JSON text, kept up to date by the model's own fields: a snapshot after one edit
 * writes one record anew and reuses the text of every other.
 */
const recordTexts = new WeakMap<object, IComputedValue<string>>();

export function recordText(model: object): string {
  let text = recordTexts.get(model);
  if (!text) {
    text = computed(() => JSON.stringify(model) ?? 'null', { keepAlive: true });
    recordTexts.set(model, text);
  }
  return text.get();
}
