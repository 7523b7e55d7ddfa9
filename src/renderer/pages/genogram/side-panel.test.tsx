/*
 * Checks the tab bar of the side panel: which tabs a mode offers, how clicks move through the
 * cycle store to the open pane, and when the properties tab gives way to the edit form. Before
 * each test the api global is replaced, the page is named and the application store is started
 * anew; drawPanel then sets the canvas mode and renders. Tests act by clicking or by writing to
 * the stores, and read the result from the DOM, the store or the recorded events. A MobX reaction
 * that throws along the way makes the test fail at the end.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { onReactionError } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import type { CanvasMode } from '../../assets/editor/canvas-store.js';
import { Person } from '../../assets/model/person.js';
import { SidePanel } from './side-panel.js';
import { editorContent } from '../../assets/editor/test-page.js';

let events: unknown[];
// A reaction that fails is only logged by MobX; here it fails the test.
let reactionFailures: unknown[];
let stopWatchingReactions: () => void;

beforeEach(() => {
  events = [];
  reactionFailures = [];
  stopWatchingReactions = onReactionError((error) => reactionFailures.push(error));
  // The stub is in place before startApplicationStore runs, so whatever the start asks of api gets
  // these answers. The locale is fixed because the tests compare English texts such as 'Groups'.
  vi.stubGlobal('api', {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en' }),
    on: () => undefined,
    getFile: async () => undefined,
    trackEvent: (event: unknown) => events.push(event),
  });
  setPageNameForTests('genogram');
  startApplicationStore(editorStores);
});

afterEach(() => {
  // The order matters: unmounting comes while reactions are still watched, so a failure it causes
  // is recorded too, and the check comes last because a failed expect throws and would skip the
  // steps after it.
  cleanup();
  vi.unstubAllGlobals();
  stopWatchingReactions();
  expect(reactionFailures).toEqual([]);
});

function drawPanel(mode: CanvasMode = 'edit') {
  act(() => editorContent().canvas.setMode(mode));
  const view = render(<SidePanel />);
  const panel = view.container.querySelector('.tabs-container') as HTMLElement;
  return {
    panel,
    tabs: () => [...panel.querySelectorAll('.tabs .tab')].map((tab) => tab.id.replace('side-panel-tab-', '')),
    click: (tab: string) => fireEvent.click(panel.querySelector(`#side-panel-link-${tab}`)!),
    // A null means that the label element is absent, as distinct from a label with no text.
    label: (tab: string) => panel.querySelector(`#side-panel-tab-${tab} .label`)?.textContent ?? null,
    content: () => panel.querySelector('.tab-content')!,
  };
}

describe('SidePanel', () => {
  it.each([
    ['edit', ['genogram', 'properties', 'categories', 'groups', 'items', 'legend']],
    ['view', ['genogram', 'properties', 'groups', 'legend']],
  ] as const)('shows the tab buttons of %s mode', (mode, tabs) => {
    expect(drawPanel(mode).tabs()).toEqual(tabs);
  });

  it('opens, switches and closes tabs through the cycle store, with an event for each click', () => {
    const panel = drawPanel();
    expect(panel.panel.className).toBe('tabs-container');
    expect(panel.content().childElementCount).toBe(0);

    panel.click('groups');
    expect(appStore.stores.cycle.openTab).toBe('groups');
    expect(panel.panel.classList.contains('open')).toBe(true);
    expect(panel.content().querySelector('.tab-pane.groups h3.tab-title')?.textContent).toBe('Groups');

    panel.click('legend');
    expect(appStore.stores.cycle.openTab).toBe('legend');
    panel.click('legend');
    expect(appStore.stores.cycle.openTab).toBeUndefined();
    expect(panel.panel.classList.contains('open')).toBe(false);

    // Three clicks give three events. Going from groups to legend reports the opening of legend
    // and no closing of groups; the second click on legend closes it.
    expect(events).toEqual([
      { category: 'side_panel', action: 'open_tab', label: 'groups' },
      { category: 'side_panel', action: 'open_tab', label: 'legend' },
      { category: 'side_panel', action: 'close_tab', label: 'legend' },
    ]);
  });

  it('labels only the open tab and keeps the tooltip for closed tabs', async () => {
    const panel = drawPanel();
    panel.click('items');
    expect(panel.label('items')).toBe('Items');
    expect(panel.label('groups')).toBeNull();
    // Hovering the open tab gives no tooltip; a closed one gives its help text.
    fireEvent.mouseEnter(panel.panel.querySelector('#side-panel-tab-items')!);
    fireEvent.mouseEnter(panel.panel.querySelector('#side-panel-tab-groups')!);
    // A tooltip may appear after a delay, so this polls until there is one. Comparing the whole
    // list then shows that the hovered open tab added none.
    const tips = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('.tooltip')].map((tip) => tip.textContent);
      expect(found.length).toBeGreaterThan(0);
      return found;
    });
    expect(tips).toEqual(['Show and hide parts of the drawing']);
  });

  it('closes the panel from the heading of the open tab', () => {
    const panel = drawPanel();
    panel.click('genogram');
    fireEvent.click(panel.content().querySelector('.tab-title .close-button')!);
    expect(appStore.stores.cycle.isOpen).toBe(false);
  });

  it('shows the edit form on the properties tab only while editing a selection in edit mode', () => {
    const panel = drawPanel();
    const pane = () => panel.content().querySelector('.tab-pane')?.className;
    const person = new Person({ x: 10, y: 10 });
    act(() => editorContent().items.setItems(new Map([[person.id, person]])));
    panel.click('properties');
    // Turning editing on with nothing selected leaves the read-only pane in place; the form needs
    // both the flag and a selection, and goes away when the selection does.
    act(() => appStore.stores.propertiesForm.setEditing(true));
    expect(pane()).toBe('tab-pane properties');
    act(() => editorContent().items.selectItem(person));
    expect(pane()).toBe('tab-pane selection-form');
    act(() => editorContent().items.deselectAllItems());
    expect(pane()).toBe('tab-pane properties');
  });

  it('keeps the panel open but empty for a tab it does not know, and shows hidden tabs by store value', () => {
    const panel = drawPanel('view');
    act(() => appStore.stores.cycle.setOpenTab('nonsense'));
    expect(panel.panel.classList.contains('open')).toBe(true);
    expect(panel.content().childElementCount).toBe(0);
    // View mode has no button for this tab, yet the pane follows the store's value.
    act(() => appStore.stores.cycle.setOpenTab('items'));
    expect(panel.content().querySelector('.tab-pane.items')).not.toBeNull();
  });
});
