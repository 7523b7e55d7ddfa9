/*
 * Drives window objects whose page never arrives, so each check covers state that changes
 * synchronously, before any browser is involved. Page reports are fed straight into
 * `handleReport`, and the results are read back through getters, emitted events and calls on a
 * stubbed host. Work the window queues for its page stays pending throughout, which is why bounds,
 * focus and closing can be checked without waiting.
 */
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
    // Needed by the constructor itself: with no x or y given, the default 800x600 window is
    // centred here, at (560, 240).
    workArea: () => ({ x: 0, y: 0, width: 1920, height: 1080 }),
    windowClosed: () => {},
    windowFocusChanged: () => {},
    isEnding: () => false,
    ...host,
  } as unknown as WindowHost;
  return new ChromiumWindow(fullHost, id, { show: false });
}

/** Two shown windows sharing the runtime's focus bookkeeping. */
function twoWindows() {
  const owner = new FocusOwner<ChromiumWindow>();
  const host: Partial<WindowHost> = {
    // The owner learns of each change through this callback, which the window calls before
    // emitting its own event; so the old window's blur comes before the new one's focus.
    windowFocusChanged: (window, focused) => (focused ? owner.gained(window) : owner.lost(window)),
    roleTarget: () => ({ contents: () => null, window: () => null, quit: () => {} }) as never,
  };
  const a = windowOf(host, 1);
  const b = windowOf(host, 2);
  // `show()` marks the window visible at once, but its mapping and raising wait for the page, so
  // neither window has the focus yet.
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
    // The early return for an invisible window comes before the host is told, hence no call at
    // all.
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
    // The answer is given only if the window holds the focus after the report. Page `a` never
    // reported a blur, yet lost the focus to `b`, so this report has to win it back.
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
    // Gives `b` the focus first, so the handler can only see `a` focused if the accelerator moved
    // it.
    b.handleReport({ kind: 'active' });
    a.handleReport({ kind: 'accelerator', key: '0.0' });
    expect(seen).toEqual([a, a, false]);
    // Stops the repeating timer that `setMenu` started to pick up menu changes.
    a.setMenu(null);
  });
});

describe('the size of a window', () => {
  const report = (outer: [number, number], inner: [number, number]) => ({
    kind: 'geometry' as const,
    geometry: { screenX: 10, screenY: 20, outerWidth: outer[0], outerHeight: outer[1], innerWidth: inner[0], innerHeight: inner[1] },
  });

  it.each([
    ['no frame', [500, 380], [500, 380], 0],
    ['a frame of its own', [500, 410], [500, 380], 30],
  ] as const)('keeps to the content size asked for after a report from the middle of a resize (%s)', (_name, outer, inner, frame) => {
    const window = windowOf({});
    window.handleReport(report([...outer], [...inner]));
    // The page has its new height, the browser's outer size is still the old one.
    window.handleReport(report([outer[0], outer[1]], [inner[0], inner[1] + 55]));
    // The kept frame is added to the request: 240 + 30 gives an outer height of 270.
    window.setContentSize(500, 240);
    expect(window.getContentSize()).toEqual([500, 240]);
    expect(window.getBounds()).toMatchObject({ width: 500, height: 240 + frame });
  });
});

describe('closing a window', () => {
  it('asks the shell while the application runs, and no longer once it ends', () => {
    let ending = false;
    const closeAsked = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    // Both windows read the same flag at each close request, so flipping it later affects the
    // second one.
    const [running, ended] = [windowOf({ isEnding: () => ending }, 1), windowOf({ isEnding: () => ending }, 2)];
    for (const window of [running, ended]) window.on('close', closeAsked);
    expect([running.requestClose(), running.isDestroyed(), closeAsked.mock.calls.length]).toEqual([false, false, 1]);

    // A listener of another window's `closed` may close this one while the runtime ends: nobody can answer then.
    ending = true;
    // The count staying at 1 shows that `close` was not emitted, so the listener had no chance to
    // prevent it.
    expect([ended.requestClose(), ended.isDestroyed(), closeAsked.mock.calls.length]).toEqual([true, true, 1]);
  });
});
