import { describe, expect, it, vi } from 'vitest';
import { ChromiumWindow, type WindowHost } from './chromium-window.js';

function windowOf(host: Partial<WindowHost>): ChromiumWindow {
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
  return new ChromiumWindow(fullHost, 1, { show: false });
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
