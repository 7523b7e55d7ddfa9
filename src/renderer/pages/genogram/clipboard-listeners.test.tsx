import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import fixture from '../../assets/editor/fixtures/three-generations.json';
import { editorContent, settle } from '../../assets/editor/test-page.js';
import type { Person } from '../../assets/model/person.js';
import { KeyboardShortcuts } from './keyboard-shortcuts.js';

beforeEach(async () => {
  setPageNameForTests('genogram');
  startApplicationStore(editorStores);
  const bridge = new BridgeDouble({ locale: 'en' });
  // The fixture is cloned, so edits made by one test can't leak into the next through the shared
  // import.
  bridge.answer('getFile', { path: '/home/user/jansen.gng', temporary: false, encrypted: false, mode: 'edit', documentData: structuredClone(fixture) });
  vi.stubGlobal('api', bridge);
  // Read only for its effect, and after the bridge is stubbed, so that loading can get its answer
  // from getFile; settle then waits before anything is drawn.
  void appStore.content.document;
  await settle();
  render(<KeyboardShortcuts />);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Removes the text field that the second test adds to the body by hand, which cleanup doesn't
  // know about.
  document.body.innerHTML = '';
});

/**
 * These are functions because each test starts new stores; a value kept here would belong to an
 * earlier test.
 */
const items = () => editorContent().items;
const clipboard = () => editorContent().clipboard;
const byName = (name: string) => [...items().people.values()].find((person) => (person as Person).name === name) as Person;

/** The system's event on the focused element, as the keys or the Edit menu raise it; true when not cancelled. */
function raise(type: 'copy' | 'cut' | 'paste', target: EventTarget = document.body): boolean {
  const event = new Event(type, { bubbles: true, cancelable: true });
  let passed = false;
  // Store changes made by the listeners redraw mounted components, so the dispatch runs inside
  // act.
  act(() => {
    passed = target.dispatchEvent(event);
  });
  return passed;
}

describe('clipboard listeners', () => {
  it('copy fills the clipboard, paste adds a copy with its box at the pointer, cut removes in one undo step', () => {
    const jan = byName('Jan Jansen');
    const count = items().items.size;
    items().selectItems([jan], true);
    expect(raise('copy')).toBe(true);
    expect(clipboard().hasItems).toBe(true);
    expect(items().items.size).toBe(count);

    runInAction(() => (editorContent().canvas.pointer = { x: 900, y: 700 }));
    // The box is read before pasting, as the origin the copy is shifted from. With a box at x 100
    // and the pointer at 900, the pasted person stands 800 to the right of the original.
    const { x, y } = clipboard().bbox;
    expect(raise('paste')).toBe(true);
    const pasted = items().selectedItem as Person;
    expect(items().items.size).toBe(count + 1);
    expect([pasted.id === jan.id, pasted.name, pasted.x, pasted.y]).toEqual([false, jan.name, jan.x + 900 - x, jan.y + 700 - y]);

    items().selectItems([jan], true);
    raise('cut');
    expect(items().items.has(jan.id)).toBe(false);
    act(() => editorContent().history.undo());
    expect(items().items.has(jan.id)).toBe(true);
    // Undo brings back the cut person only; the pasted copy is still there, hence one more than at
    // the start.
    expect(items().items.size).toBe(count + 1);
  });

  it('leaves the event to a text field, and does nothing outside edit mode', () => {
    const count = items().items.size;
    const field = document.createElement('textarea');
    document.body.appendChild(field);
    field.focus();
    items().selectItems([byName('Jan Jansen')], true);
    raise('copy', field);
    raise('cut', field);
    expect([clipboard().hasItems, items().items.size]).toEqual([false, count]);

    // With the field blurred this copy does fill the clipboard, so the paste that follows has
    // something to add and an unchanged count shows that the focused field held it back.
    field.blur();
    raise('copy');
    field.focus();
    raise('paste', field);
    expect(items().items.size).toBe(count);

    field.blur();
    // The clipboard is still full and a person still selected, so only the mode can stop the paste
    // and the cut.
    act(() => editorContent().canvas.setMode('view'));
    raise('paste');
    raise('cut');
    expect(items().items.size).toBe(count);
  });
});
