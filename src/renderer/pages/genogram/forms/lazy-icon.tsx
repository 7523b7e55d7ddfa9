// An option's icon drawn only once its row scrolls into view: a list of hundreds of people opens without drawing
// every person's symbol first.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Option } from '../../../assets/editor/options-store.js';
import { optionIconSize } from '../../../assets/editor/options-store.js';

export function LazyIcon({ children }: { children?: ReactNode }) {
  const place = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (shown || !place.current) return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setShown(true);
        observer.disconnect();
      }
    });
    observer.observe(place.current);
    return () => observer.disconnect();
  }, [shown]);
  if (shown) return <>{children}</>;
  return <span ref={place} style={{ display: 'inline-block', width: optionIconSize, height: optionIconSize }} />;
}

const lazyOptions = new WeakMap<Option, Option>();

/** The options with their icons drawn once seen; the same option gives the same lazy option each time. */
export function withLazyIcons(options: readonly Option[]): Option[] {
  return options.map((option) => {
    let lazy = lazyOptions.get(option);
    if (!lazy) {
      lazy = { ...option, icon: <LazyIcon>{option.icon}</LazyIcon> };
      lazyOptions.set(option, lazy);
    }
    return lazy;
  });
}
