/*
 * Draws textboxes with faked layout and faked animation frames, and checks the frame, the resize
 * square and how the box grows with its text. A test sets textHeight, renders or changes the text,
 * and then calls nextFrame to run the measurement that the drawing queued. Until that call the
 * height stays as it was, which is why expectations about growth come after it.
 */
import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPageNameForTests } from '../app/page-flags.js';
import { Textbox, type LenientRawContent } from '../model/textbox.js';
import { resetMeasurementsForTests } from './frame-measure.js';
import { press, startDrawingPage, type DrawingPage } from './test-page.js';
import { TextboxView } from './textbox-view.js';

let page: DrawingPage;
/**
 * Callbacks wait here until nextFrame runs them, so a test decides when a frame happens.
 */
let frames: FrameRequestCallback[];
// jsdom lays nothing out: the text's height is what the test says. Chromium proves the real layout.
let textHeight: number;

beforeEach(() => {
  page = startDrawingPage();
  frames = [];
  resetMeasurementsForTests();
  textHeight = 20;
  // The push returns the new length of the queue, which is at least 1 and so serves as the
  // request's number.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  // Layout is faked on the prototype for all HTML elements, so only the text holder reports a
  // height and any other element reports 0. A plain function is needed because the getter reads
  // the class of the element it is called on.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('textbox-text') ? textHeight : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The last test switches to the export page, and the page name would otherwise carry over into
  // the next test.
  setPageNameForTests('genogram');
});

function nextFrame(): void {
  // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
  // the next call instead of running in this one.
  const due = frames.splice(0);
  act(() => due.forEach((callback) => callback(0)));
}

function words(text: string): LenientRawContent {
  return { blocks: [{ key: 'w', text, type: 'unstyled', depth: 0, inlineStyleRanges: [], entityRanges: [], data: {} }], entityMap: {} };
}

/**
 * Fields in the record override the defaults, rich text included. The box is on the page before it
 * is rendered. With icon set, the view draws the icon copy while the returned textbox is still the
 * original.
 */
function drawn(record: Record<string, unknown> = {}, icon = false) {
  const textbox = new Textbox({ x: 100, y: 50, rich_text: words('Some words'), ...record });
  page.add(textbox);
  const view = render(
    <svg>
      <TextboxView textbox={textbox} icon={icon} />
    </svg>,
  );
  return { textbox, view };
}

describe('textbox drawing', () => {
  it('shows its text in a frame at its place; a transparent line draws no frame but keeps the fill', () => {
    const { view } = drawn({ line_type: 'transparent', background_color: '#ffeeaa' });
    const group = view.container.querySelector('g.textbox')!;
    expect(group.getAttribute('transform')).toBe('translate(100 50)');
    const frame = group.querySelector('rect.textbox-frame')!;
    expect([frame.getAttribute('stroke'), frame.getAttribute('fill')]).toEqual(['transparent', '#ffeeaa']);
    expect(group.querySelector('.textbox-text')!.textContent).toBe('Some words');
    expect(group.querySelector('.editor.readonly')).not.toBeNull();
  });

  it('puts the resize square on the bottom right corner at 20 screen pixels, and a press starts resizing', () => {
    page.setZoom(2);
    const { textbox, view } = drawn();
    const startResize = vi.fn();
    Object.assign(page.items, { startResize });
    act(() => runInAction(() => textbox.select()));
    const handle = view.container.querySelector('rect.resize-handle')!;
    // At zoom 2, 20 screen pixels are 10 units. The square is centred on the corner in the box's
    // own coordinates: 245 + 5 is the width 250 and 37 + 5 is the height 42.
    expect(['x', 'y', 'width', 'height', 'stroke-width'].map((name) => Number(handle.getAttribute(name)))).toEqual([245, 37, 10, 10, 1]);
    press(handle);
    expect(startResize).toHaveBeenCalledWith(textbox);
    // The square lies inside the item's group, so without the stopped event the press would bubble
    // up and count as a press on the item too.
    expect(page.calls.onItemPress).not.toHaveBeenCalled();
  });

  // Growing leaves 20 units beyond the text, so 42 becomes 62 and 70 becomes 90. Text lower than
  // the box changes nothing, even where less than 20 is left: 50 in a box of 60 stays at 60.
  it.each([
    ['text as high as the box', 42, 42, 62],
    ['text past the box', 70, 42, 90],
    ['a box 10 taller than its text', 50, 60, 60],
    ['a short line', 20, 42, 42],
  ])('%s: text %i high in a box %i high gives %i one frame later', (_name, text, box, expected) => {
    textHeight = text;
    const { textbox } = drawn({ height: box });
    expect(textbox.height).toBe(box);
    nextFrame();
    expect(textbox.height).toBe(expected);
  });

  it('grows again when its text grows and never shrinks when text is removed', () => {
    const { textbox } = drawn();
    nextFrame();
    expect(textbox.height).toBe(42);
    textHeight = 80;
    // Setting other rich text starts a new measurement. The fake height has to be changed first,
    // because it is read when the frame runs: 80 gives a box of 100.
    act(() => runInAction(() => textbox.setRichText(words('Many more words'))));
    nextFrame();
    expect(textbox.height).toBe(100);
    textHeight = 20;
    act(() => runInAction(() => textbox.setRichText(words('Few'))));
    nextFrame();
    expect(textbox.height).toBe(100);
  });

  it('measures every box of a frame before it writes, and grows the canvas once for all', () => {
    textHeight = 60;
    const growCanvasToContent = vi.fn();
    Object.assign(page.document, { growCanvasToContent });
    // The default height is 42, so text of 60 takes the first two boxes to 80, while the one of
    // 200 already has room. Two boxes change in the same frame, yet the canvas is asked to grow
    // once.
    const boxes = [drawn({ x: 0 }), drawn({ x: 400 }), drawn({ x: 800, height: 200 })].map(({ textbox }) => textbox);
    nextFrame();
    expect(boxes.map((box) => box.height)).toEqual([80, 80, 200]);
    expect(growCanvasToContent).toHaveBeenCalledTimes(1);
  });

  it('never grows as an icon copy or on the export page', () => {
    // Text this high would enlarge an ordinary box of 42, so an unchanged height shows that no
    // measurement was written. The scale follows from the width: 60 / 250 = 0.24.
    textHeight = 200;
    const { textbox, view } = drawn({}, true);
    nextFrame();
    expect(textbox.height).toBe(42);
    // The copy is scaled so that its longer side is 60 units.
    expect(view.container.querySelector('g.textbox')!.getAttribute('transform')).toBe('translate(100 50) scale(0.24)');
    view.unmount();

    // The page name has to change before the box is rendered, because the effect that queues the
    // measurement checks it when it runs.
    setPageNameForTests('export');
    const exported = drawn();
    nextFrame();
    expect(exported.textbox.height).toBe(42);
  });
});
