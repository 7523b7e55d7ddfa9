/*
 * Renders each icon into a test DOM and reads the SVG attributes back, so the dash and cap helpers
 * are checked through what is really drawn. Attributes come back as strings, and as null when
 * React left them out, which is how the tables expect an undashed line.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LineType } from '../../../shared/vocabularies.js';
import { lineColor, LineTypeIcon, LineWidthIcon, transparentLineColor } from './line-style-icons.js';

afterEach(cleanup);

describe('LineTypeIcon', () => {
  it.each<[LineType, string | null, string | null, string]>([
    ['standard', null, null, lineColor],
    ['dashed', '10, 10', null, lineColor],
    ['dotted', '0, 8', 'round', lineColor],
    ['transparent', null, null, transparentLineColor],
  ])('draws %s with dashes %s, cap %s, colour %s', (lineType, dashes, cap, colour) => {
    const { container } = render(<LineTypeIcon lineType={lineType} />);
    const line = container.querySelector('line')!;
    expect([line.getAttribute('x1'), line.getAttribute('y1'), line.getAttribute('x2'), line.getAttribute('y2')]).toEqual(
      ['0', '40', '60', '20'],
    );
    expect(line.getAttribute('stroke-width')).toBe('4');
    expect(line.getAttribute('stroke-dasharray')).toBe(dashes);
    // A dotted line depends on its cap: its dashes have length 0, so the round cap alone paints
    // the dots, and with the default cap nothing would show.
    expect(line.getAttribute('stroke-linecap')).toBe(cap);
    expect(line.getAttribute('stroke')).toBe(colour);
  });

  it('hands size, scale and class to the frame', () => {
    const { container } = render(<LineTypeIcon lineType="dashed" width={20} height={20} scale={0.35} className="option" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toContain('option');
    expect(svg.style.width).toBe('20px');
    expect(svg.querySelector('g')!.getAttribute('transform')).toBe('scale(0.35)');
  });
});

describe('LineWidthIcon', () => {
  it.each([
    [0, '0'],
    [1, '2'],
    [10, '20'],
  ])('draws width %s as a dot of radius %s at the centre', (lineWidth, radius) => {
    // The radius is twice the width, so 10 gives 20, which still fits round the centre at 30.
    const { container } = render(<LineWidthIcon lineWidth={lineWidth} />);
    const dot = container.querySelector('circle')!;
    expect([dot.getAttribute('cx'), dot.getAttribute('cy'), dot.getAttribute('r')]).toEqual(['30', '30', radius]);
  });
});
