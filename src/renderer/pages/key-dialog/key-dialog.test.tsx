import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStoreForTests } from '../../assets/app/application-store.js';
import { KeyDialog, KeyPromptState, subscribeKeyPrompt } from './key-dialog.js';

type Listener = (event: unknown, ...values: unknown[]) => void;

let listeners: Map<string, Listener>;
let responses: unknown[];
let closes: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  listeners = new Map();
  responses = [];
  const subscription = {
    on(channel: string, listener: Listener) {
      listeners.set(channel, listener);
      return subscription;
    },
  };
  Object.assign(globalThis, {
    api: {
      ...subscription,
      fetchPreferences: () => ({ locale: 'en' }),
      setPromptResponse: (value: unknown) => responses.push(value),
    },
  });
  resetAppStoreForTests();
  closes = vi.spyOn(window, 'close').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  closes.mockRestore();
  delete (globalThis as { api?: unknown }).api;
});

function showPrompt() {
  const state = new KeyPromptState();
  subscribeKeyPrompt((globalThis as unknown as { api: Parameters<typeof subscribeKeyPrompt>[0] }).api, state);
  render(<KeyDialog state={state} />);
  const shell = (channel: string, ...values: unknown[]) => act(() => listeners.get(channel)!({ channel }, ...values));
  return { field: () => screen.getByLabelText('Key') as HTMLInputElement, ok: () => screen.getByRole('button', { name: 'OK' }), shell };
}

describe('the key prompt page', () => {
  it('sends the trimmed key and closes; a blank key can only be cancelled, which sends nothing', () => {
    const { field, ok } = showPrompt();
    expect(field().type).toBe('password');
    expect(ok()).toHaveProperty('disabled', true);
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(ok()).toHaveProperty('disabled', true);

    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(closes).toHaveBeenCalledTimes(1);
    expect(responses).toEqual([]);

    fireEvent.change(field(), { target: { value: '  Ab12cd34Ef56  ' } });
    fireEvent.submit(field().form!);
    expect(responses).toEqual(['Ab12cd34Ef56']);
    expect(closes).toHaveBeenCalledTimes(2);
  });

  it('shows the shell’s wrong-key text, and keeps it when the shell shows the prompt again with an empty field', () => {
    const { field, ok, shell } = showPrompt();
    fireEvent.change(field(), { target: { value: 'wrong-key' } });
    shell('keyPromptError', "This key doesn't open the genogram.");
    expect(screen.getByRole('alert').textContent).toBe("This key doesn't open the genogram.");

    shell('promptShown');
    expect(field().value).toBe('');
    expect(ok()).toHaveProperty('disabled', true);
    expect(screen.getByRole('alert').textContent).toBe("This key doesn't open the genogram.");
  });
});
