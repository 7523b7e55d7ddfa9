/*
 * Feeds HTML fragments to `importHtml` and compares the blocks and entity map that come back.
 * Block keys are random, so `shape` leaves them out and the last test checks them only for being
 * distinct.
 */
import { describe, expect, it } from 'vitest';
import { importHtml } from './html-import.js';

const shape = (html: string) =>
  importHtml(html).blocks.map(({ text, type, depth, inlineStyleRanges, entityRanges, data }) => ({
    text, type, depth, inlineStyleRanges, entityRanges, data,
  }));

describe('importHtml', () => {
  it('reads headings, paragraphs with alignment, and nested list items', () => {
    // `inner` sits in two open lists, which gives depth 2 - 1 = 1. The `<p>` around `two` must
    // continue its list item instead of starting a paragraph.
    const blocks = shape(
      '<h1>Title</h1><p style="text-align: center">Middle</p><ul><li>one<ol><li>inner</li></ol></li><li><p>two</p></li></ul>',
    );
    expect(blocks.map((b) => [b.type, b.text, b.depth, b.data])).toEqual([
      ['header-one', 'Title', 0, {}],
      ['unstyled', 'Middle', 0, { alignment: 'center' }],
      ['unordered-list-item', 'one', 0, {}],
      ['ordered-list-item', 'inner', 1, {}],
      ['unordered-list-item', 'two', 0, {}],
    ]);
  });

  it('collapses white space, decodes characters and keeps line breaks inside a block', () => {
    // The `</p>` closes nothing and is ignored; the break before it is trimmed from the end of the
    // block.
    expect(shape('  Fish &amp;\n  chips&nbsp;&#233;<br>next line<br></p>')[0].text).toBe('Fish & chips é\nnext line');
    expect(importHtml('Plain text without tags').blocks.map((b) => b.text)).toEqual(['Plain text without tags']);
  });

  it('records inline styles by code point, also from span styles', () => {
    const [block] = shape('<p>😀 <b>bold <i>both</i></b> <span style="text-decoration: underline">u</span></p>');
    expect(block.text).toBe('😀 bold both u');
    // The emoji is one code point, so with the space after it BOLD starts at 2; in UTF-16 units it
    // would be 3. `both` follows five characters later, at 7.
    expect(block.inlineStyleRanges).toEqual([
      { offset: 2, length: 9, style: 'BOLD' },
      { offset: 7, length: 4, style: 'ITALIC' },
      { offset: 12, length: 1, style: 'UNDERLINE' },
    ]);
  });

  it('makes links of web and mail addresses only, and drops scripts', () => {
    const content = importHtml(
      '<p><a href="https://example.org/?a=1&amp;b=2">site</a> <a href="javascript:alert(1)">bad</a></p><script>alert(2)</script>',
    );
    expect(content.blocks.map((b) => b.text)).toEqual(['site bad']);
    // The refused address adds no entity, so key 0 is the only one and `bad` has no range.
    expect(content.blocks[0].entityRanges).toEqual([{ offset: 0, length: 4, key: 0 }]);
    expect(content.entityMap).toEqual({ 0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'https://example.org/?a=1&b=2' } } });
  });

  it('gives each block its own key', () => {
    const keys = importHtml('<p>a</p><p>b</p><p>c</p>').blocks.map((b) => b.key);
    expect(new Set(keys).size).toBe(3);
  });
});
