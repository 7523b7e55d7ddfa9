/*
 * Checks which addresses openExternal refuses and what reaches xdg-open, using a recording script
 * in a temporary folder as the only xdg-open it expects to run.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openExternal } from './open-external.js';

let bin: string;
beforeEach(() => {
  bin = mkdtempSync(join(tmpdir(), 'kinvale-bin-'));
});
afterEach(() => rmSync(bin, { recursive: true, force: true }));

describe('openExternal', () => {
  // `bin` is empty here, so an address that slipped past the check would fail with the message
  // about xdg-open and not match.
  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'gng://doc', '/etc/passwd', '--help', 'not a url', ''])(
    'refuses %j',
    async (url) => {
      await expect(openExternal(url, { PATH: bin })).rejects.toThrow(/Only http, https and mailto/);
    },
  );

  it('passes the parsed address as one argument to xdg-open', async () => {
    const log = join(bin, 'args.log');
    // The bar after each argument shows where it ends: a single bar in the log means a single
    // argument.
    writeFileSync(join(bin, 'xdg-open'), `#!/bin/sh\nprintf '%s|' "$@" > '${log}'\n`);
    chmodSync(join(bin, 'xdg-open'), 0o755);
    const env = { PATH: `${bin}:/usr/bin:/bin` };
    await openExternal('  https://example.org/a b?q=1;rm -rf', env);
    // The promise resolves once the program has started, not when it ends, so the log has to be
    // waited for.
    await vi.waitFor(() => expect(readFileSync(log, 'utf8')).toBe('https://example.org/a%20b?q=1;rm%20-rf|'));
    await openExternal('mailto:help@example.org?subject=Hallo', env);
    await vi.waitFor(() => expect(readFileSync(log, 'utf8')).toBe('mailto:help@example.org?subject=Hallo|'));
  });

  it('rejects clearly when xdg-open is missing', async () => {
    await expect(openExternal('https://example.org/', { PATH: '/nonexistent' })).rejects.toThrow(/xdg-open/);
  });
});
