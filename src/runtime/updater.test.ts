/*
 * Runs the feed updater against a real HTTP server on the loopback, so fetching, signature
 * checking and writing to disk all take place. A test first assigns `feed`, which the server
 * serializes anew for each request, then builds an updater with its own temporary folder and
 * recorders, and compares the result with the events, notifications and files left behind. The
 * server is shared by the tests and must be listening before `base` is used.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { FeedUpdater, isNewerVersion, type UpdateInfo } from './updater.js';

// The update feed and its file on the loopback.
const keys = generateKeyPairSync('ed25519');
const publicKey = keys.publicKey.export({ type: 'spki', format: 'pem' }).toString();
const file = Buffer.alloc(64 * 1024, 7);
let feed: Record<string, unknown> = {};
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/feed.json') response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(feed));
    else if (request.url === '/kinvale-1.6.0.tar.gz') response.writeHead(200, { 'content-length': file.length }).end(file);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so `base` can only be built once listening has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections kept alive by fetch would otherwise hold the server open after `close`.
  server.closeAllConnections();
  server.close();
});

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so the next test starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The defaults are evaluated at each call, after `beforeAll` has set `base`; passing `undefined`
 * for the feed keeps its default.
 */
function updater(feedUrl = `${base}/feed.json`, releaseKey = publicKey) {
  const folder = mkdtempSync(join(tmpdir(), 'kinvale-updates-'));
  folders.push(folder);
  const notified: UpdateInfo[] = [];
  const events: string[] = [];
  const errors: Error[] = [];
  const instance = new FeedUpdater({ feedUrl, currentVersion: '1.5.2', downloadFolder: folder, notify: (info) => notified.push(info), publicKey: releaseKey });
  for (const name of ['checking-for-update', 'update-available', 'update-not-available', 'update-downloaded'] as const) {
    instance.on(name, () => events.push(name));
  }
  // One entry stands for all progress events, since the number of chunks the 64 KiB arrive in can
  // vary.
  instance.on('download-progress', () => events.includes('progress') || events.push('progress'));
  instance.on('error', (error) => errors.push(error));
  return { instance, folder, notified, events, errors };
}

const release = (signature: Buffer) => ({
  version: '1.6.0',
  url: `${base}/kinvale-1.6.0.tar.gz`,
  signature: signature.toString('base64'),
});

describe('the feed updater', () => {
  it('keeps a newer update whose signature verifies against the release key, and tells the user', async () => {
    // Ed25519 takes no separate digest, hence the `null` algorithm, as in the updater's own
    // `verify` call.
    feed = release(sign(null, file, keys.privateKey));
    const { instance, folder, notified, events } = updater();
    const result = await instance.checkForUpdatesAndNotify();
    expect(result?.updateInfo.version).toBe('1.6.0');
    expect(readFileSync(result!.downloadedFile!)).toEqual(file);
    // The exact listing also shows that the `.part` file was renamed, not left beside the result.
    expect(readdirSync(folder)).toEqual(['1.6.0-kinvale-1.6.0.tar.gz']);
    expect(events).toEqual(['checking-for-update', 'update-available', 'progress', 'update-downloaded']);
    expect(notified).toEqual([{ version: '1.6.0' }]);
  });

  it('keeps nothing, notifies nothing and fails with an error event when the signature is not ours', async () => {
    const stranger = generateKeyPairSync('ed25519');
    feed = release(sign(null, file, stranger.privateKey));
    const { instance, folder, notified, errors } = updater();
    // The signature is checked on the downloaded bytes before the folder is written to.
    await expect(instance.checkForUpdatesAndNotify()).rejects.toThrow(/signature/);
    expect(readdirSync(folder)).toEqual([]);
    expect(notified).toEqual([]);
    expect(errors).toHaveLength(1);
  });

  it('reports no update when the feed names this version or an older one, and makes no check without a feed', async () => {
    // The signature only has to be a string here: an equal version returns before any download or
    // verification.
    feed = { ...release(Buffer.alloc(64)), version: '1.5.2' };
    const { instance, events, folder } = updater();
    expect(await instance.checkForUpdatesAndNotify()).toEqual({ updateInfo: { version: '1.5.2' } });
    expect(events).toEqual(['checking-for-update', 'update-not-available']);
    expect(readdirSync(folder)).toEqual([]);
    const off = updater('');
    expect(await off.instance.checkForUpdatesAndNotify()).toBeNull();
    expect(off.events).toEqual([]);
    expect(existsSync(off.folder)).toBe(true);
    // No release key set: nothing could be kept, so the feed is not even asked.
    const keyless = updater(undefined, '');
    expect(await keyless.instance.checkForUpdatesAndNotify()).toBeNull();
    expect(keyless.events).toEqual([]);
  });

  // Parts compare as numbers, so 10 beats 9 in 1.5.10; a missing part counts as 0, so 1.5 against
  // 1.5.2 gives 0 - 2 and is not newer.
  it.each([
    ['1.6.0', '1.5.2', true],
    ['1.5.10', '1.5.9', true],
    ['1.5.2', '1.5.2', false],
    ['1.5', '1.5.2', false],
    ['2', '1.99.99', true],
  ])('%s is newer than %s: %s', (candidate, current, newer) => {
    expect(isNewerVersion(candidate, current)).toBe(newer);
  });
});
