/*
 * Checks the stored form of rich text and the editing operations on it, without rendering an
 * editor. The first group sends raw content through loading and storing, and through the filter
 * for pasted content, to show what survives: fitting content unchanged, everything else reduced or
 * dropped. The second group runs links, alignment and key commands on a one-block state and reads
 * the result back through storedContent. Blocks have fixed keys throughout, because selections
 * find their block by key.
 */
import { convertFromRaw, convertToRaw, EditorState, SelectionState } from 'draft-js';
import { describe, expect, it } from 'vitest';
import {
  applyLink,
  currentAlignment,
  isAllowedLinkUrl,
  keepToStoredSet,
  keyCommandResult,
  linkDecorator,
  sanitizeRaw,
  setAlignment,
  stateFromStored,
  storedContent,
} from './rich-text-content.js';

/**
 * The component draws nothing; the states need a decorator to be built, but no test here renders
 * one.
 */
const decorator = linkDecorator(() => null);

// Every block type, depths 0 to 4, the four alignments (and none), the three styles and a link; an emoji before
// the bold run counts as one character.
const stored = {
  blocks: [
    { key: 'a1', text: 'Heading', type: 'header-one', depth: 0, inlineStyleRanges: [], entityRanges: [], data: { alignment: 'center' } },
    { key: 'a2', text: 'Sub', type: 'header-two', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} },
    { key: 'a3', text: 'Subsub', type: 'header-three', depth: 0, inlineStyleRanges: [], entityRanges: [], data: { alignment: 'right' } },
    ...[0, 1, 2, 3, 4].map((depth) => ({
      key: `u${depth}`,
      text: `item ${depth}`,
      type: 'unordered-list-item',
      depth,
      inlineStyleRanges: [],
      entityRanges: [],
      data: {},
    })),
    { key: 'o1', text: 'first', type: 'ordered-list-item', depth: 1, inlineStyleRanges: [], entityRanges: [], data: {} },
    {
      key: 'p1',
      text: '😀 bold italic under see site',
      type: 'unstyled',
      depth: 0,
      inlineStyleRanges: [
        { offset: 2, length: 4, style: 'BOLD' },
        { offset: 7, length: 6, style: 'ITALIC' },
        { offset: 14, length: 5, style: 'UNDERLINE' },
      ],
      entityRanges: [{ offset: 24, length: 4, key: 0 }],
      data: { alignment: 'justify' },
    },
  ],
  entityMap: { 0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'https://example.org/a?b=1' } } },
};

/**
 * Goes through sanitizeRaw and the engine's own state and back to raw content, so a loss at any of
 * these steps shows up in the result.
 */
function roundTrip(raw: unknown) {
  return storedContent(stateFromStored(raw, decorator));
}

/**
 * An empty selection has its anchor and focus in the same block, so setting the two offsets is
 * enough. Equal offsets give a collapsed selection, a mere caret.
 */
function selectionOf(state: EditorState, key: string, start: number, end: number): SelectionState {
  return SelectionState.createEmpty(key).merge({ anchorOffset: start, focusOffset: end }) as SelectionState;
}

describe('the stored form of rich text', () => {
  it('comes back unchanged after loading: types, depths, alignment, code-point ranges and the link', () => {
    // Both sides pass through JSON, so the comparison covers just what would survive being written
    // out.
    expect(JSON.parse(JSON.stringify(roundTrip(stored)))).toEqual(JSON.parse(JSON.stringify(stored)));
    const bold = convertFromRaw(stored as never).getBlockForKey('p1');
    // "bold" sits after the emoji and its blank: UTF-16 positions 3 to 6.
    expect([2, 3, 6].map((offset) => bold.getInlineStyleAt(offset).has('BOLD'))).toEqual([false, true, true]);
  });

  // These reach an empty result in two ways. No value and a plain string are rejected by
  // sanitizeRaw and load as an empty state; the block with empty text loads as it is, and
  // storedContent then finds no text to store.
  it.each([
    ['no value', undefined],
    ['blocks without text', { blocks: [{ key: 'x', text: '', type: 'unstyled' }], entityMap: {} }],
    ['something else', 'plain words'],
  ])('%s loads as an empty editor that stores no value', (_name, value) => {
    expect(roundTrip(value)).toBeUndefined();
  });

  it('keeps pasted content to the stored set', () => {
    // The first block breaks a rule in every field but its key and text: type, depth, two of three
    // styles, both entities and the block data. The second has only an unknown type, and a link
    // that may stay.
    const pasted = {
      blocks: [
        {
          key: 'c1',
          text: 'code here',
          type: 'code-block',
          depth: 9,
          inlineStyleRanges: [
            { offset: 0, length: 4, style: 'CODE' },
            { offset: 0, length: 4, style: 'BOLD' },
            { offset: 5, length: 4, style: 'STRIKETHROUGH' },
          ],
          entityRanges: [
            { offset: 0, length: 4, key: 0 },
            { offset: 5, length: 4, key: 1 },
          ],
          data: { alignment: 'middle', colour: 'red' },
        },
        { key: 'c2', text: 'mail', type: 'blockquote', depth: 0, inlineStyleRanges: [], entityRanges: [{ offset: 0, length: 4, key: 2 }], data: {} },
      ],
      entityMap: {
        0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'javascript:alert(1)' } },
        1: { type: 'IMAGE', mutability: 'IMMUTABLE', data: { src: 'https://example.org/x.png' } },
        2: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'mailto:someone@example.org' } },
      },
    };
    // Depth 9 is cut to 4, and the range loses its style or link while the text stays. The mailto
    // link moves from key 2 to 0, because entities are renumbered in the order in which kept ones
    // are first used, and refused ones take no number.
    expect(sanitizeRaw(pasted)).toEqual({
      blocks: [
        {
          key: 'c1',
          text: 'code here',
          type: 'unstyled',
          depth: 4,
          inlineStyleRanges: [{ offset: 0, length: 4, style: 'BOLD' }],
          entityRanges: [],
          data: {},
        },
        { key: 'c2', text: 'mail', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [{ offset: 0, length: 4, key: 0 }], data: {} },
      ],
      entityMap: { 0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'mailto:someone@example.org' } } },
    });
    // The same rule on a live state after a paste, the selection where the paste left it.
    const state = EditorState.forceSelection(
      EditorState.createWithContent(convertFromRaw({ ...pasted, blocks: pasted.blocks.map((b) => ({ ...b, depth: 0 })) } as never), decorator),
      selectionOf(EditorState.createEmpty(), 'c2', 2, 2),
    );
    // Replacing the content would strand the selection if block keys changed; sanitizeRaw keeps
    // them, so the caret in c2 still points to an existing block.
    const kept = keepToStoredSet(state);
    expect(convertToRaw(kept.getCurrentContent()).blocks.map((block) => block.type)).toEqual(['unstyled', 'unstyled']);
    expect(kept.getSelection().getAnchorKey()).toBe('c2');
  });

  // The refused addresses fail for different reasons: two have a scheme outside the list,
  // example.org has none and can't be parsed as a URL, and the empty one is turned away before
  // parsing.
  it.each([
    ['https://example.org', true],
    ['http://example.org/path', true],
    ['mailto:a@example.org', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['example.org', false],
    ['', false],
  ])('a link to %j may be drawn: %s', (url, allowed) => {
    expect(isAllowedLinkUrl(url)).toBe(allowed);
  });
});

describe('the editing operations', () => {
  // Each call builds a new state, but always with block key b1, so a selection made for one such
  // state fits another. In the text, positions 4 to 7 cover "two".
  const plain = () =>
    EditorState.createWithContent(
      convertFromRaw({ blocks: [{ key: 'b1', text: 'one two three', type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [] }], entityMap: {} } as never),
      decorator,
    );

  it('puts a link on the selection as it was at the press, and none for a collapsed one or a refused address', () => {
    const state = plain();
    // The selection is passed in rather than read from the state, whose own selection is still a
    // caret at the start of the block.
    const linked = applyLink(state, selectionOf(state, 'b1', 4, 7), 'https://example.org');
    const raw = storedContent(linked)!;
    // Stored entity keys count from 0 within the content, whatever key the engine gave the link
    // while editing.
    expect(raw.blocks[0].entityRanges).toEqual([{ offset: 4, length: 3, key: 0 }]);
    expect(raw.entityMap).toEqual({ 0: { type: 'LINK', mutability: 'MUTABLE', data: { url: 'https://example.org' } } });
    // toBe asks for the very same object: a refused link must not push a new state, which would
    // also add an undo step.
    expect(applyLink(state, selectionOf(state, 'b1', 4, 4), 'https://example.org')).toBe(state);
    expect(applyLink(state, selectionOf(state, 'b1', 4, 7), 'javascript:void(0)')).toBe(state);
  });

  it('reads a block without alignment as left, and stores the alignment chosen', () => {
    // A caret is enough here, since alignment belongs to the whole block and not to the selected
    // characters.
    const state = EditorState.forceSelection(plain(), selectionOf(plain(), 'b1', 0, 0));
    // Left is only how a missing alignment is read; nothing has been written to the block yet.
    expect(currentAlignment(state)).toBe('left');
    const centred = setAlignment(state, 'center');
    expect(currentAlignment(centred)).toBe('center');
    // setAlignment clears the data it starts from, so alignment is the one entry.
    expect(storedContent(centred)!.blocks[0].data).toEqual({ alignment: 'center' });
  });

  it('carries out the style key commands of the stored set only', () => {
    const state = EditorState.forceSelection(plain(), selectionOf(plain(), 'b1', 0, 3));
    // Null means not carried out. Both commands are stopped by the editor's own check, before the
    // engine's handler, which would otherwise apply the style.
    expect(keyCommandResult(state, 'code')).toBeNull();
    expect(keyCommandResult(state, 'strikethrough')).toBeNull();
    expect(storedContent(keyCommandResult(state, 'bold')!)!.blocks[0].inlineStyleRanges).toEqual([{ offset: 0, length: 3, style: 'BOLD' }]);
  });
});
