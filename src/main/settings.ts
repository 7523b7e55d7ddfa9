// Addresses of the maker's services, read once from the environment when the shell starts. An empty address turns
// its feature off; nothing here is a key or a token.

export interface Settings {
  /** Where usage events are posted. */
  readonly usageEventsUrl: string;
  /** Identifies this application to the usage-event service; not a secret. */
  readonly usageEventsTrackingId: string;
  /** Where crash reports are posted. */
  readonly crashReportsUrl: string;
  /** The environment crash reports are filed under. */
  readonly crashReportsEnvironment: string;
  /** Base address of the maker's service (support tickets, legal-text versions). */
  readonly serviceUrl: string;
  /** The update feed. */
  readonly updateFeedUrl: string;
  /** The public key (PEM) our releases are signed with; without it no update is kept. */
  readonly updatePublicKey: string;
}

const variables: Record<keyof Settings, string> = {
  usageEventsUrl: 'KINVALE_USAGE_EVENTS_URL',
  usageEventsTrackingId: 'KINVALE_USAGE_EVENTS_ID',
  crashReportsUrl: 'KINVALE_CRASH_REPORTS_URL',
  crashReportsEnvironment: 'KINVALE_CRASH_REPORTS_ENVIRONMENT',
  serviceUrl: 'KINVALE_SERVICE_URL',
  updateFeedUrl: 'KINVALE_UPDATE_FEED_URL',
  updatePublicKey: 'KINVALE_UPDATE_PUBLIC_KEY',
};

const addressKeys = new Set<keyof Settings>(['usageEventsUrl', 'crashReportsUrl', 'serviceUrl', 'updateFeedUrl']);

function isHttpAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The settings of this start. An address that is not an http or https URL counts as empty, so a typing error
 * turns the feature off instead of sending data somewhere unexpected.
 */
export function readSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
  warn: (line: string) => void = console.warn,
): Settings {
  const settings = {} as Record<keyof Settings, string>;
  for (const key of Object.keys(variables) as (keyof Settings)[]) {
    let value = (env[variables[key]] ?? '').trim();
    if (value !== '' && addressKeys.has(key) && !isHttpAddress(value)) {
      warn(`${variables[key]} is not an http or https address; the feature stays off`);
      value = '';
    }
    settings[key] = value;
  }
  if (settings.crashReportsEnvironment === '') settings.crashReportsEnvironment = 'production';
  return Object.freeze(settings);
}
