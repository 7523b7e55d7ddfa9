/*
 * Checks what CrashReports hands to the console while the crash reporter has not been started.
 * Each case reports one error through reportError on a new instance and compares the recorded
 * calls. The two foreseen failure types arrive as one string, with the message of a cause in
 * brackets behind their own; a TypeError arrives as the error object, which still carries its
 * stack.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporter } from '../runtime/crash-reporter.js';
import { CrashReports } from './crash-reports.js';
import { DocumentFileError } from './document-file.js';
import { ApiRequestError } from './service-requests.js';

/**
 * startCrashReporter is not called on this instance, so reportError takes the console branch
 * without touching the crash reporter, and an empty object can stand in for it.
 */
function reportsToConsole() {
  const written: unknown[][] = [];
  const reports = new CrashReports({
    crashReporter: {} as CrashReporter,
    settings: { crashReportsUrl: '', crashReportsEnvironment: 'production' },
    allowed: () => false,
    console: { error: (...args: unknown[]) => void written.push(args) },
  });
  return { reports, written };
}

describe('failures written to the console', () => {
  const writeFailure = new DocumentFileError('write-failed', '/home/ann/copy.kvg', 'Could not write /home/ann/copy.kvg', {
    cause: Object.assign(new Error("ENOENT: no such file or directory, open '/home/ann/.copy.kvg.tmp'"), { code: 'ENOENT' }),
  });
  it.each([
    [
      'a file that could not be written, with its cause',
      writeFailure,
      "DocumentFileError: Could not write /home/ann/copy.kvg (ENOENT: no such file or directory, open '/home/ann/.copy.kvg.tmp')",
    ],
    [
      'a damaged file',
      new DocumentFileError('corrupt', '/home/ann/a.kvg', 'The document /home/ann/a.kvg is damaged'),
      'DocumentFileError: The document /home/ann/a.kvg is damaged',
    ],
    [
      "the service's refusal",
      new ApiRequestError('http://127.0.0.1:9/legal/versions answered 404', { status: 404, body: undefined }),
      'ApiRequestError: http://127.0.0.1:9/legal/versions answered 404',
    ],
  ])('are one line, without a stack, for a foreseen failure: %s', (_case, error, line) => {
    const { reports, written } = reportsToConsole();
    reports.reportError(error);
    // The outer array holds the calls and the inner one a call's arguments: exactly one call with
    // one string, so a stack passed as a second argument would fail here.
    expect(written).toEqual([[line]]);
  });

  it('keep their stack for a fault of the program', () => {
    const { reports, written } = reportsToConsole();
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')");
    reports.reportError(fault);
    expect(written).toEqual([[fault]]);
    expect(fault.stack).toContain('crash-reports.test.ts');
  });
});
