/*
 * Drives the in-memory runtime from both ends: the tests call it as the shell would, then play the
 * user, the page or a second process, and assert on what was recorded. Each test builds its own
 * runtime with `createMemoryRuntime`, so windows, answer queues and counters never carry over from
 * one test to another. Listeners are attached before the action that fires them, because events
 * are not replayed. Work that the runtime puts off to a later turn is awaited through `idle()`
 * before anything is asserted.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MenuItemTemplate } from '../types.js';
import { createMemoryRuntime } from './index.js';

/**
 * Spread into `create` where a test needs no focus. Tests that rely on a focused window pass `{}`
 * or call `show()` instead.
 */
const hidden = { show: false } as const;

describe('memory app', () => {
  it('runs ready listeners and queued actions in order once started', async () => {
    const { app } = createMemoryRuntime();
    const seen: string[] = [];
    app.on('ready', () => seen.push('ready'));
    // Called before `start`, so both promises wait in the app's list of waiters and are resolved
    // in the order they were asked for.
    void app.whenReady().then(() => seen.push('first'));
    void app.whenReady().then(() => seen.push('second'));
    expect(app.isReady()).toBe(false);
    await app.start();
    await app.whenReady();
    // `start` resolves the waiters before it emits `ready`, yet 'ready' comes first: the emit is
    // synchronous, while `then` callbacks run as microtasks after it.
    expect(seen).toEqual(['ready', 'first', 'second']);
  });

  it('refuses the single-instance lock while held elsewhere and hands over a second start', async () => {
    const { app } = createMemoryRuntime({ argv: ['/usr/bin/kinvale'] });
    app.lockHeld = true;
    expect(await app.requestSingleInstanceLock()).toBe(false);
    // The flag is read at each request, so clearing it lets the next request succeed on the same
    // app.
    app.lockHeld = false;
    expect(await app.requestSingleInstanceLock()).toBe(true);
    const onSecond = vi.fn();
    app.on('second-instance', onSecond);
    app.secondInstance(['/usr/bin/kinvale', '/docs/a.gen'], '/home/u');
    expect(onSecond).toHaveBeenCalledWith(expect.anything(), ['/usr/bin/kinvale', '/docs/a.gen'], '/home/u');
  });

  it('derives the user-data folder from the name unless given', () => {
    const { app } = createMemoryRuntime({ folders: { home: '/h', temp: '/t' } });
    app.setName('Kinvale');
    // Only `home` and `temp` are given. `userData` is built on each call as home, then `.config`,
    // then the current name: `/h` gives `/h/.config/Kinvale`. `temp` comes back as given instead
    // of the default `/tmp`.
    expect([app.getPath('userData'), app.getPath('temp'), app.getPath('documents')]).toEqual([
      '/h/.config/Kinvale',
      '/t',
      '/h/Documents',
    ]);
    // A folder given explicitly is returned before any derivation, so the app's name plays no part
    // in it.
    expect(createMemoryRuntime({ folders: { userData: '/u' } }).app.getPath('userData')).toBe('/u');
  });

  it('quits in order: before-quit, each window asked to close, will-quit, quit', () => {
    const runtime = createMemoryRuntime();
    const { app, windows } = runtime;
    const order: string[] = [];
    app.on('before-quit', () => order.push('before-quit'));
    app.on('will-quit', () => order.push('will-quit'));
    app.on('quit', (_e, code) => order.push(`quit ${code}`));
    // Two windows are needed to show that the first is completely closed before the second is
    // asked.
    for (const name of ['a', 'b']) {
      const w = windows.create(hidden);
      w.on('close', () => order.push(`close ${name}`));
      w.on('closed', () => order.push(`closed ${name}`));
    }
    app.quit();
    expect(order).toEqual(['before-quit', 'close a', 'closed a', 'close b', 'closed b', 'will-quit', 'quit 0']);
    // The windows are gone and the exit code is set by the time `quit` returns; no turn of the
    // event loop is awaited here.
    expect([app.quitCount, app.exitCode, app.ended, windows.getAll()]).toEqual([1, 0, true, []]);
  });

  it('stops the quit when a window keeps itself open, and lets a later quit finish', () => {
    const { app, windows } = createMemoryRuntime();
    const willQuit = vi.fn();
    app.on('will-quit', willQuit);
    const keeper = windows.create(hidden);
    // Kept in a constant because `off` below must be given the same function to remove it.
    const veto = (e: { preventDefault(): void }) => e.preventDefault();
    keeper.on('close', veto);
    // Created after the keeper, so it is asked later: the refusal ends the round before this
    // window is reached, and it stays open.
    const other = windows.create(hidden);
    app.quit();
    expect(willQuit).not.toHaveBeenCalled();
    expect([app.quitCount, app.ended, keeper.isDestroyed(), other.isDestroyed()]).toEqual([0, false, false, false]);
    keeper.off('close', veto);
    // `quit` returns at once while a quit is in progress, so this call can finish only because the
    // refused one cleared that flag.
    app.quit();
    expect([app.quitCount, app.ended]).toEqual([1, true]);
  });

  it('exits at once with its code: no quit events', () => {
    const { app, windows } = createMemoryRuntime();
    const events = vi.fn();
    app.on('before-quit', events).on('quit', events);
    const w = windows.create(hidden);
    const close = vi.fn();
    w.on('close', close);
    // `exit` drops the windows without asking them and runs no quit sequence, so neither a `close`
    // listener nor `before-quit` could hold it up.
    app.exit(3);
    expect([app.exitCode, app.ended, w.isDestroyed()]).toEqual([3, true, true]);
    expect(events).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('emits window-all-closed a turn after the last window closed, and quits when nobody listens', async () => {
    const runtime = createMemoryRuntime();
    const { app, windows } = runtime;
    const allClosed = vi.fn();
    app.on('window-all-closed', allClosed);
    // This leaves no window for a moment, but the check comes a turn later, when the window
    // created on the next line already exists.
    windows.create(hidden).close();
    windows.create(hidden); // opened in the same turn: the app still has a window
    await runtime.idle();
    expect(allClosed).not.toHaveBeenCalled();

    // The first window is gone from the list, so index 0 is the one opened in its place.
    windows.getAll()[0].close();
    await runtime.idle();
    expect(allClosed).toHaveBeenCalledTimes(1);
    // A listener takes over the decision: with one attached, the app keeps running without
    // windows.
    expect(app.ended).toBe(false);

    // With the listener gone, the same situation falls back to a normal quit, which `quitCount`
    // shows; `exit` would leave that count at 0.
    app.removeAllListeners('window-all-closed');
    windows.create(hidden).close();
    await runtime.idle();
    expect(app.quitCount).toBe(1);
  });

  it('refuses every permission unless its handler allows it', () => {
    const { app } = createMemoryRuntime();
    // No handler is set yet, and that alone means refusal.
    expect(app.requestPermission(null, 'notifications')).toBe(false);
    app.setPermissionRequestHandler((_c, p) => p === 'clipboard-sanitized-write');
    expect(app.requestPermission(null, 'clipboard-sanitized-write')).toBe(true);
    expect(app.requestPermission(null, 'media')).toBe(false);
  });
});

describe('memory windows', () => {
  it('announces each new page, records options and loads, and fires ready-to-show once', async () => {
    const { app, windows } = createMemoryRuntime();
    const created = vi.fn();
    // Attached before `create`, since the event has already fired by the time `create` returns.
    app.on('web-contents-created', created);
    const w = windows.create({ ...hidden, width: 500, height: 470, title: 'Kinvale' });
    expect(created).toHaveBeenCalledWith(expect.anything(), w.contents);
    expect(w.options).toMatchObject({ width: 500, height: 470, show: false });
    expect(w.isVisible()).toBe(false);
    await w.loadPage('home', { locale: 'nl' });
    expect(w.loads).toEqual([{ name: 'home', query: { locale: 'nl' } }]);
    expect(w.contents.getPageName()).toBe('home');
    expect(w.contents.getURL()).toBe('http://kinvale.localhost/pages/home/index.html?locale=nl');
    const ready = vi.fn();
    w.on('ready-to-show', ready);
    // The return value tells whether the event fired: true the first time, false once it has been
    // announced.
    expect([w.readyToShow(), w.readyToShow()]).toEqual([true, false]);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it("lets a listener prevent the user's close, and reports a crash as closed without close", () => {
    const { windows } = createMemoryRuntime();
    const w = windows.create(hidden);
    const closed = vi.fn();
    w.on('closed', closed);
    // `once` makes the veto last for a single attempt, so the second `userClose` goes through.
    w.once('close', (e) => e.preventDefault());
    expect(w.userClose()).toBe(false);
    expect([w.isDestroyed(), closed.mock.calls.length]).toEqual([false, 0]);
    expect(w.userClose()).toBe(true);
    // The page is destroyed along with its window, and `closed` fires only for the close that
    // succeeded.
    expect([w.isDestroyed(), w.contents.isDestroyed(), closed.mock.calls.length]).toEqual([true, true, 1]);
    expect(windows.fromId(w.id)).toBeNull();

    const crashed = windows.create(hidden);
    const close = vi.fn();
    crashed.on('close', close);
    crashed.crash();
    expect(close).not.toHaveBeenCalled();
    expect(crashed.isDestroyed()).toBe(true);
  });

  it('moves focus between shown windows and finds windows by contents', () => {
    const { windows, contents } = createMemoryRuntime();
    const a = windows.create(hidden);
    const b = windows.create(hidden);
    a.focus();
    expect(windows.getFocused()).toBeNull(); // hidden windows take no focus
    a.show();
    const blurred = vi.fn();
    a.on('blur', blurred);
    // Showing a window also focuses it, which takes the focus from `a` and fires its `blur` once.
    b.show();
    expect([windows.getFocused(), contents.getFocused()]).toEqual([b, b.contents]);
    expect(blurred).toHaveBeenCalledTimes(1);
    expect(windows.fromContents(a.contents)).toBe(a);
    b.hide();
    // Hiding the focused window does not pass the focus back to `a`, although `a` is still shown.
    expect(windows.getFocused()).toBeNull();
  });

  it('centres new windows in the work area and records menu bar state', () => {
    const { windows } = createMemoryRuntime({ workArea: { x: 0, y: 30, width: 1000, height: 800 } });
    const w = windows.create({ ...hidden, width: 400, height: 300, autoHideMenuBar: true });
    // Centred within the work area, offset included: x = 0 + (1000 - 400) / 2 = 300 and y = 30 +
    // (800 - 300) / 2 = 280.
    expect(w.getBounds()).toEqual({ x: 300, y: 280, width: 400, height: 300 });
    const { menus } = createMemoryRuntime();
    w.setMenu(menus.buildFromTemplate([{ label: 'File' }]));
    // Setting a menu does not reveal the bar while `autoHideMenuBar` is on; it takes the explicit
    // call below.
    expect(w.isMenuBarVisible()).toBe(false);
    w.setMenuBarVisibility(true);
    expect(w.isMenuBarVisible()).toBe(true);
  });
});

describe('memory contents', () => {
  it('records sends as copies the page would receive, and drops them once the page is gone', () => {
    const { windows } = createMemoryRuntime();
    const w = windows.create(hidden);
    const record = { when: new Date(2020, 1, 3), missing: undefined, nested: { list: [1, 2] } };
    w.contents.send('preferencesChanged', record);
    // Changed after the send: the recorded list must still be [1, 2], which holds only if the
    // values were copied at send time.
    record.nested.list.push(3);
    expect(w.contents.messages('preferencesChanged')).toEqual([
      [{ when: new Date(2020, 1, 3), missing: undefined, nested: { list: [1, 2] } }],
    ]);
    // A function cannot be copied. The copy is made before the message is recorded, so the failed
    // send leaves no entry and 'x' is missing from the channels below.
    expect(() => w.contents.send('x', () => 1)).toThrow();
    w.destroy();
    // Sending to a destroyed page is silently ignored rather than an error.
    w.contents.send('late');
    expect(w.contents.sent.map((m) => m.channel)).toEqual(['preferencesChanged']);
  });

  it('fires will-navigate and the window-open handler for the page', () => {
    const { windows } = createMemoryRuntime();
    const c = windows.create(hidden).contents;
    c.on('will-navigate', (e, url) => {
      if (!url.startsWith('http://kinvale.localhost/')) e.preventDefault();
    });
    // True means prevented, so the page keeps its address; false on the next line means the
    // navigation went ahead.
    expect(c.navigate('https://example.org/')).toBe(true);
    expect(c.navigate('http://kinvale.localhost/pages/home/index.html')).toBe(false);
    expect(c.getPageName()).toBe('home');
    // `as const` keeps the type at the literal 'deny', which the handler's result type asks for,
    // instead of widening it to string.
    const handler = vi.fn(() => ({ action: 'deny' as const }));
    c.setWindowOpenHandler(handler);
    expect(c.openWindow('https://example.org/help')).toEqual({ action: 'deny' });
    expect(handler).toHaveBeenCalledWith({ url: 'https://example.org/help', frameName: '', features: '' });
  });

  it('answers print, PDF and capture with real default files or scripted results', async () => {
    const c = createMemoryRuntime().windows.create(hidden).contents;
    expect((await c.printToPDF({ printBackground: false })).subarray(0, 5).toString()).toBe('%PDF-');
    const image = await c.capturePage({ x: 0, y: 0, width: 30, height: 20 });
    // Without a scripted size the image reports the size of the requested rectangle, while its
    // bytes are still those of the one-pixel file.
    expect(image.getSize()).toEqual({ width: 30, height: 20 });
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect((await image.toPNG()).subarray(1, 4).toString()).toBe('PNG');
    c.printResult = false;
    expect(await c.print({ silent: false })).toBe(false);
    c.pdfResult = new Error('no printer');
    await expect(c.printToPDF()).rejects.toThrow('no printer');
    // Calls are recorded before the answer is looked at, so the rejected `printToPDF` counts too:
    // two PDFs, one print, one capture.
    expect([c.prints.length, c.pdfs.length, c.captures.length]).toEqual([1, 2, 1]);
  });
});

describe('memory ipc', () => {
  it("rejects a request with the handler's message and keeps the channel usable", async () => {
    const { ipc, windows } = createMemoryRuntime();
    const page = windows.create(hidden).contents;
    let fail = true;
    ipc.handle('getFile', (event, id) => {
      if (fail) throw new Error('file is gone');
      return { id, sender: event.sender.id };
    });
    // Anchored at both ends, so a prefix or suffix added to the handler's message would fail the
    // test.
    await expect(ipc.invoke(page, 'getFile', 7)).rejects.toThrow(/^file is gone$/);
    fail = false;
    expect(await ipc.invoke(page, 'getFile', 7)).toEqual({ id: 7, sender: page.id });
    await expect(ipc.invoke(page, 'nothing')).rejects.toThrow("No handler registered for 'nothing'");
    // A channel takes one handler; a second registration throws instead of replacing the first.
    expect(() => ipc.handle('getFile', () => 1)).toThrow(/registered already/);
  });

  it('answers a synchronous message with returnValue and copies arguments both ways', () => {
    const { ipc, windows } = createMemoryRuntime();
    const page = windows.create(hidden).contents;
    const prefs = { locale: 'nl', since: new Date(2024, 0, 1) };
    ipc.on('fetchPreferences', (event) => {
      event.returnValue = prefs;
    });
    const answer = ipc.sendSync(page, 'fetchPreferences') as typeof prefs;
    expect(answer).toEqual(prefs);
    // Equal but not the same object: the page cannot change the shell's preferences through the
    // answer.
    expect(answer).not.toBe(prefs);
    expect(ipc.sendSync(page, 'unheard')).toBeUndefined();

    const got: unknown[] = [];
    ipc.once('setPreferences', (event, value) => got.push(event.sender, value));
    const sent = { locale: 'en' };
    ipc.send(page, 'setPreferences', sent);
    ipc.send(page, 'setPreferences', sent);
    // Two messages were sent, but `once` dropped the listener after the first, so there is one
    // sender and one value rather than two of each.
    expect(got).toEqual([page, { locale: 'en' }]);
    expect(got[1]).not.toBe(sent);
  });
});

describe('memory menus', () => {
  // A function rather than a constant, so a caller gets a fresh template.
  function viewMenu(): MenuItemTemplate[] {
    return [
      {
        label: 'View',
        submenu: [
          { id: 'mode-a', type: 'radio', checked: true },
          { id: 'mode-b', type: 'radio' },
          { type: 'separator' },
          { id: 'grid', type: 'checkbox' },
          { id: 'off', enabled: false, click: () => {} },
          { id: 'copy', role: 'copy' },
        ],
      },
    ];
  }

  it('chooses items by id as a user would: radio groups, check boxes, disabled items and roles', () => {
    const { menus, windows } = createMemoryRuntime();
    const menu = menus.buildFromTemplate(viewMenu());
    const clicks = vi.fn();
    // Set on the built item, not in the template: the click is looked up when the item is chosen.
    menu.getMenuItemById('mode-b')!.click = clicks;
    // Shown, unlike the windows made with `hidden`, so it holds the focus and becomes the target
    // when `clickById` is given no window.
    const w = windows.create({});

    expect(menus.clickById(menu, 'mode-b')).toBe(true);
    expect([menu.getMenuItemById('mode-a')!.checked, menu.getMenuItemById('mode-b')!.checked]).toEqual([false, true]);
    expect(clicks).toHaveBeenCalledWith(menu.getMenuItemById('mode-b'), w, { window: w });
    // Three toggles from unchecked give checked, unchecked, checked; an item that could only be
    // switched on would pass with one click but not with two.
    menus.clickById(menu, 'grid');
    menus.clickById(menu, 'grid');
    menus.clickById(menu, 'grid');
    expect(menu.getMenuItemById('grid')!.checked).toBe(true);
    expect(menus.clickById(menu, 'off')).toBe(false);
    menus.clickById(menu, 'copy');
    // The role acts on the page of the target window, which records the editing command.
    expect(w.contents.commands).toEqual(['copy']);
    expect(() => menus.clickById(menu, 'nope')).toThrow(/no item 'nope'/);
  });

  it('records popups and closes them with their callback when chosen from or dismissed', () => {
    const { menus, windows } = createMemoryRuntime();
    const w = windows.create({});
    const chosen = vi.fn();
    const menu = menus.buildFromTemplate([{ id: 'insertPerson', click: chosen }]);
    const callback = vi.fn();
    menu.popup({ window: w, x: 10, y: 20, callback });
    expect(menus.lastPopup()).toMatchObject({ menu, options: { window: w, x: 10, y: 20 }, closed: false });
    // The popup closes first, running its callback, and then the item's click runs: one call of
    // each.
    menus.chooseInPopup('insertPerson');
    expect([chosen.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1]);
    menu.popup({ window: w, callback });
    menus.dismissPopup();
    // Dismissing runs the callback but no click, so only the second count goes up.
    expect([chosen.mock.calls.length, callback.mock.calls.length]).toEqual([1, 2]);
    expect(() => menus.dismissPopup()).toThrow(/no popup/);
  });
});

describe('memory dialogs and services', () => {
  it('answers from the scripted queues in order and falls back to dismissal and cancel', async () => {
    const { dialogs, windows } = createMemoryRuntime();
    const parent = windows.create(hidden);
    // Each kind of dialog has its own queue, so the order matters only among answers of the same
    // kind.
    dialogs
      .answerMessageBox({ response: 2 })
      .answerMessageBox((options) => ({ response: options.buttons!.length - 1, checkboxChecked: true }))
      .answerOpen(['/docs/a.gen', '/docs/b.gen'])
      .answerSave('/docs/new.gen');
    const box = { message: 'Save?', buttons: ['Cancel', 'Save', "Don't save"], defaultId: 1, cancelId: 0 };
    expect(await dialogs.showMessageBox(parent, box)).toEqual({ response: 2, checkboxChecked: false });
    // The function gets this box's options: three buttons give response 3 - 1 = 2.
    expect(await dialogs.showMessageBox(null, box)).toEqual({ response: 2, checkboxChecked: true });
    // The message box queue is empty now, so the response is the box's `cancelId` of 1 and the
    // check box keeps the state it was given.
    expect(await dialogs.showMessageBox(null, { ...box, cancelId: 1, checkboxChecked: true })).toEqual({
      response: 1,
      checkboxChecked: true,
    });
    expect(await dialogs.showOpenDialog(parent, {})).toEqual({ canceled: false, filePaths: ['/docs/a.gen', '/docs/b.gen'] });
    expect(await dialogs.showOpenDialog(parent, {})).toEqual({ canceled: true, filePaths: [] });
    expect(await dialogs.showSaveDialog(null, {})).toEqual({ canceled: false, filePath: '/docs/new.gen' });
    expect(await dialogs.showSaveDialog(null, {})).toEqual({ canceled: true });
    expect(dialogs.messageBoxes.map((c) => c.parent)).toEqual([parent, null, null]);
    expect(dialogs.pendingAnswers()).toBe(0);
  });

  it('refuses to open addresses that are not http, https or mailto, like the real shell', async () => {
    const { shell } = createMemoryRuntime();
    await shell.openExternal('https://example.org/help');
    await expect(shell.openExternal('file:///etc/passwd')).rejects.toThrow(/Only http/);
    // The refused address is not recorded, so `opened` lists only what would really have been
    // opened.
    expect(shell.opened).toEqual(['https://example.org/help']);
  });

  it('reports the default screen as 1920×1080 with a 1050 px work area', () => {
    expect(createMemoryRuntime().screen.getPrimaryDisplay()).toEqual({
      bounds: { x: 0, y: 0, width: 1920, height: 1080 },
      workArea: { x: 0, y: 0, width: 1920, height: 1050 },
      scaleFactor: 1,
    });
  });
});
