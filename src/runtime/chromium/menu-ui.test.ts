// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildMenu, menuView, type MenuPresenter } from '../menu.js';
import type { MenuItemTemplate } from '../types.js';
import { installMenuUi, submenuPlace, type MenuUi } from './menu-ui.js';

/**
 * Does nothing, because the tests hand the views to the menu UI themselves.
 */
const presenter: MenuPresenter = { popup() {}, closePopup() {} };
const view = (template: MenuItemTemplate[]) => menuView(buildMenu(template, presenter), 'linux');

/**
 * An item's key is its path of positions in the template, with separators counted: `b.kvg` is
 * entry 1 of `Recent`, which is entry 3 of `File`, entry 0, hence `0.3.1`.
 */
const appMenu = view([
  {
    label: 'File',
    submenu: [
      { label: 'New', accelerator: 'CmdOrCtrl+N' },
      { type: 'separator' },
      { label: 'Save', enabled: false },
      { label: 'Recent', submenu: [{ label: 'a.kvg' }, { label: 'b.kvg' }] },
    ],
  },
  { label: 'Edit', submenu: [{ role: 'copy' }] },
  { label: 'Hidden', visible: false, submenu: [] },
  { label: 'Off', enabled: false, submenu: [{ label: 'x' }] },
]);

const contextMenu = view([
  { label: 'Insert', submenu: [{ label: 'Person' }, { label: 'Textbox' }] },
  { type: 'separator' },
  { label: 'Grid', type: 'checkbox', checked: true },
  { label: 'Delete', enabled: false },
  { label: '<b>Edit</b> person' },
]);

/**
 * Set when a menu UI first draws something, since the root is created lazily; before the first
 * `setBar` or `popup` of a test it still holds the previous test's root.
 */
let shadow: ShadowRoot;
let ui: MenuUi;
const choose = vi.fn();
const closed = vi.fn();
/**
 * One log for both callbacks, so that a test can check their order as well as their arguments.
 */
const calls: string[] = [];

beforeEach(() => {
  const attach = Element.prototype.attachShadow;
  // A closed root isn't reachable through `element.shadowRoot`, so it is caught as it is made. The
  // original method still does the work, which keeps the mode the code asked for.
  vi.spyOn(Element.prototype, 'attachShadow').mockImplementation(function (this: Element, init: ShadowRootInit) {
    shadow = attach.call(this, init);
    return shadow;
  });
  calls.length = 0;
  choose.mockReset().mockImplementation((kind: string, key: string) => calls.push(`choose ${kind} ${key}`));
  closed.mockReset().mockImplementation((kind: string) => calls.push(`closed ${kind}`));
  ui = installMenuUi({ choose, closed });
});

// Each test installs another UI on the same document, so this one has to let go of its window
// listeners and the page offset. `setBar(null)` closes a drop-down but not a popup, hence both
// calls.
afterEach(() => {
  ui.closePopup();
  ui.setBar(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.documentElement.removeAttribute('style');
});

const texts = (selector: string) => [...shadow.querySelectorAll(selector)].map((n) => n.textContent);
const panels = () => [...shadow.querySelectorAll<HTMLElement>('.menu')];
/**
 * Looks in the newest panel by default, which is the deepest open submenu; pass a panel to reach a
 * row of a menu further up.
 */
const rowOf = (label: string, panel = panels().at(-1)!) =>
  [...panel.querySelectorAll<HTMLElement>('.item')].find((r) => r.querySelector('.label')?.textContent === label)!;
/**
 * `composed` lets the event leave the shadow root and reach the window listener that watches for
 * outside clicks. Button 0 matters too: bar labels ignore the others.
 */
const mouse = (target: EventTarget, type: string) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, composed: true, cancelable: true, button: 0 }));
const key = (k: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('menu bar', () => {
  it('shows the visible top-level labels in a closed root and moves the page down while shown', () => {
    // A padding of the page's own, to show that hiding the bar brings it back instead of just
    // removing the offset.
    document.documentElement.style.setProperty('padding-top', '4px');
    ui.setBar(appMenu);
    expect(shadow.mode).toBe('closed');
    expect(texts('.bar-item')).toEqual(['File', 'Edit', 'Off']);
    const root = document.documentElement.style;
    expect([root.paddingTop, root.boxSizing, root.getPropertyValue('--menu-bar-height')]).toEqual(['30px', 'border-box', '30px']);

    // Replacing a shown bar must not save the page's style again, or the 30px offset would be
    // taken for the page's own padding and 4px would be lost.
    ui.setBar(view([{ label: 'Bestand', submenu: [] }]));
    expect(texts('.bar-item')).toEqual(['Bestand']);
    expect(shadow.querySelectorAll('.bar')).toHaveLength(1);

    ui.setBar(null);
    expect(shadow.querySelector('.bar')).toBeNull();
    expect([root.paddingTop, root.boxSizing, root.getPropertyValue('--menu-bar-height')]).toEqual(['4px', '', '']);
  });

  it('opens a drop-down from a label, chooses by key and closes; disabled entries do nothing', () => {
    ui.setBar(appMenu);
    const [file, , off] = shadow.querySelectorAll<HTMLElement>('.bar-item');
    mouse(off, 'mousedown');
    expect(panels()).toHaveLength(0);

    mouse(file, 'mousedown');
    expect(texts('.menu .label')).toEqual(['New', 'Save', 'Recent']);
    expect(texts('.menu .accelerator')).toEqual(['Ctrl+N']);
    mouse(rowOf('Save'), 'click');
    expect(choose).not.toHaveBeenCalled();
    expect(panels()).toHaveLength(1);

    // The click opens the submenu at once, without the hover delay, so the next `rowOf` already
    // looks in the new panel.
    mouse(rowOf('Recent'), 'click');
    mouse(rowOf('b.kvg'), 'click');
    expect(calls).toEqual(['choose bar 0.3.1']);
    expect(panels()).toHaveLength(0);
    // Only popups report their closing; a bar drop-down goes silently.
    expect(closed).not.toHaveBeenCalled();
  });

  it('chooses nothing by events its host does not accept (those made by page script)', () => {
    ui.setBar(null);
    // Read anew at each event, so the test can change the answer between two events while a menu
    // is open.
    const trusted = { value: true };
    const guarded = installMenuUi({ choose, closed, accepts: () => trusted.value });
    guarded.setBar(view([{ label: 'File', submenu: [{ label: 'New' }] }, { label: 'Quit' }]));
    const [file, quit] = shadow.querySelectorAll<HTMLElement>('.bar-item');
    trusted.value = false;
    // `Quit` has no submenu and is chosen by its own click handler on the bar, a separate path
    // that needs the same check.
    mouse(quit, 'click');
    mouse(file, 'mousedown');
    expect(panels()).toHaveLength(0);
    trusted.value = true;
    mouse(file, 'mousedown');
    trusted.value = false;
    // Refused events leave the menu as it was: the drop-down is still open for the accepted click
    // below.
    mouse(rowOf('New'), 'click');
    key('Enter');
    expect(choose).not.toHaveBeenCalled();
    trusted.value = true;
    mouse(rowOf('New'), 'click');
    expect(calls).toEqual(['choose bar 0.0']);
    // The shared clean-up knows only `ui`, so this second instance is taken down here.
    guarded.setBar(null);
  });

  it('moves between drop-downs with the arrow keys', () => {
    ui.setBar(appMenu);
    mouse(shadow.querySelector('.bar-item')!, 'mousedown');
    // Opening by mouse highlights no row, so the arrow moves along the bar, from entry 0 to entry
    // 1. A drop-down reached by key has its first choosable row highlighted, which is why Enter
    // picks `Copy` straight away.
    key('ArrowRight');
    expect(texts('.menu .label')).toEqual(['Copy']);
    key('Enter');
    expect(calls).toEqual(['choose bar 1.0']);
  });
});

describe('popup', () => {
  it('draws marks, greys disabled items, keeps texts as text and chooses nested items', () => {
    ui.popup(contextMenu, 40, 50);
    const panel = panels()[0];
    // jsdom does no layout and measures the panel as 0 by 0, so the position is never corrected to
    // fit the viewport.
    expect([panel.style.left, panel.style.top]).toEqual(['40px', '50px']);
    // Four marks for five items, as the separator has none; the tick belongs to `Grid`.
    expect(texts('.check')).toEqual(['', '✓', '', '']);
    expect(rowOf('Delete').classList.contains('disabled')).toBe(true);
    expect(rowOf('<b>Edit</b> person').querySelector('b')).toBeNull();
    expect(shadow.querySelectorAll('.separator')).toHaveLength(1);

    mouse(rowOf('Delete'), 'click');
    expect(choose).not.toHaveBeenCalled();
    mouse(rowOf('Insert'), 'click');
    mouse(rowOf('Textbox'), 'click');
    // The choice is reported before the closing, so a host can still link it to the popup it
    // belongs to.
    expect(calls).toEqual(['choose popup 0.1', 'closed popup']);
    expect(panels()).toHaveLength(0);
  });

  it('opens a submenu on hover after a short delay', () => {
    vi.useFakeTimers();
    ui.popup(contextMenu, 0, 0);
    mouse(rowOf('Insert'), 'mouseenter');
    expect(panels()).toHaveLength(1);
    // Past the 150 ms the menu waits before it follows the pointer.
    vi.advanceTimersByTime(200);
    expect(panels()).toHaveLength(2);
    // The first panel is named because the default would search the open submenu. `Grid` has no
    // submenu, so resting on it closes the one of `Insert`.
    mouse(rowOf('Grid', panels()[0]), 'mouseenter');
    vi.advanceTimersByTime(200);
    expect(panels()).toHaveLength(1);
  });

  it('takes the keyboard: arrows skip separators and disabled items, Escape closes level by level', () => {
    const pageKeys = vi.fn();
    // Registered before the popup opens, yet it hears nothing meanwhile: the menu listens in the
    // capture phase and stops the event there.
    window.addEventListener('keydown', pageKeys);
    ui.popup(contextMenu, 0, 0);
    key('ArrowDown');
    key('ArrowRight');
    expect(panels()).toHaveLength(2);
    key('Escape');
    expect(panels()).toHaveLength(1);
    // `Insert` (0) is still highlighted after the submenu closes. The first press skips the
    // separator (1) to `Grid` (2), the second skips the disabled `Delete` (3) to item 4, which the
    // space key chooses.
    key('ArrowDown');
    key('ArrowDown');
    key(' ');
    expect(calls).toEqual(['choose popup 4', 'closed popup']);
    expect(pageKeys).not.toHaveBeenCalled();

    ui.popup(contextMenu, 0, 0);
    key('Escape');
    expect(closed).toHaveBeenCalledTimes(2);
    // With no menu open the listener is gone, so this Escape is the first key the page receives.
    key('Escape');
    expect(pageKeys).toHaveBeenCalledTimes(1);
    window.removeEventListener('keydown', pageKeys);
  });

  it.each([
    ['a click outside', () => mouse(document.body, 'mousedown')],
    ['the window losing focus', () => window.dispatchEvent(new FocusEvent('blur'))],
    ['closePopup', () => ui.closePopup()],
  ])('closes on %s, reporting it once and leaving no listener', (_, act) => {
    ui.popup(contextMenu, 0, 0);
    act();
    expect(panels()).toHaveLength(0);
    expect(closed).toHaveBeenCalledTimes(1);
    // Every way of closing is tried again on the closed menu; a listener left behind or a second
    // report would raise the count.
    ui.closePopup();
    mouse(document.body, 'mousedown');
    window.dispatchEvent(new FocusEvent('blur'));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('replaces an open popup, reporting the old one closed', () => {
    ui.popup(contextMenu, 0, 0);
    // Only one menu is open at a time: opening the second closes the first before its own panel is
    // built.
    ui.popup(view([{ label: 'Spelling' }]), 5, 5);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(texts('.menu .label')).toEqual(['Spelling']);
  });

  it('stays open for clicks inside it and for an element of the page losing focus', () => {
    const input = document.body.appendChild(document.createElement('input'));
    input.focus();
    ui.popup(contextMenu, 0, 0);
    mouse(rowOf('Delete'), 'mousedown');
    // An element's blur doesn't bubble but does pass the window in the capture phase, so a
    // capturing blur listener would close the menu here.
    input.blur();
    expect(panels()).toHaveLength(1);
    expect(closed).not.toHaveBeenCalled();
    input.remove();
  });
});

describe('a submenu beside its parent', () => {
  // Columns are parent left, parent right, submenu width and viewport width. The panels overlap by
  // 2px: in the first row the submenu starts at 234 - 2 = 232, with 800 - 232 = 568 to spare for
  // its 200. In the last, 82 on the right and 42 on the left are both under the 160 minimum, so it
  // ends at the viewport's edge: 500 - 300 = 200.
  it.each([
    ['fits to the right', [4, 234, 200, 800], { left: 232 }],
    ['flips to the left', [500, 700, 300, 800], { left: 202 }],
    // The home window's recent files: too wide for either side, it narrows beside its parent, never over it.
    ['narrows on the roomier side', [4, 234, 480, 500], { left: 232, maxWidth: 268 }],
    ['narrows on the left when that has more room', [300, 480, 480, 500], { left: 0, maxWidth: 302 }],
    ['covers the parent only where neither side has room', [40, 420, 300, 500], { left: 200 }],
  ] as const)('%s', (_case, [left, right, width, viewport], expected) => {
    // `toEqual` would also fail on an unexpected `maxWidth`, so the rows without one show that the
    // submenu keeps its full width.
    expect(submenuPlace(left, right, width, viewport)).toEqual(expected);
  });
});
