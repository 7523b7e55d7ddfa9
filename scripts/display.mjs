// A virtual X display with a window manager, for the tests and for machines without a desktop.
import { spawn } from 'node:child_process';

function waitForDisplayNumber(proc) {
  return new Promise((resolve, reject) => {
    let text = '';
    proc.stdio[3].on('data', (chunk) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(Number(text.trim()));
    });
    proc.once('exit', (code) => reject(new Error(`Xvfb exited with code ${code}`)));
  });
}

// While other displays start and stop beside it, openbox now and then fails to open a display that Xvfb has just
// announced, and exits at once: the display is then started anew rather than waited for.
export async function startVirtualDisplay({ width = 1920, height = 1080 } = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDisplayOnce(width, height);
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function startDisplayOnce(width, height) {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await waitForDisplayNumber(xvfb);
  const display = `:${number}`;
  const wm = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  const stop = () => { wm.kill(); xvfb.kill(); };
  try {
    await waitForWindowManager(display, wm);
  } catch (error) {
    stop();
    throw error;
  }
  return { display, stop };
}

async function waitForWindowManager(display, wm) {
  const { execFileSync } = await import('node:child_process');
  let exited = false;
  wm.once('exit', () => { exited = true; });
  // A busy machine starts the window manager slowly.
  const until = Date.now() + 30_000;
  while (Date.now() < until && !exited) {
    try {
      execFileSync('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error(exited ? 'openbox could not open the display' : 'openbox did not start');
}
