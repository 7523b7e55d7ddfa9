// Menus of the memory runtime: the shared menu model, popups recorded instead of drawn, and items chosen by id as a
// user would choose them.
import { activateMenuItem, buildMenu, type Menu, type MenuPresenter, type RoleTarget } from '../menu.js';
import type { MenuItemTemplate, PopupOptions, RuntimeMenu, RuntimeMenus, RuntimeWindow } from '../types.js';

export interface RecordedPopup {
  menu: Menu;
  options: PopupOptions;
  /** Set once the popup closed, by a choice, `dismissPopup` or `closePopup`. */
  closed: boolean;
}

export interface MenusHost {
  focusedWindow(): RuntimeWindow | null;
  quit(): void;
}

export class MemoryMenus implements RuntimeMenus {
  readonly popups: RecordedPopup[] = [];
  /** Every application menu set, in order. */
  readonly applicationMenus: (RuntimeMenu | null)[] = [];
  private applicationMenu: RuntimeMenu | null = null;

  private readonly presenter: MenuPresenter = {
    popup: (menu, options) => {
      // A new popup closes the one still open, as the real one does.
      for (const open of this.popups) if (!open.closed) this.finish(open);
      this.popups.push({ menu, options: { ...options }, closed: false });
    },
    closePopup: (menu) => {
      for (const open of this.popups) if (open.menu === menu && !open.closed) this.finish(open);
    },
  };

  constructor(private readonly host: MenusHost) {}

  buildFromTemplate(template: MenuItemTemplate[]): Menu {
    return buildMenu(template, this.presenter);
  }

  setApplicationMenu(menu: RuntimeMenu | null): void {
    this.applicationMenu = menu;
    this.applicationMenus.push(menu);
  }

  getApplicationMenu(): RuntimeMenu | null {
    return this.applicationMenu;
  }

  /**
   * Chooses the item `id` (searched in submenus too) as a user would: toggling check and radio items, running its
   * click or role. False when the item is disabled or hidden, which a user could not choose.
   */
  clickById(menu: RuntimeMenu, id: string, window?: RuntimeWindow | null): boolean {
    const item = menu.getMenuItemById(id);
    if (!item) throw new Error(`the menu has no item '${id}'`);
    if (!item.enabled || !item.visible) return false;
    const target = window === undefined ? this.host.focusedWindow() : window;
    activateMenuItem(item, target, this.roles(target));
    return true;
  }

  /** The popup shown last (open or not). */
  lastPopup(): RecordedPopup | null {
    return this.popups[this.popups.length - 1] ?? null;
  }

  /** Chooses an item of the open popup; the popup closes first, as it does on screen. */
  chooseInPopup(id: string): boolean {
    const popup = this.openPopup();
    this.finish(popup);
    return this.clickById(popup.menu, id, popup.options.window ?? this.host.focusedWindow());
  }

  /** The user closes the open popup without a choice. */
  dismissPopup(): void {
    this.finish(this.openPopup());
  }

  private openPopup(): RecordedPopup {
    const popup = this.lastPopup();
    if (!popup || popup.closed) throw new Error('no popup is open');
    return popup;
  }

  private finish(popup: RecordedPopup): void {
    if (popup.closed) return;
    popup.closed = true;
    popup.options.callback?.();
  }

  private roles(window: RuntimeWindow | null): RoleTarget {
    return {
      window: () => window,
      contents: () => window?.contents ?? null,
      quit: () => this.host.quit(),
    };
  }
}
