/*
 * Draws shapes and a textbox into an SVG and checks the strokes, the placement and the effect of a
 * press. A fresh page of store doubles is built before each test, and a model is added to it
 * before it is rendered. The tests then change the model or the current tool and read the result
 * from the drawn elements or from the model itself. Changes that must show in a mounted drawing
 * are wrapped in act, so that the observers have redrawn before the next read.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { selectionColor } from '../model/constants.js';
import { Shape } from '../model/shape.js';
import { Textbox } from '../model/textbox.js';
import { TextboxView, textboxFrameClassName } from './textbox-view.js';
import { ShapeView } from './shape-view.js';
import { press, startDrawingPage, type DrawingPage } from './test-page.js';

let page: DrawingPage;

beforeEach(() => {
  page = startDrawingPage();
});

function shape(): Shape {
  // Three points make two segments. The item's own x and y, not the points, give the translate(100
  // 100) expected of the outline's group.
  const made = new Shape({ x: 100, y: 100, points: [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }] });
  page.add(made);
  return made;
}

describe('shape drawing', () => {
  it('places the outline with its own transform, and a preview without one', () => {
    const model = shape();
    const drawn = render(<svg><ShapeView shape={model} /></svg>).container;
    expect(drawn.querySelector('.shape > g')?.getAttribute('transform')).toBe('translate(100 100) scale(1 1)');
    const icon = render(<svg><ShapeView shape={model} icon /></svg>).container;
    // The icon copy has no placement, so the attribute is left out altogether and getAttribute
    // returns null, not an empty string.
    expect(icon.querySelector('.shape > g')?.getAttribute('transform')).toBeNull();
  });

  it('strokes no outline with the transparent line type, hovered and selected too; another type shows the state', () => {
    const model = shape();
    runInAction(() => (model.line_type = 'transparent'));
    const view = render(<svg><ShapeView shape={model} /></svg>).container;
    // The outline follows the invisible band that takes presses.
    const outline = () => [...view.querySelectorAll('.shape > g > path')].at(-1)?.getAttribute('stroke');
    expect(outline()).toBe('transparent');
    act(() => model.setHighlighted(true));
    expect(outline()).toBe('transparent');
    act(() => {
      model.setHighlighted(false);
      model.select();
    });
    expect(outline()).toBe('transparent');
    act(() => runInAction(() => (model.line_type = 'dashed')));
    expect(outline()).toBe(selectionColor);
  });

  it('frames a textbox with the transparent line type in nothing, selected or not; its handle shows the selection', () => {
    const box = new Textbox({ x: 0, y: 0, width: 80, height: 40, line_type: 'transparent' });
    page.add(box);
    const view = render(<svg><TextboxView textbox={box} /></svg>).container;
    const frame = () => view.querySelector(`.${textboxFrameClassName}`)?.getAttribute('stroke');
    expect(frame()).toBe('transparent');
    act(() => box.select());
    expect(frame()).toBe('transparent');
    expect(box.handleColor).toBe(selectionColor);
  });

  it('inserts a point from a press on the band with the point tool only; the press also reaches the item', () => {
    const model = shape();
    const view = render(<svg><ShapeView shape={model} /></svg>).container;
    // The band comes before the outline in the group and the shape keeps its default line type
    // here, so the first transparent path is the one that takes presses.
    const band = view.querySelector('path[stroke="transparent"]');
    press(band);
    expect(model.points).toHaveLength(3);
    expect(page.calls.onItemPress).toHaveBeenCalledWith(model);
    // The page starts with the pointer tool, so the first press left three points. With the points
    // tool and no pressed point in the store, the same press makes it four.
    page.setTool('points');
    page.setPointer({ x: 200, y: 150 });
    press(band);
    expect(model.points).toHaveLength(4);
  });
});
