/*
 * Drives the terms agreement page through a stubbed bridge whose version answer is held back until
 * the test releases it. openAgreePage mounts the page, checks how it looks while waiting, then
 * delivers the answer and hands back lookups for the rebuilt form. Bridge calls and window.close
 * land in one shared log, so a test can check both what was sent and in which order. Each test
 * differs mainly in the answer it passes: current versions, agreed versions, whether there was an
 * earlier acceptance, and optional links.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from '../../assets/app/application-store.js';
import { mountPage } from '../../assets/app/mount-page.js';
import { resetCrashReporterForTests } from '../../assets/app/page-crash-reporter.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { AgreePage } from './agree-page.js';

type Call = [string, ...unknown[]];
/**
 * One log for all doubles, in call order, so that reporting, saving and closing can be compared
 * with each other. Each openAgreePage starts a new one.
 */
let calls: Call[];

/**
 * The terms stand at 2 and the others at 1, so an agreed version of 1 is outdated for the terms
 * alone.
 */
const current = { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 };
const none = { terms_and_conditions: undefined, license_agreement: undefined, privacy_statement: undefined };

/**
 * Mounts the page in two stages, because the form exists before the versions are known. The answer
 * is passed on unchanged, so a test may leave out fields such as links.
 */
async function openAgreePage(answer: unknown) {
  calls = [];
  let answerVersions: (value: unknown) => void = () => {};
  const bridge = {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en' }),
    on: () => bridge,
    // Keeps the resolver instead of answering, which leaves the page in its waiting state until
    // answerVersions is called.
    getVersions: () => new Promise((resolve) => (answerVersions = resolve)),
    saveVersions: (versions: unknown) => calls.push(['saveVersions', versions]),
    trackEvent: (event: unknown) => calls.push(['trackEvent', event]),
    setWindowHeight: (height: number) => calls.push(['setWindowHeight', height]),
  };
  vi.stubGlobal('api', bridge);
  vi.spyOn(window, 'close').mockImplementation(() => calls.push(['close']));
  document.body.innerHTML = '<div id="app"></div>';
  setPageNameForTests('agree');
  startApplicationStore();
  await act(() => mountPage(AgreePage));
  const waiting = {
    button: screen.getByRole('button', { name: 'Accept and start' }) as HTMLButtonElement,
    boxes: () => screen.getAllByRole('checkbox') as HTMLInputElement[],
    badges: () => document.querySelectorAll('.agree-badge'),
  };
  // Until the answer arrives no document counts as agreed: three unticked boxes, a disabled button
  // and no badges, since badges need an earlier acceptance.
  expect(waiting.boxes().map((box) => box.checked)).toEqual([false, false, false]);
  expect([waiting.button.disabled, waiting.badges().length]).toEqual([true, 0]);
  expect(screen.getByRole('heading', { name: 'Welcome to Kinvale' })).toBeTruthy();
  // The awaited act lets the promise's followers and the render they cause finish before anything
  // is looked up again.
  await act(async () => answerVersions(answer));
  // The form is rebuilt with the answer: look its parts up again.
  const box = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) }) as HTMLInputElement;
  return {
    button: () => screen.getByRole('button', { name: 'Accept and start' }) as HTMLButtonElement,
    box,
    // Searches only the label around the named box, so another document's badge can't satisfy the
    // check. The text is in capitals because the page upper-cases the caption; without a badge the
    // result is null.
    badgeOf: (name: string) => within(box(name).closest('label')!).queryByText('UPDATED'),
  };
}

beforeEach(() => resetCrashReporterForTests());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

describe('the terms agreement window', () => {
  it('first acceptance: no badges, the button only once all three are ticked; it reports, saves, then closes', async () => {
    const page = await openAgreePage({ versions: current, agreed: none, hasAccepted: false });
    expect(screen.getByRole('heading', { name: 'Welcome to Kinvale' })).toBeTruthy();
    // The rebuild after the answer must not fit the window a second time.
    expect(calls.filter(([name]) => name === 'setWindowHeight')).toHaveLength(1);

    fireEvent.click(page.box('terms and conditions'));
    fireEvent.click(page.box('licence agreement'));
    expect(page.button().disabled).toBe(true);
    fireEvent.click(page.box('privacy statement'));
    expect(page.button().disabled).toBe(false);
    expect(document.querySelectorAll('.agree-badge')).toHaveLength(0);

    // Drops what opening the page logged, leaving only the calls the button causes.
    calls.length = 0;
    fireEvent.click(page.button());
    expect(calls.map(([name]) => name)).toEqual(['trackEvent', 'saveVersions', 'close']);
    expect(calls[1]).toEqual(['saveVersions', current]);
  });

  it('after an earlier acceptance marks only what changed; ticking clears the mark, unticking brings it back', async () => {
    // Terms agreed at 1 against a current 2 start unticked; the other two match at 1 and start
    // ticked.
    const page = await openAgreePage({
      versions: current,
      agreed: { terms_and_conditions: 1, license_agreement: 1, privacy_statement: 1 },
      hasAccepted: true,
    });
    expect(screen.getByRole('heading', { name: 'Our terms have changed' })).toBeTruthy();
    expect(['terms and conditions', 'licence agreement', 'privacy statement'].map((name) => page.box(name).checked)).toEqual([
      false,
      true,
      true,
    ]);
    expect(page.badgeOf('terms and conditions')).toBeTruthy();
    expect(page.badgeOf('licence agreement')).toBeNull();
    expect(page.button().disabled).toBe(true);

    fireEvent.click(page.box('terms and conditions'));
    expect([page.badgeOf('terms and conditions'), page.button().disabled]).toEqual([null, false]);

    // This document was agreed when the page opened. Unticking it still shows the badge, because
    // the mark depends on the present state of the box and not on the version having changed.
    fireEvent.click(page.box('privacy statement'));
    expect(page.badgeOf('privacy statement')).toBeTruthy();
    expect(page.button().disabled).toBe(true);
  });

  it('judges every box against the shell’s version, not the built-in one', async () => {
    // The licence was agreed at 1 and the shell answers 3, so its box starts unticked. A
    // comparison with 1 would have ticked it. What is saved must then carry the 3 as well.
    const page = await openAgreePage({
      versions: { ...current, license_agreement: 3 },
      agreed: { terms_and_conditions: 2, license_agreement: 1, privacy_statement: 1 },
      hasAccepted: true,
    });
    expect(page.box('licence agreement').checked).toBe(false);
    fireEvent.click(page.box('licence agreement'));
    fireEvent.click(page.button());
    expect(calls.find(([name]) => name === 'saveVersions')).toEqual(['saveVersions', { ...current, license_agreement: 3 }]);
  });

  it('lists only the documents the shell gives an address, each as a link, and asks only for those', async () => {
    // Of the three addresses, one is empty and one has a javascript: scheme; both documents drop
    // out and only the https one stays. The list thus shrinks from three boxes to one when the
    // answer arrives, and that single tick is enough to enable the button.
    const page = await openAgreePage({
      versions: current,
      agreed: none,
      hasAccepted: false,
      links: { terms_and_conditions: '', license_agreement: 'https://example.org/licence', privacy_statement: 'javascript:alert(1)' },
    });
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
    const link = within(page.box('licence agreement').closest('label')!).getByRole('link');
    expect(link.getAttribute('href')).toBe('https://example.org/licence');
    expect(page.button().disabled).toBe(true);
    fireEvent.click(page.box('licence agreement'));
    expect(page.button().disabled).toBe(false);
  });
});
