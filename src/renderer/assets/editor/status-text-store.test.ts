/*
 * Follows the splash status line from its first text through the shell's messages, with a fresh
 * application store for each test. The expected texts come from the catalogues, Dutch until a test
 * changes the locale.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { dutchTexts, englishTexts } from '../../texts/index.js';

beforeEach(() => {
  startApplicationStore();
});

describe('StatusTextStore', () => {
  it('starts with the loading text and shows what the shell sends', () => {
    const store = appStore.stores.splash;
    expect(store.statusText).toBe(dutchTexts.splash_screen.loading);
    // Taken off the store on purpose: as a bound action it keeps its `this` when passed as a bare
    // listener.
    const { setStatusText } = store;
    setStatusText({ sender: 'shell' }, dutchTexts.splash_screen.opening_genogram);
    expect(store.statusText).toBe(dutchTexts.splash_screen.opening_genogram);
  });

  it('falls back to the loading text of the current language for a message without text', () => {
    appStore.preferenceStore.updatePreferences({ locale: 'en' });
    const store = appStore.stores.splash;
    store.setStatusText({ sender: 'shell' }, 'Busy');
    store.setStatusText({ sender: 'shell' });
    expect(store.statusText).toBe(englishTexts.splash_screen.loading);
  });
});
