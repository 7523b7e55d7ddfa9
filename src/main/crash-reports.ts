// The shell's error reporter: failures go to the console until the crash reporter has started, then to it.
import type { CrashReporter } from '../runtime/crash-reporter.js';
import { consoleForm } from './foreseen-failure.js';
import { appVersion, productName } from './identity.js';
import type { Settings } from './settings.js';

export interface CrashReportsOptions {
  crashReporter: CrashReporter;
  settings: Pick<Settings, 'crashReportsUrl' | 'crashReportsEnvironment'>;
  /** The user's consent, read anew at every use. */
  allowed: () => boolean;
  console?: Pick<Console, 'error'>;
}

export class CrashReports {
  private started = false;
  private decided = false;
  private readonly console: Pick<Console, 'error'>;

  constructor(private readonly options: CrashReportsOptions) {
    this.console = options.console ?? console;
  }

  get crashReporterStarted(): boolean {
    return this.started;
  }

  /** Never fails for its caller. */
  readonly reportError = (error: unknown): void => {
    try {
      // A consent withdrawn during the run takes effect at once; a consent given during it, at the next start.
      if (this.started && this.options.allowed()) this.options.crashReporter.captureException(error);
      else this.console.error(consoleForm(error));
    } catch {
      // Nowhere left to report to.
    }
  };

  /** Decided once per process, at start-up; returns whether the crash reporter runs. */
  startCrashReporter(): boolean {
    if (this.decided) return this.started;
    this.decided = true;
    const { crashReportsUrl, crashReportsEnvironment } = this.options.settings;
    if (!this.options.allowed() || crashReportsUrl === '') return false;
    const reporter = this.options.crashReporter;
    reporter.init({ endpoint: crashReportsUrl, environment: crashReportsEnvironment, release: appVersion });
    reporter.setTag('process', 'shell');
    reporter.setTag('product', productName);
    this.started = true;
    return true;
  }
}
