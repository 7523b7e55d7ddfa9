// The real runtime: our windows on the user's Chromium. One headed browser holds a hidden host page that opens
// every window; a headless browser, started when first needed, holds the offscreen windows.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Frame, Page, Request, Route } from 'playwright-core';
import { decodeValue, encodeMessage, maxMessageLength, MessageTooLargeError } from '../codec.js';
import { preventableEvent } from '../events.js';
import { XclipClipboard } from '../linux/clipboard.js';
import { NotifySendNotifications } from '../linux/notifications.js';
import { openExternal } from '../linux/open-external.js';
import { cacheFolder } from '../linux/folders.js';
import { readPrimaryDisplay } from '../linux/screen.js';
import { SpellingService } from '../linux/spelling.js';
import { WindowKeeper } from '../linux/window-keeper.js';
import { showOpenDialog, showSaveDialog } from '../linux/zenity.js';
import { buildMenu, type Menu, type MenuPresenter, type RoleTarget } from '../menu.js';
import {
  PAGE_IPC_GLOBAL,
  USER_PASTE_CHANNEL,
  type Display,
  type MessageBoxOptions,
  type MessageBoxResult,
  type PermissionHandler,
  type PopupOptions,
  type Rect,
  type Runtime,
  type RuntimeAllContents,
  type RuntimeContents,
  type RuntimeDialogs,
  type RuntimeMenu,
  type RuntimeMenus,
  type RuntimeWindow,
  type RuntimeWindows,
  type WindowOptions,
} from '../types.js';
import { AgentWorld } from './agent-world.js';
import { ChromiumApp, type AppDriver } from './chromium-app.js';
import { saveCodeCache } from './code-cache.js';
import type { ChromiumContents } from './chromium-contents.js';
import { ChromiumIpc } from './chromium-ipc.js';
import { ChromiumWindow, type OpenedPage, type PageSession, type WindowHost } from './chromium-window.js';
import { clearBrowsingTraces, launchHeaded, launchHeadless, loadDriver, WINDOW_CLASS } from './launcher.js';
import { messageBoxCancelId, messageBoxSize } from './message-box-ui.js';
import { securityHeaders, servePageFile, textResponse, type Served } from './page-files.js';
import {
  AGENT_BINDING,
  BLANK_PATH,
  MESSAGE_BOX_PATH,
  MESSAGE_BOX_SCRIPT_PATH,
  PAGE_ORIGIN,
  RUNTIME_PATH,
  SYNC_PATH,
  PAGE_WORLD_REPORTS,
  AGENT_WORLD_BINDING,
  type AgentCommand,
  type AgentConfig,
  type AgentReport,
} from './protocol.js';
import { FocusOwner } from './window-focus.js';
import { findBlankWindow, findWindowByTitle, unmapWindow, windowPid } from './x11.js';

export interface ChromiumRuntimeOptions {
  /** The built pages: `pages/<name>/index.html` and `assets/`. */
  pagesDir: string;
  appVersion: string;
  /** The built page agent and message-box script; the project's `dist/runtime` by default. */
  runtimeDir?: string;
  appName?: string;
  env?: NodeJS.ProcessEnv;
  argv?: string[];
  /** How this application is started (for its link scheme); the Node binary and main script by default. */
  launchCommand?: string[];
  /** Ends the process after quit or exit; tests keep theirs. */
  exitProcess?: (exitCode: number) => void;
}

export interface ChromiumRuntime extends Runtime {
  readonly app: ChromiumApp;
  /** Every page of the headed browser but the hidden host, the runtime's own windows included (for tests). */
  browserPages(): Page[];
  /** The process of the headed browser, which owns its X windows (for tests). */
  browserProcessId(): Promise<number | null>;
}

const PRINT_PATH = `${RUNTIME_PATH}print/`;
const MESSAGE_BOX_GLOBAL = '__kinvaleShowMessageBox';
const OPEN_TIMEOUT_MS = 15_000;
/** Room for the report's own fields around the message's text. */
const REPORT_SLACK = 64 * 1024;
const SPARE_ARRIVAL_MS = 3000;
const CODE_CACHE_DELAY_MS = 3000;
// Small and in a corner for the moment it is seen before it is hidden; the window taking it sets its bounds.
const SPARE_FEATURES = 'popup,noopener,left=0,top=0,width=160,height=120';
const FALLBACK_DISPLAY: Display = {
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  workArea: { x: 0, y: 0, width: 1920, height: 1080 },
  scaleFactor: 1,
};
const PERMISSIONS = [
  'geolocation', 'notifications', 'camera', 'microphone', 'midi', 'clipboard-read', 'clipboard-write',
  'display-capture', 'idle-detection', 'storage-access', 'window-management', 'local-fonts', 'background-sync',
  'screen-wake-lock', 'payment-handler', 'nfc',
];

const PRINT_POLICY = [
  "default-src 'self'",
  "script-src 'none'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "base-uri 'self'",
].join('; ');

function defaultRuntimeDir(): string {
  // src/runtime/chromium under test, dist/main once bundled: both find dist/runtime of the project.
  const here = dirname(fileURLToPath(import.meta.url));
  for (const candidate of [resolve(here, '../../../dist/runtime'), resolve(here, '../runtime')]) {
    try {
      readFileSync(join(candidate, 'page-agent.js'));
      return candidate;
    } catch {
      // next
    }
  }
  throw new Error('The runtime scripts are not built (dist/runtime/page-agent.js): run the build first');
}

/** Whether a document's address is one of ours; a blob: address carries our origin, but is none of ours. */
function isOurDocument(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' && parsed.origin === PAGE_ORIGIN;
  } catch {
    return false;
  }
}

function normalized(url: string): string {
  try {
    return new URL(url).href;
  } catch {
    return url;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

class Runtimes implements WindowHost, AppDriver, MenuPresenter {
  readonly platform = process.platform;
  readonly env: NodeJS.ProcessEnv;
  readonly dispatcher: string;
  readonly app: ChromiumApp;
  readonly ipc = new ChromiumIpc();

  private readonly nonce = randomBytes(12).toString('hex');
  private readonly runtimeDir: string;
  private agentScript = '';
  private messageBoxScript = '';
  private headed: { context: BrowserContext; host: Page } | null = null;
  private headless: Promise<{ browser: Browser; context: BrowserContext }> | null = null;
  private converter: Promise<Page> | null = null;
  private pendingOffscreen = 0;
  private readonly pending = new Map<string, (page: Page) => void>();
  private readonly adopted = new WeakSet<Page>();
  private readonly sparePages = new Set<Page>();
  private spare: Promise<OpenedPage> | null = null;
  private spareCount = 0;
  private spareChain: Promise<unknown> = Promise.resolve();
  private browserPid: Promise<number | null> = Promise.resolve(null);
  /** X windows that belong to windows or spares already. */
  private readonly knownXids = new Set<string>();
  private spareArrived: () => void = () => {};
  /** Holds our browser's windows out of sight until they are shown; null where it can't (no X display). */
  private keeper: WindowKeeper | null = null;
  /** Started with the runtime, so that its thread is ready by the launch. */
  private keeperStarting: Promise<WindowKeeper | null> | null = null;
  private spellingService: SpellingService | null = null;

  private readonly pageWindows = new WeakMap<Page, ChromiumWindow>();
  private readonly agentWorlds = new WeakMap<Page, AgentWorld>();
  private readonly windows = new Map<number, ChromiumWindow>();
  private readonly internalWindows = new Set<ChromiumWindow>();
  private readonly snapshots = new Map<string, string>();
  private readonly focus = new FocusOwner<ChromiumWindow>();
  private nextId = 1;
  private display: Display = FALLBACK_DISPLAY;
  private applicationMenu: RuntimeMenu | null = null;
  private permissionHandler: PermissionHandler | null = null;
  private shuttingDown = false;
  readonly clipboard: XclipClipboard;
  readonly notifications: NotifySendNotifications;

  constructor(private readonly options: ChromiumRuntimeOptions) {
    this.env = options.env ?? process.env;
    this.runtimeDir = options.runtimeDir ?? '';
    this.dispatcher = `__kinvaleAgent_${randomBytes(8).toString("hex")}`;
    const argv = options.argv ?? process.argv;
    this.app = new ChromiumApp(
      {
        name: options.appName ?? 'Kinvale',
        version: options.appVersion,
        argv,
        env: this.env,
        launchCommand: options.launchCommand ?? [process.execPath, ...argv.slice(1, 2)],
      },
      this,
    );
    this.clipboard = new XclipClipboard(this.env);
    this.notifications = new NotifySendNotifications(this.env, options.appName ?? 'Kinvale');
  }

  /** Starts the window keeper while the shell is still being built: it runs on a thread of its own. */
  prepareLaunch(): void {
    this.keeperStarting ??= WindowKeeper.start(join(this.runtimeDir || defaultRuntimeDir(), 'window-keeper.js'), this.env);
  }

  // ------------------------------------------------------------ launching

  async launch(): Promise<void> {
    const runtimeDir = this.runtimeDir || defaultRuntimeDir();
    this.agentScript = readFileSync(join(runtimeDir, 'page-agent.js'), 'utf8');
    this.messageBoxScript = readFileSync(join(runtimeDir, 'message-box.js'), 'utf8');
    const displayRead = readPrimaryDisplay(this.env).then(
      (display) => {
        this.display = display;
      },
      () => {},
    );
    // Loaded here, once this start holds the lock: a second start that hands over never needs it.
    loadDriver(join(cacheFolder(this.env), this.options.appName ?? 'Kinvale', 'code-cache')).catch(() => {});
    // Ready before the browser makes its first window: the host and the first spare are held from the start.
    this.prepareLaunch();
    this.keeper = await this.keeperStarting;
    this.keeper?.expectWindow();
    this.keeper?.expectWindow();
    const hostMarker = `kinvale-host-${randomBytes(8).toString('hex')}`;
    // The host opens the first spare window at once, while the runtime is still connecting.
    const spareName = this.nextSpareName();
    const hostPage = `<title>${hostMarker}</title><script>window.open('about:blank', '${spareName}', '${SPARE_FEATURES}')</script>`;
    let context: BrowserContext;
    try {
      context = await launchHeaded(this.profileDir(), hostPage, this.env);
    } catch (error) {
      this.keeper?.stop();
      this.keeper = null;
      throw error;
    }
    const host = context.pages()[0];
    if (!host) throw new Error('Chromium started without its first window');
    this.headed = { context, host };
    // The host keeps the browser alive and opens the windows; nobody sees it. Its X window also tells which
    // process the windows of this browser belong to.
    this.browserPid = findWindowByTitle(hostMarker, this.env).then(async (xid) => {
      if (!xid) {
        this.keeper?.done();
        return null;
      }
      const hide = async (): Promise<void> => {
        const held = (await this.keeper?.claim(xid)) ?? false;
        this.keeper?.done();
        if (!held) await unmapWindow(xid, this.env);
      };
      const [pid] = await Promise.all([windowPid(xid, this.env), hide()]);
      return pid;
    });
    let spareArrived = false;
    const arrived = new Promise<void>((done) => {
      this.spareArrived = () => {
        spareArrived = true;
        done();
      };
      setTimeout(done, SPARE_ARRIVAL_MS);
    });
    this.spare = this.expectSpare(spareName);
    this.spareChain = this.spare.catch(() => {});
    this.spare.catch(() => {});
    context.on('page', (page) => void this.adopt(page));
    for (const page of context.pages()) void this.adopt(page);
    context.on('close', () => {
      if (!this.shuttingDown) this.app.browserGone();
    });
    host.on('close', () => {
      if (!this.shuttingDown) this.app.browserGone();
    });
    // Routes, bindings and scripts reach only pages Playwright knows of when they are installed.
    await arrived;
    if (!spareArrived) {
      // Too late to be served properly: it is closed as a stranger when it comes.
      this.pending.delete(spareName);
      this.spare = null;
    }
    await Promise.all([this.prepareContext(context), this.closeDevTools(context)]);
    this.applyPermissions(this.permissionHandler);
    await displayRead;
    // Once the first windows are up, not on their way.
    setTimeout(saveCodeCache, CODE_CACHE_DELAY_MS).unref();
  }

  private profileDir(): string {
    return join(this.app.getPath('userData'), 'Browser');
  }

  /** The text fields' own menu offers to inspect the page: such windows are closed as they open. */
  private async closeDevTools(context: BrowserContext): Promise<void> {
    const browser = context.browser();
    if (!browser) return;
    const session = await browser.newBrowserCDPSession();
    const check = ({ targetInfo }: { targetInfo: { targetId: string; url: string } }): void => {
      if (targetInfo.url.startsWith('devtools://')) {
        session.send('Target.closeTarget', { targetId: targetInfo.targetId }).catch(() => {});
      }
    };
    session.on('Target.targetCreated', check);
    session.on('Target.targetInfoChanged', check);
    await session.send('Target.setDiscoverTargets', { discover: true });
  }

  private agentConfig(world: AgentConfig['world']): AgentConfig {
    return {
      world,
      origin: PAGE_ORIGIN,
      binding: world === 'agent' ? AGENT_WORLD_BINDING : AGENT_BINDING,
      dispatcher: this.dispatcher,
      ipcGlobal: PAGE_IPC_GLOBAL,
      syncPath: SYNC_PATH,
      platform: this.platform,
      refusalEvent: `${this.dispatcher}-refused`,
    };
  }

  private agentSource(world: AgentConfig['world']): string {
    return `(function (__kinvaleAgentConfig) {\n${this.agentScript}\n})(${JSON.stringify(this.agentConfig(world))});`;
  }

  /** The agent's own world in a page that is to be a window's, before its first document of ours. */
  private async installAgentWorld(page: Page): Promise<void> {
    const world = await AgentWorld.install(page, this.agentSource('agent'), this.dispatcher, (report) => {
      const window = this.pageWindows.get(page);
      if (!window || window.isDestroyed()) return;
      if (report.kind === 'paste') {
        if (!window.internal) this.ipc.dispatchMessage(window.contents, USER_PASTE_CHANNEL, []);
        return;
      }
      const answer = window.handleReport(report);
      if (report.kind === 'active' && answer !== 'active') void world.command({ kind: 'inactive' });
    });
    this.agentWorlds.set(page, world);
  }

  worldCommand(page: Page, command: AgentCommand): Promise<string | undefined> {
    return this.agentWorlds.get(page)?.command(command) ?? Promise.resolve(undefined);
  }

  private async prepareContext(context: BrowserContext): Promise<void> {
    await Promise.all([
      context.exposeBinding(AGENT_BINDING, (source, payload: unknown) => this.onAgentCall(source.page, source.frame, payload)),
      context.addInitScript({ content: this.agentSource('page') }),
      context.route('**/*', (route, request) => this.onRequest(route, request)),
    ]);
  }

  private headlessBrowser(): Promise<{ browser: Browser; context: BrowserContext }> {
    this.headless ??= (async () => {
      const browser = await launchHeadless(this.env, this.profileDir());
      const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor: 1, acceptDownloads: false });
      context.on('page', (page) => {
        // Only pages we open ourselves live there.
        if (this.pendingOffscreen === 0) void page.close().catch(() => {});
      });
      await this.prepareContext(context);
      return { browser, context };
    })();
    return this.headless;
  }

  applyPermissions(handler: PermissionHandler | null): void {
    this.permissionHandler = handler;
    const host = this.headed?.host;
    if (!host) return;
    void (async () => {
      const cdp = await this.headed!.context.newCDPSession(host);
      for (const name of PERMISSIONS) {
        let allowed = false;
        try {
          allowed = handler?.(null, name) === true;
        } catch {
          allowed = false;
        }
        await cdp
          .send('Browser.setPermission', { permission: { name }, setting: allowed ? 'granted' : 'denied', origin: PAGE_ORIGIN })
          .catch(() => {});
      }
      await cdp.detach().catch(() => {});
      // A browser that went away meanwhile (killed, or quitting) has no permissions left to set.
    })().catch(() => {});
  }

  browserPages(): Page[] {
    const headed = this.headed;
    return headed ? headed.context.pages().filter((page) => page !== headed.host && !this.sparePages.has(page)) : [];
  }

  browserProcessId(): Promise<number | null> {
    return this.browserPid;
  }

  browserVersion(): string {
    return this.headed?.context.browser()?.version() ?? '';
  }

  // ------------------------------------------------------------ opening and adopting pages

  async openPage(target: ChromiumWindow, content: Rect): Promise<OpenedPage> {
    if (target.offscreen) {
      const { context } = await this.headlessBrowser();
      this.pendingOffscreen += 1;
      let page: Page;
      try {
        page = await context.newPage();
      } finally {
        this.pendingOffscreen -= 1;
      }
      this.pageWindows.set(page, target);
      await Promise.all([page.setViewportSize({ width: content.width, height: content.height }), this.installAgentWorld(page)]);
      return { page, xid: null };
    }
    if (!this.headed) throw new Error('the runtime is not started');
    const spare = this.spare ?? this.openSpare();
    this.spare = null;
    // A spare that failed to open is replaced by one opened now.
    const opened = await spare.catch(() => this.openSpare());
    this.pageWindows.set(opened.page, target);
    this.sparePages.delete(opened.page);
    // The next spare opens once this window is up, so that the two don't compete.
    const replenish = (): void => {
      if (!this.spare && !this.app.isEnding() && this.headed) this.spare = this.openSpare();
    };
    // But the first: the start-up's second window is sure to follow it at once.
    if (this.spareCount === 1) replenish();
    target.once('ready-to-show', replenish);
    target.once('closed', replenish);
    await this.installAgentWorld(opened.page);
    return opened;
  }

  private nextSpareName(): string {
    return `${this.nonce}-spare-${this.spareCount++}`;
  }

  /** A blank hidden window, opened ahead of the window that will take it; one at a time. */
  private openSpare(): Promise<OpenedPage> {
    const opening = this.spareChain.then(() => {
      const headed = this.headed;
      if (!headed) throw new Error('the runtime is not started');
      const name = this.nextSpareName();
      this.keeper?.expectWindow();
      const spare = this.expectSpare(name);
      headed.host
        .evaluate(
          ([n, f]) => {
            window.open('about:blank', n, f);
          },
          [name, SPARE_FEATURES] as const,
        )
        .catch(() => {});
      return spare;
    });
    this.spareChain = opening.catch(() => {});
    opening.catch(() => {});
    return opening;
  }

  /** Each spare was announced to the keeper, and is done with once it came or never will. */
  private async expectSpare(name: string): Promise<OpenedPage> {
    try {
      return await this.awaitSpare(name);
    } finally {
      this.keeper?.done();
    }
  }

  private async awaitSpare(name: string): Promise<OpenedPage> {
    // A blank window's name reaches the window manager at once; while spares open one at a time, the one blank
    // window of ours that no window has yet is this one.
    const found = this.browserPid.then((pid) =>
      findBlankWindow({ windowClass: WINDOW_CLASS, pid }, this.env, (xid) => !this.knownXids.has(xid)),
    );
    const page = await new Promise<Page>((resolvePage, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(name);
        reject(new Error('the window did not open'));
      }, OPEN_TIMEOUT_MS);
      this.pending.set(name, (adopted) => {
        clearTimeout(timer);
        resolvePage(adopted);
      });
    });
    this.sparePages.add(page);
    this.spareArrived();
    const xid = await found;
    if (xid) {
      this.knownXids.add(xid);
      const held = (await this.keeper?.claim(xid)) ?? false;
      if (!held) await unmapWindow(xid, this.env);
    }
    return { page, xid };
  }

  async releaseHeldWindow(xid: string): Promise<void> {
    await this.keeper?.release(xid);
  }

  async pageSession(target: ChromiumWindow, page: Page): Promise<PageSession> {
    const cdp = await page.context().newCDPSession(page);
    if (target.offscreen) return { cdp, windowId: null };
    const { windowId } = await cdp.send('Browser.getWindowForTarget');
    return { cdp, windowId };
  }

  private async adopt(page: Page): Promise<void> {
    if (page === this.headed?.host || this.adopted.has(page)) return;
    this.adopted.add(page);
    let name = '';
    for (let attempt = 0; attempt < 3 && name === ''; attempt++) {
      try {
        name = await page.evaluate((expected) => {
          const own = window.name;
          // Cleared, so that no page learns the session's nonce from its window's name.
          if (expected.includes(own)) window.name = '';
          return own;
        }, [...this.pending.keys()]);
      } catch {
        if (page.isClosed()) return;
      }
    }
    const resolvePage = this.pending.get(name);
    if (!resolvePage) {
      // Not one of ours: a page opened a window by a way the agent did not catch.
      await page.close().catch(() => {});
      return;
    }
    this.pending.delete(name);
    resolvePage(page);
  }

  // ------------------------------------------------------------ the agent's calls

  private async onAgentCall(page: Page, frame: Frame, payload: unknown): Promise<string | undefined> {
    const window = this.pageWindows.get(page);
    if (!window || window.isDestroyed() || frame !== page.mainFrame() || !isOurDocument(frame.url())) {
      throw new Error('refused');
    }
    if (typeof payload !== 'string') throw new Error('refused');
    // The agent refuses larger messages itself; one that comes anyway is not even parsed. Its text escaped once
    // more in the report may double it at the most.
    if (payload.length > 2 * maxMessageLength + REPORT_SLACK) throw new MessageTooLargeError('The message', payload.length);
    const report = JSON.parse(payload) as AgentReport;
    // The page's world carries only what page script may do anyway; the user's own input comes from the agent's.
    if (!PAGE_WORLD_REPORTS.includes(report.kind)) throw new Error('refused');
    // What only the runtime says on a page's behalf.
    if ((report.kind === 'send' || report.kind === 'invoke') && report.channel === USER_PASTE_CHANNEL) throw new Error('refused');
    switch (report.kind) {
      case 'send': {
        if (window.internal) return undefined;
        this.ipc.dispatchMessage(window.contents, report.channel, this.argumentsOf(report.args, report.channel));
        return undefined;
      }
      case 'invoke': {
        if (window.internal) return JSON.stringify({ error: 'refused' });
        try {
          const value = await this.ipc.dispatchRequest(window.contents, report.channel, this.argumentsOf(report.args, report.channel));
          return JSON.stringify({ ok: encodeMessage(value, `The answer to '${report.channel}'`) });
        } catch (error) {
          return JSON.stringify({ error: errorText(error) });
        }
      }
      default:
        return window.handleReport(report);
    }
  }

  private argumentsOf(text: string, channel: string): unknown[] {
    if (typeof text !== 'string') throw new Error('refused');
    if (text.length > maxMessageLength) throw new MessageTooLargeError(`The message '${channel}'`, text.length);
    const args = decodeValue(text);
    if (!Array.isArray(args)) throw new Error('refused');
    return args;
  }

  // ------------------------------------------------------------ requests of every page

  private async onRequest(route: Route, request: Request): Promise<void> {
    const url = new URL(request.url());
    const ours = url.origin === PAGE_ORIGIN;
    const navigation = request.isNavigationRequest();
    // 'aborted' keeps the current document; the other reasons would replace it with an error page.
    const refuse = (): Promise<void> => route.abort(navigation ? 'aborted' : 'blockedbyclient').catch(() => {});
    let frame: Frame | null = null;
    try {
      frame = request.frame();
    } catch {
      frame = null;
    }
    const page = frame?.page() ?? null;
    const window = page ? this.pageWindows.get(page) : undefined;
    if (navigation && page && frame === page.mainFrame()) {
      if (!window) {
        // A new window's blank first document, before the window is adopted.
        if (!ours || url.pathname !== BLANK_PATH) return refuse();
      } else if (!window.contents.takeExpectedNavigation(normalized(url.href))) {
        // Started by the page: the shell decides (and may hand the address to the default browser). Other
        // origins are never loaded, whatever it decides.
        if (!window.contents.allowNavigation(url.href) || !ours) return refuse();
        window.contents.navigationStarted(url.href);
      }
    }
    if (!ours) return refuse();
    if (url.pathname.startsWith(SYNC_PATH)) {
      await this.fulfil(route, this.onSyncRequest(request, url, page, frame, window));
      return;
    }
    await this.fulfil(route, await this.serve(url));
  }

  private async fulfil(route: Route, served: Served): Promise<void> {
    await route.fulfill({ status: served.status, headers: served.headers, body: served.body }).catch(() => {});
  }

  private async serve(url: URL): Promise<Served> {
    const path = url.pathname;
    if (path === BLANK_PATH) {
      const marker = url.searchParams.get('t') ?? '';
      const title = /^[A-Za-z0-9-]{1,80}$/.test(marker) ? marker : '';
      return { status: 200, headers: securityHeaders('text/html; charset=utf-8'), body: `<!doctype html><title>${title}</title>` };
    }
    if (path === MESSAGE_BOX_PATH) {
      const body = `<!doctype html><html><head><meta charset="utf-8"><title></title></head><body><script src="${MESSAGE_BOX_SCRIPT_PATH}"></script></body></html>`;
      return { status: 200, headers: securityHeaders('text/html; charset=utf-8'), body };
    }
    if (path === MESSAGE_BOX_SCRIPT_PATH) {
      return { status: 200, headers: securityHeaders('text/javascript; charset=utf-8'), body: this.messageBoxScript };
    }
    if (path.startsWith(PRINT_PATH)) {
      const html = this.snapshots.get(path.slice(PRINT_PATH.length));
      if (html === undefined) return textResponse(404, 'Not found');
      return { status: 200, headers: securityHeaders('text/html; charset=utf-8', PRINT_POLICY), body: html };
    }
    if (path.startsWith(RUNTIME_PATH)) return textResponse(404, 'Not found');
    return servePageFile(this.options.pagesDir, path);
  }

  private onSyncRequest(request: Request, url: URL, page: Page | null, frame: Frame | null, window: ChromiumWindow | undefined): Served {
    const json = (answer: unknown): Served => ({
      status: 200,
      headers: securityHeaders('application/json; charset=utf-8'),
      body: JSON.stringify(answer),
    });
    if (!page || !window || window.internal || window.isDestroyed() || frame !== page.mainFrame() || request.method() !== 'POST') {
      return textResponse(403, 'Forbidden');
    }
    if (!isOurDocument(frame.url())) return textResponse(403, 'Forbidden');
    let channel: string;
    let args: unknown[];
    try {
      channel = decodeURIComponent(url.pathname.slice(SYNC_PATH.length));
      if (channel === USER_PASTE_CHANNEL) return textResponse(403, 'Forbidden');
      args = this.argumentsOf(request.postData() ?? '[]', channel);
    } catch (error) {
      if (error instanceof MessageTooLargeError) return json({ error: error.message });
      return textResponse(400, 'Bad request');
    }
    try {
      return json({ ok: encodeMessage(this.ipc.dispatchMessage(window.contents, channel, args), `The answer to '${channel}'`) });
    } catch (error) {
      return json({ error: errorText(error) });
    }
  }

  // ------------------------------------------------------------ windows

  createWindow(options: WindowOptions, internal = false): ChromiumWindow {
    if (!this.app.isReady()) throw new Error('windows can be created once the runtime is ready');
    if (this.app.isEnding()) throw new Error('the application is quitting');
    const window = new ChromiumWindow(this, this.nextId++, options, internal);
    if (internal) {
      this.internalWindows.add(window);
    } else {
      this.windows.set(window.id, window);
      // Before anything runs in the page: the place for the shell's hardening.
      this.app.emit('web-contents-created', preventableEvent(), window.contents);
    }
    return window;
  }

  publicWindows(): ChromiumWindow[] {
    return [...this.windows.values()];
  }

  windowOfContents(contents: RuntimeContents): ChromiumWindow | null {
    for (const window of this.windows.values()) if (window.contents === contents) return window;
    return null;
  }

  workArea(): Rect {
    return this.display.workArea;
  }

  primaryDisplay(): Display {
    return this.display;
  }

  isEnding(): boolean {
    return this.app.isEnding();
  }

  windowClosed(window: ChromiumWindow): void {
    const xid = window.getXid();
    if (xid) this.knownXids.delete(xid);
    this.focus.forget(window);
    if (this.internalWindows.delete(window)) return;
    this.windows.delete(window.id);
    if (this.windows.size > 0 || this.app.isQuitting()) return;
    // Later, so that a window opened right after the last one closed counts.
    setImmediate(() => {
      if (this.windows.size > 0 || this.app.isQuitting()) return;
      if (!this.app.emit('window-all-closed')) this.app.quit();
    });
  }

  windowFocusChanged(window: ChromiumWindow, focused: boolean): void {
    if (window.internal) return;
    if (focused) this.focus.gained(window);
    else this.focus.lost(window);
  }

  focusedWindow(): ChromiumWindow | null {
    return this.focus.focused();
  }

  focusLastWindow(): void {
    const window = this.focus.lastFocused() ?? this.publicWindows().find((w) => w.isVisible()) ?? null;
    window?.focus();
  }

  spelling(): SpellingService {
    this.spellingService ??= new SpellingService(
      join(this.runtimeDir || defaultRuntimeDir(), 'spelling.js'),
      join(this.app.getPath('userData'), 'spelling-words.txt'),
    );
    return this.spellingService;
  }

  focusWindowOf(contents: ChromiumContents): void {
    this.windowOfContents(contents)?.focus();
  }

  isFocused(contents: ChromiumContents): boolean {
    return this.focusedWindow()?.contents === contents;
  }

  roleTarget(window: ChromiumWindow): RoleTarget {
    return {
      contents: () => this.focusedWindow()?.contents ?? window.contents,
      window: () => this.focusedWindow() ?? window,
      quit: () => this.app.quit(),
    };
  }

  closeAllWindows(): boolean {
    for (const window of [...this.internalWindows]) window.destroy();
    for (const window of this.publicWindows()) {
      if (!window.requestClose()) return false;
    }
    return true;
  }

  dropAllWindows(): void {
    for (const window of [...this.internalWindows, ...this.publicWindows()]) window.markClosed();
  }

  async shutdown(exitCode: number): Promise<void> {
    this.shuttingDown = true;
    this.clipboard.dispose();
    const headless = this.headless;
    this.headless = null;
    await Promise.allSettled([
      headless?.then(({ browser }) => browser.close()),
      this.headed?.context.close(),
    ]);
    // Only now: windows it still held would go with it.
    this.keeper?.stop();
    this.keeper = null;
    this.spellingService?.stop();
    if (this.headed) {
      try {
        clearBrowsingTraces(this.profileDir());
      } catch {
        // Cleared again at the next start.
      }
    }
    this.headed = null;
    (this.options.exitProcess ?? ((code: number) => process.exit(code)))(exitCode);
  }

  // ------------------------------------------------------------ menus

  popup(menu: Menu, options: PopupOptions): void {
    const target = options.window ?? this.focus.lastFocused();
    const window = target instanceof ChromiumWindow ? target : null;
    if (!window) {
      options.callback?.();
      return;
    }
    window.showPopup(menu, options.x, options.y, options.callback);
  }

  closePopup(menu: Menu, window?: RuntimeWindow): void {
    const targets = window instanceof ChromiumWindow ? [window] : this.publicWindows();
    for (const target of targets) target.closePopup(menu);
  }

  buildMenu(template: Parameters<RuntimeMenus['buildFromTemplate']>[0]): Menu {
    return buildMenu(template, this);
  }

  setApplicationMenu(menu: RuntimeMenu | null): void {
    this.applicationMenu = menu;
  }

  getApplicationMenu(): RuntimeMenu | null {
    return this.applicationMenu;
  }

  // ------------------------------------------------------------ pictures, print, message boxes

  private converterPage(): Promise<Page> {
    this.converter ??= (async () => {
      const { context } = await this.headlessBrowser();
      this.pendingOffscreen += 1;
      try {
        const page = await context.newPage();
        await page.goto(`${PAGE_ORIGIN}${BLANK_PATH}`);
        return page;
      } finally {
        this.pendingOffscreen -= 1;
      }
    })();
    return this.converter;
  }

  async jpegFromPng(png: Buffer, quality: number): Promise<Buffer> {
    const page = await this.converterPage();
    const base64 = await page.evaluate(
      async ([data, q]) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const g = canvas.getContext('2d');
        if (!g) throw new Error('no canvas');
        // JPEG has no transparency: what is see-through becomes white, as on paper.
        g.fillStyle = '#ffffff';
        g.fillRect(0, 0, bitmap.width, bitmap.height);
        g.drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q / 100 });
        const out = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (let i = 0; i < out.length; i += 0x8000) text += String.fromCharCode(...out.subarray(i, i + 0x8000));
        return btoa(text);
      },
      [png.toString('base64'), quality] as const,
    );
    return Buffer.from(base64, 'base64');
  }

  async printSnapshot(html: string, baseUrl: string, title: string): Promise<boolean> {
    const token = randomBytes(16).toString('hex');
    const base = `<base href="${escapeHtml(baseUrl)}">`;
    const document = /<head[^>]*>/i.test(html) ? html.replace(/<head([^>]*)>/i, `<head$1>${base}`) : base + html;
    this.snapshots.set(token, document);
    const printer = this.createWindow({ width: 900, height: 700, center: true, show: false, title }, true);
    try {
      const shown = new Promise<void>((done) => printer.once('ready-to-show', done));
      await printer.loadUrl(`${PAGE_ORIGIN}${PRINT_PATH}${token}`);
      await shown;
      printer.show();
      await printer.settled();
      await printer.getPage()?.evaluate(() => window.print());
      return true;
    } finally {
      this.snapshots.delete(token);
      printer.destroy();
    }
  }

  async showMessageBox(parent: RuntimeWindow | null, options: MessageBoxOptions): Promise<MessageBoxResult> {
    const cancel: MessageBoxResult = { response: messageBoxCancelId(options), checkboxChecked: options.checkboxChecked ?? false };
    const size = messageBoxSize(options);
    const around = parent && !parent.isDestroyed() ? parent.getBounds() : this.workArea();
    const box = this.createWindow(
      {
        width: size.width,
        height: size.height,
        x: Math.round(around.x + (around.width - size.width) / 2),
        y: Math.round(around.y + (around.height - size.height) / 3),
        useContentSize: true,
        show: false,
        alwaysOnTop: true,
        title: options.title ?? this.app.getName(),
      },
      true,
    );
    return new Promise<MessageBoxResult>((resolveBox) => {
      let answered = false;
      const answer = (result: MessageBoxResult): void => {
        if (answered) return;
        answered = true;
        resolveBox(result);
        box.destroy();
      };
      box.on('close', () => answer(cancel));
      box.on('closed', () => answer(cancel));
      // Kept over its parent by the window manager, as a dialog of it.
      box.setDialogParent(parent instanceof ChromiumWindow ? parent.getXid() : null);
      box.once('ready-to-show', () => {
        box.show();
        const page = box.getPage();
        if (!page) return answer(cancel);
        page
          .evaluate(
            ([name, opts]) =>
              (window as unknown as Record<string, (o: unknown) => Promise<MessageBoxResult>>)[name](opts),
            [MESSAGE_BOX_GLOBAL, { ...options }] as const,
          )
          .then(answer, () => answer(cancel));
      });
      box.loadUrl(`${PAGE_ORIGIN}${MESSAGE_BOX_PATH}`).catch(() => answer(cancel));
    });
  }
}

export function createChromiumRuntime(options: ChromiumRuntimeOptions): ChromiumRuntime {
  const core = new Runtimes(options);
  core.prepareLaunch();

  const windows: RuntimeWindows = {
    create: (windowOptions) => core.createWindow(windowOptions),
    getAll: () => core.publicWindows(),
    getFocused: () => core.focusedWindow(),
    fromContents: (contents) => core.windowOfContents(contents),
    fromId: (id) => core.publicWindows().find((w) => w.id === id) ?? null,
  };
  const contents: RuntimeAllContents = {
    getAll: () => core.publicWindows().map((w) => w.contents),
    getFocused: () => core.focusedWindow()?.contents ?? null,
    fromId: (id) => core.publicWindows().find((w) => w.contents.id === id)?.contents ?? null,
  };
  const menus: RuntimeMenus = {
    buildFromTemplate: (template) => core.buildMenu(template),
    setApplicationMenu: (menu) => core.setApplicationMenu(menu),
    getApplicationMenu: () => core.getApplicationMenu(),
  };
  const parentXid = (parent: RuntimeWindow | null): string | undefined =>
    parent instanceof ChromiumWindow ? (parent.getXid() ?? undefined) : undefined;
  const dialogs: RuntimeDialogs = {
    showOpenDialog: (parent, dialogOptions) => showOpenDialog(dialogOptions, parentXid(parent), core.env),
    showSaveDialog: (parent, dialogOptions) => showSaveDialog(dialogOptions, parentXid(parent), core.env),
    showMessageBox: (parent, boxOptions) => core.showMessageBox(parent, boxOptions),
    showErrorBox: async (title, content) => {
      await core.showMessageBox(null, { type: 'error', title, message: title, detail: content, buttons: ['OK'] });
    },
  };
  return {
    app: core.app,
    windows,
    contents,
    ipc: core.ipc,
    menus,
    dialogs,
    clipboard: core.clipboard,
    notifications: core.notifications,
    shell: { openExternal: (url) => openExternal(url, core.env) },
    screen: { getPrimaryDisplay: () => core.primaryDisplay() },
    browserPages: () => core.browserPages(),
    browserProcessId: () => core.browserProcessId(),
  };
}
