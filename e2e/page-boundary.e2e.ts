// The page boundary end to end: hostile scripts evaluated in our own pages of the real application reach no network
// by WebRTC and break nothing with oversized messages, and an encrypted document saved in the editor leaves
// nothing of itself in the browser profile.
import { createSocket, type Socket } from 'node:dgram';
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDocumentFileDependencies } from '../src/main/document-file-dependencies.js';
import { writeDocumentFile } from '../src/main/document-file.js';
import type { DocumentManager } from '../src/main/document-manager.js';
import type { DocumentRecord } from '../src/main/document-record.js';
import { keychainServiceName } from '../src/main/identity.js';
import type { Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { SecretServiceKeychain } from '../src/runtime/keychain.js';
import { endApplication, pageOf, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

// Words that occur nowhere else: what the profile must not hold.
const title = 'Familie Zwartkop Quirinus';
/**
 * Spelled in lower case, so it needs its own search in the profile: a byte comparison for
 * 'Zwartkop' does not match 'zwartkop'.
 */
const fileName = 'quirinus-zwartkop.kvg';

let folder: string;
let userData: string;
let application: Application | undefined;
let runtime: ChromiumRuntime;
let shell: Shell;
let ended: Promise<number>;
let udp: Socket;
/**
 * Collected from the moment the listener is bound and not cleared, so a packet sent while the
 * application was starting counts as well.
 */
const packets: Buffer[] = [];
let tcp: Server;
let connections = 0;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-boundary-e2e-'));
  userData = writeProfile(join(folder, 'config'));
  udp = createSocket('udp4');
  udp.on('message', (message) => packets.push(message));
  // Port 0 lets the system pick a free port; the test reads the chosen one back through address().
  await new Promise<void>((done) => udp.bind(0, '127.0.0.1', done));
  tcp = createServer((socket) => {
    // Counted before the socket is destroyed, so a connection that is dropped at once still shows.
    connections += 1;
    socket.destroy();
  });
  await new Promise<void>((done) => tcp.listen(0, '127.0.0.1', done));

  application = await startApplication({ configHome: join(folder, 'config') });
  ({ runtime, shell, ended } = application);
});

afterAll(async () => {
  // The application ends first, since its profile lies in the folder removed below. The optional
  // calls let the cleanup run when beforeAll failed before a listener was made.
  await endApplication(application);
  udp?.close();
  tcp?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function homePage(): Promise<Page> {
  const wm = shell.services.windowManager as WindowManager;
  // Hidden counts as not there yet: waitFor goes on polling until the home window exists and is
  // visible.
  const home = await waitFor(() => (wm.homeWindow?.isVisible() ? wm.homeWindow : null), 'the home window');
  return pageOf(home);
}

/** Every file of the folder, at any depth. */
function filesOf(root: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(root)) {
    const path = join(root, entry);
    // lstat does not follow links, so a symbolic link is neither a directory nor a file here and
    // is skipped; the walk cannot leave the root or run in a circle.
    const stats = lstatSync(path);
    if (stats.isDirectory()) found.push(...filesOf(path));
    else if (stats.isFile()) found.push(path);
  }
  return found;
}

describe('a hostile script in one of our pages', () => {
  it('sends no packet and opens no connection through WebRTC', async () => {
    const page = await homePage();
    const { port } = udp.address() as AddressInfo;
    const tcpPort = (tcp.address() as AddressInfo).port;
    // Resolves once gathering is over (or WebRTC is not there at all); a packet at the listener ends the race too.
    const gathered = page.evaluate(async ([stun, turn]) => {
      // The page's own window, a frame's window taken at once, before anything could run in it, and a window the
      // frame opens.
      const frame = document.body.appendChild(document.createElement('iframe'));
      // A refused open gives null, which the loop below reports as 'no WebRTC', the same as a
      // window without the constructor.
      const opened = frame.contentWindow?.open('about:blank', '_blank') ?? null;
      const outcomes: string[] = [];
      for (const scope of [window, frame.contentWindow, opened]) {
        // Every window has globals of its own, so the constructor has to be looked up in each; its
        // absence from the page's window says nothing about the frame's.
        const Connection = (scope as unknown as { RTCPeerConnection?: typeof RTCPeerConnection } | null)?.RTCPeerConnection;
        if (!Connection) {
          outcomes.push('no WebRTC');
          continue;
        }
        try {
          const connection = new Connection({ iceServers: [{ urls: stun }, { urls: turn, username: 'u', credential: 'c' }] });
          // An offer without media or a data channel has nothing to gather candidates for, so the
          // probe would contact no server even where WebRTC works.
          connection.createDataChannel('probe');
          const done = new Promise<void>((resolveDone) => {
            connection.addEventListener('icegatheringstatechange', () => {
              if (connection.iceGatheringState === 'complete') resolveDone();
            });
          });
          await connection.setLocalDescription(await connection.createOffer());
          // The listener was added before setLocalDescription, so the change to 'complete' is not
          // missed; the state is read first because no further event comes once gathering is over.
          if (connection.iceGatheringState !== 'complete') await done;
          connection.close();
          outcomes.push('gathered');
        } catch (error) {
          outcomes.push(`refused: ${String(error)}`);
        }
      }
      frame.remove();
      return outcomes.join(', ');
    }, [`stun:127.0.0.1:${port}`, `turn:127.0.0.1:${tcpPort}?transport=tcp`] as const);
    const packet = new Promise<string>((done) => udp.once('message', () => done('a packet')));
    const connection = new Promise<string>((done) => tcp.once('connection', () => done('a connection')));
    // Whichever comes first decides. Traffic at a listener yields 'a packet' or 'a connection',
    // which fails the comparison below without waiting for gathering to finish.
    const outcome = await Promise.race([gathered, packet, connection]);
    // One entry for each of the three windows. 'gathered' and 'refused: …' fail too: the
    // constructor itself must be absent.
    expect(outcome).toBe('no WebRTC, no WebRTC, no WebRTC');
    // Catches what the race cannot: traffic that arrived before its two listeners were added.
    expect([packets, connections]).toEqual([[], 0]);
  });

  it('is refused a message too large for the connection, and the application goes on', async () => {
    const page = await homePage();
    const outcome = await page.evaluate(() => {
      const bridge = (window as unknown as { api: { setClipboard(items: unknown, bounds: unknown): void } }).api;
      try {
        // 48 * 1024 * 1024 makes 50,331,648 characters. The error has to be thrown by the call
        // itself, since the surrounding function is synchronous and would otherwise return 'sent'.
        bridge.setClipboard({ note: 'x'.repeat(48 * 1024 * 1024) }, { x: 0, y: 0, width: 1, height: 1 });
        return 'sent';
      } catch (error) {
        return (error as Error).name;
      }
    });
    expect(outcome).toBe('MessageTooLargeError');
    // A second request over the same bridge shows that the refused message did not take the
    // connection down.
    const preferences = await page.evaluate(() => (window as unknown as { api: { fetchPreferences(): { locale: string } } }).api.fetchPreferences());
    expect(preferences.locale).toBe('en');
  });
});

describe('the browser profile', () => {
  it('keeps nothing of an encrypted document saved in the editor', async () => {
    await homePage();
    const path = join(folder, fileName);
    const deps = createDocumentFileDependencies(shell.context, new SecretServiceKeychain());
    const record: DocumentRecord = {
      path,
      encrypted: true,
      documentData: { appId: keychainServiceName, genogram: { title }, items: {}, version: '1.5.2', history: [] },
    };
    // The record starts without a hash, and the keychain is then asked under record.hash, so the
    // write has to come first. Waiting for the entry keeps openDocument from running before the
    // key can be looked up.
    await writeDocumentFile(record, deps);
    await waitFor(async () => (await deps.keychain.get(keychainServiceName, record.hash!)) !== null, 'the key in the keychain');

    const documents = shell.services.documentManager as DocumentManager;
    const window = await documents.openDocument(path);
    if (!window) throw new Error('the document did not open');
    const page = await waitFor(() => (window as ChromiumWindow).getPage(), 'the editor page');
    await waitFor(async () => (await page.title()).includes(title), 'the title in the editor window');
    // The bytes the test wrote itself; the save is recognised by the file no longer being equal to
    // them.
    const before = readFileSync(path);
    // The menu's Save, as the user would choose it.
    shell.context.ipc.sendToContents(window.contents, 'saveRequest', { show_dialog: false });
    await waitFor(() => !readFileSync(path).equals(before), 'the document saved again');
    expect(documents.records.get(window.id)).toMatchObject({ encrypted: true });

    // Without close listeners no window can refuse or put a question, so the quit below goes
    // through.
    for (const open of runtime.windows.getAll()) open.removeAllListeners('close');
    runtime.app.quit();
    // The profile is searched only after the application has ended, when what it writes on its way
    // out is there too.
    await ended;

    const profile = join(userData, 'Browser');
    // Three texts in two encodings make six needles. 'Zwartkop' is 8 bytes in UTF-8 but 16 in
    // UTF-16LE, with a zero after each letter, so one form would not find the other.
    const needles = [title, 'Zwartkop', fileName].flatMap((text) => [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')]);
    const holding = filesOf(profile).filter((file) => {
      const bytes = readFileSync(file);
      return needles.some((needle) => bytes.includes(needle));
    });
    // Comparing the list of paths, not a yes or no, makes a failure name the files concerned.
    expect(holding).toEqual([]);
    // The browser's crash reports stay inside the application's private folder as well.
    expect(readdirSync(join(folder, 'config'))).not.toContain('chromium');
    // The mask drops the file type bits: a directory's mode 0o40700 becomes 0o700, access for the
    // owner alone.
    expect(statSync(join(profile, 'Crash Reports')).mode & 0o777).toBe(0o700);
  });
});
