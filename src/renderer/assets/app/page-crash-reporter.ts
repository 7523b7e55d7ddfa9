// The page's error reporter. It writes to the console unless, when the page loaded, the user allowed diagnostics
// and the build names a crash-report address; then failures are posted there, as our own small record that holds
// no document content and no keys.
import { applicationVersion } from '../../../shared/identity.js';
import { appStore } from './application-store.js';
import { currentPageName } from './page-flags.js';
import { pageCrashReportsUrl } from './page-settings.js';

export const pageCrashReportsEnvironment = 'production';

export interface PageCrashReporterOptions {
  endpoint: string;
  environment: string;
  release: string;
}

export interface PageCrashReporter {
  init(options: PageCrashReporterOptions): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown): void;
}

export interface PageErrorRecord {
  name: string;
  message: string;
  stack?: string;
}

export interface PageCrashReport {
  release: string;
  environment: string;
  tags: Record<string, string>;
  error: PageErrorRecord;
}

// A message often quotes the data that failed (a parser quotes what it could not read, quotes nested in it
// included), so a report keeps only what comes before the first quote.
const firstQuote = /["'`“”‘’]/;
const messageLimit = 300;
const frameLimit = 40;

function withoutQuotedText(text: string): string {
  const quote = text.search(firstQuote);
  const kept = quote < 0 ? text : `${text.slice(0, quote).trimEnd()} …`;
  return kept.slice(0, messageLimit);
}

/** What a report says of a failure: its name, its message up to any quoted text, and its stack frames only. */
export function describePageError(error: unknown): PageErrorRecord {
  if (error instanceof Error) {
    const frames = (error.stack ?? '')
      .split('\n')
      .filter((line) => /^\s+at /.test(line))
      .slice(0, frameLimit);
    const described: PageErrorRecord = { name: error.name.slice(0, 100), message: withoutQuotedText(error.message) };
    if (frames.length > 0) described.stack = frames.join('\n');
    return described;
  }
  // Anything else may be a record of the document: it is never written out.
  return { name: 'Error', message: typeof error === 'string' ? withoutQuotedText(error) : 'a value that is not an error' };
}

type FetchFunction = (url: string, init: RequestInit) => Promise<unknown>;

export class HttpPageCrashReporter implements PageCrashReporter {
  #options: PageCrashReporterOptions | null = null;
  readonly #tags: Record<string, string> = {};

  constructor(private readonly post: FetchFunction = (url, init) => fetch(url, init)) {}

  init(options: PageCrashReporterOptions): void {
    this.#options = { ...options };
  }

  setTag(name: string, value: string): void {
    this.#tags[name] = value;
  }

  captureException(error: unknown): void {
    const options = this.#options;
    if (!options) return;
    const report: PageCrashReport = {
      release: options.release,
      environment: options.environment,
      tags: { ...this.#tags },
      error: describePageError(error),
    };
    this.post(options.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(report),
      credentials: 'omit',
      keepalive: true,
    }).catch(() => {});
  }
}

let reporter: PageCrashReporter | null = null;
let decided = false;

function diagnosticsAllowed(): boolean {
  return appStore.preferenceStore.preferences.allow_diagnostics === true;
}

/**
 * The page's error reporter: the console until the crash reporter has started. Reports leave the page only while
 * the user allows diagnostics; a consent withdrawn later sends the page's failures back to the console.
 */
export function reportError(error: unknown): void {
  try {
    if (reporter && diagnosticsAllowed()) reporter.captureException(error);
    else console.error(error);
  } catch {
    // Nowhere left to report to.
  }
}

export interface StartCrashReporterOptions {
  endpoint?: string;
  createReporter?: () => PageCrashReporter;
  /** Where uncaught failures are listened for; the page's window. */
  target?: Pick<EventTarget, 'addEventListener'>;
}

/** Decided once, when the page loads; answers whether the crash reporter runs. Later calls change nothing. */
export function startCrashReporter({
  endpoint = pageCrashReportsUrl,
  createReporter = () => new HttpPageCrashReporter(),
  target = globalThis as Pick<EventTarget, 'addEventListener'>,
}: StartCrashReporterOptions = {}): boolean {
  if (decided) return reporter !== null;
  decided = true;
  // The first read of the preferences on a page: the store fetches the shell's record synchronously.
  if (!diagnosticsAllowed() || endpoint === '') return false;
  const started = createReporter();
  started.init({ endpoint, environment: pageCrashReportsEnvironment, release: applicationVersion });
  started.setTag('process', 'page');
  started.setTag('page', currentPageName);
  reporter = started;
  // The one integration: failures that nothing caught.
  target.addEventListener?.('error', (event) => reportError((event as ErrorEvent).error ?? (event as ErrorEvent).message));
  target.addEventListener?.('unhandledrejection', (event) => reportError((event as PromiseRejectionEvent).reason));
  return true;
}

/** Unit tests only: the next `startCrashReporter` decides again. */
export function resetCrashReporterForTests(): void {
  reporter = null;
  decided = false;
}
