// End-to-end tests: a fresh HOME, a session bus with an unlocked test keyring, Xvfb with openbox, the built app.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureNodeModules, run } from './bootstrap.mjs';

const sessionBusConfig = `<!DOCTYPE busconfig PUBLIC "-//freedesktop//DTD D-Bus Bus Configuration 1.0//EN"
 "http://www.freedesktop.org/standards/dbus/1.0/busconfig.dtd">
<busconfig>
  <type>session</type>
  <keep_umask/>
  <listen>unix:tmpdir=/tmp</listen>
  <auth>EXTERNAL</auth>
  <policy context="default">
    <allow send_destination="*" eavesdrop="true"/>
    <allow eavesdrop="true"/>
    <allow own="*"/>
  </policy>
</busconfig>
`;

// As root without the right to raise its file limit (a container, CI), the bus daemon says so at every start; that
// line is about the machine, not about a test, and is left out. Everything else the run writes passes as it is.
const busNoise = /dbus-daemon\[\d+\]: .*Failed to set fd limit/;

async function runInSessionBus(busConfig, env) {
  const { spawn } = await import('node:child_process');
  const { createInterface } = await import('node:readline');
  const child = spawn('dbus-run-session', ['--config-file', busConfig, '--', process.execPath, 'scripts/e2e.mjs', ...process.argv.slice(2)], {
    env,
    stdio: ['inherit', 'inherit', 'pipe'],
  });
  createInterface({ input: child.stderr }).on('line', (line) => {
    if (!busNoise.test(line)) process.stderr.write(`${line}\n`);
  });
  return new Promise((resolve) => child.on('close', (code) => resolve(code ?? 1)));
}

ensureNodeModules();
if (!process.env.KINVALE_E2E_INNER) {
  const { buildIfChanged } = await import('./build.mjs');
  await buildIfChanged({ quiet: true });
  const home = mkdtempSync(join(tmpdir(), 'kinvale-e2e-'));
  const runtimeDir = join(home, 'run');
  mkdirSync(runtimeDir, { mode: 0o700 });
  const env = {
    ...process.env,
    HOME: home,
    XDG_CONFIG_HOME: join(home, '.config'),
    XDG_DATA_HOME: join(home, '.local/share'),
    XDG_RUNTIME_DIR: runtimeDir,
    KINVALE_E2E_INNER: '1',
    NO_AT_BRIDGE: '1',
  };
  // Without DISPLAY a locked keyring fails at once instead of waiting on a prompt window.
  delete env.DISPLAY;
  delete env.DBUS_SESSION_BUS_ADDRESS;
  // A session bus that starts no services on demand: the tests start the keyring themselves, and desktop portals
  // that can't run here would only fill the output with their failures.
  const busConfig = join(home, 'session-bus.conf');
  writeFileSync(busConfig, sessionBusConfig);
  const code = await runInSessionBus(busConfig, env);
  rmSync(home, { recursive: true, force: true });
  process.exit(code);
}

// Inside the session bus.
const { execFileSync } = await import('node:child_process');
execFileSync('gnome-keyring-daemon', ['--unlock', '--components=secrets'], { input: 'kinvale-test', stdio: ['pipe', 'ignore', 'inherit'] });
const { startVirtualDisplay } = await import('./display.mjs');
const vd = await startVirtualDisplay();
const reportArgs = process.env.KINVALE_TEST_REPORT
  ? ['--reporter=default', '--reporter=json', `--outputFile.json=${process.env.KINVALE_TEST_REPORT}`]
  : [];
const code = run('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...reportArgs, ...process.argv.slice(2)], {
  env: { ...process.env, DISPLAY: vd.display },
});
vd.stop();
process.exit(code);
