// Runs a function once, a quiet period after the last call of a burst, with that last call's arguments.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  cancel(): void;
  readonly pending: boolean;
}

export function debounce<A extends unknown[]>(fn: (...args: A) => void, waitMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const debounced = (...args: A): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, waitMs);
  };
  return Object.defineProperties(debounced, {
    cancel: {
      value: (): void => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      },
    },
    pending: { get: (): boolean => timer !== undefined },
  }) as Debounced<A>;
}
