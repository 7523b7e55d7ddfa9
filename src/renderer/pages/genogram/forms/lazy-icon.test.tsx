/*
 * Checks that an icon stays undrawn until an observer reports its row as visible, and that
 * wrapping the same option twice gives back the same object.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyIcon, withLazyIcons } from './lazy-icon.js';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('LazyIcon', () => {
  it('draws its icon only once the row is seen, and a known option keeps its lazy copy', () => {
    const watchers: ((entries: { isIntersecting: boolean }[]) => void)[] = [];
    // The stub must be in place before the render, because LazyIcon draws at once where
    // IntersectionObserver is undefined. It only stores the callback, so the test decides when the
    // row counts as seen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          watchers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { container } = render(
      <LazyIcon>
        <svg className="symbol" />
      </LazyIcon>,
    );
    expect(container.querySelector('svg.symbol')).toBeNull();
    act(() => watchers[0]!([{ isIntersecting: true }]));
    expect(container.querySelector('svg.symbol')).not.toBeNull();

    const option = { value: 'p1', label: 'Ann', icon: <svg /> };
    expect(withLazyIcons([option])[0]).toBe(withLazyIcons([option])[0]);
  });
});
