/*
 * Mounts pages the way their entries do, against a fake shell bridge, and checks what each page
 * name subscribes to, which stores it gets and how later messages change what is drawn. A test
 * first sets the DOM and page name with `loadPage`, then installs the bridge with `pageBridge`,
 * and then calls `mountPage`. Messages are played in through the bridge's `emit`, and results are
 * read from the DOM or from `appStore`, which the mounting replaces.
 */
import { act, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from './application-store.js';
import type { BridgeApi, MessageListener } from './bridge-api.js';
import { macBodyClass, mountPage, otherBodyClass } from './mount-page.js';
import { resetCrashReporterForTests } from './page-crash-reporter.js';
import { setPageNameForTests } from './page-flags.js';
import { preferenceDefaults, type PreferencesRecord } from '../../../shared/preferences.js';
import { Person } from '../model/person.js';
import { editorStores } from '../editor/content-stores.js';
import { editorContent } from '../editor/test-page.js';

/**
 * Stands in for the shell and installs itself as the global `api`. Subscriptions are kept as a
 * list of pairs rather than a map, so both their order and a channel subscribed twice would show
 * up in `channels()`.
 */
function pageBridge(preferences: Partial<PreferencesRecord> = {}, isMac = false) {
  const listeners: [string, MessageListener][] = [];
  const bridge = {
    isMac,
    fetchPreferences: vi.fn(() => ({ ...preferenceDefaults, ...preferences })),
    setPreferences: vi.fn(),
    trackEvent: vi.fn(),
    on(channel: string, listener: MessageListener) {
      listeners.push([channel, listener]);
      return bridge;
    },
  };
  vi.stubGlobal('api', bridge as unknown as BridgeApi);
  return {
    channels: () => listeners.map(([channel]) => channel),
    emit(channel: string, ...values: unknown[]) {
      for (const [name, listener] of listeners) {
        // Listeners get an event object before the values, as from the shell; without it the first
        // value would be taken for the event.
        if (name === channel) (listener as (event: unknown, ...rest: unknown[]) => void)({ channel }, ...values);
      }
    },
  };
}

function loadPage(name: string): void {
  document.body.innerHTML = '<div id="app"></div>';
  // The class already on the body shows that mounting adds its platform class and leaves others
  // alone; assigning it also clears the class an earlier test's mounting added.
  document.body.className = 'no-scroll';
  setPageNameForTests(name);
}

// In the order of the editor's table of messages; those whose editor operation doesn't exist yet are not among them.
const editorChannels = [
  'editItem', 'createChild', 'createSibling', 'createParents', 'createPartner', 'drawRelationship', 'drawRelation',
  'drawLineage', 'createAncestry', 'addToGroup', 'newGroup', 'spaceEvenly', 'alignHorizontally', 'alignVertically',
  'createSystem', 'insertPerson', 'insertTextbox', 'insertLegend', 'clipboardChanged', 'categoriesImported', 'relationTypesImported',
  'saveRequest', 'exportRequest', 'printRequest', 'setViewMode', 'zoomReset', 'zoomIn', 'zoomOut', 'fitToViewer', 'createMultipleBirth',
  'deleteLitters', 'undoRequest', 'redoRequest', 'selectAllRequest', 'deleteSelection',
];

beforeEach(() => {
  // `mountPage` builds a store of its own, so this one only keeps a test from starting with its
  // predecessor's. The crash reporter's decision is module state and would otherwise hold for all
  // tests after the first.
  startApplicationStore(editorStores);
  resetCrashReporterForTests();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPageNameForTests('');
});

describe('mountPage', () => {
  // The lists are compared in order: a page's own messages come before the shared
  // `preferencesChanged`. The preferences and splash pages do not take that shared message.
  it.each([
    ['about', ['creditsStart', 'creditsStop', 'preferencesChanged']],
    ['agree', ['preferencesChanged']],
    ['changelog', ['preferencesChanged']],
    ['consent', ['preferencesChanged']],
    ['export', ['exportPageData', 'preferencesChanged']],
    ['genogram', [...editorChannels, 'preferencesChanged']],
    ['home', ['preferencesChanged']],
    ['key-dialog', ['preferencesChanged']],
    ['link-dialog', ['preferencesChanged']],
    ['preferences', ['preferencesReset']],
    ['splash', ['splashStatus']],
    ['symbols', ['preferencesChanged']],
    ['ticket', ['preferencesChanged']],
    ['tour', ['tourRestart', 'preferencesChanged']],
  ])('mounts the %s page after subscribing it to its messages', async (name, channels) => {
    loadPage(name);
    const bridge = pageBridge();
    const seenAtFirstDrawing: string[][] = [];
    function Root() {
      // `channels()` builds a new array each time, so this entry stays as it was at the moment of
      // drawing even if a subscription were added later.
      seenAtFirstDrawing.push(bridge.channels());
      return <main>{name} page</main>;
    }
    await act(() => mountPage(Root));
    expect(screen.getByRole('main').textContent).toBe(`${name} page`);
    expect(document.getElementById('app')!.firstElementChild).toBe(screen.getByRole('main'));
    expect(bridge.channels()).toEqual(channels);
    expect(seenAtFirstDrawing[0]).toEqual(channels);
    expect([...document.body.classList]).toEqual(['no-scroll', otherBodyClass]);
  });

  it("builds the page's own application store, with the editor's stores only where they are handed over", async () => {
    // `appStore` is a live import binding that changes when a store is started, so the old store
    // has to be held here to compare with.
    const before = appStore;
    loadPage('home');
    pageBridge();
    await act(() => mountPage(() => null));
    expect(appStore).not.toBe(before);
    expect([appStore.content.items, appStore.stores.tour]).toEqual([undefined, undefined]);
    // Option lists throw on access, while the missing tour store above is plain undefined.
    expect(() => appStore.stores.options).toThrow('The option lists are not on this page');
    // Replaces the body, so the second mounting gets a fresh `app` element instead of a second
    // root on the one already in use.
    loadPage('genogram');
    await act(() => mountPage(() => null, editorStores));
    expect(appStore.stores.tour).toBeDefined();
    // The tool store runs the editor's commands it was handed: the trash tool deletes the selection through them.
    const { items } = editorContent();
    const person = new Person({ x: 10, y: 10 });
    act(() => {
      items.setItems(new Map([[person.id, person]]));
      items.selectItem(person);
    });
    act(() => appStore.stores.tools.editTools.find((tool) => tool.identifier === 'trash')!.onClick!());
    expect(items.items.size).toBe(0);
  });

  it('marks the body of a page on macOS with the macOS class', async () => {
    loadPage('home');
    pageBridge({}, true);
    await act(() => mountPage(() => null));
    expect([...document.body.classList]).toEqual(['no-scroll', macBodyClass]);
  });

  it('shows the splash status the shell sends right after the page loaded, and the default text for none', async () => {
    loadPage('splash');
    const bridge = pageBridge({ locale: 'en' });
    const Splash = observer(() => <p>{appStore.stores.splash.statusText}</p>);
    const mounting = mountPage(Splash);
    // Sent without awaiting the mounting. `mountPage` has no await inside, so its subscriptions
    // exist as soon as the call returns, and the status is in the store before the page is drawn
    // under `act`.
    bridge.emit('splashStatus', 'Opening jansen.gng…');
    await act(() => mounting);
    expect(screen.getByText('Opening jansen.gng…')).toBeTruthy();
    // With no value after the event the text falls back to the default instead of keeping the
    // previous status.
    act(() => bridge.emit('splashStatus'));
    expect(screen.getByText(appStore.localeContext.translations.splash_screen.loading)).toBeTruthy();
  });

  it('loads the document the shell sends the export page and sizes its printed page to it', async () => {
    loadPage('export');
    const bridge = pageBridge();
    await act(() => mountPage(() => null, editorStores));
    // Both sides grow by the same factor, 100/72: 1440 points become 2000 pixels and 720 become
    // 1000.
    bridge.emit('exportPageData', { genogram: { title: 'Jansen', width: 1440, height: 720 }, items: {} });
    expect(editorContent().document.genogram.title).toBe('Jansen');
    // The drawing's size in points, printed in pixels.
    expect(appStore.stores.printStyle.styleElement.textContent).toBe('@page { size: 2000px 1000px; margin: 0; }');
  });

  it('redraws the page’s texts in the language another window chose, without reloading', async () => {
    loadPage('home');
    const bridge = pageBridge();
    const Texts = observer(() => <p>{appStore.localeContext.translations.kinds_singular.person}</p>);
    await act(() => mountPage(Texts));
    // The default preferences give Dutch texts. The node is kept so that the last check can show
    // the same element was updated, not a new one mounted.
    const paragraph = screen.getByText('persoon');
    act(() => bridge.emit('preferencesChanged', { ...preferenceDefaults, locale: 'en' }));
    expect(paragraph.textContent).toBe('person');
    expect(screen.getByText('person')).toBe(paragraph);
  });

  it('keeps the preferences window’s own record when the shell broadcasts one', async () => {
    loadPage('preferences');
    const bridge = pageBridge({ author: 'Jo' });
    await act(() => mountPage(() => null));
    // This page has no listener for the channel, as the table above shows, so the message reaches
    // nobody and the record fetched at the start stays.
    bridge.emit('preferencesChanged', { ...preferenceDefaults, author: 'Someone else' });
    expect(appStore.preferenceStore.preferences.author).toBe('Jo');
  });

  it('reports a page without its app element instead of failing', async () => {
    document.body.innerHTML = '';
    setPageNameForTests('about');
    pageBridge();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nobody awaits `mountPage` on a real page, so a rejection would go unhandled; it has to
    // resolve and report. Diagnostics are not allowed by the defaults, which sends the error to
    // the console.
    await expect(mountPage(() => <main />)).resolves.toBeUndefined();
    expect(String(consoleError.mock.calls[0][0])).toContain('app');
  });
});
