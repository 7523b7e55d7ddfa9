// The application object of the memory runtime: readiness, names and folders, a single-instance lock a test can
// hold elsewhere, and the real quit order with every outcome recorded.
import { join } from 'node:path';
import { Emitter, preventableEvent } from '../events.js';
import { runQuitSequence } from '../quit-sequence.js';
import type { AppEvents, PermissionHandler, PreventableEvent, RuntimeApp, RuntimeContents, StandardFolder } from '../types.js';

export interface AppHost {
  /** Asks every open window to close, in order; false when one of them refused. */
  closeAllWindows(): boolean;
  /** Every window gone at once, without `close`: the process ends. */
  dropAllWindows(): void;
  focusLastWindow(): void;
}

export interface MemoryAppOptions {
  platform?: NodeJS.Platform;
  argv?: string[];
  folders?: Partial<Record<StandardFolder, string>>;
  version?: string;
  name?: string;
}

const DEFAULT_HOME = '/home/tester';

export class MemoryApp extends Emitter<AppEvents> implements RuntimeApp {
  readonly platform: NodeJS.Platform;
  readonly arch = process.arch;
  readonly argv: readonly string[];

  /** True when another process holds the single-instance lock: the request is refused. */
  lockHeld = false;
  hasSingleInstanceLock = false;
  permissionHandler: PermissionHandler | null = null;
  appUserModelId: string | null = null;
  readonly recentDocuments: string[] = [];
  readonly protocolClients = new Set<string>();
  focusCount = 0;
  /** Completed quits (the `quit` event fired) and the code the process ended with. */
  quitCount = 0;
  exitCode: number | null = null;
  /** Set once the process ended, by a completed quit or `exit`. */
  ended = false;

  private name: string;
  private readonly version: string;
  private readonly folders: Partial<Record<StandardFolder, string>>;
  private ready = false;
  private readonly readyWaiters: (() => void)[] = [];
  private quitting = false;

  constructor(
    private readonly host: AppHost,
    options: MemoryAppOptions = {},
  ) {
    super();
    this.platform = options.platform ?? 'linux';
    this.argv = Object.freeze([...(options.argv ?? ['/usr/bin/kinvale'])]);
    this.folders = { ...options.folders };
    this.version = options.version ?? '1.5.2';
    this.name = options.name ?? 'Kinvale';
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  async start(): Promise<void> {
    if (this.ready) return;
    this.ready = true;
    for (const resolve of this.readyWaiters.splice(0)) resolve();
    this.emit('ready');
  }

  setName(name: string): void {
    this.name = name;
  }

  getName(): string {
    return this.name;
  }

  getVersion(): string {
    return this.version;
  }

  getPath(name: StandardFolder): string {
    const given = this.folders[name];
    if (given !== undefined) return given;
    const home = this.folders.home ?? DEFAULT_HOME;
    const appData = this.folders.appData ?? join(home, '.config');
    switch (name) {
      case 'home':
        return home;
      case 'appData':
        return appData;
      case 'userData':
        // Follows the name, as naming the app decides the user-data folder.
        return join(appData, this.name);
      case 'temp':
        return '/tmp';
      case 'documents':
        return join(home, 'Documents');
    }
  }

  setAppUserModelId(id: string): void {
    this.appUserModelId = id;
  }

  async requestSingleInstanceLock(): Promise<boolean> {
    this.hasSingleInstanceLock = !this.lockHeld;
    return this.hasSingleInstanceLock;
  }

  releaseSingleInstanceLock(): void {
    this.hasSingleInstanceLock = false;
  }

  /** Another start handed over its arguments; the event is returned for assertions. */
  secondInstance(argv: string[], workingDirectory = '/'): PreventableEvent {
    const event = preventableEvent();
    this.emit('second-instance', event, [...argv], workingDirectory);
    return event;
  }

  isDefaultProtocolClient(scheme: string): boolean {
    return this.protocolClients.has(scheme);
  }

  setAsDefaultProtocolClient(scheme: string): boolean {
    this.protocolClients.add(scheme);
    return true;
  }

  addRecentDocument(path: string): void {
    this.recentDocuments.push(path);
  }

  clearRecentDocuments(): void {
    this.recentDocuments.length = 0;
  }

  focus(): void {
    this.focusCount += 1;
    this.host.focusLastWindow();
  }

  isQuitting(): boolean {
    return this.quitting || this.ended;
  }

  quit(): void {
    if (this.quitting || this.ended) return;
    const steps = {
      closeAllWindows: () => this.host.closeAllWindows(),
      setQuitting: (quitting: boolean) => {
        this.quitting = quitting;
      },
    };
    if (!runQuitSequence(this, steps)) return;
    this.end(0);
    this.quitCount += 1;
    this.emit('quit', preventableEvent(), 0);
  }

  exit(exitCode = 0): void {
    if (this.ended) return;
    this.end(exitCode);
  }

  private end(exitCode: number): void {
    this.ended = true;
    this.exitCode = exitCode;
    this.host.dropAllWindows();
    this.releaseSingleInstanceLock();
  }

  setPermissionRequestHandler(handler: PermissionHandler | null): void {
    this.permissionHandler = handler;
  }

  /** A page asks for a permission: the handler's answer, and a refusal without one. */
  requestPermission(contents: RuntimeContents | null, permission: string): boolean {
    return this.permissionHandler?.(contents, permission) ?? false;
  }

  getProcessDescription(): Record<string, unknown> {
    return {
      type: 'browser',
      pid: process.pid,
      platform: this.platform,
      arch: this.arch,
      version: this.version,
      versions: { node: process.versions.node, chromium: 'memory' },
    };
  }
}
