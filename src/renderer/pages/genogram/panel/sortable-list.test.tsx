/*
 * Drives `SortableList` through whole drags with hand-made pointer events and checks the live DOM
 * order, the reported indexes and the order after the drop. Since jsdom has no layout, `layOut`
 * gives the rows invented places, and the heights in the tests only make sense against those. A
 * test draws the list, lays it out, then presses on an entry and moves, leaves and releases.
 * Reports come after the release, so fake timers carry the clock past the fallback wait.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moveArrayItem, reportFallbackMs, SortableList, sortingClass, type SortEnd } from './sortable-list.js';

/**
 * Sets the numbers used below: in a list of four, the rows cover 0 to 30, 30 to 60, 60 to 90 and
 * 90 to 120.
 */
const rowHeight = 30;

/**
 * Draws `names` as given and does not apply a sort itself, so the order on the page after a drop
 * shows whether the list put its elements back.
 */
function List({ names, handle, disabled, onSortEnd }: {
  names: string[];
  handle?: boolean;
  disabled?: boolean;
  onSortEnd: (sort: SortEnd) => void;
}) {
  return (
    <SortableList handle={handle} disabled={disabled} onSortEnd={onSortEnd}>
      <ul>
        {names.map((name) => (
          <li key={name} className="sortable" data-name={name}>
            <a className="handle">=</a>
            <span className="label">{name}</span>
          </li>
        ))}
      </ul>
    </SortableList>
  );
}

// jsdom lays nothing out: every entry is a row of its DOM position.
function layOut(container: HTMLElement): void {
  for (const entry of container.querySelectorAll<HTMLElement>('.sortable')) {
    // The place is worked out at each call, so it follows an entry that a drag has moved in the
    // DOM. Entries added by a later drawing have none until `layOut` runs again.
    entry.getBoundingClientRect = () => {
      const index = [...container.querySelectorAll('.sortable')].indexOf(entry);
      const top = index * rowHeight;
      return { top, bottom: top + rowHeight, left: 0, right: 200, x: 0, y: top, width: 200, height: rowHeight } as DOMRect;
    };
  }
}

/**
 * A mouse event under a pointer event's name is enough to carry the coordinates. `pointerleave`
 * does not bubble in browsers, so it does not here either and has to be sent to the entry itself.
 * The default `clientX` of 10 lies within the rows, which are 200 wide.
 */
function pointer(type: string, target: EventTarget, clientY: number, clientX = 10): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: type !== 'pointerleave', clientX, clientY }));
  });
}

const order = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('.sortable')].map((entry) => entry.dataset.name);
const entry = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-name="${name}"]`)!;

beforeEach(() => {
  // Has to come before the list is drawn and dragged, so that the timers it sets are the fake
  // ones.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('SortableList', () => {
  it('moves the dragged entry live, reports old and new index once after the drop, and restores the DOM order', () => {
    const onSortEnd = vi.fn();
    const { container } = render(<List names={['W', 'X', 'Y', 'Z']} onSortEnd={onSortEnd} />);
    layOut(container);
    const w = entry(container, 'W');
    pointer('pointerdown', w.querySelector('.label')!, 15);
    expect(w.classList.contains(sortingClass)).toBe(true);
    pointer('pointermove', window, 40);
    // The entry follows the pointer by the distance from the press: 40 - 15 = 25.
    expect(w.style.transform).toBe('translateY(25px)');
    // Leaving each neighbour below its top edge (downwards) puts the entry after it.
    for (const [name, y] of [['X', 61], ['Y', 91], ['Z', 121]] as const) {
      // Each height is one below the neighbour's bottom edge. W's moves do not shift the
      // neighbours still to come: Y stays at 60 to 90 and is left at 91.
      pointer('pointerleave', entry(container, name), y);
    }
    expect(order(container)).toEqual(['X', 'Y', 'Z', 'W']);
    pointer('pointerup', window, 121);
    expect(w.classList.contains(sortingClass)).toBe(false);
    expect(w.style.transform).toBe('');
    // The release alone reports nothing yet; the report waits for the transition or the timer.
    expect(onSortEnd).not.toHaveBeenCalled();
    // Both signals arrive here, the end of the transition and the fallback time, and must still
    // give one report between them.
    act(() => {
      w.dispatchEvent(new Event('transitionend'));
      vi.advanceTimersByTime(reportFallbackMs);
    });
    expect(onSortEnd.mock.calls).toEqual([[{ oldIndex: 0, newIndex: 3 }]]);
    // The data decides the order: the element is back where React put it.
    expect(order(container)).toEqual(['W', 'X', 'Y', 'Z']);
  });

  it('reports a drop that moved even when no transition ends, and puts an entry left sideways after it', () => {
    const onSortEnd = vi.fn();
    const { container } = render(<List names={['W', 'X', 'Y', 'Z']} onSortEnd={onSortEnd} />);
    layOut(container);
    const z = entry(container, 'Z');
    pointer('pointerdown', z, 100);
    // At 80 the pointer is inside Y's row, 60 to 90, and not beyond it.
    pointer('pointermove', window, 80);
    // Through Y's top edge: before Y.
    pointer('pointerleave', entry(container, 'Y'), 60);
    expect(order(container)).toEqual(['W', 'X', 'Z', 'Y']);
    // Out of X sideways, at a height inside X: after X, so nothing changes.
    pointer('pointerleave', entry(container, 'X'), 45, 250);
    // Z now fills the row from 60, so X is still at 30 to 60 and holds the height 45. Only
    // `clientX` 250 is outside, past the right edge at 200.
    expect(order(container)).toEqual(['W', 'X', 'Z', 'Y']);
    pointer('pointerup', window, 45);
    // No `transitionend` is sent, so the report has to come from the timer alone.
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(onSortEnd.mock.calls).toEqual([[{ oldIndex: 3, newIndex: 2 }]]);
  });

  it('passes every neighbour a single move goes beyond, without their leave events (coalesced moves)', () => {
    const onSortEnd = vi.fn();
    const { container } = render(<List names={['W', 'X', 'Y', 'Z']} onSortEnd={onSortEnd} />);
    layOut(container);
    pointer('pointerdown', entry(container, 'Z'), 100);
    // Into W, beyond X and Y: before both, after W.
    pointer('pointermove', window, 10);
    // The height 10 lies above X and Y but inside W, 0 to 30, so Z passes two entries and stops
    // after the first.
    expect(order(container)).toEqual(['W', 'Z', 'X', 'Y']);
    pointer('pointerup', window, 10);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(onSortEnd.mock.calls).toEqual([[{ oldIndex: 3, newIndex: 1 }]]);
  });

  it('reports nothing for a press and release without movement', () => {
    const onSortEnd = vi.fn();
    const { container } = render(<List names={['W', 'X']} onSortEnd={onSortEnd} />);
    layOut(container);
    pointer('pointerdown', entry(container, 'X'), 40);
    pointer('pointerup', window, 40);
    // Waits well beyond the fallback time, so that a late report would be caught as well.
    act(() => vi.advanceTimersByTime(reportFallbackMs * 5));
    expect(onSortEnd).not.toHaveBeenCalled();
    expect(order(container)).toEqual(['W', 'X']);
  });

  it.each([
    ['a handle list pressed off the handle', { handle: true }, '.label'],
    ['a disabled list', { disabled: true }, '.label'],
    ['a disabled handle list pressed on the handle', { handle: true, disabled: true }, '.handle'],
  ])('starts no drag in %s', (_case, props, pressed) => {
    const onSortEnd = vi.fn();
    const { container } = render(<List names={['W', 'X']} {...props} onSortEnd={onSortEnd} />);
    layOut(container);
    const w = entry(container, 'W');
    pointer('pointerdown', w.querySelector(pressed)!, 15);
    expect(w.classList.contains(sortingClass)).toBe(false);
    // The same steps would carry W behind X in an enabled list, since 61 is below X's bottom edge
    // at 60. An unchanged order therefore shows that the press started nothing.
    pointer('pointermove', window, 50);
    pointer('pointerleave', entry(container, 'X'), 61);
    pointer('pointerup', window, 61);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(onSortEnd).not.toHaveBeenCalled();
    expect(order(container)).toEqual(['W', 'X']);
  });

  it('drags by the handle in a handle list, also for an entry added after the first drawing', () => {
    const onSortEnd = vi.fn();
    const { container, rerender } = render(<List names={['W', 'X']} handle onSortEnd={onSortEnd} />);
    rerender(<List names={['W', 'X', 'Y']} handle onSortEnd={onSortEnd} />);
    // Runs after the second drawing, so that the added Y gets a place too: row 60 to 90, pressed
    // in the middle at 75.
    layOut(container);
    pointer('pointerdown', entry(container, 'Y').querySelector('.handle')!, 75);
    pointer('pointermove', window, 10);
    pointer('pointerleave', entry(container, 'X'), 29);
    // Leaving W at -1 is through its top edge at 0, which puts Y before it and gives the new index
    // 0.
    pointer('pointerleave', entry(container, 'W'), -1);
    pointer('pointerup', window, -1);
    act(() => vi.advanceTimersByTime(reportFallbackMs));
    expect(onSortEnd.mock.calls).toEqual([[{ oldIndex: 2, newIndex: 0 }]]);
  });
});

describe('moveArrayItem', () => {
  // The second number is the index the item has afterwards: W moved from 0 to 2 ends with X and Y
  // before it. Equal numbers change nothing.
  it.each([
    [0, 2, ['X', 'Y', 'W', 'Z']],
    [3, 0, ['Z', 'W', 'X', 'Y']],
    [1, 1, ['W', 'X', 'Y', 'Z']],
  ])('moves %i to %i in place', (from, to, expected) => {
    // Built anew for each case because the move changes the array itself; the check reads that
    // array and not a returned one.
    const list = ['W', 'X', 'Y', 'Z'];
    moveArrayItem(list, from, to);
    expect(list).toEqual(expected);
  });
});
