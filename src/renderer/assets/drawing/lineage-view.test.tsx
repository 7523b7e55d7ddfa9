/*
 * Draws lines of descent between a child and its parents' relationship and checks their markers,
 * handles, loose ends and masks. `family` builds connected models on the test page, `draw` renders
 * one of them, and `press` and `release` act on the drawn elements. What the drawing then does is
 * read either from the models or from the page's recorded calls. Tools, selection and display
 * groups are set before drawing.
 */
import { render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lineage } from '../model/lineage.js';
import { Person } from '../model/person.js';
import { Relationship } from '../model/relationship.js';
import { LineageView } from './lineage-view.js';
import { press, release, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Parents at (0, 0) and (200, 0), their bar at y 100, and a child at (100, 250). */
function family(record: Record<string, unknown> = {}): { lineage: Lineage; child: Person; parents: Relationship } {
  // Models get their own ids, so `family` can be called more than once on a page.
  const [a, b, child] = [new Person({ x: 0, y: 0 }), new Person({ x: 200, y: 0 }), new Person({ x: 100, y: 250 })];
  const parents = new Relationship({ source_id: a.id, target_id: b.id });
  // `record` is spread last, so a test can add properties or replace the connections made here.
  const lineage = new Lineage({ person_id: child.id, relationship_id: parents.id, ...record });
  page.add(a, b, child, parents, lineage);
  return { lineage, child, parents };
}

function draw(model: Lineage, icon = false) {
  return render(
    <svg>
      <LineageView lineage={model} icon={icon} />
    </svg>,
  ).container;
}

/**
 * Reads y out of a transform: "translate(0 -15)" gives -15, and an element without such a
 * transform counts as 0.
 */
const offsetY = (element: Element) => Number(/translate\(0 ([-\d.]+)\)/.exec(element.getAttribute('transform') ?? '')?.[1] ?? 0);

describe('lineage drawing', () => {
  it('stacks three cultural markers 15 apart and leaves a single one at the frame’s origin', () => {
    const { lineage } = family({ properties: ['multi-cultural', 'migration', 'remigration'], caption: 'abroad' });
    const view = draw(lineage);
    const frame = view.querySelector(`g[transform="${lineage.labelTransform}"]`);
    // The caption shares the frame with the markers, so only the first three children are taken.
    const markers = [...(frame?.children ?? [])].slice(0, 3);
    // The stack is centred on the frame's origin: one marker 15 above, one on it and one 15 below.
    expect(markers.map(offsetY)).toEqual([-15, 0, 15]);
    expect(view.querySelector('mask')?.id).toBe(lineage.mask_id);
    expect(view.querySelector('text')?.textContent).toBe('abroad');

    const single = family({ properties: ['migration'] }).lineage;
    const marker = draw(single).querySelector(`g[transform="${single.labelTransform}"] > g`);
    // A lone marker has no transform at all; `offsetY` could not tell this from a shift of 0.
    expect(marker?.getAttribute('transform')).toBeNull();
  });

  it('hides markers and caption with their display groups', () => {
    const { lineage } = family({ properties: ['migration'], caption: 'x' });
    page.systemGroups.hide('properties');
    page.systemGroups.hide('captions');
    const view = draw(lineage);
    // One child element remains in the group once markers and caption are hidden.
    expect(view.querySelectorAll('.lineage > *')).toHaveLength(1);
  });

  it('gives a selected lineage offset handles that start a drag with the pointer tool', () => {
    const { lineage } = family({ horizontal_offset: 40 });
    runInAction(() => lineage.select());
    const view = draw(lineage);
    press(view.querySelector('.horizontal-offset-handle.offsetable'));
    expect(page.calls.startOffsetDrag).toHaveBeenCalledWith(lineage, 'horizontal');
    press(view.querySelector('.vertical-offset-handle.offsetable'));
    // The horizontal drag is already among the recorded calls, so this looks at the latest one.
    expect(page.calls.startOffsetDrag).toHaveBeenLastCalledWith(lineage, 'vertical');
  });

  it('creates the missing child under the pointer with the person tool and connects it', () => {
    const parents = family().parents;
    // No `person_id`: the child end hangs loose at (60, 300). The offset of 15 is there to show
    // that connecting resets it.
    const lineage = new Lineage({ relationship_id: parents.id, x1: 60, y1: 300, horizontal_offset: 15 });
    page.add(lineage);
    const child = new Person({ x: 60, y: 300, person_type: 'female' });
    const addPersonAtPointer = vi.fn(() => child);
    // Replaces the page's command with one that returns a known child, so the line's new
    // `person_id` can be compared with it.
    page.commands.addPersonAtPointer = addPersonAtPointer;
    page.setTool('people', 'female');
    press(draw(lineage).querySelector('.lineage'));
    expect(addPersonAtPointer).toHaveBeenCalledWith('female');
    // Once connected, the line takes its child end from the person: the loose coordinates are
    // cleared and the horizontal offset returns to 0.
    expect([lineage.person_id, lineage.x1, lineage.y1, lineage.horizontal_offset]).toEqual([child.id, undefined, undefined, 0]);
  });

  it('leaves a person dropped on its loose child end to the end of the move, which finds the end by its place', () => {
    const parents = family().parents;
    const lineage = new Lineage({ relationship_id: parents.id, x1: 60, y1: 300 });
    const moved = new Person({ x: 60, y: 300 });
    page.add(lineage, moved);
    runInAction(() => {
      // Selection and mode are set together, so the line is drawn in the middle of a move, with
      // the person lying exactly on its loose end.
      moved.select();
      page.items.mode = 'moving';
    });
    // In the page the move has ended before the line could see this release.
    release(draw(lineage).querySelector('.lineage'));
    expect(lineage.person_id).toBeFalsy();
  });

  it('resumes drawing from a selected loose end, moving the end that is loose', () => {
    const parents = family().parents;
    const lineage = new Lineage({ relationship_id: parents.id, x1: 60, y1: 300 });
    page.add(lineage);
    runInAction(() => lineage.select());
    press(draw(lineage).querySelector('.lineage-loose-end'));
    expect(page.calls.setInteractionMode).toHaveBeenCalledWith('drawing', lineage);
    // The child end, held in `x1` and `y1`, is the line's start, hence `moveStart`.
    expect(page.items.lineDrawing).toEqual({ moveStart: true });
  });

  it('gives an icon copy a mask of its own', () => {
    const { lineage } = family({ properties: ['migration'] });
    const view = draw(lineage, true);
    // Ids must be unique in a page: with a shared one, a reference from the icon could resolve to
    // the mask of the full drawing.
    expect(view.querySelector('mask')?.id).not.toBe(lineage.mask_id);
    expect(view.querySelector('.lineage-loose-end, [class$="offset-handle"]')).toBeNull();
  });
});
