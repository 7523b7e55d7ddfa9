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

export async function startVirtualDisplay({ width = 1920, height = 1080 } = {}) {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await waitForDisplayNumber(xvfb);
  const display = `:${number}`;
  const wm = spawn('openbox', ['--sm-disable'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
  await waitForWindowManager(display);
  const stop = () => { wm.kill(); xvfb.kill(); };
  return { display, stop };
}

async function waitForWindowManager(display) {
  const { execFileSync } = await import('node:child_process');
  // A busy machine starts the window manager slowly.
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    try {
      execFileSync('wmctrl', ['-m'], { env: { ...process.env, DISPLAY: display }, stdio: 'ignore' });
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  throw new Error('openbox did not start');
}

