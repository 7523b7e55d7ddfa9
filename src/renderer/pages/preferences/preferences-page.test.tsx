/*
 * Drives the whole preferences window through its real store, with a bridge double in the shell's
 * place and a faked clock. Each test opens the window with chosen preferences, clicks or types as
 * a user would, then moves the clock on by a frame or by milliseconds. The outcome is read from
 * the calls the double recorded, from the heights asked of the window and from the elements on the
 * page. The window speaks Dutch at first, so most lookups go by the Dutch texts.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { BridgeDouble } from '../../assets/app/bridge-double.js';
import { mountPage } from '../../assets/app/mount-page.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { longestPreferenceText, type PreferencesRecord } from '../../../shared/preferences.js';
import { dutchTexts, englishTexts } from '../../texts/index.js';
import { PreferencesRoot, showHideTooltip } from './preferences-page.js';

const nl = dutchTexts.preferences;
const en = englishTexts.preferences;

/**
 * Both are replaced by each call of openPreferences, so no calls or heights carry over between
 * tests.
 */
let bridge: BridgeDouble;
let heights: [number, boolean | undefined][];

/**
 * Builds the surroundings first (bridge, page element, page name), then starts the store and
 * mounts the page. The fit to the content waits for a frame, so one frame is run before returning
 * and the opening height is already in the list when a test begins. The given preferences override
 * the Dutch locale and the unticked diagnostics set here.
 */
async function openPreferences(preferences: Partial<PreferencesRecord> = {}) {
  bridge = new BridgeDouble({ locale: 'nl', allow_diagnostics: false, ...preferences });
  heights = [];
  // Replaces the double's method with a recorder that also keeps the animated flag, so a test can
  // check both arguments.
  Object.assign(bridge, { setWindowHeight: (height: number, animated?: boolean) => heights.push([height, animated]) });
  vi.stubGlobal('api', bridge);
  document.body.innerHTML = '<div id="app"></div>';
  setPageNameForTests('preferences');
  startApplicationStore();
  await act(() => mountPage(PreferencesRoot));
  await nextFrame();
}

/**
 * Runs the callbacks waiting in the faked requestAnimationFrame, inside act so that React has
 * applied its updates before the test goes on.
 */
async function nextFrame(): Promise<void> {
  await act(async () => {
    vi.advanceTimersToNextFrame();
  });
}

/**
 * The first argument of each save, in the order sent: one entry for each time the shell was given
 * changes.
 */
function saved(): unknown[] {
  return bridge.callsOf('setPreferences').map(([changes]) => changes);
}

function tab(name: string): HTMLElement {
  return screen.getByRole('tab', { name });
}

/**
 * Null while no notice is shown.
 */
function notice(): HTMLElement | null {
  return document.querySelector('.restart-notice');
}

/**
 * Moves only the faked clock, so a wait of 1000 ms costs the test no real second.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Just the timeouts and animation frames are faked. Promises still settle by themselves, which
  // the awaited mounting relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
});

// The page is unmounted first, while the stubbed bridge and the faked timers it was using are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  setPageNameForTests('');
});

describe('the preferences window', () => {
  it('opens on the interface tab, fitted once, and every tab click (the shown tab too) is reported and refits', async () => {
    await openPreferences();
    expect(tab(nl.interface).className).toContain('active');
    expect(screen.getByRole('checkbox', { name: nl.autosave })).toBeTruthy();
    // One entry means one fit at opening, and the true is the animated option that PreferencesRoot
    // passes.
    expect(heights).toEqual([[expect.any(Number), true]]);

    // The second click falls on the tab already shown, which must be reported and refitted like
    // the others. A frame is run after each click so that every refit is recorded separately.
    for (const name of [nl.defaults, nl.defaults, nl.interface]) {
      fireEvent.click(tab(name));
      await nextFrame();
    }
    expect(bridge.callsOf('trackEvent').map(([event]) => event)).toEqual(
      ['defaults', 'defaults', 'interface'].map((label) => ({ category: 'Preferences', action: 'Open tab', label })),
    );
    // One fit at opening and one for each of the three clicks.
    expect(heights).toHaveLength(4);
    expect(tab(nl.interface).className).toContain('active');
    expect(tab(nl.defaults).className).not.toContain('active');
  });

  it('sends a burst of keystrokes in the author field once, 200 ms after the last, with only what changed', async () => {
    await openPreferences({ author: '' });
    fireEvent.click(tab(nl.defaults));
    const author = screen.getByLabelText(nl.author);
    // Changes come at 0, 150 and 300 ms. Each gap is shorter than the 200 ms delay, so every
    // change starts the wait again.
    for (const text of ['A', 'An', 'Ann']) {
      fireEvent.change(author, { target: { value: text } });
      await wait(150);
    }
    // Now 450 ms after the first change but only 150 ms after the last, so nothing may have been
    // sent.
    expect(saved()).toEqual([]);
    // Brings the time since the last change to exactly 200 ms.
    await wait(50);
    expect(saved()).toEqual([{ author: 'Ann' }]);
    // A further second shows that the save is not repeated.
    await wait(1000);
    expect(saved()).toHaveLength(1);
  });

  it.each([
    ['ticking automatic updates', nl.software, nl.automatically_update, true],
    ['ticking diagnostics', nl.software, nl.allow_diagnostics, true],
    ['another check box', nl.interface, nl.autosave, false],
    ['a default of new genograms', nl.defaults, nl.show_title, false],
  ])('%s shows the restart notice: %s', async (_case, tabName, box, shows) => {
    await openPreferences();
    fireEvent.click(tab(tabName));
    await nextFrame();
    // Counted after the tab's own refit has run, so the difference below belongs to the check box
    // alone.
    const before = heights.length;
    fireEvent.click(screen.getByRole('checkbox', { name: box }));
    await nextFrame();
    // A missing notice gives undefined, turned into null so that both cases compare with one
    // expectation.
    expect(notice()?.textContent ?? null).toBe(shows ? nl.restart_required : null);
    // The notice changes the page's height.
    expect(heights.length - before).toBe(shows ? 1 : 0);
  });

  it('keeps the notice after the box is unticked again, until the window is closed', async () => {
    // The box starts ticked: the first click unticks it and the second ticks it again, both within
    // the 200 ms before a save.
    await openPreferences({ automatically_update: true });
    fireEvent.click(tab(nl.software));
    const box = screen.getByRole('checkbox', { name: nl.automatically_update });
    fireEvent.click(box);
    fireEvent.click(box);
    expect(notice()).not.toBeNull();
    await wait(200);
    // Back where it was: nothing differs from the shell's record, so nothing is sent.
    expect(saved()).toEqual([]);

    // Closing hides the window; it opens again on its first tab, without the notice.
    act(() => bridge.emit('preferencesReset'));
    // The reset takes away the notice and also leaves the software tab, which was the one open.
    expect(notice()).toBeNull();
    expect(tab(nl.interface).className).toContain('active');
  });

  it('flips only the show flag of the organisation, and its icon', async () => {
    await openPreferences({ show_author: false, show_organisation: false, organisation: 'Family practice' });
    fireEvent.click(tab(nl.defaults));
    // Both buttons carry the same label, so they are told apart by their order on the page: author
    // first, then organisation.
    const buttons = screen.getAllByRole('button', { name: showHideTooltip });
    const [authorButton, organisationButton] = buttons;
    fireEvent.click(organisationButton);
    // The icon follows the record at once, before the delayed save.
    expect(organisationButton.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('eye');
    expect(authorButton.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('eye-blocked');
    expect((screen.getByLabelText(nl.organisation) as HTMLInputElement).value).toBe('Family practice');
    await wait(200);
    expect(saved()).toEqual([{ show_organisation: true }]);
    fireEvent.click(organisationButton);
    expect(organisationButton.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('eye-blocked');
  });

  it('switches to English at once, saves the language and refits, and the selects name their options in English', async () => {
    await openPreferences();
    fireEvent.click(tab(nl.software));
    const before = heights.length;
    const language = screen.getByLabelText(nl.language);
    // Opens the select's menu, since its options are not on the page until then.
    fireEvent.keyDown(language, { key: 'ArrowDown', keyCode: 40 });
    fireEvent.click(screen.getByText(nl.english));
    expect(tab(en.software)).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: en.automatically_update })).toBeTruthy();
    // A new language takes effect at once, so it asks for no restart.
    expect(notice()).toBeNull();
    await nextFrame();
    expect(heights.length).toBeGreaterThan(before);
    await wait(200);
    expect(saved()).toEqual([{ locale: 'en' }]);

    // The hidden panes are left out of a search by role, so this finds the one pane on show.
    const software = screen.getByRole('tabpanel');
    // The chosen option itself must be reworded, not just the label beside the select. The pane
    // does this by rebuilding the select for each language.
    expect(within(software).getByText(en.english)).toBeTruthy();
    expect(within(software).queryByText(nl.english)).toBeNull();
    fireEvent.click(tab(en.interface));
    // The select on the tab that was hidden during the switch is in English as well.
    expect(within(screen.getByRole('tabpanel')).getByText(en.full_name)).toBeTruthy();
  });

  it('refuses an author longer than the shell keeps, with a message that follows the language', async () => {
    await openPreferences({ author: 'Ann' });
    fireEvent.click(tab(nl.defaults));
    const author = screen.getByLabelText(nl.author);
    // One character over the limit; a text of exactly the limit would be accepted.
    fireEvent.change(author, { target: { value: 'x'.repeat(longestPreferenceText + 1) } });
    expect(screen.getByRole('alert').textContent).toBe(dutchTexts.errors.no_more_than(longestPreferenceText));
    await wait(200);
    expect(saved()).toEqual([]);
    // The refused text never entered the record, which is why there was nothing to save.
    expect(appStore.preferenceStore.preferences.author).toBe('Ann');

    // Changes the language through the store without touching the field, so the message has to be
    // reworded while it stands.
    act(() => appStore.preferenceStore.updatePreferences({ locale: 'en' }));
    expect(screen.getByRole('alert').textContent).toBe(englishTexts.errors.no_more_than(longestPreferenceText));
    // An accepted text clears the message.
    fireEvent.change(author, { target: { value: 'Anna' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
