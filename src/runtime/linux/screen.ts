// The primary display as X11 reports it: the root window's size, and the work area the window manager leaves free.
import { execFile } from 'node:child_process';
import type { Display, Rect } from '../types.js';

type Env = NodeJS.ProcessEnv;

/**
 * Rejects when the command is missing, exits with an error or runs past five seconds; callers
 * decide whether that is fatal.
 */
function run(command: string, args: string[], env: Env): Promise<string> {
  return new Promise((resolve, reject) => {
    execFile(command, args, { env, encoding: 'utf8', timeout: 5000 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(stdout);
    });
  });
}

export function parseRootBounds(xwininfo: string): Rect | null {
  // The `m` flag and `^\s*` tie the name to the start of a line. A field that isn't found becomes
  // NaN, which isUsable then turns into null for the whole rectangle.
  const field = (name: string) => {
    const match = new RegExp(`^\\s*${name}:\\s*(-?\\d+)`, 'm').exec(xwininfo);
    return match ? Number(match[1]) : NaN;
  };
  const rect = {
    x: field('Absolute upper-left X'),
    y: field('Absolute upper-left Y'),
    width: field('Width'),
    height: field('Height'),
  };
  return isUsable(rect) ? rect : null;
}

/** The first desktop's work area, from `xprop -root _NET_WORKAREA`. */
export function parseWorkArea(xprop: string): Rect | null {
  // The property lists four numbers per desktop, and the match stops after the first four: `= 0,
  // 27, 2560, 1413, 0, 27, …` gives x 0, y 27, width 2560, height 1413.
  const match = /=\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(xprop);
  if (!match) return null;
  const [x, y, width, height] = match.slice(1, 5).map(Number);
  const rect = { x, y, width, height };
  return isUsable(rect) ? rect : null;
}

function isUsable(rect: Rect): boolean {
  return [rect.x, rect.y, rect.width, rect.height].every(Number.isFinite) && rect.width > 0 && rect.height > 0;
}

export async function readPrimaryDisplay(env: Env = process.env): Promise<Display> {
  let bounds: Rect | null;
  try {
    bounds = parseRootBounds(await run('xwininfo', ['-root'], env));
  } catch (error) {
    throw new Error('Could not read the screen size (xwininfo -root failed)', { cause: error });
  }
  if (!bounds) throw new Error('Could not read the screen size from xwininfo');
  // Unlike the bounds, the work area is optional: a failed xprop and an unusable value both end as
  // null, and a copy of the bounds takes its place.
  const workArea = await run('xprop', ['-root', '_NET_WORKAREA'], env)
    .then(parseWorkArea)
    .catch(() => null);
  return { bounds, workArea: workArea ?? { ...bounds }, scaleFactor: 1 };
}
