// Usage events: sent only while the user allows diagnostics, under an installation id made on the first allowed
// event. Sending never waits on the network and never fails for the caller.
import { randomUUID } from 'node:crypto';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { bridgeChannels, type UsageEvent } from '../shared/contract.js';
import type { AnalyticsClient, AnalyticsHit, AnalyticsVisitor } from '../runtime/analytics.js';
import type { RuntimeMenu } from '../runtime/types.js';
import { writeFileAtomic } from './atomic-file.js';
import { withoutEvent, type IpcWrapper } from './ipc.js';
import type { Settings } from './settings.js';

export type { UsageEvent };

export const analyticsIdentityFileName = 'analytics-identity.json';
/** The action of every counted menu click; the label is the item's id. */
export const menuClickAction = 'click';

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export class AnalyticsIdentityError extends Error {
  constructor(path: string, cause?: unknown) {
    super(`the analytics identity file ${path} can't be used`, { cause });
    this.name = 'AnalyticsIdentityError';
  }
}

/** A usage event as pages may send it; anything else is dropped. */
export function isUsageEvent(value: unknown): value is UsageEvent {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const { category, action, label, value: measure } = value as Record<string, unknown>;
  if (typeof category !== 'string' || typeof action !== 'string') return false;
  if (label !== undefined && typeof label !== 'string') return false;
  return measure === undefined || typeof measure === 'string' || (typeof measure === 'number' && Number.isFinite(measure));
}

export function hitOf(event: UsageEvent): AnalyticsHit {
  const hit: AnalyticsHit = { ec: event.category, ea: event.action };
  if (event.label !== undefined) hit.el = event.label;
  if (event.value !== undefined) hit.ev = event.value;
  return hit;
}

export interface UsageEventsOptions {
  analytics: AnalyticsClient;
  settings: Pick<Settings, 'usageEventsTrackingId'>;
  userDataFolder: string;
  /** The user's consent, read anew for every event. */
  allowed: () => boolean;
  reportError: (error: unknown) => void;
}

export class UsageEvents {
  private visitor: Promise<AnalyticsVisitor> | null = null;

  constructor(private readonly options: UsageEventsOptions) {}

  get analyticsIdentityFile(): string {
    return join(this.options.userDataFolder, analyticsIdentityFileName);
  }

  analyticsAllowed(): boolean {
    return this.options.allowed();
  }

  /** Made once per process; the identity file is written on the first call of an installation. */
  getAnalyticsVisitor(): Promise<AnalyticsVisitor> {
    this.visitor ??= this.makeVisitor();
    return this.visitor;
  }

  readonly trackAnalyticsEvent = (event: UsageEvent): void => {
    if (!this.analyticsAllowed() || !this.options.analytics.enabled) return;
    const hit = hitOf(event);
    this.getAnalyticsVisitor().then(
      (visitor) => {
        if (this.analyticsAllowed()) visitor.event(hit).send();
      },
      () => {},
    );
  };

  /** Counts every click of an item that has an id and a click action, at any depth; consent is read at the click. */
  trackMenuClicks(category: string, menu: RuntimeMenu): void {
    for (const item of menu.items) {
      const former = item.click;
      const id = item.id;
      if (former && id !== undefined && id !== '') {
        item.click = (...click) => {
          this.trackAnalyticsEvent({ category, action: menuClickAction, label: id });
          former(...click);
        };
      }
      if (item.submenu) this.trackMenuClicks(category, item.submenu);
    }
  }

  /** Resolves once the installation's identity, if one is being made, is written (or failed to be). */
  async settled(): Promise<void> {
    await this.visitor?.catch(() => {});
  }

  private async makeVisitor(): Promise<AnalyticsVisitor> {
    const path = this.analyticsIdentityFile;
    let text: string;
    try {
      text = await readFile(path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw this.failure(path, error);
      text = JSON.stringify({ userId: randomUUID() });
      try {
        await mkdir(dirname(path), { recursive: true, mode: 0o700 });
        await writeFileAtomic(path, text);
      } catch (writeError) {
        throw this.failure(path, writeError);
      }
    }
    let userId: unknown;
    try {
      userId = (JSON.parse(text) as { userId?: unknown } | null)?.userId;
    } catch (error) {
      throw this.failure(path, error);
    }
    if (typeof userId !== 'string' || !uuidV4.test(userId)) throw this.failure(path);
    return this.options.analytics.visitor(this.options.settings.usageEventsTrackingId, userId);
  }

  private failure(path: string, cause?: unknown): AnalyticsIdentityError {
    const error = new AnalyticsIdentityError(path, cause);
    this.options.reportError(error);
    return error;
  }
}

/** The pages' `trackEvent`: whoever sent it, the shell decides whether it leaves the machine. */
export function registerTrackEvent(ipc: IpcWrapper, usageEvents: UsageEvents): void {
  ipc.on(
    bridgeChannels.trackEvent,
    withoutEvent((event: unknown) => {
      if (isUsageEvent(event)) usageEvents.trackAnalyticsEvent(event);
    }),
  );
}
