/*
 * Checks the page-wide appStore: its members are built once and shared, preferences are fetched on
 * first read, content stores are looked up by name, and the language follows the locale
 * preference. The appStore object itself stays the same for the whole run; startApplicationStore
 * replaces the state behind it. It is called before each test, so a store fetched earlier belongs
 * to the previous page and has to be read again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from './application-store.js';
import type { BridgeApi } from './bridge-api.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';
import { dutchTexts, englishTexts } from '../../texts/index.js';
import { autorun } from 'mobx';
import { HomeStore } from './home-store.js';
import { KeyDialogStore } from './key-dialog-store.js';
import { startEditorPage } from '../editor/test-page.js';
import { startPage } from '../model/test-doubles.js';

/**
 * The given values override the defaults, so a test names only the preferences it cares about. The
 * cast is needed because just four bridge members exist here.
 */
function bridgeAnswering(record: Partial<PreferencesRecord>): BridgeApi {
  return {
    fetchPreferences: vi.fn(() => ({ ...preferenceDefaults, ...record })),
    setPreferences: vi.fn(),
    trackEvent: vi.fn(),
    on: vi.fn(),
  } as unknown as BridgeApi;
}

beforeEach(() => {
  startApplicationStore();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('ApplicationStore', () => {
  it('builds each member once and hands out the same object on every read', () => {
    expect(appStore.localeContext).toBe(appStore.localeContext);
    expect(appStore.preferenceStore).toBe(appStore.preferenceStore);
    expect(appStore.content).toBe(appStore.content);
    const stores = appStore.stores;
    expect(stores).toBe(appStore.stores);
    expect(stores.cycle).toBe(appStore.stores.cycle);
    expect(stores.uiFlags).toBe(appStore.stores.uiFlags);
    expect(stores.splash).toBe(appStore.stores.splash);
  });

  it('reaches the home window\'s and the key prompt\'s stores through the registry, one each per page', () => {
    const { home, keyDialog } = appStore.stores;
    expect([home, keyDialog]).toEqual([expect.any(HomeStore), expect.any(KeyDialogStore)]);
    expect(appStore.stores.home).toBe(home);
    expect(appStore.stores.keyDialog).toBe(keyDialog);
    keyDialog.values.key = 'typed';
    startApplicationStore();
    // The restart drops the store built before it, so the old reference still holds the typed key
    // while a new read gives another object.
    expect(appStore.stores.keyDialog).not.toBe(keyDialog);
    expect(appStore.stores.keyDialog.values.key).toBe('');
  });

  it('gives a test a fresh page: state set on the old store does not leak', () => {
    appStore.stores.cycle.setOpenTab('legend');
    const next = startApplicationStore();
    // The same object comes back, so modules that imported appStore keep a valid reference after a
    // restart.
    expect(next).toBe(appStore);
    expect(appStore.stores.cycle.openTab).toBeUndefined();
  });

  it('fetches the preferences from the shell when the preference store is first read', () => {
    const bridge = bridgeAnswering({ locale: 'en', allow_diagnostics: true });
    // Has to come before the first read of preferenceStore, because that read is what calls
    // fetchPreferences.
    vi.stubGlobal('api', bridge);
    expect(bridge.fetchPreferences).not.toHaveBeenCalled();
    expect(appStore.preferenceStore.preferences.allow_diagnostics).toBe(true);
    expect(appStore.localeContext.locale).toBe('en');
    // Reading the locale goes through the preference store already built, so the count stays at
    // one.
    expect(bridge.fetchPreferences).toHaveBeenCalledTimes(1);
  });
});

describe('the content registry', () => {
  it('reads a store the page was built without as none, and names it when code needs it', () => {
    // A plain read gives undefined for an absent store, while need throws an error carrying its
    // name.
    expect(appStore.content.items).toBeUndefined();
    expect(() => appStore.content.need('items')).toThrow(new Error('The items store is not on this page'));
  });

  it('needs the store the page holds: the one it built, or one put in its place', () => {
    startEditorPage();
    const items = appStore.content.items;
    expect(items).toBeDefined();
    expect(appStore.content.need('items')).toBe(items);
    const doubles = startPage();
    // The lookup follows the current content: once startPage has put its doubles in place, need
    // returns those and not the items store found above.
    expect(appStore.content.need('items')).toBe(doubles.items);
  });
});

describe('LocaleContext', () => {
  it('is Dutch with the default preferences and outside a page', () => {
    expect(appStore.localeContext.locale).toBe('nl');
    expect(appStore.localeContext.translations).toBe(dutchTexts);
    expect(appStore.localeContext.spellCheckerLanguage).toBe('nl');
  });

  it('switches every observer to the new language when the locale preference changes', () => {
    const seen: string[] = [];
    // The first run happens at once and records nl; the locale change causes exactly one more,
    // recording en.
    const stop = autorun(() => seen.push(appStore.localeContext.translations === englishTexts ? 'en' : 'nl'));
    const first = appStore.localeContext.translations;
    expect(appStore.localeContext.translations).toBe(first);
    appStore.preferenceStore.updatePreferences({ locale: 'en' });
    expect(appStore.localeContext.translations).toBe(englishTexts);
    // The spell checker gets a regional code here, not the bare locale en.
    expect(appStore.localeContext.spellCheckerLanguage).toBe('en-GB');
    stop();
    expect(seen).toEqual(['nl', 'en']);
  });

  // The match is exact, so even an upper-case EN does not select English.
  it.each(['de', '', 'EN'])('falls back to Dutch for the locale %j', (locale) => {
    appStore.preferenceStore.updatePreferences({ locale });
    expect(appStore.localeContext.locale).toBe('nl');
    expect(appStore.localeContext.translations).toBe(dutchTexts);
  });
});
