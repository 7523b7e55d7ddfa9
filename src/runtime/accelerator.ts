// Menu accelerators: parsing the template text, showing it, and matching it against key events in the page.
// Pure code without Node or DOM imports: the page agent bundles it too.
import type { MenuRole, RuntimeMenu } from './types.js';

export interface ParsedAccelerator {
  key: string;
  ctrl: boolean;
  alt: boolean;
  shift: boolean;
  meta: boolean;
}

/** The parts of a `KeyboardEvent` that matching needs. */
export interface KeyLike {
  key: string;
  code: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

type Modifier = 'ctrl' | 'alt' | 'shift' | 'meta' | 'cmdOrCtrl';

const MODIFIERS: Record<string, Modifier> = {
  cmdorctrl: 'cmdOrCtrl',
  commandorcontrol: 'cmdOrCtrl',
  cmd: 'meta',
  command: 'meta',
  super: 'meta',
  meta: 'meta',
  ctrl: 'ctrl',
  control: 'ctrl',
  alt: 'alt',
  option: 'alt',
  shift: 'shift',
};

const NAMED_KEYS: Record<string, string> = {
  plus: 'Plus',
  delete: 'Delete',
  del: 'Delete',
  backspace: 'Backspace',
  escape: 'Escape',
  esc: 'Escape',
  enter: 'Enter',
  return: 'Enter',
  tab: 'Tab',
  space: 'Space',
  up: 'Up',
  down: 'Down',
  left: 'Left',
  right: 'Right',
  arrowup: 'Up',
  arrowdown: 'Down',
  arrowleft: 'Left',
  arrowright: 'Right',
  home: 'Home',
  end: 'End',
  pageup: 'PageUp',
  pagedown: 'PageDown',
  insert: 'Insert',
};

const PUNCTUATION = new Set(['-', '=', ',', '.', '/', ';', "'", '[', ']', '\\', '`']);

function normaliseKey(token: string): string | null {
  if (/^[a-z]$/i.test(token)) return token.toUpperCase();
  if (/^[0-9]$/.test(token)) return token;
  if (PUNCTUATION.has(token)) return token;
  const lower = token.toLowerCase();
  const fn = /^f([1-9]|1[0-9]|2[0-4])$/.exec(lower);
  if (fn) return `F${fn[1]}`;
  return NAMED_KEYS[lower] ?? null;
}

/** `CmdOrCtrl+Shift+Z` → its parts; null when the text is not a valid accelerator. */
export function parseAccelerator(text: string, platform: NodeJS.Platform): ParsedAccelerator | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const tokens = trimmed.split('+').map((t) => t.trim());
  // A literal "+" key leaves two empty tokens at the end ("Ctrl++") or is the whole text.
  if (trimmed === '+') tokens.splice(0, tokens.length, 'Plus');
  else if (tokens.length >= 3 && tokens[tokens.length - 1] === '' && tokens[tokens.length - 2] === '') {
    tokens.splice(tokens.length - 2, 2, 'Plus');
  }
  const result: ParsedAccelerator = { key: '', ctrl: false, alt: false, shift: false, meta: false };
  for (const token of tokens) {
    if (token === '') return null;
    const modifier = MODIFIERS[token.toLowerCase()];
    if (modifier === 'cmdOrCtrl') {
      if (platform === 'darwin') result.meta = true;
      else result.ctrl = true;
    } else if (modifier) {
      result[modifier] = true;
    } else {
      if (result.key !== '') return null;
      const key = normaliseKey(token);
      if (key === null) return null;
      result.key = key;
    }
  }
  return result.key === '' ? null : result;
}

const MAC_KEY_SYMBOLS: Record<string, string> = {
  Plus: '+',
  Delete: '⌦',
  Backspace: '⌫',
  Escape: '⎋',
  Enter: '↩',
  Tab: '⇥',
  Up: '↑',
  Down: '↓',
  Left: '←',
  Right: '→',
};

/** Display text of an accelerator for the platform ("Ctrl+Shift+Z", "⇧⌘Z"); '' when it is not valid. */
export function acceleratorLabel(text: string, platform: NodeJS.Platform): string {
  const acc = parseAccelerator(text, platform);
  if (!acc) return '';
  if (platform === 'darwin') {
    return `${acc.ctrl ? '⌃' : ''}${acc.alt ? '⌥' : ''}${acc.shift ? '⇧' : ''}${acc.meta ? '⌘' : ''}${
      MAC_KEY_SYMBOLS[acc.key] ?? acc.key
    }`;
  }
  const parts: string[] = [];
  if (acc.ctrl) parts.push('Ctrl');
  if (acc.alt) parts.push('Alt');
  if (acc.shift) parts.push('Shift');
  if (acc.meta) parts.push('Super');
  parts.push(acc.key === 'Plus' ? '+' : acc.key);
  return parts.join('+');
}

const EVENT_KEY_NAMES: Record<string, string[]> = {
  Delete: ['Delete'],
  Backspace: ['Backspace'],
  Escape: ['Escape', 'Esc'],
  Enter: ['Enter'],
  Tab: ['Tab'],
  Space: [' ', 'Spacebar'],
  Up: ['ArrowUp'],
  Down: ['ArrowDown'],
  Left: ['ArrowLeft'],
  Right: ['ArrowRight'],
  Home: ['Home'],
  End: ['End'],
  PageUp: ['PageUp'],
  PageDown: ['PageDown'],
  Insert: ['Insert'],
};

const PUNCTUATION_CODES: Record<string, string[]> = {
  '-': ['Minus', 'NumpadSubtract'],
  '=': ['Equal', 'NumpadEqual'],
  ',': ['Comma', 'NumpadComma'],
  '.': ['Period', 'NumpadDecimal'],
  '/': ['Slash', 'NumpadDivide'],
  ';': ['Semicolon'],
  "'": ['Quote'],
  '[': ['BracketLeft'],
  ']': ['BracketRight'],
  '\\': ['Backslash'],
  '`': ['Backquote'],
};

/** A printable character of US ASCII: the layout produced it on purpose, so it wins over the physical key. */
function isAsciiPrintable(key: string): boolean {
  return key.length === 1 && key >= ' ' && key <= '~';
}

export function matchesKeyEvent(acc: ParsedAccelerator, e: KeyLike): boolean {
  if (acc.ctrl !== e.ctrlKey || acc.alt !== e.altKey || acc.meta !== e.metaKey) return false;
  const key = acc.key;

  if (/^[A-Z]$/.test(key)) {
    if (acc.shift !== e.shiftKey) return false;
    // The letter the layout gives (AZERTY's A is on the Q key); the physical key only for non-Latin layouts.
    if (/^[a-z]$/i.test(e.key)) return e.key.toUpperCase() === key;
    return e.code === `Key${key}`;
  }
  if (/^[0-9]$/.test(key)) {
    if (acc.shift !== e.shiftKey) return false;
    // Digits need Shift on some layouts, so the physical key counts as well.
    return e.key === key || e.code === `Digit${key}` || e.code === `Numpad${key}`;
  }
  if (key === 'Plus' || PUNCTUATION.has(key)) {
    if (acc.shift && !e.shiftKey) return false;
    const char = key === 'Plus' ? '+' : key;
    // Shift may be needed to type the character itself ("+" is Shift+= on US keyboards).
    if (e.key === char) return true;
    if (key === 'Plus') return e.code === 'NumpadAdd' || (e.code === 'Equal' && e.shiftKey);
    if (acc.shift !== e.shiftKey || isAsciiPrintable(e.key)) return false;
    return (PUNCTUATION_CODES[key] ?? []).includes(e.code);
  }
  if (acc.shift !== e.shiftKey) return false;
  if (/^F\d+$/.test(key)) return e.key === key;
  return (EVENT_KEY_NAMES[key] ?? []).includes(e.key);
}

/** Editing roles that stay with the page's own key handling. */
export const NATIVE_EDITING_ROLES: readonly MenuRole[] = ['cut', 'copy', 'paste', 'selectAll', 'undo', 'redo'];

/** The accelerator a role brings when its item names none. */
export function roleAccelerator(role: MenuRole | undefined, platform: NodeJS.Platform): string | undefined {
  const mac = platform === 'darwin';
  switch (role) {
    case 'undo':
      return 'CmdOrCtrl+Z';
    case 'redo':
      return mac ? 'Shift+CmdOrCtrl+Z' : 'Ctrl+Y';
    case 'cut':
      return 'CmdOrCtrl+X';
    case 'copy':
      return 'CmdOrCtrl+C';
    case 'paste':
      return 'CmdOrCtrl+V';
    case 'selectAll':
      return 'CmdOrCtrl+A';
    case 'close':
      return 'CmdOrCtrl+W';
    case 'minimize':
      return 'CmdOrCtrl+M';
    case 'togglefullscreen':
      return mac ? 'Ctrl+Cmd+F' : 'F11';
    case 'quit':
      return mac ? 'Cmd+Q' : 'Ctrl+Q';
    case 'hide':
      return 'Cmd+H';
    case 'hideOthers':
      return 'Cmd+Alt+H';
    default:
      return undefined;
  }
}

/** The accelerator text an item shows and answers to: its own, else its role's. */
export function itemAccelerator(
  item: { accelerator: string | undefined; role: MenuRole | undefined },
  platform: NodeJS.Platform,
): string | undefined {
  return item.accelerator ?? roleAccelerator(item.role, platform);
}

/**
 * Every accelerator the shell answers to in this menu, with the key of its item (see `menuView`). Items inside a
 * disabled or hidden submenu are out of reach, as they are with the mouse.
 */
export function menuAccelerators(
  menu: RuntimeMenu,
  platform: NodeJS.Platform,
): { key: string; accelerator: ParsedAccelerator }[] {
  const found: { key: string; accelerator: ParsedAccelerator }[] = [];
  const walk = (m: RuntimeMenu, prefix: string): void => {
    m.items.forEach((item, index) => {
      const key = prefix === '' ? String(index) : `${prefix}.${index}`;
      if (!item.enabled || !item.visible || item.type === 'separator') return;
      if (item.submenu) {
        walk(item.submenu, key);
        return;
      }
      if (!item.registerAccelerator) return;
      if (item.role && NATIVE_EDITING_ROLES.includes(item.role)) return;
      const text = itemAccelerator(item, platform);
      const accelerator = text === undefined ? null : parseAccelerator(text, platform);
      if (accelerator) found.push({ key, accelerator });
    });
  };
  walk(menu, '');
  return found;
}
