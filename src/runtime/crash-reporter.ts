// The crash reporter: failures posted as our own small JSON record to the configured address. Until it is
// started (or when it has no address) failures are written to the console.
import { postJson, type FetchFunction } from './http.js';

export interface CrashReporterOptions {
  endpoint: string;
  environment: string;
  release: string;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  setTag(name: string, value: string): void;
  captureException(error: unknown): void;
}

/** What the service receives for one failure. */
export interface CrashReportRecord {
  release: string;
  environment: string;
  tags: Record<string, string>;
  error: { name: string; message: string; stack?: string };
}

/**
 * Turns anything thrown into the record's error shape. A value that isn't an `Error` has no stack
 * and takes the name `Error`: throwing 42 gives the message `42`.
 */
export function describeError(error: unknown): CrashReportRecord['error'] {
  if (error instanceof Error) {
    const described: CrashReportRecord['error'] = { name: error.name, message: error.message };
    if (error.stack !== undefined) described.stack = error.stack;
    return described;
  }
  return { name: 'Error', message: typeof error === 'string' ? error : String(error) };
}

export interface HttpCrashReporterOptions {
  fetch?: FetchFunction;
  timeoutMs?: number;
  console?: Pick<Console, 'error'>;
}

export class HttpCrashReporter implements CrashReporter {
  private options: CrashReporterOptions | null = null;
  /**
   * Kept apart from the options, so tags set before `init` are sent with later reports, and a
   * second `init` doesn't clear them.
   */
  private readonly tags: Record<string, string> = {};

  constructor(private readonly http: HttpCrashReporterOptions = {}) {}

  init(options: CrashReporterOptions): void {
    // The copy keeps later changes to the caller's object out of the reports. Null is the state in
    // which `captureException` uses the console, so starting again without an address returns to
    // it.
    this.options = options.endpoint === '' ? null : { ...options };
  }

  setTag(name: string, value: string): void {
    this.tags[name] = value;
  }

  captureException(error: unknown): void {
    const options = this.options;
    if (!options) {
      (this.http.console ?? console).error(error);
      return;
    }
    const record: CrashReportRecord = {
      release: options.release,
      environment: options.environment,
      tags: { ...this.tags },
      error: describeError(error),
    };
    // Not awaited, so the caller carries on at once. The empty catch drops a failed post, which
    // would otherwise surface as an unhandled rejection. The time-out falls to 5 seconds here, not
    // the 10 of `postJson`.
    postJson(options.endpoint, record, { fetch: this.http.fetch, timeoutMs: this.http.timeoutMs ?? 5000 }).catch(() => {});
  }
}

/** Test double: keeps what it was given. */
export class MemoryCrashReporter implements CrashReporter {
  started: CrashReporterOptions | null = null;
  readonly tags: Record<string, string> = {};
  readonly captured: unknown[] = [];

  init(options: CrashReporterOptions): void {
    this.started = { ...options };
  }

  setTag(name: string, value: string): void {
    this.tags[name] = value;
  }

  /**
   * Keeps the value itself, whether or not `init` was called, so a test can compare identity.
   */
  captureException(error: unknown): void {
    this.captured.push(error);
  }
}
