/*
 * Renders the person, relation and relationship icons and inspects the SVG they produce: frame
 * size and scale, the shapes drawn, and how closely an icon follows the model or record it is
 * given. The page doubles are started and the icon cache is cleared before each test, so no test
 * depends on icons drawn by an earlier one. Whole drawings are compared through `drawing`, since
 * two copies of the same icon differ in their ids. Canvas models passed to an icon are checked
 * afterwards to be unchanged.
 */
import { act, cleanup, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { startPage, type PageDoubles } from '../model/test-doubles.js';
import { personTypes, relationshipTypes, relationTypes } from '../../../shared/vocabularies.js';
import { clearIconCacheForTests, PersonIcon, RelationIcon, RelationshipIcon } from './item-icons.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
  clearIconCacheForTests();
});

afterEach(() => {
  // Unmounting comes first, so components are torn down while any globals a test stubbed are still
  // in place.
  cleanup();
  vi.unstubAllGlobals();
});

/** The drawing without the ids each copy makes for itself. */
function drawing(element: Element): string {
  // Both replacements are needed, since an id also appears where it is referred to: `<g id="a1"
  // clip-path="url(#a1)">` becomes `<g clip-path="url()">`. The leading space keeps attributes
  // such as `data-id` out of the match.
  return element.innerHTML.replace(/ id="[^"]*"/g, '').replace(/url\(#[^)]*\)/g, 'url()');
}

/**
 * Groups and text do not count, so an icon made of empty `<g>` elements fails the check for
 * shapes.
 */
const drawnShapes = (element: Element) => element.querySelectorAll('path, circle, rect, polygon, polyline, line, ellipse');

describe('item icons', () => {
  // The elements in this table are created while the tests are collected, before `beforeEach` has
  // run. That works because a JSX element only describes the icon; the component runs at `render`.
  // The first column is also the class name looked for in the drawing.
  it.each([
    ...personTypes.map((type) => ['person', type, <PersonIcon person={{ person_type: type }} />] as const),
    ...relationTypes.map((type) => ['relation', type, <RelationIcon relation={{ relation_type: type }} />] as const),
    ...relationshipTypes.map(
      (type) => ['relationship', type, <RelationshipIcon relationship={{ relationship_type: type }} />] as const,
    ),
  ])('draws the %s type %s in the default frame', (kind, _type, icon) => {
    const frame = render(icon).container.querySelector('svg.symbol-frame') as SVGElement;
    expect(frame.style.width).toBe('30px');
    expect(frame.querySelector(':scope > g')?.getAttribute('transform')).toBe('scale(0.5)');
    expect(frame.querySelector(`.${kind}`)).not.toBeNull();
    expect(drawnShapes(frame).length).toBeGreaterThan(0);
  });

  it('draws a person of the canvas in the middle of the icon, its fields copied, nothing of it shared', () => {
    const person = new Person({ x: 400, y: 250, person_type: 'female', sexuality: 'gay' });
    page.items.add(person);
    const view = render(<PersonIcon person={person} width={20} height={20} scale={0.35} className="option" />).container;
    const frame = view.querySelector('svg') as SVGElement;
    expect(frame.getAttribute('class')).toBe('symbol-frame option');
    expect(frame.querySelector(':scope > g')?.getAttribute('transform')).toBe('scale(0.35)');
    const drawn = view.querySelector('.person') as Element;
    // The canvas position 400, 250 must not reach the icon. The person stands at 30, 30 instead,
    // which the scale of 0.35 brings to 10.5, about the middle of a frame 20 wide; the default 0.5
    // gives 15 of 30.
    expect(drawn.getAttribute('transform')).toBe('translate(30 30)');
    expect(drawn.id).not.toBe(person.id);
    // A plain record with just the two visible fields has to give the same drawing, so nothing
    // else of the canvas person shows in the icon.
    expect(drawing(view)).toBe(
      drawing(render(<PersonIcon person={{ person_type: 'female', sexuality: 'gay' }} width={20} height={20} scale={0.35} className="option" />).container),
    );
    // An item count of 1 shows that the copy drawn in the icon was not added to the canvas items.
    expect([person.x, person.y, page.items.items.size]).toEqual([400, 250, 1]);
  });

  it('draws a record holding only a sexuality as a default person with that sexuality', () => {
    const view = render(<PersonIcon person={{ sexuality: 'gay' }} />).container;
    const plain = render(<PersonIcon person={{}} />).container;
    expect(view.querySelector('.sexuality-mark')).not.toBeNull();
    expect(plain.querySelector('.sexuality-mark')).toBeNull();
    // The outline matches that of an empty record, so the sexuality adds its mark without altering
    // the default shape.
    expect(view.querySelector('.person rect')?.outerHTML).toBe(plain.querySelector('.person rect')?.outerHTML);
  });

  it("applies the person's own size about the centre only with enableScale", () => {
    const small = { person_type: 'male', scale: 0.75 };
    const scaled = render(<PersonIcon person={small} enableScale />).container;
    const unscaled = render(<PersonIcon person={small} />).container;
    // Moving by −30, scaling and moving back keeps the centre in place: 30 becomes 0, stays 0 and
    // returns to 30, while an edge at 0 lands on 7.5.
    expect(scaled.querySelector('svg > g > g')?.getAttribute('transform')).toBe('translate(30 30) scale(0.75) translate(-30 -30)');
    expect(unscaled.querySelector('svg > g > g')?.getAttribute('transform')).toBeNull();
  });

  it('follows the person it was drawn from at once', () => {
    const person = new Person({ person_type: 'male' });
    page.items.add(person);
    const view = render(<PersonIcon person={person} />).container;
    expect(view.querySelector('.person rect')).not.toBeNull();
    // The view is not rendered again by hand; the change to the model alone must redraw it. `act`
    // lets React finish that before the comparison.
    act(() => runInAction(() => (person.person_type = 'female')));
    expect(drawing(view)).toBe(drawing(render(<PersonIcon person={{ person_type: 'female' }} />).container));
  });

  it('draws only the connector of a relationship between two people, on the fixed line of the icon', () => {
    const [a, b] = [new Person({ x: 100, y: 100 }), new Person({ x: 600, y: 300 })];
    const couple = new Relationship({ source_id: a.id, target_id: b.id, relationship_type: 'married', horizontal_offset: 80 });
    page.items.add(a, b, couple);
    const view = render(<RelationshipIcon relationship={couple} />).container;
    expect(view.querySelector('.person')).toBeNull();
    const connector = view.querySelector('.relationship') as Element;
    expect(connector.getAttribute('transform')).toBe('translate(2 20)');
    // Neither the distance between the two people nor the offset of 80 shows here. The line goes
    // down 20, across 56 and up again, and with the shift of 2 it spans 2 to 58 horizontally.
    expect(connector.querySelector('path')?.getAttribute('d')).toBe('M 0 0 L 0 0 L 0 20 L 56 20 L 56 0 ');
    expect([couple.source_id, couple.horizontal_offset]).toEqual([a.id, 80]);
  });

  // 500 icons drawn twice in jsdom: seconds on a busy machine.
  it('builds no new models when a long list of icons draws again', { timeout: 30_000 }, () => {
    // Each click changes the state, so the list draws again with 500 new record objects. Reuse
    // that relied on object identity would miss all of them; only equal fields can match.
    function List() {
      const [round, setRound] = useState(0);
      return (
        <div>
          <button onClick={() => setRound(round + 1)}>again</button>
          {Array.from({ length: 500 }, (_, index) => (
            // A new record object every drawing, with the same fields.
            <PersonIcon key={index} person={{ person_type: index % 2 ? 'male' : 'female', name: `P${index}` }} />
          ))}
        </div>
      );
    }
    const view = render(<List />).container;
    const ids = () => [...view.querySelectorAll('.person')].map((element) => element.id);
    const before = ids();
    // The names P0 to P499 make every record different, so 500 distinct ids are expected. The same
    // ids in the same order after the click mean that no copy was replaced.
    expect(new Set(before).size).toBe(500);
    act(() => (view.querySelector('button') as HTMLButtonElement).click());
    expect(ids()).toEqual(before);
  });
});
