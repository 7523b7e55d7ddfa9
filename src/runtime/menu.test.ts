/*
 * Exercises the menu model from template to effect. `buildMenu` turns templates into items,
 * `menuView` turns those into plain data with index-path keys, `findItemByKey` leads from such a
 * key back to the item, and `activateMenuItem` applies the choice. Presenters, windows and page
 * contents are mocks, so what is checked is which calls arrive and how item state changes. Items
 * are mutable and read again at each view or activation, which several cases rely on by changing
 * an item after building it.
 */
import { describe, expect, it, vi } from 'vitest';
import { activateMenuItem, buildMenu, findItemByKey, menuView, type MenuPresenter, type RoleTarget } from './menu.js';
import type { MenuItemTemplate, RuntimeContents, RuntimeWindow } from './types.js';

/**
 * Makes new mocks per call, so one test's recorded calls can't count in another.
 */
const presenter = () => ({
  popup: vi.fn<MenuPresenter['popup']>(),
  closePopup: vi.fn<MenuPresenter['closePopup']>(),
});

/**
 * One template object can stand at several places in a menu: `MenuItem` copies its fields, so each
 * use becomes an item of its own.
 */
const sep: MenuItemTemplate = { type: 'separator' };

describe('buildMenu', () => {
  it('types items by their submenu, keeps ids and accepts a built menu as submenu', () => {
    const p = presenter();
    const recent = buildMenu([{ id: 'recent-0', label: 'a.kvg' }], p);
    const menu = buildMenu(
      [
        { id: 'file', label: 'File', submenu: [{ id: 'open', label: 'Open' }, { id: 'recent', label: 'Recent', submenu: recent }] },
        { label: 'Plain' },
        { label: 'Empty', type: 'submenu' },
      ],
      p,
    );
    // The first type follows from its submenu array, the second is the fallback for an item with
    // neither type nor submenu, and the third is stated outright and so gets an empty menu.
    expect(menu.items.map((i) => i.type)).toEqual(['submenu', 'normal', 'submenu']);
    // Identity matters here: a submenu that is already a menu is kept as it is, so later changes
    // to `recent` show up in the parent too.
    expect(menu.items[0].submenu?.items[1].submenu).toBe(recent);
    expect(menu.items[2].submenu?.items).toEqual([]);
    // Found two levels down, through `file` and then `recent`, because the search enters submenus.
    expect(menu.getMenuItemById('recent-0')?.label).toBe('a.kvg');
    expect(menu.getMenuItemById('open')?.id).toBe('open');
    expect(menu.getMenuItemById('missing')).toBeNull();
    expect(menu.items[1]).toMatchObject({ enabled: true, visible: true, checked: false, registerAccelerator: true });
  });

  it('hands popups to its presenter', () => {
    const p = presenter();
    const menu = buildMenu([{ label: 'A' }], p);
    menu.popup({ x: 3, y: 4 });
    menu.closePopup();
    expect(p.popup).toHaveBeenCalledWith(menu, { x: 3, y: 4 });
    expect(p.closePopup).toHaveBeenCalledWith(menu, undefined);
  });
});

describe('menuView', () => {
  it('collapses separators at the edges, doubled ones and those left by hidden items', () => {
    const menu = buildMenu(
      [sep, { label: 'A' }, sep, sep, { label: 'Hidden', visible: false }, sep, { label: 'B' }, sep, { label: 'C', visible: false }, sep],
      presenter(),
    );
    const view = menuView(menu, 'linux');
    expect(view.items.map((i) => (i.type === 'separator' ? '-' : i.label))).toEqual(['A', '-', 'B']);
    // Keys count positions in the full list, not in the view. Separator 0 is dropped because
    // nothing precedes it, 3 and 5 because the last kept entry is already a separator (the hidden
    // item 4 adds nothing between them). Separator 7 is kept at first, 9 is dropped as doubled,
    // and 7 is then removed from the end. That leaves 1, 2 and 6.
    expect(view.items.map((i) => i.key)).toEqual(['1', '2', '6']);
  });

  it('gives role items their default label and accelerator, keeping the shell own ones', () => {
    const menu = buildMenu(
      [
        { role: 'copy' },
        { role: 'paste', label: 'Plakken' },
        { role: 'front' },
        { role: 'togglefullscreen' },
        { label: 'Save', accelerator: 'CmdOrCtrl+S' },
        { role: 'undo', label: 'Ongedaan maken', accelerator: 'CmdOrCtrl+Z', registerAccelerator: false },
      ],
      presenter(),
    );
    const pick = (platform: NodeJS.Platform) => menuView(menu, platform).items.map((i) => [i.label, i.accelerator]);
    // An own label or accelerator wins over the role's default, and an item with neither kind of
    // accelerator gets an empty string. `registerAccelerator: false` leaves the displayed text as
    // it is.
    expect(pick('linux')).toEqual([
      ['Copy', 'Ctrl+C'],
      ['Plakken', 'Ctrl+V'],
      ['Bring All to Front', ''],
      ['Toggle Full Screen', 'F11'],
      ['Save', 'Ctrl+S'],
      ['Ongedaan maken', 'Ctrl+Z'],
    ]);
    expect(pick('darwin')[4]).toEqual(['Save', '⌘S']);
  });

  it('is plain data with nested keys, checks only on check items, and reflects later changes', () => {
    const menu = buildMenu(
      [
        { label: 'File', submenu: [{ label: 'New' }, { label: 'Recent', submenu: [{ label: 'x', sublabel: '/a/x', toolTip: '/a/x' }] }] },
        { label: 'View', submenu: [{ type: 'radio', label: 'Edit', checked: true }, { label: 'Normal', checked: true }] },
      ],
      presenter(),
    );
    const view = menuView(menu, 'linux');
    // A view that carried the items themselves would fail here, since each item points back to its
    // menu and JSON can't write a cycle.
    expect(JSON.parse(JSON.stringify(view))).toEqual(view);
    expect(view.items[0].submenu?.items[1].submenu?.items[0]).toMatchObject({ key: '0.1.0', sublabel: '/a/x', toolTip: '/a/x' });
    // "Normal" is checked in its template, but a normal item's view reports false.
    expect(view.items[1].submenu?.items.map((i) => i.checked)).toEqual([true, false]);

    menu.items[0].label = 'Bestand';
    menu.items[0].submenu!.items[0].enabled = false;
    // A view is a snapshot, so the changed label and enabled flag appear once a new one is made.
    const again = menuView(menu, 'linux');
    expect(again.items[0].label).toBe('Bestand');
    expect(again.items[0].submenu?.items[0].enabled).toBe(false);
  });
});

describe('findItemByKey', () => {
  const menu = buildMenu([{ label: 'A', submenu: [sep, { label: 'B', submenu: [{ label: 'C' }] }] }, { label: 'D' }], presenter());

  it.each([
    ['0.1.0', 'C'],
    ['1', 'D'],
    ['0.1', 'B'],
    ['0.0', ''],
  ])('%s → %s', (key, label) => {
    // A missing item would give undefined here, not an empty string, so the `0.0` case does prove
    // that the separator was found.
    expect(findItemByKey(menu, key)?.label).toBe(label);
  });

  it.each(['', '2', '1.0', '0.1.0.0', '0..1', '-1', 'x', '0.1.5', ' 1'])('%j → null', (key) => {
    expect(findItemByKey(menu, key)).toBeNull();
  });
});

describe('activateMenuItem', () => {
  // `isMaximized` keeps answering what it was given, even after `maximize` or `restore` was
  // called.
  const window = (maximized = false) =>
    ({
      close: vi.fn(),
      minimize: vi.fn(),
      maximize: vi.fn(),
      restore: vi.fn(),
      focus: vi.fn(),
      isMaximized: () => maximized,
    }) as unknown as RuntimeWindow & Record<'close' | 'minimize' | 'maximize' | 'restore' | 'focus', ReturnType<typeof vi.fn>>;
  const contents = () =>
    ({ cut: vi.fn(), copy: vi.fn(), paste: vi.fn(), selectAll: vi.fn(), undo: vi.fn(), redo: vi.fn() }) as unknown as RuntimeContents &
      Record<'cut' | 'copy' | 'paste' | 'selectAll' | 'undo' | 'redo', ReturnType<typeof vi.fn>>;
  const target = (w: RuntimeWindow | null, c: RuntimeContents | null) => ({
    contents: () => c,
    window: () => w,
    quit: vi.fn<RoleTarget['quit']>(),
  });

  it('calls the current click with the window, also after the click was replaced', () => {
    const first = vi.fn();
    const menu = buildMenu([{ id: 'save', label: 'Save', click: first }], presenter());
    const item = menu.items[0];
    const replaced = vi.fn();
    // The handler is looked up on the item at activation, so the replacement takes effect without
    // rebuilding the menu.
    item.click = replaced;
    const w = window();
    activateMenuItem(item, w, target(w, null));
    expect(first).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledWith(item, w, { window: w });
  });

  it('ignores disabled, hidden, separator and submenu items', () => {
    const click = vi.fn();
    const menu = buildMenu(
      [
        { label: 'Off', enabled: false, click },
        { label: 'Hidden', visible: false, click },
        { type: 'separator', click },
        { label: 'Sub', submenu: [], click },
        { role: 'copy', enabled: false },
      ],
      presenter(),
    );
    const c = contents();
    // The contents are real mocks rather than null, so the disabled copy item would be noticed if
    // its role ran.
    for (const item of menu.items) activateMenuItem(item, null, target(null, c));
    expect(click).not.toHaveBeenCalled();
    expect(c.copy).not.toHaveBeenCalled();
  });

  it('toggles checkboxes and keeps one radio of a group checked, groups split by other items', () => {
    const click = vi.fn();
    const menu = buildMenu(
      [
        { type: 'checkbox', label: 'Grid', click },
        { type: 'radio', label: 'a', checked: true },
        { type: 'radio', label: 'b' },
        { type: 'radio', label: 'c' },
        sep,
        { type: 'radio', label: 'x', checked: true },
      ],
      presenter(),
    );
    // The gaps skip `b` at index 2 and the separator at index 4.
    const [grid, a, , c, , x] = menu.items;
    activateMenuItem(grid, null, target(null, null));
    expect(grid.checked).toBe(true);
    expect(click).toHaveBeenCalledTimes(1);
    activateMenuItem(grid, null, target(null, null));
    expect(grid.checked).toBe(false);

    activateMenuItem(c, null, target(null, null));
    // From `c` at index 3 the group reaches back to index 1, where the checkbox before it ends the
    // run, and the separator at 4 ends it on the other side. `a` is cleared, while `x` at 5 keeps
    // its check.
    expect(menu.items.map((i) => i.checked)).toEqual([false, false, false, true, false, true]);
    activateMenuItem(a, null, target(null, null));
    expect(menu.items.map((i) => i.checked)).toEqual([false, true, false, false, false, true]);
    expect(x.checked).toBe(true);
  });

  // These items have no click, which is what lets the role run.
  it.each([
    ['cut', 'cut'],
    ['copy', 'copy'],
    ['paste', 'paste'],
    ['selectAll', 'selectAll'],
    ['undo', 'undo'],
    ['redo', 'redo'],
  ] as const)('runs the %s role on the contents', (role, method) => {
    const c = contents();
    activateMenuItem(buildMenu([{ role }], presenter()).items[0], null, target(null, c));
    expect(c[method]).toHaveBeenCalledTimes(1);
  });

  it('runs window roles and quit, and prefers a click over the role', () => {
    const roleItem = (t: MenuItemTemplate) => buildMenu([t], presenter()).items[0];
    const w = window();
    const t = target(w, contents());
    activateMenuItem(roleItem({ role: 'close' }), w, t);
    activateMenuItem(roleItem({ role: 'minimize' }), w, t);
    activateMenuItem(roleItem({ role: 'zoom' }), w, t);
    activateMenuItem(roleItem({ role: 'front' }), w, t);
    activateMenuItem(roleItem({ role: 'quit' }), w, t);
    // All five roles share one window and target, so counts of exactly one also show that no role
    // set off another's method.
    expect([w.close, w.minimize, w.maximize, w.focus, t.quit].map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);

    const maxed = window(true);
    activateMenuItem(roleItem({ role: 'zoom' }), maxed, target(maxed, null));
    expect(maxed.restore).toHaveBeenCalledTimes(1);
    expect(maxed.maximize).not.toHaveBeenCalled();

    const click = vi.fn();
    const quitter = target(w, null);
    // A click replaces the role's action rather than adding to it: the handler runs and `quit`
    // stays uncalled.
    activateMenuItem(roleItem({ role: 'quit', click }), w, quitter);
    expect(click).toHaveBeenCalledTimes(1);
    expect(quitter.quit).not.toHaveBeenCalled();
  });

  it('toggles full screen where the window can, and survives missing targets', () => {
    let full = false;
    // The role looks for these two methods at run time and does nothing on a window without them.
    // Both work on `full`, so the second activation sees the first one's result and switches back.
    const w = Object.assign(window(), { isFullScreen: () => full, setFullScreen: (f: boolean) => (full = f) });
    const item = buildMenu([{ role: 'togglefullscreen' }], presenter()).items[0];
    activateMenuItem(item, w, target(w, null));
    expect(full).toBe(true);
    activateMenuItem(item, w, target(w, null));
    expect(full).toBe(false);
    // With neither window nor contents, each of these roles must end quietly.
    for (const role of ['close', 'copy', 'zoom', 'togglefullscreen', 'delete'] as const) {
      expect(() => activateMenuItem(buildMenu([{ role }], presenter()).items[0], null, target(null, null))).not.toThrow();
    }
  });
});
