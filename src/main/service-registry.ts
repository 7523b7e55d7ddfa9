// The shell's one registry of services, built in a fixed order when the shell starts. Services reach each other
// only through it, and only after it is built; a constructor registers handlers, loads its own file and queues
// ready actions, nothing more.
import type { Runtime, RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import type { Updater } from '../runtime/updater.js';
import { AgreementService } from './agreement-service.js';
import { ApplicationMenu } from './application-menu.js';
import { ClipboardService } from './clipboard-service.js';
import { DialogService } from './dialog-service.js';
import { DocumentManager } from './document-manager.js';
import { ExportManager } from './export-manager.js';
import type { IpcWrapper } from './ipc.js';
import { LifecycleService } from './lifecycle-service.js';
import { PreferencesStore } from './preferences-store.js';
import type { ReadyAction } from './ready-queue.js';
import type { Settings } from './settings.js';
import { TicketService } from './ticket-service.js';
import { TranslationService } from './translation-service.js';
import { UpdateService } from './update-service.js';
import type { UsageEvent } from './usage-events.js';
import { WindowManager } from './window-manager.js';

export interface StandardFolders {
  /** The per-user application data folder: preferences, recent files, accepted versions, analytics identity. */
  readonly userDataFolder: string;
  readonly temporaryFolder: string;
  readonly documentsFolder: string;
  /** The folder of the shell's main script; the bridge script and the pages are found from it. */
  readonly appFolder: string;
}

/** What every service of the shell is built with. */
export interface ShellContext {
  readonly runtime: Runtime;
  /** Absent in tests that don't need one: no update is looked for. */
  readonly updater?: Updater;
  readonly ipc: IpcWrapper;
  readonly folders: StandardFolders;
  readonly settings: Settings;
  readonly isMac: boolean;
  readonly runWhenReady: (action: ReadyAction) => void;
  readonly trackAnalyticsEvent: (event: UsageEvent) => void;
  /** Makes each click of the menu's items with an id count as a usage event of `category`. */
  readonly trackMenuClicks: (category: string, menu: RuntimeMenu) => void;
  readonly reportError: (error: unknown) => void;
  readonly log: (line: string) => void;
  /** The registry; reading it while it is being built fails. */
  readonly services: ServiceRegistry;
}

// What the services built here ask of the members that later work adds; those members implement these.

export interface WindowManagerContract {
  /** Editor windows that have been shown and not yet closed. */
  readonly openDocumentWindows: ReadonlySet<RuntimeWindow>;
  showHome(): RuntimeWindow | null;
  /** Asks each open editor window to close; each window's own close handling applies. */
  closeDocumentWindows(): void;
  /** Closes every window for good. */
  closeAllWindows(): void;
}

export interface DocumentManagerContract {
  /** The arguments that name documents: document paths, or addresses of the application's link scheme. */
  documentArguments(argv: readonly string[]): string[];
  queueDocuments(paths: readonly string[]): void;
  /** The keys of the open encrypted documents. */
  documentKeys?(): string[];
}

export type ApplicationMenuContract = object;

export interface ServiceRegistry {
  readonly lifecycleService: LifecycleService;
  readonly windowManager?: WindowManagerContract;
  readonly preferencesStore: PreferencesStore;
  readonly documentManager?: DocumentManagerContract;
  readonly agreementService: AgreementService;
  readonly clipboardService: ClipboardService;
  readonly dialogService: DialogService;
  readonly exportManager: ExportManager;
  readonly applicationMenu?: ApplicationMenuContract;
  readonly translationService: TranslationService;
  readonly ticketService: TicketService;
  readonly updateService: UpdateService;
}

type Factory<T> = (context: ShellContext) => T;

/** Members that are not built here yet; each is constructed at its place in the order. */
export interface LaterServices {
  windowManager?: Factory<WindowManagerContract>;
  documentManager?: Factory<DocumentManagerContract>;
  applicationMenu?: Factory<ApplicationMenuContract>;
}

/** Builds the members in their fixed order; `context.services` must not be read before this returns. */
export function createServiceRegistry(context: ShellContext, later: LaterServices = {}): ServiceRegistry {
  const lifecycleService = new LifecycleService(context);
  const windowManager = later.windowManager?.(context) ?? new WindowManager(context);
  const preferencesStore = new PreferencesStore(context);
  const documentManager = later.documentManager?.(context) ?? new DocumentManager(context);
  const agreementService = new AgreementService(context);
  const clipboardService = new ClipboardService(context);
  const dialogService = new DialogService(context);
  const exportManager = new ExportManager(context);
  const applicationMenu = later.applicationMenu?.(context) ?? new ApplicationMenu(context);
  const translationService = new TranslationService({
    preferences: () => context.services.preferencesStore.currentPreferences,
  });
  const ticketService = new TicketService(context);
  const updateService = new UpdateService(context, context.updater);
  const services: ServiceRegistry = {
    lifecycleService,
    ...(windowManager && { windowManager }),
    preferencesStore,
    ...(documentManager && { documentManager }),
    agreementService,
    clipboardService,
    dialogService,
    exportManager,
    ...(applicationMenu && { applicationMenu }),
    translationService,
    ticketService,
    updateService,
  };
  return Object.freeze(services);
}
