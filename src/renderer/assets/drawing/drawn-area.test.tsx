/*
 * Renders the genogram with and without culling and checks which items have an element on the page
 * as the view moves, rests or zooms. Before each test the clock is faked and a fresh editor page
 * opened; the test adds items to that page, renders, moves the view through the canvas store and
 * advances the clock by hand. The counts after each advance show how many items one frame or one
 * idle period may add, remove or redraw, so they depend on the exported slice sizes and on the
 * order of moves and waits.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Value } from 'react-svg-pan-zoom';
import { openGesturePage, type GesturePage } from '../editor/gesture-test-page.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { GenogramContent, itemsPerFrame, itemsPerIdle, tinyItemsPerFrame } from './genogram-content.js';
import { editorContent } from '../editor/test-page.js';

let page: GesturePage;

beforeAll(() => {
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect;
});

beforeEach(async () => {
  // The clock is faked before the page opens, so that timers the page starts while opening already
  // run on it.
  vi.useFakeTimers();
  page = await openGesturePage({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The long default name widens the person's reach sideways; tests that place people closely by
 * position pass a short one.
 */
function person(x: number, y: number, name = 'Someone with a long name for a label'): Person {
  return page.add(new Person({ person_type: 'female', x, y, name }));
}

/** The view with the canvas point at the top left of the viewer. */
function lookAt(x: number, y: number, zoom = 1): void {
  const canvas = editorContent().canvas;
  // The viewer maps a canvas point to a * x + e, so the offset has to be scaled too: x = 100 at
  // zoom 0.2 needs e = -20. Spreading the current value keeps the viewer's size and mode.
  act(() => canvas.setValue({ ...(canvas.viewerValue as Value), a: zoom, d: zoom, e: -x * zoom, f: -y * zoom }));
}

/**
 * Advancing inside act lets React finish the renders that the timers cause before the next
 * expectation reads the page.
 */
function pass(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

/**
 * An attribute selector also matches an id that starts with a digit, which a # selector would
 * reject unescaped.
 */
const drawn = (view: Element, id: string) => view.querySelector(`[id="${id}"]`) !== null;

describe('items far outside the view', () => {
  it('are left out of the editor canvas until the view comes near; the item being edited stays', () => {
    const near = person(200, 200);
    const far = person(6000, 200);
    const farCouple = page.add(new Relationship({ relationship_type: 'married', source_id: far.id, target_id: person(6150, 200).id }));
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    expect([drawn(view, near.id), drawn(view, far.id), drawn(view, farCouple.id)]).toEqual([true, false, false]);

    // Close enough that only the margin around the view holds it.
    lookAt(4600, 0);
    expect([drawn(view, near.id), drawn(view, far.id), drawn(view, farCouple.id)]).toEqual([false, true, true]);

    // As the single selected item it passes isInAreaNow before its position is looked at.
    act(() => editorContent().items.selectItem(near, true));
    expect(drawn(view, near.id)).toBe(true);
    // Of a selection of several, only those near the view are drawn.
    act(() => {
      editorContent().items.deselectAllItems();
      editorContent().items.selectAllItems();
    });
    expect([drawn(view, near.id), drawn(view, far.id)]).toEqual([false, true]);
  });

  it('takes a person whose label reaches into the view, and draws everything without culling', () => {
    // The symbol lies beyond the margin left of the view; its long label reaches into the margin.
    const reaching = person(-640, 200, 'A'.repeat(60));
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    expect(drawn(view, reaching.id)).toBe(true);

    const everything = render(
      <svg>
        <GenogramContent />
      </svg>,
    ).container;
    // Both renderings read the same canvas store, so one move applies to both and only the culled
    // one loses the person.
    lookAt(20000, 20000);
    expect(drawn(everything, reaching.id)).toBe(true);
    expect(drawn(view, reaching.id)).toBe(false);
  });

  it('come onto the page and leave it a slice a frame when many enter the view at once, all at once to be measured', () => {
    // Forty to a row: index 45 stands at x 6100, y 350. The 30 beyond itemsPerFrame are what a
    // first slice must leave over.
    const row = Array.from({ length: itemsPerFrame + 30 }, (_, index) => person(6000 + (index % 40) * 20, 200 + Math.floor(index / 40) * 150, 'P'));
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    const count = () => row.filter((item) => drawn(view, item.id)).length;
    expect(count()).toBe(0);
    lookAt(5800, 0);
    // The move itself draws the first slice; the remaining 30 wait for the next frame, which the
    // 20 ms below cover.
    expect(count()).toBe(itemsPerFrame);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(count()).toBe(row.length);
    lookAt(-20000, 0);
    // Leaving is sliced too: itemsPerFrame are gone at once and 30 still stand.
    expect(count()).toBe(30);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(count()).toBe(0);
    // No time passes after this, so the full count shows that drawing everything skips the slices.
    act(() => runInAction(() => editorContent().canvas.setDrawsEverything(true)));
    expect(count()).toBe(row.length);
  });

  it('are drawn for the frame in which fitting the canvas measures the drawing', () => {
    const far = person(8000, 6000);
    const view = render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
    expect(drawn(view, far.id)).toBe(false);
    act(() => runInAction(() => editorContent().document.fitCanvasToContent()));
    expect(drawn(view, far.id)).toBe(true);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // The flag falls back without a call from the test, and culling takes the far person off
    // again.
    expect(editorContent().canvas.drawsEverything).toBe(false);
    expect(drawn(view, far.id)).toBe(false);
  });
});

describe('items near the view', () => {
  function drawCulled(): Element {
    return render(
      <svg>
        <GenogramContent culled />
      </svg>,
    ).container;
  }

  it('come onto the page in idle time, a slice at a time, and stay while the view is near', () => {
    const canvas = editorContent().canvas;
    // The positions follow from the store's own areas, so the test doesn't depend on the size of
    // the margins.
    const drawnRight = canvas.drawnArea!.x + canvas.drawnArea!.width;
    const aheadRight = canvas.aheadArea!.x + canvas.aheadArea!.width;
    // The people below start up to 150 units past the drawn area, so the area ahead must extend
    // further than that.
    expect(aheadRight).toBeGreaterThan(drawnRight + 200);
    // Beyond the drawn area but within the area ahead of it, and one far beyond both.
    const near = Array.from({ length: itemsPerIdle + 10 }, (_, index) => person(drawnRight + 60 + (index % 10) * 10, (index % 5) * 120, 'P'));
    const far = person(aheadRight + 2000, 100, 'P');
    const view = drawCulled();
    const count = () => near.filter((item) => drawn(view, item.id)).length;
    // Areas are tested by cells of 500 units, so a person just past the edge counts as inside when
    // one of its cells touches the area. Zero needs people whose cells all lie clear of it.
    expect(count()).toBe(0);
    pass(60);
    expect(count()).toBe(itemsPerIdle);
    pass(60);
    expect(count()).toBe(near.length);
    pass(500);
    expect(drawn(view, far.id)).toBe(false);

    // A pan that moves the drawn area but leaves them near keeps them on the page.
    const drawnBefore = canvas.drawnArea;
    lookAt(0, 200);
    // Guards the next count: had the area not moved, staying on the page would prove nothing.
    expect(canvas.drawnArea).not.toEqual(drawnBefore);
    pass(20);
    expect(count()).toBe(near.length);
    // Far away, they leave.
    lookAt(-20000, 0);
    pass(20);
    expect(count()).toBe(0);
  });

  it('wait while the view is panned or zoomed, and come once it rests', () => {
    const canvas = editorContent().canvas;
    const drawnRight = canvas.drawnArea!.x + canvas.drawnArea!.width;
    const near = Array.from({ length: 10 }, (_, index) => person(drawnRight + 60 + index * 10, 100, 'P'));
    const view = drawCulled();
    const count = () => near.filter((item) => drawn(view, item.id)).length;
    // Only the mode changes; the position and zoom stay, so nothing but the mode can hold the
    // items back.
    const setMode = (mode: Value['mode']) => act(() => canvas.setValue({ ...(canvas.viewerValue as Value), mode }));
    setMode('panning');
    // Over three times the 60 ms that bring them once the mode is idle.
    pass(200);
    expect(count()).toBe(0);
    setMode('idle');
    pass(60);
    expect(count()).toBe(near.length);

    // A burst of zoom steps: nothing comes until the zoom settles.
    lookAt(-20000, 0);
    pass(500);
    expect(count()).toBe(0);
    lookAt(0, 0, 1.02);
    pass(20);
    lookAt(0, 0, 1.04);
    // At rest 60 ms are enough for an idle slice; here the last zoom step is still too recent.
    pass(60);
    expect(count()).toBe(0);
    // Settled, then an idle period.
    pass(500);
    // A separate pass, because effects of the render that settling causes run as the first act
    // ends, and timers they set need the clock to move again.
    pass(60);
    expect(count()).toBe(near.length);
  });

  it('are drawn as plain symbols at a low zoom, a slice a frame, and in full again at a readable zoom', () => {
    const people = Array.from({ length: tinyItemsPerFrame + 20 }, (_, index) => person(100 + (index % 20) * 40, 100 + Math.floor(index / 20) * 120, 'Name'));
    const view = drawCulled();
    // A label marks the full drawing; a plain symbol keeps the item's id but has none, so onPage
    // counts both kinds.
    const labelled = () => people.filter((item) => view.querySelector(`[id="${item.id}"] .person-label`) !== null).length;
    const onPage = () => people.filter((item) => drawn(view, item.id)).length;
    expect([onPage(), labelled()]).toEqual([people.length, people.length]);

    lookAt(0, 0, 0.2);
    // Every one stays on the page and takes presses; only a slice changes its drawing in one frame.
    expect([onPage(), labelled()]).toEqual([people.length, people.length - tinyItemsPerFrame]);
    // The second frame simplifies the 20 people left over from the first slice.
    pass(20);
    expect([onPage(), labelled()]).toEqual([people.length, 0]);
    const symbol = view.querySelector(`[id="${people[0].id}"]`)!;
    expect(symbol.children.length).toBeGreaterThan(0);
    expect(symbol.querySelector('text')).toBeNull();

    // A full drawing costs more: fewer of them a frame, until every one has its labels back.
    lookAt(0, 0, 1);
    expect(labelled()).toBe(itemsPerFrame);
    // Each round lets in a further slice. Together with the one above they must cover
    // tinyItemsPerFrame + 20 people, so changing either slice size may call for more rounds.
    for (let frame = 0; frame < 4; frame++) pass(20);
    expect(labelled()).toBe(people.length);
  });
});
