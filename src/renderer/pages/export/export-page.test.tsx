/*
 * Runs the export page against a fake bridge that works in both directions: the test sends
 * documents through the listeners the page registered and counts the importDone calls that come
 * back. Drawing happens within the send, while the signal waits for the pending timers, so a test
 * can look at the page between the two steps. The page must be opened before anything is sent, as
 * opening registers the listeners.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../assets/editor/fixtures/three-generations.json';
import type { BridgeApi } from '../../assets/app/bridge-api.js';
import { subscribeToMain } from '../../assets/app/subscribe-to-main.js';
import { startEditorPage } from '../../assets/editor/test-page.js';
import { printPageRule } from '../../assets/editor/print-style.js';
import { createExportPage, ExportDocumentLoader, type ExportBridge } from './export-page.js';

// The print rule lives in the document head, outside the rendered container, so cleanup alone
// would leave it for the next test's list of rules.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.head.querySelectorAll('style').forEach((style) => style.remove());
});

/**
 * Fake timers come first, so that the page's deferral to idle time is held until the test calls
 * idle. The signal count is returned as a function because a plain number would be fixed at zero.
 */
function openExportPage() {
  vi.useFakeTimers();
  const page = startEditorPage({ pageName: 'export' });
  type Listener = (event: unknown, ...values: unknown[]) => void;
  const listeners = new Map<string, Listener[]>();
  let signals = 0;
  const bridge: ExportBridge & { on(channel: string, listener: Listener): unknown } = {
    on: (channel, listener) => listeners.set(channel, [...(listeners.get(channel) ?? []), listener]),
    importDone: () => (signals += 1),
  };
  const loader = new ExportDocumentLoader(() => bridge);
  subscribeToMain(bridge as unknown as Pick<BridgeApi, 'on'>);
  const ExportPage = createExportPage(loader);
  const view = render(<ExportPage />);
  const send = (data: unknown) => act(() => listeners.get('exportPageData')!.forEach((listener) => listener({}, data)));
  const idle = () => act(() => vi.runOnlyPendingTimers());
  return { page, view, send, idle, signals: () => signals, svg: () => view.container.querySelector('svg') };
}

/**
 * The clone keeps the overrides of one test out of the imported fixture, which the tests share.
 */
function documentData(genogram: Record<string, unknown> = {}) {
  const data = structuredClone(fixture) as unknown as Record<string, Record<string, unknown>>;
  Object.assign(data.genogram, genogram);
  return data;
}

describe('the export page', () => {
  it('draws nothing and signals nothing before data arrives', () => {
    const { svg, idle, signals } = openExportPage();
    idle();
    expect(svg()).toBeNull();
    expect(signals()).toBe(0);
  });

  it('signals once per document, only when the page is idle after drawing it', () => {
    const { send, idle, signals, svg, view } = openExportPage();
    send(documentData());
    expect(svg()).not.toBeNull();
    expect(signals()).toBe(0);
    idle();
    expect(signals()).toBe(1);
    expect(view.container.querySelectorAll('.genogram-content, g').length).toBeGreaterThan(0);

    // The same document again, at once twice: every load has its own signal.
    send(documentData());
    // Two loads wait for one idle run: the loader has signalled 1, the load count reaches 3, and
    // the difference of 2 brings the total to 3.
    send(documentData());
    idle();
    expect(signals()).toBe(3);
  });

  it('draws at the document’s own size, whatever its saved view', () => {
    const { send, svg, page } = openExportPage();
    const data = documentData({ width: 1500, height: 1500 });
    data.canvas = { value: { a: 3, b: 0, c: 0, d: 3, e: -400, f: -200, viewerWidth: 800, viewerHeight: 600, SVGWidth: 1500, SVGHeight: 1500 } };
    send(data);
    expect(svg()!.getAttribute('viewBox')).toBe('0 0 1500 1500');
    expect(svg()!.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    // The saved scale of 3 must not reach the canvas store either, not just be absent from the
    // drawing's viewBox.
    const value = (page.content.canvas as unknown as { value?: { a?: number } }).value;
    expect(value?.a).not.toBe(3);
  });

  it('sets the printed page to the genogram’s print size, replacing the rule of the document before', () => {
    const { send } = openExportPage();
    send(documentData({ width: 1500, height: 1500 }));
    send(documentData({ width: 3000, height: 1500 }));
    const rules = [...document.head.querySelectorAll('style')].map((style) => style.textContent).filter(Boolean);
    // Both sides grow by the same factor of about 1.389 and are rounded: 3000 gives 4167 and 1500
    // gives 2083. One entry shows that the first document's rule is gone.
    expect(rules).toEqual(['@page { size: 4167px 2083px; margin: 0; }']);
  });

  it('loads each document once and keeps one print rule', () => {
    const { page, send } = openExportPage();
    // The spy still calls the real method, so the print rule below comes from a real load.
    const loads = vi.spyOn(page.content.document, 'loadDocumentData');
    send(documentData({ width: 3000, height: 1500 }));
    expect(loads).toHaveBeenCalledTimes(1);
    const rules = [...document.head.querySelectorAll('style')].map((style) => style.textContent).filter(Boolean);
    expect(rules).toEqual(['@page { size: 4167px 2083px; margin: 0; }']);
  });

  // The text '10' is refused as well, although it would convert to a usable number.
  it.each([[NaN, 10], [10, Infinity], [0, 10], [-5, 10], ['10', 10]])('writes no print rule for a page of %s × %s', (w, h) => {
    expect(printPageRule(w, h)).toBe('');
  });
});
