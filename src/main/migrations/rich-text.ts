// Older notes and textbox texts were HTML; rich text is now stored as the editor's raw content.
import type { StoredDocument } from '../document-record.js';
import type { RawContent } from '../../shared/rich-text.js';
import { importHtml } from './html-import.js';
import { isRecord, itemsOf, type JsonRecord } from './json.js';
import type { MigrationContext } from './migration-types.js';

/**
 * Maps a kind to the field that holds its text; items of other kinds are skipped.
 */
const richTextFieldOfKind: Record<string, string> = { textbox: 'rich_text', person: 'notes' };

/**
 * Checks the outer structure only, not the individual blocks.
 */
function isRawContent(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value.blocks) && isRecord(value.entityMap);
}

function hasText(content: RawContent): boolean {
  return content.blocks.some((block) => block.text.trim() !== '');
}

/**
 * Content already in raw form is left alone, so running the step again does not convert it twice.
 */
export function convertTextToRawContentState(document: StoredDocument, context: MigrationContext): void {
  // The converter from the context takes precedence over the built-in one.
  const convert = context.importHtml ?? importHtml;
  for (const item of itemsOf(document)) {
    const field = richTextFieldOfKind[String(item.type)];
    if (!field || item[field] === undefined || item[field] === null) continue;
    convertField(item, field, convert);
  }
}

function convertField(item: JsonRecord, field: string, convert: (html: string) => RawContent | undefined): void {
  const value = item[field];
  if (isRawContent(value)) return;
  if (typeof value !== 'string') {
    // The key stays on the item with the value undefined.
    item[field] = undefined;
    return;
  }
  // The converter may return undefined, which ends up the same as content whose blocks hold only
  // whitespace.
  const content = convert(value);
  // An empty text is stored as no value.
  item[field] = content && hasText(content) ? content : undefined;
}
