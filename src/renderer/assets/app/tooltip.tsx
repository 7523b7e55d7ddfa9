// A short help text that opens by itself while the pointer rests on (or the focus is in) the element it belongs to.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './tooltip.css';

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right';

/** Milliseconds before opening and before closing. */
export type TooltipDelay = number | { show?: number; hide?: number };

export interface TooltipProps {
  /** The id of the element the tooltip belongs to. */
  target: string;
  placement?: TooltipPlacement;
  delay?: TooltipDelay;
  /** When false, the tooltip also stays open while the pointer is on the tooltip itself. */
  autohide?: boolean;
  /** When given, the caller decides whether the tooltip is open. */
  isOpen?: boolean;
  /** Further classes of the tooltip's box. */
  className?: string;
  children?: ReactNode;
}

const gap = 6;

/**
 * A plain number serves both waits, so 200 gives show 200 and hide 200; in an object a missing
 * side counts as 0, so { show: 300 } opens after 300 and closes at once.
 */
function delays(delay: TooltipDelay): { show: number; hide: number } {
  return typeof delay === 'number' ? { show: delay, hide: delay } : { show: delay.show ?? 0, hide: delay.hide ?? 0 };
}

/**
 * Centres the box along the chosen side of the target, with `gap` pixels between them. For 'top',
 * a target at left 100, top 200, width 80 and a box of 120 by 30 give left 100 + (80 - 120) / 2 =
 * 80 and top 200 - 30 - 6 = 164.
 */
function position(target: DOMRect, box: DOMRect, placement: TooltipPlacement): { left: number; top: number } {
  switch (placement) {
    case 'bottom':
      return { left: target.left + (target.width - box.width) / 2, top: target.bottom + gap };
    case 'left':
      return { left: target.left - box.width - gap, top: target.top + (target.height - box.height) / 2 };
    case 'right':
      return { left: target.right + gap, top: target.top + (target.height - box.height) / 2 };
    default:
      return { left: target.left + (target.width - box.width) / 2, top: target.top - box.height - gap };
  }
}

export const Tooltip = observer(function Tooltip({
  target,
  placement = 'top',
  delay = 0,
  autohide = true,
  isOpen,
  className,
  children,
}: TooltipProps) {
  const [hovered, setHovered] = useState(false);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const { show, hide } = delays(delay);
  // A given `isOpen` wins even when false; `hovered` is still tracked but then has no effect.
  const open = isOpen ?? hovered;

  const schedule = (next: boolean): void => {
    // The latest event wins: entering again during the hide wait cancels the pending close, and
    // leaving during the show wait cancels the opening.
    clearTimeout(timer.current);
    const wait = next ? show : hide;
    if (wait > 0) timer.current = setTimeout(() => setHovered(next), wait);
    else setHovered(next);
  };
  // The DOM listeners are attached once per target, so they go through this ref to reach the
  // newest `schedule` and its current delays.
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  useEffect(() => {
    const element = document.getElementById(target);
    if (!element) return undefined;
    const enter = (): void => scheduleRef.current(true);
    const leave = (): void => scheduleRef.current(false);
    const events: [string, () => void][] = [
      ['mouseenter', enter],
      ['focusin', enter],
      ['mouseleave', leave],
      ['focusout', leave],
    ];
    for (const [name, listener] of events) element.addEventListener(name, listener);
    return () => {
      for (const [name, listener] of events) element.removeEventListener(name, listener);
    };
  }, [target]);

  // Unmounting drops a pending wait, so no timer sets state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  // The box must be in the document before it can be measured, so the first opening renders it
  // hidden. This effect then sets its place before the browser paints, and no jump is seen.
  useLayoutEffect(() => {
    const element = document.getElementById(target);
    if (!open || !element || !box.current) return;
    setPlace(position(element.getBoundingClientRect(), box.current.getBoundingClientRect(), placement));
  }, [open, target, placement]);

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!open) return null;
  // Entering the tooltip replaces the close that leaving the target scheduled, which needs a hide
  // delay long enough to cross the gap.
  const stayOpen = autohide ? {} : { onMouseEnter: () => schedule(true), onMouseLeave: () => schedule(false) };
  return createPortal(
    <div
      ref={box}
      role="tooltip"
      className={['tooltip', `tooltip-${placement}`, !autohide && 'tooltip-interactive', className].filter(Boolean).join(' ')}
      style={place ? { left: place.left, top: place.top } : { visibility: 'hidden' }}
      {...stayOpen}
    >
      <div className="tooltip-inner">{children}</div>
    </div>,
    document.body,
  );
});
