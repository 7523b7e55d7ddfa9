// The editor's keys: the document window's editing bindings or the tour window's navigation, bound while the
// editor's root is mounted.
import hotkeys, { type KeyHandler } from 'hotkeys-js';
import { redoIfEditing, undoIfEditing } from '../../assets/editor/history-commands.js';
import { useEffect } from 'react';
import { appStore } from '../../assets/app/application-store.js';
import { getBridge } from '../../assets/app/bridge-api.js';
import { isEditorPage, isTourPage } from '../../assets/app/page-flags.js';
import { onTemporaryPanKey } from '../../assets/editor/canvas-pointer.js';
import { cancelModes, finishModes, isTextInputFocused, selectAll } from '../../assets/editor/layout-actions.js';
import { addClipboardListeners, removeClipboardListeners } from './clipboard-listeners.js';

/** The keys of each binding, with `command` standing for the platform's command key. */
export const shortcutKeys = {
  cancel: 'esc',
  finish: 'enter',
  nextTab: 'command+]',
  previousTab: 'command+[',
  undo: 'command+z',
  redo: 'command+y',
  selectAll: 'command+a',
  nextTool: ']',
  previousTool: '[',
  tourPreviousStep: 'left',
  tourNextStep: 'right',
  tourPreviousChapter: 'up',
  tourNextChapter: 'down',
  tourExit: 'esc',
} as const;

interface Binding {
  keys: string;
  action: () => void;
  /** Also while a text field has the focus; every other binding leaves the field its own keys. */
  inTextFields?: boolean;
  /** The shell's menu takes this key too: the page tells it that the key has been handled here. */
  handledHere?: boolean;
}

// The library ignores keys typed into fields; the editor decides per binding instead.
hotkeys.filter = () => true;

function isTypingTarget(event: KeyboardEvent): boolean {
  if (isTextInputFocused()) return true;
  const target = event.target as HTMLElement | null;
  if (!target || typeof target.tagName !== 'string') return false;
  if (['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName)) return true;
  return target.isContentEditable === true || target.getAttribute?.('contenteditable') === 'true';
}

function canvas() {
  return appStore.content.canvas;
}

export { undoIfEditing, redoIfEditing };

/** Drops a drawing in progress and ends every other gesture, then the open subtool row and the canvas message. */
export function cancelEditing(): void {
  // Dropped first: ending the gestures would complete the drawing as a release does.
  finishModes(true);
  cancelModes();
  appStore.stores.tools.setOpenSubtoolsId(null);
  if (canvas()?.message) canvas()?.clearMessage();
}

export function finishEditing(): void {
  finishModes(false);
}

function documentBindings(isMac: boolean): Binding[] {
  const tools = () => appStore.stores.tools;
  const tabs = () => appStore.stores.cycle;
  return [
    { keys: shortcutKeys.cancel, action: cancelEditing, inTextFields: true },
    { keys: shortcutKeys.finish, action: finishEditing },
    { keys: shortcutKeys.nextTab, action: () => tabs().openNextTab() },
    { keys: shortcutKeys.previousTab, action: () => tabs().openPreviousTab() },
    // On macOS the Edit menu takes these keys itself.
    ...(isMac
      ? []
      : [
          { keys: shortcutKeys.undo, action: undoIfEditing },
          { keys: shortcutKeys.redo, action: redoIfEditing },
          { keys: shortcutKeys.selectAll, action: () => selectAll(), inTextFields: true, handledHere: true },
        ]),
    { keys: shortcutKeys.nextTool, action: () => tools().selectNextTool() },
    { keys: shortcutKeys.previousTool, action: () => tools().selectPreviousTool() },
  ];
}

function tourBindings(): Binding[] {
  const tour = () => appStore.stores.tour;
  return [
    { keys: shortcutKeys.tourPreviousStep, action: () => tour()?.previous() },
    { keys: shortcutKeys.tourNextStep, action: () => tour()?.next() },
    { keys: shortcutKeys.tourPreviousChapter, action: () => tour()?.previousChapter() },
    { keys: shortcutKeys.tourNextChapter, action: () => tour()?.nextChapter() },
    { keys: shortcutKeys.tourExit, action: () => tour()?.exit() },
  ];
}

function handlerOf(binding: Binding): KeyHandler {
  return (event) => {
    if (!binding.inTextFields && isTypingTarget(event)) return;
    binding.action();
    // The key's own default stays; only the menu's second run of the same command is refused.
    if (binding.handledHere) event.preventDefault();
  };
}

/** The keys each page kind binds, in their order, for the platform. */
export function bindingsOf(isMac: boolean): Binding[] {
  if (isEditorPage) return documentBindings(isMac);
  if (isTourPage) return tourBindings();
  return [];
}

// Held rather than pressed: its key going down and coming up are two actions.
const panKeyEvents = ['keydown', 'keyup'] as const;

export function bindShortcuts(): void {
  const isMac = getBridge()?.isMac === true;
  const command = isMac ? 'command' : 'ctrl';
  for (const binding of bindingsOf(isMac)) {
    hotkeys(binding.keys.replace('command', command), handlerOf(binding));
  }
  if (isEditorPage) for (const type of panKeyEvents) window.addEventListener(type, onTemporaryPanKey);
}

export function unbindShortcuts(): void {
  hotkeys.unbind();
  for (const type of panKeyEvents) window.removeEventListener(type, onTemporaryPanKey);
}

/** Binds the keys and the clipboard listeners while the component that calls it is mounted. */
export function useKeyboardShortcuts(): void {
  useEffect(() => {
    bindShortcuts();
    addClipboardListeners();
    return () => {
      unbindShortcuts();
      removeClipboardListeners();
    };
  }, []);
}

/** The same, as a component that draws nothing. */
export function KeyboardShortcuts(): null {
  useKeyboardShortcuts();
  return null;
}
