/*
 * Checks when `UpdateService` asks the updater and what it passes on from the updater's events.
 * `start` joins the service to an in-memory updater and to arrays that collect log lines, usage
 * events and reported errors. A test sets the updater's `result` and `steps` before it calls
 * `checkForUpdate`, or fires an event directly, and then reads the arrays.
 */
import { describe, expect, it } from 'vitest';
import { MemoryUpdater } from '../runtime/memory/index.js';
import type { UsageEvent } from './usage-events.js';
import { UpdateService, updateEvent } from './update-service.js';

function start(automatically_update: boolean) {
  const updater = new MemoryUpdater();
  const lines: string[] = [];
  const events: UsageEvent[] = [];
  const reported: unknown[] = [];
  const preferences = { automatically_update: automatically_update as unknown };
  const service = new UpdateService(
    {
      log: (line) => lines.push(line),
      reportError: (error) => reported.push(error),
      trackAnalyticsEvent: (event) => events.push(event),
      services: { preferencesStore: { currentPreferences: preferences } },
    },
    updater,
  );
  // Clears whatever construction logged, so that `lines[0]` is the first line of the check itself.
  lines.length = 0;
  return { updater, service, lines, events, reported, preferences };
}

describe('automatic updates', () => {
  it('with automatic updates off, never asks the updater and sends no update event', async () => {
    const { updater, service, events } = start(false);
    await service.checkForUpdate();
    await service.checkForUpdate();
    expect(updater.checks).toBe(0);
    // Filtered by category, so only update events count here.
    expect(events.filter((event) => event.category === updateEvent.category)).toEqual([]);
  });

  it('asks once per run after a result; a check without a result, or a failed one, leaves the flag clear', async () => {
    const { updater, service } = start(true);
    await service.checkForUpdate();
    expect(service.updateChecked).toBe(false);
    // An error as the result makes the check fail, and `checkForUpdate` passes the rejection on to
    // its caller.
    updater.result = new Error('offline');
    await expect(service.checkForUpdate()).rejects.toThrow('offline');
    expect(service.updateChecked).toBe(false);
    updater.result = { updateInfo: { version: '1.5.2' } };
    await service.checkForUpdate();
    await service.checkForUpdate();
    await service.checkForUpdate();
    // Five calls but three checks: one without a result, one that failed and one that succeeded.
    // The last two calls find the flag set and don't reach the updater.
    expect(updater.checks).toBe(3);
    expect(service.updateChecked).toBe(true);
  });

  it('logs each stage, the progress as a whole number with "%", and counts the stages with their versions', async () => {
    const { updater, service, lines, events } = start(true);
    updater.result = { updateInfo: { version: '1.6.0' }, downloadedFile: '/tmp/u' };
    // The stages that the updater goes through during the check, in this order.
    updater.steps = [
      ['checking-for-update'],
      ['update-available', { version: '1.6.0' }],
      ['download-progress', { percent: 42.6 }],
      ['update-downloaded', { version: '1.6.0' }],
    ];
    await service.checkForUpdate();
    expect(lines[0]).toMatch(/\.\.$/);
    // 42.6 must appear as 42: the fraction is cut off, not rounded up to 43.
    expect(lines.find((line) => line.includes('%'))).toMatch(/ 42%$/);
    // Four stages give three events, because progress is logged but not counted. The first event
    // has no label, as no version is known at that stage.
    expect(events).toEqual([{ ...updateEvent }, { ...updateEvent, label: '1.6.0' }, { ...updateEvent, label: '1.6.0' }]);
  });

  it('sends an updater error to the log, a usage event and the crash reporter', () => {
    const { updater, lines, events, reported } = start(true);
    const error = new Error('bad signature');
    // Fired with no check running, so the service must already be listening once it is
    // constructed.
    updater.fire('error', error);
    expect(lines).toEqual(['Error: the update failed: bad signature']);
    expect(events).toEqual([{ ...updateEvent, label: 'bad signature' }]);
    expect(reported).toEqual([error]);
  });
});
