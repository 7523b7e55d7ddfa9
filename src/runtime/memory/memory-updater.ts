// The updater in memory: a test scripts what the next check returns and which events it fires.
import { Emitter } from '../events.js';
import type { UpdateCheckResult, Updater, UpdaterEvents } from '../updater.js';

type Step = { [K in keyof UpdaterEvents]: [K, ...UpdaterEvents[K]] }[keyof UpdaterEvents];

export class MemoryUpdater extends Emitter<UpdaterEvents> implements Updater {
  checks = 0;
  result: UpdateCheckResult | null | Error = null;
  steps: Step[] = [];

  async checkForUpdatesAndNotify(): Promise<UpdateCheckResult | null> {
    this.checks += 1;
    for (const [event, ...values] of this.steps) (this.emit as (name: string, ...args: unknown[]) => void)(event, ...values);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }

  /** Fires an event as the updater would, between checks. */
  fire<K extends keyof UpdaterEvents>(event: K, ...values: UpdaterEvents[K]): void {
    (this.emit as (name: string, ...args: unknown[]) => void)(event, ...values);
  }
}
