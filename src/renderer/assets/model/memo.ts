// Derived functions memoised per argument: each argument list gets its own cached derived value for as long as
// something observes it, and outside a reactive context the function simply runs. The cache therefore never
// holds stale or unobserved entries.
import { _isComputingDerivation, computed, onBecomeUnobserved, type IComputedValue } from 'mobx';

const objectKeys = new WeakMap<object, number>();
let nextObjectKey = 1;

function keyPart(value: unknown): string {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    let key = objectKeys.get(value);
    if (key === undefined) {
      key = nextObjectKey++;
      objectKeys.set(value, key);
    }
    return `o${key}`;
  }
  // The type prefix keeps 1 and "1" apart.
  return `${typeof value}:${String(value)}`;
}

export interface MemoOptions<R> {
  /** Compare results by content, so observers hear only real changes. */
  equals?: (a: R, b: R) => boolean;
}

export function memoize<A extends unknown[], R>(fn: (...args: A) => R, options: MemoOptions<R> = {}): (...args: A) => R {
  const cache = new Map<string, IComputedValue<R>>();
  return (...args: A): R => {
    if (!_isComputingDerivation()) return fn(...args);
    const key = args.map(keyPart).join('|');
    let cached = cache.get(key);
    if (!cached) {
      cached = computed(() => fn(...args), options.equals ? { equals: options.equals } : undefined);
      cache.set(key, cached);
      const entry = cached;
      onBecomeUnobserved(entry, () => {
        if (cache.get(key) === entry) cache.delete(key);
      });
    }
    return cached.get();
  };
}
