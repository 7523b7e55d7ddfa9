/*
 * Puts a shell script named notify-send first on the PATH and reads back the arguments it was
 * given. The other test takes away the program, then the bus address, and expects show to stay
 * quiet.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotifySendNotifications } from './notifications.js';

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'kinvale-bin-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

/** A notify-send that records its arguments, one per line. */
function fakeNotifySend(): string {
  // The script writes a newline after each argument, so text split at a blank would show up as
  // extra lines, and splitting the log leaves one empty string at the end.
  const log = join(bin, 'args.log');
  writeFileSync(join(bin, 'notify-send'), `#!/bin/sh\nfor a in "$@"; do printf '%s\\n' "$a"; done > '${log}'\n`);
  chmodSync(join(bin, 'notify-send'), 0o755);
  return log;
}

describe('NotifySendNotifications', () => {
  it('passes the app name, the silent hint and the texts as separate arguments after --', async () => {
    const log = fakeNotifySend();
    const notifications = new NotifySendNotifications({ ...process.env, PATH: `${bin}:/usr/bin:/bin` });
    expect(notifications.isSupported()).toBe(true);
    notifications.show({ title: '-u critical', body: 'Opgeslagen in "a b.gen"', silent: true });
    // show returns before the script has run; until the log exists, reading it throws and waitFor
    // tries again.
    await vi.waitFor(() =>
      expect(readFileSync(log, 'utf8').split('\n')).toEqual([
        '--app-name=Kinvale',
        '--hint=boolean:suppress-sound:true',
        '--',
        '-u critical',
        'Opgeslagen in "a b.gen"',
        '',
      ]),
    );
  });

  it('never throws without the program or without a notification service', () => {
    const missing = new NotifySendNotifications({ PATH: '/nonexistent' });
    expect(missing.isSupported()).toBe(false);
    // A missing program is reported later through the child's error event, which show absorbs with
    // an empty listener.
    expect(() => missing.show({ title: 'x' })).not.toThrow();
    const env = { ...process.env };
    delete env.DBUS_SESSION_BUS_ADDRESS;
    expect(() => new NotifySendNotifications(env).show({ title: 'x', body: 'y' })).not.toThrow();
  });
});
