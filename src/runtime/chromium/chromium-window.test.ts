import { describe, expect, it, vi } from 'vitest';
import { buildMenu, type MenuPresenter } from '../menu.js';
import { ChromiumWindow, type WindowHost } from './chromium-window.js';
import { FocusOwner } from './window-focus.js';

function windowOf(host: Partial<WindowHost>, id = 1): ChromiumWindow {
  const fullHost = {
    platform: 'linux',
    env: {},
    // Never attached: only what the window decides before its page exists is looked at.
    openPage: () => new Promise(() => {}),
    workArea: () => ({ x: 0, y: 0, width: 1920, height: 1080 }),
    windowClosed: () => {},
    windowFocusChanged: () => {},
    ...host,
  } as unknown as WindowHost;
  return new ChromiumWindow(fullHost, id, { show: false });
}

/** Two shown windows sharing the runtime's focus bookkeeping. */
function twoWindows() {
  const owner = new FocusOwner<ChromiumWindow>();
  const host: Partial<WindowHost> = {
    windowFocusChanged: (window, focused) => (focused ? owner.gained(window) : owner.lost(window)),
    roleTarget: () => ({ contents: () => null, window: () => null, quit: () => {} }) as never,
  };
  const a = windowOf(host, 1);
  const b = windowOf(host, 2);
  a.show();
  b.show();
  const events: string[] = [];
  for (const w of [a, b]) {
    w.on('focus', () => events.push(`focus ${w.id}`));
    w.on('blur', () => events.push(`blur ${w.id}`));
  }
  return { owner, a, b, events };
}

describe('the focus a page reports', () => {
  it('counts only for a window on screen: a hidden spare never takes the focus from the shown windows', () => {
    const windowFocusChanged = vi.fn();
    const window = windowOf({ windowFocusChanged });
    window.handleReport({ kind: 'focus' });
    expect([window.isFocused(), windowFocusChanged.mock.calls.length]).toEqual([false, 0]);

    window.show();
    window.handleReport({ kind: 'focus' });
    expect(window.isFocused()).toBe(true);
    expect(windowFocusChanged).toHaveBeenCalledWith(window, true);
  });
});

describe('the window the user works in', () => {
  it('is the one whose page last had input, even while both pages still claim the focus', () => {
    const { owner, a, b, events } = twoWindows();
    a.handleReport({ kind: 'focus' });
    b.handleReport({ kind: 'focus' });
    expect(a.handleReport({ kind: 'active' })).toBe('active');
    expect([owner.focused(), a.isFocused(), b.isFocused()]).toEqual([a, true, false]);
    b.handleReport({ kind: 'active' });
    expect([owner.focused(), a.isFocused(), b.isFocused()]).toEqual([b, false, true]);
    expect(events).toEqual(['focus 1', 'blur 1', 'focus 2', 'blur 2', 'focus 1', 'blur 1', 'focus 2']);
  });

  it('takes the focus when an accelerator of its page is pressed, before the menu item runs', () => {
    const { owner, a, b } = twoWindows();
    const seen: unknown[] = [];
    const presenter = { popup: () => {}, closePopup: () => {} } as MenuPresenter;
    a.setMenu(
      buildMenu(
        [{ label: 'File', submenu: [{ label: 'Save', accelerator: 'CmdOrCtrl+S', click: (_item, w) => seen.push(w, owner.focused(), b.isFocused()) }] }],
        presenter,
      ),
    );
    b.handleReport({ kind: 'active' });
    a.handleReport({ kind: 'accelerator', key: '0.0' });
    expect(seen).toEqual([a, a, false]);
    a.setMenu(null);
  });
});

describe('the content size of a window', () => {
  const geometry = (outerHeight: number, innerHeight: number) => ({
    kind: 'geometry' as const,
    geometry: { screenX: 10, screenY: 20, outerWidth: 500, outerHeight, innerWidth: 500, innerHeight },
  });

  it('keeps the frame first reported when later reports mix the outer and inner sizes of two moments', () => {
    const window = windowOf({});
    window.handleReport(geometry(378, 348));
    // Mid-resize, either way round.
    window.handleReport(geometry(239, 348));
    window.handleReport(geometry(378, 209));
    window.setContentSize(500, 209);
    expect(window.getBounds().height).toBe(239);
    expect(window.getContentSize()).toEqual([500, 209]);
  });
});
