/*
 * Checks that text from xwininfo and xprop turns into rectangles, and that the reader built on
 * those parsers works against a running X server. The parsers get fixed strings, so their cases
 * need no display. The live case starts a virtual display and hands its environment to the reader.
 */
import { describe, expect, it } from 'vitest';
import { canStartVirtualDisplay, startVirtualDisplay } from './testing/virtual-display.js';
import { parseRootBounds, parseWorkArea, readPrimaryDisplay } from './screen.js';

const XWININFO = `
xwininfo: Window id: 0x50d (the root window) (has no name)

  Absolute upper-left X:  0
  Absolute upper-left Y:  0
  Relative upper-left X:  0
  Width: 2560
  Height: 1440
  Depth: 24
`;

describe('screen parsing', () => {
  it('reads the root window bounds', () => {
    expect(parseRootBounds(XWININFO)).toEqual({ x: 0, y: 0, width: 2560, height: 1440 });
    expect(parseRootBounds('xwininfo: error: unable to open display')).toBeNull();
  });

  it.each([
    ['_NET_WORKAREA(CARDINAL) = 0, 27, 2560, 1413, 0, 27, 2560, 1413', { x: 0, y: 27, width: 2560, height: 1413 }],
    ['_NET_WORKAREA:  not found.', null],
    ['_NET_WORKAREA(CARDINAL) = 0, 0, 0, 0', null],
  ])('work area from %j', (text, expected) => {
    expect(parseWorkArea(text)).toEqual(expected);
  });
});

describe('readPrimaryDisplay', () => {
  it('rejects without a display', async () => {
    // Works on a copy, so the delete leaves the process's own DISPLAY alone. Without it xwininfo
    // fails, and the reader wraps that failure in the message matched here.
    const env = { ...process.env };
    delete env.DISPLAY;
    await expect(readPrimaryDisplay(env)).rejects.toThrow(/screen size/);
  });

  it.skipIf(!canStartVirtualDisplay())('reads a real display and its work area', { timeout: 40_000 }, async () => {
    const display = await startVirtualDisplay();
    try {
      expect(await readPrimaryDisplay(display.env)).toEqual({
        bounds: { x: 0, y: 0, width: 1280, height: 800 },
        workArea: { x: 0, y: 0, width: 1280, height: 800 },
        scaleFactor: 1,
      });
    } finally {
      // In `finally`, so a failed expectation doesn't leave the display running.
      display.stop();
    }
  });
});
