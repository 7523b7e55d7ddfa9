/*
 * Checks that page bounds come back with room for their decorations inside the work area.
 */
import { describe, expect, it } from 'vitest';
import { insideWorkArea } from './x11.js';

describe('a window placed by the window manager', () => {
  const area = { x: 0, y: 24, width: 1920, height: 1056 };
  const frame = { left: 1, right: 1, top: 20, bottom: 1 };
  // Bounds describe the page without its frame, so the smallest y is 24 + 20 = 44, and a 500 wide
  // page has its largest x at 1920 - 1 - 500 = 1419.
  it.each([
    ['filling the work area keeps its title bar below the panel', { x: 0, y: 24, width: 1920, height: 1056 }, { x: 1, y: 44, width: 1918, height: 1035 }],
    ['above the top of the screen comes down', { x: 300, y: -10, width: 500, height: 470 }, { x: 300, y: 44, width: 500, height: 470 }],
    ['past the bottom right comes back', { x: 1800, y: 900, width: 500, height: 470 }, { x: 1419, y: 609, width: 500, height: 470 }],
    ['already inside stays', { x: 710, y: 305, width: 500, height: 470 }, { x: 710, y: 305, width: 500, height: 470 }],
  ])('%s', (_name, bounds, placed) => {
    expect(insideWorkArea(bounds, area, frame)).toEqual(placed);
  });
});
