/*
 * Exercises the shared page helpers one by one, from plain copies and names to work that is put
 * off until later. Tests that need a frame scheduler, an idle scheduler or a shell bridge stub it
 * as a global, which works because the helpers look it up at call time. Stubbed schedulers only
 * collect callbacks, so a test can look at the state before running them by hand; the timer tests
 * move a fake clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BridgeApi } from './bridge-api.js';
import { pageNameFromPath } from './page-flags.js';
import {
  baseName,
  deepClone,
  deferToFrame,
  deferToIdle,
  dropFirstArgument,
  fileExtension,
  fitWindowToContent,
  onNextFrame,
  sendAnalyticsEvent,
  sendAnalyticsEventDebounced,
} from './utilities.js';

afterEach(() => {
  // A stubbed requestAnimationFrame left behind would reach the fallback test, which needs a page
  // without one.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('dropFirstArgument', () => {
  it('passes on every argument but the first and returns the result', () => {
    const f = vi.fn((...args: number[]) => args.length);
    const listener = dropFirstArgument(f);
    // Three arguments go in and two reach f, so the returned length is 2.
    expect(listener('event', 1, 2)).toBe(2);
    expect(f).toHaveBeenLastCalledWith(1, 2);
    // With the event alone the rest list is empty, so f gets no arguments at all, not an undefined
    // one.
    listener('event');
    expect(f).toHaveBeenLastCalledWith();
  });
});

describe('deepClone', () => {
  it('copies through JSON: dates become their text, functions and undefined drop out, nothing is shared', () => {
    // Months count from 0 in Date.UTC, so this is 29 February.
    const when = new Date(Date.UTC(2024, 1, 29));
    const source = { when, nested: { list: [1, { a: 2 }] }, skip: undefined, run: () => 1, toJSONless: null };
    // The declared type still promises a Date and a function, which the JSON copy no longer holds,
    // hence the cast to a plain record.
    const copy = deepClone(source) as unknown as Record<string, unknown>;
    expect(copy).toEqual({ when: when.toJSON(), nested: { list: [1, { a: 2 }] }, toJSONless: null });
    // toEqual treats a key holding undefined like a missing one, so only the `in` checks prove
    // that the keys are gone.
    expect('skip' in copy).toBe(false);
    expect('run' in copy).toBe(false);
    expect(copy.nested).not.toBe(source.nested);
    expect(deepClone(undefined)).toBeUndefined();
  });
});

describe('names', () => {
  // In "archive.tar.gz" the last dot is at index 11, so the slice from 12 gives "gz".
  it.each([
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['name.', ''],
  ])('fileExtension(%j) is %j', (name, extension) => {
    expect(fileExtension(name)).toBe(extension);
  });

  // An empty suffix is falsy and leaves the segment whole. The last row chains both helpers: "tsx"
  // becomes the suffix ".tsx", and "male.tsx" loses its last 4 of 8 characters.
  it.each([
    ['/a/b/person.svg', '.svg', 'person'],
    ['/a/b/person.svg', undefined, 'person.svg'],
    ['person.svg', '', 'person.svg'],
    ['people/male.tsx', `.${fileExtension('people/male.tsx')}`, 'male'],
  ])('baseName(%j, %j) is %j', (path, suffix, name) => {
    expect(baseName(path, suffix)).toBe(name);
  });

  // An index.html or a trailing slash yields the folder's name, while another page file yields its
  // own name without ".html".
  it.each([
    ['/pages/genogram/index.html', 'genogram'],
    ['/pages/export/index.html', 'export'],
    ['/pages/tour/', 'tour'],
    ['/preferences.html', 'preferences'],
    ['', ''],
  ])('the page at %j is %j', (path, name) => {
    expect(pageNameFromPath(path)).toBe(name);
  });
});

describe('scheduling', () => {
  it('runs frame work on the next animation frame with the same arguments, not before', () => {
    const frames: ((time: number) => void)[] = [];
    // The stub queues the callback without running it; the number that push returns stands in for
    // the frame handle, which the helper ignores.
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => frames.push(callback));
    const stamp = vi.fn();
    const work = vi.fn();
    onNextFrame(stamp);
    deferToFrame(work)('a', 2);
    expect(work).not.toHaveBeenCalled();
    // Only onNextFrame passes the time stamp on; deferToFrame drops the 42 and calls work with the
    // arguments it was given earlier.
    frames.forEach((run) => run(42));
    expect(stamp).toHaveBeenCalledWith(42);
    expect(work).toHaveBeenCalledWith('a', 2);
  });

  it('falls back to timers where the page has no frame or idle scheduler', () => {
    // The fake clock must be in place before the helpers run, since they set their timers at once
    // when called.
    vi.useFakeTimers();
    const work = vi.fn();
    deferToFrame(work)(1);
    deferToIdle(work)(2);
    expect(work).not.toHaveBeenCalled();
    // The frame fallback waits 16 ms and the idle fallback 0 ms, so this one step fires both.
    vi.advanceTimersByTime(16);
    expect(work).toHaveBeenCalledWith(1);
    expect(work).toHaveBeenCalledWith(2);
  });

  it('hands idle work to the idle scheduler', () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const work = vi.fn();
    deferToIdle(work)('x');
    expect(work).not.toHaveBeenCalled();
    idle.forEach((run) => run());
    expect(work).toHaveBeenCalledWith('x');
  });
});

describe('sendAnalyticsEvent', () => {
  it('hands the event unchanged to the bridge, and does nothing without one', () => {
    const event = { category: 'genogram', action: 'created', label: 'person' };
    // No `api` global is stubbed yet, so there is no bridge and the optional call is skipped.
    expect(() => sendAnalyticsEvent(event)).not.toThrow();
    const trackEvent = vi.fn();
    vi.stubGlobal('api', { trackEvent } as unknown as BridgeApi);
    sendAnalyticsEvent(event);
    expect(trackEvent).toHaveBeenCalledWith(event);
  });
});

describe('sendAnalyticsEventDebounced', () => {
  it('sends the last event of a burst once, 1000 ms after the last call', () => {
    vi.useFakeTimers();
    const trackEvent = vi.fn();
    vi.stubGlobal('api', { trackEvent } as unknown as BridgeApi);
    // The calls fall at 0, 200, 400, 600 and 800 ms, each cancelling the timer before it, and the
    // loop ends at 1000 ms. The last timer is due at 1800 ms, so 799 ms more stops just short of
    // it.
    for (let field = 1; field <= 5; field++) {
      sendAnalyticsEventDebounced({ category: 'form', action: 'changed', label: `field ${field}` });
      vi.advanceTimersByTime(200);
    }
    vi.advanceTimersByTime(799);
    expect(trackEvent).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Comparing the whole call list proves both that one event was sent and that it was the last.
    expect(trackEvent.mock.calls).toEqual([[{ category: 'form', action: 'changed', label: 'field 5' }]]);
  });
});

describe('fitWindowToContent', () => {
  function elementOfHeight(height: number): Element {
    return { getBoundingClientRect: () => ({ height }) } as Element;
  }

  it('sends the rendered height with the animation option, ignoring its own arguments', () => {
    const setWindowHeight = vi.fn();
    vi.stubGlobal('api', { setWindowHeight } as unknown as BridgeApi);
    const reference: { current: Element | null } = { current: null };
    const fit = fitWindowToContent(reference);
    // With no element the function returns before it reaches the bridge. The reference is read
    // again on each call, so the same `fit` works once the element is there.
    fit();
    expect(setWindowHeight).not.toHaveBeenCalled();
    reference.current = elementOfHeight(412.4);
    // 412.4 is rounded up to 413 so that the window is not shorter than its content; false is the
    // default for `animated`.
    (fit as (...args: unknown[]) => void)('ignored');
    expect(setWindowHeight.mock.calls).toEqual([[413, false]]);
  });

  it('when delayed, measures on the next repaint, after the change has been laid out', () => {
    const frames: (() => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback));
    const setWindowHeight = vi.fn();
    vi.stubGlobal('api', { setWindowHeight } as unknown as BridgeApi);
    let height = 300;
    const reference = { current: { getBoundingClientRect: () => ({ height }) } as Element };
    const fit = fitWindowToContent(reference, { delayed: true, animated: true });
    fit();
    // The height changes after the call but before the frame, so 520 rather than 300 shows that
    // measuring waits for the frame.
    height = 520;
    expect(setWindowHeight).not.toHaveBeenCalled();
    frames.forEach((run) => run());
    expect(setWindowHeight.mock.calls).toEqual([[520, true]]);
  });
});
