// The window keeper's thread. The browser maps every new window at once; this thread takes the windows our own
// browser creates while the runtime waits for one, before the browser maps them, into a window that is never
// mapped, so that they can't appear on screen until the runtime puts them back. It has a thread of its own because
// it has some 20 ms to answer, while the shell's thread may be busy for longer.
import { readFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { EventMask, XConnection, type XEvent } from './x11-connection.js';
import type { KeeperAnswer, KeeperRequest } from './window-keeper.js';

const port = parentPort;
if (!port) throw new Error('the window keeper runs as a worker');

/** The parent of a process, from its status line (the command name may hold spaces and parentheses). */
function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
    return Number.isInteger(parent) && parent > 0 ? parent : null;
  } catch {
    return null;
  }
}

/** Started by this process (the browser may run under a wrapper script that did not replace itself). */
function startedByUs(pid: number): boolean {
  let current: number | null = pid;
  for (let depth = 0; depth < 4 && current !== null && current > 1; depth++) {
    current = parentOf(current);
    if (current === process.pid) return true;
  }
  return false;
}

const connection = await XConnection.open();
if (!connection) {
  port.postMessage({ kind: 'failed' } satisfies KeeperAnswer);
} else {
  const x = connection;
  const root = x.root;
  const pidAtom = await x.atom('_NET_WM_PID');
  const cardinal = await x.atom('CARDINAL');
  const hidden = x.createHiddenWindow();
  /** New top-level windows whose owner is not known yet, with where they were made. */
  const candidates = new Map<number, { x: number; y: number }>();
  /** Windows held out of sight, and whether the runtime took them as its own. */
  const held = new Map<number, { claimed: boolean }>();
  let waiting = 0;

  const take = async (window: number): Promise<void> => {
    const value = await x.property(window, pidAtom, cardinal, 1);
    // Decided meanwhile, or the property is not there yet (it comes with an event).
    const at = candidates.get(window);
    if (!at || !value || value.data.length < 4) return;
    candidates.delete(window);
    if (!startedByUs(value.data.readUInt32LE(0))) {
      x.selectInput(window, 0);
      return;
    }
    x.reparent(window, hidden, at.x, at.y);
    held.set(window, { claimed: false });
  };

  /** Back on the root window; one the browser had mapped is mapped there again, through the window manager. */
  const putBack = async (window: number, unmapFirst: boolean): Promise<boolean> => {
    if (!held.delete(window)) return false;
    if (unmapFirst) x.unmap(window);
    const at = await x.geometry(window);
    x.reparent(window, root, at?.x ?? 0, at?.y ?? 0);
    x.selectInput(window, 0);
    return x.sync();
  };

  x.onEvent((event: XEvent) => {
    switch (event.type) {
      case 'create':
        if (waiting > 0 && event.parent === root && !event.overrideRedirect && event.window !== hidden) {
          candidates.set(event.window, { x: event.x, y: event.y });
          x.selectInput(event.window, EventMask.StructureNotify | EventMask.PropertyChange);
          void take(event.window);
        }
        return;
      case 'property':
        if (event.atom === pidAtom && candidates.has(event.window)) void take(event.window);
        return;
      case 'map':
        // Too late: the window manager has it; the runtime hides it the old way.
        if (event.event === event.window) candidates.delete(event.window);
        return;
      case 'reparent':
        if (event.event === event.window && event.parent !== hidden) candidates.delete(event.window);
        return;
      case 'destroy':
        candidates.delete(event.window);
        held.delete(event.window);
        return;
      default:
        return;
    }
  });
  x.selectInput(root, EventMask.SubstructureNotify);

  port.on('message', (message: KeeperRequest) => {
    switch (message.kind) {
      case 'wait':
        waiting += 1;
        return;
      case 'done':
        waiting = Math.max(0, waiting - 1);
        if (waiting === 0) {
          candidates.clear();
          // Windows nobody waited for (the browser's own dialogs): where the browser meant them to be.
          for (const [window, { claimed }] of [...held]) if (!claimed) void putBack(window, false);
        }
        return;
      case 'claim': {
        const entry = held.get(message.window);
        if (entry) entry.claimed = true;
        port.postMessage({ kind: 'answer', id: message.id, ok: entry !== undefined } satisfies KeeperAnswer);
        return;
      }
      case 'release':
        void putBack(message.window, true).then((ok) => {
          port.postMessage({ kind: 'answer', id: message.id, ok } satisfies KeeperAnswer);
        });
        return;
      case 'stop':
        x.close();
        port.close();
        return;
      default:
        return;
    }
  });
  const ready = await x.sync();
  port.postMessage((ready ? { kind: 'ready' } : { kind: 'failed' }) satisfies KeeperAnswer);
}
