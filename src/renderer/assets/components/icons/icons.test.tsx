/*
 * Renders the interface icons from the registry and checks their size, drawing box and colours.
 * The table pairs a key with its viewBox and a colour rule. The first test walks the registry
 * itself, so icons outside the table are covered there too, while the colour test runs once for
 * each table row. The loader, which has its own colours and an animation, gets a separate test at
 * the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { icons } from './icon-registry.js';

// Icons whose drawing box and colour behaviour are fixed; the others are free artwork.
const fixed: [string, string, string][] = [
    ['align-center', '0 0 511.63 511.631', 'white'],
    ['align-justify', '0 0 511.63 511.631', 'white'],
    ['align-left', '0 0 511.63 511.631', 'white'],
    ['align-right', '0 0 511.63 511.631', 'white'],
    ['attribute', '0 0 1200 1200', 'black'],
    ['bin', '0 0 512 512', 'follows'],
    ['bold', '0 0 438.543 438.543', 'white'],
    ['book', '0 0 512 512', 'follows'],
    ['bug', '0 0 512 512', 'follows'],
    ['checked', '0 0 26 26', 'follows'],
    ['clock', '0 0 384 384', 'follows'],
    ['copy', '0 0 512 512', 'follows'],
    ['cross', '0 0 512 512', 'follows'],
    ['draw-points-old', '0 0 512 512', 'follows'],
    ['draw-points', '0 0 1000 1000', 'black'],
    ['equalizer', '0 0 512 512', 'follows'],
    ['eye-blocked', '0 0 558.45 558.45', 'follows'],
    ['fullscreen', '0 0 438.543 438.543', 'follows'],
    ['genogram', '0 0 300 400', 'black'],
    ['header', '0 0 31.29 31.29', 'white'],
    ['italic', '0 0 438.543 438.543', 'white'],
    ['key', '0 0 300 300', 'white'],
    ['left-arrow', '0 0 469.333 469.333', 'follows'],
    ['left', '0 0 451.847 451.847', 'follows'],
    ['link', '0 0 457.03 457.03', 'white'],
    ['loader', '0 0 128 128', 'own colours'],
    ['lock', '-64 0 512 512', 'follows'],
    ['magic-wand', '0 0 467.374 467.374', 'follows'],
    ['man-woman', '0 0 418.683 418.683', 'follows'],
    ['man', '0 0 512 512', 'follows'],
    ['move', '0 0 724 725', 'black'],
    ['ol', '0 0 509.054 509.054', 'white'],
    ['pen', '0 0 1000 1000', 'black'],
    ['plus', '0 0 510 510', 'follows'],
    ['point-up-plus', '0 0 448 512', 'follows'],
    ['point-up', '0 0 512 512', 'follows'],
    ['points', '0 0 1302 1107', 'black'],
    ['redo', '0 0 512 512', 'follows'],
    ['ul', '0 0 511.626 511.626', 'white'],
    ['underline', '0 0 438.543 438.543', 'white'],
    ['undo', '0 0 512 512', 'follows'],
    ['unlock', '-64 0 512 512', 'follows'],
    ['user', '0 0 512 512', 'follows'],
    ['users', '0 0 576 512', 'follows'],
    ['woman', '0 0 512 512', 'follows'],
    ['zoom-in', '0 0 512 512', 'follows'],
    ['zoom-out', '0 0 512 512', 'follows'],
];

/**
 * Renders the icon into a new container and returns its svg. The key must be in the registry,
 * because React cannot render an undefined component.
 */
function draw(key: string, props: Record<string, unknown> = {}) {
  const Drawing = icons[key]!;
  const { container } = render(<Drawing {...props} />);
  return container.querySelector('svg')!;
}

/**
 * Groups are left out, as a `g` draws nothing by itself; the result is a real array in document
 * order.
 */
const shapesOf = (svg: SVGSVGElement) => [...svg.querySelectorAll('path, rect, circle, ellipse, polygon, line, text')];

describe('interface icons', () => {
  it('draw every key as one svg of 1em in its own drawing box, with shapes', () => {
    const boxes = new Map(fixed.map(([key, box]) => [key, box]));
    for (const key of Object.keys(icons)) {
      const svg = draw(key);
      // The second argument of expect is the failure message, which names the icon inside the
      // loop.
      expect([svg.getAttribute('width'), svg.getAttribute('height')], key).toEqual(['1em', '1em']);
      // A key outside the table is compared with its own value, so for those icons the pattern
      // below is the effective check.
      expect(svg.getAttribute('viewBox'), key).toBe(boxes.get(key) ?? svg.getAttribute('viewBox'));
      // The origin may be negative, as in the lock's "-64 0 512 512", but the width and height may
      // not.
      expect(svg.getAttribute('viewBox'), key).toMatch(/^-?[\d.]+ -?[\d.]+ [\d.]+ [\d.]+$/);
      expect(shapesOf(svg).length, key).toBeGreaterThan(0);
    }
  });

  it("let the caller's size, classes, style and handlers win over the defaults", () => {
    const onClick = vi.fn();
    // The caller's properties are spread after the defaults, so 20 replaces 1em.
    const svg = draw('bin', { width: 20, height: 20, className: 'icon gray', style: { fill: '#123456' }, onClick });
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('class')]).toEqual(['20', '20', 'icon gray']);
    expect(svg.style.fill).toBe('#123456');
    fireEvent.click(svg);
    expect(onClick).toHaveBeenCalledOnce();
  });

  // The nearest fill or stroke of a shape, itself or a group inside the artwork.
  const own = (shape: Element, attribute: 'fill' | 'stroke') => {
    // The walk goes outwards from the shape and stops before the svg element, so colours set on
    // the svg by the caller do not count as the artwork's own.
    for (let node: Element | null = shape; node && node.tagName !== 'svg'; node = node.parentElement) {
      const value = node.getAttribute(attribute);
      // The innermost value wins, and "none" counts as a value.
      if (value !== null) return value;
    }
    // Null means that the shape inherits its colour from the svg or the page around it.
    return null;
  };

  it.each(fixed)('%s keeps to its colour rule (%s, %s)', (key, _box, rule) => {
    const shapes = shapesOf(draw(key));
    if (rule === 'follows') {
      // A single fill or stroke inside the artwork would override the inherited one, and the icon
      // would stop following the caller's colour.
      for (const shape of shapes) expect([own(shape, 'fill'), own(shape, 'stroke')], key).toEqual([null, null]);
    } else if (rule === 'white') {
      // The white may sit on a group, as in align-center, where the walk finds it one step above
      // the path.
      for (const shape of shapes) expect([own(shape, 'fill'), own(shape, 'stroke')], key).toEqual(['#ffffff', null]);
    } else if (rule === 'black') {
      // An outline with fill "none" passes too, such as the circles of draw-points; the stroke is
      // not checked here.
      for (const shape of shapes) expect(own(shape, 'fill'), key).not.toBeNull();
    } else {
      // Only the loader has this rule, and a mistyped rule name in the table fails here.
      expect(rule).toBe('own colours');
    }
  });

  it('turns the loader in its six colours once every 900 ms without end', () => {
    // The caller's red is inherited from the svg, so the petals' own fill attributes take
    // precedence over it.
    const svg = draw('loader', { style: { fill: '#ff0000', stroke: '#ff0000' } });
    expect([...svg.querySelectorAll('ellipse')].map((petal) => petal.getAttribute('fill'))).toEqual([
      '#ffcb02', '#ff9e02', '#ff4b42', '#c063d6', '#17a4f6', '#4fca24',
    ]);
    const turning = svg.querySelector('animateTransform')!;
    // The turn is about (64, 64), the centre of the 128 by 128 box, and 360 degrees ends where 0
    // began, so repeating shows no jump.
    expect([turning.getAttribute('from'), turning.getAttribute('to'), turning.getAttribute('dur')]).toEqual([
      '0 64 64', '360 64 64', '900ms',
    ]);
    expect(turning.getAttribute('repeatCount')).toBe('indefinite');
  });
});
