/*
 * Checks the textbox model without rendering: each test builds textboxes from records and reads
 * their computed values, or calls their methods and looks at the result. Every test starts on a
 * fresh page from `startPage`, because a textbox reads its style defaults and placeholder text
 * from application state while it is built or read. The stubbed bridge is removed again after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../app/application-store.js';
import { startPage } from './test-doubles.js';
import { Textbox } from './textbox.js';

beforeEach(() => {
  startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const content = (...texts: string[]) => ({
  blocks: texts.map((text, index) => ({ key: `k${index}`, type: 'unstyled', text, depth: 0 })),
  entityMap: {},
});

describe('textbox', () => {
  it.each([
    ['its first line', content('Family meeting', 'in May'), 'Family meeting'],
    ['the placeholder when the first line is empty', content('', 'in May'), 'Empty text box'],
    ['the placeholder without text', undefined, 'Empty text box'],
  ])('is summed up by %s', (_case, rich_text, summary) => {
    expect(new Textbox({ rich_text }).summary).toBe(summary);
  });

  it('keeps an empty or malformed text as no value, and writes back what was stored', () => {
    // None of these holds a block with non-empty string text: the second has no block list, and
    // the last loses its only block because 3 is not a string. The record must still return the
    // stored value, so reading a document does not destroy what could not be read.
    for (const rich_text of [content('', ''), { blocks: 'text' }, '', { blocks: [{ text: 3 }] }]) {
      const textbox = new Textbox({ rich_text });
      expect(textbox.rich_text).toBeUndefined();
      expect(textbox.toRecord().rich_text).toEqual(rich_text || undefined);
    }
    const textbox = new Textbox();
    textbox.setRichText(content('Hello'));
    expect(textbox.toRecord().rich_text).toEqual(content('Hello'));
    textbox.setRichText(content(''));
    expect(textbox.rich_text).toBeUndefined();
  });

  it('hides a transparent frame and keeps its text colour', () => {
    const textbox = new Textbox({ line_type: 'transparent', text_color: '#224466' });
    expect([textbox.visible_line_color, textbox.text_color]).toEqual(['transparent', '#224466']);
    expect(new Textbox({ line_type: 'dashed', text_color: '#224466' }).visible_line_color).toBe('#224466');
  });

  it('starts in the foreground even when the defaults say otherwise; a stored one keeps its layer', () => {
    // Has to be in place before the textbox is built, since its field initializers read the
    // defaults once.
    Object.defineProperty(appStore.stores, 'styleDefaults', {
      value: { textboxDefaults: { foreground: false, background_color: '#fffde7', line_width: 4 } },
    });
    const made = new Textbox();
    expect([made.foreground, made.background_color, made.line_width, made.width, made.height]).toEqual([
      true,
      '#fffde7',
      4,
      250,
      42,
    ]);
    expect(new Textbox({ foreground: false }).foreground).toBe(false);
  });

  it('grows with its text and never shrinks by itself', () => {
    const textbox = new Textbox();
    textbox.fitContentHeight(60);
    // The starting height 42 is not above 60, so the box becomes 60 plus the margin of 20. At 80
    // it is taller than the next text of 30 and stays.
    expect(textbox.height).toBe(80);
    textbox.fitContentHeight(30);
    expect(textbox.height).toBe(80);
    textbox.fitContentHeight(Number.NaN);
    expect(textbox.height).toBe(80);
  });

  it('shows the selection colour on its handle while selected', () => {
    const textbox = new Textbox({ text_color: '#224466', width: 300, height: 60 });
    expect(textbox.handleColor).toBe('#224466');
    textbox.select();
    expect(textbox.handleColor).toBe('#2d7ff9');
    expect(textbox.resizeHandle).toMatchObject({ x: 290, y: 50 });
  });

  it('scales an icon copy to a 60 unit preview', () => {
    const copy = new Textbox({ x: 10, y: 20, width: 300, height: 60 }).clone(true);
    // The longer side decides the scale: 60 / 300 = 0.2.
    expect(copy.transform).toBe('translate(10 20) scale(0.2)');
  });
});
