// Small helpers every page shares: plain copies, frame and idle scheduling, names, usage events, window height.
import { getBridge, getFoundationBridge, type UsageEvent } from './bridge-api.js';

/** Turns a function into a shell-message listener: the message event, its first argument, is dropped. */
export function dropFirstArgument<A extends unknown[], R>(fn: (...args: A) => R): (first: unknown, ...rest: A) => R {
  return (_first, ...rest) => fn(...rest);
}

/** A copy of plain data through its JSON form: models become records, functions and undefined drop out. */
export function deepClone<T>(value: T): T {
  // JSON has no text for undefined, and parsing nothing would throw.
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

type FrameCallback = (time: number) => void;

// Read at call time, so a page's (or a test's fake) scheduler is used; Node has neither.
function requestFrame(callback: FrameCallback): void {
  const raf = (globalThis as { requestAnimationFrame?: (cb: FrameCallback) => number }).requestAnimationFrame;
  if (raf) raf(callback);
  else setTimeout(() => callback(performance.now()), 16);
}

function requestIdle(callback: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void) => number }).requestIdleCallback;
  if (ric) ric(() => callback());
  else setTimeout(callback, 0);
}

/** Runs the callback once, before the page's next repaint, with the frame's time stamp. */
export function onNextFrame(callback: FrameCallback): void {
  requestFrame(callback);
}

export function deferToFrame<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args) => requestFrame(() => void fn(...args));
}

export function deferToIdle<A extends unknown[]>(fn: (...args: A) => unknown): (...args: A) => void {
  return (...args) => requestIdle(() => void fn(...args));
}

/** The part after the last "."; a name without one is returned whole, a name ending in "." gives "". */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}

/** The last "/"-separated segment, with `suffix` removed from its end when given. */
export function baseName(path: string, suffix?: string): string {
  const segment = path.slice(path.lastIndexOf('/') + 1);
  return suffix && segment.endsWith(suffix) ? segment.slice(0, segment.length - suffix.length) : segment;
}

/** Hands the event to the shell without waiting; whether it leaves the machine is the shell's decision. */
export function sendAnalyticsEvent(event: UsageEvent): void {
  getBridge()?.trackEvent(event);
}

const analyticsDelay = 1000;
let analyticsTimer: ReturnType<typeof setTimeout> | undefined;

/** Sends only the last event of a burst, 1000 ms after it: typing in a field makes one event. */
export function sendAnalyticsEventDebounced(event: UsageEvent): void {
  clearTimeout(analyticsTimer);
  analyticsTimer = setTimeout(() => {
    analyticsTimer = undefined;
    sendAnalyticsEvent(event);
  }, analyticsDelay);
}

export interface FitWindowOptions {
  /** Measure on the next repaint, after the layout of a change. */
  delayed?: boolean;
  /** The window grows or shrinks smoothly. */
  animated?: boolean;
}

/** A function that sends the element's height, as the user sees it, to the shell to fit the window to it. */
export function fitWindowToContent(
  reference: { readonly current: Element | null },
  { delayed = false, animated = false }: FitWindowOptions = {},
): () => void {
  const fit = (): void => {
    const element = reference.current;
    if (!element) return;
    getFoundationBridge()?.setWindowHeight(Math.ceil(element.getBoundingClientRect().height), animated);
  };
  return delayed ? deferToFrame(fit) : () => fit();
}
