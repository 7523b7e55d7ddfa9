/*
 * Checks AgreementsStore against a fake shell placed on globalThis, which logs bridge calls and
 * the window's close in one list, so order can be compared as well as content. The store reads the
 * page name and starts loading inside its constructor, so the page name and the shell's answer
 * have to be set before it is built. Loading is not awaited there, and tests that need the data
 * wait for the revision counter instead.
 */
import { autorun, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgreementsStore } from './agreements-store.js';
import { setPageNameForTests } from './page-flags.js';

interface FakeShell {
  answer: unknown;
  /**
   * Each entry is the call's name followed by its arguments, in the order the calls arrived.
   */
  calls: [string, ...unknown[]][];
}

let shell: FakeShell;

beforeEach(() => {
  shell = { answer: undefined, calls: [] };
  Object.assign(globalThis, {
    api: {
      getVersions: () => {
        shell.calls.push(['getVersions']);
        return Promise.resolve(shell.answer);
      },
      saveVersions: (versions: unknown) => shell.calls.push(['saveVersions', versions]),
      trackEvent: (event: unknown) => shell.calls.push(['trackEvent', event]),
    },
    close: vi.fn(() => shell.calls.push(['close'])),
  });
});

// The page name is module state, so it would otherwise carry over into the next test.
afterEach(() => {
  setPageNameForTests('');
  delete (globalThis as { api?: unknown }).api;
  delete (globalThis as { close?: unknown }).close;
});

async function loadedStore(answer: unknown): Promise<AgreementsStore> {
  shell.answer = answer;
  setPageNameForTests('agree');
  const store = new AgreementsStore();
  // The revision goes from 0 to 1 at the end of setVersions. An answer that is not a plain record
  // returns before that, so this wait would time out.
  await vi.waitFor(() => expect(store.revision).toBe(1));
  return store;
}

/**
 * Equal to the store's own start values, which lets the first test compare an unloaded store with
 * it.
 */
const current = { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 };
const none = { terms_and_conditions: undefined, license_agreement: undefined, privacy_statement: undefined };

describe('AgreementsStore', () => {
  it('stays inert on any other page: no request, start values', () => {
    setPageNameForTests('home');
    const store = new AgreementsStore();
    expect(shell.calls).toEqual([]);
    expect([store.versions, store.agreed, store.hasAccepted, store.revision]).toEqual([current, none, false, 0]);
  });

  it('loads both records on the agree page; with nothing accepted no document is agreed', async () => {
    const store = await loadedStore({ versions: current, agreed: none, hasAccepted: false });
    expect(shell.calls).toEqual([['getVersions']]);
    expect(['terms_and_conditions', 'license_agreement', 'privacy_statement'].map((key) => store.isAgreed(key as never))).toEqual([
      false,
      false,
      false,
    ]);
    expect(store.allAgreed).toBe(false);
  });

  it('judges against the shell’s versions, and follows each change of a document at once', async () => {
    const store = await loadedStore({
      versions: { terms_and_conditions: 3, license_agreement: 1, privacy_statement: 1 },
      agreed: { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 },
      hasAccepted: true,
    });
    const seen: boolean[] = [];
    // Runs once straight away and records false, since accepted version 2 differs from current
    // version 3. Setting 3 and then undefined adds true and false.
    autorun(() => seen.push(store.isAgreed('terms_and_conditions')));
    expect([store.isAgreed('license_agreement'), store.isAgreed('privacy_statement'), store.allAgreed]).toEqual([true, true, false]);

    runInAction(() => (store.agreed.terms_and_conditions = 3));
    expect(store.allAgreed).toBe(true);
    runInAction(() => (store.agreed.terms_and_conditions = undefined));
    expect(store.allAgreed).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('keeps the values of keys the answer leaves out', async () => {
    const store = await loadedStore({ versions: { terms_and_conditions: 4 }, agreed: {}, hasAccepted: false });
    expect(store.versions).toEqual({ ...current, terms_and_conditions: 4 });
    expect(store.agreed).toEqual(none);
  });

  it('agreeing sends the usage event, then the accepted versions as plain data, then closes the window', async () => {
    const store = await loadedStore({ versions: current, agreed: none, hasAccepted: false });
    runInAction(() => Object.assign(store.agreed, current));
    store.agreeToAll();
    // Entry 0 is the getVersions call from loading, so slice(1) leaves the three calls of
    // agreeToAll, and saveVersions sits at index 2.
    expect(shell.calls.slice(1).map(([name]) => name)).toEqual(['trackEvent', 'saveVersions', 'close']);
    const [, sent] = shell.calls[2]!;
    expect(sent).toEqual(current);
    expect(Object.getPrototypeOf(sent)).toBe(Object.prototype);
  });
});
