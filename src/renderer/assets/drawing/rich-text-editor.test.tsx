/*
 * Drives the editor and its toolbar through DOM events, against the real application store and a
 * stubbed `api` global. The editor tests rerender with new values and fire focus and blur, to see
 * when a value is loaded and when it is ignored. The toolbar tests mount the toolbar alone on an
 * engine state from `stateOf`, press its buttons and inspect the state passed to the `take` mock,
 * mostly in its stored form. The store starts anew before a test; afterwards the DOM is emptied
 * and the globals are restored.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { convertFromRaw, EditorState, SelectionState } from 'draft-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import type { LenientRawContent } from '../model/textbox.js';
import { linkDecorator, storedContent } from './rich-text-content.js';
import { EditorToolbar, RichTextEditor } from './rich-text-editor.js';

/**
 * The fixed block key `k1` is a contract with `stateOf`, which places its selection in the block
 * of that key.
 */
function text(words: string, type = 'unstyled', data: Record<string, string> = {}): LenientRawContent {
  return { blocks: [{ key: 'k1', text: words, type, depth: 0, inlineStyleRanges: [], entityRanges: [], data }], entityMap: {} };
}

/**
 * With the default offsets 0 and 0 the selection is a bare caret; different offsets select text,
 * so 4 and 7 in "one two" select "two". The decorator may draw nothing, because the toolbar tests
 * never render the text itself.
 */
function stateOf(raw: LenientRawContent, start = 0, end = 0): EditorState {
  const state = EditorState.createWithContent(convertFromRaw(raw as never), linkDecorator(() => null));
  return EditorState.forceSelection(state, SelectionState.createEmpty('k1').merge({ anchorOffset: start, focusOffset: end }) as SelectionState);
}

beforeEach(() => {
  // The stub goes in before the store starts, so the bridge is there during the start. Tests below
  // look up menu items by English labels such as Justify, which the toolbar reads from the store.
  vi.stubGlobal('api', { fetchPreferences: () => ({ locale: 'en' }), on: () => ({ on: () => undefined }), trackEvent: () => {} });
  startApplicationStore();
});

afterEach(() => {
  // Unmounting comes first, so that components leave while the stubbed `api` is still in place.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Looked up afresh on each call. The engine and the read-only view both use this class, so it
 * serves either way of drawing.
 */
const editable = () => document.querySelector('.public-DraftEditor-content') as HTMLElement;

describe('the rich-text editor', () => {
  it('read-only shows the text without toolbar and takes no focus', () => {
    render(<RichTextEditor value={text('Only shown')} readOnly form />);
    expect(document.querySelector('.editor')!.className).toBe('editor form readonly');
    expect(document.querySelector('.editor-toolbar')).toBeNull();
    expect(editable().getAttribute('contenteditable')).toBe('false');
    expect(editable().textContent).toBe('Only shown');
  });

  it('replaces its text with a new value only while it has no focus', () => {
    const onChange = vi.fn();
    const { rerender } = render(<RichTextEditor value={text('first')} onChange={onChange} form />);
    // `text()` builds a new object per call, and the editor compares values by identity, so this
    // counts as a new value.
    rerender(<RichTextEditor value={text('second')} onChange={onChange} form />);
    expect(editable().textContent).toBe('second');

    fireEvent.focus(editable());
    expect(appStore.stores.propertiesForm.formFlag).toBe(true);
    // The focus is still in the editor, so its effect returns early and "second" stays.
    rerender(<RichTextEditor value={text('third')} onChange={onChange} form />);
    expect(editable().textContent).toBe('second');

    fireEvent.blur(editable());
    expect(appStore.stores.propertiesForm.formFlag).toBe(false);
    // A fourth value is needed to see loading resume: the effect runs when the value changes, not
    // on the blur.
    rerender(<RichTextEditor value={text('fourth')} onChange={onChange} form />);
    expect(editable().textContent).toBe('fourth');
    // Loading a value hands nothing out.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('enables the drop-downs with the focus', () => {
    render(<RichTextEditor value={text('words')} form />);
    // The link and fullscreen buttons lack this class, so the list holds the block type, alignment
    // and style menus, in that order.
    const toggles = () => [...document.querySelectorAll<HTMLButtonElement>('.dropdown-toggle')].map((button) => button.disabled);
    expect(toggles()).toEqual([true, true, true]);
    fireEvent.focus(editable());
    expect(toggles()).toEqual([false, false, false]);
  });
});

describe('the toolbar', () => {
  // Since `take` is a mock, the toolbar keeps the state it was mounted with. A test that wants to
  // see the result of a choice must mount a second toolbar with the state handed out.
  function toolbar(state: EditorState, focused = true) {
    const take = vi.fn();
    render(<EditorToolbar state={state} focused={focused} take={take} root={{ current: null }} />);
    // The menus react to mouse down, not to click. Index 0 is the block type, 1 the alignment and
    // 2 the style.
    const open = (index: number) => fireEvent.mouseDown(document.querySelectorAll('.dropdown-toggle')[index]);
    const active = () => [...document.querySelectorAll('.dropdown-item.active')].map((item) => item.getAttribute('data-value'));
    return { take, open, active };
  }

  it.each([
    ['a heading 2 block', text('Title', 'header-two'), 0, 'header-two'],
    ['a plain block', text('Words'), 0, 'unstyled'],
  ])('marks the type of %s as active', (_name, raw, menu, expected) => {
    const { open, active } = toolbar(stateOf(raw));
    open(menu);
    expect(active()).toEqual([expected]);
  });

  it('shows left as active for a block without alignment, and the chosen alignment is handed out', () => {
    const { open, active, take } = toolbar(stateOf(text('Words')));
    open(1);
    expect(active()).toEqual(['left']);
    fireEvent.mouseDown(screen.getByRole('menuitem', { name: 'Justify' }));
    expect(take).toHaveBeenCalledTimes(1);
    const [next, fromToolbar] = take.mock.calls[0] as [EditorState, boolean];
    // The second argument marks a toolbar action, which the editor hands out even when it has no
    // focus.
    expect(fromToolbar).toBe(true);
    expect(storedContent(next)!.blocks[0].data).toEqual({ alignment: 'justify' });
  });

  it('toggles a style on the selection and shows it active', () => {
    // Offsets 0 to 5 cover the whole of "Words", hence one range of length 5 below.
    const { open, take } = toolbar(stateOf(text('Words'), 0, 5));
    open(2);
    fireEvent.mouseDown(screen.getByRole('menuitem', { name: 'Bold' }));
    const [next] = take.mock.calls[0] as [EditorState];
    expect(storedContent(next)!.blocks[0].inlineStyleRanges).toEqual([{ offset: 0, length: 5, style: 'BOLD' }]);
    // The helpers query the whole document, so the first toolbar must go before the second one is
    // mounted.
    cleanup();
    const again = toolbar(next);
    again.open(2);
    expect(again.active()).toEqual(['BOLD']);
  });

  it('offers the link only for selected text, and a cancelled prompt changes nothing', async () => {
    const showPrompt = vi.fn(async () => undefined);
    // Spreading the current stub keeps the functions set up before the test and adds the prompt to
    // them.
    vi.stubGlobal('api', { ...(globalThis as unknown as { api: object }).api, showPrompt });
    const { take } = toolbar(stateOf(text('Words')));
    const link = () => document.querySelector('.editor-link') as HTMLButtonElement;
    expect(link().disabled).toBe(true);
    cleanup();
    toolbar(stateOf(text('Words'), 0, 5));
    expect(link().disabled).toBe(false);
    // The answer arrives in a promise, so the press is wrapped in an awaited `act` to let it
    // settle.
    await act(async () => {
      fireEvent.mouseDown(link());
    });
    expect(showPrompt).toHaveBeenCalledWith('link-dialog');
    expect(take).not.toHaveBeenCalled();
  });

  it('puts the answered address on the selection of the press', async () => {
    const showPrompt = vi.fn(async () => 'https://example.org/x');
    vi.stubGlobal('api', { ...(globalThis as unknown as { api: object }).api, showPrompt });
    const { take } = toolbar(stateOf(text('one two'), 4, 7));
    await act(async () => {
      fireEvent.mouseDown(document.querySelector('.editor-link')!);
    });
    const [next, fromToolbar] = take.mock.calls[0] as [EditorState, boolean];
    expect(fromToolbar).toBe(true);
    const raw = storedContent(next)!;
    // The selection from 4 to 7 becomes offset 4 and length 3, and the first entity gets key 0.
    expect(raw.blocks[0].entityRanges).toEqual([{ offset: 4, length: 3, key: 0 }]);
    expect(raw.entityMap[0]).toMatchObject({ type: 'LINK', data: { url: 'https://example.org/x' } });
  });
});
