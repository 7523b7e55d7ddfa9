/*
 * Checks the launcher's helpers without starting a browser: the executable lookup and sandbox
 * choice by their results, the profile helpers by what they leave on disk. Each profile test makes
 * its own temporary folder and adds it to a shared list, which a hook empties after the test. The
 * folder helpers are called directly, so their effects are seen one at a time and not in the
 * sequence a launch runs them.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { CHROMIUM_FLAGS, clearBrowsingTraces, crashDumpSettings, findChromium, sandboxSettings, writeProfilePreferences } from './launcher.js';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed twice;
  // `force` tolerates one that is already gone.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('starting Chromium', () => {
  it('keeps the sandbox for users and drops it only as root', () => {
    expect(sandboxSettings(false)).toEqual({ chromiumSandbox: true, flags: [] });
    expect(sandboxSettings(true)).toEqual({ chromiumSandbox: false, flags: ['--test-type'] });
    // Both browsers get this list whatever the user, so a sandbox flag in it would bypass the
    // choice made by `sandboxSettings`.
    expect(CHROMIUM_FLAGS.some((flag) => /window-(size|position)|no-sandbox/.test(flag))).toBe(false);
  });

  it('refuses a KINVALE_CHROMIUM that is not an executable', () => {
    expect(() => findChromium({ KINVALE_CHROMIUM: '/nonexistent/chromium', PATH: '' })).toThrow('not an executable');
    expect(() => findChromium({ PATH: '/nonexistent' })).toThrow('install the chromium package');
  });

  it('merges its settings into the profile, keeping what Chromium wrote', () => {
    const profile = mkdtempSync(join(tmpdir(), 'profile-'));
    folders.push(profile);
    mkdirSync(join(profile, 'Default'));
    // The `images` entry sits two levels deep, beside keys the launcher sets, so a shallow merge
    // would lose it.
    const existing = { profile: { exit_type: 'Normal', default_content_setting_values: { images: 1 } }, browser: { x: 1 } };
    writeFileSync(join(profile, 'Default/Preferences'), JSON.stringify(existing));
    writeProfilePreferences(profile);
    const written = JSON.parse(readFileSync(join(profile, 'Default/Preferences'), 'utf8'));
    expect(written.browser).toEqual({ x: 1 });
    expect(written.profile.exit_type).toBe('Normal');
    expect(written.profile.default_content_setting_values).toMatchObject({ images: 1, notifications: 2, geolocation: 2 });
    expect(written.translate).toEqual({ enabled: false });
    expect(written.credentials_enable_service).toBe(false);
    // The folder existed before the call, and `mkdirSync` leaves an existing folder's mode alone;
    // the explicit `chmodSync` is what this line proves.
    expect(statSync(join(profile, 'Default')).mode & 0o777).toBe(0o700);
  });

  it('keeps crash dumps in private folders of the profile, and clears what the profile keeps of pages', () => {
    const profile = mkdtempSync(join(tmpdir(), 'profile-'));
    folders.push(profile);
    const settings = crashDumpSettings(profile, { PATH: '/usr/bin' });
    expect(settings.flags).toEqual([`--crash-dumps-dir=${join(profile, 'Crash Reports')}`]);
    expect(settings.env).toEqual({ PATH: '/usr/bin', CHROME_CONFIG_HOME: join(profile, 'Config') });
    for (const folder of ['Crash Reports', 'Config']) expect(statSync(join(profile, folder)).mode & 0o777).toBe(0o700);

    mkdirSync(join(profile, 'Default/Sessions'), { recursive: true });
    // `Sessions` is a folder with a file in it, which needs recursive removal; `Preferences` is
    // the one that has to survive.
    for (const file of ['Default/History', 'Default/Top Sites', 'Default/Sessions/Tabs_1', 'Default/Preferences']) {
      writeFileSync(join(profile, file), 'x');
    }
    clearBrowsingTraces(profile);
    expect(['History', 'Top Sites', 'Sessions', 'Preferences'].map((name) => existsSync(join(profile, 'Default', name)))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});
