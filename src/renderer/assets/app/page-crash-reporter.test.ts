/*
 * Checks when page failures may leave the machine and what a report then contains. The first half
 * drives `startCrashReporter` and `reportError` with a recording reporter and varying consent; the
 * second gives `HttpPageCrashReporter` a fake post function and reads the JSON it would send. The
 * reporter's decision and the application store are module state, so both are renewed before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applicationVersion } from '../../../shared/identity.js';
import { appStore, startApplicationStore } from './application-store.js';
import type { BridgeApi } from './bridge-api.js';
import {
  describePageError,
  HttpPageCrashReporter,
  reportError,
  resetCrashReporterForTests,
  startCrashReporter,
  type PageCrashReport,
  type PageCrashReporter,
  type PageCrashReporterOptions,
} from './page-crash-reporter.js';
import { setPageNameForTests } from './page-flags.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';

/**
 * Keeps errors exactly as handed over, so the tests see what was passed on before any shortening.
 * `options` stays null until `init`, which tells a reporter that never started from one that did.
 */
class RecordingReporter implements PageCrashReporter {
  options: PageCrashReporterOptions | null = null;
  readonly tags: Record<string, string> = {};
  readonly captured: unknown[] = [];

  init(options: PageCrashReporterOptions): void {
    this.options = options;
  }

  setTag(name: string, value: string): void {
    this.tags[name] = value;
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}

/**
 * Must run before the first read of the preferences, since the store fetches them then. The mock
 * is returned so a test can count the fetches.
 */
function pageWithPreferences(preferences: Partial<PreferencesRecord>) {
  const fetchPreferences = vi.fn(() => ({ ...preferenceDefaults, ...preferences }));
  vi.stubGlobal('api', { fetchPreferences } as unknown as BridgeApi);
  return fetchPreferences;
}

let consoleError: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  startApplicationStore();
  resetCrashReporterForTests();
  setPageNameForTests('genogram');
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

describe('the page crash reporter', () => {
  it.each([
    ['unanswered', null, 'https://crash.example/page'],
    ['refused', false, 'https://crash.example/page'],
    ['allowed, but the build names no address', true, ''],
  ])('stays off with consent %s, and errors go to the console for the page’s life', (_case, allowed, endpoint) => {
    const fetched = pageWithPreferences({ allow_diagnostics: allowed });
    const reporter = new RecordingReporter();
    expect(startCrashReporter({ endpoint, createReporter: () => reporter })).toBe(false);
    expect(fetched).toHaveBeenCalledTimes(1);

    // Allowing diagnostics later changes nothing for this page.
    appStore.preferenceStore.updatePreferences({ allow_diagnostics: true });
    // Consent and address are both in order now, yet the answer stays false because the decision
    // was already taken.
    expect(startCrashReporter({ endpoint: 'https://crash.example/page', createReporter: () => reporter })).toBe(false);
    const failure = new Error('drawing failed');
    reportError(failure);
    expect(consoleError).toHaveBeenCalledWith(failure);
    expect(reporter.options).toBeNull();
  });

  it('starts with the shell’s consent read when the page loads, and then takes every error', () => {
    pageWithPreferences({ allow_diagnostics: true });
    const reporter = new RecordingReporter();
    const listeners = new Map<string, (event: unknown) => void>();
    // Catches the listeners so the test can call them directly, without raising a real uncaught
    // failure that the test runner would notice.
    const target = { addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener) };
    expect(startCrashReporter({ endpoint: 'https://crash.example/page', createReporter: () => reporter, target })).toBe(true);
    expect(reporter.options).toEqual({ endpoint: 'https://crash.example/page', environment: 'production', release: applicationVersion });
    expect(reporter.tags).toEqual({ process: 'page', page: 'genogram' });

    const failure = new Error('drawing failed');
    reportError(failure);
    listeners.get('error')!({ error: failure });
    listeners.get('unhandledrejection')!({ reason: 'lost' });
    // One entry by direct call and one from each listener; a rejection's reason need not be an
    // Error and is passed on as it is.
    expect(reporter.captured).toEqual([failure, failure, 'lost']);
    expect(consoleError).not.toHaveBeenCalled();

    // A consent withdrawn later keeps the page's failures on the machine.
    appStore.preferenceStore.updatePreferences({ allow_diagnostics: false });
    // The reporter is still running here: consent is read again at each report, so the same call
    // now goes to the console.
    reportError(failure);
    expect(reporter.captured).toHaveLength(3);
    expect(consoleError).toHaveBeenCalledWith(failure);
  });

  it('posts a record that keeps the failure’s kind and frames but no quoted data and no other values', async () => {
    // Has to return a promise, because the reporter attaches a catch to the result.
    const post = vi.fn((_url: string, _init: RequestInit) => Promise.resolve());
    const reporter = new HttpPageCrashReporter(post);
    reporter.init({ endpoint: 'https://crash.example/page', environment: 'production', release: '1.5.2' });
    reporter.setTag('page', 'genogram');
    let parseFailure: unknown;
    try {
      // The name lacks its quotes, so parsing fails and the engine's message may quote the text
      // around it.
      JSON.parse('{"name": Anna de Vries, "key": "k3y-s3cret"}');
    } catch (error) {
      parseFailure = error;
    }
    reporter.captureException(parseFailure);
    reporter.captureException(new TypeError(`Cannot read properties of undefined (reading 'Anna de Vries')`));
    reporter.captureException({ name: 'Anna de Vries', notes: 'private' });

    expect(post).toHaveBeenCalledTimes(3);
    const reports = post.mock.calls.map(([url, init]) => {
      expect(url).toBe('https://crash.example/page');
      expect(init).toMatchObject({ method: 'POST', credentials: 'omit' });
      return JSON.parse(String(init.body)) as PageCrashReport;
    });
    expect(JSON.stringify(reports)).not.toMatch(/Anna|k3y|private/);
    expect(reports[0]).toMatchObject({ release: '1.5.2', environment: 'production', tags: { page: 'genogram' } });
    expect(reports[0].error.name).toBe('SyntaxError');
    // The engine's stack text opens with the name and message, which could repeat the quoted data;
    // a stack that starts at a frame shows those lines were dropped.
    expect(reports[0].error.stack).toMatch(/^\s+at /);
    expect(reports[1].error).toMatchObject({ name: 'TypeError', message: 'Cannot read properties of undefined (reading …' });
    // An unknown object could be document data, so a fixed text replaces it, and there is no
    // stack.
    expect(reports[2].error).toEqual({ name: 'Error', message: 'a value that is not an error' });
  });

  it('describes a thrown text without its quoted parts, and caps long messages', () => {
    expect(describePageError('no person "Jan" here')).toEqual({ name: 'Error', message: 'no person …' });
    // Without a quote nothing is cut out, so the 1000 characters are simply trimmed to the limit
    // of 300.
    expect(describePageError(new Error('x'.repeat(1000))).message).toHaveLength(300);
  });
});
