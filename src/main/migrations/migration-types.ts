import type { StoredDocument } from '../document-record.js';
import type { RawContent } from '../../shared/rich-text.js';

/** What the migrations need from outside the document. */
export interface MigrationContext {
  /** Names of the relation types in the shell's catalogue of the current locale, by relation type. */
  relationTypeNames(): Readonly<Record<string, string>>;
  /** The rich-text editor's HTML import; the shell's own converter when not given. */
  importHtml?(html: string): RawContent | undefined;
  log?(line: string): void;
}

/** One named step: changes the parsed document in place. */
export type MigrationStep = (document: StoredDocument, context: MigrationContext) => void;
