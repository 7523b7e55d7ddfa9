// Window-manager operations Chromium has no protocol command for, through the X tools (argv only, no shell).
import { execFile } from 'node:child_process';
import { setWindowProperty32 } from './x11-property.js';

export type Env = NodeJS.ProcessEnv;

function run(command: string, args: string[], env: Env): Promise<{ ok: boolean; stdout: string }> {
  return new Promise((resolve) => {
    execFile(command, args, { env, timeout: 5000, encoding: 'utf8' }, (error, stdout) => {
      resolve({ ok: !error, stdout: stdout ?? '' });
    });
  });
}

const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

type Match = (xid: string) => Promise<boolean>;

async function findWindow(pattern: string, env: Env, timeoutMs: number, match?: Match): Promise<string | null> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    // One pattern, matched against the window name.
    const { ok, stdout } = await run('xdotool', ['search', '--name', pattern], env);
    const ids = ok ? stdout.split('\n').map((line) => line.trim()).filter((line) => /^\d+$/.test(line)) : [];
    for (const id of ids) if (!match || (await match(id))) return id;
    await delay(10);
  }
  return null;
}

/** The X window whose name is exactly `title` (letters, digits and dashes only), once it appears. */
export function findWindowByTitle(title: string, env: Env, timeoutMs = 5000): Promise<string | null> {
  if (!/^[A-Za-z0-9-]+$/.test(title)) throw new Error('window marker titles are plain words');
  return findWindow(`^${title}$`, env, timeoutMs);
}

/** The process that owns an X window, as the window says. */
export async function windowPid(xid: string, env: Env): Promise<number | null> {
  const { stdout } = await run('xprop', ['-id', xid, '_NET_WM_PID'], env);
  const pid = Number(/=\s*(\d+)/.exec(stdout)?.[1]);
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

/** A blank window of the given window class and process that `accept` takes, once it appears. */
export function findBlankWindow(
  owner: { windowClass: string; pid: number | null },
  env: Env,
  accept: (xid: string) => boolean,
  timeoutMs = 5000,
): Promise<string | null> {
  return findWindow('^about:blank$', env, timeoutMs, async (xid) => {
    if (!accept(xid)) return false;
    const { stdout } = await run('xprop', ['-id', xid, 'WM_CLASS', '_NET_WM_PID'], env);
    const pid = Number(/_NET_WM_PID\(CARDINAL\) = (\d+)/.exec(stdout)?.[1]);
    return stdout.includes(`"${owner.windowClass}"`) && (owner.pid === null || pid === owner.pid);
  });
}

/** `sync`: resolves once the window is viewable, which window-manager requests about it need. */
export async function mapWindow(xid: string, env: Env, sync = false): Promise<boolean> {
  return (await run('xdotool', ['windowmap', ...(sync ? ['--sync'] : []), xid], env)).ok;
}

export async function unmapWindow(xid: string, env: Env): Promise<boolean> {
  return (await run('xdotool', ['windowunmap', xid], env)).ok;
}

export async function activateWindow(xid: string, env: Env): Promise<boolean> {
  return (await run('xdotool', ['windowactivate', xid], env)).ok;
}

export async function setAbove(xid: string, above: boolean, env: Env): Promise<boolean> {
  return (await run('wmctrl', ['-i', '-r', xid, '-b', `${above ? 'add' : 'remove'},above`], env)).ok;
}

/** Asks the window manager for no decorations (Motif hints: decorations flag set, none chosen). */
export function setFrameless(xid: string, env: Env): Promise<boolean> {
  return setWindowProperty32(xid, '_MOTIF_WM_HINTS', '_MOTIF_WM_HINTS', [2, 0, 0, 0, 0], env);
}

/** Makes a window a dialog of `parentXid`: the window manager keeps it over its parent. */
export async function setDialogOf(xid: string, parentXid: string, env: Env): Promise<boolean> {
  const typed = await setWindowProperty32(xid, '_NET_WM_WINDOW_TYPE', 'ATOM', [{ atom: '_NET_WM_WINDOW_TYPE_DIALOG' }], env);
  return (await setWindowProperty32(xid, 'WM_TRANSIENT_FOR', 'WINDOW', [Number(parentXid)], env)) && typed;
}

export interface FrameExtents {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The decorations the window manager draws around a managed window, once it says so. */
export async function frameExtents(xid: string, env: Env): Promise<FrameExtents | null> {
  const { ok, stdout } = await run('xprop', ['-id', xid, '_NET_FRAME_EXTENTS'], env);
  const match = ok ? /=\s*(\d+),\s*(\d+),\s*(\d+),\s*(\d+)/.exec(stdout) : null;
  if (!match) return null;
  const [left, right, top, bottom] = match.slice(1).map(Number);
  return { left, right, top, bottom };
}

/**
 * Page bounds whose decorated window lies inside the work area: the title bar stays reachable and the window
 * on screen, whatever size was asked for.
 */
export function insideWorkArea(bounds: { x: number; y: number; width: number; height: number }, area: { x: number; y: number; width: number; height: number }, frame: FrameExtents) {
  const maxWidth = Math.max(1, area.width - frame.left - frame.right);
  const maxHeight = Math.max(1, area.height - frame.top - frame.bottom);
  const width = Math.min(bounds.width, maxWidth);
  const height = Math.min(bounds.height, maxHeight);
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  return {
    x: clamp(bounds.x, area.x + frame.left, area.x + area.width - frame.right - width),
    y: clamp(bounds.y, area.y + frame.top, area.y + area.height - frame.bottom - height),
    width,
    height,
  };
}
