/*
 * Holds the plain read-only view to the markup of Draft.js. Stored textboxes from a fixture are
 * drawn once by the read-only engine and once by the view, and both results must be the same HTML
 * after the attributes tied to one editor instance are removed. A further test feeds the view a
 * refused link and a missing value.
 */
import { render } from '@testing-library/react';
import { Editor } from 'draft-js';
import { describe, expect, it } from 'vitest';
import fixture from '../editor/fixtures/rich-texts.json';
import type { LenientRawContent } from '../model/textbox.js';
import { blockClassName, linkDecorator, linkUrlOf, stateFromStored, type LinkProps } from './rich-text-content.js';
import { RichTextView } from './rich-text-view.js';

/**
 * Draws links as the view does, a span for a usable address and bare text otherwise, so the
 * comparison is not upset by anchors.
 */
function ReadOnlyLink({ contentState, entityKey, children }: LinkProps) {
  return linkUrlOf(contentState, entityKey) ? <span className="link">{children}</span> : <>{children}</>;
}

const decorator = linkDecorator(ReadOnlyLink);

/** The drawn blocks without the attributes that only tie them to one editor instance. */
function blocksOf(container: HTMLElement): string {
  // Works on a copy, because React still owns the mounted nodes.
  const contents = container.querySelector('[data-contents]')!.cloneNode(true) as HTMLElement;
  for (const element of contents.querySelectorAll('*')) {
    element.removeAttribute('data-offset-key');
    element.removeAttribute('data-editor');
  }
  return contents.innerHTML;
}

/**
 * The first block's text serves as the test name, so a textbox in the fixture needs at least one
 * block.
 */
const texts = Object.values(fixture.items)
  .filter((item) => item.type === 'textbox')
  .map((item) => [(item as { rich_text: LenientRawContent }).rich_text.blocks[0]!.text, (item as { rich_text: LenientRawContent }).rich_text] as const);

describe('read-only rich text', () => {
  it.each(texts)('draws %j as the engine draws it read-only', (_name, value) => {
    const engine = render(
      <Editor editorState={stateFromStored(value, decorator)} onChange={() => {}} readOnly blockStyleFn={blockClassName} />,
    );
    const plain = render(<RichTextView value={value} />);
    // Rules out that two empty results pass as equal. The text must appear unbroken in the HTML,
    // so the last block cannot change style midway.
    expect(blocksOf(engine.container)).toContain(value.blocks.at(-1)!.text);
    expect(blocksOf(plain.container)).toBe(blocksOf(engine.container));
  });

  it('draws an empty text as one empty block, and a refused link as plain text', () => {
    // The range covers "here", from offset 4 for 4 characters; its script address must not become
    // a link.
    const value = {
      blocks: [{ key: 'x', text: 'see here', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [{ offset: 4, length: 4, key: 0 }], data: {} }],
      entityMap: { 0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'javascript:alert(1)' } } },
    };
    const view = render(<RichTextView value={value} />);
    expect(view.container.querySelector('.link')).toBeNull();
    expect(view.container.querySelector('[data-contents]')!.textContent).toBe('see here');
    const empty = render(<RichTextView value={undefined} />);
    expect(empty.container.querySelector('[data-contents]')!.children).toHaveLength(0);
  });
});
