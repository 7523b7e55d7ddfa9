// The application object of the Chromium runtime: readiness, names and folders, the single-instance lock and the
// quit sequence. The browser itself is driven by the runtime behind `AppDriver`.
import { join } from 'node:path';
import { Emitter, preventableEvent } from '../events.js';
import { runQuitSequence } from '../quit-sequence.js';
import { standardFolders } from '../linux/folders.js';
import { isDefaultProtocolClient, setAsDefaultProtocolClient } from '../linux/protocol-client.js';
import { acquireSingleInstanceLock, type SingleInstanceLock } from '../linux/single-instance.js';
import type { AppEvents, PermissionHandler, RuntimeApp, StandardFolder } from '../types.js';

export interface AppDriver {
  launch(): Promise<void>;
  /** Closes every window of the shell; false when one of them refused. */
  closeAllWindows(): boolean;
  /** Marks every window closed without asking: they are gone already or about to be. */
  dropAllWindows(): void;
  /** Ends the browsers and the process. */
  shutdown(exitCode: number): Promise<void>;
  focusLastWindow(): void;
  applyPermissions(handler: PermissionHandler | null): void;
  browserVersion(): string;
}

/**
 * `name` is only the starting value: ChromiumApp copies it and `setName` may replace the copy,
 * while `version`, `env` and `launchCommand` are read from here at each use.
 */
export interface AppSettings {
  name: string;
  version: string;
  argv: readonly string[];
  env: NodeJS.ProcessEnv;
  /** How this application is started, for the desktop entry of its link scheme. */
  launchCommand: string[];
}

export const SINGLE_INSTANCE_SOCKET = 'single-instance.sock';

export class ChromiumApp extends Emitter<AppEvents> implements RuntimeApp {
  readonly platform = process.platform;
  readonly arch = process.arch;
  readonly argv: readonly string[];
  private name: string;
  /**
   * The folders worked out last, kept with the name they were worked out for, so that a changed
   * name shows up as a mismatch in `getPath`.
   */
  private folders: { name: string; paths: Record<StandardFolder, string> } | null = null;
  private ready = false;
  private starting: Promise<void> | null = null;
  private readonly readyWaiters: (() => void)[] = [];
  private lock: SingleInstanceLock | null = null;
  private permissionHandler: PermissionHandler | null = null;
  private quitting = false;
  private ending = false;

  constructor(
    private readonly settings: AppSettings,
    private readonly driver: AppDriver,
  ) {
    super();
    this.name = settings.name;
    this.argv = settings.argv;
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  /**
   * One launch serves every caller: later calls get the same promise, a rejected one included, so
   * a failed launch is not tried again. The `whenReady` waiters have no reject path, so a failure
   * shows only in the promise returned here.
   */
  start(): Promise<void> {
    this.starting ??= this.driver.launch().then(() => {
      // Set before the waiters and `ready` listeners run, because the driver's `createWindow`
      // throws while `isReady()` is false.
      this.ready = true;
      for (const resolve of this.readyWaiters.splice(0)) resolve();
      this.emit('ready');
    });
    return this.starting;
  }

  /**
   * True from the moment a quit is being asked about. `quitting` can fall back to false when the
   * sequence resets it through `setQuitting`; `ending` is never reset.
   */
  isQuitting(): boolean {
    return this.quitting || this.ending;
  }

  isEnding(): boolean {
    return this.ending;
  }

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  getVersion(): string {
    return this.settings.version;
  }

  getPath(name: StandardFolder): string {
    // Also true on the first call, when `folders` is null. After `setName('B')`, paths cached for
    // 'A' no longer match and are computed again.
    if (this.folders?.name !== this.name) {
      this.folders = { name: this.name, paths: standardFolders(this.name, this.settings.env) };
    }
    return this.folders.paths[name];
  }

  setAppUserModelId(_id: string): void {
    // Windows only.
  }

  /**
   * A lock already held answers true at once; after a failed attempt the next call tries again.
   * The socket lies in `userData`, which depends on the current name, so a name set later does not
   * move a lock already taken.
   */
  async requestSingleInstanceLock(): Promise<boolean> {
    if (this.lock?.acquired) return true;
    const socket = join(this.getPath('userData'), SINGLE_INSTANCE_SOCKET);
    this.lock = await acquireSingleInstanceLock(socket, [...this.argv], process.cwd(), (argv, cwd) => {
      this.emit('second-instance', preventableEvent(), argv, cwd);
    });
    return this.lock.acquired;
  }

  releaseSingleInstanceLock(): void {
    this.lock?.release();
    this.lock = null;
  }

  isDefaultProtocolClient(scheme: string): boolean {
    return isDefaultProtocolClient(scheme, this.settings.env);
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    return setAsDefaultProtocolClient(scheme, this.settings.launchCommand, this.settings.env);
  }

  addRecentDocument(_path: string): void {
    // The desktops this runs on keep no list we could add to reliably.
  }

  clearRecentDocuments(): void {}

  focus(): void {
    this.driver.focusLastWindow();
  }

  quit(): void {
    if (this.quitting || this.ending) return;
    const steps = {
      closeAllWindows: () => this.driver.closeAllWindows(),
      setQuitting: (quitting: boolean) => {
        this.quitting = quitting;
      },
    };
    // False means the quit was called off: `end` is not reached and the application keeps running.
    if (!runQuitSequence(this, steps)) return;
    this.end(0, true);
  }

  /**
   * Ends without asking: no window can refuse and no quit event is emitted. Only `ending` is
   * checked, so this also cuts through a quit still in progress.
   */
  exit(exitCode = 0): void {
    if (this.ending) return;
    this.end(exitCode, false);
  }

  /** The browser went away under us: the quit events, then the end. */
  browserGone(): void {
    if (this.ending) return;
    // Set before the windows are dropped, so that the closing of the last one does not lead to
    // `window-all-closed` and a second quit. Preventing either event below has no effect, as its
    // result is not read.
    this.quitting = true;
    this.emit('before-quit', preventableEvent());
    this.driver.dropAllWindows();
    this.emit('will-quit', preventableEvent());
    this.end(0, true);
  }

  private end(exitCode: number, withEvent: boolean): void {
    // First, so that a `quit`, `exit` or `browserGone` called from a listener below returns at
    // once. The shutdown comes last because it ends the process, after the `quit` listeners ran
    // and the lock was released.
    this.ending = true;
    this.driver.dropAllWindows();
    if (withEvent) this.emit('quit', preventableEvent(), exitCode);
    this.releaseSingleInstanceLock();
    void this.driver.shutdown(exitCode);
  }

  /**
   * Before the launch the driver just keeps the handler and applies it once the browser is up.
   * With null, each permission it sets is denied.
   */
  setPermissionRequestHandler(handler: PermissionHandler | null): void {
    this.permissionHandler = handler;
    this.driver.applyPermissions(handler);
  }

  getPermissionRequestHandler(): PermissionHandler | null {
    return this.permissionHandler;
  }

  getProcessDescription(): Record<string, unknown> {
    const memory = process.memoryUsage();
    return {
      type: 'browser',
      pid: process.pid,
      platform: process.platform,
      arch: process.arch,
      version: this.settings.version,
      versions: { ...process.versions, chromium: this.driver.browserVersion() },
      execPath: process.execPath,
      uptime: Math.round(process.uptime()),
      memory: { rss: memory.rss, heapTotal: memory.heapTotal, heapUsed: memory.heapUsed },
    };
  }
}
