// The one event-emitter both runtimes use; listeners of one event run in registration order.
import type { Events, Listener, PreventableEvent } from './types.js';

type AnyListener = (...args: unknown[]) => void;

export class Emitter<M extends { [K in keyof M]: unknown[] }> implements Events<M> {
  /**
   * Each event has one list in registration order. The same function may appear in it more than
   * once.
   */
  private readonly listeners = new Map<keyof M, { fn: AnyListener; once: boolean }[]>();

  on<K extends keyof M>(event: K, listener: Listener<M[K]>): this {
    this.add(event, listener as AnyListener, false);
    return this;
  }

  once<K extends keyof M>(event: K, listener: Listener<M[K]>): this {
    this.add(event, listener as AnyListener, true);
    return this;
  }

  off<K extends keyof M>(event: K, listener: Listener<M[K]>): this {
    const list = this.listeners.get(event);
    if (list) {
      const i = list.findIndex((l) => l.fn === listener);
      // Removes only the first match, so a function added twice needs two calls.
      if (i >= 0) list.splice(i, 1);
    }
    return this;
  }

  removeAllListeners<K extends keyof M>(event?: K): this {
    if (event === undefined) this.listeners.clear();
    else this.listeners.delete(event);
    return this;
  }

  listenerCount<K extends keyof M>(event: K): number {
    return this.listeners.get(event)?.length ?? 0;
  }

  /** Calls every listener; a throwing listener is reported and does not stop the others. */
  emit<K extends keyof M>(event: K, ...args: M[K]): boolean {
    const list = this.listeners.get(event);
    if (!list || list.length === 0) return false;
    // Runs over a copy because listeners may change the list. One added during the emit waits for
    // the next, and one removed during it still runs this time.
    for (const entry of [...list]) {
      // Removed before the call, so a listener that emits the same event again doesn't run itself
      // twice.
      if (entry.once) this.off(event, entry.fn as Listener<M[K]>);
      try {
        entry.fn(...args);
      } catch (error) {
        console.error(`listener of ${String(event)} failed:`, error);
      }
    }
    // Tells only that there were listeners, even if they all threw.
    return true;
  }

  private add(event: keyof M, fn: AnyListener, once: boolean): void {
    const list = this.listeners.get(event) ?? [];
    list.push({ fn, once });
    this.listeners.set(event, list);
  }
}

export function preventableEvent(): PreventableEvent {
  // Shared by both members below and never reset, so one veto holds whatever later listeners do.
  // The getter reads it afresh each time.
  let prevented = false;
  return {
    preventDefault() {
      prevented = true;
    },
    get defaultPrevented() {
      return prevented;
    },
  };
}
