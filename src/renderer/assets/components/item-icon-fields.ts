// The records from which the arrow and lineage icons build their own models: the item's fields, laid out on a
// fixed line of the 60 by 60 icon design space whatever the item's own place and links.

type Fields = Record<string, unknown>;

interface HasSnapshot {
  readonly snapshot: Fields;
}

function isModel(item: Fields | HasSnapshot): item is HasSnapshot {
  return typeof item.snapshot === 'object' && item.snapshot !== null;
}

// The id stays behind: an icon built under the item's own id would share the item's SVG mask and marker ids.
function fieldsOf(item: Fields | HasSnapshot): Fields {
  const source = isModel(item) ? item.snapshot : item;
  const { id: _id, ...fields } = source;
  return fields;
}

/** Rising to the right, from (0, 40) to (60, 20). */
export function arrowIconFields(arrow: Fields | HasSnapshot): Fields {
  return { ...fieldsOf(arrow), x1: 0, y1: 40, x2: 60, y2: 20 };
}

/** A free vertical line through the middle, connected to no relationship and no person. */
export function lineageIconFields(lineage: Fields | HasSnapshot): Fields {
  return { ...fieldsOf(lineage), x1: 30, y1: 0, x2: 30, y2: 60, relationship_id: undefined, person_id: undefined };
}
