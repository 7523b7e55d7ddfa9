/*
 * Renders LitterView into an svg and checks which segments are drawn between neighbours and in
 * what colour. Each test starts from a page made by startDrawingPage, puts persons on it through
 * litterOf and then queries the container. Model changes made after a render are wrapped in act,
 * so that the observers have redrawn before the next query.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { defaultItemColor, selectionColor } from '../model/constants.js';
import { Litter } from '../model/litter.js';
import { Person } from '../model/person.js';
import { LitterView } from './litter-view.js';
import { startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

/**
 * The persons join the litter through litter_id alone. The people array keeps the order of xs, so
 * its first entry need not be the leftmost.
 */
function litterOf(xs: number[]): { litter: Litter; people: Person[] } {
  const litter = new Litter();
  const people = xs.map((x) => new Person({ person_type: 'female', x, y: 100, litter_id: litter.id }));
  page.add(...people);
  return { litter, people };
}

/**
 * Takes the first line of each segment, the visible one; the transparent hit line after it is left
 * out.
 */
function segments(view: Element): string[][] {
  return [...view.querySelectorAll('g.litter > g')].map((segment) => {
    const line = segment.querySelector('line')!;
    return [line.getAttribute('x1')!, line.getAttribute('x2')!, line.getAttribute('stroke')!];
  });
}

describe('litter drawing', () => {
  it('joins neighbours left to right; a selected twin colours only the segments that touch it', () => {
    // Given out of order, so that only sorting by x yields 100 to 200 and 200 to 300.
    const { litter, people } = litterOf([300, 100, 200]);
    const view = render(<svg><LitterView litter={litter} /></svg>).container;
    expect(segments(view)).toEqual([
      ['100', '200', defaultItemColor],
      ['200', '300', defaultItemColor],
    ]);
    // This twin stands at x 300, so only the second segment touches it.
    act(() => people[0].select());
    expect(segments(view).map((segment) => segment[2])).toEqual([defaultItemColor, selectionColor]);
  });

  it('draws no segment across a hidden middle member', () => {
    const { litter, people } = litterOf([100, 200, 300]);
    act(() => runInAction(() => (people[1].deceased = true)));
    act(() => page.systemGroups.hide('deceased'));
    const view = render(<svg><LitterView litter={litter} /></svg>).container;
    // Both neighbour pairs, 100 with 200 and 200 with 300, contain the hidden member.
    expect(segments(view)).toEqual([]);
  });

  it('draws an empty group once all members but one are hidden', () => {
    const { litter, people } = litterOf([100, 200]);
    act(() => runInAction(() => (people[1].deceased = true)));
    // Drawn while both are still shown, so the later hiding tests a redraw.
    const view = render(<svg><LitterView litter={litter} /></svg>).container;
    expect(view.querySelectorAll('g.litter > g')).toHaveLength(1);
    act(() => page.systemGroups.hide('deceased'));
    expect(view.querySelector('g.litter')).not.toBeNull();
    expect(view.querySelectorAll('g.litter > g')).toHaveLength(0);
  });
});
