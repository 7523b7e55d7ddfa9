/*
 * Checks how the drawn position of a dragged item departs from its stored x and y when one of its
 * sides comes near a side or centre of another item. The scene helper puts both items in the
 * store, selects one and sets the moving mode, since an item counts as dragged only when both
 * hold. Reading the position also writes the guides to the canvas, and committing it stores the
 * drawn place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startPage, TestBox, TestShape, type PageDoubles } from './test-doubles.js';

let page: PageDoubles;

beforeEach(() => {
  page = startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A dragged shape of half side 10 and a box whose centre is at x 100. */
function dragScene(draggedX: number): { dragged: TestShape; other: TestBox } {
  // On x the box offers 80, 100 and 120. Its y sides start at 500, far from the dragged shape's
  // -10 to 10, so nothing snaps vertically.
  const other = new TestBox({ x: 80, y: 500, width: 40, height: 40 });
  const dragged = new TestShape({ x: draggedX, y: 0 });
  page.items.add(other, dragged);
  dragged.select();
  page.items.mode = 'moving';
  return { dragged, other };
}

describe('snapping while dragged', () => {
  // The limit is strict. With the left edge at 105, the centre 115 and right edge 125 are also no
  // nearer than 5 to 100 or 120, so no other side can snap instead.
  it.each([
    ['4.9 units off snaps', 104.9, 100],
    ['4.9 units off on the other side snaps', 95.1, 100],
    ['exactly 5 units off does not snap', 105, 105],
  ])('a left edge %s onto the centre of another item', (_case, leftEdge, shownLeftEdge) => {
    const { dragged } = dragScene(leftEdge + 10);
    expect(dragged.isDragged).toBe(true);
    expect(dragged.position.x - 10).toBeCloseTo(shownLeftEdge);
    // Snapping changes only the derived position; the stored x stays where the drag put it.
    expect(dragged.x - 10).toBe(leftEdge);
  });

  it('shows the match as the vertical guide and lands on it when the drag ends', () => {
    const { dragged } = dragScene(113);
    // With the centre at 113, the left edge 103 is 3 past 100 and the right edge 123 is 3 past
    // 120. The tie goes to the side tested first, begin.
    expect(dragged.xSnap).toEqual({ side: 'begin', position: 100, distance: 3 });
    // This read must come before the guide checks, because deriving the position is what writes
    // them to the canvas.
    expect(dragged.position).toEqual({ x: 110, y: 0 });
    expect(page.canvas.x_alignment).toEqual({ side: 'begin', position: 100, distance: 3 });
    expect(page.canvas.y_alignment).toBeNull();
    dragged.commitPosition();
    expect(dragged.x).toBe(110);
  });

  it('prefers the closest match, the first on a tie, over sides and candidates', () => {
    const { dragged } = dragScene(121);
    // Left edge 111 is 9 from 120 (too far); centre 121 is 1 from 120; right edge 131 is 11 from 120.
    expect(dragged.xSnap).toEqual({ side: 'center', position: 120, distance: 1 });
    expect(dragged.xSnapCandidates).toEqual([80, 100, 120]);
  });

  it('does not snap when it is not the one dragged item or snapping is off', () => {
    const { dragged } = dragScene(113);
    page.canvas.isSnappingActive = false;
    expect(dragged.position).toEqual({ x: 113, y: 0 });
    page.canvas.isSnappingActive = true;
    // Snapping is on again here, so the missing moving mode alone keeps the stored position.
    page.items.mode = 'idle';
    expect(dragged.position).toEqual({ x: 113, y: 0 });
    expect(dragged.isDragging).toBe(false);
  });

  it('moves by a delta', () => {
    const shape = new TestShape({ x: 1, y: 2 });
    shape.move({ x: 10, y: -5 });
    expect([shape.x, shape.y]).toEqual([11, -3]);
  });
});
