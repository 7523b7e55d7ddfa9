// How our browsers are started: the user's Chromium, over a pipe, with a private profile.
import { accessSync, chmodSync, constants, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { delimiter, isAbsolute, join } from 'node:path';
import type { Browser, BrowserContext, BrowserType } from 'playwright-core';
import { useCodeCache } from './code-cache.js';

let driver: Promise<BrowserType> | null = null;

/**
 * The browser driver, loaded on first use: it is the largest part of the shell to load, and loading it can begin
 * while the rest of the start-up waits on other things.
 */
export function loadDriver(codeCacheFolder?: string): Promise<BrowserType> {
  if (!driver) {
    if (codeCacheFolder) useCodeCache(codeCacheFolder, (file) => file.includes('/node_modules/playwright-core/'));
    // Required, not imported: importing a CommonJS package has Node 20 scan all its source for names first.
    const require = createRequire(import.meta.url);
    driver = new Promise((resolve, reject) => {
      setImmediate(() => {
        try {
          resolve((require('playwright-core') as typeof import('playwright-core')).chromium);
        } catch (error) {
          reject(error);
        }
      });
    });
  }
  return driver;
}

/** A proxy address where nothing listens: the discard port of the loopback, which refuses at once. */
export const NO_NETWORK_PROXY = 'http://127.0.0.1:9';

/** Flags of both browsers. Never `--window-size`/`--window-position`: they would override every window's size. */
export const CHROMIUM_FLAGS: readonly string[] = [
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--disable-renderer-backgrounding',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  // Our pages have no WebRTC (the page agent removes it); should it be there after all, it sends no UDP.
  '--force-webrtc-ip-handling-policy=disable_non_proxied_udp',
  // No network for pages: our own origin is served by interception before any connection, and whatever else
  // would connect (a refused navigation's preconnect, a frame, a link's prefetch) is sent to a proxy where nothing
  // listens, so that no name is resolved and nothing leaves the machine. Loopback addresses too, which would
  // otherwise bypass the proxy.
  `--proxy-server=${NO_NETWORK_PROXY}`,
  '--proxy-bypass-list=<-loopback>',
];

/**
 * Crash dumps of the browser's processes stay in the application's private folder, not in Chromium's own: the
 * dumps by their flag, the crash database by the configuration folder Chromium is given.
 */
export function crashDumpSettings(folder: string, env: NodeJS.ProcessEnv): { flags: string[]; env: NodeJS.ProcessEnv } {
  return {
    flags: [`--crash-dumps-dir=${privateFolder(join(folder, 'Crash Reports'))}`],
    env: { ...env, CHROME_CONFIG_HOME: privateFolder(join(folder, 'Config')) },
  };
}

/** What the profile keeps of the pages it showed: titles and addresses of windows, visits, icons. */
const BROWSING_TRACES = [
  'History', 'History-journal', 'Top Sites', 'Top Sites-journal', 'Visited Links', 'Favicons', 'Favicons-journal',
  'Shortcuts', 'Shortcuts-journal', 'Network Action Predictor', 'Network Action Predictor-journal', 'Sessions',
  'Current Session', 'Current Tabs', 'Last Session', 'Last Tabs',
];

/**
 * What pages could store for themselves: web storage, databases, caches, cookies. Our pages keep nothing there;
 * a page that stored something anyway finds it gone at the next run.
 */
const PAGE_STORAGE = [
  'Local Storage', 'Session Storage', 'IndexedDB', 'WebStorage', 'Service Worker', 'File System', 'blob_storage',
  'databases', 'Shared Dictionary', 'SharedStorage', 'SharedStorage-wal', 'Cookies', 'Cookies-journal',
  'Network Persistent State', 'Trust Tokens', 'Trust Tokens-journal',
];

/**
 * Removes them and the pages' storage; at every start (before the first page loads) and after every quit, so a
 * document's title outlives its window nowhere and no page reads what a page of an earlier run stored.
 */
export function clearBrowsingTraces(profileDir: string): void {
  for (const name of [...BROWSING_TRACES, ...PAGE_STORAGE]) rmSync(join(profileDir, 'Default', name), { recursive: true, force: true });
}

/** The X window class of every window of ours. */
export const WINDOW_CLASS = 'Kinvale';

export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/** Chromium's sandbox can't start as root; there (only) it goes, with the flag that hides the warning bar. */
export function sandboxSettings(root: boolean): { chromiumSandbox: boolean; flags: string[] } {
  return root ? { chromiumSandbox: false, flags: ['--test-type'] } : { chromiumSandbox: true, flags: [] };
}

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `KINVALE_CHROMIUM`, else `chromium` (or `chromium-browser`) on the PATH. */
export function findChromium(env: NodeJS.ProcessEnv): string {
  const chosen = env.KINVALE_CHROMIUM;
  if (chosen) {
    if (isAbsolute(chosen) && executable(chosen)) return chosen;
    throw new Error(`KINVALE_CHROMIUM names ${chosen}, which is not an executable file`);
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
      const file = join(folder, name);
      if (executable(file)) return file;
    }
  }
  throw new Error('Kinvale needs Chromium: install the chromium package or set KINVALE_CHROMIUM to its executable');
}

export function privateFolder(path: string): string {
  mkdirSync(path, { recursive: true, mode: 0o700 });
  chmodSync(path, 0o700);
  return path;
}

type Preferences = { [key: string]: unknown };

/** Browser features that would show their own bubbles in our windows, or ask what we always refuse. */
export const PROFILE_PREFERENCES: Preferences = {
  translate: { enabled: false },
  credentials_enable_service: false,
  profile: {
    password_manager_enabled: false,
    // 2: blocked.
    default_content_setting_values: { notifications: 2, geolocation: 2, media_stream_camera: 2, media_stream_mic: 2, midi_sysex: 2 },
  },
  autofill: { profile_enabled: false, credit_card_enabled: false },
  history: { saving_disabled: true },
  // 2: never; no speculative lookups or connections.
  net: { network_prediction_options: 2 },
  webrtc: { ip_handling_policy: 'disable_non_proxied_udp', multiple_routes_enabled: false, nonproxied_udp_enabled: false },
};

function merged(base: Preferences, over: Preferences): Preferences {
  const out: Preferences = { ...base };
  for (const [key, value] of Object.entries(over)) {
    const current = out[key];
    const nested = (v: unknown): v is Preferences => typeof v === 'object' && v !== null && !Array.isArray(v);
    out[key] = nested(value) && nested(current) ? merged(current, value) : value;
  }
  return out;
}

/** Our settings merged into the profile's preferences before Chromium reads them. */
export function writeProfilePreferences(profileDir: string): void {
  const folder = privateFolder(join(profileDir, 'Default'));
  const file = join(folder, 'Preferences');
  let current: Preferences = {};
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) current = parsed as Preferences;
  } catch {
    // None yet, or unreadable: Chromium would start afresh as well.
  }
  const temporary = `${file}.kinvale-tmp`;
  writeFileSync(temporary, JSON.stringify(merged(current, PROFILE_PREFERENCES)), { mode: 0o600 });
  renameSync(temporary, file);
}

/** The browser of the windows: headed, one persistent profile, the first window a blank app page. */
export async function launchHeaded(profileDir: string, hostPage: string, env: NodeJS.ProcessEnv): Promise<BrowserContext> {
  const sandbox = sandboxSettings(runsAsRoot());
  privateFolder(profileDir);
  clearBrowsingTraces(profileDir);
  writeProfilePreferences(profileDir);
  const crashDumps = crashDumpSettings(profileDir, env);
  const chromium = await loadDriver();
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(env),
    headless: false,
    viewport: null,
    acceptDownloads: false,
    chromiumSandbox: sandbox.chromiumSandbox,
    ignoreDefaultArgs: ['about:blank'],
    env: crashDumps.env,
    args: [
      `--app=data:text/html,${encodeURIComponent(hostPage)}`,
      `--class=${WINDOW_CLASS}`,
      ...CHROMIUM_FLAGS,
      ...crashDumps.flags,
      ...sandbox.flags,
    ],
  });
}

/** The browser of offscreen windows (the export page): headless, so hidden by nature and of any size. */
export async function launchHeadless(env: NodeJS.ProcessEnv, privateDir: string): Promise<Browser> {
  const sandbox = sandboxSettings(runsAsRoot());
  const crashDumps = crashDumpSettings(privateDir, env);
  const chromium = await loadDriver();
  return chromium.launch({
    executablePath: findChromium(env),
    headless: true,
    chromiumSandbox: sandbox.chromiumSandbox,
    env: crashDumps.env,
    args: [...CHROMIUM_FLAGS, ...crashDumps.flags, ...sandbox.flags],
  });
}
