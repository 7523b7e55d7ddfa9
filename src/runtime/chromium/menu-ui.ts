// The menus drawn inside a page: the window's menu bar and popup menus, in one closed shadow root.
// Runs in the page (bundled into the page agent): DOM only, nothing touched before `installMenuUi` is called.
import type { MenuItemView, MenuView } from '../menu.js';

export type MenuKind = 'bar' | 'popup';

export interface MenuUiHost {
  /** The user chose the item at `key` of the shown view. */
  choose(kind: MenuKind, key: string): void;
  /** A popup closed, chosen or not. */
  closed(kind: 'popup'): void;
  /** Whether an event is the user's own; all are by default. Events made by page script choose nothing. */
  accepts?(event: Event): boolean;
}

export interface MenuUi {
  setBar(view: MenuView | null): void;
  popup(view: MenuView, x: number, y: number): void;
  closePopup(): void;
}

export const MENU_BAR_HEIGHT = 30;
const SUBMENU_DELAY_MS = 150;
const FONT = 'system-ui, -apple-system, "Segoe UI", Cantarell, Ubuntu, "Noto Sans", "DejaVu Sans", sans-serif';

const CSS = `
:host { all: initial; }
.bar {
  position: fixed; top: 0; left: 0; right: 0; height: ${MENU_BAR_HEIGHT}px; box-sizing: border-box;
  display: flex; align-items: stretch; padding: 0 4px; overflow: hidden;
  background: #f5f5f5; border-bottom: 1px solid #d9d9d9;
  font: 13px ${FONT}; color: #1f1f1f; user-select: none; cursor: default;
}
.bar-item { display: flex; align-items: center; margin: 3px 0; padding: 0 9px; border-radius: 4px; white-space: nowrap; }
.bar-item:hover, .bar-item.active { background: #e0e0e0; }
.bar-item.disabled { color: #a3a3a3; background: none; }
.menu {
  position: fixed; box-sizing: border-box; min-width: 200px; max-width: 480px; max-height: 100vh; overflow-y: auto;
  padding: 4px 0; background: #ffffff; border: 1px solid #c9c9c9; border-radius: 6px;
  box-shadow: 0 4px 16px rgba(0, 0, 0, 0.18); font: 13px ${FONT}; color: #1f1f1f; user-select: none; cursor: default;
}
.item { display: flex; align-items: center; height: 24px; padding: 0 12px 0 2px; margin: 0 4px; border-radius: 4px; white-space: nowrap; }
.item.active { background: #1a66d2; color: #ffffff; }
.item.disabled { color: #a3a3a3; }
.item.disabled.active { background: #ededed; color: #a3a3a3; }
.check { flex: none; width: 22px; text-align: center; }
.icon { flex: none; width: 16px; height: 16px; margin-right: 6px; }
/* Short of room, the sublabel (a recent file's folder) gives way long before the name. */
.label { flex: 1 0 auto; max-width: 100%; overflow: hidden; text-overflow: ellipsis; }
.sublabel { flex: 0 1 auto; min-width: 0; margin-left: 10px; overflow: hidden; text-overflow: ellipsis; font-size: 12px; color: #737373; }
.accelerator { flex: none; margin-left: 28px; color: #737373; }
.arrow { flex: none; margin-left: 16px; }
.item.active .sublabel, .item.active .accelerator { color: inherit; }
.separator { height: 1px; margin: 4px 10px; background: #e3e3e3; }
`;

/** Narrower than this, a submenu beside its parent would be of no use: it may cover the parent instead. */
const MIN_SUBMENU_WIDTH = 160;

export interface SubmenuPlace {
  left: number;
  /** A width limit where the submenu has to narrow to stay beside its parent; none otherwise. */
  maxWidth?: number;
}

/**
 * Where a submenu `width` wide goes beside a parent panel spanning `parentLeft`..`parentRight` in a viewport
 * `viewportWidth` wide: to the right, else to the left, else narrowed on the roomier side, so that it never covers
 * the menu it came from while there is room beside it.
 */
export function submenuPlace(parentLeft: number, parentRight: number, width: number, viewportWidth: number): SubmenuPlace {
  const rightStart = parentRight - 2;
  const rightRoom = viewportWidth - rightStart;
  const leftRoom = parentLeft + 2;
  if (width <= rightRoom) return { left: rightStart };
  if (width <= leftRoom) return { left: leftRoom - width };
  if (Math.max(rightRoom, leftRoom) < MIN_SUBMENU_WIDTH) return { left: Math.max(0, viewportWidth - width) };
  return rightRoom >= leftRoom ? { left: rightStart, maxWidth: rightRoom } : { left: 0, maxWidth: leftRoom };
}

interface Level {
  view: MenuView;
  panel: HTMLElement;
  rows: HTMLElement[];
  /** Index in `view.items` of the highlighted row; -1 when none. */
  active: number;
  /** Index of the row in the level above that opened this one. */
  parentIndex: number;
}

interface OpenMenu {
  kind: MenuKind;
  /** The bar entry whose drop-down this is. */
  barIndex: number;
  levels: Level[];
  listeners: AbortController;
  hoverTimer: ReturnType<typeof setTimeout> | undefined;
}

function isChoosable(item: MenuItemView): boolean {
  return item.enabled && item.type !== 'separator';
}

function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** An icon the page may show: an inline picture or one of the page's own origin, never a remote one. */
function loadableIcon(icon: string): string | null {
  if (/^data:image\/(png|jpeg|gif|webp);base64,/i.test(icon)) return icon;
  try {
    const url = new URL(icon, location.href);
    return url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Styles through a constructed sheet: the page's CSP forbids inline style elements. */
function adoptStyles(root: ShadowRoot, css: string): void {
  if (!('adoptedStyleSheets' in root)) return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(css);
  root.adoptedStyleSheets = [...root.adoptedStyleSheets, sheet];
}

export function installMenuUi(host: MenuUiHost): MenuUi {
  const accepts = (event: Event): boolean => host.accepts?.(event) ?? true;
  let hostElement: HTMLElement | null = null;
  let shadow: ShadowRoot | null = null;
  let barElement: HTMLElement | null = null;
  let barLabels: HTMLElement[] = [];
  let barView: MenuView | null = null;
  let open: OpenMenu | null = null;
  let savedRootStyle: { paddingTop: string; boxSizing: string; height: string } | null = null;

  const doc = (): Document => document;

  function root(): ShadowRoot {
    if (!hostElement || !shadow) {
      hostElement = doc().createElement('kinvale-menu-ui');
      // Set through CSSOM, which the CSP allows, unlike markup style attributes.
      const s = hostElement.style;
      s.setProperty('position', 'fixed');
      s.setProperty('top', '0');
      s.setProperty('left', '0');
      s.setProperty('width', '0');
      s.setProperty('height', '0');
      s.setProperty('z-index', '2147483647');
      shadow = hostElement.attachShadow({ mode: 'closed' });
      adoptStyles(shadow, CSS);
    }
    if (!hostElement.isConnected) doc().documentElement.appendChild(hostElement);
    return shadow;
  }

  // ------------------------------------------------------------ page offset while the bar is shown

  function shiftPage(on: boolean): void {
    const style = doc().documentElement.style;
    if (on) {
      if (!savedRootStyle) {
        savedRootStyle = {
          paddingTop: style.getPropertyValue('padding-top'),
          boxSizing: style.getPropertyValue('box-sizing'),
          height: style.getPropertyValue('--menu-bar-height'),
        };
      }
      style.setProperty('padding-top', `${MENU_BAR_HEIGHT}px`);
      style.setProperty('box-sizing', 'border-box');
      style.setProperty('--menu-bar-height', `${MENU_BAR_HEIGHT}px`);
    } else if (savedRootStyle) {
      const restore = (name: string, value: string): void => {
        if (value === '') style.removeProperty(name);
        else style.setProperty(name, value);
      };
      restore('padding-top', savedRootStyle.paddingTop);
      restore('box-sizing', savedRootStyle.boxSizing);
      restore('--menu-bar-height', savedRootStyle.height);
      savedRootStyle = null;
    }
  }

  // ------------------------------------------------------------ panels

  function buildPanel(view: MenuView, parentIndex = -1): Level {
    const d = doc();
    const panel = el(d, 'div', 'menu');
    panel.setAttribute('role', 'menu');
    const level: Level = { view, panel, rows: [], active: -1, parentIndex };
    view.items.forEach((item, index) => {
      if (item.type === 'separator') {
        const line = el(d, 'div', 'separator');
        line.setAttribute('role', 'separator');
        panel.appendChild(line);
        level.rows.push(line);
        return;
      }
      const row = el(d, 'div', item.enabled ? 'item' : 'item disabled');
      row.setAttribute('role', item.type === 'checkbox' ? 'menuitemcheckbox' : item.type === 'radio' ? 'menuitemradio' : 'menuitem');
      if (item.type === 'checkbox' || item.type === 'radio') row.setAttribute('aria-checked', String(item.checked));
      if (!item.enabled) row.setAttribute('aria-disabled', 'true');
      if (item.submenu) row.setAttribute('aria-haspopup', 'menu');
      if (item.toolTip) row.title = item.toolTip;
      row.appendChild(el(d, 'span', 'check', item.checked ? (item.type === 'radio' ? '●' : '✓') : ''));
      const iconUrl = item.icon ? loadableIcon(item.icon) : null;
      if (iconUrl) {
        const icon = d.createElement('img');
        icon.className = 'icon';
        icon.alt = '';
        icon.addEventListener('error', () => icon.remove());
        icon.src = iconUrl;
        row.appendChild(icon);
      }
      row.appendChild(el(d, 'span', 'label', item.label));
      if (item.sublabel) row.appendChild(el(d, 'span', 'sublabel', item.sublabel));
      if (item.accelerator) row.appendChild(el(d, 'span', 'accelerator', item.accelerator));
      if (item.submenu) row.appendChild(el(d, 'span', 'arrow', '›'));
      row.addEventListener('mouseenter', () => hover(level, index));
      row.addEventListener('click', (e) => {
        if (accepts(e)) activate(level, index, false);
      });
      panel.appendChild(row);
      level.rows.push(row);
    });
    // Keeps the page's focus and text selection, which the editing roles act on.
    panel.addEventListener('mousedown', (e) => e.preventDefault());
    panel.addEventListener('contextmenu', (e) => e.preventDefault());
    return level;
  }

  /** Puts a panel at (x, y) or, where it would leave the viewport, where it fits; `flipX` is the left edge to use instead. */
  function place(panel: HTMLElement, x: number, y: number, flipX?: number): void {
    panel.style.left = `${Math.round(x)}px`;
    panel.style.top = `${Math.round(y)}px`;
    const box = panel.getBoundingClientRect();
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    let left = x;
    let top = y;
    if (left + box.width > vw) left = flipX !== undefined ? flipX - box.width : vw - box.width;
    if (top + box.height > vh) top = vh - box.height;
    panel.style.left = `${Math.round(Math.max(0, left))}px`;
    panel.style.top = `${Math.round(Math.max(0, top))}px`;
  }

  function setActive(level: Level, index: number): void {
    if (level.active >= 0) level.rows[level.active]?.classList.remove('active');
    level.active = index;
    if (index >= 0) {
      const row = level.rows[index];
      row?.classList.add('active');
      row?.scrollIntoView?.({ block: 'nearest' });
    }
  }

  function levelIndex(level: Level): number {
    return open ? open.levels.indexOf(level) : -1;
  }

  function closeLevelsAfter(depth: number): void {
    if (!open) return;
    while (open.levels.length > depth + 1) open.levels.pop()?.panel.remove();
  }

  function openSubmenu(level: Level, index: number, highlightFirst: boolean): void {
    const depth = levelIndex(level);
    const item = level.view.items[index];
    if (!open || depth < 0 || !item?.submenu || !item.enabled) return;
    closeLevelsAfter(depth);
    const child = buildPanel(item.submenu, index);
    root().appendChild(child.panel);
    open.levels.push(child);
    const parentBox = level.panel.getBoundingClientRect();
    const rowBox = level.rows[index].getBoundingClientRect();
    const spot = submenuPlace(parentBox.left, parentBox.right, child.panel.getBoundingClientRect().width, window.innerWidth);
    if (spot.maxWidth !== undefined) {
      child.panel.style.maxWidth = `${Math.floor(spot.maxWidth)}px`;
      child.panel.style.minWidth = '0';
    }
    place(child.panel, spot.left, rowBox.top - 5);
    if (highlightFirst) moveActive(child, 1);
  }

  function hover(level: Level, index: number): void {
    if (!open) return;
    setActive(level, index);
    clearTimeout(open.hoverTimer);
    const depth = levelIndex(level);
    // The pointer may have crossed other rows of the menu above on its way here.
    const parent = open.levels[depth - 1];
    if (parent && parent.active !== level.parentIndex) setActive(parent, level.parentIndex);
    const item = level.view.items[index];
    if (open.levels[depth + 1] && open.levels[depth + 1].view === item.submenu) return;
    // A short delay lets the pointer cross other rows on its way into an open submenu.
    open.hoverTimer = setTimeout(() => {
      if (levelIndex(level) < 0) return;
      if (item.submenu && item.enabled) openSubmenu(level, index, false);
      else closeLevelsAfter(depth);
    }, SUBMENU_DELAY_MS);
  }

  function moveActive(level: Level, step: 1 | -1): void {
    const items = level.view.items;
    if (items.length === 0) return;
    let index = level.active;
    for (let tries = 0; tries < items.length; tries++) {
      index = index < 0 ? (step > 0 ? 0 : items.length - 1) : (index + step + items.length) % items.length;
      if (isChoosable(items[index])) {
        setActive(level, index);
        return;
      }
    }
  }

  function activate(level: Level, index: number, byKey: boolean): void {
    if (!open) return;
    const item = level.view.items[index];
    if (!item || !isChoosable(item)) return;
    if (item.submenu) {
      openSubmenu(level, index, byKey);
      return;
    }
    const kind = open.kind;
    try {
      host.choose(kind, item.key);
    } finally {
      closeMenus();
    }
  }

  // ------------------------------------------------------------ opening and closing

  function begin(kind: MenuKind, barIndex: number, view: MenuView): Level {
    closeMenus();
    const listeners = new AbortController();
    open = { kind, barIndex, levels: [], listeners, hoverTimer: undefined };
    const level = buildPanel(view);
    root().appendChild(level.panel);
    open.levels.push(level);
    const options = { capture: true, signal: listeners.signal };
    window.addEventListener('keydown', onKey, options);
    window.addEventListener('mousedown', onOutsidePointer, options);
    // Not in the capture phase, where every element of the page losing the focus would close the menu too.
    window.addEventListener('blur', () => closeMenus(), { signal: listeners.signal });
    window.addEventListener('resize', () => closeMenus(), { signal: listeners.signal });
    return level;
  }

  function closeMenus(): void {
    const current = open;
    if (!current) return;
    open = null;
    current.listeners.abort();
    clearTimeout(current.hoverTimer);
    for (const level of current.levels) level.panel.remove();
    barLabels.forEach((label) => label.classList.remove('active'));
    if (current.kind === 'popup') host.closed('popup');
  }

  function onOutsidePointer(e: MouseEvent): void {
    // Events from inside a closed shadow root reach the window retargeted to its host.
    if (hostElement && e.composedPath().includes(hostElement)) return;
    closeMenus();
  }

  function onKey(e: KeyboardEvent): void {
    if (!open || !accepts(e)) return;
    // An open menu has the keyboard, as a native one would.
    e.preventDefault();
    e.stopImmediatePropagation();
    const levels = open.levels;
    const deepest = levels[levels.length - 1];
    switch (e.key) {
      case 'Escape':
        if (levels.length > 1) closeLevelsAfter(levels.length - 2);
        else closeMenus();
        return;
      case 'ArrowDown':
        moveActive(deepest, 1);
        return;
      case 'ArrowUp':
        moveActive(deepest, -1);
        return;
      case 'ArrowRight': {
        const item = deepest.view.items[deepest.active];
        if (item?.submenu && item.enabled) openSubmenu(deepest, deepest.active, true);
        else if (open.kind === 'bar') stepBar(1);
        return;
      }
      case 'ArrowLeft':
        if (levels.length > 1) closeLevelsAfter(levels.length - 2);
        else if (open.kind === 'bar') stepBar(-1);
        return;
      case 'Enter':
      case ' ':
        if (deepest.active >= 0) activate(deepest, deepest.active, true);
        return;
      default:
        return;
    }
  }

  // ------------------------------------------------------------ the bar

  function openBar(index: number, highlightFirst: boolean): void {
    const item = barView?.items[index];
    const label = barLabels[index];
    if (!item || !label || !item.enabled || !item.submenu) return;
    const level = begin('bar', index, item.submenu);
    label.classList.add('active');
    place(level.panel, label.getBoundingClientRect().left, MENU_BAR_HEIGHT);
    if (highlightFirst) moveActive(level, 1);
  }

  function stepBar(step: 1 | -1): void {
    if (!open || !barView) return;
    const count = barView.items.length;
    let index = open.barIndex;
    for (let tries = 0; tries < count; tries++) {
      index = (index + step + count) % count;
      const item = barView.items[index];
      if (item.enabled && item.submenu && barLabels[index]) {
        openBar(index, true);
        return;
      }
    }
  }

  function renderBar(view: MenuView): void {
    const d = doc();
    const bar = el(d, 'div', 'bar');
    bar.setAttribute('role', 'menubar');
    barLabels = [];
    view.items.forEach((item, index) => {
      if (item.type === 'separator') return;
      const label = el(d, 'div', item.enabled ? 'bar-item' : 'bar-item disabled', item.label);
      label.setAttribute('role', 'menuitem');
      if (!item.enabled) label.setAttribute('aria-disabled', 'true');
      if (item.toolTip) label.title = item.toolTip;
      label.addEventListener('mousedown', (e) => {
        e.preventDefault();
        if (e.button !== 0 || !accepts(e)) return;
        if (!item.submenu || (open?.kind === 'bar' && open.barIndex === index)) closeMenus();
        else openBar(index, false);
      });
      label.addEventListener('mouseenter', () => {
        if (open?.kind === 'bar' && open.barIndex !== index) openBar(index, false);
      });
      label.addEventListener('click', (e) => {
        // A plain item on the bar itself is chosen at once.
        if (item.enabled && !item.submenu && accepts(e)) host.choose('bar', item.key);
      });
      barLabels[index] = label;
      bar.appendChild(label);
    });
    bar.addEventListener('mousedown', (e) => {
      if (e.target === bar) {
        e.preventDefault();
        closeMenus();
      }
    });
    bar.addEventListener('contextmenu', (e) => e.preventDefault());
    const shadowRoot = root();
    if (barElement) barElement.replaceWith(bar);
    else shadowRoot.prepend(bar);
    barElement = bar;
  }

  return {
    setBar(view: MenuView | null): void {
      // The keys of an open drop-down belong to the old menu.
      if (open?.kind === 'bar') closeMenus();
      barView = view;
      if (view) {
        renderBar(view);
        shiftPage(true);
      } else {
        barElement?.remove();
        barElement = null;
        barLabels = [];
        shiftPage(false);
      }
    },

    popup(view: MenuView, x: number, y: number): void {
      const level = begin('popup', -1, view);
      place(level.panel, Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0);
    },

    closePopup(): void {
      if (open?.kind === 'popup') closeMenus();
    },
  };
}
