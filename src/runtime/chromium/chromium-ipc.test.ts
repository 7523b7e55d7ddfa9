/*
 * Checks how ChromiumIpc hands page messages to listeners and requests to handlers, using a fresh
 * registry in each test and no browser. Messages go through `dispatchMessage`, which returns its
 * answer directly, while requests go through `dispatchRequest`, whose promise carries the
 * handler's result or error. The cases centre on failures: one broken listener or handler must not
 * stop the others or later calls.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RuntimeContents } from '../types.js';
import { ChromiumIpc } from './chromium-ipc.js';

const sender = { id: 7 } as RuntimeContents;

describe('the shell side of page messages', () => {
  it('answers a synchronous message with the last return value and keeps going past a failing listener', () => {
    const ipc = new ChromiumIpc();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    ipc.on('fetchPreferences', () => {
      throw new Error('broken listener');
    });
    ipc.on('fetchPreferences', (event, key) => {
      expect(event.sender).toBe(sender);
      event.returnValue = { key, locale: 'nl' };
    });
    // The first listener throws and is logged once; the second still runs and sets the
    // `returnValue` that comes back.
    expect(ipc.dispatchMessage(sender, 'fetchPreferences', ['all'])).toEqual({ key: 'all', locale: 'nl' });
    expect(quiet).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });

  it('drops a message nobody listens to, and hears a once listener once', () => {
    const ipc = new ChromiumIpc();
    const heard: unknown[] = [];
    ipc.once('open', (_event, path) => heard.push(path));
    expect(ipc.dispatchMessage(sender, 'nobody', [1])).toBeUndefined();
    ipc.dispatchMessage(sender, 'open', ['/a.gen']);
    ipc.dispatchMessage(sender, 'open', ['/b.gen']);
    expect(heard).toEqual(['/a.gen']);
  });

  it('rejects a request with its handler’s message, or for want of a handler, and the channel keeps working', async () => {
    const ipc = new ChromiumIpc();
    let calls = 0;
    ipc.handle('saveFile', async () => {
      calls += 1;
      if (calls === 1) throw new Error('disk is full');
      return 'saved';
    });
    await expect(ipc.dispatchRequest(sender, 'saveFile', [])).rejects.toThrow('disk is full');
    await expect(ipc.dispatchRequest(sender, 'saveFile', [])).resolves.toBe('saved');
    await expect(ipc.dispatchRequest(sender, 'getFile', [])).rejects.toThrow("No handler registered for 'getFile'");
    // `handle` throws at once instead of rejecting, hence the wrapping function. Removing the
    // handler frees the channel for a new one.
    expect(() => ipc.handle('saveFile', () => 1)).toThrow('registered already');
    ipc.removeHandler('saveFile');
    ipc.handle('saveFile', () => 'again');
    await expect(ipc.dispatchRequest(sender, 'saveFile', [])).resolves.toBe('again');
  });
});
