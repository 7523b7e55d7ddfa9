// The in-process runtime for unit tests of shell services. Never used by the application itself.
import { preventableEvent } from '../events.js';
import type { Rect, Runtime, StandardFolder } from '../types.js';
import { MemoryApp } from './memory-app.js';
import { MemoryAllContents, type MemoryContents } from './memory-contents.js';
import { MemoryDialogs } from './memory-dialogs.js';
import { MemoryIpc } from './memory-ipc.js';
import { MemoryMenus } from './memory-menus.js';
import { MemoryClipboard, MemoryNotifications, MemoryScreen, MemoryShell } from './memory-services.js';
import { MemoryWindows, type MemoryWindow } from './memory-window.js';

/**
 * All fields are optional: `workArea` goes to the screen, the rest to the app, so an omitted one
 * falls back to whatever default those classes apply.
 */
export interface MemoryRuntimeOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  folders?: Partial<Record<StandardFolder, string>>;
  /** The primary display's work area; the screen is 1920×1080 unless the area needs more. */
  workArea?: Rect;
  version?: string;
}

export interface MemoryRuntime extends Runtime {
  readonly app: MemoryApp;
  readonly windows: MemoryWindows;
  readonly contents: MemoryAllContents;
  readonly ipc: MemoryIpc;
  readonly menus: MemoryMenus;
  readonly dialogs: MemoryDialogs;
  readonly clipboard: MemoryClipboard;
  readonly notifications: MemoryNotifications;
  readonly shell: MemoryShell;
  readonly screen: MemoryScreen;
  /** Resolves after the runtime's deferred work (such as `window-all-closed`) has run. */
  idle(): Promise<void>;
}

export function createMemoryRuntime(options: MemoryRuntimeOptions = {}): MemoryRuntime {
  let focused: MemoryWindow | null = null;
  // Outlives `focused`: when focus goes to no window, `focused` becomes null but this still names
  // the last window that had it, until that window closes.
  let lastFocused: MemoryWindow | null = null;
  const screen = new MemoryScreen(options.workArea);

  // These callbacks use `app`, declared further down, so they must not run before `app` is
  // initialised; creating a window during this setup would throw.
  const windows: MemoryWindows = new MemoryWindows({
    workArea: () => screen.getPrimaryDisplay().workArea,
    focusedWindow: () => focused,
    setFocusedWindow: (window) => {
      focused = window;
      if (window) lastFocused = window;
    },
    windowClosed: (window) => {
      if (lastFocused === window) lastFocused = null;
      // The window list removes a window before reporting it closed, so a length of 0 here means
      // this was the last one.
      if (windows.getAll().length > 0 || app.isQuitting()) return;
      // A turn later, as in the real runtime: a window opened right after the last one closed counts.
      setImmediate(() => {
        // Checked again because a window may have opened, or quitting may have begun, since the
        // callback was queued.
        if (windows.getAll().length > 0 || app.isQuitting()) return;
        // The app quits by default only when `emit` returns a falsy result.
        if (!app.emit('window-all-closed')) app.quit();
      });
    },
    contentsCreated: (contents) => app.emit('web-contents-created', preventableEvent(), contents),
  });

  const app: MemoryApp = new MemoryApp(
    {
      // `every` stops at the first window that refuses, so with windows 1, 2 and 3 and a refusal
      // from 2, window 1 is closed and 3 is never asked. With no windows the result is true.
      closeAllWindows: () => windows.getAll().every((window) => window.requestClose()),
      dropAllWindows: () => {
        // `destroy` skips the preventable `close`. Each call removes a window from the list, which
        // is harmless here because `getAll` returned a copy.
        for (const window of windows.getAll()) window.destroy();
      },
      focusLastWindow: () => (focused ?? lastFocused ?? windows.getAll().find((w) => w.isVisible()))?.focus(),
    },
    { platform: options.platform, argv: options.argv, folders: options.folders, version: options.version },
  );

  // Both functions are evaluated on demand, so pages of closed windows drop out without any
  // bookkeeping.
  const contents = new MemoryAllContents(
    () => windows.getAll().map((w) => w.contents as MemoryContents),
    () => focused?.contents ?? null,
  );

  return {
    app,
    windows,
    contents,
    ipc: new MemoryIpc(),
    menus: new MemoryMenus({ focusedWindow: () => focused, quit: () => app.quit() }),
    dialogs: new MemoryDialogs(),
    clipboard: new MemoryClipboard(),
    notifications: new MemoryNotifications(),
    shell: new MemoryShell(),
    screen,
    // Immediates run in the order they were queued, so calling this after closing the last window
    // resolves once the `window-all-closed` check has run. Work queued after the call is not
    // waited for.
    idle: () => new Promise((resolve) => setImmediate(resolve)),
  };
}
