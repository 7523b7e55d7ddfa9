// The shell end to end: started on the real runtime in Chromium, its bridge in real pages, preferences in a real
// file, and usage events received by a service on the loopback only while the user allows them.
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import { startShell, type Shell } from '../src/main/shell.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { nextEvent, noWindowManager, waitFor } from './harness.js';

const projectRoot = resolve(import.meta.dirname, '..');
/**
 * The bridge is loaded from the build output, so the project has to be built before this test
 * runs.
 */
const bridgeScript = join(projectRoot, 'dist/bridge/bridge.js');

/**
 * Callbacks given to evaluate run inside the page and see its globals, which the compiler doesn't
 * know; this type is the cast for them. The test creates `seen` itself.
 */
type PageGlobals = { api: BridgeApi; seen: unknown[] };

let folder: string;
let runtime: ChromiumRuntime;
let shell: Shell;
let service: Server;
const received: Record<string, unknown>[] = [];
/**
 * Resolves with the exit code once the runtime asks for the process to end.
 */
let ended: Promise<number>;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-shell-e2e-'));
  const pagesDir = join(folder, 'renderer');
  cpSync(join(projectRoot, 'e2e/pages'), join(pagesDir, 'pages'), { recursive: true });
  // The probe under the name of the page where the user gives consent: only that page may change it.
  cpSync(join(projectRoot, 'e2e/pages/probe'), join(pagesDir, 'pages/consent'), { recursive: true });

  // A body can arrive in several chunks, so it is parsed only at the end of the request.
  service = createServer((request, response) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    request.on('end', () => {
      received.push(JSON.parse(text) as Record<string, unknown>);
      response.writeHead(204).end();
    });
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so this
  // wait must come before the events address is built.
  await new Promise<void>((done) => service.listen(0, '127.0.0.1', done));

  // The promise callback runs at once, so `exited` already holds the real resolver when the
  // runtime is created below.
  let exited: (code: number) => void = () => {};
  ended = new Promise((done) => (exited = done));
  // XDG_CONFIG_HOME points into the temporary folder, which keeps the user's own configuration out
  // of the run.
  runtime = createChromiumRuntime({
    pagesDir,
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: join(folder, 'config') },
    argv: ['node', 'e2e'],
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  const started = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    env: { KINVALE_USAGE_EVENTS_URL: `http://127.0.0.1:${(service.address() as AddressInfo).port}/events` },
    log: () => {},
    later: { windowManager: () => noWindowManager },
  });
  if (!started) throw new Error('another instance held the lock');
  shell = started;
});

afterAll(async () => {
  // Setup may have failed part way, so each resource is checked before it is released.
  if (runtime) {
    runtime.app.quit();
    // The configuration lies in the folder removed below, so the runtime has to end first.
    await ended;
  }
  service?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function openPage(name = 'probe'): Promise<ChromiumWindow> {
  const window = runtime.windows.create({ width: 400, height: 300, show: false, webPreferences: { preload: bridgeScript } }) as ChromiumWindow;
  // Listening starts before the load, because the event may come while the page is still loading.
  const ready = nextEvent(window, 'ready-to-show');
  await window.loadPage(name);
  await ready;
  return window;
}

function pageOf(window: ChromiumWindow) {
  const page = window.getPage();
  if (!page) throw new Error('the window has no page');
  return page;
}

describe('the shell in Chromium', () => {
  it('serves the bridge of a page, shares preferences between windows and sends usage events only when allowed', async () => {
    const first = pageOf(await openPage('consent'));
    const second = pageOf(await openPage());
    // Both pages subscribe before anything changes, so the lists can later show who was told and
    // who was not.
    for (const page of [first, second]) {
      await page.evaluate(() => {
        const globals = window as unknown as PageGlobals;
        globals.seen = [];
        globals.api.on('preferencesChanged', (_event, record) => globals.seen.push(record));
      });
    }

    const bridge = await first.evaluate(() => {
      const { api } = window as unknown as PageGlobals;
      return { members: Object.keys(api).length, frozen: Object.isFrozen(api), arch: api.arch, isMac: api.isMac };
    });
    // The count is exact: adding or removing a member of the bridge means changing 37 here.
    expect(bridge).toEqual({ members: 37, frozen: true, arch: process.arch, isMac: false });

    const preferences = await first.evaluate(() => (window as unknown as PageGlobals).api.fetchPreferences());
    expect(preferences).toMatchObject({ locale: 'nl', allow_diagnostics: null, autosave: true });

    // The order is the test: the first event is tracked while allow_diagnostics is still null, the
    // second after it is set to true.
    await first.evaluate(() => {
      const { api } = window as unknown as PageGlobals;
      api.trackEvent({ category: 'e2e', action: 'before consent' });
      api.setPreferences({ allow_diagnostics: true });
      api.trackEvent({ category: 'e2e', action: 'after consent', label: 'probe' });
    });

    const seen = await waitFor(
      () => second.evaluate(() => ((window as unknown as PageGlobals).seen.length > 0 ? (window as unknown as PageGlobals).seen : null)),
      'the change in the second window',
    );
    // Exactly one record, the whole set of preferences fetched earlier with a single field
    // changed.
    expect(seen).toEqual([{ ...preferences, allow_diagnostics: true }]);
    // The page that made the change gets no notice of it. The empty list tells something only now
    // that the second page has its record.
    expect(await first.evaluate(() => (window as unknown as PageGlobals).seen)).toEqual([]);
    expect(await second.evaluate(() => (window as unknown as PageGlobals).api.fetchPreferences().allow_diagnostics)).toBe(true);

    const file = join(shell.context.folders.userDataFolder, 'preferences.json');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ allow_diagnostics: true, locale: 'nl' });

    await waitFor(() => received.length > 0, 'the usage event at the loopback service');
    expect(received[0]).toEqual({ trackingId: '', userId: expect.any(String), category: 'e2e', action: 'after consent', label: 'probe' });
    // Separate requests may arrive in another order than they were sent, so every action received
    // so far is checked, not just the first.
    expect(received.map((event) => event.action)).not.toContain('before consent');
  });
});
