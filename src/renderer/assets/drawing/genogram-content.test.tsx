/*
 * Draws a three-generation document without culling and checks the header's positions, the
 * stacking of the layers, hidden items, the preview of a system being drawn, and that a failing
 * drawing stays contained. Each document test opens an editor page on its own copy of the fixture
 * before drawing, because the drawing reads that page's stores. Most then change the stores inside
 * act and look at the same container again, so they also prove that a change reaches what is
 * already on the page.
 */
import { editorContent, type EditorTestPage, openEditorPage } from '../editor/test-page.js';
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi, onTestFinished } from 'vitest';
import fixture from '../editor/fixtures/three-generations.json';
import type { Genogram } from '../model/genogram.js';
import type { Person } from '../model/person.js';
import { Shape } from '../model/shape.js';
import { System } from '../model/system.js';
import { Textbox } from '../model/textbox.js';
import { GenogramContent, layerClassNames } from './genogram-content.js';
import { ItemErrorBoundary } from './item-error-boundary.js';

// jsdom draws no SVG, and the document store's canvas fit measures the content root on a later frame, after
// the tests (each test file has its own window, so the stub stays).
beforeAll(() => {
  (SVGElement.prototype as unknown as { getBBox: () => DOMRect }).getBBox = () =>
    ({ x: 0, y: 0, width: 0, height: 0 }) as DOMRect;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The given fields replace those of the genogram record alone; the people and other records stay
 * as in the fixture.
 */
async function openFixture(genogram: Record<string, unknown> = {}): Promise<EditorTestPage> {
  // The imported fixture is one object for all tests here, so the overrides go into a copy and
  // cannot carry over.
  const documentData = structuredClone(fixture) as unknown as Record<string, Record<string, unknown>>;
  Object.assign(documentData.genogram, genogram);
  return openEditorPage({ path: '/tmp/a.gng', temporary: false, encrypted: false, mode: 'edit', documentData });
}

function appStoreItems() {
  return editorContent().items;
}

/**
 * Without the culled property the position of the view plays no part, so a missing element has
 * another cause.
 */
function draw() {
  return render(
    <svg>
      <GenogramContent />
    </svg>,
  ).container;
}

/**
 * Attributes come back as strings, hence '40' and not 40 in the expectations; the order is text,
 * x, y, anchor.
 */
function headerTexts(view: Element) {
  return [...view.querySelectorAll('.header-text')].map((text) => [
    text.textContent,
    text.getAttribute('x'),
    text.getAttribute('y'),
    text.getAttribute('text-anchor'),
  ]);
}

describe('header texts', () => {
  it('places the shown fields; the date moves up while the author is hidden', async () => {
    // The width fixes the right-hand column: 1500 - 40 = 1460, with the text ending there. With
    // the author hidden the date takes the first line, at 40.
    const page = await openFixture({ show_title: true, show_author: false, show_created_at: true, width: 1500 });
    const view = draw();
    expect(headerTexts(view)).toEqual([
      ['Family Jansen', '40', '40', 'start'],
      ['12-05-2023', '1460', '40', 'end'],
    ]);
    // Changed after drawing and not drawn again: the author takes the line at 40 and pushes the
    // date down to 60.
    act(() => runInAction(() => ((page.content.document.genogram as Genogram).show_author = true)));
    expect(headerTexts(view).map(([text, , y]) => [text, y])).toEqual([
      ['Family Jansen', '40'],
      ['M. Bakker', '40'],
      ['12-05-2023', '60'],
    ]);
  });

  it('draws nothing for a shown field without text, and centres the organisation at the bottom', async () => {
    // An empty title leaves no text element at all, even though it is set to show. The
    // organisation's y is 1500 - 40 = 1460; its x depends on the fixture's own width, which is not
    // overridden here.
    const page = await openFixture({ show_title: true, title: '', show_organisation: true, organisation: 'Praktijk', height: 1500 });
    const view = draw();
    expect(headerTexts(view)).toEqual([['Praktijk', '750', '1460', 'middle']]);
    expect(page.content.document.genogram).toBeTruthy();
  });
});

describe('item layers', () => {
  it('stacks background by z, then litters and people, then the foreground, and attaches the content group', async () => {
    const page = await openFixture();
    const shape = new Shape({ x: 0, y: 0, points: [{ x: 0, y: 0 }, { x: 50, y: 50 }], z: 2 });
    const low = new Textbox({ x: 10, y: 10, width: 50, height: 30, foreground: false, z: 1 });
    act(() => {
      // The shape with z 2 goes in before the textbox with z 1, so the order of adding is the
      // reverse of the expected one and only sorting by z can produce it.
      page.content.items.addItem(shape, { select: false });
      page.content.items.addItem(low, { select: false });
    });
    const view = draw();
    const content = view.querySelector('.genogram-content')!;
    // The document store must hold this very element, since it measures it to fit the canvas.
    expect(page.content.document.content.current).toBe(content);
    const layers = [...content.children].map((layer) => layer.getAttribute('class'));
    // No foreground group is listed: a layer without items has no element, and it appears only
    // once the shape moves there below.
    expect(layers).toEqual([layerClassNames.background, layerClassNames.middle]);
    const background = [...content.children[0].children].map((element) => element.id);
    expect(background).toEqual([low.id, shape.id]);

    act(() => runInAction(() => (shape.foreground = true)));
    const foreground = content.querySelector(`.${layerClassNames.foreground}`)!;
    expect([...foreground.children].map((element) => element.id)).toEqual([shape.id]);
    expect(content.lastElementChild).not.toBe(content.querySelector(`.${layerClassNames.middle}`));
  });

  it('draws a hidden item only while it is selected', async () => {
    const page = await openFixture();
    const textbox = new Textbox({ x: 10, y: 10, width: 50, height: 30 });
    // It must start unselected, because a selected item stays drawn when its group is hidden.
    act(() => page.content.items.addItem(textbox, { select: false }));
    const view = draw();
    const drawn = () => view.querySelector(`[id="${textbox.id}"]`) !== null;
    expect(drawn()).toBe(true);
    // If the group were missing the optional call would do nothing, and the next expectation would
    // fail.
    act(() => page.content.systemGroups.system_groups.get('textboxes')?.setVisible(false));
    expect(drawn()).toBe(false);
    act(() => page.content.items.selectItem(textbox, true));
    expect(drawn()).toBe(true);
  });

  it('draws the lines of a multiple birth under its people', async () => {
    const page = await openFixture();
    const [first, second] = [...page.content.items.people.values()] as Person[];
    act(() => {
      page.content.litters.createLitter([first, second], false);
    });
    const view = draw();
    const middle = view.querySelector(`.${layerClassNames.middle}`)!;
    // SVG paints in document order, so the first child lies beneath everything else in the layer.
    expect(middle.firstElementChild?.getAttribute('class')).toBe('litter');
    expect(middle.firstElementChild?.querySelectorAll('line')).toHaveLength(2);
  });
});

describe('the system being drawn', () => {
  it('shows over the people as a preview that takes no press, with one element for its id', async () => {
    const page = await openFixture();
    const people = [...page.content.items.people.values()] as Person[];
    const system = new System({ system_type: 'closed', people_ids: [people[0].id, people[1].id] });
    // Starting a line drawing, instead of adding the item, is what makes the system the one being
    // drawn.
    act(() => page.content.items.startLineDrawing(system));
    const view = draw();
    const content = view.querySelector('.genogram-content')!;
    // The preview must replace the system's drawing in its usual layer; two elements with one id
    // would make lookups by id ambiguous.
    expect(view.querySelectorAll(`[id="${system.id}"]`)).toHaveLength(1);
    const preview = content.lastElementChild as SVGElement;
    expect(preview.getAttribute('class')).toContain('system');
    // Lying over the people, the preview has to let presses through to them.
    expect(preview.style.pointerEvents).toBe('none');
    expect((preview as unknown as { onmousedown: unknown }).onmousedown).toBeNull();
  });
});

describe('a failing item drawing', () => {
  it('draws that item as nothing and the rest of the canvas as before, reporting the failure once', async () => {
    await openFixture();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // In place before drawing starts, as the error event fires during the render. The handler is a
    // const declared further down, which is set by the time a test body runs.
    window.addEventListener('error', expectedFailure);
    // Registered as a clean-up, so the listener also goes when an expectation fails.
    onTestFinished(() => window.removeEventListener('error', expectedFailure));
    const people = [...appStoreItems().people.values()] as Person[];
    const broken = people[0];
    // Defined on this one instance, so the other people keep a working property and only this
    // drawing throws.
    Object.defineProperty(broken, 'position_transform', {
      get() {
        throw new Error('broken person');
      },
    });
    const view = draw();
    expect(view.querySelector(`[id="${broken.id}"]`)).toBeNull();
    expect(view.querySelectorAll('g.person')).toHaveLength(people.length - 1);
    // React may log messages of its own, so only calls whose first argument is the thrown error
    // are counted.
    const reports = errors.mock.calls.filter(([error]) => error instanceof Error && error.message === 'broken person');
    expect(reports).toHaveLength(1);
    errors.mockRestore();
  });
});

// React replays a drawing's failure as an uncaught error event, which jsdom would print with its trace.
const expectedFailure = (event: ErrorEvent): void => event.preventDefault();

describe('error boundary', () => {
  it('empties its region after a failure and reports it', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    window.addEventListener('error', expectedFailure);
    onTestFinished(() => window.removeEventListener('error', expectedFailure));
    // Throws while rendering, which is where an error boundary can catch it; an error in an event
    // handler would pass it by.
    function Failing(): never {
      throw new Error('broken drawing');
    }
    const view = render(
      <svg>
        <ItemErrorBoundary>
          <Failing />
        </ItemErrorBoundary>
        <g id="rest" />
      </svg>,
    ).container;
    // The one child left is the sibling outside the boundary, so the failed region leaves no
    // placeholder element behind.
    expect(view.querySelector('svg')?.children).toHaveLength(1);
    expect(view.querySelector('#rest')).not.toBeNull();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
