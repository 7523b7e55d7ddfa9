/*
 * Renders couples into an svg and checks the drawing against the model behind it: connector, gap,
 * labels, handles and the effect of pointer input. A new drawing page is started before each test,
 * and couple() puts two persons and their relationship on it, so the page has to exist first.
 * draw() then renders the relationship, and the tests either read the resulting elements or send
 * them presses and releases and look at the page's recorded calls. Stubbed globals are taken back
 * after each test so that none reaches the next.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { RelationshipView } from './relationship-view.js';
import { press, release, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * target is the second partner's place on the page, not a distance from the first: the default
 * (300, 100) lies 200 to the right of (100, 100). record is spread last, so it can override even
 * the two partner ids.
 */
function couple(record: Record<string, unknown> = {}, target: [number, number] = [300, 100]): Relationship {
  const a = new Person({ x: 100, y: 100 });
  const b = new Person({ x: target[0], y: target[1] });
  const relationship = new Relationship({ source_id: a.id, target_id: b.id, ...record });
  page.add(a, b, relationship);
  return relationship;
}

function draw(model: Relationship, icon = false) {
  return render(
    <svg>
      <RelationshipView relationship={model} icon={icon} />
    </svg>,
  ).container;
}

/**
 * Takes the first path in document order, which is the connector because the view draws it ahead
 * of the inner line and the symbol.
 */
const connector = (view: Element) => view.querySelector('.relationship path');

describe('relationship drawing', () => {
  it('hangs the bar 100 below partners at one height, the legs dropping from their centres', () => {
    const model = couple();
    const view = draw(model);
    expect(view.querySelector('.relationship')?.getAttribute('transform')).toBe('translate(100 100)');
    expect(connector(view)?.getAttribute('d')).toBe(model.path);
    expect(model.points).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 100 },
      { x: 200, y: 100 },
      { x: 200, y: 0 },
    ]);
  });

  it('places the symbol in a gap at the middle of the bar, and the labels above it', () => {
    const model = couple({ relationship_type: 'engaged', caption: 'since school', start_date: new Date(1990, 4, 1) });
    const view = draw(model);
    const mask = view.querySelector('mask');
    // The bar runs from 0 to 200 at a depth of 100, so its middle is (100, 100) measured from the
    // source partner.
    expect(mask?.querySelector(':scope > g')?.getAttribute('transform')).toBe('translate(100 100)');
    expect(view.querySelector(`g[mask="url(#${mask?.id})"]`)).not.toBeNull();
    // Label heights count up from the bar at 100: the caption at 100 - 20 = 80, the second label
    // at 100 - 40 = 60.
    const texts = [...view.querySelectorAll('text')].map((text) => [text.textContent, text.getAttribute('y')]);
    expect(texts).toEqual([
      ['since school', '80'],
      ['90', '60'],
    ]);
  });

  it('shows no symbol, gap or inner line while relationship types are hidden', () => {
    const engaged = couple({ relationship_type: 'engaged' });
    const cohabiting = couple({ relationship_type: 'cohabitation' });
    const before = [draw(engaged), draw(cohabiting)];
    expect(before[0].querySelector('mask')).not.toBeNull();
    expect(before[1].querySelectorAll('.relationship path').length).toBeGreaterThan(1);
    page.systemGroups.hide('relationship_types');
    const after = [draw(engaged), draw(cohabiting)];
    expect(after[0].querySelector('mask')).toBeNull();
    // A single child in the group is the connector alone, with neither handles nor an inner line
    // beside it.
    expect(after[0].querySelectorAll('.relationship > g > *')).toHaveLength(1);
    expect(after[1].querySelectorAll('.relationship path')).toHaveLength(1);
  });

  it('runs the bar leftwards to a partner on the left', () => {
    const model = couple({}, [-100, 100]);
    const handles = draw(model).querySelectorAll('line');
    expect(model.path).toContain('L -200 100');
    expect(handles).toHaveLength(0);
  });

  it('starts an offset drag from a selected couple’s handles with the pointer tool only', () => {
    const model = couple();
    runInAction(() => model.select());
    const view = draw(model);
    const bar = view.querySelector('.bar-handle');
    expect(bar?.classList.contains('offsetable')).toBe(true);
    press(bar, 2);
    expect(page.calls.startOffsetDrag).not.toHaveBeenCalled();
    press(view.querySelector('.source-leg-handle'));
    expect(page.calls.startOffsetDrag).toHaveBeenCalledWith(model, 'source');
    // The handler asks for the tool at the moment of the press, so the view drawn earlier needs no
    // new render, and the count stays at the one call from the source leg.
    page.setTool('lineages', 'standard');
    press(view.querySelector('.target-leg-handle'));
    expect(page.calls.startOffsetDrag).toHaveBeenCalledTimes(1);
  });

  it('hangs a lineage drawn from a child on the bar where its loose end is', () => {
    const model = couple();
    const child = new Person({ x: 150, y: 300 });
    page.add(child);
    // x2 and y2 hold the loose end. Attaching turns x2 into an offset from the child, 230 - 150 =
    // 80, and clears both.
    const lineage = new Lineage({ person_id: child.id, x2: 230, y2: 200 });
    page.calls.startLineDrawing(lineage);
    page.setTool('lineages', 'standard');
    release(draw(model).querySelector('.relationship'));
    expect([lineage.relationship_id, lineage.horizontal_offset, lineage.x2, lineage.y2]).toEqual([model.id, 80, undefined, undefined]);
    expect(page.calls.finishLineDrawing).toHaveBeenCalledTimes(1);
  });

  it('takes no pointer input in icon mode and never uses the item’s mask', () => {
    const model = new Relationship({ relationship_type: 'breakup', x1: 10, y1: 20, x2: 50, y2: 20 });
    const view = draw(model, true);
    expect(connector(view)).not.toBeNull();
    expect(view.querySelector('mask')?.id).not.toBe(model.mask_id);
    press(view.querySelector('.relationship'));
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
  });
});
