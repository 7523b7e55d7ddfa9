/*
 * Checks the home store's choice of tips and the home window that shows them. Each test starts
 * from a stubbed bridge and a new application store; tests that need another language or platform
 * start both again. The bridge stub records which shell action a button asked for.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { HomePage } from './home-page.js';
import { HomeStore } from '../../assets/app/home-store.js';

let calls: string[];

/**
 * Stubs the bridge before starting the store, which takes its locale from there. A second call
 * within a test replaces both and empties the record of calls.
 */
function startPage({ locale = 'en', isMac = false } = {}) {
  calls = [];
  vi.stubGlobal('api', {
    isMac,
    on: () => undefined,
    fetchPreferences: () => ({ locale }),
    newFile: () => calls.push('newFile'),
    open: () => calls.push('open'),
  });
  startApplicationStore();
}

beforeEach(() => startPage());

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const tipText = () => document.querySelector('.home-tip')!.textContent;

describe('the home store', () => {
  // The second argument replaces the random source, which makes the start predictable: 0 gives the
  // first tip, and 0.9999 must give the last, index 11 of 12 in English. From index 0, one step
  // back then wraps to 11 and one step forward returns to 0.
  it.each([
    ['en', 12],
    ['nl', 13],
  ])('%s: starts at a tip drawn from all %i, and wraps at both ends', (locale, count) => {
    startPage({ locale });
    expect(new HomeStore(appStore.localeContext, () => 0).tips).toHaveLength(count);
    expect(new HomeStore(appStore.localeContext, () => 0.9999).tipIndex).toBe(count - 1);
    const store = new HomeStore(appStore.localeContext, () => 0);
    store.previousTip();
    expect(store.tipIndex).toBe(count - 1);
    store.nextTip();
    expect(store.tipIndex).toBe(0);
  });

  it('words the platform tips for macOS or for the other platforms', () => {
    startPage({ isMac: true });
    // Tips may also be rich text, so the type is checked before the search.
    const mac = new HomeStore(appStore.localeContext).tips.filter((tip) => typeof tip === 'string' && tip.includes('⌘'));
    startPage({ isMac: false });
    const other = new HomeStore(appStore.localeContext).tips.filter((tip) => typeof tip === 'string' && tip.includes('Ctrl'));
    expect([mac.length, other.length]).toEqual([1, 1]);
  });

  it('keeps showing a tip after the language changes to one with fewer tips', () => {
    startPage({ locale: 'nl' });
    // Starts at index 12, the last of the 13 Dutch tips. English has only 12, so that index no
    // longer exists after the change.
    const store = new HomeStore(appStore.localeContext, () => 0.9999);
    act(() => appStore.preferenceStore.onPreferencesMessage({}, { locale: 'en' }));
    expect(store.currentTip).toBeDefined();
  });
});

describe('the home window', () => {
  it('steps through the tips with the arrows and starts or opens a genogram with the buttons', () => {
    // The page's own store, from the registry, at its first tip.
    appStore.stores.home.tipIndex = 0;
    render(<HomePage />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome to Kinvale');
    const first = tipText();
    fireEvent.click(screen.getByRole('button', { name: 'Previous tip' }));
    // Going back from the first tip wraps to the last, which is rich text with a link.
    expect(document.querySelector('.home-tip a')?.getAttribute('href')).toMatch(/^https:/);
    expect(appStore.stores.home.tipIndex).toBe(appStore.stores.home.tips.length - 1);
    fireEvent.click(screen.getByRole('button', { name: 'Next tip' }));
    expect(tipText()).toBe(first);

    fireEvent.click(screen.getByRole('button', { name: 'New genogram' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open genogram' }));
    expect(calls).toEqual(['newFile', 'open']);
  });
});
