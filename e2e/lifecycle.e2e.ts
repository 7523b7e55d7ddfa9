// How the Chromium runtime ends: a quit that a window refuses, a quit that goes through, a browser that dies, and
// a second start handing over to the first.
import { afterEach, describe, expect, it } from 'vitest';
import { createChromiumRuntime } from '../src/runtime/chromium/index.js';
import type { PreventableEvent } from '../src/runtime/types.js';
import { managedWindowTitles, nextEvent, run, startHarness, waitFor, type Harness } from './harness.js';

/**
 * Holds the running harness between a test and afterEach, which stops it even when an expectation
 * failed halfway; null means there is nothing to stop.
 */
let h: Harness | null = null;

afterEach(async () => {
  await h?.stop();
  h = null;
});

/**
 * Returns the array the listeners keep pushing to, so a test can compare it at any moment during
 * the quit.
 */
function recordQuitEvents(harness: Harness): string[] {
  const events: string[] = [];
  const { app } = harness.runtime;
  app.on('before-quit', () => events.push('before-quit'));
  app.on('will-quit', () => events.push('will-quit'));
  app.on('quit', (_event: PreventableEvent, code: number) => events.push(`quit ${code}`));
  return events;
}

describe('ending', () => {
  it('stops quitting when a window refuses to close, and quits in order once it lets go', async () => {
    h = await startHarness();
    const events = recordQuitEvents(h);
    const win = await h.openWindow('other');
    win.show();
    const pid = await h.runtime.browserProcessId();
    await waitFor(async () => (await managedWindowTitles(pid)).includes('Other'), 'the window');
    let refuse = true;
    win.on('close', (event: PreventableEvent) => {
      events.push('close');
      if (refuse) event.preventDefault();
    });

    h.runtime.app.quit();
    // Compared with no await after quit(), so before-quit and the window's close must both be
    // emitted inside the call, and the refusal must end the quit before will-quit.
    expect(events).toEqual(['before-quit', 'close']);
    expect(win.isDestroyed()).toBe(false);
    expect(h.runtime.app.isQuitting()).toBe(false);

    refuse = false;
    // Emptied in place because the listeners hold this very array; assigning a new one would lose
    // the second quit's events.
    events.length = 0;
    h.runtime.app.quit();
    expect(await h.exit).toBe(0);
    expect(events).toEqual(['before-quit', 'close', 'will-quit', 'quit 0']);
    expect(win.isDestroyed()).toBe(true);
    await waitFor(async () => !(await managedWindowTitles(pid)).includes('Other'), 'the browser to end');
  });

  it('quits cleanly when the browser goes away under it', async () => {
    h = await startHarness();
    const events = recordQuitEvents(h);
    const win = await h.openWindow('other');
    const closed = nextEvent(win, 'closed');
    // xprop prints something like `_NET_WM_PID(CARDINAL) = 4711`, from which the pattern takes
    // 4711. Without a match the result is NaN, which the next expectation stops before it can
    // reach process.kill.
    const { stdout } = await run('xprop', ['-id', win.getXid()!, '_NET_WM_PID']);
    const pid = Number(/= (\d+)/.exec(stdout)?.[1]);
    expect(pid).toBeGreaterThan(0);
    process.kill(pid, 'SIGKILL');
    await closed;
    expect(await h.exit).toBe(0);
    // A killed browser still leads through the ordinary sequence and ends with code 0.
    expect(events).toEqual(['before-quit', 'will-quit', 'quit 0']);
  });

  it('hands a second start over to the first', async () => {
    h = await startHarness();
    expect(await h.runtime.app.requestSingleInstanceLock()).toBe(true);
    // Listening starts before the second runtime asks for the lock, so the event cannot slip by.
    const handedOver = nextEvent(h.runtime.app, 'second-instance');
    const second = createChromiumRuntime({
      pagesDir: h.folder,
      appVersion: '0.0.0-test',
      env: h.env,
      argv: ['node', 'main.js', '/home/someone/family.gen'],
    });
    expect(await second.app.requestSingleInstanceLock()).toBe(false);
    // The skipped first element is the event object; the second start's arguments and working
    // directory follow it.
    const [, argv, cwd] = await handedOver;
    expect(argv).toEqual(['node', 'main.js', '/home/someone/family.gen']);
    expect(cwd).toBe(process.cwd());
    h.runtime.app.releaseSingleInstanceLock();
  });
});
