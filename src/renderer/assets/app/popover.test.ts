import { describe, expect, it } from 'vitest';
import { popoverPlace, type PopoverPlacement } from './popover.js';

const view = { width: 1000, height: 800 };
const box = { width: 200, height: 100 };

function rect(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect;
}

describe('popoverPlace', () => {
  it.each<[PopoverPlacement, number, { left: number; top: number; arrow: number }]>([
    // A 40 x 40 target at (400, 300): the box beside it, the arrow's 8 pixels and the offset between them.
    ['right', 0, { left: 448, top: 270, arrow: 50 }],
    ['left', 0, { left: 192, top: 270, arrow: 50 }],
    ['bottom', 0, { left: 320, top: 348, arrow: 100 }],
    ['top', 0, { left: 320, top: 192, arrow: 100 }],
    ['right', 100, { left: 548, top: 270, arrow: 50 }],
  ])('puts the box %s of its target with offset %i', (placement, offset, expected) => {
    expect(popoverPlace(rect(400, 300, 40, 40), box, placement, offset, view)).toEqual(expected);
  });

  it('keeps the box inside the window and its arrow on the target', () => {
    // A button at the window's top: centred on it the box would stand above the window.
    expect(popoverPlace(rect(0, 10, 40, 40), box, 'right', 0, view)).toEqual({ left: 48, top: 8, arrow: 22 });
    // A target at the window's right edge: the box moves left, the arrow keeps pointing at the target.
    expect(popoverPlace(rect(960, 300, 40, 40), box, 'bottom', 0, view)).toEqual({ left: 792, top: 348, arrow: 184 });
  });

  it('keeps the box below a menu bar drawn over the top of the window', () => {
    // The first tool under a 30-pixel bar: the box starts below the bar, and its arrow still points at the tool.
    expect(popoverPlace(rect(0, 30, 40, 40), box, 'right', 0, { ...view, top: 30 })).toEqual({ left: 48, top: 38, arrow: 16 });
  });
});
