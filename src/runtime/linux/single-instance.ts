// One running instance per user: the first start listens on a Unix socket in the user-data folder; later starts
// hand their arguments over that socket and step aside.
import { chmodSync, lstatSync, mkdirSync, unlinkSync } from 'node:fs';
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import { dirname } from 'node:path';

export interface SingleInstanceLock {
  acquired: boolean;
  release(): void;
}

export type SecondInstanceHandler = (argv: string[], cwd: string) => void;

/** What a second start may send at most; the socket is outside input. */
export const MAX_HANDOVER_BYTES = 1024 * 1024;
const ACK = 'ok\n';
const HANDOVER_TIMEOUT_MS = 5000;

export interface HandoverMessage {
  argv: string[];
  cwd: string;
}

export function parseHandover(line: string): HandoverMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { argv, cwd } = value as Record<string, unknown>;
  if (!Array.isArray(argv) || !argv.every((a): a is string => typeof a === 'string')) return null;
  if (typeof cwd !== 'string') return null;
  return { argv: [...argv], cwd };
}

export async function acquireSingleInstanceLock(
  socketPath: string,
  argv: string[],
  cwd: string,
  onSecondInstance: SecondInstanceHandler,
): Promise<SingleInstanceLock> {
  ensurePrivateFolder(dirname(socketPath));
  // Two rounds: the second one follows the removal of a stale socket.
  for (let round = 0; round < 2; round += 1) {
    const server = await listen(socketPath, onSecondInstance);
    if (server) return holderLock(server, socketPath);
    const handedOver = await handOver(socketPath, { argv, cwd });
    if (handedOver) return { acquired: false, release() {} };
    removeStaleSocket(socketPath);
  }
  throw new Error(`Could not take the single-instance lock at ${socketPath}`);
}

function ensurePrivateFolder(folder: string): void {
  // mkdir applies the mode only to folders it creates; an existing folder keeps its own.
  mkdirSync(folder, { recursive: true, mode: 0o700 });
}

function listen(socketPath: string, onSecondInstance: SecondInstanceHandler): Promise<Server | null> {
  return new Promise((resolve, reject) => {
    const server = createServer((socket) => serveHandover(socket, onSecondInstance));
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(socketPath, () => {
      try {
        chmodSync(socketPath, 0o600);
      } catch (error) {
        server.close();
        reject(error);
        return;
      }
      // Later failures to accept a connection must not end the holder.
      server.on('error', () => {});
      // The lock must never be the reason the process stays alive.
      server.unref();
      resolve(server);
    });
  });
}

function holderLock(server: Server, socketPath: string): SingleInstanceLock {
  let released = false;
  return {
    acquired: true,
    release() {
      if (released) return;
      released = true;
      server.close();
      try {
        unlinkSync(socketPath);
      } catch {
        // already gone
      }
    },
  };
}

function serveHandover(socket: Socket, onSecondInstance: SecondInstanceHandler): void {
  const chunks: Buffer[] = [];
  let size = 0;
  let done = false;
  socket.setTimeout(HANDOVER_TIMEOUT_MS, () => socket.destroy());
  socket.on('error', () => socket.destroy());
  socket.on('data', (chunk: Buffer) => {
    if (done) return;
    const newline = chunk.indexOf(0x0a);
    const part = newline >= 0 ? chunk.subarray(0, newline) : chunk;
    size += part.length;
    if (size > MAX_HANDOVER_BYTES) {
      done = true;
      socket.destroy();
      return;
    }
    chunks.push(part);
    if (newline < 0) return;
    done = true;
    const message = parseHandover(Buffer.concat(chunks).toString('utf8'));
    if (!message) {
      socket.destroy();
      return;
    }
    socket.end(ACK);
    try {
      onSecondInstance(message.argv, message.cwd);
    } catch (error) {
      // A failing handler must not take the running instance down with it.
      console.error('handling a second start failed:', error instanceof Error ? error.message : error);
    }
  });
}

/** True when a holder took the message; false when nobody listens at the path. */
function handOver(socketPath: string, message: HandoverMessage): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const socket = createConnection(socketPath);
    let connected = false;
    let answer = '';
    socket.setTimeout(HANDOVER_TIMEOUT_MS, () => {
      // A holder that listens but never answers still holds the lock.
      socket.destroy();
      resolve(true);
    });
    socket.on('connect', () => {
      connected = true;
      socket.write(`${JSON.stringify(message)}\n`);
    });
    socket.on('data', (chunk: Buffer) => {
      answer += chunk.toString('utf8');
      if (answer.includes('\n')) {
        socket.destroy();
        resolve(true);
      }
    });
    socket.on('close', () => resolve(connected));
    socket.on('error', (error: NodeJS.ErrnoException) => {
      if (!connected && (error.code === 'ECONNREFUSED' || error.code === 'ENOENT')) resolve(false);
      else if (connected) resolve(true);
      else reject(error);
    });
  });
}

function removeStaleSocket(socketPath: string): void {
  let isSocket: boolean;
  try {
    isSocket = lstatSync(socketPath).isSocket();
  } catch {
    return;
  }
  // Never remove something that isn't ours to remove.
  if (!isSocket) throw new Error(`${socketPath} exists and is not a socket`);
  unlinkSync(socketPath);
}
