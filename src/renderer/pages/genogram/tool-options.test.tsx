/*
 * Renders the tool options bar on a test page and checks it against the stores behind it. A test
 * picks a tool through the tool store, then reads or operates the resulting form through the
 * helpers that `panel` returns. Drawings are started directly on the items store, which lets the
 * tests check how the form locks and how its buttons end a drawing. The page and the edit mode are
 * set up before each test, and the default styles changed in a form are read back from the shared
 * application store.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../assets/app/application-store.js';
import { openGesturePage, type GesturePage } from '../../assets/editor/gesture-test-page.js';
import { Arrow } from '../../assets/model/arrow.js';
import { systemPalette } from '../../assets/model/palettes.js';
import { Person } from '../../assets/model/person.js';
import { Shape } from '../../assets/model/shape.js';
import { System } from '../../assets/model/system.js';
import { okCaption, ToolOptions } from './tool-options.js';
import { editorContent } from '../../assets/editor/test-page.js';

let page: GesturePage;

beforeEach(async () => {
  page = await openGesturePage();
  // The page has to be open first, because editorContent() reads the content that it loads. The
  // change is wrapped in act so that React settles before the test goes on.
  act(() => editorContent().canvas.setMode('edit'));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A function and not a constant, since each test opens its own page and a stored reference would
 * point at the items of an earlier one.
 */
const items = () => editorContent().items;
const texts = () => appStore.localeContext.translations;

/**
 * Selects the tool before rendering, so the first render already has its form. The returned
 * helpers query the container when called and therefore see the state after later clicks and store
 * changes.
 */
function panel(tool: string) {
  act(() => appStore.stores.tools.selectTool(tool));
  const { container } = render(<ToolOptions />);
  // Counts direct children of the form only, so a group nested inside another field is not counted
  // twice.
  const fields = () => container.querySelectorAll('.tool-options-form > .form-group, .tool-options-form > .form-check').length;
  const selectBox = (className: string) => container.querySelector<HTMLElement>(`.${className} .select__control`)!;
  const open = (className: string) => {
    // The select box puts its options in the DOM only while its menu is open, and the arrow key
    // opens it. The menu is a sibling of the control, hence the step up to the parent before
    // looking for options.
    fireEvent.keyDown(selectBox(className).querySelector('input')!, { key: 'ArrowDown', keyCode: 40 });
    return [...selectBox(className).parentElement!.querySelectorAll('.select__option')].map((option) => option.textContent);
  };
  const choose = (className: string, label: string) => {
    open(className);
    // Matches the whole caption, so choosing '6' cannot hit a longer caption that contains a 6.
    const option = [...selectBox(className).parentElement!.querySelectorAll('.select__option')].find(
      (row) => row.textContent === label,
    );
    fireEvent.click(option!);
  };
  const button = (className: string) => container.querySelector<HTMLButtonElement>(`.tool-button button.${className}`);
  const disabled = (className: string) => selectBox(className).className.includes('--is-disabled');
  return { container, fields, open, choose, button, disabled };
}

describe('ToolOptions', () => {
  // The counts follow the forms: an arrow has line type, width and colour (3); both shape tools
  // add a second colour and the foreground box (5); a system has type and colour (2); a text box
  // has type, width and two colours (4). With 0 the bar itself must be absent, not just empty.
  it.each([
    ['pointer', 0],
    ['points', 0],
    ['people', 0],
    ['shape-arrow', 3],
    ['shape-freehand', 5],
    ['shape-points', 5],
    ['systems', 2],
    ['textboxes', 4],
  ])('with the %s tool shows %i fields', (tool, count) => {
    const options = panel(tool);
    expect(options.container.querySelector('.top-panel') !== null).toBe(count > 0);
    expect(options.fields()).toBe(count);
  });

  // Arrows are given the short list of line types, while shapes and text boxes share the full one.
  it.each([
    ['shape-arrow', 3],
    ['shape-freehand', 4],
    ['textboxes', 4],
  ])('the %s options offer %i line types', (tool, count) => {
    expect(panel(tool).open('line-type')).toHaveLength(count);
  });

  it('stores width 6 as a number, and the next arrow takes the changed defaults', () => {
    const options = panel('shape-arrow');
    options.choose('line-width', '6');
    options.choose('line-type', texts().line_types.dashed);
    // The match is strict about types, so a width left as the text '6' would fail here. It passes
    // because the width box runs its value through toNumber.
    expect(appStore.stores.styleDefaults.arrowDefaults).toMatchObject({ line_width: 6, line_type: 'dashed' });
    expect(new Arrow()).toMatchObject({ line_width: 6, line_type: 'dashed' });
  });

  it('locks an arrow\'s fields while it is drawn, with no buttons', () => {
    const options = panel('shape-arrow');
    act(() => items().startLineDrawing(new Arrow({ x1: 0, y1: 0, x2: 50, y2: 50 })));
    expect([options.disabled('line-type'), options.disabled('line-width')]).toEqual([true, true]);
    // The arrow form locks its fields but has no finish buttons, unlike the shape and system
    // forms.
    expect(options.button('ok')).toBeNull();
  });

  it.each([
    ['Ok', 'ok', true],
    ['cancel', 'cancel', false],
  ])('%s ends a shape being built: kept and selected, or removed', async (_name, button, kept) => {
    const options = panel('shape-points');
    const shape = new Shape();
    act(() => {
      for (const [x, y] of [[50, 60], [150, 60], [100, 160]] as const) {
        // The pointer is moved first because neither addPoint nor trackShapePoint is given a
        // position. The first pass, with no points yet, adds one and starts the points mode; the
        // two later passes continue the same shape.
        page.pointAt(x, y);
        if (shape.points.length === 0) {
          shape.addPoint();
          items().startAddingPoints(shape);
        } else {
          items().trackShapePoint();
        }
      }
    });
    expect([options.disabled('line-type'), options.disabled('line-width')]).toEqual([true, true]);
    // The foreground box is left out of the lock, so it can still be changed while the points are
    // being placed.
    expect(options.container.querySelector<HTMLInputElement>('input.foreground')!.disabled).toBe(false);
    expect(options.button('ok')!.textContent).toBe(okCaption);
    expect(options.button('cancel')!.textContent).toBe(texts().cancel);
    act(() => options.button(button)!.click());
    expect(items().items.has(shape.id)).toBe(kept);
    expect(shape.selected).toBe(kept);
    // Once the shape is finished or dropped the lock is gone, and the buttons drawn under it go
    // too.
    expect(options.button('ok')).toBeNull();
  });

  // Both endings must have the same result, so one body runs for the form's button and for a press
  // at (600, 600), away from the person at (100, 100).
  it.each([
    ['Ok', (options: ReturnType<typeof panel>) => options.button('ok')!.click()],
    ['a press on the canvas', () => page.press(600, 600)],
  ])('a system ended by %s is kept, selected, one undo step, and moves the colour cycle on once', async (_how, end) => {
    const a = page.add(new Person({ x: 100, y: 100 }));
    const options = panel('systems');
    const system = new System({ people_ids: [a.id] });
    act(() => items().startLineDrawing(system));
    expect(options.disabled('system-type')).toBe(true);
    act(() => end(options));
    await act(() => page.nextFrame());
    expect(items().items.has(system.id)).toBe(true);
    expect(system.selected).toBe(true);
    // Comparing the whole list shows that ending the system left one undo step and not two.
    expect(page.labels()).toEqual(['Drew system']);
    // One step along the palette gives index 1; an ending that ran twice would have advanced it
    // further.
    expect(appStore.stores.styleDefaults.systemDefaults.color).toBe(systemPalette[1]);
    act(() => appStore.stores.tools.selectTool('systems'));
    expect(options.button('ok')).toBeNull();
    // Checks the swatch as well as the store, since the colour field could keep showing the colour
    // it was mounted with. The DOM reports the inline colour in rgb() form.
    expect(options.container.querySelector<HTMLElement>('.color-picker .swatch')?.style.backgroundColor).toBe(
      'rgb(165, 214, 167)',
    );
  });
});
