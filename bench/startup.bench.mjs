// Start-up as the user sees it: `npm start` to the home window on screen, with a profile past the first start.
// Cold: the first start after a build, with a new browser profile; warm: the starts after it.
// Run through `npm run bench`.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { acceptedVersionsFileName, defaultRequiredVersions } from '../src/main/agreement-service.ts';

const projectRoot = resolve(process.env.KINVALE_PROJECT_ROOT ?? process.cwd());
const WARM_STARTS = 5;
// The home window is the one of its size (the splash before it is smaller and has no frame).
const HOME_SIZE = { width: 500, height: 470 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const delay = (ms) => new Promise((done) => setTimeout(done, ms));

const xdotool = (args) => {
  try {
    return execFileSync('xdotool', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return '';
  }
};

function homeOnScreen() {
  const ids = xdotool(['search', '--onlyvisible', '--class', 'Kinvale']).split('\n').filter(Boolean);
  return ids.some((id) => {
    const size = /Geometry: (\d+)x(\d+)/.exec(xdotool(['getwindowgeometry', id]));
    return size !== null && Number(size[1]) === HOME_SIZE.width && Number(size[2]) === HOME_SIZE.height;
  });
}

async function startOnce(config) {
  const started = performance.now();
  const app = spawn('npm', ['start', '--silent'], {
    cwd: projectRoot,
    env: { ...process.env, XDG_CONFIG_HOME: config },
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise((done) => app.once('exit', done));
  let shownAfter = null;
  while (performance.now() - started < 30_000) {
    if (homeOnScreen()) {
      shownAfter = performance.now() - started;
      break;
    }
    await delay(5);
  }
  process.kill(-app.pid, 'SIGTERM');
  await Promise.race([exited, delay(10_000)]);
  // The next start must be a start, not a second instance handing over to this one.
  const groupAlive = () => {
    try {
      process.kill(-app.pid, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (let i = 0; groupAlive() && i < 200; i++) await delay(50);
  if (groupAlive()) process.kill(-app.pid, 'SIGKILL');
  if (shownAfter === null) throw new Error('the home window did not appear within 30 s');
  return shownAfter;
}

const folder = mkdtempSync(join(tmpdir(), 'kinvale-startup-bench-'));
try {
  const config = join(folder, 'config');
  const userData = join(config, 'Kinvale');
  mkdirSync(userData, { recursive: true, mode: 0o700 });
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ locale: 'nl', allow_diagnostics: false, first_run: false }));
  writeFileSync(join(userData, acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
  const cold = await startOnce(config);
  const warm = [];
  for (let i = 0; i < WARM_STARTS; i++) warm.push(await startOnce(config));
  console.log(`npm start to the home window, cold (first start after a build): ${cold.toFixed(0)} ms`);
  console.log(
    `npm start to the home window, warm: median ${median(warm).toFixed(0)} ms (${Math.min(...warm).toFixed(0)}–${Math.max(...warm).toFixed(0)} ms over ${WARM_STARTS})`,
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
