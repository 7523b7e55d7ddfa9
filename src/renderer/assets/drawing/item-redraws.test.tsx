import { act, render } from '@testing-library/react';
import { spy } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openGesturePage, type GesturePage } from '../editor/gesture-test-page.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import { GenogramContent } from './genogram-content.js';
import { editorContent } from '../editor/test-page.js';

let page: GesturePage;

beforeAll(() => {
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect;
});

beforeEach(async () => {
  page = await openGesturePage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function person(x: number, y: number): Person {
  return page.add(new Person({ person_type: 'male', x, y, name: `P ${x} ${y}` }));
}

/** Two families side by side, each a couple with a child, and an emotional relation in the first. */
function twoFamilies() {
  const father = person(100, 100);
  const mother = person(250, 100);
  const child = person(175, 300);
  const couple = page.add(new Relationship({ relationship_type: 'married', source_id: father.id, target_id: mother.id }));
  const descent = page.add(new Lineage({ lineage_type: 'standard', person_id: child.id, relationship_id: couple.id }));
  const relation = page.add(new Relation({ relation_type: 'harmony', source_id: father.id, target_id: child.id }));
  const other = [person(600, 100), person(750, 100), person(675, 300)];
  const otherCouple = page.add(new Relationship({ relationship_type: 'married', source_id: other[0].id, target_id: other[1].id }));
  page.add(new Lineage({ lineage_type: 'standard', person_id: other[2].id, relationship_id: otherCouple.id }));
  return { father, mother, child, couple, descent, relation };
}

/** The observer components that drew again while `run` ran, by name, each with how often. */
function redrawsDuring(run: () => void): Record<string, number> {
  const counts: Record<string, number> = {};
  const stop = spy((event) => {
    if (event.type !== 'reaction') return;
    const name = String((event as { name?: string }).name ?? '').replace(/^observer/, '');
    counts[name] = (counts[name] ?? 0) + 1;
  });
  try {
    act(run);
  } finally {
    stop();
  }
  return counts;
}

/** The drawings of items, by kind. */
function itemDrawings(counts: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(counts).filter(([name]) => name.endsWith('View') && name !== 'ItemView'));
}

/** What holds the item drawings: the content, its layers and lists, each item's frame. */
function holders(counts: Record<string, number>): string[] {
  return Object.keys(counts).filter((name) => /^(GenogramContent|HeaderText|ItemLayer|ItemList|ItemView|Litters|Viewer|Canvas)$/.test(name));
}

describe('what a drag draws again', () => {
  it('moving one person draws that person and its lines again, each once a move, and nothing else', () => {
    const { father, couple } = twoFamilies();
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    const moved = () => view.querySelector(`[id="${father.id}"]`)?.getAttribute('transform');
    // A press on the person, as its drawing and then the canvas take it.
    act(() => {
      editorContent().items.setClickedItem(father);
      editorContent().items.selectItem(father, true);
      page.press(100, 100);
    });
    // Past the drag threshold: the drag is under way, and every later move is one frame of it.
    act(() => page.move(130, 100));
    const before = moved();
    const redrawn = redrawsDuring(() => page.move(160, 120));
    expect(moved()).not.toBe(before);
    // The person, the couple's line, the child's line of descent from it, the emotional relation; each once.
    expect(itemDrawings(redrawn)).toEqual({ PersonView: 1, RelationshipView: 1, LineageView: 1, RelationView: 1 });
    expect(holders(redrawn)).toEqual([]);
    expect(view.querySelector(`[id="${couple.id}"]`)).not.toBeNull();
    act(() => page.release(160, 120));
  });

  it('a pan or a zoom draws no item again', () => {
    twoFamilies();
    render(
      <svg>
        <GenogramContent culled />
      </svg>,
    );
    const canvas = editorContent().canvas;
    const redrawn = redrawsDuring(() => {
      canvas.panBy(-40, -30);
      canvas.panBy(-40, -30);
    });
    expect(itemDrawings(redrawn)).toEqual({});
    expect(holders(redrawn)).toEqual([]);
  });

  it('a burst of zoom steps draws no item and no hit band again; the bands follow once the zoom rests', async () => {
    vi.useFakeTimers();
    page = await openGesturePage();
    const { relation } = twoFamilies();
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    const band = () => view.querySelector(`[id="${relation.id}"] [stroke="transparent"]`)?.getAttribute('stroke-width');
    expect(band()).toBe('20');
    const canvas = editorContent().canvas;
    const redrawn = redrawsDuring(() => {
      canvas.zoomIn();
      canvas.zoomIn();
    });
    expect(itemDrawings(redrawn)).toEqual({});
    expect([redrawn.HitPath, redrawn.HitLine]).toEqual([undefined, undefined]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(Number(band())).toBeCloseTo(20 / canvas.zoom, 6);
    vi.useRealTimers();
  });
});
