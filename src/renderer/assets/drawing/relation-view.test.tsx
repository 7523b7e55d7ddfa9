/*
 * Checks the drawing of relations between two people and what pressing them does. Each test places
 * a couple, links them by id through a relation record, renders the view and reads positions back
 * from transforms and attributes. Most expected numbers follow from the people's centres and their
 * outline radius of 25. Press tests look instead at the relation's points and at the calls
 * recorded by a page that is set up anew for each test.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { press, startDrawingPage, type DrawingPage } from './test-page.js';
import { RelationView } from './relation-view.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// Women are round, 25 from their centre in every direction.
function couple(a: [number, number], b: [number, number]): [Person, Person] {
  const people: [Person, Person] = [
    new Person({ person_type: 'female', x: a[0], y: a[1] }),
    new Person({ person_type: 'female', x: b[0], y: b[1] }),
  ];
  page.add(...people);
  return people;
}

function relation(record: Record<string, unknown>): Relation {
  const made = new Relation(record);
  page.add(made);
  return made;
}

function draw(model: Relation, icon = false) {
  return render(
    <svg>
      <RelationView relation={model} icon={icon} />
    </svg>,
  ).container;
}

/** The x and y of a transform's translation and its rotation, rounded. */
function placement(element: Element | null): number[] {
  // A missing element or transform reads as 0, 0, 0. The translation must be written with a space
  // between x and y, since a comma would not match and would also read as zeros.
  const text = element?.getAttribute('transform') ?? '';
  const rotate = /rotate\(([-\d.e]+)/.exec(text);
  const translate = /translate\(([-\d.e]+) ([-\d.e]+)\)/.exec(text);
  return [Number(translate?.[1] ?? 0), Number(translate?.[2] ?? 0), Number(rotate?.[1] ?? 0)].map((n) => Math.round(n * 100) / 100);
}

describe('relation drawing', () => {
  it('draws the symbol in the middle of a straight line, turned along it', () => {
    const [a, b] = couple([100, 100], [300, 300]);
    const view = draw(relation({ relation_type: 'love', source_id: a.id, target_id: b.id }));
    // The symbol is the direct child group that has a transform but no class; the missing class
    // sets it apart from the broken mark.
    const symbol = view.querySelector('.relation > g[transform]:not([class])');
    expect(placement(symbol)).toEqual([200, 200, 45]);
  });

  it('puts the symbol on the middle bend of three and in the middle segment of two', () => {
    const [a, b] = couple([0, 0], [400, 0]);
    // The middle bend is the second one, at (200, 100). Its rotation is left out of the
    // comparison.
    const three = relation({
      relation_type: 'jealous',
      source_id: a.id,
      target_id: b.id,
      points: [{ x: 100, y: 50 }, { x: 200, y: 100 }, { x: 300, y: 50 }],
    });
    expect(placement(draw(three).querySelector('.relation > g[transform]:not([class])')).slice(0, 2)).toEqual([200, 100]);
    // With two bends the middle stretch runs from (100, 100) to (300, 100), so its centre is (200,
    // 100) and, being level, it has no turn.
    const two = relation({ relation_type: 'jealous', source_id: a.id, target_id: b.id, points: [{ x: 100, y: 100 }, { x: 300, y: 100 }] });
    expect(placement(draw(two).querySelector('.relation > g[transform]:not([class])'))).toEqual([200, 100, 0]);
  });

  it('draws no symbol for a type without one', () => {
    const [a, b] = couple([0, 0], [200, 0]);
    const view = draw(relation({ relation_type: 'harmony', source_id: a.id, target_id: b.id }));
    expect(view.querySelector('.relation > g[transform]:not([class])')).toBeNull();
    // Hit lines have a transparent stroke, so this selector counts just the visible line.
    expect(view.querySelectorAll('line:not([stroke="transparent"])')).toHaveLength(1);
  });

  // The last column holds the line's ends. At the target, 200 less the radius 25 and the head's
  // length 15 gives 160. At the source the line starts on the outline at 25, or at 25 + 15 = 40
  // when a head stands there too.
  it.each([
    ['single', 1, [25, 160]],
    ['double', 2, [40, 160]],
  ])('gives a %s relation %i arrowheads touching the outlines, the line ending at their bases', (directional, heads, ends) => {
    const [a, b] = couple([0, 0], [200, 0]);
    const view = draw(relation({ relation_type: 'harmony', directional, source_id: a.id, target_id: b.id }));
    // The target's head is added first, so index 0 is the same head in both rows.
    const arrowheads = [...view.querySelectorAll('.relation-arrowhead')];
    expect(arrowheads).toHaveLength(heads);
    // The target's head: turned back towards the source, its tip on the target's outline.
    expect(placement(arrowheads[0]).map(Math.abs)).toEqual([200, 0, 180]);
    // The path is in the head's own frame, measured from the person's centre: the tip at 25, the
    // base at 25 + 15 = 40, and 8 to either side.
    expect(arrowheads[0].getAttribute('d')).toBe('M 25 0 L 40 8 L 40 -8 Z');
    const line = view.querySelector('line:not([stroke="transparent"])');
    expect([Number(line?.getAttribute('x1')), Number(line?.getAttribute('x2'))]).toEqual(ends);
  });

  it('keeps the caption readable on a line drawn from right to left', () => {
    // The source lies to the right of the target, so text along the forward path would stand
    // upside down.
    const [a, b] = couple([300, 100], [100, 100]);
    const model = relation({ caption: 'Ties', source_id: a.id, target_id: b.id });
    const view = draw(model);
    const path = view.querySelector('defs path');
    expect(path?.getAttribute('d')).toBe(model.reversePath);
    expect(view.querySelector('textPath')?.getAttribute('href')).toBe(`#${path?.id}`);
    expect(view.querySelector('textPath')?.textContent).toBe('Ties');
  });

  it('cuts a 30 by 30 gap with two bars into a broken relation only', () => {
    const [a, b] = couple([0, 0], [200, 0]);
    const broken = draw(relation({ broken: true, source_id: a.id, target_id: b.id }));
    // Its region reaches 25 past both centres and 25 to each side: x from -25 to 225, y from -25
    // to 25.
    const mask = broken.querySelector('mask');
    // The rect inside the group is the gap; the mask's direct rect is the white ground that keeps
    // the rest of the line visible.
    expect(mask?.querySelector(':scope > g > rect')?.getAttribute('width')).toBe('30');
    expect(broken.querySelector(`[mask="url(#${mask?.id})"]`)).not.toBeNull();
    expect(broken.querySelectorAll('.broken-mark line')).toHaveLength(2);
    // A level line has no height of its own, so the mask's region is given in canvas units.
    expect(['maskUnits', 'x', 'y', 'width', 'height'].map((name) => mask?.getAttribute(name))).toEqual([
      'userSpaceOnUse', '-25', '-25', '250', '50',
    ]);
    // The type matters here: one drawn as a band would bring a mask for each segment, and the
    // search for any mask would find it.
    const whole = draw(relation({ source_id: a.id, target_id: b.id, relation_type: 'close' }));
    expect(whole.querySelector('mask')).toBeNull();
    expect(whole.querySelector('.broken-mark')).toBeNull();
  });

  it('inserts a bend point between the neighbours the pointer lies between, with the point tool', () => {
    const [a, b] = couple([0, 0], [400, 0]);
    const model = relation({ source_id: a.id, target_id: b.id, points: [{ x: 100, y: 0 }, { x: 300, y: 0 }] });
    // Selection and tool are set before the press because a bend is inserted only while the
    // relation shows its handles.
    runInAction(() => model.select());
    page.setTool('points');
    const view = draw(model);
    // The pointer at 250 is 50 from the bend at 300 and 150 from the one at 100, so the second
    // bend is nearest. It is also closer to the start than that bend, so the new point takes index
    // 1, in front of it.
    page.setPointer({ x: 250, y: 0 });
    press(view.querySelector('.relation'));
    expect(model.points.map((point) => point.x)).toEqual([100, 250, 300]);
    expect(page.calls.setClickedItem).toHaveBeenCalledWith(model);
    expect(page.calls.onItemPress).not.toHaveBeenCalled();
  });

  it('inserts no point when the press lands on a point handle', () => {
    const [a, b] = couple([0, 0], [400, 0]);
    const model = relation({ source_id: a.id, target_id: b.id, points: [{ x: 100, y: 0 }] });
    runInAction(() => model.select());
    page.setTool('points');
    const view = draw(model);
    // The handle sits inside the relation's group, so the press reaches both handlers; the point
    // recorded by the first stops the second from inserting.
    press(view.querySelector(`[id="${model.id}.0"]`));
    expect(model.points).toHaveLength(1);
    expect(page.points.pressedPoint).toBe(model.points[0]);
  });

  it('ignores the secondary button and hands other presses to the click selection', () => {
    const [a, b] = couple([0, 0], [200, 0]);
    const model = relation({ source_id: a.id, target_id: b.id });
    const view = draw(model);
    // Button 2 is the secondary one, and the handler returns before it records a clicked item.
    press(view.querySelector('.relation'), 2);
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
    press(view.querySelector('.relation'));
    expect(page.calls.onItemPress).toHaveBeenCalledWith(model);
  });

  it('draws an icon copy without hit lines or handlers, and never with the item ids', () => {
    const [a, b] = couple([0, 0], [200, 0]);
    const model = relation({ relation_type: 'cutoff', caption: 'x', source_id: a.id, target_id: b.id });
    const view = draw(model, true);
    expect(view.querySelector('[stroke="transparent"]')).toBeNull();
    // Ids are shared by the whole page, so a copy reusing the item's mask id could end up with the
    // item's mask, cut at the wrong place.
    expect(view.querySelector('mask')?.id).not.toBe(model.mask_id);
    expect(view.querySelector(`[id="${model.id}"]`)).toBeNull();
    // The copy still has its relation class, so the press has a target, but no handler answers it.
    press(view.querySelector('.relation'));
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
  });
});
