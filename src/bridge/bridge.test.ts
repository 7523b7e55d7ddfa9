/*
 * Tests the page bridge without a browser: `fakePage` plays the runtime's IPC object, installs the
 * bridge on a plain host object, and records what the bridge sends. Tests call the resulting `api`
 * and compare the recorded calls, or use `deliver` to play a message from the shell. The last test
 * bundles the real source to check that it can run in a page.
 */
import { build } from 'esbuild';
import { describe, expect, it } from 'vitest';
import { PAGE_IPC_GLOBAL, type PageIpc, type PageIpcEvent } from '../runtime/types.js';
import { bridgeMemberNames, type BridgeApi } from './api.js';
import { installBridge } from './bridge.js';

type Call = [kind: string, channel: string, ...values: unknown[]];

/**
 * One event object serves all deliveries, and it names `preferencesChanged` whatever the channel.
 * A listener that hears `zoomIn` on its event must therefore have got the bridge's own record, not
 * this one.
 */
function fakePage(platform = 'linux') {
  const calls: Call[] = [];
  const listeners = new Map<string, ((event: PageIpcEvent, ...values: unknown[]) => void)[]>();
  const runtimeEvent = { channel: 'preferencesChanged', sender: 'the runtime itself' };
  const ipc: PageIpc = {
    send: (channel, ...values) => {
      calls.push(['send', channel, ...values]);
      // A real value behind a `void` type: if the bridge passed on what `send` returns, the
      // `toBeUndefined` check on `openFile` would fail.
      return 'a value the page must not see' as unknown as void;
    },
    invoke: async (channel, ...values) => {
      calls.push(['invoke', channel, ...values]);
      return `answer of ${channel}`;
    },
    sendSync: (channel, ...values) => {
      // Answered before the call is recorded, so the platform question the bridge asks while
      // installing stays out of `calls`.
      if (channel === 'bridgeProperties') return { platform, arch: 'arm64' };
      calls.push(['sendSync', channel, ...values]);
      return `reply of ${channel}`;
    },
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
  };
  const host: Record<string, unknown> = { [PAGE_IPC_GLOBAL]: ipc };
  installBridge(host);
  const deliver = (channel: string, ...values: unknown[]) => {
    for (const listener of listeners.get(channel) ?? []) listener(runtimeEvent, ...values);
  };
  return { host, api: host.api as BridgeApi, calls, deliver };
}

describe('the bridge', () => {
  it('offers exactly its members, in order, frozen, beside an empty develop global, and hides the runtime', () => {
    const { host, api } = fakePage();
    expect(Object.keys(api)).toEqual(bridgeMemberNames);
    expect(Object.keys(api)).toHaveLength(37);
    expect(Object.isFrozen(api)).toBe(true);
    expect(PAGE_IPC_GLOBAL in host).toBe(false);
    expect('develop' in host).toBe(true);
    // The property exists but holds undefined, so its presence needs the separate `in` check
    // above.
    expect(host.develop).toBeUndefined();
    // Modules run in strict mode, where assigning to a read-only property throws instead of being
    // ignored.
    expect(() => {
      host.api = {};
    }).toThrow();
  });

  it.each([
    ['linux', false, 'Ctrl'],
    ['darwin', true, '⌘'],
  ])('on %s has isMac %s and the command key %s', (platform, isMac, metaKey) => {
    const { api } = fakePage(platform);
    expect({ isMac: api.isMac, metaKey: api.metaKey, arch: api.arch }).toEqual({ isMac, metaKey, arch: 'arm64' });
  });

  it('forwards each operation on its own channel with its own values, and one-way ones answer nothing', async () => {
    const { api, calls } = fakePage();
    expect(api.openFile('/a.gng', true)).toBeUndefined();
    api.newFile();
    api.setWindowHeight(420);
    // The cast gets an argument past the type. The bridge cuts the values to the operation's
    // arity, so the recorded call is just `['invoke', 'getFile']`.
    (api.getFile as (...values: unknown[]) => Promise<unknown>)('ignored');
    await expect(api.saveFile({ items: [] }, { show_dialog: true })).resolves.toBe('answer of saveFile');
    expect(api.fetchPreferences()).toBe('reply of fetchPreferences');
    api.sendExportData({ width: 10 });
    expect(calls).toEqual([
      ['send', 'openFile', '/a.gng', true],
      ['send', 'newFile'],
      ['send', 'setWindowHeight', 420],
      ['invoke', 'getFile'],
      ['invoke', 'saveFile', { items: [] }, { show_dialog: true }],
      ['sendSync', 'fetchPreferences'],
      ['send', 'sendExportData', { width: 10 }],
    ]);
  });

  it('chains subscriptions through an object that offers only on, and hands listeners no runtime object', () => {
    const { api, deliver } = fakePage();
    const heard: unknown[][] = [];
    const subscription = api
      .on('preferencesChanged', (event, ...values) => heard.push([event, ...values]))
      .on('zoomIn', (event) => heard.push([event]));
    expect(Object.keys(subscription)).toEqual(['on']);
    deliver('preferencesChanged', { locale: 'en' });
    deliver('zoomIn');
    expect(heard).toEqual([[{ channel: 'preferencesChanged' }, { locale: 'en' }], [{ channel: 'zoomIn' }]]);
  });

  it('builds as a browser bundle without Node modules', async () => {
    const result = await build({
      entryPoints: [new URL('./bridge.ts', import.meta.url).pathname],
      bundle: true,
      platform: 'browser',
      format: 'iife',
      write: false,
      logLevel: 'silent',
    });
    expect(result.errors).toEqual([]);
    // Building without errors is not enough: the text is searched too, for a `require(` call or a
    // `node:` specifier left in the bundle.
    expect(result.outputFiles[0]!.text).not.toMatch(/require\(|node:/);
  });
});
