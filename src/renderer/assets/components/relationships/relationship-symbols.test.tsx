/*
 * Checks the placement and colouring of the relationship symbols. Unlike a relation symbol, which
 * sets its own stroke, these leave stroke colour and width to the element around them, so the
 * tests look mainly for what must be absent from the markup.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { relationshipSymbols } from '../symbol-registries.js';

/**
 * No rotation is passed, which is why the expected transform is a plain translation.
 */
function draw(key: string, color: string) {
  const Symbol = relationshipSymbols[key]!;
  const { container } = render(
    <svg>
      <Symbol x={50} y={120} color={color} />
    </svg>,
  );
  return container.querySelector('svg')!.firstElementChild!;
}

describe('relationship symbols', () => {
  it('stand upright on the middle of the connector', () => {
    for (const key of Object.keys(relationshipSymbols)) {
      expect(draw(key, '#000000').getAttribute('transform'), key).toBe('translate(50 120)');
    }
  });

  it('take stroke colour and width from the relationship; only the secret is filled in its colour', () => {
    for (const key of Object.keys(relationshipSymbols)) {
      // Searching the whole serialised markup catches a width or colour on nested shapes too, not
      // just on the outermost element.
      const html = draw(key, '#e8590c').outerHTML;
      expect(html.includes('stroke-width'), key).toBe(false);
      expect(html.includes('#e8590c'), key).toBe(key === 'secret');
    }
    expect(draw('secret', '#1971c2').querySelector('polygon')!.getAttribute('fill')).toBe('#1971c2');
  });

  it('paint the second ring of married over the first, in a fill of its own', () => {
    const [first, second] = draw('married', '#000000').querySelectorAll('circle');
    // The centres are 10 apart and the radii 10, so the rings overlap; differing fills keep them
    // distinguishable there.
    expect([first.getAttribute('cx'), second.getAttribute('cx')]).toEqual(['-5', '5']);
    expect(first.getAttribute('fill')).not.toBe(second.getAttribute('fill'));
  });

  it('mark the cohabitation house with its class', () => {
    expect(draw('cohabitation', '#000000').querySelector('polygon')!.getAttribute('class')).toBe('cohabitation');
  });
});
