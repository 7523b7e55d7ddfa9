// What appears on screen from the launch on: an X client follows every top-level window of the display through
// its events (created, mapped, moved into another window, unmapped) and notes each one the moment it becomes
// viewable, that is mapped with every window around it mapped. Of our browser's windows only the splash, the home
// window and the editor opened from it may ever become viewable; the hidden host and the blank spares never.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { EventMask, XConnection } from '../src/runtime/linux/x11-connection.js';
import { endApplication, newDocument, startApplication, writeProfile, type Application } from './application.js';
import { waitFor } from './harness.js';

interface Seen {
  xid: string;
  pid: number | null;
  windowClass: string | null;
}

/** Follows the display's top-level windows; `viewable` lists them in the order they first became viewable. */
async function watchWindows() {
  const x = await XConnection.open();
  if (!x) throw new Error('no X display');
  const classAtom = await x.atom('WM_CLASS');
  const pidAtom = await x.atom('_NET_WM_PID');
  const windows = new Map<number, { parent: number; mapped: boolean; viewable: boolean }>();
  const viewable: Promise<Seen>[] = [];
  /** Windows mapped anywhere, viewable or not. */
  const everMapped = new Map<number, Promise<Seen>>();

  const isViewable = (window: number): boolean => {
    let current = windows.get(window);
    for (let depth = 0; current && depth < 8; depth++) {
      if (!current.mapped) return false;
      if (current.parent === x.root) return true;
      current = windows.get(current.parent);
    }
    return false;
  };
  const describeWindow = async (window: number): Promise<Seen> => {
    const [windowClass, pid] = await Promise.all([x.property(window, classAtom), x.property(window, pidAtom)]);
    return {
      xid: String(window),
      pid: pid && pid.data.length >= 4 ? pid.data.readUInt32LE(0) : null,
      windowClass: windowClass ? windowClass.data.toString('latin1').split('\0')[1] ?? '' : null,
    };
  };
  const review = (): void => {
    for (const [window, state] of windows) {
      const now = isViewable(window);
      if (now && !state.viewable) viewable.push(describeWindow(window));
      state.viewable = now;
    }
  };

  x.onEvent((event) => {
    switch (event.type) {
      case 'create':
        if (event.parent !== x.root) return;
        windows.set(event.window, { parent: x.root, mapped: false, viewable: false });
        x.selectInput(event.window, EventMask.StructureNotify);
        return;
      case 'map': {
        const state = windows.get(event.window);
        if (!state) return;
        if (!everMapped.has(event.window)) everMapped.set(event.window, describeWindow(event.window));
        state.mapped = true;
        break;
      }
      case 'unmap': {
        const state = windows.get(event.window);
        if (state) state.mapped = false;
        break;
      }
      case 'reparent': {
        const state = windows.get(event.window);
        if (state) state.parent = event.parent;
        break;
      }
      case 'destroy':
        windows.delete(event.window);
        break;
      default:
        return;
    }
    review();
  });
  x.selectInput(x.root, EventMask.SubstructureNotify);
  await x.sync();
  return {
    /** Our browser's windows that became viewable, in order. */
    async ours(pid: number): Promise<Seen[]> {
      await x.sync();
      return (await Promise.all(viewable)).filter((seen) => seen.pid === pid || seen.windowClass === 'Kinvale');
    },
    /** How many of our browser's windows were mapped, viewable or not. */
    async mappedOfOurs(pid: number): Promise<number> {
      return (await Promise.all(everMapped.values())).filter((seen) => seen.pid === pid).length;
    },
    close: () => x.close(),
  };
}

let folder: string;
let application: Application | undefined;
let watcher: Awaited<ReturnType<typeof watchWindows>>;
/** The shell's windows in the order they were shown: their page and X window. */
const shown: { url: string; xid: string | null }[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-start-windows-e2e-'));
  writeProfile(join(folder, 'config'));
  watcher = await watchWindows();
});

afterAll(async () => {
  await endApplication(application);
  watcher?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('the windows on screen from the launch on', () => {
  it('shows the splash first and never the hidden host or a blank spare, at the start and for a later window', async () => {
    application = await startApplication({
      configHome: join(folder, 'config'),
      beforeShell: (runtime) =>
        runtime.app.on('web-contents-created', (_event, contents) => {
          const window = runtime.windows.fromContents(contents) as ChromiumWindow | null;
          window?.once('show', () => shown.push({ url: contents.getURL(), xid: window.getXid() }));
        }),
    });
    const { runtime, windows } = application;
    const pid = await runtime.browserProcessId();
    expect(pid).not.toBeNull();

    const { window: editor } = await newDocument(windows);
    await waitFor(() => windows.splashWindow === null, 'the splash window to close');
    const pages = shown.map(({ url }) => /^\/pages\/([^/]+)\//.exec(new URL(url).pathname)?.[1]);
    expect(pages).toEqual(['splash', 'home', 'genogram']);
    expect(shown[2].xid).toBe((editor as ChromiumWindow).getXid());

    // The browser maps every window it opens: the host, one spare for each window shown, and the spare the
    // editor left for the next window.
    await waitFor(async () => (await watcher.mappedOfOurs(pid!)) >= shown.length + 2, 'the next spare window to be mapped');

    const onScreen = await watcher.ours(pid!);
    expect(onScreen.map((seen) => seen.xid)).toEqual(shown.map((window) => window.xid));
  });
});
