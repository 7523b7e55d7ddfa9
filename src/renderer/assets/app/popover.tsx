// A box with a header and a body beside a page element, with a pointer arrow towards it. It follows the element
// while the window or the element changes size.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './popover.css';

export type PopoverPlacement = 'top' | 'bottom' | 'left' | 'right';

export interface PopoverProps {
  /** The element the popover stands beside. */
  target: Element;
  isOpen?: boolean;
  placement?: PopoverPlacement;
  /** The distance from the target, in pixels. */
  offset?: number;
  /** Further classes of the popover's box. */
  className?: string;
  header?: ReactNode;
  hideArrow?: boolean;
  children?: ReactNode;
}

/** The space between the popover and its target that the arrow fills. */
const arrowSize = 8;
/** The least distance from the window's edges. */
const margin = 8;

interface Place {
  left: number;
  top: number;
  /** The arrow's distance along the popover's side, so that it keeps pointing at the target when clamped. */
  arrow: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

/** The window's size, and how much of its top a menu bar drawn over the page covers. */
export interface PopoverView {
  width: number;
  height: number;
  top?: number;
}

export function popoverPlace(target: DOMRect, box: { width: number; height: number }, placement: PopoverPlacement,
  offset: number, view: PopoverView): Place {
  const highest = (view.top ?? 0) + margin;
  const gap = arrowSize + offset;
  const centreX = target.left + target.width / 2;
  const centreY = target.top + target.height / 2;
  const horizontal = placement === 'top' || placement === 'bottom';
  let left: number;
  let top: number;
  if (horizontal) {
    left = clamp(centreX - box.width / 2, margin, view.width - box.width - margin);
    top = placement === 'top' ? target.top - box.height - gap : target.bottom + gap;
  } else {
    top = clamp(centreY - box.height / 2, highest, view.height - box.height - margin);
    left = placement === 'left' ? target.left - box.width - gap : target.right + gap;
  }
  const arrow = horizontal
    ? clamp(centreX - left, arrowSize * 2, box.width - arrowSize * 2)
    : clamp(centreY - top, arrowSize * 2, box.height - arrowSize * 2);
  return { left, top, arrow };
}

/** The window's own menu bar lies over the top of the page; nothing of the popover may go under it. */
function menuBarHeight(): number {
  const height = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--menu-bar-height'));
  return Number.isFinite(height) ? height : 0;
}

export function Popover({ target, isOpen = true, placement = 'right', offset = 0, className, header, hideArrow, children }: PopoverProps) {
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<Place | null>(null);

  useLayoutEffect(() => {
    if (!isOpen) return undefined;
    const measure = (): void => {
      if (!box.current) return;
      const view = { width: window.innerWidth, height: window.innerHeight, top: menuBarHeight() };
      setPlace(popoverPlace(target.getBoundingClientRect(), box.current.getBoundingClientRect(), placement, offset, view));
    };
    measure();
    window.addEventListener('resize', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(target);
    if (box.current) observer?.observe(box.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
  }, [isOpen, target, placement, offset]);

  if (!isOpen) return null;
  const horizontal = placement === 'top' || placement === 'bottom';
  return createPortal(
    <div
      ref={box}
      role="dialog"
      className={['popover', `popover-${placement}`, className].filter(Boolean).join(' ')}
      style={place ? { left: place.left, top: place.top } : { visibility: 'hidden' }}
    >
      {!hideArrow && (
        <div className="popover-arrow" style={place ? (horizontal ? { left: place.arrow } : { top: place.arrow }) : undefined} />
      )}
      {header !== undefined && <h3 className="popover-header">{header}</h3>}
      <div className="popover-body">{children}</div>
    </div>,
    document.body,
  );
}
