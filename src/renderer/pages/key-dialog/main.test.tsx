/*
 * Loads the real entry module and sends it a wrong-key message, to prove that the store it
 * subscribes is the one the drawn page reads.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

type Listener = (event: unknown, ...values: unknown[]) => void;

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('the entry subscribes the prompt that is drawn, so the shell’s wrong-key text shows in it', async () => {
  const listeners = new Map<string, Listener>();
  const bridge = {
    fetchPreferences: () => ({ locale: 'en' }),
    trackEvent: () => {},
    on(channel: string, listener: Listener) {
      listeners.set(channel, listener);
      return bridge;
    },
  };
  vi.stubGlobal('api', bridge);
  // The mount element and the bridge must exist before the import, because the entry mounts the
  // page as soon as it is loaded.
  document.body.innerHTML = '<div id="app"></div>';
  await act(() => import('./main.js'));
  await screen.findByLabelText('Key');
  // Fails already at the lookup if the entry has not subscribed this channel.
  act(() => listeners.get('keyPromptError')!({ channel: 'keyPromptError' }, "This key doesn't open the genogram."));
  expect(screen.getByRole('alert').textContent).toBe("This key doesn't open the genogram.");
});
