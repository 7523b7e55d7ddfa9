// The window manager end to end: the shell started on Chromium with the built pages (placeholders where a page is
// not built yet), the splash then the home window at its size, two editor windows, the unsaved-changes question
// answered in the runtime's own message box, and quitting by closing the home window.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BridgeApi } from '../src/bridge/api.js';
import type { Shell } from '../src/main/shell.js';
import type { WindowManager } from '../src/main/window-manager.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { pageOf, quitApplication, startApplication, writeProfile, type Application } from './application.js';
import { run, waitFor, xWindowInfo, openMessageBox, pressBoxButton } from './harness.js';


let folder: string;
let application: Application | undefined;
let runtime: ChromiumRuntime;
let shell: Shell;
let wm: WindowManager;
let ended: Promise<number>;
/** Windows in the order they were first shown: the page they stand for and their size then. */
const shown: { page: string | null; width: number; height: number }[] = [];

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-windows-e2e-'));
  // A profile that accepted the legal texts, answered the consent question and has seen the first-run question.
  writeProfile(join(folder, 'config'));

  application = await startApplication({
    configHome: join(folder, 'config'),
    beforeShell: (started) =>
      started.app.on('web-contents-created', (_event, contents) => {
        const window = started.windows.fromContents(contents) as ChromiumWindow | null;
        window?.once('show', () => {
          const [width, height] = window.getContentSize();
          shown.push({ page: pageNameOf(contents.getURL()), width, height });
        });
      }),
  });
  ({ runtime, shell, windows: wm, ended } = application);
});

afterAll(async () => {
  if (application && !application.runtime.app.isEnding()) await quitApplication(application);
  await ended;
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The page a window stands for: its own page, or the one the placeholder stands in for. */
function pageNameOf(url: string): string | null {
  if (!url) return null;
  const { pathname, searchParams } = new URL(url);
  return searchParams.get('page') ?? /^\/pages\/([^/]+)\//.exec(pathname)?.[1] ?? null;
}

function xidOf(window: ChromiumWindow): string {
  const xid = window.getXid();
  if (!xid) throw new Error('the window has no X window');
  return xid;
}

async function xWindowGone(xid: string): Promise<boolean> {
  return (await run('xwininfo', ['-id', xid])).code !== 0;
}

/** The user clicks into the window and closes it with the window manager's close button. */
async function userCloses(window: ChromiumWindow): Promise<void> {
  await pageOf(window).mouse.click(40, 120);
  await run('wmctrl', ['-i', '-c', xidOf(window)]);
}

/** The window manager's frame around the window: left, right, top, bottom. */
async function frameExtents(xid: string): Promise<number[]> {
  const { stdout } = await run('xprop', ['-id', xid, '_NET_FRAME_EXTENTS']);
  const numbers = /=\s*([\d, ]+)/.exec(stdout)?.[1].split(',').map(Number);
  return numbers?.length === 4 ? numbers : [0, 0, 0, 0];
}

function messageBox() {
  return openMessageBox(runtime);
}

describe('windows of the shell in Chromium', () => {
  it('shows the splash window, then the home window at its size, opens editors, guards unsaved changes and quits', async () => {
    const home = await waitFor(() => (wm.homeWindow?.isVisible() ? (wm.homeWindow as ChromiumWindow) : null), 'the home window');
    await waitFor(() => shown.length >= 2, 'two windows shown');
    expect(shown.slice(0, 2)).toEqual([
      { page: 'splash', width: 400, height: 340 },
      { page: 'home', width: 500, height: 470 },
    ]);
    await waitFor(async () => (await xWindowInfo(xidOf(home))).mapped, 'the home window mapped');
    expect(await xWindowInfo(xidOf(home))).toMatchObject({ width: 500, height: 470 });
    await waitFor(() => wm.splashWindow === null, 'the splash window to close');

    // What the home window's New button does, twice.
    await pageOf(home).evaluate(() => (window as unknown as { api: BridgeApi }).api.newFile());
    await waitFor(() => wm.openDocumentWindows.size === 1, 'the first editor window');
    await pageOf(home).evaluate(() => (window as unknown as { api: BridgeApi }).api.newFile());
    await waitFor(() => wm.openDocumentWindows.size === 2, 'the second editor window');
    const [first, second] = [...wm.openDocumentWindows] as ChromiumWindow[];
    await waitFor(() => first.isVisible() && second.isVisible(), 'both editors shown');
    const { workArea } = runtime.screen.getPrimaryDisplay();
    await waitFor(async () => (await xWindowInfo(xidOf(first))).mapped, 'the editor mapped');
    // The window with its frame fills the work area and lies inside it, its title bar on screen; Chromium keeps a
    // window 1 px short of covering a whole monitor, which the work area does here.
    const fillsWorkArea = async (window: ChromiumWindow): Promise<boolean> => {
      const { x, y, width, height } = await xWindowInfo(xidOf(window));
      const [left, right, top, bottom] = await frameExtents(xidOf(window));
      const frame = { x: x - left, y: y - top, width: width + left + right, height: height + top + bottom };
      const inside =
        frame.x >= workArea.x &&
        frame.y >= workArea.y &&
        frame.x + frame.width <= workArea.x + workArea.width &&
        frame.y + frame.height <= workArea.y + workArea.height;
      return top > 0 && inside && workArea.width - frame.width <= 1 && workArea.height - frame.height <= 1;
    };
    await waitFor(async () => (await fillsWorkArea(first)) && (await fillsWorkArea(second)), 'the editors to fill the work area with their title bars on screen', 5000);
    expect(pageNameOf(first.contents.getURL())).toBe('genogram');

    // The page marks its document edited through the bridge; closing asks, and Cancel keeps window and document.
    await pageOf(first).evaluate(() => (window as unknown as { api: BridgeApi }).api.setDocumentEdited(true));
    await waitFor(() => first.isDocumentEdited(), 'the edited mark');
    const documents = shell.services.documentManager as unknown as { records: Map<number, { changed: boolean }> };
    expect(documents.records.get(first.id)?.changed).toBe(true);
    await userCloses(first);
    let box = await messageBox();
    await pressBoxButton(box, 'Cancel');
    await waitFor(() => box.isClosed(), 'the box to close');
    expect([first.isDestroyed(), wm.openDocumentWindows.has(first), documents.records.has(first.id)]).toEqual([false, true, true]);
    expect((await xWindowInfo(xidOf(first))).mapped).toBe(true);

    // Don't save closes it without asking again.
    await userCloses(first);
    box = await messageBox();
    await pressBoxButton(box, "Don't Save");
    const firstXid = xidOf(first);
    await waitFor(() => first.isDestroyed(), 'the first editor to close');
    await waitFor(() => xWindowGone(firstXid), 'its X window to go');
    expect(runtime.browserPages().some((page) => page.url().endsWith('/__runtime/message-box'))).toBe(false);
    expect(wm.openDocumentWindows.size).toBe(1);

    // Closing the home window asks to quit: the open editor closes, and then the application.
    await userCloses(home);
    expect(await ended).toBe(0);
    expect(second.isDestroyed()).toBe(true);
  });
});
