/*
 * Runs XclipClipboard against the real xclip: first with the display or the program taken away,
 * then on a virtual display shared by the second suite. That suite is skipped where no such
 * display can be started.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { XclipClipboard } from './clipboard.js';
import { canStartVirtualDisplay, startVirtualDisplay, type VirtualDisplay } from './testing/virtual-display.js';

/**
 * Works on a copy, because deleting from process.env itself would take the display from the whole
 * test process.
 */
const withoutDisplay = (): NodeJS.ProcessEnv => {
  const env = { ...process.env };
  delete env.DISPLAY;
  return env;
};

describe('XclipClipboard without its parts', () => {
  it('rejects writes and reads without a display, and names xclip when it is missing', async () => {
    const clipboard = new XclipClipboard(withoutDisplay());
    await expect(clipboard.writeText('x')).rejects.toThrow(/Can't open display/i);
    await expect(clipboard.readText()).rejects.toThrow(/no display/);
    const bare = new XclipClipboard({ ...process.env, PATH: '/nonexistent' });
    await expect(bare.writeText('x')).rejects.toThrow(/xclip, which is not installed/);
    await expect(bare.readText()).rejects.toThrow(/xclip, which is not installed/);
  });
});

describe.skipIf(!canStartVirtualDisplay())('XclipClipboard on a display', () => {
  let display: VirtualDisplay;
  // A display and its window manager start slowly on a busy machine.
  beforeAll(async () => {
    display = await startVirtualDisplay();
  }, 40_000);
  // `display` is still undefined when starting it failed, hence the optional call.
  afterAll(() => display?.stop());

  it('round-trips text, replaces its own owner on a new write and empties the clipboard when disposed', async () => {
    const clipboard = new XclipClipboard(display.env);
    try {
      // Curly quotes, an umlaut, a tab and a trailing newline would expose a wrong encoding or any
      // trimming.
      const text = 'Jan “Ömer” de Vries ✓\nregel twee\t\n';
      await clipboard.writeText(text);
      expect(await clipboard.readText()).toBe(text);
      await clipboard.writeText('second');
      expect(await clipboard.readText()).toBe('second');
      await clipboard.writeText('');
      expect(await clipboard.readText()).toBe('');
    } finally {
      // Runs after a failed expectation too, so that no xclip child is left owning the selection.
      clipboard.dispose();
    }
    // The owner ends asynchronously after its signal.
    await vi.waitFor(async () => expect(await new XclipClipboard(display.env).readText()).toBe(''));
  });
});
