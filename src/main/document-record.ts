// The shell's record of one open document. The document manager owns it (one per editor window); reading and
// writing the file fill in the file's fields.
import type { DocumentRecord, SaveOptions, StoredDocument } from '../shared/contract.js';

export type { DocumentRecord, SaveOptions, StoredDocument };

const editCounts = new WeakMap<DocumentRecord, number>();

/**
 * A record whose `changed` counts every edit reported to it, so that a save can tell whether the document was
 * edited while its file was being written. It is still a plain record to copy and to send.
 */
export function createDocumentRecord(fields: DocumentRecord): DocumentRecord {
  const { changed: initial, ...rest } = fields;
  const record = rest as DocumentRecord;
  let changed = initial === true;
  editCounts.set(record, 0);
  Object.defineProperty(record, 'changed', {
    enumerable: true,
    configurable: false,
    get: () => changed,
    set: (value: unknown) => {
      changed = value === true;
      if (changed) editCounts.set(record, (editCounts.get(record) ?? 0) + 1);
    },
  });
  return record;
}

/** How many times the record was marked changed; grows with every edit, never goes back. */
export function editCount(record: DocumentRecord): number {
  return editCounts.get(record) ?? 0;
}

/** A plain copy of every field, as the pages receive the record. */
export function copyDocumentRecord(record: DocumentRecord): DocumentRecord {
  return { ...record };
}
