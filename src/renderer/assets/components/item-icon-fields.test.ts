/*
 * Checks that the icon field builders treat a model and plain fields alike, replace the item's own
 * place and links with the fixed icon line, and leave their input as it was.
 */
import { describe, expect, it } from 'vitest';
import { arrowIconFields, lineageIconFields } from './item-icon-fields.js';

describe('fields of the arrow and lineage icons', () => {
  it('take a model through its snapshot and a plain record as it is, to the same icon', () => {
    const record = { line_width: 4, color: '#e03131', line_type: 'dashed', x1: 300, y1: 20, x2: 500, y2: 90 };
    // The outer x1 and line_width are decoys: once there is a `snapshot` object, only its fields
    // may be read, so 99 must not reach the icon.
    const model = { snapshot: { ...record, id: 'a1' }, x1: 1, line_width: 99 };
    // Without the item's id, the icon's model makes masks and markers of its own.
    expect(arrowIconFields(model)).toEqual(arrowIconFields(record));
    expect(arrowIconFields(record)).toEqual({ line_width: 4, color: '#e03131', line_type: 'dashed', x1: 0, y1: 40, x2: 60, y2: 20 });
  });

  it('draw a connected lineage as the same free vertical line as one given only its type', () => {
    const connected = lineageIconFields({
      snapshot: { lineage_type: 'adopted', relationship_id: 'r1', person_id: 'p1', x1: 5, y1: 6, x2: 7, y2: 8 },
    });
    expect(connected).toEqual({ ...lineageIconFields({ lineage_type: 'adopted' }) });
    expect(connected).toMatchObject({ x1: 30, y1: 0, x2: 30, y2: 60, relationship_id: undefined, person_id: undefined });
  });

  it('never change the item it reads', () => {
    const snapshot = { properties: ['migration'], person_id: 'p1', x1: 5 };
    // The builder sets person_id to undefined and x1 to 30, which must land on its copy and not on
    // the snapshot.
    lineageIconFields({ snapshot });
    expect(snapshot).toEqual({ properties: ['migration'], person_id: 'p1', x1: 5 });
  });
});
