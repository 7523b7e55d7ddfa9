/*
 * Checks which keys the KeyboardShortcuts component binds and what they do, first in the document
 * window and then in the tour window. openEditor starts the stores on a bridge double that answers
 * with a family fixture, waits for the load and mounts the component; the tests then fire key
 * events at the body or at a text field. Effects are read from the stores: the open tab, the
 * current tool, the number of items, a relation being drawn. The count of registered key codes
 * shows that bindings come and go with the component. Unmounting between tests matters, because
 * hotkeys keeps its bindings globally.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import hotkeys from 'hotkeys-js';
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import type { TourNavigation } from '../../assets/editor/tour-store.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import fixture from '../../assets/editor/fixtures/three-generations.json';
import { editorContent, settle } from '../../assets/editor/test-page.js';
import type { Person } from '../../assets/model/person.js';
import { Relation } from '../../assets/model/relation.js';
import { KeyboardShortcuts } from './keyboard-shortcuts.js';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // The text fields are appended straight to the body, outside the rendered root, so cleanup does
  // not remove them.
  document.body.innerHTML = '';
});

async function openEditor({ isMac = false, pageName = 'genogram' } = {}) {
  setPageNameForTests(pageName);
  startApplicationStore(editorStores);
  const bridge = new BridgeDouble({ locale: 'en' });
  bridge.isMac = isMac;
  // The fixture is cloned, so what a test does to its document cannot leak into the next test
  // through the shared import.
  bridge.answer('getFile', { path: '/home/user/jansen.gng', temporary: false, encrypted: false, mode: 'edit', documentData: structuredClone(fixture) });
  vi.stubGlobal('api', bridge);
  // Reading the document is enough to start loading it, so the bridge has to be in place by now.
  // The component is mounted after the load has settled.
  void appStore.content.document;
  await settle();
  const view = render(<KeyboardShortcuts />);
  return { bridge, view };
}

/** A key as the user presses it: "ctrl+z", "meta+]", "shift+x", "Escape". */
function press(keys: string, target: Element = document.body): void {
  // The last part is the key and the rest are modifiers: "ctrl+]" gives the key "]" with ctrlKey
  // true, and "Escape" gives a key with no modifiers.
  const parts = keys.split('+');
  const key = parts.pop() as string;
  const modifiers = { ctrlKey: parts.includes('ctrl'), metaKey: parts.includes('meta'), shiftKey: parts.includes('shift') };
  act(() => {
    fireEvent.keyDown(target, { key, ...modifiers });
    // The release matters: hotkeys remembers the keys that are down, and one left there would
    // count towards the next press.
    fireEvent.keyUp(target, { key, ...modifiers });
  });
}

/** A key pressed and held. */
function hold(key: string): void {
  act(() => {
    fireEvent.keyDown(document.body, { key });
  });
}

/**
 * Functions and not constants, because the stores are started anew by each openEditor, twice
 * within one of the tests.
 */
const items = () => editorContent().items;
const people = () => [...items().people.values()] as Person[];
const tools = () => appStore.stores.tools;
const openTab = () => appStore.stores.cycle.openTab;

/** One undoable step: the first person copied and pasted. */
function pasteACopy(): void {
  items().selectItems([people()[0]], true);
  // Copy and paste arrive as document events and not as keys, so the undo tests do not depend on
  // further key bindings. The component must be mounted: after it has gone, the same call adds
  // nothing.
  act(() => {
    document.dispatchEvent(new Event('copy'));
    document.dispatchEvent(new Event('paste'));
  });
}

function textField(): HTMLInputElement {
  const input = document.createElement('input');
  document.body.appendChild(input);
  input.focus();
  return input;
}

describe('keyboard shortcuts of the document window', () => {
  // Columns are the platform, its command key, the modifier that must do nothing, and the number
  // of bindings. The three extra ones off macOS are undo, redo and select all.
  it.each([
    [false, 'ctrl', 'meta', 9],
    [true, 'meta', 'ctrl', 6],
  ])('on macOS %s: the command key is %s, not %s; %i bindings', async (isMac, command, other, count) => {
    await openEditor({ isMac });
    expect(hotkeys.getAllKeyCodes()).toHaveLength(count);
    // The wrong modifier goes first, while no tab has been opened yet, so undefined shows that it
    // had no effect.
    press(`${other}+]`);
    expect(openTab()).toBeUndefined();
    press(`${command}+]`);
    expect(openTab()).toBe('genogram');
    press(`${command}+[`);
    expect(openTab()).toBe('legend');

    // Read before the key is pressed, since the next tool is relative to the current one and
    // changes with it.
    const next = tools().nextToolId;
    press(']');
    expect(tools().currentTool.identifier).toBe(next);
    press('[');
    expect(tools().currentTool.identifier).toBe('pointer');
  });

  it('undoes, redoes and selects all off macOS, each once; on macOS the Edit menu keeps these keys', async () => {
    await openEditor();
    const count = items().items.size;
    // Two pastes make the steps countable: count + 2, then + 1 after one undo, + 0 after the
    // second, and + 1 after the redo. A key that fired twice would miss these numbers.
    pasteACopy();
    pasteACopy();
    expect(items().items.size).toBe(count + 2);
    press('ctrl+z');
    expect(items().items.size).toBe(count + 1);
    press('ctrl+z');
    press('ctrl+y');
    expect(items().items.size).toBe(count + 1);

    act(() => items().deselectAllItems());
    press('ctrl+a');
    expect(items().selectionCount).toBe(items().items.size);

    // The first root must be gone before the second editor opens, or its bindings would still
    // answer. The count stays usable because both editors load the same fixture.
    cleanup();
    await openEditor({ isMac: true });
    pasteACopy();
    // Neither modifier undoes the paste here, so the copy is still counted.
    press('meta+z');
    press('ctrl+z');
    expect(items().items.size).toBe(count + 1);
  });

  it('leaves undo and redo alone outside edit mode', async () => {
    await openEditor();
    const count = items().items.size;
    pasteACopy();
    // The paste was made in edit mode and could be undone there; after the switch the key leaves
    // it in place.
    act(() => editorContent().canvas.setMode('view'));
    press('ctrl+z');
    expect(items().items.size).toBe(count + 1);
  });

  it('drops a relation being drawn with Escape and completes one with Enter', async () => {
    await openEditor();
    const [a, b] = people();
    // Each call starts a fresh relation between the same two people, so the Escape and Enter cases
    // do not share one.
    const draw = () => {
      const relation = new Relation({ source_id: a.id, target_id: b.id, relation_type: 'hostile' });
      act(() => items().startLineDrawing(relation));
      expect(items().isDrawing).toBe(true);
      return relation;
    };
    const dropped = draw();
    press('Escape');
    // The relation is gone from the items too, so Escape does more than end the drawing; Enter
    // below ends it and keeps the relation.
    expect([items().isDrawing, items().items.has(dropped.id)]).toEqual([false, false]);
    const completed = draw();
    press('Enter');
    expect([items().isDrawing, items().items.has(completed.id)]).toEqual([false, true]);
  });

  it('leaves a text field its own keys, but Escape still cancels and select all selects the field text', async () => {
    const { bridge } = await openEditor();
    const count = items().items.size;
    pasteACopy();
    const field = textField();
    const tool = tools().currentTool.identifier;
    // Five presses inside the field that would each act on the editor from the body: the paste
    // stays, the tool stays and no tab opens.
    for (const key of ['ctrl+z', 'ctrl+y', ']', '[', 'ctrl+]']) press(key, field);
    expect([items().items.size, tools().currentTool.identifier, openTab()]).toEqual([count + 1, tool, undefined]);

    act(() => items().deselectAllItems());
    press('ctrl+a', field);
    expect(items().selectionCount).toBe(0);
    // Select all goes to the bridge once for the field's text, while the diagram selection stays
    // empty.
    expect(bridge.callsOf('selectAllText')).toHaveLength(1);

    const relation = new Relation({ source_id: people()[0].id, target_id: people()[1].id });
    act(() => items().startLineDrawing(relation));
    // Enter belongs to the field, so the drawing goes on; Escape, fired at the same field, still
    // drops the relation.
    press('Enter', field);
    expect(items().isDrawing).toBe(true);
    press('Escape', field);
    expect(items().items.has(relation.id)).toBe(false);
  });

  it('reaches the editor no more once the root is gone', async () => {
    const { view } = await openEditor();
    const count = items().items.size;
    // From here on keys, a held space and the paste events must all leave the stores as they were,
    // so the item count is compared with the one taken before.
    view.unmount();
    expect(hotkeys.getAllKeyCodes()).toHaveLength(0);
    press(']');
    press('ctrl+]');
    hold(' ');
    pasteACopy();
    expect([tools().currentTool.identifier, openTab(), items().items.size]).toEqual(['pointer', undefined, count]);
  });
});

describe('keyboard shortcuts of the tour window', () => {
  it('steps through the tour and nothing else', async () => {
    setPageNameForTests('tour');
    startApplicationStore(editorStores);
    const tour = { previous: vi.fn(), next: vi.fn(), previousChapter: vi.fn(), nextChapter: vi.fn(), exit: vi.fn() };
    // The registry's own member, typed by what the keys call: a store that lacks one of these does not compile.
    Object.defineProperty(appStore.stores, 'tour', { value: tour satisfies TourNavigation });
    expect(appStore.stores.tour).toBe(tour);
    vi.stubGlobal('api', new BridgeDouble({ locale: 'en' }));
    render(<KeyboardShortcuts />);
    expect(hotkeys.getAllKeyCodes()).toHaveLength(5);
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp', 'Escape', ']', 'ctrl+]', 'ctrl+z']) press(key);
    // Right was pressed twice and each of the other four tour keys once. Down leads to the next
    // chapter and up to the previous one, which is the order the list follows.
    expect([tour.next, tour.previous, tour.nextChapter, tour.previousChapter, tour.exit].map((f) => f.mock.calls.length)).toEqual([2, 1, 1, 1, 1]);
    // The last three keys pressed belong to the document window and must leave both the tool and
    // the tab untouched here.
    expect([appStore.stores.tools.currentTool.identifier, appStore.stores.cycle.openTab]).toEqual(['pointer', undefined]);
  });
});
