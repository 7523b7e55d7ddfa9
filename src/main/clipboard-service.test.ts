/*
 * Drives the clipboard service through a whole shell on the memory runtime. `start` builds the
 * shell with doubles for the window and document managers, and `open` adds windows, of which only
 * the `genogram` pages count as editors. The tests then send messages as those pages would and
 * look at what the other windows received, what the service holds and what reached the system
 * clipboard. Tests about time limits fake the timers only after the shell is up, and restore them
 * in `finally`.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { MessageTooLargeError } from '../runtime/codec.js';
import { createMemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import type { RuntimeWindow } from '../runtime/types.js';
import { USER_PASTE_CHANNEL } from '../runtime/types.js';
import { ClipboardService, clipboardChangedChannel, keyClearDelayMs, pasteWindowMs } from './clipboard-service.js';
import { builtAs, fakeDocumentManager, fakeWindowManager } from './service-doubles.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start(documentKeys: string[] = []) {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-clipboard-'));
  folders.push(userData);
  // Written before `startShell`, so the shell finds these preferences when it starts.
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ allow_diagnostics: false, first_run: false }));
  const runtime = createMemoryRuntime({ folders: { userData } });
  // The window manager's double holds this very set, so editors that `open` adds later are visible
  // to the service without another step.
  const editors = new Set<RuntimeWindow>();
  const shell = (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({}),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    log: () => {},
    later: {
      windowManager: () => fakeWindowManager({ openDocumentWindows: editors }),
      // The texts the service is to treat as document keys; by default there are none, and copied
      // text is then ordinary text.
      documentManager: () => fakeDocumentManager({ documentKeys: () => documentKeys }),
    },
  })) as Shell;
  const open = (page: string): MemoryWindow => {
    const window = runtime.windows.create({ show: true });
    void window.loadPage(page);
    // Any other page, such as `home`, stays out of the set and so serves as the window that is not
    // an editor.
    if (page === 'genogram') editors.add(window);
    return window;
  };
  return { runtime, shell, open, clipboard: builtAs(shell.services.clipboardService, ClipboardService) };
}

const items = { 'p-1': { type: 'person', id: 'p-1', x: 10, y: 20 } };
const bounds = { x: 10, y: 20, width: 60, height: 60 };

describe('the shared clipboard', () => {
  it('starts empty, and of a copy in one editor tells exactly the other editors that there is one', async () => {
    const { runtime, open, clipboard } = await start();
    expect([clipboard.clipboardItems, clipboard.clipboardBounds]).toEqual([{}, { x: 0, y: 0, width: 0, height: 0 }]);
    expect(clipboard.hasCopy).toBe(false);
    const home = open('home');
    const [first, second, third] = [open('genogram'), open('genogram'), open('genogram')];

    runtime.ipc.send(first.contents, 'setClipboard', items, bounds);
    // Word of the copy, not its content.
    expect(second.contents.messages(clipboardChangedChannel)).toEqual([[]]);
    expect(third.contents.messages(clipboardChangedChannel)).toEqual([[]]);
    expect(first.contents.messages(clipboardChangedChannel)).toEqual([]);
    expect(home.contents.messages(clipboardChangedChannel)).toEqual([]);
    expect(clipboard.hasCopy).toBe(true);

    // A later copy replaces the whole record.
    const later = { 'p-2': { type: 'person', id: 'p-2' } };
    runtime.ipc.send(second.contents, 'setClipboard', later, { x: 0, y: 0, width: 1, height: 1 });
    expect(clipboard.clipboardItems).toEqual(later);
    // One message with no values: the first editor got none for its own copy and one for the
    // second editor's.
    expect(first.contents.messages(clipboardChangedChannel)).toEqual([[]]);
  });

  it('hands the copy to an editor only while the user pastes there, once for each paste', async () => {
    const { runtime, open } = await start();
    const home = open('home');
    const [first, second] = [open('genogram'), open('genogram')];
    runtime.ipc.send(first.contents, 'setClipboard', items, bounds);

    // The user's paste, reported before or after the page's request: either way it is handed over.
    runtime.ipc.send(second.contents, USER_PASTE_CHANNEL);
    // Here the paste was reported first, and the request that follows uses it up.
    expect(await runtime.ipc.invoke(second.contents, 'getClipboard')).toEqual({ items, bounds });
    // Not awaited yet: the request has to be waiting when the paste is reported on the next line.
    const asked = runtime.ipc.invoke(second.contents, 'getClipboard');
    runtime.ipc.send(second.contents, USER_PASTE_CHANNEL);
    expect(await asked).toEqual({ items, bounds });

    // A paste in one window is none in another, nor for a window that is not an editor.
    runtime.ipc.send(first.contents, USER_PASTE_CHANNEL);
    runtime.ipc.send(home.contents, USER_PASTE_CHANNEL);
    // Only the timeout functions are faked, so promises and the rest of the runtime go on as
    // usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const unasked = runtime.ipc.invoke(second.contents, 'getClipboard');
      const fromHome = runtime.ipc.invoke(home.contents, 'getClipboard');
      // One millisecond past the time a request waits for a paste. The async form also lets the
      // promises settle that the timers resolve.
      await vi.advanceTimersByTimeAsync(pasteWindowMs + 1);
      expect(await unasked).toBeNull();
      // Null although this window did report a paste: that alone isn't enough outside an editor.
      expect(await fromHome).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('with one editor open sends nothing, and ignores a copy that is not a record', async () => {
    const { runtime, open, clipboard } = await start();
    const only = open('genogram');
    runtime.ipc.send(only.contents, 'setClipboard', items, bounds);
    expect(only.contents.sent).toEqual([]);
    // A string in place of the record of items; the earlier copy has to survive it.
    runtime.ipc.send(only.contents, 'setClipboard', 'text', bounds);
    expect(clipboard.clipboardItems).toEqual(items);
  });

  it('puts copied text on the system clipboard', async () => {
    const { runtime, open } = await start();
    const editor = open('genogram');
    runtime.ipc.send(editor.contents, 'copyText', 'Key: 4aB9');
    // An object isn't text, so the list of writes below holds one entry, not two.
    runtime.ipc.send(editor.contents, 'copyText', { not: 'text' });
    await runtime.idle();
    expect(runtime.clipboard.writes).toEqual(['Key: 4aB9']);
  });

  it('clears a copied document key from the system clipboard after a minute, unless something else was copied', async () => {
    const key = 'a3f0c19e5b7d2468';
    const { runtime, open } = await start([key]);
    const editor = open('genogram');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      runtime.ipc.send(editor.contents, 'copyText', key);
      // Lets the write finish before the clock moves.
      await runtime.idle();
      // One millisecond short of the delay the key must still be there; the single millisecond
      // added below completes it.
      vi.advanceTimersByTime(keyClearDelayMs - 1);
      await runtime.idle();
      expect(await runtime.clipboard.readText()).toBe(key);
      vi.advanceTimersByTime(1);
      // Clearing goes on asynchronously after the timer fires, so the test waits for the empty
      // text instead of reading once.
      await vi.waitFor(async () => expect(await runtime.clipboard.readText()).toBe(''));

      runtime.ipc.send(editor.contents, 'copyText', key);
      // Replaces the key before its delay is over. The full delay then passes, and the newer text
      // must remain.
      runtime.ipc.send(editor.contents, 'copyText', 'Anna');
      vi.advanceTimersByTime(keyClearDelayMs);
      await runtime.idle();
      expect(await runtime.clipboard.readText()).toBe('Anna');
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a copy too large to pass on, and nothing else changes', async () => {
    const { runtime, open, clipboard } = await start();
    const [first, second] = [open('genogram'), open('genogram')];
    runtime.ipc.send(first.contents, 'setClipboard', items, bounds);
    // The name alone has 40 × 1024 × 1024 = 41,943,040 characters, more than a message may carry.
    const huge = { 'p-3': { type: 'person', id: 'p-3', name: 'x'.repeat(40 * 1024 * 1024) } };
    // The error reaches the sender at the call itself, so the service never gets the record.
    expect(() => runtime.ipc.send(first.contents, 'setClipboard', huge, bounds)).toThrow(MessageTooLargeError);
    expect(clipboard.clipboardItems).toEqual(items);
    // Still the single message from the first copy; the refused one announced nothing.
    expect(second.contents.messages(clipboardChangedChannel)).toEqual([[]]);
  });
});
