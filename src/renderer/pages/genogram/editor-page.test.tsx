import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApplicationStore } from '../../assets/app/application-store.js';
import { setPageNameForTests } from '../../assets/app/page-flags.js';
import { preferenceDefaults } from '../../../shared/preferences.js';
import { editorStores } from '../../assets/editor/content-stores.js';
import type { CanvasMode } from '../../assets/editor/canvas-store.js';
import { editorContent } from '../../assets/editor/test-page.js';

const failing = vi.hoisted(() => ({ sidePanel: false, toolbar: false }));

vi.mock('./toolbar.js', async (original) => {
  const real = await original<typeof import('./toolbar.js')>();
  return {
    ...real,
    Toolbar: function FailingToolbar() {
      if (failing.toolbar) throw new Error('toolbar broke');
      return <real.Toolbar />;
    },
  };
});

vi.mock('./tool-options.js', async (original) => {
  const real = await original<typeof import('./tool-options.js')>();
  return {
    ...real,
    // A mark of its own: the real panel draws nothing while the pointer tool has no options.
    ToolOptions: function MarkedToolOptions() {
      return (
        <div className="tool-options-region">
          <real.ToolOptions />
        </div>
      );
    },
  };
});

vi.mock('./side-panel.js', async (original) => {
  const real = await original<typeof import('./side-panel.js')>();
  return {
    ...real,
    SidePanel: function FailingSidePanel() {
      if (failing.sidePanel) throw new Error('side panel broke');
      return <real.SidePanel />;
    },
  };
});

const { EditorPage, TourPage } = await import('./editor-page.js');

beforeEach(() => {
  failing.sidePanel = false;
  failing.toolbar = false;
  vi.stubGlobal('api', {
    isMac: false,
    fetchPreferences: () => ({ ...preferenceDefaults, locale: 'en' }),
    on: () => undefined,
    getFile: async () => undefined,
    trackEvent: () => undefined,
    reportError: () => undefined,
  });
  setPageNameForTests('genogram');
  startApplicationStore(editorStores);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // React replays a region's failure as an uncaught error event, which jsdom would print with its trace.
  window.addEventListener('error', expectedFailure);
});

const expectedFailure = (event: ErrorEvent): void => event.preventDefault();

afterEach(() => {
  window.removeEventListener('error', expectedFailure);
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function regions(container: HTMLElement): string[] {
  const root = container.querySelector('.genogram')!;
  return ['.toolbar', '.canvas', '.tabs-container'].filter((selector) => root.querySelector(selector));
}

const setMode = (mode: CanvasMode) => act(() => editorContent().canvas.setMode(mode));

describe('EditorPage', () => {
  it('draws the regions of each mode and brings them back on return to edit mode', () => {
    const { container } = render(<EditorPage />);
    const seen: string[][] = [];
    for (const mode of ['edit', 'view', 'preview', 'edit'] as const) {
      setMode(mode);
      seen.push(regions(container));
    }
    expect(seen).toEqual([
      ['.toolbar', '.canvas', '.tabs-container'],
      ['.canvas', '.tabs-container'],
      ['.canvas'],
      ['.toolbar', '.canvas', '.tabs-container'],
    ]);
  });

  it('draws the tour window with the same regions by mode', () => {
    const { container } = render(<TourPage />);
    expect(container.querySelector('.genogram')?.getAttribute('data-tour')).toBe('true');
    expect(document.querySelector('.tour-overlay')).not.toBeNull();
    setMode('view');
    expect(regions(container)).toEqual(['.canvas', '.tabs-container']);
    expect(document.querySelector('.tour-overlay')).not.toBeNull();
  });

  it('puts the tool options before the toolbar, each behind its own boundary', () => {
    const { container } = render(<EditorPage />);
    const root = container.querySelector('.genogram')!;
    const order = [...root.querySelectorAll('.tool-options-region, .toolbar')].map((element) => element.className);
    expect(order[0]).toBe('tool-options-region');
    expect(order.slice(1).every((name) => name.includes('toolbar'))).toBe(true);
    cleanup();
    failing.toolbar = true;
    const broken = render(<EditorPage />).container;
    expect(broken.querySelector('.toolbar')).toBeNull();
    expect(broken.querySelector('.tool-options-region')).not.toBeNull();
    expect(broken.querySelector('.canvas')).not.toBeNull();
  });

  it('leaves the other regions working when the side panel fails, until preview draws it anew', () => {
    failing.sidePanel = true;
    const { container } = render(<EditorPage />);
    expect(regions(container)).toEqual(['.toolbar', '.canvas']);
    failing.sidePanel = false;
    setMode('view');
    expect(regions(container)).toEqual(['.canvas']);
    setMode('preview');
    setMode('edit');
    expect(regions(container)).toEqual(['.toolbar', '.canvas', '.tabs-container']);
    expect(document.querySelector('.tour-overlay')).toBeNull();
  });
});
