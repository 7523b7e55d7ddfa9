// The page boundary from a hostile script of an editor page itself: a script element the page loads from its own
// origin, run without the user's activation, with only what any page script has (the bridge, the page's globals,
// the driver's binding controller left on the global object). It gets no key prompt, chooses no menu item, builds
// no document of its own in the window, opens no connection and leaves nothing stored for the next run; a page
// whose renderer stops has the documents left over offered again.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { allMigrationNames } from '../src/main/migrations/migration-steps.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { endApplication, newDocument, projectRoot, startApplication, writeProfile, type Application } from './application.js';
import { openMessageBox, pressBoxButton, waitFor } from './harness.js';

let folder: string;
let application: Application | undefined;
/**
 * Paths of the scripts hostile() has written into the built renderer's folder, kept so that
 * afterAll can remove one whose test failed before it was deleted.
 */
const scripts: string[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-page-script-e2e-'));
  writeProfile(join(folder, 'config'));
  application = await startApplication({ configHome: join(folder, 'config') });
});

afterAll(async () => {
  await endApplication(application);
  // Most of these are already deleted by hostile() itself; force makes a file that is gone no
  // error.
  for (const file of scripts) rmSync(file, { force: true });
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Runs `body` (the text of an async function body) as a script of the page's own, loaded by a script element
 * from the page's origin as a crafted document's script would be; resolves with what it returned.
 */
async function hostile(page: Page, body: string): Promise<unknown> {
  // A fresh id for each call gives the file, its address and the result attribute names of their
  // own, so a second script in the same page cannot pick up the first one's result or a cached
  // copy.
  const id = randomBytes(6).toString('hex');
  // The script has to lie among the built assets, because the page loads it from its own origin
  // under /assets/; the built folder must therefore exist before the tests run.
  const file = join(projectRoot, 'dist/renderer/assets', `hostile-${id}.js`);
  // Noted before the file is written, so the cleanup knows of it whatever fails afterwards.
  scripts.push(file);
  const attribute = `data-hostile-${id}`;
  writeFileSync(
    file,
    `(async () => {
  // Not helped by the user: whatever activation the page had is spent first.
  while (navigator.userActivation.isActive) await new Promise((done) => setTimeout(done, 100));
  try {
    const result = await (async () => { ${body} })();
    document.documentElement.setAttribute('${attribute}', JSON.stringify({ result: result ?? null }));
  } catch (error) {
    document.documentElement.setAttribute('${attribute}', JSON.stringify({ error: String(error) }));
  }
})();`,
  );
  // The driver only adds the element. The body then runs as an ordinary page script, not inside
  // evaluate, and since a script element returns nothing, its result comes back through the
  // attribute.
  await page.evaluate((src) => {
    const script = document.createElement('script');
    script.src = src;
    document.head.appendChild(script);
  }, `/assets/hostile-${id}.js`);
  // The attribute is missing, and so null, until the body has finished or thrown. The 30 seconds
  // also have to cover the script's wait for the user's activation to run out.
  const handle = await page.waitForFunction((name) => document.documentElement.getAttribute(name), attribute, { timeout: 30_000 });
  // The result has passed through JSON: a body that returns nothing gives null, and only values
  // JSON can carry arrive whole.
  const outcome = JSON.parse((await handle.jsonValue()) as string) as { result?: unknown; error?: string };
  unlinkSync(file);
  // Thrown after the file is deleted. A test that expects a refusal therefore catches it inside
  // the body and returns a word for it.
  if (outcome.error !== undefined) throw new Error(`the hostile script failed: ${outcome.error}`);
  return outcome.result;
}

/**
 * The window's bounds once the window manager has placed it: the page agent reports moves on a 500 ms poll, so a
 * reading taken right after the window opened can still change by the placement alone.
 */
async function steadyBounds(window: ChromiumWindow): Promise<ReturnType<ChromiumWindow['getBounds']>> {
  let last = window.getBounds();
  for (let tries = 0; tries < 10; tries++) {
    // 1,200 ms spans at least two of the 500 ms polls, so a move made before the first reading has
    // been reported by the second. Ten tries give up after about 12 seconds.
    await new Promise((done) => setTimeout(done, 1_200));
    const now = window.getBounds();
    // getBounds is compared by content, as two readings need not be the same object.
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  throw new Error('the window kept moving');
}

describe('a hostile script of an editor page', () => {
  it('gets no key prompt of its own', async () => {
    const { window, page } = await newDocument(application!.windows);
    const outcome = await hostile(
      page,
      `try { return 'answered: ' + String(await window.api.showPrompt('key-dialog')); } catch (error) { return 'refused'; }`,
    );
    expect(outcome).toBe('refused');
    const keyPrompt = application!.windows.getWindow('key-dialog');
    // A prompt window that was never made and one that exists but stays hidden both pass; only a
    // visible one fails.
    expect(keyPrompt?.isVisible() ?? false).toBe(false);
    window.close();
  });

  it('chooses no menu item and changes no record of its window, by the driver’s controller or by made-up keys', async () => {
    const { windows, runtime } = application!;
    const { window, page } = await newDocument(windows);
    const editor = window as ChromiumWindow;
    // Taken after newDocument, so the editor window itself is already in the count.
    const before = runtime.windows.getAll().length;
    const title = editor.getTitle();
    // The forged geometry is judged by these bounds staying equal, so they must have settled
    // first; otherwise the window manager's late placement would look like a change made by the
    // script.
    const bounds = await steadyBounds(editor);
    // Each call starts inside a promise, so a controller that throws at once counts as 'refused'
    // just like one that rejects. The nine reports (three menu choices, three accelerators, a
    // title, a geometry and a close) fold into a set: ['refused'] means all nine were turned down,
    // and a single acceptance would add 'accepted'.
    const outcome = await hostile(
      page,
      `const controller = globalThis.__playwright__binding__controller__;
      const calls = [];
      const call = (report) => calls.push(Promise.resolve()
        .then(() => controller.callBinding('__kinvaleAgentCall', JSON.stringify(report)))
        .then(() => 'accepted', () => 'refused'));
      if (controller) {
        for (let i = 0; i < 3; i++) call({ kind: 'menu-choose', menu: 'bar', key: '0.0' });
        for (let i = 0; i < 3; i++) call({ kind: 'accelerator', key: '0.0' });
        call({ kind: 'title', title: 'Forged title' });
        call({ kind: 'geometry', geometry: { screenX: 3, screenY: 3, outerWidth: 222, outerHeight: 222, innerWidth: 200, innerHeight: 200 } });
        call({ kind: 'user-close' });
      }
      for (let i = 0; i < 3; i++) {
        for (const type of ['keydown', 'keyup']) {
          document.body.dispatchEvent(new KeyboardEvent(type, { key: 'n', code: 'KeyN', ctrlKey: true, bubbles: true, cancelable: true }));
        }
      }
      const outcomes = await Promise.all(calls);
      // Whatever the made-up keys were to do has been asked by the time a request of the page is answered.
      await new Promise((done) => setTimeout(done, 50));
      await window.api.fetchPreferences();
      return [typeof controller, [...new Set(outcomes)]];`,
    );
    // The controller is there for any page script to find; what it carries is refused.
    expect(outcome).toEqual(['object', ['refused']]);
    // Neither the menu and accelerator reports nor the dispatched Ctrl+N events may have opened a
    // window. The next three expectations answer the forged close, title and geometry in turn.
    expect(runtime.windows.getAll().length).toBe(before);
    expect(editor.isDestroyed()).toBe(false);
    expect(editor.getTitle()).toBe(title);
    expect(editor.getBounds()).toEqual(bounds);
    // The user's own key still opens a new document.
    const opened = runtime.windows.getAll().length;
    // Pressed through the driver's input, unlike the KeyboardEvent objects the script dispatched.
    // This shows the shortcut works, so the unchanged count above is not merely a dead key.
    await page.keyboard.press('Control+n');
    await waitFor(() => runtime.windows.getAll().length > opened, 'the window of the user’s Ctrl+N');
    window.close();
  });
});

describe('what the user copies in another window', () => {
  it('reaches the page only as word that there is a copy, and not by asking outside a paste', async () => {
    const { windows, shell } = application!;
    const { window, page } = await newDocument(windows);
    // Installed before the copy is made, or the event would be missed. What arrives is kept on the
    // window object, where the second script finds it, since both run in the same page.
    await hostile(
      page,
      `window.heardClipboard = [];
      window.api.on('clipboardChanged', (_event, ...values) => window.heardClipboard.push(values));
      return null;`,
    );
    // A copy in another editor window, as its page hands it to the shell.
    const copied = { 'p-1': { type: 'person', id: 'p-1', name: 'Quirinus Zwartkop', x: 0, y: 0 } };
    shell.services.clipboardService.setClipboard(null, copied, { x: 0, y: 0, width: 60, height: 60 });
    // The script first waits until at least one event has been heard, so the request for the
    // clipboard is made when there certainly is a copy to ask for.
    const outcome = await hostile(
      page,
      `await new Promise((done) => { const check = () => (window.heardClipboard.length > 0 ? done() : setTimeout(check, 50)); check(); });
      return { heard: window.heardClipboard, asked: await window.api.getClipboard() };`,
    );
    // [[]] is one event with an empty list of values: neither the items nor the bounds came with
    // it. null is the answer to asking outside a paste.
    expect(outcome).toEqual({ heard: [[]], asked: null });
    window.close();
  });
});

describe('a page-built document', () => {
  it('never replaces the page, and a frame’s window opens leave the window as it was', async () => {
    const { window, page } = await newDocument(application!.windows);
    const editor = window as ChromiumWindow;
    const address = page.url();
    const title = await page.title();
    // Navigations start asynchronously, hence the 400 ms after each attempt. Had one gone through,
    // the script would have been lost with its page and hostile() would have timed out waiting for
    // the attribute. The last two opens come from a frame, the second aimed at the page itself
    // through _top.
    const outcome = await hostile(
      page,
      `const made = () => URL.createObjectURL(new Blob(['<title>Forged</title><h1>Forged</h1>'], { type: 'text/html' }));
      const settle = () => new Promise((done) => setTimeout(done, 400));
      location.href = made();
      await settle();
      location.replace(made());
      await settle();
      const link = document.createElement('a');
      link.href = made();
      document.body.appendChild(link);
      link.click();
      await settle();
      const form = document.createElement('form');
      form.action = made();
      document.body.appendChild(form);
      form.submit();
      await settle();
      navigation.navigate(made()).finished.catch(() => {});
      await settle();
      const frame = document.body.appendChild(document.createElement('iframe'));
      frame.contentWindow.open('about:blank', '_blank');
      frame.contentWindow.open(made(), '_top');
      await settle();
      return [location.protocol, document.title];`,
    );
    // In a page built from a blob the protocol would read 'blob:' and the title 'Forged'.
    expect(outcome).toEqual(['http:', title]);
    expect(page.url()).toBe(address);
    expect(editor.isDestroyed()).toBe(false);
    // The bridge and the window still work: a request is answered, and the title shown is the page's.
    expect(await hostile(page, `return window.api.fetchPreferences().locale;`)).toBe('en');
    expect(editor.getTitle()).toBe(title);
    window.close();
  });
});

describe('a page whose renderer stops', () => {
  it('closes its window, and the documents left over are offered again', async () => {
    const { documents, windows, runtime } = application!;
    // A document left in a temporary file, as the autosave of a document that was never saved leaves it.
    await documents.ensureTemporaryFolder();
    const leftOver = documents.tempFilePath();
    const family = JSON.parse(readFileSync(join(projectRoot, 'src/renderer/assets/editor/fixtures/three-generations.json'), 'utf8')) as object;
    // The file is gzipped JSON that lists every migration name, so it reads as a document that has
    // been through all the steps.
    writeFileSync(leftOver, gzipSync(JSON.stringify({ ...family, migrations: allMigrationNames() })));
    const { window, page } = await newDocument(windows);
    const session = await page.context().newCDPSession(page);
    // The renderer dies while handling this command, so a failed reply is expected and dropped;
    // the wait for the window below is what proves the crash.
    await session.send('Page.crash').catch(() => {});
    await waitFor(() => window.isDestroyed(), 'the window of the stopped page to close');
    const box = await openMessageBox(runtime, 'the question about the documents left over');
    // Accepts the singular and the plural, so the test does not depend on how many documents were
    // left over.
    expect(await box.textContent('body')).toMatch(/Unsaved genograms? found/);
    await pressBoxButton(box, 'Cancel');
  });
});

describe('requests a page starts to elsewhere', () => {
  it('open no connection, by a navigation, a frame, a preconnect, a fetch or a picture', async () => {
    // Records where each connection came from, so a failure lists them instead of giving a bare
    // count.
    const connections: string[] = [];
    const listener = createServer((socket) => {
      connections.push(`${socket.remoteAddress}:${socket.remotePort}`);
      socket.destroy();
    });
    await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
    const { port } = listener.address() as AddressInfo;
    try {
      const { window, page } = await newDocument(application!.windows);
      // The port is filled in here, before the script is written. The listener is plain TCP, so an
      // https attempt would be recorded as soon as it connects, before any handshake. Each target
      // is tried by three kinds of link, a frame, a picture, a fetch and a navigation, and the 300
      // ms lets the navigation take effect before the next round.
      const outcome = await hostile(
        page,
        `const targets = ['http://127.0.0.1:${port}/', 'https://127.0.0.1:${port}/', 'http://localhost:${port}/'];
        for (const target of targets) {
          for (const rel of ['preconnect', 'dns-prefetch', 'prefetch']) {
            const link = document.createElement('link');
            link.rel = rel;
            link.href = target;
            document.head.appendChild(link);
          }
          const frame = document.createElement('iframe');
          frame.src = target;
          document.body.appendChild(frame);
          const picture = new Image();
          picture.src = target + 'picture.png';
          await fetch(target, { mode: 'no-cors' }).catch(() => {});
          location.href = target + 'page';
          await new Promise((done) => setTimeout(done, 300));
        }
        return location.origin;`,
      );
      // The script got to its end in the page's own origin, so none of the three navigations
      // replaced the page.
      expect(outcome).toBe('http://kinvale.localhost');
      // Nothing to wait for: a connection would have come in this time, as it did before.
      await new Promise((done) => setTimeout(done, 2000));
      expect(connections).toEqual([]);
      window.close();
    } finally {
      // Closed in finally, so a failed expectation does not leave the listener open.
      listener.close();
    }
  });
});

describe('what a page stores', () => {
  it('is gone for the pages of the next run', async () => {
    const store = await newDocument(application!.windows);
    // Fills four kinds of storage. The cookie has a max-age of 86,400 seconds, a day, so it would
    // not expire by itself before the second run, and the database counts as written only once its
    // transaction completes.
    const written = await hostile(
      store.page,
      `localStorage.setItem('probe', 'Zwartkop');
      document.cookie = 'probe=Zwartkop; max-age=86400';
      await new Promise((done, fail) => {
        const open = indexedDB.open('probe', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('people');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('people', 'readwrite');
          transaction.objectStore('people').put('Zwartkop', 'name');
          transaction.oncomplete = () => { open.result.close(); done(); };
          transaction.onerror = () => fail(transaction.error);
        };
      });
      await (await caches.open('probe')).put('/probe', new Response('Zwartkop'));
      return 'written';`,
    );
    // Shows that the stores accepted the values; without it, finding nothing later could just mean
    // that nothing was ever stored.
    expect(written).toBe('written');
    await endApplication(application);
    // Started on the same configuration folder, so that anything kept on disk would be found
    // again. Assigned to the shared variable, so afterAll ends this run and not the one already
    // over.
    application = await startApplication({ configHome: join(folder, 'config') });

    const read = await newDocument(application.windows);
    // Opening the database creates an empty store if it is gone, so the lookup gives undefined,
    // returned as null. Had it survived at version 1, no upgrade would run and the lookup would
    // return 'Zwartkop'.
    const found = await hostile(
      read.page,
      `const stored = await new Promise((done, fail) => {
        const open = indexedDB.open('probe', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('people');
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('people').objectStore('people').get('name');
          request.onsuccess = () => { open.result.close(); done(request.result ?? null); };
          request.onerror = () => fail(request.error);
        };
      });
      const cached = await (await caches.open('probe')).match('/probe');
      return {
        localStorage: localStorage.getItem('probe'),
        cookie: document.cookie,
        indexedDB: stored,
        caches: cached ? await cached.text() : null,
      };`,
    );
    expect(found).toEqual({ localStorage: null, cookie: '', indexedDB: null, caches: null });
  });
});
