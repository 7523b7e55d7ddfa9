// The keychain against the real Secret Service: the session's unlocked test keyring, then private session buses
// without a keyring, with a locked one, and without any bus, each read by a separate process.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { promisify } from 'node:util';
import { buildSync } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { probeDefaultCollection, SecretServiceKeychain } from '../src/runtime/keychain.js';

/**
 * The first suite uses the keychain in this process, on the session it runs in. The second bundles
 * a small child script once; each test then builds its own environment, adds a bus and a keyring
 * daemon where needed, runs the child there and compares how get, set and delete ended. Buses,
 * homes and the script share one temporary folder, and each daemon is recorded when spawned, so
 * the teardown can end the daemons before removing the folder.
 */
const exec = promisify(execFile);
const root = resolve(import.meta.dirname, '..');
const SERVICE = 'kinvale-e2e';

describe('SecretServiceKeychain on the session keyring', () => {
  it('stores, reads, replaces and deletes a secret', async () => {
    const keychain = new SecretServiceKeychain();
    // The process id keeps entries left by another run from being found, since the first read must
    // give null.
    const account = `acc-${process.pid}`;
    expect(await keychain.get(SERVICE, account)).toBeNull();
    await keychain.set(SERVICE, account, 'Geheim-sleutel-ü1');
    expect(await keychain.get(SERVICE, account)).toBe('Geheim-sleutel-ü1');
    await keychain.set(SERVICE, account, 'second');
    expect(await keychain.get(SERVICE, account)).toBe('second');
    // The entry is really in the keyring, not only in this process.
    const { stdout } = await exec('secret-tool', ['lookup', 'service', SERVICE, 'username', account]);
    // The lookup succeeds only if the entry carries these same service and username attributes.
    expect(stdout).toBe('second');
    expect(await keychain.delete(SERVICE, account)).toBe(true);
    expect(await keychain.get(SERVICE, account)).toBeNull();
    // For a missing entry, get gives null and delete gives false. The suite below checks that an
    // unreachable keyring is a failure instead.
    expect(await keychain.delete(SERVICE, account)).toBe(false);
  });
});

// ---------------------------------------------------------------- keyrings out of reach

type Outcome = { value: unknown } | { failure: string };
/**
 * What the child prints as JSON. A call that returns undefined is reported as null, since JSON
 * would drop the key. An error other than KeychainError becomes 'other: ' with its message, so it
 * shows up in the failed comparison.
 */
type Outcomes = { get: Outcome; set: Outcome; delete: Outcome };

let work: string;
let childScript: string;
/**
 * Daemons are added right after spawning, before waiting for them, so one that never becomes ready
 * is still ended.
 */
const started: ChildProcess[] = [];

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'kinvale-keychain-e2e-'));
  childScript = join(work, 'child.cjs');
  // The library keeps its bus connection for the life of the process, so each bus gets a process of its own.
  buildSync({
    stdin: {
      contents: `
        import { SecretServiceKeychain } from './src/runtime/keychain.js';
        async function main() {
          const keychain = new SecretServiceKeychain();
          const out = {};
          const ops = {
            get: () => keychain.get('${SERVICE}', 'out-of-reach'),
            set: () => keychain.set('${SERVICE}', 'out-of-reach', 'never-stored'),
            delete: () => keychain.delete('${SERVICE}', 'out-of-reach'),
          };
          for (const [name, op] of Object.entries(ops)) {
            try { out[name] = { value: (await op()) ?? null }; }
            catch (e) { out[name] = { failure: e.name === 'KeychainError' ? e.failure : 'other: ' + e.message }; }
          }
          process.stdout.write(JSON.stringify(out));
        }
        main();
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    external: ['@napi-rs/keyring'],
    outfile: childScript,
    logLevel: 'silent',
  });
});

afterAll(() => {
  for (const child of started) if (child.exitCode === null) child.kill();
  rmSync(work, { recursive: true, force: true });
});

/**
 * Built from nothing but PATH, so the session's own bus address and folders cannot leak in.
 * NODE_PATH is needed because the bundle leaves the keyring library external and the script lies
 * outside the project. With a null bus the address variable is left out altogether.
 */
function isolatedEnv(name: string, bus: string | null): NodeJS.ProcessEnv {
  const home = join(work, name);
  // The runtime folder is open to its owner only, as the XDG rules for it demand.
  mkdirSync(join(home, 'run'), { recursive: true, mode: 0o700 });
  const env: NodeJS.ProcessEnv = {
    PATH: process.env.PATH,
    HOME: home,
    XDG_DATA_HOME: join(home, 'data'),
    XDG_RUNTIME_DIR: join(home, 'run'),
    NODE_PATH: join(root, 'node_modules'),
  };
  if (bus) env.DBUS_SESSION_BUS_ADDRESS = bus;
  return env;
}

async function outcomesIn(env: NodeJS.ProcessEnv): Promise<Outcomes> {
  // Keychain failures come back as data; this call rejects only when the child itself fails or
  // runs past 30 seconds.
  const { stdout } = await exec(process.execPath, [childScript], { env, timeout: 30_000 });
  return JSON.parse(stdout) as Outcomes;
}

/** A session bus of our own that starts no services by itself, so every daemon on it is one we started. */
async function privateBus(name: string): Promise<string> {
  const config = join(work, `${name}-bus.conf`);
  writeFileSync(
    config,
    `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
      "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
    <busconfig><type>session</type><listen>unix:tmpdir=${work}</listen>
      <policy context="default"><allow send_destination="*" eavesdrop="true"/><allow eavesdrop="true"/>
      <allow own="*"/></policy></busconfig>`,
  );
  // Without forking, the daemon stays our direct child and can be killed through this handle. It
  // prints its address on standard output, which is the line awaited next.
  const daemon = spawn('dbus-daemon', [`--config-file=${config}`, '--nofork', '--print-address=1'], {
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  started.push(daemon);
  // Whichever comes first decides: the address line or an early exit. The exit at teardown finds
  // the promise settled and changes nothing.
  const line = await new Promise<string>((resolveLine, reject) => {
    createInterface({ input: daemon.stdout! }).once('line', resolveLine);
    daemon.once('exit', (code) => reject(new Error(`dbus-daemon exited with ${code}`)));
  });
  return line.trim();
}

/** A keyring daemon on the given bus; with a password it unlocks (and on first use creates) the login keyring. */
async function keyringDaemon(env: NodeJS.ProcessEnv, password?: string): Promise<ChildProcess> {
  const args = ['--foreground', '--components=secrets', password === undefined ? '--start' : '--unlock'];
  const daemon = spawn('gnome-keyring-daemon', args, { env, stdio: ['pipe', 'ignore', 'ignore'] });
  started.push(daemon);
  // The password is passed on standard input, and closing the stream marks its end.
  daemon.stdin!.end(password ?? '');
  // Any answer but 'no-service' counts as ready, including 'missing' and 'locked', which the tests
  // below go on to expect.
  await vi.waitFor(async () => expect(await probeDefaultCollection(env)).not.toBe('no-service'), {
    timeout: 10_000,
    interval: 50,
  });
  return daemon;
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  // The listener is attached before the kill, so the exit cannot be missed.
  const exited = new Promise((r) => child.once('exit', r));
  child.kill();
  await exited;
}

describe('SecretServiceKeychain out of reach', () => {
  it('fails every call without a session bus', async () => {
    expect(await outcomesIn(isolatedEnv('no-bus', null))).toEqual({
      get: { failure: 'no-session-bus' },
      set: { failure: 'no-session-bus' },
      delete: { failure: 'no-session-bus' },
    });
  });

  it('fails every call on a bus without a Secret Service', async () => {
    const env = isolatedEnv('no-service', await privateBus('no-service'));
    expect(await outcomesIn(env)).toEqual({
      get: { failure: 'no-keyring' },
      set: { failure: 'no-keyring' },
      delete: { failure: 'no-keyring' },
    });
  });

  it('fails every call when the Secret Service has no keyring, instead of reading "no entry"', async () => {
    const env = isolatedEnv('no-keyring', await privateBus('no-keyring'));
    await keyringDaemon(env);
    // The probe tells a service without a keyring from no service at all, whereas the keychain
    // reports 'no-keyring' for both.
    expect(await probeDefaultCollection(env)).toBe('missing');
    expect(await outcomesIn(env)).toEqual({
      get: { failure: 'no-keyring' },
      set: { failure: 'no-keyring' },
      delete: { failure: 'no-keyring' },
    });
  });

  it('fails every call on a locked keyring, instead of reading "no entry"', async () => {
    const env = isolatedEnv('locked', await privateBus('locked'));
    // First run: the login keyring is made with a password; the next daemon finds it locked.
    await stop(await keyringDaemon(env, 'a-password'));
    await keyringDaemon(env);
    expect(await probeDefaultCollection(env)).toBe('locked');
    expect(await outcomesIn(env)).toEqual({
      get: { failure: 'locked' },
      set: { failure: 'locked' },
      delete: { failure: 'locked' },
    });
  });
});
