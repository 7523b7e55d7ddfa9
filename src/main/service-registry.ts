// The shell's one registry of services, built in a fixed order when the shell starts. Services reach each other
// only through it, and only after it is built; a constructor registers handlers, loads its own file and queues
// ready actions, nothing more.
import { AgreementService } from './agreement-service.js';
import { ApplicationMenu } from './application-menu.js';
import { ClipboardService } from './clipboard-service.js';
import { DialogService } from './dialog-service.js';
import { DocumentManager } from './document-manager.js';
import { ExportManager } from './export-manager.js';
import { LifecycleService } from './lifecycle-service.js';
import { PreferencesStore } from './preferences-store.js';
import type {
  ApplicationMenuContract,
  DocumentManagerContract,
  ServiceRegistry,
  ShellContext,
  WindowManagerContract,
} from './service-contracts.js';
import { TicketService } from './ticket-service.js';
import { TranslationService } from './translation-service.js';
import { UpdateService } from './update-service.js';
import { WindowManager } from './window-manager.js';

type Factory<T> = (context: ShellContext) => T;

/** Stand-ins for members that tests replace; each is built at its place in the order all the same. */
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
    windowManager,
    preferencesStore,
    documentManager,
    agreementService,
    clipboardService,
    dialogService,
    exportManager,
    applicationMenu,
    translationService,
    ticketService,
    updateService,
  };
  return Object.freeze(services);
}
