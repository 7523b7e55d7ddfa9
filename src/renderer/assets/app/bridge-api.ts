// What pages call of the shell's bridge. The bridge script installs `api` on the page's global object before any
// page code runs; outside a page (unit tests in Node) there is none.
import type { PreferencesRecord } from './preference-defaults.js';

export interface UsageEvent {
  category: string;
  action: string;
  label?: string;
  value?: number;
}

/** A shell message listener: the message event first, then the values the shell sent. */
export type MessageListener = (event: unknown, ...values: never[]) => void;

export interface BridgeSubscription {
  on(channel: string, listener: MessageListener): BridgeSubscription;
}

export interface BridgeApi {
  /** Synchronous: the page's preferences are known before anything of the page reads them. */
  fetchPreferences(): PreferencesRecord;
  setPreferences(preferences: PreferencesRecord): void;
  trackEvent(event: UsageEvent): void;
  on(channel: string, listener: MessageListener): BridgeSubscription;
}

export function getBridge(): BridgeApi | undefined {
  return (globalThis as { api?: BridgeApi }).api;
}
