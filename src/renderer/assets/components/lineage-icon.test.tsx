/*
 * Renders `LineageIcon` once for a lineage linked to a couple and a child and once for bare
 * fields, then compares the two drawings as markup. The page is set up anew before each test, and
 * the linked items are added to it before rendering.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { startPage, type PageDoubles } from '../model/test-doubles.js';
import { LineageIcon } from './lineage-icon.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  // Puts back globals stubbed through Vitest, so that they don't leak into later tests.
  vi.unstubAllGlobals();
});

/**
 * Drops id attributes and the targets of url references, so url(#m1) becomes url(). Two icons with
 * different ids can then compare as equal.
 */
function drawing(element: Element): string {
  return element.innerHTML.replace(/ id="[^"]*"/g, '').replace(/url\(#[^)]*\)/g, 'url()');
}

describe('lineage icon', () => {
  it('draws a connected lineage as the same free vertical line as one given only its type', () => {
    const [a, b, child] = [new Person({ x: 0, y: 0 }), new Person({ x: 200, y: 0 }), new Person({ x: 500, y: 400 })];
    const parents = new Relationship({ source_id: a.id, target_id: b.id });
    const lineage = new Lineage({ lineage_type: 'adopted', person_id: child.id, relationship_id: parents.id, properties: ['migration'] });
    page.items.add(a, b, child, parents, lineage);
    const connected = render(<LineageIcon lineage={lineage} />).container;
    const free = render(<LineageIcon lineage={{ lineage_type: 'adopted', properties: ['migration'] }} />).container;
    expect(drawing(connected)).toBe(drawing(free));
    // The first three points coincide at (30, 0), so only the stretch down to (30, 60) shows.
    expect(connected.querySelector('.lineage-line')?.getAttribute('d')).toBe('M 30 0 L 30 0 L 30 0 L 30 60 ');
    // The marker's mask is the icon's own.
    expect(connected.querySelector('mask')?.id).not.toBe(lineage.mask_id);
    // Some element must also use that mask; a mask that is merely present would not pass.
    expect(connected.querySelector(`[mask="url(#${connected.querySelector('mask')?.id})"]`)).not.toBeNull();
  });
});
