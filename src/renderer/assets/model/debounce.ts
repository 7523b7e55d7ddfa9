// Runs a function once, a quiet period after the last call of a burst, with that last call's arguments.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  /** Makes a pending call now. */
  flush(): void;
  readonly pending: boolean;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, waitMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastArgs: A | undefined;
  const run = (): void => {
    timer = undefined;
    const args = lastArgs as A;
    lastArgs = undefined;
    fn(...args);
  };
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    lastArgs = args;
    timer = setTimeout(run, waitMs);
  };
  return Object.defineProperties(debounced, {
    cancel: {
      value: (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    },
    flush: {
      value: (): void => {
        if (timer === undefined) return;
        clearTimeout(timer);
        run();
      },
    },
    pending: { get: (): boolean => timer !== undefined },
  }) as Debounced<A>;
}
