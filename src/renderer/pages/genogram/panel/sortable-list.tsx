// Lets the user put the entries of a side-panel list in another order by dragging. The list moves the entry's
// element among its siblings while the pointer moves and reports the old and new index after the drop; the caller
// owns the data and reorders it, and the next drawing follows the data.
import { useEffect, useRef, type ReactNode } from 'react';
import { classNames } from '../../../assets/app/forms/class-names.js';
import './sortable-list.css';

export const entryClass = 'sortable';
export const handleClass = 'handle';
export const sortingClass = 'sorting';
export const returnTransition = 'transform 150ms ease-out';
// Reports the drop when no transition end arrives, e.g. when the entry already sits where it ends.
export const reportFallbackMs = 200;

export interface SortEnd {
  oldIndex: number;
  newIndex: number;
}

export interface SortableListProps {
  handle?: boolean;
  disabled?: boolean;
  onSortEnd: (sort: SortEnd) => void;
  children?: ReactNode;
}

/** Moves the element at `oldIndex` so that it ends at `newIndex`, in place. */
export function moveArrayItem<T>(list: T[], oldIndex: number, newIndex: number): void {
  if (oldIndex === newIndex || oldIndex < 0 || oldIndex >= list.length) return;
  const [item] = list.splice(oldIndex, 1);
  list.splice(Math.min(Math.max(newIndex, 0), list.length), 0, item as T);
}

interface Drag {
  entry: HTMLElement;
  container: HTMLElement;
  startY: number;
  oldIndex: number;
  moved: boolean;
  parent: Node;
  nextSibling: Node | null;
  others: HTMLElement[];
  onSortEnd: (sort: SortEnd) => void;
  onMove: (event: PointerEvent) => void;
  onUp: () => void;
  onLeave: (event: PointerEvent) => void;
}

// One drag at a time for the whole page, whatever list it is in.
let drag: Drag | null = null;

function entriesOf(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`.${entryClass}`)];
}

function startDrag(container: HTMLElement, event: PointerEvent, onSortEnd: (sort: SortEnd) => void): void {
  if (drag) return;
  const entry = (event.target as Element | null)?.closest<HTMLElement>(`.${entryClass}`);
  if (!entry || !container.contains(entry)) return;
  const entries = entriesOf(container);
  const others = entries.filter((other) => other !== entry);
  const state: Drag = {
    entry,
    container,
    startY: event.clientY,
    oldIndex: entries.indexOf(entry),
    moved: false,
    parent: entry.parentNode as Node,
    nextSibling: entry.nextSibling,
    others,
    onSortEnd,
    onMove: (move) => {
      const shift = move.clientY - state.startY;
      if (shift !== 0) state.moved = true;
      entry.style.transform = `translateY(${shift}px)`;
      passOver(state, move.clientY);
    },
    onLeave: (leave) => {
      const target = leave.currentTarget as HTMLElement;
      const above = leave.clientY <= target.getBoundingClientRect().top;
      moveEntry(state, () => (above ? target.before(entry) : target.after(entry)));
    },
    onUp: () => endDrag(state),
  };
  drag = state;
  entry.style.pointerEvents = 'none';
  entry.classList.add(sortingClass);
  window.addEventListener('pointermove', state.onMove);
  window.addEventListener('pointerup', state.onUp);
  for (const other of others) other.addEventListener('pointerleave', state.onLeave);
}

/** Puts the entry in the new place, keeping it under the pointer. */
function moveEntry(state: Drag, place: () => void): void {
  const before = state.entry.getBoundingClientRect().top;
  place();
  state.startY += state.entry.getBoundingClientRect().top - before;
  state.moved = true;
}

/**
 * A fast move, or moves the browser coalesces on a busy page, can cross neighbours without a leave event for
 * each: the entry still passes every neighbour the pointer is wholly beyond.
 */
function passOver(state: Drag, y: number): void {
  const { entry, others } = state;
  const neighbour = (element: Element | null): HTMLElement | undefined => {
    const rect = element && others.includes(element as HTMLElement) ? element.getBoundingClientRect() : undefined;
    // An entry that is not laid out says nothing about where the pointer is.
    return rect && rect.height > 0 ? (element as HTMLElement) : undefined;
  };
  for (let guard = others.length; guard > 0; guard -= 1) {
    const previous = neighbour(entry.previousElementSibling);
    const next = neighbour(entry.nextElementSibling);
    if (previous && y < previous.getBoundingClientRect().top) moveEntry(state, () => previous.before(entry));
    else if (next && y > next.getBoundingClientRect().bottom) moveEntry(state, () => next.after(entry));
    else return;
  }
}

function endDrag(state: Drag): void {
  const { entry } = state;
  window.removeEventListener('pointermove', state.onMove);
  window.removeEventListener('pointerup', state.onUp);
  for (const other of state.others) other.removeEventListener('pointerleave', state.onLeave);
  drag = null;
  entry.style.pointerEvents = '';
  entry.classList.remove(sortingClass);
  if (!state.moved) {
    entry.style.transform = '';
    return;
  }
  entry.style.transition = returnTransition;
  entry.style.transform = '';
  let reported = false;
  const report = (): void => {
    if (reported) return;
    reported = true;
    clearTimeout(fallback);
    entry.removeEventListener('transitionend', report);
    entry.style.transition = '';
    const newIndex = entriesOf(state.container).indexOf(entry);
    // Back to where React put it, so that React redraws the list from the reordered data.
    if (entry.parentNode === state.parent || state.parent.contains(entry)) {
      const next = state.nextSibling;
      state.parent.insertBefore(entry, next && next.parentNode === state.parent ? next : null);
    }
    if (state.oldIndex >= 0 && newIndex >= 0) state.onSortEnd({ oldIndex: state.oldIndex, newIndex });
  };
  const fallback = setTimeout(report, reportFallbackMs);
  entry.addEventListener('transitionend', report);
}

export function SortableList({ handle = false, disabled = false, onSortEnd, children }: SortableListProps) {
  const container = useRef<HTMLDivElement>(null);
  const sortEnd = useRef(onSortEnd);
  sortEnd.current = onSortEnd;

  // After every drawing, so that entries added later can be dragged too.
  useEffect(() => {
    const root = container.current;
    if (!root) return;
    const targets = handle
      ? entriesOf(root).flatMap((entry) => [...entry.querySelectorAll<HTMLElement>(`.${handleClass}`)])
      : entriesOf(root);
    for (const target of targets) {
      target.onpointerdown = disabled ? null : (event) => startDrag(root, event, (sort) => sortEnd.current(sort));
    }
  });

  return (
    <div ref={container} className={classNames('sortable-container', disabled && 'disabled', handle && 'handle')}>
      {children}
    </div>
  );
}
