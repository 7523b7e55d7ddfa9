/*
 * Renders persons on a test page and checks both what is drawn and what a press or release does.
 * The first group covers marks, labels, the ghost and icon mode. The second walks through the line
 * and system tools: the item a press creates is taken from the recorded calls of startLineDrawing
 * and then followed through later presses. What is being drawn is kept between presses, so the
 * steps inside a test depend on their order.
 */
import { act, render } from '@testing-library/react';
import { extendObservable, runInAction, spy } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relation } from '../model/relation.js';
import { Relationship } from '../model/relationship.js';
import type { System } from '../model/system.js';
import { RelationshipView } from './relationship-view.js';
import { PersonView } from './person-view.js';
import { press, release, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
  // Categories in the order of the categories list.
  const categories = ['#111111', '#222222', '#333333', '#444444', '#555555'].map((color, index) => ({
    id: `c${index}`,
    name: `Category ${index}`,
    color,
  }));
  // There are five, one more than a symbol has quarters, so that the limit of four shows.
  // defineProperty puts the value in place without running a setter.
  Object.defineProperty(appStore.content, 'categories', { value: { categories } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The record is spread after the default type, so it can replace it. The person is on the page
 * before it is returned, and can be drawn or linked by its id at once.
 */
function person(record: Record<string, unknown> = {}): Person {
  const made = new Person({ person_type: 'male', ...record });
  page.add(made);
  return made;
}

/**
 * Each call mounts a tree of its own. Views from earlier calls in the same test stay mounted, so
 * their elements can be pressed again later.
 */
function draw(model: Person, icon = false) {
  return render(
    <svg>
      <PersonView person={model} icon={icon} />
    </svg>,
  ).container;
}

describe('person drawing', () => {
  it('shows four of five categories, clockwise from the top right, clipped by the mask', () => {
    const model = person({ category_ids: ['c0', 'c1', 'c2', 'c3', 'c4'] });
    const view = draw(model);
    // Only rects below an element with a mask attribute are taken, which leaves out shapes of the
    // symbol itself.
    const squares = [...view.querySelectorAll('[mask] rect')].map((rect) => [
      rect.getAttribute('fill'),
      rect.getAttribute('x'),
      rect.getAttribute('y'),
    ]);
    // The order counts too: the first category goes to the top right at 0, -30, then down, left
    // and up again. The fifth, c4, is cut off.
    expect(squares).toEqual([
      ['#111111', '0', '-30'],
      ['#222222', '0', '0'],
      ['#333333', '-30', '0'],
      ['#444444', '-30', '-30'],
    ]);
    const mask = view.querySelector('mask');
    expect(mask?.id).toBe(model.mask_id);
    expect(view.querySelector(`[mask="url(#${model.mask_id})"] rect`)).not.toBeNull();
  });

  it('hides the categories with their display group, and needs no mask then', () => {
    page.systemGroups.hide('categories');
    // The person is not deceased, so with the categories hidden neither of the two reasons for a
    // mask remains.
    const view = draw(person({ category_ids: ['c0'] }));
    expect(view.querySelector('rect[fill="#111111"]')).toBeNull();
    expect(view.querySelector('mask')).toBeNull();
  });

  it('draws a pet with its symbol and no mask, and nothing for a type without artwork', () => {
    const pet = draw(person({ person_type: 'pet', deceased: true }));
    expect(pet.querySelector('rect.pet')).not.toBeNull();
    expect(pet.querySelector('mask')).toBeNull();
    // A deceased pet's cross stops at the outline, unclipped.
    expect(pet.querySelectorAll('.deceased-cross line')).toHaveLength(2);
    const stranger = person();
    // The type is changed on the finished model, so the constructor does not see the unknown name.
    // The drawing then finds neither a symbol nor a mask for it.
    runInAction(() => {
      stranger.person_type = 'martian';
    });
    const view = draw(stranger);
    expect(view.querySelector('.person')?.querySelectorAll('rect, circle, path, polygon, polyline')).toHaveLength(0);
  });

  it('shows the notes mark only while its display group is shown', () => {
    const model = person({ notes: { blocks: [], entityMap: {} } });
    expect(draw(model).querySelector('.notes-icon')).not.toBeNull();
    // The next draw mounts a second view, so this checks a first render with the group hidden.
    page.systemGroups.hide('notes');
    expect(draw(model).querySelector('.notes-icon')).toBeNull();
  });

  it('shows an age of days as the model writes it, and labels under the symbol', () => {
    // Counted back from today, so the expected 5d holds on whatever day the test runs.
    const birth = new Date();
    birth.setDate(birth.getDate() - 5);
    const view = draw(person({ name: 'Ann Smith', caption: 'aunt', birth_date: birth }));
    expect(view.querySelector('.age')?.textContent).toBe('5d');
    expect(view.querySelector('.person-label')?.textContent).toBe('Ann Smith');
    expect(view.querySelector('.person-second-label')?.textContent).toBe('aunt');
  });

  it('draws the ghost with a dotted link whose dots stay 10 screen pixels apart, redrawing only the link on zoom', () => {
    const model = person({ ghost_copy: { show: true, arrow: false, x: 0, y: -200, caption: 'as a child' } });
    const view = draw(model);
    const line = () => view.querySelector('.ghost-line');
    expect(line()?.getAttribute('stroke-dasharray')).toBe('0, 10');
    const redrawn: string[] = [];
    // MobX reports each reaction that runs to the spy, and mobx-react-lite puts the component's
    // name into the reaction's name, so the list tells which components redrew. Listening starts
    // after the first render, which would otherwise fill the list with every component.
    const stop = spy((event) => {
      if (event.type === 'reaction') redrawn.push(event.name);
    });
    act(() => page.setZoom(2));
    stop();
    // At zoom 2, a gap of 5 drawing units covers 10 screen pixels.
    expect(line()?.getAttribute('stroke-dasharray')).toBe('0, 5');
    expect(line()?.getAttribute('stroke-width')).toBe('1.5');
    expect(redrawn.some((name) => name.includes('GhostLine'))).toBe(true);
    // The person and its ghost must not read the zoom in their own render; if they did, each zoom
    // step would redraw them and their names would turn up here.
    expect(redrawn.filter((name) => /PersonView|GhostView/.test(name))).toEqual([]);
    expect(view.querySelector('.ghost-caption')?.textContent).toBe('as a child');
  });

  it('draws no ghost and takes no press in icon mode', () => {
    const model = person({ ghost_copy: { show: true, arrow: true, x: 0, y: -200, caption: '' } });
    const view = draw(model, true);
    expect(view.querySelector('.ghost')).toBeNull();
    // The icon draws a copy, whose group must not repeat the id of the person in the drawing.
    expect(view.querySelector(`[id="${model.id}"]`)).toBeNull();
    press(view.querySelector('.person'));
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
  });

  it('hands a press on the ghost to the ghost drag, and the person to its click selection', () => {
    const model = person({ ghost_copy: { show: true, arrow: true, x: 100, y: -200, caption: '' } });
    const view = draw(model);
    expect(view.querySelector('.arrow-head')).not.toBeNull();
    // The ghost is drawn inside the person's group, so one press reaches both: the ghost starts
    // its drag and the person's handler runs as the event bubbles up.
    press(view.querySelector('.ghost'));
    expect(page.calls.startGhostDrag).toHaveBeenCalledWith(model);
    expect(page.calls.onItemPress).toHaveBeenCalledWith(model);
  });

  it('ignores a press of the secondary button', () => {
    const view = draw(person());
    press(view.querySelector('.person'), 2);
    expect(page.calls.setClickedItem).not.toHaveBeenCalled();
    expect(page.calls.onItemPress).not.toHaveBeenCalled();
  });
});

describe('presses with the line tools', () => {
  it('starts a relation at one person and finishes it at another, never at its own start', () => {
    const [a, b] = [person({ x: 0, y: 0 }), person({ x: 300, y: 0 })];
    // Adds the direction to the page's tools as an observable property; the relation made by the
    // first press is expected to carry it as directional.
    extendObservable(page.tools, { relationDirection: 'single' });
    page.setTool('relations', 'love');
    const first = draw(a).querySelector('.person');
    press(first);
    const relation = page.calls.startLineDrawing.mock.calls[0][0] as Relation;
    expect(relation).toBeInstanceOf(Relation);
    expect([relation.relation_type, relation.source_id, relation.directional]).toEqual(['love', a.id, 'single']);
    // The relation being drawn has this person as its source, so this press neither sets a target
    // nor finishes it.
    press(first);
    expect(page.calls.finishLineDrawing).not.toHaveBeenCalled();
    press(draw(b).querySelector('.person'));
    expect(relation.target_id).toBe(b.id);
    expect(page.calls.finishLineDrawing).toHaveBeenCalledTimes(1);
  });

  it('ends a system being drawn when its only member is pressed again, drawing nothing into a deleted system', () => {
    const [a, b] = [person({ x: 0, y: 0 }), person({ x: 300, y: 0 })];
    page.setTool('systems', 'closed');
    const first = draw(a).querySelector('.person');
    press(first);
    const system = page.calls.startLineDrawing.mock.calls[0][0] as System;
    expect(system.people_ids).toEqual([a.id]);
    press(first);
    // Only this way of ending passes true. The member list below still holds the person, because
    // the press ends the drawing instead of toggling the membership.
    expect(page.calls.finishLineDrawing).toHaveBeenCalledWith(true);
    expect(system.people_ids).toEqual([a.id]);
    expect(page.history.pushSnapshot).not.toHaveBeenCalled();
    // The next press starts a system of its own.
    press(draw(b).querySelector('.person'));
    // The second recorded start: after the drawing has ended, a press creates a new system and
    // does not add to the old one.
    const next = page.calls.startLineDrawing.mock.calls[1][0] as System;
    expect(next).not.toBe(system);
    expect(next.people_ids).toEqual([b.id]);
    expect(system.people_ids).toEqual([a.id]);
  });

  it('starts a relationship with the subtool type at the person', () => {
    const a = person({ x: 40, y: 60 });
    page.setTool('relationships', 'married');
    press(draw(a).querySelector('.person'));
    const relationship = page.calls.startLineDrawing.mock.calls[0][0] as Relationship;
    // The free end begins at the person's own point, so the new line has no length yet.
    expect([relationship.relationship_type, relationship.source_id, relationship.x2, relationship.y2]).toEqual([
      'married',
      a.id,
      40,
      60,
    ]);
  });

  it('refuses a second natural descent, both when starting and when attaching', () => {
    const parents = new Relationship({});
    page.add(parents);
    const child = person();
    // This lineage is the child's natural descent, which makes any further one of type standard
    // the second.
    page.add(new Lineage({ lineage_type: 'standard', person_id: child.id, relationship_id: parents.id }));
    page.setTool('lineages', 'standard');
    const view = draw(child);
    press(view.querySelector('.person'));
    expect(page.calls.startLineDrawing).not.toHaveBeenCalled();
    expect(page.calls.setMessage).toHaveBeenCalledWith('This person already has biological parents');

    // A natural lineage drawn down from a relationship stays unattached.
    const drawn = new Lineage({ lineage_type: 'standard', relationship_id: parents.id, x1: 0, y1: 0 });
    // Called directly, so the lineage counts as the one being drawn without any relationship
    // having been rendered and pressed.
    page.calls.startLineDrawing(drawn);
    runInAction(() => {
      // Stands for the state that a press on a relationship leaves behind; a release on a person
      // attaches the lineage only in that state.
      page.items.lineDrawing = { moveStart: true };
    });
    release(view.querySelector('.person'));
    expect(drawn.person_id).toBeUndefined();
    // One message came from the refused start and one from the refused release.
    expect(page.calls.setMessage).toHaveBeenCalledTimes(2);
    // An adoption is another matter.
    runInAction(() => {
      // The refusal did not end the drawing, so the same lineage can be released again and only
      // its type has to change.
      drawn.lineage_type = 'adopted';
    });
    release(view.querySelector('.person'));
    expect(drawn.person_id).toBe(child.id);
    expect(page.calls.finishLineDrawing).toHaveBeenCalled();
  });

  it('yields a lineage from a relationship pressed with the lineage tool to the person it is released on', () => {
    const [a, b] = [person({ x: 0, y: 0 }), person({ x: 200, y: 0 })];
    const parents = new Relationship({ source_id: a.id, target_id: b.id });
    page.add(parents);
    const child = person({ x: 100, y: 250 });
    page.setTool('lineages', 'foster');
    // The pointer is set apart from both partners and the child, so the coordinates checked below
    // can only come from it.
    page.setPointer({ x: 120, y: 100 });
    const couple = render(
      <svg>
        <RelationshipView relationship={parents} />
      </svg>,
    ).container;
    press(couple.querySelector('.relationship'));
    const lineage = page.calls.startLineDrawing.mock.calls[0][0] as Lineage;
    expect([lineage.lineage_type, lineage.relationship_id, lineage.x1, lineage.y1]).toEqual(['foster', parents.id, 120, 100]);
    expect(page.items.lineDrawing.moveStart).toBe(true);
    // The child is rendered in a container of its own, so the press and the release meet only
    // through the shared drawing state.
    release(draw(child).querySelector('.person'));
    expect(lineage.person_id).toBe(child.id);
    // The loose start point is expected to be gone once the child end has a person.
    expect(lineage.x1).toBeUndefined();
    expect(page.calls.finishLineDrawing).toHaveBeenCalledTimes(1);
  });
});
