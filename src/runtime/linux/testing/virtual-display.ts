// Tests that need X run on a private virtual display with a window manager, never on the developer's own screen
// (a file chooser popping up there, keys typed into it, the clipboard overwritten).
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { isOnPath } from '../path-lookup.js';

export interface VirtualDisplay {
  /** An environment for programs on this display: no session bus, so GTK starts none of its own. */
  env: NodeJS.ProcessEnv;
  stop(): void;
}

export function canStartVirtualDisplay(): boolean {
  return ['Xvfb', 'openbox', 'wmctrl'].every((program) => isOnPath(program));
}

// While other displays start and stop beside it, openbox now and then fails to open a display that Xvfb has just
// announced, and exits at once: the display is then started anew rather than waited for.
export async function startVirtualDisplay(): Promise<VirtualDisplay> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDisplayOnce();
    } catch (error) {
      if (attempt === 3) throw error;
    }
  }
}

async function startDisplayOnce(): Promise<VirtualDisplay> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x800x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
  });
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    xvfb.stdio[3]!.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb exited with code ${code}`)));
  });
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    DISPLAY: `:${number}`,
    DBUS_SESSION_BUS_ADDRESS: 'unix:path=/nonexistent/kinvale-test-bus',
    NO_AT_BRIDGE: '1',
  };
  delete env.WAYLAND_DISPLAY;
  const wm: ChildProcess = spawn('openbox', ['--sm-disable'], { env, stdio: 'ignore' });
  let exited = false;
  wm.once('exit', () => {
    exited = true;
  });
  // A busy machine starts the window manager slowly; one that never comes leaves nothing running.
  const until = Date.now() + 30_000;
  for (;;) {
    try {
      execFileSync('wmctrl', ['-m'], { env, stdio: 'ignore' });
      break;
    } catch {
      if (exited || Date.now() > until) {
        wm.kill();
        xvfb.kill();
        throw new Error(exited ? 'openbox could not open the display' : 'openbox did not start');
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  return {
    env,
    stop() {
      wm.kill();
      xvfb.kill();
    },
  };
}
