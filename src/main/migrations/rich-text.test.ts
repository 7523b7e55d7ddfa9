/*
 * These tests run the rich-text step on textboxes and persons, whose text sits in different
 * fields, and read the result from the same document. One case relies on the built-in HTML
 * converter, the other passes its own to see what reaches it.
 */
import { describe, expect, it } from 'vitest';
import type { StoredDocument } from '../document-record.js';
import { convertTextToRawContentState } from './rich-text.js';

const raw = { blocks: [{ key: 'k', text: 'kept', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} }], entityMap: {} };

describe('convertTextToRawContentState', () => {
  it.each([
    ['raw content stays', raw, raw],
    ['a value that is not text goes', 42, undefined],
    ['an empty text goes', '<p> </p>', undefined],
  ])('%s', (_, before, after) => {
    // Both kinds get the same input, so each row checks both fields at once.
    const document: StoredDocument = { items: { t: { type: 'textbox', rich_text: before }, p: { type: 'person', notes: before } } };
    convertTextToRawContentState(document, { relationTypeNames: () => ({}) });
    const items = document.items as Record<string, Record<string, unknown>>;
    expect(items.t.rich_text).toEqual(after);
    expect(items.p.notes).toEqual(after);
  });

  it('reads text through the HTML import it is given', () => {
    const document: StoredDocument = { items: { t: { type: 'textbox', rich_text: '<b>x</b>' }, s: { type: 'shape', rich_text: 'other kind' } } };
    const seen: string[] = [];
    convertTextToRawContentState(document, { relationTypeNames: () => ({}), importHtml: (html) => (seen.push(html), raw) });
    expect(seen).toEqual(['<b>x</b>']);
    expect((document.items as Record<string, Record<string, unknown>>).t.rich_text).toBe(raw);
  });
});
