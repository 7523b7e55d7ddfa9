// Several selected items edited at once: the fields touched in the shared form are copied into every selected item
// of the kinds they apply to, in one action, so that every view redraws once.
import { action } from 'mobx';
import type { Item } from '../model/item.js';

/** The form's shared colour: each kind's own colour field, for the kinds that take one. */
export const sharedColorField = 'color';
export const groupsField = 'group_ids';

/** The form's fields that each kind takes, by the form's name of the field. */
export const multiEditFields: Readonly<Record<string, readonly string[]>> = Object.freeze({
  arrow: [groupsField, sharedColorField, 'line_type', 'line_width'],
  person: [groupsField, sharedColorField, 'person_of_interest', 'person_type', 'deceased', 'category_ids', 'sexuality', 'scale'],
  relation: [groupsField, 'relation_type', 'directional', 'broken'],
  relationship: [groupsField, sharedColorField, 'relationship_type'],
  lineage: [groupsField, sharedColorField, 'lineage_type', 'properties'],
  shape: [groupsField, sharedColorField, 'background_color', 'line_type', 'line_width'],
  textbox: [groupsField, 'text_color', 'line_type'],
  system: [groupsField, sharedColorField],
});

/** Where a kind keeps the form's field, when not under the form's own name. */
const storedFieldOf: Readonly<Record<string, Readonly<Record<string, string>>>> = Object.freeze({
  shape: { [sharedColorField]: 'line_color' },
});

/** Fields the model writes through a setter of its own, which keeps the value within its vocabulary. */
const setterOf: Readonly<Record<string, string>> = Object.freeze({ directional: 'setDirectional' });

export type MultiEditValues = Record<string, unknown>;
export type MultiEditChanges = Record<string, Record<string, unknown>>;

/** Per item, the touched fields its kind takes, under the item's own field names; each list is the item's own copy. */
export function multiEditChanges(selected: Iterable<Item>, values: MultiEditValues): MultiEditChanges {
  const changes: MultiEditChanges = {};
  for (const item of selected) {
    const fields = multiEditFields[item.type];
    if (!fields) continue;
    const record: Record<string, unknown> = {};
    for (const field of fields) {
      if (!Object.prototype.hasOwnProperty.call(values, field)) continue;
      const value = values[field];
      record[storedFieldOf[item.type]?.[field] ?? field] = Array.isArray(value) ? [...(value as unknown[])] : value;
    }
    changes[item.id] = record;
  }
  return changes;
}

interface UpdatingStore {
  items: ReadonlyMap<string, Item>;
  updateItems(changesById: MultiEditChanges): void;
}

/** Writes the touched fields into the selected items as one action. */
export const applyMultiEditValues = action(
  (store: UpdatingStore, selected: Iterable<Item>, values: MultiEditValues): void => {
    const changes = multiEditChanges(selected, values);
    for (const [id, record] of Object.entries(changes)) {
      const item = store.items.get(id) as unknown as Record<string, unknown> | undefined;
      for (const [field, setter] of Object.entries(setterOf)) {
        const write = item?.[setter];
        if (!(field in record) || typeof write !== 'function') continue;
        (write as (value: unknown) => void).call(item, record[field]);
        delete record[field];
      }
    }
    store.updateItems(changes);
  },
);
