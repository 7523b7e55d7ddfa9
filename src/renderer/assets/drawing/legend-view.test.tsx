/*
 * Opens an editor page on a small family document, draws its legend and checks the listed rows,
 * the legend's height and its selected class. Two things a browser would supply are replaced:
 * animation frames are queued in `frames` until `nextFrame` runs them, and the height of the rows
 * is whatever `contentHeight` holds. A height test therefore sets `contentHeight`, changes the
 * legend inside `act`, and then calls `nextFrame` before it reads the model's height.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageNameForTests } from '../app/page-flags.js';
import { openEditorPage, type EditorTestPage } from '../editor/test-page.js';
import type { Genogram } from '../model/genogram.js';
import type { Legend } from '../model/legend.js';
import { resetMeasurementsForTests } from './frame-measure.js';
import { LegendView } from './legend-view.js';

let page: EditorTestPage;
/**
 * Callbacks asked for but not yet run; emptied before each test so that no measurement carries
 * over from the one before.
 */
let frames: FrameRequestCallback[];
// jsdom lays nothing out: the rows' height is what the test says. Chromium proves the real layout.
let contentHeight: number;

const ids = {
  father: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0001',
  mother: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0002',
  child: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0003',
  couple: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0004',
  legend: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0009',
  category: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a000c',
};

/** A couple, their daughter with a category, a conflict between the parents drawn plain and broken, two systems. */
function familyDocument(legend: Record<string, unknown> = {}) {
  const items: Record<string, unknown> = {
    [ids.father]: { id: ids.father, type: 'person', person_type: 'male', x: 100, y: 100 },
    [ids.mother]: { id: ids.mother, type: 'person', person_type: 'female', x: 300, y: 100, person_of_interest: true },
    [ids.child]: { id: ids.child, type: 'person', person_type: 'female', x: 200, y: 300, category_ids: [ids.category] },
    [ids.couple]: { id: ids.couple, type: 'relationship', relationship_type: 'married', source_id: ids.father, target_id: ids.mother },
    l1: { id: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0005', type: 'lineage', lineage_type: 'adopted', person_id: ids.child, relationship_id: ids.couple },
    r1: { id: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0006', type: 'relation', relation_type: 'conflict', source_id: ids.father, target_id: ids.mother },
    r2: { id: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a0007', type: 'relation', relation_type: 'conflict', broken: true, source_id: ids.child, target_id: ids.mother },
    s1: { id: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a000a', type: 'system', people_ids: [ids.father, ids.mother], caption: 'Household', color: '#aa3377' },
    s2: { id: '0b6f4b8c-1f7d-4f3e-9a55-5a1f0c0a000b', type: 'system', people_ids: [ids.child], caption: '   ' },
    [ids.legend]: { id: ids.legend, type: 'legend', x: 500, y: 100, title: 'Legend', ...legend },
  };
  // The short keys such as `l1` only keep the table above readable. The items are keyed again by
  // their own ids, which is how `drawn` finds the legend in the store.
  return {
    documentData: {
      genogram: { title: 'Family', width: 1500, height: 1500 },
      items: Object.fromEntries(Object.values(items).map((item) => [(item as { id: string }).id, item])),
      categories: [{ id: ids.category, name: 'At school', color: '#3377aa' }],
    },
  };
}

/**
 * Opens the page, takes the legend's model from it and draws that model, so a test can change the
 * model and watch the drawing follow. The page stays in `page` for tests that need more of the
 * document.
 */
async function drawn(legend: Record<string, unknown> = {}) {
  page = await openEditorPage(familyDocument(legend));
  const model = page.content.items.items.get(ids.legend) as Legend;
  const view = render(
    <svg>
      <LegendView legend={model} />
    </svg>,
  );
  // Both readers are functions and query the container anew at each call, so they can be used
  // again after a change.
  const sections = () => [...view.container.querySelectorAll('.legend-section h6')].map((heading) => heading.textContent);
  const rows = (section: string) =>
    [...view.container.querySelectorAll(`.legend-section-${section} .explanation`)].map((row) => row.textContent);
  return { model, view, sections, rows };
}

function nextFrame(): void {
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next call instead of running in this one.
  const due = frames.splice(0);
  act(() => due.forEach((callback) => callback(0)));
}

beforeEach(() => {
  frames = [];
  contentHeight = 80;
  resetMeasurementsForTests();
  // `push` returns the new length, which serves as the request's number and is never 0.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // An ordinary function, because the getter needs the element as `this`: the rows' container
  // answers with `contentHeight`, other elements with 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('content') ? contentHeight : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // The export test changes the page name, which would otherwise keep later legends from being
  // measured.
  setPageNameForTests('genogram');
});

describe('legend drawing', () => {
  it('lists the sections in vocabulary order with the rows the visible drawing uses', async () => {
    // The legend is given no `sections`, and those with rows appear. No person has a sexuality
    // set, so that heading is missing. Conflict has two rows because one relation of the type is
    // plain and another is broken.
    const { sections, rows, view } = await drawn();
    expect(sections()).toEqual([
      'People',
      'Markings',
      'Categories',
      'Emotional relationships',
      'Relationships',
      'Lines of descent',
      'Systems',
    ]);
    expect(view.container.querySelector('h5')!.textContent).toBe('Legend');
    expect(rows('people')).toEqual(['Male', 'Female']);
    expect(rows('markers')).toEqual(['Person of interest']);
    expect(rows('categories')).toEqual(['At school']);
    expect(rows('relations')).toEqual(['Conflict', 'Conflict (broken)']);
    expect(rows('relationships')).toEqual(['Married']);
    expect(rows('lineages')).toEqual(['Adopted']);
    // The blank caption is not listed; the captioned system has a dot in its colour.
    expect(rows('systems')).toEqual(['Household']);
    expect(view.container.querySelector('.legend-section-systems circle')!.getAttribute('fill')).toBe('#aa3377');
  });

  it('renames both rows of a relation type at once, and lists one relationship row while their types are hidden', async () => {
    const { rows } = await drawn();
    const genogram = page.content.document.genogram as Genogram;
    // Both rows take their name from the same lookup, so a single custom name reaches the plain
    // and the broken row.
    act(() => runInAction(() => (genogram.custom_relation_types = { conflict: 'Feud' })));
    expect(rows('relations')).toEqual(['Feud', 'Feud (broken)']);
    act(() => page.content.systemGroups.system_groups.get('relationship_types')?.setVisible(false));
    expect(rows('relationships')).toHaveLength(1);
  });

  it('leaves out unticked sections, and shows only the title without sections', async () => {
    const { sections, model } = await drawn({ sections: ['relations', 'systems'] });
    expect(sections()).toEqual(['Emotional relationships', 'Systems']);
    // Emptied in place, so the drawing sees the change to the same observable array.
    act(() => runInAction(() => model.sections.splice(0)));
    expect(sections()).toEqual([]);
  });

  it('takes the height of its rows plus 20 one frame later, and again when its rows change', async () => {
    const { model } = await drawn();
    expect(model.height).toBe(100);
    nextFrame();
    expect(model.height).toBe(100);
    contentHeight = 120;
    // A `push` without arguments adds nothing, so the legend's signature stays the same, no
    // measurement is requested, and the height remains 100 although the rows now claim 120.
    act(() => runInAction(() => model.sections.push()));
    nextFrame();
    expect(model.height).toBe(100);
    // Removing the sections does change the signature. The new height is set before the frame
    // runs, since it is read then: 18 + 20 = 38.
    act(() => runInAction(() => model.sections.splice(0)));
    contentHeight = 18;
    nextFrame();
    expect(model.height).toBe(38);
  });

  it.each([
    ['a resized legend keeps its greater height', 300, 600],
    ['a resized legend grows for more rows', 700, 720],
  ])('%s', async (_name, content, expected) => {
    // With 300 the rows need 320, less than the 600 the legend was resized to, so 600 stays; with
    // 700 they need 720, and the legend grows.
    contentHeight = content;
    const { model } = await drawn({ resized: true, height: 600 });
    nextFrame();
    expect(model.height).toBe(expected);
  });

  it('measures nothing on the export page', async () => {
    page = await openEditorPage(familyDocument({ height: 150 }));
    const model = page.content.items.items.get(ids.legend) as Legend;
    // Set after the page is opened but before the legend is drawn, since drawing decides whether
    // to measure; that is why `drawn` is not used here. A measurement would have given 420.
    setPageNameForTests('export');
    contentHeight = 400;
    render(
      <svg>
        <LegendView legend={model} />
      </svg>,
    );
    nextFrame();
    expect(model.height).toBe(150);
  });

  it('carries the selected class while selected, which draws it light steel blue', async () => {
    const { model, view } = await drawn();
    act(() => runInAction(() => model.select()));
    // An attribute selector, because an id that begins with a digit cannot be written after `#`
    // without escaping.
    expect(view.container.querySelector(`[id="${ids.legend}"]`)!.getAttribute('class')).toBe('item legend selected');
  });
});
