/*
 * Reads settings from plain objects instead of the process environment and collects the warnings
 * in an array.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from './settings.js';

describe('readSettings', () => {
  it('leaves every service off without environment variables', () => {
    expect(readSettings({})).toMatchObject({ usageEventsUrl: '', crashReportsUrl: '', serviceUrl: '', updateFeedUrl: '' });
  });

  // The padded address is trimmed before it is checked. The `file:` address parses but has the
  // wrong protocol, and the third value doesn't parse at all, hence two warnings.
  it('takes http and https addresses and turns anything else off with a warning', () => {
    const warnings: string[] = [];
    const settings = readSettings(
      {
        KINVALE_USAGE_EVENTS_URL: ' http://127.0.0.1:8080/events ',
        KINVALE_CRASH_REPORTS_URL: 'file:///etc/passwd',
        KINVALE_SERVICE_URL: 'not an address',
        KINVALE_UPDATE_FEED_URL: 'https://updates.example/feed',
      },
      (line) => warnings.push(line),
    );
    expect(settings).toMatchObject({
      usageEventsUrl: 'http://127.0.0.1:8080/events',
      crashReportsUrl: '',
      serviceUrl: '',
      updateFeedUrl: 'https://updates.example/feed',
    });
    expect(warnings).toHaveLength(2);
  });
});
