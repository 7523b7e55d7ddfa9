// The usage-analytics client: a visitor per installation whose events are posted as our own small JSON record.
// Fire and forget: a lost event is never reported back to its sender.
import { postJson, type FetchFunction } from './http.js';

/** One event as the client takes it: category, action, and optionally label and value. */
export interface AnalyticsHit {
  ec: string;
  ea: string;
  el?: string;
  ev?: number | string;
}

export interface AnalyticsRequest {
  send(): void;
}

export interface AnalyticsVisitor {
  event(hit: AnalyticsHit): AnalyticsRequest;
}

export interface AnalyticsClient {
  /** False when events go nowhere (no address): callers need not make an identity for them. */
  readonly enabled: boolean;
  visitor(trackingId: string, userId: string): AnalyticsVisitor;
}

/** What the service receives for one event. */
export interface UsageEventRecord {
  trackingId: string;
  userId: string;
  category: string;
  action: string;
  label?: string;
  value?: number | string;
}

function recordOf(trackingId: string, userId: string, hit: AnalyticsHit): UsageEventRecord {
  const record: UsageEventRecord = { trackingId, userId, category: hit.ec, action: hit.ea };
  if (hit.el !== undefined) record.label = hit.el;
  if (hit.ev !== undefined) record.value = hit.ev;
  return record;
}

export interface HttpAnalyticsOptions {
  fetch?: FetchFunction;
  timeoutMs?: number;
}

/** Posts each event to `url`; an empty url gives a client that sends nothing. */
export function createHttpAnalytics(url: string, options: HttpAnalyticsOptions = {}): AnalyticsClient {
  const enabled = url !== '';
  return {
    enabled,
    visitor(trackingId, userId) {
      return {
        event(hit) {
          return {
            send() {
              if (!enabled) return;
              postJson(url, recordOf(trackingId, userId, hit), { fetch: options.fetch, timeoutMs: options.timeoutMs ?? 5000 }).catch(
                () => {},
              );
            },
          };
        },
      };
    },
  };
}

/** Test double: keeps every sent event. */
export class MemoryAnalytics implements AnalyticsClient {
  readonly sent: UsageEventRecord[] = [];
  readonly visitors: { trackingId: string; userId: string }[] = [];

  constructor(readonly enabled = true) {}

  visitor(trackingId: string, userId: string): AnalyticsVisitor {
    this.visitors.push({ trackingId, userId });
    return {
      event: (hit) => ({
        send: () => {
          if (this.enabled) this.sent.push(recordOf(trackingId, userId, hit));
        },
      }),
    };
  }
}
