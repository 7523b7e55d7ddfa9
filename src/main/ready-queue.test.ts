/*
 * Drives a ReadyQueue on an in-memory runtime through one start, checking run order and error
 * reporting before, during and after it.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryRuntime } from '../runtime/memory/index.js';
import { ReadyQueue } from './ready-queue.js';

describe('ReadyQueue', () => {
  it('runs actions given before ready on the ready event, in order, and later ones at once', async () => {
    const { app } = createMemoryRuntime();
    const failures: unknown[] = [];
    const queue = new ReadyQueue(app, (error) => failures.push(error));
    const ran: string[] = [];
    queue.runWhenReady(() => ran.push('first'));
    queue.runWhenReady(() => {
      // Caught by the queue and handed to the callback that fills `failures`, so the third and
      // fourth actions still run.
      throw new Error('broken action');
    });
    queue.runWhenReady(() => {
      ran.push('third');
      // Given while the queue runs: the runtime is ready, so it runs at once, before the rest of the queue.
      queue.runWhenReady(() => ran.push('nested'));
    });
    queue.runWhenReady(() => ran.push('fourth'));
    // Guards against actions running on being queued; the final order alone would not show that.
    expect(ran).toEqual([]);

    await app.start();
    expect(ran).toEqual(['first', 'third', 'nested', 'fourth']);
    expect(failures).toEqual([new Error('broken action')]);

    // No second ready event comes, so this action must run inside the call itself.
    queue.runWhenReady(() => ran.push('late'));
    expect(ran.at(-1)).toBe('late');
  });
});
