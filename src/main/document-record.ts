// The shell's record of one open document. The document manager owns it; these are the fields that reading and
// writing the file use.

/** A parsed document as stored on disk: plain JSON values, never model instances. */
export type StoredDocument = Record<string, unknown>;

export interface DocumentRecord {
  /** The document file. */
  path: string;
  /** The file is (or is to be written) encrypted. */
  encrypted: boolean;
  /** SHA-1 of the file's bytes as 40 lowercase hex digits; names the keychain entry of the key. */
  hash?: string;
  /** The document key of an encrypted document. */
  key?: string;
  documentData?: StoredDocument;
  /** Modification time of the file when it was last read. */
  fileTime?: Date;
  /** When the file was last written. */
  savedAt?: Date;
}
