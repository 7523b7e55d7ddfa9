// One instance per user, every page hardened, permissions refused, the start and quit events, and quitting.
import { isAbsolute, resolve } from 'node:path';
import { isExternalUrl, type PreventableEvent, type RuntimeContents } from '../runtime/types.js';
import { applicationUserModelId, appVersion } from './identity.js';
import { BurstLimit } from './page-limits.js';
import type { LifecycleServiceContract, ShellContext } from './service-contracts.js';
import { ForeseenFailure } from './foreseen-failure.js';

export const linkScheme = 'gng';
export const lifecycleCategory = 'application';
export const startAction = 'start';
export const quitAction = 'quit';
/** The start and quit events' label on every platform but macOS. */
export const otherPlatformLabel = 'pc';
export const macLabel = 'mac';

export class LifecycleService implements LifecycleServiceContract {
  private quittingFlag = false;
  /** Links of pages' new windows, a few in a burst per page. */
  private readonly pageLinks = new BurstLimit();
  /** Resolves true when this process holds the single-instance lock; false when another one does. */
  readonly singleInstance: Promise<boolean>;

  constructor(private readonly context: ShellContext) {
    const { app } = context.runtime;
    this.singleInstance = app.requestSingleInstanceLock().then((granted) => {
      if (!granted) {
        context.log('Another Kinvale is running; handing this start over to it');
        app.exit(0);
        return false;
      }
      app.on('second-instance', (event, argv, workingDirectory) => this.onSecondInstance(event, argv, workingDirectory));
      return true;
    });

    app.on('web-contents-created', (_event, contents) => this.harden(contents));
    if (!app.isDefaultProtocolClient(linkScheme)) app.setAsDefaultProtocolClient(linkScheme);
    app.on('quit', (event, exitCode) => this.onQuit(event, exitCode));
    // macOS would write a user default here; our runtime runs elsewhere, where the user model id is the identity.
    if (!context.isMac) app.setAppUserModelId(applicationUserModelId);
    context.runWhenReady(() => this.onReady());
    context.log('Kinvale shell loaded');
  }

  get quitting(): boolean {
    return this.quittingFlag;
  }

  /** The Quit items and the home window's close: open documents are asked to close first. */
  requestQuit(): void {
    const windowManager = this.context.services.windowManager;
    if (windowManager.openDocumentWindows.size > 0) {
      this.quittingFlag = true;
      windowManager.closeDocumentWindows();
      return;
    }
    this.quitNow();
  }

  quitNow(): void {
    this.quittingFlag = true;
    this.context.services.windowManager.closeAllWindows();
    this.context.runtime.app.quit();
  }

  onReady(): void {
    this.context.runtime.app.setPermissionRequestHandler(() => false);
    this.context.trackAnalyticsEvent({
      category: lifecycleCategory,
      action: startAction,
      label: this.platformLabel,
      value: appVersion,
    });
  }

  /** A second start's relative paths name files of the folder it was started in, not of this one. */
  onSecondInstance(_event: PreventableEvent, argv: readonly string[], workingDirectory?: string): void {
    const { runtime, services } = this.context;
    runtime.app.focus();
    services.windowManager.showHome();
    const documentManager = services.documentManager;
    const documents = documentManager.documentArguments(argv);
    const links = documents.filter((text) => text.slice(0, linkScheme.length + 3).toLowerCase() === `${linkScheme}://`);
    // Paths and links can name people: the log gets the counts only.
    this.context.log(
      `Second start with ${argv.length} arguments: ${documents.length - links.length} document paths, ${links.length} links`,
    );
    const folder = workingDirectory && isAbsolute(workingDirectory) ? workingDirectory : undefined;
    documentManager.queueDocuments(
      documents.map((text) => (links.includes(text) || !folder ? text : resolve(folder, text))),
    );
  }

  onQuit(_event: PreventableEvent, exitCode: number): void {
    this.context.trackAnalyticsEvent({
      category: lifecycleCategory,
      action: quitAction,
      label: this.platformLabel,
      value: exitCode,
    });
  }

  private get platformLabel(): string {
    return this.context.isMac ? macLabel : otherPlatformLabel;
  }

  /** New windows are refused (links go to the default browser), and so are the page's own navigations and downloads. */
  private harden(contents: RuntimeContents): void {
    contents.setWindowOpenHandler(({ url }) => {
      if (!isExternalUrl(url)) return { action: 'deny' };
      if (!this.pageLinks.allow(contents.id)) {
        this.context.log('Refused to open a link: the page asked for too many at once');
        return { action: 'deny' };
      }
      this.context.runtime.shell.openExternal(url).catch((error: unknown) => this.context.reportError(error));
      return { action: 'deny' };
    });
    contents.on('will-navigate', (event) => event.preventDefault());
    contents.on('will-download', (event) => event.preventDefault());
    contents.on('render-process-gone', ({ reason }) => this.pageGone(reason));
  }

  /**
   * A page's renderer stopped (it crashed, or was killed): its window closes. The fault is reported, and the
   * documents left in temporary files are offered again, as at a start after the application was killed.
   */
  private pageGone(reason: string): void {
    const text = /^[a-z-]{1,40}$/.test(reason) ? reason : 'unknown';
    this.context.log(`A page stopped unexpectedly (${text}); its window closed`);
    // The shell's stack would only say where it heard of it: the message is the whole of what is known.
    this.context.reportError(new ForeseenFailure(`A page's renderer stopped: ${text}`));
    if (this.quittingFlag) return;
    // Once its window is gone, so that its document counts as left over.
    setImmediate(() => {
      const documents = this.context.services.documentManager;
      if (this.quittingFlag) return;
      // Asked again: this is a loss of its own, whatever was answered at the start.
      documents.recoveryAsked = false;
      documents.recoverTemporaryDocuments().catch((error: unknown) => this.context.reportError(error));
    });
  }
}
