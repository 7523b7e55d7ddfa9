/*
 * Covers the emitter's order, removal and error handling, and the shared event object through
 * which a listener reports a veto to the emitting code.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter, preventableEvent } from './events.js';

type M = { tick: [n: number]; close: [e: ReturnType<typeof preventableEvent>] };

describe('Emitter', () => {
  it('runs listeners in order, once listeners only once, and survives a throwing listener', () => {
    const e = new Emitter<M>();
    const seen: string[] = [];
    vi.spyOn(console, 'error').mockImplementation(() => {});
    e.on('tick', (n) => seen.push(`a${n}`));
    e.once('tick', () => {
      throw new Error('boom');
    });
    e.on('tick', (n) => seen.push(`b${n}`));
    e.emit('tick', 1);
    e.emit('tick', 2);
    expect(seen).toEqual(['a1', 'b1', 'a2', 'b2']);
    // The once listener is gone although it threw, because `emit` removes it before calling it.
    expect(e.listenerCount('tick')).toBe(2);
  });

  it('lets any listener prevent a preventable event', () => {
    const e = new Emitter<M>();
    e.on('close', () => {});
    // The first listener does nothing, so the veto must come from a later one.
    e.on('close', (ev) => ev.preventDefault());
    const ev = preventableEvent();
    e.emit('close', ev);
    expect(ev.defaultPrevented).toBe(true);
  });
});
