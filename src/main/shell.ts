// The shell's start: what runs when the main script loads, in order, and then the runtime's start.
import { createHttpAnalytics, type AnalyticsClient } from '../runtime/analytics.js';
import { HttpCrashReporter, type CrashReporter } from '../runtime/crash-reporter.js';
import { join } from 'node:path';
import type { Runtime } from '../runtime/types.js';
import { FeedUpdater, type Updater } from '../runtime/updater.js';
import type { SupportTexts } from '../renderer/texts/en/support.js';
import { CrashReports } from './crash-reports.js';
import { appVersion, productName } from './identity.js';
import { IpcWrapper, registerBridgeProperties } from './ipc.js';
import { ReadyQueue, type ReadyAction } from './ready-queue.js';
import type { ServiceRegistry, ShellContext, StandardFolders } from './service-contracts.js';
import { createServiceRegistry, type LaterServices } from './service-registry.js';
import { readSettings, type Settings } from './settings.js';
import { registerTrackEvent, UsageEvents } from './usage-events.js';

export interface ShellOptions {
  /** The folder of the shell's main script. */
  appFolder: string;
  /** Where the maker's service addresses are read from; the process environment by default. */
  env?: Readonly<Record<string, string | undefined>>;
  settings?: Settings;
  analytics?: AnalyticsClient;
  crashReporter?: CrashReporter;
  updater?: Updater;
  log?: (line: string) => void;
  /** Stand-ins for some services (tests hand in doubles), each built at its place in the registry's order. */
  later?: LaterServices;
}

export interface Shell {
  readonly context: ShellContext;
  readonly services: ServiceRegistry;
  readonly usageEvents: UsageEvents;
  readonly crashReports: CrashReports;
  runWhenReady(action: ReadyAction): void;
}

/**
 * Builds the shell on the runtime and starts the runtime. Resolves with the shell once the runtime is ready and
 * the ready actions have run; resolves null when another instance holds the lock (this start then exits, its
 * arguments handed over).
 */
export async function startShell(runtime: Runtime, options: ShellOptions): Promise<Shell | null> {
  const shell = loadShell(runtime, options);
  if (!(await shell.services.lifecycleService.singleInstance)) return null;
  await runtime.app.start();
  return shell;
}

/** Everything that runs synchronously when the main script loads, before the runtime is ready. */
export function loadShell(runtime: Runtime, options: ShellOptions): Shell {
  const { app } = runtime;
  const log = options.log ?? ((line: string) => console.log(line));
  const settings = options.settings ?? readSettings(options.env);

  // The name decides the user-data folder, so it comes first.
  app.setName(productName);
  const folders: StandardFolders = Object.freeze({
    userDataFolder: app.getPath('userData'),
    temporaryFolder: app.getPath('temp'),
    documentsFolder: app.getPath('documents'),
    appFolder: options.appFolder,
  });

  let services: ServiceRegistry | null = null;
  const diagnosticsAllowed = (): boolean => services?.preferencesStore.currentPreferences.allow_diagnostics === true;
  const crashReports = new CrashReports({
    crashReporter: options.crashReporter ?? new HttpCrashReporter(),
    settings,
    allowed: diagnosticsAllowed,
  });
  const { reportError } = crashReports;

  const ipc = new IpcWrapper(runtime, reportError);
  const usageEvents = new UsageEvents({
    analytics: options.analytics ?? createHttpAnalytics(settings.usageEventsUrl),
    settings,
    userDataFolder: folders.userDataFolder,
    allowed: diagnosticsAllowed,
    reportError,
  });
  registerTrackEvent(ipc, usageEvents);
  registerBridgeProperties(ipc, runtime);

  const isMac = app.platform === 'darwin';
  const readyQueue = new ReadyQueue(app, reportError);
  const runWhenReady = (action: ReadyAction): void => readyQueue.runWhenReady(action);

  const updater =
    options.updater ??
    new FeedUpdater({
      feedUrl: settings.updateFeedUrl,
      publicKey: settings.updatePublicKey,
      currentVersion: appVersion,
      downloadFolder: join(folders.userDataFolder, 'updates'),
      notify: (info) => {
        const texts = services?.translationService.translations as SupportTexts | undefined;
        if (texts) runtime.notifications.show({ title: texts.update_ready.title, body: texts.update_ready.body(info.version) });
      },
    });

  const context: ShellContext = {
    runtime,
    updater,
    ipc,
    folders,
    settings,
    isMac,
    runWhenReady,
    trackAnalyticsEvent: usageEvents.trackAnalyticsEvent,
    trackMenuClicks: (category, menu) => usageEvents.trackMenuClicks(category, menu),
    reportError,
    log,
    get services(): ServiceRegistry {
      if (!services) throw new Error('a service reached for another one while the services were being built');
      return services;
    },
  };
  services = createServiceRegistry(context, options.later);
  crashReports.startCrashReporter();

  return { context, services, usageEvents, crashReports, runWhenReady };
}
