/*
 * Runs the preferences store against a bridge of mock functions that stands in for the shell, and
 * looks at the record it holds and the keys it sends back. The store's constructor reads both the
 * page name and the bridge, so a test sets those first and builds the store last. Fake timers then
 * let it step through the delayed save to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from './application-store.js';
import type { BridgeApi } from './bridge-api.js';
import { setPageNameForTests } from './page-flags.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';
import { RendererPreferencesStore } from './renderer-preferences-store.js';

/**
 * Each fetch returns a new object with `record` laid over the defaults. What a test sends through
 * `setPreferences` is only recorded and never shows up in a later fetch.
 */
function installBridge(record: Partial<PreferencesRecord> = {}) {
  const bridge = {
    fetchPreferences: vi.fn(() => ({ ...preferenceDefaults, ...record })),
    setPreferences: vi.fn(),
    trackEvent: vi.fn(),
    on: vi.fn(),
  };
  vi.stubGlobal('api', bridge as unknown as BridgeApi);
  return bridge;
}

beforeEach(() => {
  startApplicationStore();
  vi.useFakeTimers();
});

// The empty page name clears every page flag. A leftover preferences page would make the next
// test's store save on its own.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPageNameForTests('');
});

describe('RendererPreferencesStore', () => {
  it('starts from the defaults outside a page, with consent unanswered', () => {
    const store = new RendererPreferencesStore();
    expect({ ...store.preferences }).toEqual(preferenceDefaults);
    expect(store.preferences.allow_diagnostics).toBeNull();
  });

  it('takes the shell record, but a locale without a catalogue becomes Dutch', () => {
    installBridge({ author: 'A. de Vries', locale: 'fr' });
    const store = new RendererPreferencesStore();
    expect(store.preferences.author).toBe('A. de Vries');
    expect(store.preferences.locale).toBe('nl');
  });

  it('merges a partial record from the shell into the same record object', () => {
    installBridge({ author: 'Sam' });
    const store = new RendererPreferencesStore();
    const record = store.preferences;
    store.onPreferencesMessage({ sender: 'event' }, { show_title: true });
    // Identity matters, not just content: on the preferences page the constructor observes this
    // very object, and changes to a replacement would go unnoticed.
    expect(store.preferences).toBe(record);
    expect(store.preferences.show_title).toBe(true);
    expect(store.preferences.author).toBe('Sam');
  });

  it('on the preferences page sends the changed keys once, 200 ms after the last of a burst of changes', () => {
    setPageNameForTests('preferences');
    const bridge = installBridge();
    const store = new RendererPreferencesStore();
    store.updatePreferences({ author: 'Jo' });
    vi.advanceTimersByTime(50);
    store.updatePreferences({ show_author: true });
    vi.advanceTimersByTime(50);
    store.preferences.organisation = 'Praktijk Noord';
    // The changes fell at 0, 50 and 100 ms and each restarted the timer, so the save is due at 300
    // ms; this step stops at 299. The third was a plain assignment, which the store's observer
    // catches too.
    vi.advanceTimersByTime(199);
    expect(bridge.setPreferences).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(bridge.setPreferences.mock.calls).toEqual([[{ author: 'Jo', show_author: true, organisation: 'Praktijk Noord' }]]);
    // A key set back and forth within a burst is no change.
    store.updatePreferences({ locale: 'en' });
    store.updatePreferences({ locale: 'nl' });
    // The timer does fire here, but Dutch equals the locale in the shell's record, so no key
    // differs and the bridge is not called.
    vi.advanceTimersByTime(200);
    expect(bridge.setPreferences).toHaveBeenCalledTimes(1);
  });

  it('elsewhere sends nothing until asked, and then a plain copy of the changed keys', () => {
    setPageNameForTests('genogram');
    const bridge = installBridge();
    const store = new RendererPreferencesStore();
    store.updatePreferences({ autosave: false });
    vi.advanceTimersByTime(1000);
    expect(bridge.setPreferences).not.toHaveBeenCalled();
    store.savePreferences();
    expect(bridge.setPreferences.mock.calls).toEqual([[{ autosave: false }]]);
    // The first save copied `autosave` into the store's record of the shell, so the second finds
    // no difference.
    store.savePreferences();
    expect(bridge.setPreferences).toHaveBeenCalledTimes(1);
  });

  it('never puts back a key that another window changed after this page read it', () => {
    setPageNameForTests('consent');
    const bridge = installBridge({ locale: 'en' });
    const store = new RendererPreferencesStore();
    // Meanwhile the preferences window switched the shell to Dutch; this page still holds English.
    store.updatePreferences({ allow_diagnostics: false });
    store.savePreferences();
    expect(bridge.setPreferences.mock.calls).toEqual([[{ allow_diagnostics: false }]]);

    // What the shell broadcasts counts as known: it is not sent back.
    store.onPreferencesMessage({ channel: 'preferencesChanged' }, { ...preferenceDefaults, allow_diagnostics: false, author: 'Ed' });
    // The broadcast went into both the page's record and the store's record of the shell, so
    // comparing them yields nothing to send.
    store.savePreferences();
    expect(bridge.setPreferences).toHaveBeenCalledTimes(1);
    expect(store.preferences.author).toBe('Ed');
  });
});
