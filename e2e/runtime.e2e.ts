// The Chromium runtime end to end: real windows under the window manager, real keys and clicks, real files.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import type { IpcMainEvent, PreventableEvent, RuntimeContents, WindowOpenDetails } from '../src/runtime/types.js';
import { closeWindows, managedWindowTitles, nextEvent, openMessageBox, pressBoxButton, run, startHarness, waitFor, xWindowInfo, type Harness } from './harness.js';

/**
 * One runtime and one browser serve all the tests in order, so what a test leaves behind reaches
 * the next. Tests therefore close their windows and remove their message handlers, and checks such
 * as an exact list of titles or pages rely on that.
 */
let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});

afterAll(async () => {
  // The optional call covers a failed start: if startHarness rejects, h is still undefined when
  // this hook runs, and a plain call would add a second error on top of the real one.
  await h?.stop();
});

/** The mapped windows of this runtime's browser. */
async function titles(): Promise<string[]> {
  return managedWindowTitles(await h.runtime.browserProcessId());
}

/**
 * Throws rather than passing on an empty result, so a window without a page fails here with a
 * clear message, and callers get a type they can use without a check.
 */
function pageOf(win: ChromiumWindow) {
  const page = win.getPage();
  if (!page) throw new Error('the window has no page');
  return page;
}

/**
 * Shows the window and resolves once its show event has come. The listener is attached before
 * show() is called, because an event emitted during the call would otherwise be missed and the
 * wait would never end.
 */
async function shown(win: ChromiumWindow): Promise<void> {
  const showing = nextEvent(win, 'show');
  win.show();
  await showing;
}


describe('windows', () => {
  it('opens separate X windows of their own sizes, hidden until shown', async () => {
    const small = await h.openWindow('probe', { width: 420, height: 310, useContentSize: true, title: 'Small one' });
    const large = await h.openWindow('other', { width: 900, height: 640, useContentSize: true });
    const [a, b] = [small.getXid(), large.getXid()];
    expect(a).toBeTruthy();
    expect(b).toBeTruthy();
    expect(a).not.toBe(b);
    // Checked before either window is shown, since this is the only moment that proves creation
    // alone does not map the window.
    expect((await xWindowInfo(a!)).mapped).toBe(false);
    await shown(small);
    await shown(large);
    // The show event does not prove that the X server has mapped the window yet, so its state is
    // polled. A null means "not yet"; the first truthy result is the window info that the size
    // checks below use.
    const [infoA, infoB] = await Promise.all([
      waitFor(async () => ((await xWindowInfo(a!)).mapped ? xWindowInfo(a!) : null), 'the small window to show'),
      waitFor(async () => ((await xWindowInfo(b!)).mapped ? xWindowInfo(b!) : null), 'the large window to show'),
    ]);
    // With useContentSize the requested numbers mean the content area, so they can be compared
    // directly with the X window's own width and height.
    expect(infoA).toMatchObject({ width: 420, height: 310 });
    expect(infoB).toMatchObject({ width: 900, height: 640 });
    expect(small.getContentSize()).toEqual([420, 310]);
    // The page's own title wins over the one given at creation, as the window manager shows it.
    expect(await titles()).toEqual(expect.arrayContaining(['Probe', 'Other']));

    large.setContentSize(700, 500);
    // The X server's size and the size the runtime reports are polled one after the other, because
    // the two need not change at the same moment.
    await waitFor(async () => (await xWindowInfo(b!)).width === 700 && (await xWindowInfo(b!)).height === 500, 'the resize');
    await waitFor(() => large.getContentSize()[0] === 700, 'the reported size');

    const hiding = nextEvent(small, 'hide');
    small.hide();
    await hiding;
    await waitFor(async () => !(await xWindowInfo(a!)).mapped, 'the window to hide');
    expect(await titles()).not.toContain('Probe');
    await closeWindows(small, large);
    // xwininfo exits with a non-zero code for an id that no longer exists, which tells a destroyed
    // window from one that is merely unmapped.
    await waitFor(async () => (await run('xwininfo', ['-id', b!])).code !== 0, 'the X window to go');

    // The popup kind: no frame, above the others.
    const popup = await h.openWindow('other', { width: 300, height: 200, frame: false, alwaysOnTop: true });
    await shown(popup);
    // The window manager sets these properties in its own time, so both are polled from one xprop
    // output. Four zero extents mean it added no border or title bar on any side.
    const props = await waitFor(async () => {
      const out = (await run('xprop', ['-id', popup.getXid()!, '_NET_WM_STATE', '_NET_FRAME_EXTENTS'])).stdout;
      return /_NET_FRAME_EXTENTS\(CARDINAL\) = 0, 0, 0, 0/.test(out) && out.includes('_NET_WM_STATE_ABOVE') ? out : null;
    }, 'a frameless window kept above');
    expect(props).toContain('_NET_WM_STATE_ABOVE');
    await closeWindows(popup);
  });

  it('serves pages under a policy that refuses inline code and eval, and hands the bridge over', async () => {
    const win = await h.openWindow('probe');
    const page = pageOf(win);
    // The flag has to be exactly false. A page script that never ran would leave it undefined, and
    // that must not pass for a refused eval.
    expect(await page.evaluate(() => (window as unknown as { evalWorked: boolean }).evalWorked)).toBe(false);
    expect(await page.evaluate(() => (window as unknown as { hasBridge: boolean }).hasBridge)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { ipcGlobalLeft: boolean }).ipcGlobalLeft)).toBe(false);
    // The fetch result and the policy violation reach the page separately, so the poll waits for
    // both. The spread copies the window's own properties into a plain object, which lets
    // inlineRan be checked from the same snapshot.
    const state = await waitFor(
      () =>
        page.evaluate(() => {
          const w = window as unknown as { remoteFetch?: string; violations: string[]; inlineRan?: boolean };
          return w.remoteFetch && w.violations.includes('connect-src') ? { ...w } : null;
        }),
      'the refused fetch',
    );
    expect(state.remoteFetch).toBe('refused');
    expect(state.violations).toEqual(expect.arrayContaining(['script-src', 'connect-src']));
    // Unlike evalWorked, this flag is expected to be missing altogether: undefined means that
    // nothing ever set it.
    expect(state.inlineRan).toBeUndefined();
    await closeWindows(win);
  });
});

describe('what the page keeps to itself', () => {
  it('keeps browser shortcuts out and editing keys and commands in', async () => {
    const win = await h.openWindow('probe', { width: 500, height: 400 });
    await shown(win);
    const page = pageOf(win);
    // Kept for the comparison at the end. A reload or navigation would replace the window object,
    // so finding the same marker afterwards stands for the same document.
    const marker = await page.evaluate(() => (window as unknown as { marker: number }).marker);
    // Takes the focus outside the text field first, so the shortcuts below are not typed into an
    // editor.
    await page.click('#status');
    // New window, new tab, view source, devtools, reload, print preview, zoom, find, history.
    for (const key of ['Control+n', 'Control+t', 'Control+u', 'F12', 'Control+Shift+i', 'F5', 'Control+p', 'Control+Equal', 'Control+f', 'Control+h']) {
      // Nothing is checked after each press. The effects are looked for together at the end: a
      // changed marker, an extra browser page, an extra window title or a different pixel ratio.
      await page.keyboard.press(key);
    }
    await page.click('#field');
    await page.keyboard.type('Kinvale genogram');
    // Select all and cut empty the field, then two pastes fill it with two copies. The doubled
    // text shows that the cut reached the clipboard and that each paste was applied once.
    await page.keyboard.press('Control+a');
    await page.keyboard.press('Control+x');
    await page.keyboard.press('Control+v');
    await page.keyboard.press('Control+v');
    expect(await page.inputValue('#field')).toBe('Kinvale genogramKinvale genogram');
    // The shell's editing commands act on the same field, through the system clipboard.
    win.contents.selectAll();
    win.contents.cut();
    // The command gives nothing to await, so the field is polled. The clipboard is read only after
    // the field is empty, when the cut has taken effect.
    await waitFor(async () => (await page.inputValue('#field')) === '', 'the cut');
    expect(await h.runtime.clipboard.readText()).toBe('Kinvale genogramKinvale genogram');
    // Different text goes in before the paste, so the old clipboard content cannot satisfy the
    // next check.
    await h.runtime.clipboard.writeText('from the shell');
    win.contents.paste();
    await waitFor(async () => (await page.inputValue('#field')) === 'from the shell', 'the paste');

    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
    // The list must match exactly: one page at its original address. A window left open by an
    // earlier test would fail this as surely as a new tab.
    expect(h.runtime.browserPages().map((p) => p.url())).toEqual(['http://kinvale.localhost/pages/probe/index.html']);
    expect(await titles()).toEqual(['Probe']);
    // Page zoom changes devicePixelRatio, so a value still at 1 shows that Control+Equal did not
    // zoom.
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(1);
    await closeWindows(win);
  });

  it('refuses every permission without asking the user', async () => {
    const win = await h.openWindow('probe');
    await shown(win);
    const answers = await pageOf(win).evaluate(async () => {
      const notification = await Notification.requestPermission();
      // Both callbacks resolve the promise, with different words, so a refusal comes back as a
      // value to compare instead of making the whole evaluate call reject.
      const position = await new Promise((done) =>
        navigator.geolocation.getCurrentPosition(
          () => done('granted'),
          () => done('refused'),
        ),
      );
      const camera = await navigator.mediaDevices.getUserMedia({ video: true }).then(
        () => 'granted',
        () => 'refused',
      );
      return { notification, position, camera };
    });
    expect(answers).toEqual({ notification: 'denied', position: 'refused', camera: 'refused' });
    // A permission prompt with a window of its own would show up here as a second title.
    expect(await titles()).toEqual(['Probe']);
    await closeWindows(win);
  });

  it('maximizes, minimizes and restores through the window manager', async () => {
    const win = await h.openWindow('other', { width: 500, height: 400, useContentSize: true });
    await shown(win);
    const xid = win.getXid()!;
    // Returns the raw xprop text, so the state is the window manager's view and can be compared
    // with what the runtime reports about itself.
    const states = async (): Promise<string> => (await run('xprop', ['-id', xid, '_NET_WM_STATE'])).stdout;
    win.maximize();
    await waitFor(async () => (await states()).includes('MAXIMIZED_HORZ'), 'maximized');
    // The window starts 500 wide, so passing 1000 can only come from maximizing. This needs a
    // screen wider than 1000 pixels.
    await waitFor(() => win.getBounds().width > 1000, 'the maximized bounds');
    expect(win.isMaximized()).toBe(true);
    win.restore();
    // Matches without a suffix, so the wait ends only when both the horizontal and the vertical
    // maximized states are gone.
    await waitFor(async () => !(await states()).includes('MAXIMIZED'), 'restored');
    await waitFor(() => win.getContentSize()[0] === 500, 'the restored size');
    win.minimize();
    // Window managers mark a minimized window with _NET_WM_STATE_HIDDEN.
    await waitFor(async () => (await states()).includes('HIDDEN'), 'minimized');
    expect(win.isMinimized()).toBe(true);
    win.restore();
    await waitFor(async () => !(await states()).includes('HIDDEN'), 'restored again');
    await closeWindows(win);
  });
});

describe('page messages', () => {
  it('round-trips every kind of message with the sender identified', async () => {
    const seen: { channel: string; sender: RuntimeContents; args: unknown[] }[] = [];
    h.runtime.ipc.on('note', (event: IpcMainEvent, ...args) => seen.push({ channel: event.channel, sender: event.sender, args }));
    h.runtime.ipc.on('sync-sum', (event: IpcMainEvent, a: unknown, b: unknown) => {
      event.returnValue = { sum: (a as number) + (b as number), sender: event.sender.id };
    });
    // The reply carries a Date to show that it survives the way back to the page. Date.UTC keeps
    // the expected text independent of the machine's time zone.
    h.runtime.ipc.handle('echo', (event, value) => ({ value, sender: event.sender.id, at: new Date(Date.UTC(2024, 0, 2)) }));

    // Creating the window and loading its page are separate steps here, so that messages can be
    // sent in between, while there is no page to receive them.
    const win = h.runtime.windows.create({ width: 400, height: 300, show: false, webPreferences: { preload: h.preload } }) as ChromiumWindow;
    // Sent before the page exists: held, then delivered in order once its listeners are there.
    win.contents.send('message', 1, new Date(Date.UTC(2020, 5, 1)), undefined, { nested: { list: [NaN] } });
    win.contents.send('message', 2);
    // Attached before loadPage, so the event cannot fire before anyone listens. The third message
    // is sent after it, which covers the direct path as well as the held one.
    const ready = nextEvent(win, 'ready-to-show');
    await win.loadPage('probe');
    await ready;
    win.contents.send('message', 3);
    const page = pageOf(win);
    const received = await waitFor(
      () => page.evaluate(() => {
        const list = (window as unknown as { received: unknown[][] }).received;
        return list.length === 3
          ? list.map(([n, date, missing, nested]) => [n, date instanceof Date ? date.toISOString() : date, missing, nested])
          : null;
      }),
      'three messages',
    );
    // JSON would turn both the undefined argument and the NaN into null, so this shows that the
    // encoding keeps them. Date.UTC counts months from zero, so month 5 is June. The second and
    // third messages carry only a number, which leaves the other places undefined.
    expect(received).toEqual([
      [1, '2020-06-01T00:00:00.000Z', undefined, { nested: { list: [NaN] } }],
      [2, undefined, undefined, undefined],
      [3, undefined, undefined, undefined],
    ]);

    const answers = await page.evaluate(async () => {
      const bridge = (window as unknown as { testBridge: { send(c: string, ...a: unknown[]): void; invoke(c: string, ...a: unknown[]): Promise<unknown>; sendSync(c: string, ...a: unknown[]): unknown } }).testBridge;
      bridge.send('note', 'one-way', new Date(Date.UTC(2021, 0, 1)));
      const echoed = (await bridge.invoke('echo', { deep: [undefined, 5] })) as { value: unknown; sender: number; at: Date };
      const sync = bridge.sendSync('sync-sum', 2, 3);
      // Calling toISOString in the page works only if the reply's date arrived as a real Date; a
      // string there would throw.
      return { echoed: { ...echoed, at: echoed.at.toISOString() }, sync };
    });
    expect(answers).toEqual({
      echoed: { value: { deep: [undefined, 5] }, sender: win.contents.id, at: '2024-01-02T00:00:00.000Z' },
      sync: { sum: 5, sender: win.contents.id },
    });
    // A one-way send has no reply to await, so its arrival is polled for in the shell.
    await waitFor(() => seen.length === 1, 'the one-way message');
    // This compares identity, not content: the event must carry the very contents object of the
    // window, which is also what lets fromContents find the window.
    expect(seen[0].sender).toBe(win.contents);
    expect(seen[0].args).toEqual(['one-way', new Date(Date.UTC(2021, 0, 1))]);
    expect(h.runtime.windows.fromContents(seen[0].sender)).toBe(win);
    // The runtime outlives this test, so the handler and both listeners are taken off again.
    h.runtime.ipc.removeHandler('echo');
    h.runtime.ipc.removeAllListeners('note');
    h.runtime.ipc.removeAllListeners('sync-sum');
    await closeWindows(win);
  });

  it('rejects a failing request with its message and keeps the channel working', async () => {
    let calls = 0;
    h.runtime.ipc.handle('flaky', () => {
      calls += 1;
      // Only the first call throws, so the second answer on the same channel shows that a failure
      // does not spoil it.
      if (calls === 1) throw new Error('disk is full');
      return 'saved';
    });
    const win = await h.openWindow('probe');
    const outcome = await pageOf(win).evaluate(async () => {
      const bridge = (window as unknown as { testBridge: { invoke(c: string, ...a: unknown[]): Promise<unknown> } }).testBridge;
      // Turns a rejection into an ordinary value, so all three outcomes can be returned together.
      // The awaits in the array below run one after another, which fixes which call is the first
      // and fails.
      const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e: Error) => ({ error: e.message }));
      return [await settle(bridge.invoke('flaky')), await settle(bridge.invoke('flaky')), await settle(bridge.invoke('nobody'))];
    });
    expect(outcome).toEqual([{ error: 'disk is full' }, { ok: 'saved' }, { error: "No handler registered for 'nobody'" }]);
    h.runtime.ipc.removeHandler('flaky');
    await closeWindows(win);
  });
});

describe('what pages start themselves', () => {
  it('refuses a navigation and a new window, handing the link to the window-open handler', async () => {
    const win = await h.openWindow('probe');
    const opened: WindowOpenDetails[] = [];
    const navigations: string[] = [];
    win.contents.setWindowOpenHandler((details) => {
      opened.push(details);
      return { action: 'deny' };
    });
    win.contents.on('will-navigate', (event: PreventableEvent, url: string) => {
      navigations.push(url);
      // The address is recorded first and the navigation then cancelled, so all three attempts
      // start from the same probe page.
      event.preventDefault();
    });
    await shown(win);
    const page = pageOf(win);
    const marker = await page.evaluate(() => (window as unknown as { marker: number }).marker);
    // Kept so that new pages can be told by identity further down, whatever else was open already.
    const pagesBefore = h.runtime.browserPages();

    await page.click('#internal');
    await page.evaluate(() => {
      location.href = '/pages/other/index.html?by=script';
    });
    await page.click('#outside');
    await waitFor(() => navigations.length === 3, 'three refused navigations');
    // The link, the script and the outside link all arrive in the order they were started. The
    // relative address set by the script is reported in its full resolved form.
    expect(navigations).toEqual([
      'http://kinvale.localhost/pages/other/index.html',
      'http://kinvale.localhost/pages/other/index.html?by=script',
      'https://example.com/elsewhere',
    ]);

    await page.click('#external');
    await page.evaluate(() => window.open('https://example.com/popup', 'x', 'width=100'));
    // These two reach the window-open handler and not will-navigate, whose list was complete at
    // three above. The name and features given to window.open are passed on unchanged.
    await waitFor(() => opened.length === 2, 'two window requests');
    expect(opened.map((d) => d.url)).toEqual(['https://example.com/help', 'https://example.com/popup']);
    expect(opened[1]).toMatchObject({ frameName: 'x', features: 'width=100' });

    // The document is still the same one, and no window came of it.
    expect(await page.evaluate(() => (window as unknown as { marker: number }).marker)).toBe(marker);
    expect(page.url()).toBe('http://kinvale.localhost/pages/probe/index.html');
    expect(h.runtime.browserPages().filter((p) => !pagesBefore.includes(p))).toEqual([]);
    await closeWindows(win);
  });
});

describe('closing', () => {
  it('turns the user closing an edited window into a preventable close, and closes when the shell lets it', async () => {
    const win = await h.openWindow('probe', { title: 'Edited' });
    await shown(win);
    await pageOf(win).evaluate(() => {
      document.title = 'Edited document';
    });
    await waitFor(async () => (await titles()).includes('Edited document'), 'the new title');
    // Counts the close requests while refusing each one, so the two ways of closing below can be
    // told apart as 1 and then 2.
    let vetoes = 0;
    const veto = (event: PreventableEvent): void => {
      vetoes += 1;
      event.preventDefault();
    };
    win.on('close', veto);

    // The window manager's close, as the title-bar button sends it.
    await run('wmctrl', ['-i', '-c', win.getXid()!]);
    await waitFor(() => vetoes === 1, 'the close request');
    // The keyboard shortcut is a second route to the same close event. It is pressed only after
    // the first request has been counted.
    await pageOf(win).keyboard.press('Control+w');
    await waitFor(() => vetoes === 2, 'the second close request');
    expect(win.isDestroyed()).toBe(false);
    // Chromium's own "Leave?" box never stays.
    expect((await titles()).filter((t) => t !== 'Edited document')).not.toContain(expect.stringMatching(/leave/i));
    expect((await titles()).filter((t) => t === 'Edited document')).toHaveLength(1);

    // With the veto gone, the same window manager request goes through. The closed listener is
    // attached before the request, so the event cannot be missed.
    win.off('close', veto);
    const closed = nextEvent(win, 'closed');
    await run('wmctrl', ['-i', '-c', win.getXid()!]);
    await closed;
    expect(win.isDestroyed()).toBe(true);
    expect(h.runtime.windows.getAll()).not.toContain(win);
    // The runtime reports the window closed before the window manager need have dropped it, so the
    // title is polled for separately.
    await waitFor(async () => !(await titles()).includes('Edited document'), 'the window to go');
  });
});

describe('menus', () => {
  it('leaves word-wise deleting to a text field, and the same accelerator to the menu elsewhere', async () => {
    const win = await h.openWindow('probe', { width: 500, height: 400 });
    await shown(win);
    const page = pageOf(win);
    const clicks: string[] = [];
    win.setMenu(
      h.runtime.menus.buildFromTemplate([
        { label: 'Edit', submenu: [{ id: 'delete', label: 'Delete', accelerator: 'CmdOrCtrl+Backspace', click: () => clicks.push('delete') }] },
      ]),
    );
    // The root element's 30 pixel top padding makes room for the bar. Waiting for it keeps the
    // keys from being pressed before the menu is in place.
    await waitFor(() => page.evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'), 'the menu bar');
    await page.click('#field');
    await page.keyboard.type('two words');
    await page.keyboard.press('Control+Backspace');
    // The field took the key itself: deleting one word back from "two words" leaves "two " with
    // its trailing space.
    expect(await page.inputValue('#field')).toBe('two ');
    await page.click('#status');
    await page.keyboard.press('Control+Backspace');
    await waitFor(() => clicks.length === 1, 'the accelerator outside the field');
    // Two presses give one entry, so the press inside the field did not run the menu command.
    expect(clicks).toEqual(['delete']);
    await closeWindows(win);
  });

  it('delivers a menu accelerator and a context-menu choice to the shell', async () => {
    const win = await h.openWindow('probe', { width: 500, height: 400 });
    await shown(win);
    const page = pageOf(win);
    const clicks: string[] = [];
    const menu = h.runtime.menus.buildFromTemplate([
      {
        label: 'File',
        submenu: [
          { id: 'save', label: 'Save', accelerator: 'CmdOrCtrl+S', click: (item, win) => clicks.push(`${item.id}:${win?.id}`) },
          { type: 'separator' },
          { id: 'print', label: 'Print', accelerator: 'CmdOrCtrl+P', click: (item) => clicks.push(String(item.id)) },
        ],
      },
    ]);
    win.setMenu(menu);
    await waitFor(() => page.evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'), 'the menu bar');
    await page.click('#status');
    await page.keyboard.press('Control+s');
    await waitFor(() => clicks.length === 1, 'the accelerator');
    // The entry joins the item id and the id of the window handed to the click handler, so it also
    // shows that the command was told where the key was pressed.
    expect(clicks).toEqual([`save:${win.id}`]);
    // The page saw the key as its own, not refused; Chromium's own save dialog never came.
    expect(await page.evaluate(() => (window as unknown as { keys: unknown[] }).keys)).toContainEqual({ key: 's', prevented: false });
    expect(await titles()).toEqual(['Probe']);

    // The bar with the mouse: File, then its second item.
    const overlayAt = (x: number, y: number) =>
      page.evaluate(([px, py]) => !['BODY', 'HTML', 'P', 'A', 'TEXTAREA'].includes(document.elementFromPoint(px, py)?.tagName ?? ''), [x, y]);
    // The menu is drawn inside the page, so page coordinates reach it: y 15 is the middle of the
    // 30 pixel bar. overlayAt then waits until something other than the page's own elements lies
    // at the target point, or the click would land on the page beneath.
    await page.mouse.click(20, 15);
    await waitFor(() => overlayAt(50, 80), 'the File menu');
    await page.mouse.click(50, 80);
    await waitFor(() => clicks.length === 2, 'the menu-bar choice');
    expect(clicks[1]).toBe('print');

    const context = h.runtime.menus.buildFromTemplate([
      { id: 'insert', label: 'Insert person', click: (item) => clicks.push(String(item.id)) },
      { id: 'off', label: 'Disabled', enabled: false, click: (item) => clicks.push(String(item.id)) },
    ]);
    let closedMenus = 0;
    h.runtime.ipc.on('context', (event: IpcMainEvent, at: unknown) => {
      const { x, y } = at as { x: number; y: number };
      // fromContents may give null while the popup option takes undefined, hence the fallback. The
      // callback is counted apart from the click, to show that the menu also reports its closing.
      context.popup({ window: h.runtime.windows.fromContents(event.sender) ?? undefined, x, y, callback: () => (closedMenus += 1) });
    });
    await page.mouse.click(150, 150, { button: 'right' });
    // Wait for the overlay: the page below no longer gets the pointer where the menu is.
    await waitFor(
      () => page.evaluate(() => document.elementFromPoint(170, 160)?.tagName !== 'BODY' && document.elementFromPoint(170, 160)?.id !== 'status'),
      'the context menu',
    );
    // The menu opens from the pointer at 150,150, so this point, 20 to the right and 12 down,
    // falls on the first item.
    await page.mouse.click(170, 162);
    await waitFor(() => clicks.length === 3, 'the context-menu choice');
    expect(clicks[2]).toBe('insert');
    await waitFor(() => closedMenus === 1, 'the popup callback');
    h.runtime.ipc.removeAllListeners('context');
    await closeWindows(win);
  });
  it('gives the focus to the window the user works in, and to the window of a pressed accelerator before its command runs', async () => {
    // The first window spans x 20 to 440 and the second starts at 480, so their content areas do
    // not overlap.
    const a = await h.openWindow('probe', { width: 420, height: 320, x: 20, y: 20 });
    const b = await h.openWindow('probe', { width: 420, height: 320, x: 480, y: 20 });
    await shown(a);
    await shown(b);
    const focused = () => h.runtime.windows.getFocused()?.id;
    // Each entry records the focus as it stands inside the click handler. Checking only afterwards
    // could not show that the focus moved before the command ran.
    const saves: { sender?: number; focused?: number; senderFocused: boolean; otherFocused: boolean }[] = [];
    a.setMenu(
      h.runtime.menus.buildFromTemplate([
        {
          label: 'File',
          submenu: [
            {
              label: 'Save',
              accelerator: 'CmdOrCtrl+S',
              click: (_item, win) => saves.push({ sender: win?.id, focused: focused(), senderFocused: a.isFocused(), otherFocused: b.isFocused() }),
            },
          ],
        },
      ]),
    );
    await waitFor(() => pageOf(a).evaluate(() => getComputedStyle(document.documentElement).paddingTop === '30px'), 'the menu bar');
    // The blur listeners are attached only once the focus has settled on b; otherwise the change
    // from a to b while showing them could be counted too.
    await waitFor(() => focused() === b.id, 'the window shown last to have the focus');
    const blurs: number[] = [];
    a.on('blur', () => blurs.push(a.id));
    b.on('blur', () => blurs.push(b.id));

    await pageOf(a).click('#status');
    await waitFor(() => focused() === a.id, 'window A to be focused');
    // Exactly one blur, from b. The next change adds one from a, giving b then a, so no change of
    // focus is reported twice.
    expect([b.isFocused(), blurs]).toEqual([false, [b.id]]);
    await pageOf(b).click('#field');
    await waitFor(() => focused() === b.id, 'window B to be focused');
    expect([a.isFocused(), blurs]).toEqual([false, [b.id, a.id]]);

    // The key goes straight to a's page while b still has the focus, so the runtime itself has to
    // move the focus to a before it runs Save.
    await pageOf(a).keyboard.press('Control+s');
    await waitFor(() => saves.length === 1, 'the accelerator');
    expect(saves).toEqual([{ sender: a.id, focused: a.id, senderFocused: true, otherFocused: false }]);
    expect(focused()).toBe(a.id);
    a.setMenu(null);
    await closeWindows(a, b);
  });
});

describe('the offscreen export window', () => {
  it('prints a PDF of the page size in millimetres and captures a clipped JPEG of quality 100', async () => {
    const win = await h.openWindow('drawing', { offscreen: true, width: 2400, height: 1400 });
    // An offscreen window has no X window and is never shown here, so its size is checked through
    // the runtime alone.
    expect(win.getXid()).toBeNull();
    expect(win.getSize()).toEqual([2400, 1400]);
    const folder = mkdtempSync(join(h.folder, 'export-'));

    const pdf = await win.contents.printToPDF({ printBackground: true });
    const pdfFile = join(folder, 'drawing.pdf');
    writeFileSync(pdfFile, pdf);
    const info = (await run('pdfinfo', [pdfFile])).stdout;
    // If pdfinfo prints no page size, the empty array leaves both values undefined. They then
    // become NaN and fail the comparison below, instead of the destructuring throwing.
    const [, width, height] = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info) ?? [];
    // 120 mm × 80 mm in points, within Chromium's rounding.
    expect(Number(width)).toBeCloseTo((120 / 25.4) * 72, 0);
    // A precision of 0 allows a difference of less than half a point: 80 mm is about 226.8 points,
    // so 227 passes and 228 does not.
    expect(Number(height)).toBeCloseTo((80 / 25.4) * 72, 0);

    // The clip covers x 1500 to 1800 and y 900 to 1100, well inside the 2400 by 1400 page and away
    // from its origin, so an ignored offset would show in the pixel check.
    const image = await win.contents.capturePage({ x: 1500, y: 900, width: 300, height: 200 });
    expect(image.getSize()).toEqual({ width: 300, height: 200 });
    const jpegFile = join(folder, 'drawing.jpg');
    writeFileSync(jpegFile, await image.toJPEG(100));
    // ImageMagick prints the format, width, height and estimated quality, which shows that the 100
    // given to toJPEG reached the encoder.
    const identified = (await run('identify', ['-format', '%m %w %h %Q', jpegFile])).stdout;
    expect(identified).toBe('JPEG 300 200 100');
    const pngFile = join(folder, 'drawing.png');
    // The colour is read from a PNG because it is lossless; JPEG compression could shift the exact
    // values.
    writeFileSync(pngFile, await image.toPNG());
    // The blue square of the drawing is at 20..140, 20..100 of the clip.
    const pixel = (await run('convert', [pngFile, '-format', '%[pixel:p{60,50}]', 'info:'])).stdout;
    // The sampled point 60,50 lies inside the square. The pattern accepts output with or without
    // an alpha value, so it stops after the blue component.
    expect(pixel).toMatch(/srgba?\(42,111,219/);
    await closeWindows(win);
  });
});

describe('message boxes', () => {
  it('answers with the clicked button and the checkbox', async () => {
    const parent = await h.openWindow('probe');
    await shown(parent);
    // Not awaited here: the promise settles only when the box is answered, which happens further
    // down, so awaiting it now would block the test.
    const answer = h.runtime.dialogs.showMessageBox(parent, {
      type: 'question',
      title: 'Unsaved changes',
      message: 'Save the changes to this genogram?',
      detail: 'Your changes are lost if you do not save them.',
      buttons: ['Cancel', 'Save', "Don't save"],
      defaultId: 1,
      cancelId: 0,
      checkboxLabel: 'Remember my answer',
    });
    const box = await openMessageBox(h.runtime);
    await waitFor(() => box.getByRole('button', { name: "Don't save" }).isVisible(), 'its buttons');
    await waitFor(async () => (await titles()).includes('Unsaved changes'), 'the box window');
    // A dialog of its parent for the window manager.
    await waitFor(async () => {
      // The name pattern is anchored to match the whole title, but several X windows may still
      // carry it, so each one found is examined.
      const ids = (await run('xdotool', ['search', '--name', '^Unsaved changes$'])).stdout.split('\n').filter(Boolean);
      for (const id of ids) {
        const out = (await run('xprop', ['-id', id, 'WM_TRANSIENT_FOR'])).stdout;
        // xprop prints the id in hexadecimal, so both sides are compared as numbers. A window
        // without the property gives NaN, which equals nothing, and the loop moves on.
        if (Number(/window id # (0x[0-9a-f]+)/.exec(out)?.[1]) === Number(parent.getXid())) return true;
      }
      return false;
    }, 'the box as a dialog of its parent');
    // The checkbox comes first because pressing a button answers and closes the box.
    await box.getByRole('checkbox').click();
    await pressBoxButton(box, "Don't save");
    // The response is the button's index in the list given above: "Don't save" is third, so 2.
    expect(await answer).toEqual({ response: 2, checkboxChecked: true });
    await waitFor(async () => !(await titles()).includes('Unsaved changes'), 'the box to close');

    // Closed by the window manager: the cancel answer.
    const dismissed = h.runtime.dialogs.showMessageBox(null, { title: 'Dismiss me', message: 'Close me', buttons: ['OK', 'Stop'], cancelId: 1 });
    // wmctrl finds this box by its title and not by an id, so the title has to be on a window
    // before the close is sent.
    await waitFor(async () => (await titles()).includes('Dismiss me'), 'the second box');
    await run('wmctrl', ['-c', 'Dismiss me']);
    // Index 1 comes from cancelId. With no checkbox label given, the checkbox answer is false.
    expect(await dismissed).toEqual({ response: 1, checkboxChecked: false });
    await closeWindows(parent);
  });
});
