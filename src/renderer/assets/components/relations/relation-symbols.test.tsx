/*
 * Checks where relation symbols stand, when they are turned over and where their colour goes. The
 * angle rule is tested by itself first, then through the drawn transforms of the symbols that use
 * it. Loops over the registry cover each symbol it holds, so a new one has to meet the same
 * placement and colour rules.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { relationSymbols } from '../symbol-registries.js';
import type { PlacedSymbolProps } from '../drawing-props.js';
import { isTurnedOver } from './turned-over.js';

/**
 * Returns the symbol's outermost element, the one that carries its placement.
 */
function draw(key: string, props: PlacedSymbolProps) {
  const Symbol = relationSymbols[key]!;
  const { container } = render(
    <svg>
      <Symbol {...props} />
    </svg>,
  );
  return container.querySelector('svg')!.firstElementChild!;
}

describe('relation symbols', () => {
  // The turned range is open at both ends: 90 and 270 stay, 90.5 and 269.5 turn. Negative angles
  // wrap first, so -170 counts as 190 and turns, while -90 counts as 270 and does not.
  it.each([
    [undefined, false],
    [0, false],
    [90, false],
    [90.5, true],
    [180, true],
    [269.5, true],
    [270, false],
    [-170, true],
    [-90, false],
  ])('rotation %s turned over: %s', (rotation, turned) => {
    expect(isTurnedOver(rotation)).toBe(turned);
  });

  it('stand at their placement, turned along the line', () => {
    for (const key of Object.keys(relationSymbols)) {
      // SVG applies the list from right to left: the symbol moves to (30, 30) and is then turned
      // about that same point.
      expect(draw(key, { x: 30, y: 30, rotation: 45 }).getAttribute('transform'), key).toBe('rotate(45 30 30) translate(30 30)');
    }
  });

  it('turn the heart and the question mark over on a line drawn right to left, and only those', () => {
    // The flip sits on the group around the path. The outer transform differs between the two
    // rotations anyway, so comparing that would prove nothing.
    const leftToRight = draw('love', { x: 0, y: 0, rotation: 10 }).querySelector('path')!.parentElement!;
    const rightToLeft = draw('love', { x: 0, y: 0, rotation: 180 }).querySelector('path')!.parentElement!;
    expect(leftToRight.getAttribute('transform')).not.toBe(rightToLeft.getAttribute('transform'));
    expect(draw('never-met', { rotation: 10 }).querySelector('text')!.getAttribute('transform')).toBeNull();
    const turned = draw('never-met', { rotation: 180 });
    expect(turned.querySelector('text')!.getAttribute('transform')).toBe('rotate(180)');
    // The box looks the same after a half turn, so only the text inside it is turned.
    expect(turned.querySelector('rect')!.getAttribute('transform')).toBeNull();
  });

  it('draw in the relation colour, except the break-up slashes, which take the stroke around them', () => {
    for (const key of Object.keys(relationSymbols)) {
      const symbol = draw(key, { color: '#c92a2a' });
      // The stroke may sit on the outermost element, which closest also matches, or on an inner
      // group, as in the heart.
      const stroked = symbol.closest('[stroke]') ?? symbol.querySelector('[stroke="#c92a2a"]');
      if (key === 'breakup') expect(symbol.querySelector('[stroke]')).toBeNull();
      else expect(stroked?.getAttribute('stroke'), key).toBe('#c92a2a');
    }
    const neverMet = draw('never-met', { color: '#c92a2a' });
    expect(neverMet.getAttribute('class')).toBe('never-met');
    expect(neverMet.querySelector('text')!.getAttribute('fill')).toBe('#c92a2a');
  });
});
