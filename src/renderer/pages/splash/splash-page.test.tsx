/*
 * Checks which status text the splash window shows, before and after messages from the shell. A
 * small hand-made bridge keeps the listeners the page registers, so a test can play the shell by
 * calling the one for the status channel.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from '../../assets/app/application-store.js';
import { mountPage } from '../../assets/app/mount-page.js';
import { resetCrashReporterForTests } from '../../assets/app/page-crash-reporter.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { dutchTexts, englishTexts } from '../../texts/index.js';
import { SplashPage } from './splash-page.js';

type Listener = (event: unknown, ...values: unknown[]) => void;

/**
 * Everything the page reads is stubbed before the store starts; the locale reaches it through the
 * fetched preferences.
 */
async function openSplash(locale: 'en' | 'nl') {
  const listeners = new Map<string, Listener>();
  const bridge = {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale }),
    // Keeps one listener per channel: a later one for the same channel replaces the earlier.
    on(channel: string, listener: Listener) {
      listeners.set(channel, listener);
      return bridge;
    },
  };
  vi.stubGlobal('api', bridge);
  document.body.innerHTML = '<div id="app"></div>';
  setPageNameForTests('splash');
  startApplicationStore();
  resetCrashReporterForTests();
  await act(() => mountPage(SplashPage));
  return {
    status: () => screen.getByRole('status').querySelector('strong')?.textContent,
    // The event object comes first, as the listener expects, and the values follow. Called without
    // values, it sends a message that has no text.
    shell: (...values: unknown[]) => act(() => listeners.get('splashStatus')?.({ channel: 'splashStatus' }, ...values)),
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  setPageNameForTests('');
});

describe('the splash window', () => {
  it.each([
    ['en', englishTexts.splash_screen.loading],
    ['nl', dutchTexts.splash_screen.loading],
  ] as const)('shows the loading text of the locale (%s) before any message', async (locale, text) => {
    const splash = await openSplash(locale);
    expect(splash.status()).toBe(text);
  });

  it('shows each text the shell sends at once, and the loading text again for a message without one', async () => {
    const splash = await openSplash('en');
    await splash.shell('Opening the genogram…');
    expect(splash.status()).toBe('Opening the genogram…');
    // The earlier text must not linger after an empty message.
    await splash.shell();
    expect(splash.status()).toBe(englishTexts.splash_screen.loading);
  });
});
