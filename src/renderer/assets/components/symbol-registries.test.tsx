/*
 * Checks the symbol registries built from the artwork modules, and the icon registry beside them,
 * so that adding, removing or renaming a drawing shows up here. The first tests compare registry
 * keys with the shared vocabularies and with fixed lists, the next ones look up single keys, and
 * the last renders the symbols and masks one by one. The tests share nothing but the imported
 * registries, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { personTypes, relationshipTypes, relationTypes } from '../../../shared/vocabularies.js';
import { icons } from './icons/icon-registry.js';
import type { PlacedSymbolProps, ShapeProps } from './drawing-props.js';
import { personMasks, personTypeSymbols, relationshipSymbols, relationSymbols } from './symbol-registries.js';

const keysOf = (registry: object) => Object.keys(registry).sort();

describe('symbol registries', () => {
  it('hold exactly the artwork of their folders', () => {
    expect(keysOf(personTypeSymbols)).toEqual([...personTypes].sort());
    expect(keysOf(personMasks)).toEqual(
      personTypes.filter((type) => !['family-secret', 'institution', 'pet', 'unknown'].includes(type)).sort(),
    );
    // The keys arrive sorted, so a new name has to go into this list at its alphabetical place.
    expect(keysOf(relationSymbols)).toEqual([
      'breakup', 'controlling', 'cutoff', 'engaged', 'jealous', 'love', 'manipulative', 'never-met', 'restored',
    ]);
    expect(keysOf(relationshipSymbols)).toEqual([
      'breakup', 'cohabitation', 'engaged', 'first-love', 'married', 'registered-partnership', 'secret', 'widowed',
    ]);
    expect(keysOf(icons)).toHaveLength(72);
  });

  it('give symbols to the vocabulary types that have one and nothing to the others', () => {
    const relationTypesWithSymbol = relationTypes.filter((type) => relationSymbols[type]);
    expect(relationTypesWithSymbol).toHaveLength(9);
    expect(relationSymbols.harmony).toBeUndefined();
    const withSymbol = relationshipTypes.filter((type) => relationshipSymbols[type]);
    // `filter` keeps the vocabulary's order, so this list follows `relationshipTypes` and is not
    // sorted.
    expect(withSymbol).toEqual(['married', 'engaged', 'first-love', 'registered-partnership', 'cohabitation', 'breakup', 'secret']);
    // Stored by older documents only.
    expect(relationshipSymbols.widowed).toBeDefined();
  });

  it('compare keys exactly', () => {
    expect(relationSymbols['never-met']).toBeDefined();
    for (const key of ['never_met', 'Never-met', 'NEVER-MET', ' never-met']) expect(relationSymbols[key]).toBeUndefined();
    expect(personTypeSymbols.martian).toBeUndefined();
    // A plain object would answer with the inherited `Object` function here, so this holds only
    // for a registry without inherited members.
    expect(icons.constructor).toBeUndefined();
  });

  it('draw the three pregnancy outcomes with one and the same symbol and mask', () => {
    expect(personTypeSymbols.miscarriage).toBe(personTypeSymbols.pregnancy);
    expect(personTypeSymbols.abortion).toBe(personTypeSymbols.pregnancy);
    expect(personMasks.miscarriage).toBe(personMasks.pregnancy);
    expect(personMasks.abortion).toBe(personMasks.pregnancy);
  });

  // Covers the props of both kinds of symbol, so one element can render the entries of all four
  // registries.
  type AnySymbol = ComponentType<ShapeProps & PlacedSymbolProps>;
  const drawn: [string, object][] = [
    ['person type', personTypeSymbols],
    ['mask', personMasks],
    ['relation symbol', relationSymbols],
    ['relationship symbol', relationshipSymbols],
  ];
  it.each(drawn)('every %s draws shapes', (_name, registry) => {
    for (const [key, Symbol] of Object.entries(registry) as [string, AnySymbol][]) {
      const { container, unmount } = render(
        <svg>
          <Symbol stroke="#123456" fill="#abcdef" strokeWidth={2} x={10} y={20} color="#654321" />
        </svg>,
      );
      const shapes = container.querySelectorAll('rect, circle, polygon, path, line, text');
      // The key is the failure message; without it a failing loop would not tell which symbol drew
      // nothing.
      expect(shapes.length, key).toBeGreaterThan(0);
      unmount();
    }
  });
});
