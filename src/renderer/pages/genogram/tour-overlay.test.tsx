/*
 * Drives the guided tour through its drawn page and compares what is on screen with the position
 * held in the tour store. Before each test the shell bridge and the global close are stubbed, the
 * page is named and a new application store is started with the editor's stores. The tests then
 * click the bar or the dialog, or move the store directly, and read the result from the document.
 * Most of them draw the whole editor page, because the popovers need real elements to point at.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import { highlightClassName, type TourStore } from '../../assets/editor/tour-store.js';
import { englishTexts } from '../../texts/index.js';
import { TourPage } from './editor-page.js';
import { TourOverlay, tourButtonIds } from './tour-overlay.js';

/**
 * One mock serves the whole module, so it is reset before each test; otherwise the count of two
 * expected below would include earlier calls.
 */
const close = vi.fn();

beforeEach(() => {
  close.mockReset();
  vi.stubGlobal('close', close);
  vi.stubGlobal('api', {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en' }),
    on: () => undefined,
    trackEvent: () => undefined,
    reportError: () => undefined,
    showContextualMenu: async () => undefined,
  });
  setPageNameForTests('tour');
  startApplicationStore(editorStores);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

/**
 * Looked up on each call, since every start of the application store brings new stores. The
 * assertion holds because the setup passes the editor's stores.
 */
function tour(): TourStore {
  return appStore.stores.tour!;
}

function button(id: string): HTMLButtonElement {
  return document.getElementById(id) as HTMLButtonElement;
}

/**
 * Turns the id table into name and enabled pairs, so one comparison covers the whole bar, for
 * example previous: false and next: true at the first step.
 */
function enablement(): Record<string, boolean> {
  return Object.fromEntries(Object.entries(tourButtonIds).map(([name, id]) => [name, !button(id).disabled]));
}

function highlighted(): Element[] {
  return [...document.querySelectorAll(`.${highlightClassName}`)];
}

const texts = englishTexts.tour;

describe('the tour overlay', () => {
  it('opens with the welcome dialog: forward only, the backward buttons disabled, exit and close end the tour', () => {
    render(<TourPage />);
    const dialog = document.querySelector('.tour-modal')!;
    expect(dialog.textContent).toContain(texts.steps.welcome.title);
    expect([...dialog.querySelectorAll('.modal-kit-footer button')].map((entry) => entry.textContent?.trim())).toEqual([
      texts.dialog.next,
    ]);
    expect(enablement()).toEqual({ previousChapter: false, previous: false, next: true, nextChapter: true, exit: true });
    // React runs no click handler on a disabled button, so both clicks must leave the position at
    // 0.
    fireEvent.click(button(tourButtonIds.previous));
    fireEvent.click(button(tourButtonIds.previousChapter));
    expect(tour().stepIndex).toBe(0);

    // The stubbed close leaves the page standing, so the exit button can still be clicked after
    // the dialog's own close, giving two calls.
    fireEvent.click(dialog.querySelector('.modal-kit-close')!);
    fireEvent.click(button(tourButtonIds.exit));
    expect(close).toHaveBeenCalledTimes(2);
  });

  it('ends with the closing dialog: restart and back, the forward buttons disabled', () => {
    render(<TourPage />);
    // The store is moved outside any React event here, so act is needed to have the last step
    // drawn before the page is read.
    act(() => {
      while (tour().hasNext) tour().next();
    });
    // Queried only after the moves, because each position gets a new dialog element.
    const dialog = document.querySelector('.tour-modal')!;
    expect(dialog.textContent).toContain(texts.steps.end.title);
    expect([...dialog.querySelectorAll('.modal-kit-footer button')].map((entry) => entry.textContent?.trim())).toEqual([
      texts.dialog.restart,
      texts.dialog.previous,
    ]);
    expect(enablement()).toEqual({ previousChapter: true, previous: true, next: false, nextChapter: false, exit: true });
    fireEvent.click(dialog.querySelector('.tour-restart')!);
    expect(tour().stepIndex).toBe(0);
  });

  it('walks every step with the bar: a popover at each target, exactly its highlight marked, a fresh popover each time', () => {
    render(<TourPage />);
    const popovers: Element[] = [];
    // The tour has 36 steps, at positions 0 to 35. Next is clicked 35 times only, since the button
    // is disabled at the last one.
    for (let index = 0; index < 36; index += 1) {
      const step = tour().step;
      expect(tour().stepIndex).toBe(index);
      if (step.modal) expect(document.querySelector('.tour-modal')).not.toBeNull();
      else {
        const popover = document.querySelector('.tour-popover');
        expect(popover?.querySelector('.popover-header')?.textContent, step.title).toBe(step.title);
        expect(popovers).not.toContain(popover);
        popovers.push(popover!);
      }
      // Compares the full list of marked elements, so a mark left behind by the previous step
      // fails here too.
      expect(highlighted()).toEqual(step.highlight ? [document.querySelector(step.highlight)] : []);
      if (index < 35) fireEvent.click(button(tourButtonIds.next));
    }
    // The properties and edit steps point at the same tab, each with a popover of its own.
    expect(new Set(popovers).size).toBe(34);
  });

  it('shows no popover for a step whose target is missing, and the bar still moves on', () => {
    // The overlay alone: none of the editor's elements are in the page.
    render(<TourOverlay />);
    // Two clicks go from 0 to 2, a step that would be a popover if its target were in the page.
    fireEvent.click(button(tourButtonIds.next));
    fireEvent.click(button(tourButtonIds.next));
    expect(tour().stepIndex).toBe(2);
    expect(document.querySelector('.tour-popover')).toBeNull();
    expect(highlighted()).toEqual([]);
    fireEvent.click(button(tourButtonIds.next));
    expect(tour().stepIndex).toBe(3);
    fireEvent.click(button(tourButtonIds.previousChapter));
    expect(tour().stepIndex).toBe(2);
  });

  it('labels the bar and the steps anew when the locale changes, at the same step', () => {
    render(<TourPage />);
    fireEvent.click(button(tourButtonIds.next));
    act(() => appStore.preferenceStore.onPreferencesMessage(undefined, { locale: 'nl' }));
    // Read after the message, when the locale context already gives the Dutch texts.
    const dutch = appStore.localeContext.translations.tour;
    expect(tour().stepIndex).toBe(1);
    expect(document.querySelector('.tour-popover .popover-header')?.textContent).toBe(dutch.steps.canvas.title);
    expect(button(tourButtonIds.exit).getAttribute('aria-label')).toBe(dutch.buttons.exit);
  });
});
