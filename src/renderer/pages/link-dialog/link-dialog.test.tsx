/*
 * Exercises the link prompt through its drawn form, then its store directly. As the user, a test
 * types and clicks; as the shell, it calls the listeners that the stubbed bridge has kept by
 * channel. Answers are collected and closes counted, so each test can tell a sent address from a
 * cancelled prompt. The store tests at the end cover what the shell itself can set and how long
 * one store lives.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, startApplicationStore } from '../../assets/app/application-store.js';
import { LinkDialog, subscribeLinkPrompt, type PromptBridge } from './link-dialog.js';
import { defaultUrl, LinkDialogStore } from '../../assets/app/link-dialog-store.js';

type Listener = (event: unknown, ...values: unknown[]) => void;

let listeners: Map<string, Listener>;
let responses: unknown[];
let closes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fakes the timeout functions alone and before anything is drawn, so no real delay of the page
  // outlasts a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  listeners = new Map();
  responses = [];
  // On returns the same object to allow chained subscriptions; one listener is kept per channel.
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
    trackEvent: () => {},
  });
  startApplicationStore();
  // Counts the closes and keeps the test's own window open.
  closes = vi.spyOn(window, 'close').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  closes.mockRestore();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The subscription comes before the drawing. The field and buttons are looked up at each use,
 * since a new showing replaces them.
 */
function showPrompt() {
  subscribeLinkPrompt((globalThis as unknown as { api: PromptBridge }).api, appStore.stores.linkDialog);
  render(<LinkDialog />);
  const field = () => screen.getByLabelText('Web address') as HTMLInputElement;
  return {
    field,
    ok: () => screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement,
    type: (text: string) => fireEvent.change(field(), { target: { value: text } }),
    // Gives null when no message is shown, so a missing alert can be told from one with text.
    alert: () => screen.queryByRole('alert')?.textContent ?? null,
    shown: () => act(() => listeners.get('promptShown')!({ channel: 'promptShown' })),
  };
}

describe('the link prompt page', () => {
  it('starts with the start text, not focused, OK disabled; Enter then sends nothing and keeps the window', () => {
    const { field, ok } = showPrompt();
    expect(field().value).toBe(defaultUrl);
    expect(document.activeElement).not.toBe(field());
    expect(ok().disabled).toBe(true);
    // Submits the form directly, past the disabled OK button, so the form itself must refuse the
    // unedited start text.
    fireEvent.submit(field().form!);
    expect([responses, closes.mock.calls.length]).toEqual([[], 0]);
  });

  it('sends a valid address exactly as typed and closes', () => {
    const { type, ok } = showPrompt();
    // The outer spaces and the one inside must all arrive unchanged; unlike the key prompt, this
    // one does not trim.
    type(' https://example.org/a b ');
    expect(ok().disabled).toBe(false);
    fireEvent.click(ok());
    expect(responses).toEqual([' https://example.org/a b ']);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  // The cases go through the checks in turn. Empty or blank text counts as missing, and text that
  // is no address gets the second message. The last two do parse as addresses, but their schemes
  // are neither http nor https.
  it.each([
    ['', 'This field is required'],
    ['   ', 'This field is required'],
    ['not an address', 'Enter a valid web address'],
    ['ftp://example.org', 'Only addresses starting with http:// or https:// can be linked'],
    ['javascript:alert(1)', 'Only addresses starting with http:// or https:// can be linked'],
  ])('refuses %j with its message and a disabled OK', (text, message) => {
    const { type, ok, alert } = showPrompt();
    // A valid address first, so that the disabled OK afterwards comes from the refused text and
    // not from the untouched start.
    type('https://example.org');
    type(text);
    expect(alert()).toBe(message);
    expect(ok().disabled).toBe(true);
  });

  it('cancel sends nothing and closes', () => {
    const { type } = showPrompt();
    type('https://example.org');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([responses, closes.mock.calls.length]).toEqual([[], 1]);
  });

  it('a new showing rebuilds the field and disables OK again, even after a valid edit', () => {
    const { type, field, ok, shown } = showPrompt();
    type('https://example.org/first');
    expect(ok().disabled).toBe(false);
    // The shell announces a new showing while a valid address is still in the field.
    shown();
    expect(field().value).toBe(defaultUrl);
    expect(ok().disabled).toBe(true);
    // Had the earlier address survived the reset, this submit would send it.
    fireEvent.submit(field().form!);
    expect(responses).toEqual([]);
    type('https://example.org/second');
    fireEvent.click(ok());
    // One answer in all: the first address was never sent.
    expect(responses).toEqual(['https://example.org/second']);
  });
});

describe('the link prompt store', () => {
  it('takes an address from the shell without its event, and an error that blocks sending', () => {
    const store = new LinkDialogStore();
    // The first argument is the bridge's event, which must not end up in the address.
    store.setUrlFromShell({ sender: 1 }, 'https://example.org');
    expect(store.values.url).toBe('https://example.org');
    // Empties the errors by hand, so that the shell's error below is the only thing that can block
    // sending.
    store.errors = {};
    expect(store.canSubmit).toBe(true);
    store.setError({}, 'Not allowed');
    expect([store.hasErrors, store.canSubmit]).toEqual([true, false]);
  });

  it('is the application store’s one link prompt form, made anew with a new page', () => {
    const first = appStore.stores.linkDialog;
    expect(first).toBeInstanceOf(LinkDialogStore);
    expect(appStore.stores.linkDialog).toBe(first);
    // A second start stands for a new page: the form is shared within one start but not carried
    // over to the next.
    startApplicationStore();
    expect(appStore.stores.linkDialog).not.toBe(first);
  });
});
