/*
 * Checks accelerator handling as a chain: text is parsed into a key plus modifier flags, and that
 * result is then labelled, matched against key events or collected from a menu. The parsing and
 * label tables name a platform in each row, because CmdOrCtrl sets meta on darwin and ctrl
 * elsewhere. Key events are plain objects, so matching runs without a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  acceleratorLabel,
  matchesKeyEvent,
  menuAccelerators,
  parseAccelerator,
  type KeyLike,
  type ParsedAccelerator,
} from './accelerator.js';
import { buildMenu, type MenuPresenter } from './menu.js';

/**
 * Spread first in each expected value, so a row names just the modifiers that must be set and
 * still fails if the parser sets another one.
 */
const none = { ctrl: false, alt: false, shift: false, meta: false };
/**
 * menuAccelerators only reads the built menu and pops nothing up, so empty methods are enough.
 */
const presenter: MenuPresenter = { popup() {}, closePopup() {} };

describe('parseAccelerator', () => {
  // "Ctrl++" splits into "Ctrl" and two empty tokens, which the parser folds into Plus. "Ctrl+"
  // leaves just one empty token after "Ctrl" and gives null. A text is also refused when it has no
  // key, a second key as in "Ctrl+A+B", or a token that is neither modifier nor key. Case is
  // ignored, and function keys end at F24.
  it.each<[string, NodeJS.Platform, ParsedAccelerator | null]>([
    ['CmdOrCtrl+S', 'linux', { ...none, key: 'S', ctrl: true }],
    ['CmdOrCtrl+S', 'darwin', { ...none, key: 'S', meta: true }],
    ['CommandOrControl+shift+z', 'win32', { ...none, key: 'Z', ctrl: true, shift: true }],
    ['Cmd+Option+H', 'darwin', { ...none, key: 'H', meta: true, alt: true }],
    ['Control+Alt+Super+F12', 'linux', { ...none, key: 'F12', ctrl: true, alt: true, meta: true }],
    ['CmdOrCtrl+Plus', 'linux', { ...none, key: 'Plus', ctrl: true }],
    ['Ctrl++', 'linux', { ...none, key: 'Plus', ctrl: true }],
    ['+', 'linux', { ...none, key: 'Plus' }],
    ['CmdOrCtrl+-', 'linux', { ...none, key: '-', ctrl: true }],
    ['CmdOrCtrl+=', 'linux', { ...none, key: '=', ctrl: true }],
    ['CmdOrCtrl+,', 'darwin', { ...none, key: ',', meta: true }],
    ['CmdOrCtrl+0', 'linux', { ...none, key: '0', ctrl: true }],
    ['del', 'linux', { ...none, key: 'Delete' }],
    ['Shift+Backspace', 'linux', { ...none, key: 'Backspace', shift: true }],
    ['esc', 'linux', { ...none, key: 'Escape' }],
    ['Return', 'linux', { ...none, key: 'Enter' }],
    ['Alt+Up', 'linux', { ...none, key: 'Up', alt: true }],
    ['F24', 'linux', { ...none, key: 'F24' }],
    ['', 'linux', null],
    ['Ctrl', 'linux', null],
    ['Ctrl+A+B', 'linux', null],
    ['Ctrl+F25', 'linux', null],
    ['Ctrl+Hyper+A', 'linux', null],
    ['Ctrl+', 'linux', null],
  ])('%s on %s', (text, platform, expected) => {
    expect(parseAccelerator(text, platform)).toEqual(expected);
  });
});

describe('acceleratorLabel', () => {
  // The label order is fixed, whatever order the text uses: Ctrl, Alt, Shift, Super joined by "+",
  // or on darwin the symbols ⌃⌥⇧⌘ with no separator. "Shift+CmdOrCtrl+Z" therefore shows as
  // "Ctrl+Shift+Z" on linux. Text that does not parse gives an empty label instead of an error.
  it.each<[string, NodeJS.Platform, string]>([
    ['CmdOrCtrl+S', 'linux', 'Ctrl+S'],
    ['Shift+CmdOrCtrl+Z', 'linux', 'Ctrl+Shift+Z'],
    ['CmdOrCtrl+Plus', 'linux', 'Ctrl++'],
    ['Super+Alt+Delete', 'linux', 'Alt+Super+Delete'],
    ['Shift+CmdOrCtrl+Z', 'darwin', '⇧⌘Z'],
    ['Ctrl+Cmd+F', 'darwin', '⌃⌘F'],
    ['CmdOrCtrl+Backspace', 'darwin', '⌘⌫'],
    ['nonsense+X+Y', 'linux', ''],
  ])('%s on %s', (text, platform, label) => {
    expect(acceleratorLabel(text, platform)).toBe(label);
  });
});

describe('matchesKeyEvent', () => {
  // The modifiers have to be explicit booleans: matching compares them with !==, so an undefined
  // flag would differ from false. `mods` is spread last to override these defaults.
  const ev = (key: string, code: string, mods: Partial<KeyLike> = {}): KeyLike => ({
    key,
    code,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    metaKey: false,
    ...mods,
  });
  // Throws with the text itself when it does not parse, so a mistyped row is named in the failure
  // and matchesKeyEvent never receives null.
  const acc = (text: string, platform: NodeJS.Platform = 'linux'): ParsedAccelerator => {
    const parsed = parseAccelerator(text, platform);
    if (!parsed) throw new Error(text);
    return parsed;
  };

  // Ctrl, Alt and Meta must agree exactly for every key. Shift must too for letters, digits and
  // named keys, but Plus accepts an extra Shift: with Shift held, "=" on the Equal key counts as
  // Plus, without it the same key does not. For "-", Shift turns the character into "_", which
  // matches neither by character nor by code.
  it.each<[string, KeyLike, boolean]>([
    ['CmdOrCtrl+S', ev('s', 'KeyS', { ctrlKey: true }), true],
    ['CmdOrCtrl+S', ev('s', 'KeyS', { ctrlKey: true, shiftKey: true }), false],
    ['CmdOrCtrl+S', ev('s', 'KeyS', { ctrlKey: true, altKey: true }), false],
    ['CmdOrCtrl+S', ev('s', 'KeyS'), false],
    ['Shift+CmdOrCtrl+Z', ev('Z', 'KeyZ', { ctrlKey: true, shiftKey: true }), true],
    // Cyrillic layout: the physical key decides.
    ['CmdOrCtrl+S', ev('ы', 'KeyS', { ctrlKey: true }), true],
    // AZERTY: the labelled A sits on the Q key; it must select all, not quit.
    ['CmdOrCtrl+A', ev('a', 'KeyQ', { ctrlKey: true }), true],
    ['CmdOrCtrl+Q', ev('a', 'KeyQ', { ctrlKey: true }), false],
    ['CmdOrCtrl+1', ev('1', 'Digit1', { ctrlKey: true }), true],
    ['CmdOrCtrl+1', ev('&', 'Digit1', { ctrlKey: true }), true],
    ['CmdOrCtrl+1', ev('1', 'Numpad1', { ctrlKey: true }), true],
    ['CmdOrCtrl+Plus', ev('+', 'Equal', { ctrlKey: true, shiftKey: true }), true],
    ['CmdOrCtrl+Plus', ev('=', 'Equal', { ctrlKey: true, shiftKey: true }), true],
    ['CmdOrCtrl+Plus', ev('+', 'NumpadAdd', { ctrlKey: true }), true],
    ['CmdOrCtrl+Plus', ev('=', 'Equal', { ctrlKey: true }), false],
    ['CmdOrCtrl+=', ev('=', 'Equal', { ctrlKey: true }), true],
    ['CmdOrCtrl+-', ev('-', 'Minus', { ctrlKey: true }), true],
    ['CmdOrCtrl+-', ev('_', 'Minus', { ctrlKey: true, shiftKey: true }), false],
    ['CmdOrCtrl+-', ev('-', 'NumpadSubtract', { ctrlKey: true }), true],
    ['CmdOrCtrl+,', ev(',', 'Comma', { ctrlKey: true }), true],
    ['Delete', ev('Delete', 'Delete'), true],
    ['Delete', ev('Backspace', 'Backspace'), false],
    ['F11', ev('F11', 'F11'), true],
    ['Alt+Left', ev('ArrowLeft', 'ArrowLeft', { altKey: true }), true],
    ['Space', ev(' ', 'Space'), true],
  ])('%s against %j', (text, event, expected) => {
    expect(matchesKeyEvent(acc(text), event)).toBe(expected);
  });

  it('uses the command key on macOS and not Ctrl', () => {
    // On darwin this parses to meta true and ctrl false, so the Ctrl event below already fails at
    // the modifier comparison, before its key is looked at.
    const save = acc('CmdOrCtrl+S', 'darwin');
    expect(matchesKeyEvent(save, ev('s', 'KeyS', { metaKey: true }))).toBe(true);
    expect(matchesKeyEvent(save, ev('s', 'KeyS', { ctrlKey: true }))).toBe(false);
  });
});

describe('menuAccelerators', () => {
  it('lists reachable registered items with their keys, leaving editing roles to the page', () => {
    // Each entry that should be left out fails a different check: separator, hidden, disabled,
    // unparsable text, registerAccelerator false, or an editing role. The second copy item shows
    // that the role excludes it even with an accelerator of its own, and "Inner" that a disabled
    // parent stops the walk before its children.
    const menu = buildMenu(
      [
        {
          label: 'File',
          submenu: [
            { label: 'Save', accelerator: 'CmdOrCtrl+S' },
            { type: 'separator' },
            { label: 'Hidden', accelerator: 'CmdOrCtrl+H', visible: false },
            { label: 'Off', accelerator: 'CmdOrCtrl+O', enabled: false },
            { label: 'Bad', accelerator: 'Ctrl+Nope' },
            { role: 'close' },
          ],
        },
        {
          label: 'Edit',
          submenu: [
            { label: 'Undo', accelerator: 'CmdOrCtrl+Z', registerAccelerator: false },
            { role: 'copy' },
            { label: 'Copy', role: 'copy', accelerator: 'CmdOrCtrl+C' },
            { label: 'Delete', accelerator: 'Delete' },
          ],
        },
        { label: 'Greyed', enabled: false, submenu: [{ label: 'Inner', accelerator: 'F1' }] },
      ],
      presenter,
    );
    const found = menuAccelerators(menu, 'linux');
    // Keys are index paths that count skipped entries as well: close is the sixth item of the
    // first submenu, hence 0.5. It has no accelerator text, so its W comes from the role's
    // default.
    expect(found.map((f) => [f.key, f.accelerator.key, f.accelerator.ctrl])).toEqual([
      ['0.0', 'S', true],
      ['0.5', 'W', true],
      ['1.3', 'Delete', false],
    ]);
  });
});
