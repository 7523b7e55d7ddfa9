// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MessageBoxOptions } from '../types.js';
import { messageBoxCancelId, messageBoxSize, renderMessageBox } from './message-box-ui.js';

/**
 * The default target is worked out on each call, so a key goes wherever the focus is at that
 * moment. `bubbles` is needed because the box listens on the document, not on its buttons.
 */
const key = (k: string, target: EventTarget = document.activeElement ?? document.body) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

function show(options: MessageBoxOptions) {
  // Each box gets its own mock. A box that is never answered, as in the first test, keeps its
  // keydown listener on the document after its nodes are gone; it then calls its own mock and
  // leaves the calls counted for later boxes alone.
  const answer = vi.fn();
  renderMessageBox(document.body, options, answer);
  const buttons = [...document.querySelectorAll('button')];
  const checkbox = document.querySelector<HTMLInputElement>('input[type=checkbox]');
  return { answer, buttons, checkbox };
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * Focus, Escape and the last button stand for three different responses (1, 0 and 2), so an answer
 * shows which path gave it. The tags in the texts would become elements if they were ever parsed
 * as markup.
 */
const unsaved: MessageBoxOptions = {
  type: 'warning',
  message: 'Save changes to <b>plan</b>?',
  detail: 'Line one\n<img src=x onerror=alert(1)>',
  buttons: ['Cancel', 'Save', "Don't save"],
  defaultId: 1,
  cancelId: 0,
};

describe('renderMessageBox', () => {
  it('shows the texts as text, the buttons in order and focuses the default one', () => {
    const { buttons } = show(unsaved);
    expect(buttons.map((b) => b.textContent)).toEqual(['Cancel', 'Save', "Don't save"]);
    expect(document.activeElement).toBe(buttons[1]);
    expect(document.querySelector('.message')?.textContent).toBe('Save changes to <b>plan</b>?');
    expect(document.querySelector('.detail')?.textContent).toBe('Line one\n<img src=x onerror=alert(1)>');
    expect(document.querySelector('b, img')).toBeNull();
    expect(document.querySelector('svg.icon')).not.toBeNull();
  });

  it('answers Enter with the focused button, Escape with the cancel index, a click with its button — once', () => {
    let box = show(unsaved);
    // Enter settles the box with 1. After that the key listener is gone and the buttons are
    // disabled, so neither Escape nor the click adds a second call.
    key('Enter');
    key('Escape');
    box.buttons[2].click();
    expect(box.answer.mock.calls).toEqual([[{ response: 1, checkboxChecked: false }]]);

    document.body.replaceChildren();
    box = show(unsaved);
    box.buttons[2].focus();
    key('Enter');
    expect(box.answer).toHaveBeenCalledWith({ response: 2, checkboxChecked: false });

    document.body.replaceChildren();
    box = show(unsaved);
    key('Escape');
    expect(box.answer).toHaveBeenCalledWith({ response: 0, checkboxChecked: false });

    document.body.replaceChildren();
    box = show(unsaved);
    box.buttons[2].click();
    key('Escape');
    expect(box.answer.mock.calls).toEqual([[{ response: 2, checkboxChecked: false }]]);
  });

  it('reports the checkbox as the user left it', () => {
    const { answer, checkbox, buttons } = show({
      message: 'History is kept',
      buttons: ['Cancel', 'OK'],
      checkboxLabel: "Don't show again",
      checkboxChecked: false,
    });
    expect(checkbox?.closest('label')?.textContent).toBe("Don't show again");
    checkbox!.click();
    buttons[1].click();
    expect(answer).toHaveBeenCalledWith({ response: 1, checkboxChecked: true });

    document.body.replaceChildren();
    const again = show({ message: 'x', checkboxLabel: 'Remember', checkboxChecked: true });
    // The event starts at the checkbox, but the focus is still on the lone OK button. The handler
    // goes by the focused element, not by the event's target, hence response 0.
    key('Enter', again.checkbox!);
    expect(again.answer).toHaveBeenCalledWith({ response: 0, checkboxChecked: true });
  });

  it('offers OK without buttons and draws no icon for type none', () => {
    const { buttons, answer } = show({ type: 'none', message: 'Done' });
    expect(buttons.map((b) => b.textContent)).toEqual(['OK']);
    expect(document.querySelector('svg')).toBeNull();
    key('Escape');
    expect(answer).toHaveBeenCalledWith({ response: 0, checkboxChecked: false });
  });
});

describe('messageBoxCancelId', () => {
  // The rows cover an explicit `cancelId`, a label that is exactly Cancel, the fallback to 0 when
  // a label is merely a refusal, and an explicit 0, which must not count as absent.
  it.each<[MessageBoxOptions, number]>([
    [{ message: '', buttons: ['Accept', 'No'], cancelId: 1 }, 1],
    [{ message: '', buttons: ['Open', 'Cancel'] }, 1],
    [{ message: '', buttons: ['Download', "Don't download"] }, 0],
    [{ message: '', buttons: ['Yes', 'No'], cancelId: 0 }, 0],
  ])('%j → %i', (options, expected) => {
    expect(messageBoxCancelId(options)).toBe(expected);
  });
});

describe('messageBoxSize', () => {
  it('starts near 420 × 180 and grows with the texts and buttons, within bounds', () => {
    // The two buttons need 32 + 88 + 88 = 208 px, so the lower bound of 420 applies; the estimated
    // height of 100 is likewise raised to 160.
    const small = messageBoxSize({ type: 'question', message: 'Delete?', buttons: ['Cancel', 'OK'] });
    expect(small.width).toBe(420);
    expect(small.height).toBeGreaterThanOrEqual(160);
    expect(small.height).toBeLessThanOrEqual(200);
    const long = messageBoxSize({ message: 'Delete?', detail: 'word '.repeat(200), checkboxLabel: 'Again' });
    expect(long.height).toBeGreaterThan(small.height);
    expect(messageBoxSize({ message: 'x', detail: 'line\n'.repeat(500) }).height).toBe(560);
    expect(messageBoxSize({ message: 'x', buttons: ['Cancel', 'Open 10 files again', 'Delete 10 files for good'] }).width).toBeGreaterThan(420);
  });
});
