/*
 * Exercises the key prompt from both sides: the user typing and clicking, and the shell sending
 * messages. The stubbed bridge keeps the page's listeners by channel, so a test can play the
 * shell, and records the answers and usage events the page sends. Closing the window is mocked and
 * counted. Most tests therefore end by comparing what was sent with how often the window was
 * closed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { KeyDialog, subscribeKeyPrompt, type PromptBridge } from './key-dialog.js';

type Listener = (event: unknown, ...values: unknown[]) => void;

let listeners: Map<string, Listener>;
let responses: unknown[];
let events: unknown[];
let closes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only the two timeout functions are faked, so a test can run delayed work at once while other
  // clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  listeners = new Map();
  responses = [];
  events = [];
  // Returns itself from on, so that subscriptions can be chained. The map holds one listener per
  // channel; a later one replaces the earlier.
  const subscription = {
    on(channel: string, listener: Listener) {
      listeners.set(channel, listener);
      return subscription;
    },
  };
  vi.stubGlobal('api', {
    ...subscription,
    fetchPreferences: () => ({ locale: 'en' }),
    setPromptResponse: (value: unknown) => responses.push(value),
    trackEvent: (event: unknown) => events.push(event),
  });
  startApplicationStore();
  // Without the mock a close would act on the test's own window.
  closes = vi.spyOn(window, 'close').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  closes.mockRestore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Subscribes before drawing, in the same order as the page's entry. The elements are returned as
 * functions, because a reset builds the form anew and an element kept from before would no longer
 * be in the page.
 */
function showPrompt() {
  subscribeKeyPrompt((globalThis as unknown as { api: PromptBridge }).api, appStore.stores.keyDialog);
  render(<KeyDialog />);
  const field = () => screen.getByLabelText('Key') as HTMLInputElement;
  return {
    field,
    ok: () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement,
    toggle: () => document.getElementById('key-dialog-toggle') as HTMLButtonElement,
    type: (text: string) => fireEvent.change(field(), { target: { value: text } }),
    // Calls the stored listener as the bridge would, with the event first and the values after it.
    // A channel without a listener makes the test fail.
    shell: (channel: string, ...values: unknown[]) => act(() => listeners.get(channel)!({ channel }, ...values)),
  };
}

describe('the key prompt page', () => {
  it('starts empty, masked and focused with OK disabled; Enter then sends nothing', () => {
    const { field, ok } = showPrompt();
    expect(field().type).toBe('password');
    expect(field().autocomplete).toBe('off');
    expect(document.activeElement).toBe(field());
    expect(ok().disabled).toBe(true);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(responses).toEqual([]);
  });

  it('sends the key trimmed at both ends only, and closes the window', () => {
    const { type, ok } = showPrompt();
    // The inner space must survive: only the two spaces at each end are cut.
    type('  Ab12 cd34  ');
    expect(ok().disabled).toBe(false);
    fireEvent.click(ok());
    expect(responses).toEqual(['Ab12 cd34']);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it.each([['   '], ['']])('a key of %j shows the required message and cannot be submitted', (text) => {
    const { type, ok } = showPrompt();
    // The field starts empty, and React reports no change when the value stays the same, so the
    // empty case needs some text first.
    type('secret');
    type(text);
    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(ok().disabled).toBe(true);
  });

  it('shows and masks the same text without submitting or closing; cancel sends nothing', () => {
    const { type, toggle, field } = showPrompt();
    type('secret');
    fireEvent.click(toggle());
    expect(field().type).toBe('text');
    expect(field().value).toBe('secret');
    expect(toggle().title).toBe('Hide the key');
    fireEvent.click(toggle());
    expect(field().type).toBe('password');
    // Showing and masking has neither sent anything nor closed the window; the cancel below then
    // adds the one close.
    expect([responses, closes.mock.calls.length]).toEqual([[], 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([responses, closes.mock.calls.length]).toEqual([[], 1]);
  });

  it('shows the shell’s wrong-key text until an edit; a reset empties, masks and disables again', () => {
    const { type, field, ok, toggle, shell } = showPrompt();
    type('wrong-key');
    fireEvent.click(toggle());
    shell('keyPromptError', "This key doesn't open the genogram.");
    expect(screen.getByRole('alert').textContent).toBe("This key doesn't open the genogram.");
    // The field still holds text here, so it is the shell's error alone that disables OK.
    expect(ok().disabled).toBe(true);

    // The next prompt (of this or another document) starts without the earlier text.
    shell('promptShown');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field().value).toBe('');
    expect(field().type).toBe('password');
    // The reset replaced the field, so the focus must have been set again on the new one.
    expect(document.activeElement).toBe(field());
    expect(ok().disabled).toBe(true);
    type('right-key');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(ok().disabled).toBe(false);
  });

  it('Escape cancels: the window closes and nothing is sent', () => {
    const { type, field } = showPrompt();
    type('secret');
    // The key press bubbles from the field to the window, where the page listens.
    fireEvent.keyDown(field(), { key: 'Escape' });
    expect([responses, closes.mock.calls.length]).toEqual([[], 1]);
  });

  it('never puts the key into a usage event', () => {
    const { type } = showPrompt();
    type('Sup3rSecret');
    vi.advanceTimersByTime(1500);
    // Exactly one event must have been sent by now; with none, the check that the key is absent
    // would prove nothing.
    expect(events).toHaveLength(1);
    expect(JSON.stringify(events)).not.toContain('Sup3rSecret');
  });
});
