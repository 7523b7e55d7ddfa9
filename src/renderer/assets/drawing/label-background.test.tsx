/*
 * Renders labels into an SVG and reads back the box drawn behind them and the text left in them.
 * No label here has both a font family and a numeric font size in its style, so their sizes come
 * from `getBBox` after drawing and not from font metrics. Where `getBBox` is absent, the size
 * counts as zero.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LabelBackground, maxLabelLength } from './label-background.js';

afterEach(() => {
  vi.restoreAllMocks();
});

function box(view: Element): (string | null)[] {
  const rect = view.querySelector('rect');
  return ['x', 'y', 'width', 'height', 'rx'].map((name) => rect?.getAttribute(name) ?? null);
}

describe('label background', () => {
  it('fits a rounded box around the measured label', () => {
    // The page's layout measures the label; jsdom has none of its own.
    (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () => ({ width: 40, height: 12 }) as DOMRect;
    const view = render(
      <svg>
        <LabelBackground padding={2}>
          <text>Label</text>
        </LabelBackground>
      </svg>,
    ).container;
    // For 40 by 12 and padding 2: x is -20 - 4, y is -6 - 2 - 1, the width 40 + 8, the height 12 +
    // 2 and the radius 2 * 2.
    expect(box(view)).toEqual(['-24', '-9', '48', '14', '4']);
    // Assigned by hand and not as a spy, so `restoreAllMocks` would leave it, and the unmeasured
    // box below would come out 40 wider.
    delete (SVGElement.prototype as unknown as { getBBox?: unknown }).getBBox;
  });

  it('draws a label of a very long text cut short, so that its size stays bounded', () => {
    const long = 'x'.repeat(100_000);
    const view = render(
      <svg>
        <LabelBackground>
          <text style={{ fontSize: 12 }}>{long}</text>
        </LabelBackground>
        <LabelBackground>
          <text>Short label</text>
        </LabelBackground>
      </svg>,
    ).container;
    const [cut, short] = [...view.querySelectorAll('text')].map((text) => text.textContent ?? '');
    expect(cut).toBe(`${'x'.repeat(maxLabelLength)}…`);
    expect(short).toBe('Short label');
    expect(view.querySelector('text')?.getAttribute('style')).toContain('font-size');
  });

  it('draws a box of 4p by p about the origin while nothing was measured', () => {
    const view = render(
      <svg>
        <LabelBackground padding={3} />
      </svg>,
    ).container;
    expect(box(view)).toEqual(['-6', '-4', '12', '3', '6']);
  });
});
