/*
 * Starts the whole shell on an in-memory runtime and checks what reaches the runtime, the
 * analytics and the crash reporter. Most tests go through `start`, which gives each shell its own
 * user-data folder and hands back the in-memory parts; a test that needs a refused start or the
 * log lines calls `startShell` itself. Window manager, document manager and menu can be replaced
 * through the `later` factories, which run at their usual place in the registry's order. Clean-up
 * waits for pending identity writes before it deletes the folders.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, type MemoryRuntime, type MemoryRuntimeOptions } from '../runtime/memory/index.js';
import type { RuntimeWindow } from '../runtime/types.js';
import { appVersion } from './identity.js';
import { analyticsIdentityFileName } from './usage-events.js';
import type { WindowManagerContract } from './service-contracts.js';
import { fakeApplicationMenu, fakeDocumentManager, fakeWindowManager } from './service-doubles.js';
import type { LaterServices } from './service-registry.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';

const folders: string[] = [];
const shells: Shell[] = [];
afterEach(async () => {
  // An identity still being written would make its folder again.
  await Promise.all(shells.splice(0).map((shell) => shell.usageEvents.settled()));
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

interface Started {
  runtime: MemoryRuntime;
  shell: Shell;
  analytics: MemoryAnalytics;
  crashReporter: MemoryCrashReporter;
  userData: string;
}

async function start(
  setup: {
    preferences?: Record<string, unknown>;
    env?: Record<string, string>;
    later?: LaterServices;
    runtime?: MemoryRuntimeOptions;
  } = {},
): Promise<Started> {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-shell-'));
  folders.push(userData);
  // Has to be on disk before the shell starts, because services load their own files in their
  // constructors.
  if (setup.preferences) writeFileSync(join(userData, 'preferences.json'), JSON.stringify(setup.preferences));
  // The folders are merged separately, so a test that sets another folder still keeps the
  // temporary `userData`.
  const runtime = createMemoryRuntime({ ...setup.runtime, folders: { userData, ...setup.runtime?.folders } });
  const analytics = new MemoryAnalytics();
  const crashReporter = new MemoryCrashReporter();
  // A crash-report address is set by default and `setup.env` is spread after it, so a test can
  // replace it, or turn the feature off with an empty string.
  const shell = await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({ KINVALE_CRASH_REPORTS_URL: 'https://crash.example', ...setup.env }),
    analytics,
    crashReporter,
    log: () => {},
    later: setup.later,
  });
  // `startShell` gives null when another instance is running; throwing here lets callers use the
  // shell without a null check.
  if (!shell) throw new Error('the shell did not start');
  shells.push(shell);
  return { runtime, shell, analytics, crashReporter, userData };
}

/**
 * A window manager that only writes down what it was asked to do. It closes nothing, so windows
 * that a test adds to `openDocumentWindows` stay there until the test removes them.
 */
function windowManagerDouble(): WindowManagerContract & { calls: string[]; openDocumentWindows: Set<RuntimeWindow> } {
  const calls: string[] = [];
  const openDocumentWindows = new Set<RuntimeWindow>();
  const windows = fakeWindowManager({
    openDocumentWindows,
    showHome: () => {
      calls.push('showHome');
      return null;
    },
    closeDocumentWindows: () => calls.push('closeDocumentWindows'),
    closeAllWindows: () => calls.push('closeAllWindows'),
  });
  // Puts the same set on the double itself, so a window added by a test is one the services see.
  return Object.assign(windows, { calls, openDocumentWindows });
}

describe('start-up', () => {
  it('runs the ready actions of lifecycle, window manager and application menu in that order', async () => {
    const order: string[] = [];
    // Caught inside the factory, because the ready actions run before `start` has returned its
    // runtime.
    let runtime: MemoryRuntime | null = null;
    await start({
      later: {
        // The registry calls this factory right after it has built the lifecycle service, so the
        // action queued here comes second.
        windowManager: (context) => {
          runtime = context.runtime as MemoryRuntime;
          context.runWhenReady(() => {
            // The lifecycle's ready action refused permissions before this one ran.
            order.push(runtime!.app.permissionHandler ? 'lifecycle, windowManager' : 'windowManager first');
          });
          return windowManagerDouble();
        },
        applicationMenu: (context) => {
          context.runWhenReady(() => order.push('applicationMenu'));
          return fakeApplicationMenu();
        },
      },
    });
    expect(order).toEqual(['lifecycle, windowManager', 'applicationMenu']);
  });

  it('keeps services from reaching each other while the registry is being built', async () => {
    await expect(
      start({
        later: {
          documentManager: (context) => {
            // The preferences store is already constructed at this point, yet the read must throw:
            // `context.services` opens only when the whole registry is built. Without that, a
            // service could come to depend on its place in the order.
            void context.services.preferencesStore;
            return fakeDocumentManager();
          },
        },
      }),
    ).rejects.toThrow(/while the services were being built/);
  });

  it('hands a second start over to the running instance and quits it', async () => {
    const runtime = createMemoryRuntime();
    // Makes this start the second one. `start` can't be used here, since it treats a null shell as
    // an error.
    runtime.app.lockHeld = true;
    const shell = await startShell(runtime, { appFolder: '/app', settings: readSettings({}), log: () => {} });
    expect(shell).toBeNull();
    expect(runtime.app).toMatchObject({ ended: true, exitCode: 0 });
    expect(runtime.app.isReady()).toBe(false);
  });

  it('opens the documents of a second start in the first instance, after bringing it to the front', async () => {
    const windowManager = windowManagerDouble();
    const queued: string[][] = [];
    const documentManager = fakeDocumentManager({
      // Stands in for the real choice of arguments: the program's path and `--verbose` are
      // dropped, and the two documents stay in their order.
      documentArguments: (argv) => argv.filter((arg) => arg.endsWith('.gng')),
      queueDocuments: (paths) => queued.push([...paths]),
    });
    const { runtime } = await start({ later: { windowManager: () => windowManager, documentManager: () => documentManager } });

    runtime.app.secondInstance(['/usr/bin/kinvale', '/home/a/family.gng', '--verbose', '/home/a/other.gng']);
    expect(runtime.app.focusCount).toBe(1);
    expect(windowManager.calls).toEqual(['showHome']);
    expect(queued).toEqual([['/home/a/family.gng', '/home/a/other.gng']]);
  });

  it('resolves the relative paths of a second start in its own folder, and logs no path', async () => {
    const windowManager = windowManagerDouble();
    const queued: string[][] = [];
    const documentManager = fakeDocumentManager({
      documentArguments: (argv) => argv.filter((arg) => arg.endsWith('.gng') || arg.startsWith('gng://')),
      queueDocuments: (paths) => queued.push([...paths]),
    });
    const lines: string[] = [];
    const userData = mkdtempSync(join(tmpdir(), 'kinvale-shell-'));
    folders.push(userData);
    const runtime = createMemoryRuntime({ folders: { userData } });
    // Called directly because `start` throws the log lines away, and this test has to read them.
    await startShell(runtime, {
      appFolder: '/app',
      settings: readSettings({}),
      log: (line) => lines.push(line),
      later: { windowManager: () => windowManager, documentManager: () => documentManager },
    });
    runtime.app.secondInstance(
      ['/usr/bin/kinvale', 'jansen.gng', '../b/bakker.gng', '/home/a/family.gng', 'gng://https://example.org/x.gng'],
      '/home/ann/cases',
    );
    // `jansen.gng` is joined to `/home/ann/cases`, and `../b/bakker.gng` climbs one folder to
    // `/home/ann/b`. The absolute path and the link must come through unchanged; a link joined to
    // a folder would no longer be a link.
    expect(queued).toEqual([['/home/ann/cases/jansen.gng', '/home/ann/b/bakker.gng', '/home/a/family.gng', 'gng://https://example.org/x.gng']]);
    const logged = lines.filter((line) => line.startsWith('Second start'));
    // Of the five arguments three are paths and one is a link; the fifth is the program itself.
    // Comparing the whole line shows that only counts are logged.
    expect(logged).toEqual(['Second start with 5 arguments: 3 document paths, 1 links']);
  });

  it('identifies the application and registers its link scheme', async () => {
    const { runtime } = await start();
    expect(runtime.app.protocolClients.has('gng')).toBe(true);
    expect(runtime.app.appUserModelId).toMatch(/\.kinvale$/);
    expect(runtime.app.getName()).toBe('Kinvale');
  });
});

describe('page hardening', () => {
  it('sends links of new windows to the default browser, and refuses windows, navigation, downloads and permissions', async () => {
    const { runtime } = await start();
    const window = runtime.windows.create({ show: false });
    await window.loadPage('home');
    // This handle plays the page's part: it asks for windows, navigation and downloads as page
    // content would.
    const contents = runtime.contents.fromId(window.contents.id)!;

    expect(contents.openWindow('https://example.org/help', '_blank')).toEqual({ action: 'deny' });
    expect(contents.openWindow('file:///etc/passwd')).toEqual({ action: 'deny' });
    expect(contents.openWindow('javascript:alert(1)')).toEqual({ action: 'deny' });
    // Lets the hand-over to the browser finish. All three requests were denied a window, but only
    // the https address may turn up in `opened`.
    await runtime.idle();
    expect(runtime.shell.opened).toEqual(['https://example.org/help']);
    expect(runtime.windows.getAll()).toHaveLength(1);

    // The true goes with a page that is still `home` on the next line: the navigation was stopped.
    expect(contents.navigate('https://example.org/')).toBe(true);
    expect(contents.getPageName()).toBe('home');
    expect(contents.download('https://example.org/file.zip')).toBe(true);
    expect(['camera', 'notifications', 'geolocation'].map((p) => runtime.app.requestPermission(contents, p))).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('quitting', () => {
  it('quits at once when no document window is open', async () => {
    const { runtime, shell } = await start({ later: { windowManager: () => windowManagerDouble() } });
    shell.services.lifecycleService.requestQuit();
    expect(runtime.app.quitCount).toBe(1);
    expect(shell.services.lifecycleService.quitting).toBe(true);
  });

  it('asks open document windows to close first and leaves quitting set', async () => {
    const windowManager = windowManagerDouble();
    const { runtime, shell } = await start({ later: { windowManager: () => windowManager } });
    for (let i = 0; i < 2; i++) windowManager.openDocumentWindows.add(runtime.windows.create({ show: true }));
    const lifecycle = shell.services.lifecycleService;
    lifecycle.requestQuit();
    // One call covers both windows. The application must not quit yet, since a document window may
    // still have to deal with its changes.
    expect(windowManager.calls).toEqual(['closeDocumentWindows']);
    expect(runtime.app.quitCount).toBe(0);
    expect(lifecycle.quitting).toBe(true);

    // What the window manager does once the last document window has closed.
    lifecycle.quitNow();
    // The double's set still holds both windows, so this also shows that `quitNow` doesn't ask
    // them again: it closes everything and quits.
    expect(windowManager.calls).toEqual(['closeDocumentWindows', 'closeAllWindows']);
    expect(runtime.app.quitCount).toBe(1);
  });
});

describe('diagnostics consent', () => {
  // Only true counts as consent; null is treated just like false.
  it.each([
    [null, false],
    [false, false],
    [true, true],
  ])('with allow_diagnostics %s the start and quit events are sent: %s', async (allowed, sent) => {
    // The address is set in every row, because an empty one would turn usage events off whatever
    // the preference says.
    const { runtime, analytics, userData } = await start({
      preferences: { allow_diagnostics: allowed },
      env: { KINVALE_USAGE_EVENTS_URL: 'http://127.0.0.1:9/' },
    });
    runtime.app.quit();
    await vi.waitFor(() => expect(analytics.sent.length).toBe(sent ? 2 : 0));
    // Without consent the wait above is met at once with 0 events, so an event sent late would be
    // missed if the runtime weren't allowed to settle first.
    await runtime.idle();
    expect(analytics.sent).toEqual(
      sent
        ? [
            expect.objectContaining({ category: 'application', action: 'start', label: 'pc', value: appVersion }),
            expect.objectContaining({ category: 'application', action: 'quit', label: 'pc', value: 0 }),
          ]
        : [],
    );
    // The identity file may exist only with consent; a refusal must not leave an identifier on
    // disk.
    expect(existsSync(join(userData, analyticsIdentityFileName))).toBe(sent);
  });

  // Both conditions are needed: consent without an address, or an address without consent, leaves
  // the reporter unstarted.
  it.each([
    [true, 'https://crash.example', true],
    [true, '', false],
    [false, 'https://crash.example', false],
    [null, 'https://crash.example', false],
  ])('allow_diagnostics %s with crash address "%s" starts the crash reporter: %s', async (allowed, url, started) => {
    const { crashReporter, shell } = await start({
      preferences: { allow_diagnostics: allowed },
      env: { KINVALE_CRASH_REPORTS_URL: url },
    });
    expect(shell.crashReports.crashReporterStarted).toBe(started);
    expect(crashReporter.started).toEqual(started ? expect.objectContaining({ endpoint: url, release: appVersion }) : null);
  });

  it('sends failures to the crash reporter only while consent lasts', async () => {
    const { crashReporter, shell, runtime } = await start({ preferences: { allow_diagnostics: true } });
    // Keeps the expected errors out of the test output and lets the last check see them.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      shell.context.reportError(new Error('first'));
      expect(crashReporter.captured).toEqual([new Error('first')]);

      const page = runtime.windows.create({});
      await page.loadPage('preferences');
      // Consent is withdrawn the way the preferences page does it, by a message from that page, so
      // the running shell has to notice the change without a restart.
      runtime.ipc.send(page.contents, 'setPreferences', { allow_diagnostics: false });
      await shell.services.preferencesStore.whenSaved();
      shell.context.reportError(new Error('second'));
      expect(crashReporter.captured).toHaveLength(1);
      // Withdrawn consent silences only the crash reporter; the failure still reaches the console.
      expect(consoleError).toHaveBeenCalledWith(new Error('second'));
    } finally {
      consoleError.mockRestore();
    }
  });

  it('opens a few links of new windows in a burst and refuses the rest', async () => {
    const { runtime } = await start();
    const window = runtime.windows.create({ show: false });
    await window.loadPage('home');
    const contents = runtime.contents.fromId(window.contents.id)!;
    // The thirty requests come in one go with no pause between them. Five are opened and the other
    // 25 are dropped, so a page can't flood the user's browser with tabs.
    for (let i = 0; i < 30; i++) contents.openWindow(`https://example.org/${i}`, '_blank');
    await runtime.idle();
    expect(runtime.shell.opened).toHaveLength(5);
  });
});
