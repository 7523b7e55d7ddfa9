// Makes a fresh Debian machine ready: the Debian packages the application needs, then the npm dependencies.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const projectRoot = resolve(import.meta.dirname, '..');

export const runtimePackages = [
  'chromium', 'xvfb', 'openbox', 'xdotool', 'wmctrl', 'x11-utils', 'zenity', 'xclip',
  'gnome-keyring', 'dbus-x11', 'libnotify-bin',
  // Spelling dictionaries of the two interface languages; the encrypted mark in window titles; the locales that
  // make the file choosers speak the interface language.
  'hunspell-nl', 'hunspell-en-gb', 'fonts-noto-color-emoji', 'locales-all',
];
export const testPackages = ['poppler-utils', 'imagemagick', 'libsecret-tools'];

const isRoot = process.getuid?.() === 0;

function missingPackages(names) {
  const out = spawnSync('dpkg-query', ['-W', '-f', '${Package} ${db:Status-Status}\n', ...names], { encoding: 'utf8' });
  const installed = new Set(
    (out.stdout ?? '').split('\n').filter((l) => l.endsWith(' installed')).map((l) => l.split(' ')[0]),
  );
  return names.filter((n) => !installed.has(n));
}

// One way to install, whoever runs it: the hint for a user without root is the very command run as root, so a
// user's machine gets what the tests ran on.
export function aptInstallArguments(names) {
  return ['install', '-y', '--no-install-recommends', ...names];
}

export function ensureDebianPackages(names) {
  const missing = missingPackages(names);
  if (missing.length === 0) return;
  if (!isRoot) {
    console.error(`Kinvale needs these Debian packages. Install them with:\n  sudo apt-get ${aptInstallArguments(missing).join(' ')}`);
    process.exit(1);
  }
  console.log(`Installing Debian packages: ${missing.join(' ')}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['-qq', ...aptInstallArguments(missing)], { stdio: 'inherit', env });
}

// Installs the npm dependencies when they are missing or were installed from another lock file. The lock's
// content decides, not file times: a fresh clone of the same lock must not reinstall.
export function ensureNodeModules() {
  const lock = resolve(projectRoot, 'package-lock.json');
  const stamp = resolve(projectRoot, 'node_modules/.kinvale-lock-hash');
  const wanted = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : null;
  const looksInstalled = existsSync(resolve(projectRoot, 'node_modules/.package-lock.json'));
  if (installed === wanted || (installed === null && looksInstalled)) {
    if (installed === null) writeFileSync(stamp, wanted);
    return;
  }
  console.log('Installing npm dependencies (npm ci)');
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: projectRoot, stdio: 'inherit' });
  writeFileSync(stamp, wanted);
}

export function run(cmd, args, options = {}) {
  const res = spawnSync(cmd, args, { cwd: projectRoot, stdio: 'inherit', ...options });
  if (res.error) throw res.error;
  return res.status ?? 1;
}

export function packageVersion() {
  return JSON.parse(readFileSync(resolve(projectRoot, 'package.json'), 'utf8')).version;
}
