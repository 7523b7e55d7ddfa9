// The menu model both runtimes share: built menus, their drawable view, and what choosing an item does.
// Pure code without Node or DOM imports: the page agent bundles its types and helpers too.
import { acceleratorLabel, itemAccelerator } from './accelerator.js';
import type {
  MenuClick,
  MenuItemTemplate,
  MenuItemType,
  MenuRole,
  PopupOptions,
  RuntimeContents,
  RuntimeMenu,
  RuntimeMenuItem,
  RuntimeWindow,
} from './types.js';

/** Where a runtime shows popups: the real one draws them in the window's page. */
export interface MenuPresenter {
  popup(menu: Menu, options: PopupOptions): void;
  closePopup(menu: Menu, window?: RuntimeWindow): void;
}

export class MenuItem implements RuntimeMenuItem {
  readonly id: string | undefined;
  label: string;
  sublabel: string;
  toolTip: string;
  icon: string | undefined;
  readonly accelerator: string | undefined;
  readonly registerAccelerator: boolean;
  enabled: boolean;
  visible: boolean;
  checked: boolean;
  readonly role: MenuRole | undefined;
  readonly type: MenuItemType;
  click: MenuClick | undefined;
  readonly submenu: RuntimeMenu | undefined;
  /** The menu holding this item; radio groups are found through it. */
  readonly menu: Menu;

  constructor(template: MenuItemTemplate, menu: Menu, presenter: MenuPresenter) {
    this.menu = menu;
    this.id = template.id;
    this.label = template.label ?? '';
    this.sublabel = template.sublabel ?? '';
    this.toolTip = template.toolTip ?? '';
    this.icon = template.icon;
    this.accelerator = template.accelerator;
    this.registerAccelerator = template.registerAccelerator ?? true;
    this.enabled = template.enabled ?? true;
    this.visible = template.visible ?? true;
    this.checked = template.checked ?? false;
    this.role = template.role;
    this.click = template.click;
    const sub = template.submenu;
    this.type = template.type ?? (sub ? 'submenu' : 'normal');
    if (Array.isArray(sub)) this.submenu = buildMenu(sub, presenter);
    else if (sub) this.submenu = sub;
    else if (this.type === 'submenu') this.submenu = new Menu(presenter);
    else this.submenu = undefined;
  }
}

export class Menu implements RuntimeMenu {
  readonly items: MenuItem[] = [];

  constructor(private readonly presenter: MenuPresenter) {}

  append(template: MenuItemTemplate): void {
    this.items.push(new MenuItem(template, this, this.presenter));
  }

  /** Searches submenus too: the shell looks items up by id across the whole menu. */
  getMenuItemById(id: string): RuntimeMenuItem | null {
    for (const item of this.items) {
      if (item.id === id) return item;
      const inner = item.submenu?.getMenuItemById(id);
      if (inner) return inner;
    }
    return null;
  }

  popup(options: PopupOptions = {}): void {
    this.presenter.popup(this, options);
  }

  closePopup(window?: RuntimeWindow): void {
    this.presenter.closePopup(this, window);
  }
}

export function buildMenu(template: MenuItemTemplate[], presenter: MenuPresenter): Menu {
  const menu = new Menu(presenter);
  for (const item of template) menu.append(item);
  return menu;
}

// ---------------------------------------------------------------- the view a page draws

export interface MenuItemView {
  /** Path of indices in the full item lists, e.g. "2.0.3". */
  key: string;
  type: MenuItemType;
  role?: MenuRole;
  label: string;
  sublabel: string;
  toolTip: string;
  /** Display text for the platform; '' when there is none. */
  accelerator: string;
  enabled: boolean;
  checked: boolean;
  icon?: string;
  submenu?: MenuView;
}

export interface MenuView {
  items: MenuItemView[];
}

const ROLE_LABELS: Partial<Record<MenuRole, string>> = {
  undo: 'Undo',
  redo: 'Redo',
  cut: 'Cut',
  copy: 'Copy',
  paste: 'Paste',
  selectAll: 'Select All',
  delete: 'Delete',
  windowMenu: 'Window',
  close: 'Close',
  minimize: 'Minimize',
  zoom: 'Zoom',
  front: 'Bring All to Front',
  togglefullscreen: 'Toggle Full Screen',
  help: 'Help',
  quit: 'Quit',
  services: 'Services',
  hide: 'Hide',
  hideOthers: 'Hide Others',
  unhide: 'Show All',
  about: 'About',
};

/** The label an item shows: its own, else its role's English default. */
export function itemLabel(item: RuntimeMenuItem): string {
  if (item.label !== '') return item.label;
  return (item.role && ROLE_LABELS[item.role]) ?? '';
}

/** Visible items only, with separators never at an edge nor doubled. */
export function menuView(menu: RuntimeMenu, platform: NodeJS.Platform): MenuView {
  return viewOf(menu, platform, '');
}

function viewOf(menu: RuntimeMenu, platform: NodeJS.Platform, prefix: string): MenuView {
  const items: MenuItemView[] = [];
  menu.items.forEach((item, index) => {
    if (!item.visible) return;
    const key = prefix === '' ? String(index) : `${prefix}.${index}`;
    if (item.type === 'separator') {
      if (items.length > 0 && items[items.length - 1].type !== 'separator') {
        items.push({ key, type: 'separator', label: '', sublabel: '', toolTip: '', accelerator: '', enabled: true, checked: false });
      }
      return;
    }
    const view: MenuItemView = {
      key,
      type: item.type,
      label: itemLabel(item),
      sublabel: item.sublabel,
      toolTip: item.toolTip,
      accelerator: item.submenu ? '' : acceleratorLabel(itemAccelerator(item, platform) ?? '', platform),
      enabled: item.enabled,
      checked: (item.type === 'checkbox' || item.type === 'radio') && item.checked,
    };
    if (item.role) view.role = item.role;
    if (item.icon) view.icon = item.icon;
    if (item.submenu) view.submenu = viewOf(item.submenu, platform, key);
    items.push(view);
  });
  if (items.length > 0 && items[items.length - 1].type === 'separator') items.pop();
  return { items };
}

/** The item at a key of `menuView`, or null when the menu no longer has it. */
export function findItemByKey(menu: RuntimeMenu, key: string): RuntimeMenuItem | null {
  if (!/^\d+(\.\d+)*$/.test(key)) return null;
  let current: RuntimeMenu | undefined = menu;
  let item: RuntimeMenuItem | null = null;
  for (const part of key.split('.')) {
    if (!current) return null;
    item = current.items[Number(part)] ?? null;
    if (!item) return null;
    current = item.submenu;
  }
  return item;
}

// ---------------------------------------------------------------- choosing an item

/** What role items act on. */
export interface RoleTarget {
  contents(): RuntimeContents | null;
  window(): RuntimeWindow | null;
  quit(): void;
}

/** Optional window abilities beyond `RuntimeWindow` that the full-screen role uses when a runtime has them. */
export interface FullScreenWindow {
  isFullScreen(): boolean;
  setFullScreen(flag: boolean): void;
}

function hasFullScreen(window: RuntimeWindow): window is RuntimeWindow & FullScreenWindow {
  const w = window as Partial<FullScreenWindow>;
  return typeof w.isFullScreen === 'function' && typeof w.setFullScreen === 'function';
}

/** The run of adjacent radio items around `item` in its menu. */
function radioGroup(item: RuntimeMenuItem): RuntimeMenuItem[] {
  if (!(item instanceof MenuItem)) return [item];
  const items = item.menu.items;
  const at = items.indexOf(item);
  if (at < 0) return [item];
  let start = at;
  while (start > 0 && items[start - 1].type === 'radio') start--;
  let end = at;
  while (end < items.length - 1 && items[end + 1].type === 'radio') end++;
  return items.slice(start, end + 1);
}

function runRole(role: MenuRole, roles: RoleTarget): void {
  const contents = roles.contents();
  const window = roles.window();
  switch (role) {
    case 'cut':
      contents?.cut();
      return;
    case 'copy':
      contents?.copy();
      return;
    case 'paste':
      contents?.paste();
      return;
    case 'selectAll':
      contents?.selectAll();
      return;
    case 'undo':
      contents?.undo();
      return;
    case 'redo':
      contents?.redo();
      return;
    case 'delete': {
      const withDelete = contents as (RuntimeContents & { delete?: () => void }) | null;
      withDelete?.delete?.();
      return;
    }
    case 'close':
      window?.close();
      return;
    case 'minimize':
      window?.minimize();
      return;
    case 'zoom':
      if (!window) return;
      if (window.isMaximized()) window.restore();
      else window.maximize();
      return;
    case 'togglefullscreen':
      if (window && hasFullScreen(window)) window.setFullScreen(!window.isFullScreen());
      return;
    case 'front':
      window?.focus();
      return;
    case 'quit':
      roles.quit();
      return;
    default:
      // Menu-holder roles and the macOS-only application roles do nothing here.
      return;
  }
}

/** What choosing an item does: the same for a click, a key of the page's drawn menu and an accelerator. */
export function activateMenuItem(item: RuntimeMenuItem, window: RuntimeWindow | null, roles: RoleTarget): void {
  if (!item.enabled || !item.visible) return;
  if (item.type === 'separator' || item.type === 'submenu' || item.submenu) return;
  if (item.type === 'checkbox') item.checked = !item.checked;
  else if (item.type === 'radio') {
    for (const other of radioGroup(item)) other.checked = other === item;
  }
  if (item.click) item.click(item, window, { window });
  else if (item.role) runRole(item.role, roles);
}
