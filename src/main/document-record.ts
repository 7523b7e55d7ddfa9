// The shell's record of one open document. The document manager owns it (one per editor window); reading and
// writing the file fill in the file's fields.

/** A parsed document as stored on disk: plain JSON values, never model instances. */
export type StoredDocument = Record<string, unknown>;

export interface DocumentRecord {
  /** The document file; for new, recovered and downloaded documents a file of the private temporary folder. */
  path: string;
  /** The file is (or is to be written) encrypted. */
  encrypted: boolean;
  /** The document lives in a temporary file; a save by the user asks for a path first. */
  temporary?: boolean;
  /** The window's view mode. */
  mode?: string;
  /** There are unsaved changes. */
  changed?: boolean;
  /** SHA-1 of the file's bytes as 40 lowercase hex digits; names the keychain entry of the key. */
  hash?: string;
  /** The document key of an encrypted document. */
  key?: string;
  documentData?: StoredDocument;
  /** Modification time of the file when it was last read. */
  fileTime?: Date;
  /** When the file was last written. */
  savedAt?: Date;
  /** For a downloaded document, the link it came from. */
  url?: string;
}

/** What the page asks of a save; every option may be left out. */
export interface SaveOptions {
  /** An automatic save: no change-list entry, no notification, never a path dialog. */
  autosave?: boolean;
  /** When given, becomes the record's `encrypted`. */
  encrypt?: boolean;
  close_on_success?: boolean;
  /** Ask for a path even when the document has one. */
  show_dialog?: boolean;
}

/** One entry of a document's change list, appended at each save the user makes. */
export interface ChangeRecord {
  id: string;
  user_name: string;
  full_name: string | null;
  machine_name: string;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
}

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
