/*
 * Drives `IpcWrapper` on the in-memory runtime: messages go in through the runtime's own ipc, and
 * answers, reported failures and sent messages are read back. `setup` gives each test a fresh
 * runtime with two loaded pages, so no state passes between tests. The first group covers which
 * messages reach a handler and where failures end up, the second what the shell sends to pages.
 */
import { describe, expect, it, vi } from 'vitest';
import { maxMessageLength, MessageTooLargeError } from '../runtime/codec.js';
import { createMemoryRuntime, type MemoryContents } from '../runtime/memory/index.js';
import { IpcWrapper, withoutEvent } from './ipc.js';

async function setup() {
  const runtime = createMemoryRuntime();
  const failures: unknown[] = [];
  const ipc = new IpcWrapper(runtime, (error) => failures.push(error));
  const window = runtime.windows.create({});
  await window.loadPage('home');
  const other = runtime.windows.create({});
  await other.loadPage('preferences');
  return { runtime, ipc, failures, window, page: window.contents as MemoryContents, otherPage: other.contents as MemoryContents };
}

describe('IpcWrapper', () => {
  it('rejects a request whose handler throws and answers the next one on the channel', async () => {
    const { runtime, ipc, page } = await setup();
    let calls = 0;
    ipc.handleRequest('getFile', async (_event, which) => {
      calls += 1;
      // Only the first call throws, so the second shows that the handler stays registered after a
      // rejection.
      if (calls === 1) throw new Error('The file is gone');
      return { which };
    });
    await expect(runtime.ipc.invoke(page, 'getFile', 'a')).rejects.toThrow('The file is gone');
    await expect(runtime.ipc.invoke(page, 'getFile', 'b')).resolves.toEqual({ which: 'b' });
  });

  it('answers synchronous requests, and reports a failing one-way listener without telling the page', async () => {
    const { runtime, ipc, page, failures } = await setup();
    ipc
      .on('fetchPreferences', (event) => {
        event.returnValue = { locale: 'en' };
      })
      .on('copyText', () => {
        throw new Error('listener broke');
      });
    expect(runtime.ipc.sendSync(page, 'fetchPreferences')).toEqual({ locale: 'en' });
    expect(() => runtime.ipc.send(page, 'copyText', 'x')).not.toThrow();
    // One entry only: the answered synchronous request reported nothing, and the listener's error
    // went to the callback given in `setup`.
    expect(failures).toEqual([new Error('listener broke')]);
  });

  it('lets only live pages of ours reach a handler', async () => {
    const { runtime, ipc, page, window } = await setup();
    const heard = vi.fn();
    ipc.on('trackEvent', heard).handleRequest('getVersions', () => 'versions');
    // Answering "not destroyed" takes the copy past the first check of `isOwnSender`, so the
    // refusal has to come from the lookup by id.
    const stranger = { ...page, id: 9999, isDestroyed: () => false } as unknown as MemoryContents;
    runtime.ipc.send(stranger, 'trackEvent', {});
    await expect(runtime.ipc.invoke(stranger, 'getVersions')).rejects.toThrow(/not one of ours/);

    // The same page object is refused once its window is gone: the one-way message is dropped
    // silently, while the request still gets a rejection.
    window.destroy();
    runtime.ipc.send(page, 'trackEvent', {});
    await expect(runtime.ipc.invoke(page, 'getVersions')).rejects.toThrow(/not one of ours/);
    expect(heard).not.toHaveBeenCalled();
  });

  it('hears the first message only once, whatever came from elsewhere before it', async () => {
    const { runtime, ipc, page } = await setup();
    const heard = vi.fn();
    ipc.listenOnce('importDone', withoutEvent(heard));
    // The sender check comes before the listener is removed, so this message does not use up the
    // one hearing.
    runtime.ipc.send({ ...page, id: 4242, isDestroyed: () => false } as unknown as MemoryContents, 'importDone', 'stranger');
    runtime.ipc.send(page, 'importDone', 'first');
    runtime.ipc.send(page, 'importDone', 'second');
    expect(heard.mock.calls).toEqual([['first']]);
  });
});

describe('messages to pages', () => {
  it('sends menu commands to the page that has the focus at the click, and nowhere without one', async () => {
    const { runtime, ipc, window, page, otherPage } = await setup();
    // Whatever window `setup` left with the focus gives it up, so the first click has no page to
    // go to.
    (runtime.windows.getFocused() as { blur(): void } | null)?.blur();
    const zoomIn = ipc.menuCommand('fitToViewer', true);
    zoomIn();
    expect([page.sent, otherPage.sent]).toEqual([[], []]);

    window.focus();
    // The same function again: the focus is looked up at each call, not when `menuCommand` made
    // it.
    zoomIn();
    expect(page.messages('fitToViewer')).toEqual([[true]]);
    expect(otherPage.sent).toEqual([]);
  });

  it('finds the window of the sending page, and none once it is gone', async () => {
    const { ipc, window, page } = await setup();
    expect(ipc.windowOfEvent({ sender: page })).toBe(window);
    window.destroy();
    expect(ipc.windowOfEvent({ sender: page })).toBeNull();
  });

  it('refuses a message to a page beyond the size the connection carries, and sends the next one', async () => {
    const { ipc, page } = await setup();
    // The text alone already has the limit's length, so whatever wraps it takes the message over.
    expect(() => ipc.sendToContents(page, 'preferencesChanged', { author: 'x'.repeat(maxMessageLength) })).toThrow(MessageTooLargeError);
    ipc.sendToContents(page, 'preferencesChanged', { author: 'Ann' });
    expect(page.messages('preferencesChanged')).toEqual([[{ author: 'Ann' }]]);
  });
});
