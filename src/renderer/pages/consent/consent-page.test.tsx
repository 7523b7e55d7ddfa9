/*
 * Opens the consent page with a given stored answer, works its box and button, and compares the
 * logged calls with the expected sequence. The bridge doubles and window.close write to one log,
 * so order counts as much as content. Timers are faked for every test, which lets a test run
 * pending ones at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from '../../assets/app/application-store.js';
import { mountPage } from '../../assets/app/mount-page.js';
import { resetCrashReporterForTests } from '../../assets/app/page-crash-reporter.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { ConsentPage } from './consent-page.js';

type Call = [string, ...unknown[]];
let calls: Call[];

/**
 * The argument is the stored answer: null and true are the cases used here, and null shows the box
 * unticked.
 */
async function openConsentPage(allow_diagnostics: boolean | null) {
  calls = [];
  const bridge = {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en', allow_diagnostics }),
    on: () => bridge,
    setPreferences: (changes: unknown) => calls.push(['setPreferences', changes]),
    trackEvent: (event: unknown) => calls.push(['trackEvent', event]),
  };
  vi.stubGlobal('api', bridge);
  vi.spyOn(window, 'close').mockImplementation(() => calls.push(['close']));
  document.body.innerHTML = '<div id="app"></div>';
  setPageNameForTests('consent');
  startApplicationStore();
  await act(() => mountPage(ConsentPage));
  return {
    box: screen.getByRole('checkbox', { name: 'Send usage events and crash reports' }) as HTMLInputElement,
    button: screen.getByRole('button', { name: 'Continue' }),
  };
}

beforeEach(() => {
  resetCrashReporterForTests();
  // Only these two are faked; promises and other clocks keep running, so the awaited mounting
  // isn't held up.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

/**
 * The full log of one answer, in order: save, report, close. The label is text, and only 'true'
 * turns into a saved true.
 */
const answers = (label: string) => [
  ['setPreferences', { allow_diagnostics: label === 'true' }],
  ['trackEvent', { category: 'Consent', action: 'Answer', label }],
  ['close'],
];

describe('the diagnostics consent window', () => {
  it('shows the explanation with its five points', async () => {
    await openConsentPage(null);
    expect(screen.getByRole('heading', { name: 'Help us improve Kinvale' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
  });

  it('pressing the button without touching the box declines', async () => {
    const { box, button } = await openConsentPage(null);
    expect(box.checked).toBe(false);
    fireEvent.click(button);
    // The whole log is compared, so opening the page may not log anything either. Declining is
    // saved as an explicit false, not left at null.
    expect(calls).toEqual(answers('false'));
  });

  it('ticking the box and pressing the button allows: saved first, then reported', async () => {
    const { box, button } = await openConsentPage(null);
    fireEvent.click(box);
    fireEvent.click(button);
    expect(calls).toEqual(answers('true'));
  });

  it('ticking the box and closing the window another way saves nothing', async () => {
    const { box } = await openConsentPage(null);
    fireEvent.click(box);
    // Runs whatever the tick left waiting, so that a delayed save would show up in the log.
    vi.runAllTimers();
    expect(calls.map(([name]) => name)).not.toContain('setPreferences');
  });

  it('shows an earlier yes ticked, and pressing the button reports yes again', async () => {
    const { box, button } = await openConsentPage(true);
    expect(box.checked).toBe(true);
    fireEvent.click(button);
    // Saving is taken out of both sides: whether an unchanged yes is stored again is left open,
    // but it must be reported before the window closes.
    expect(calls.filter(([name]) => name !== 'setPreferences')).toEqual(answers('true').slice(1));
  });
});
