/*
 * Exercises the single-instance lock over real Unix sockets in a fresh temporary folder per test.
 * Locks taken through the `acquire` helper are collected and released before that folder is
 * deleted. Some cases play the second start through the real function, others write raw bytes to
 * the socket to reach input the function would never send.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acquireSingleInstanceLock, MAX_HANDOVER_BYTES, parseHandover, type SingleInstanceLock } from './single-instance.js';

let root: string;
let socketPath: string;
const locks: SingleInstanceLock[] = [];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kinvale-lock-'));
  // The `userData` folder isn't created here, so the lock has to make it unless a test does so
  // first.
  socketPath = join(root, 'userData', 'instance.sock');
});
afterEach(() => {
  // Releasing twice does nothing the second time, so a test may release its own lock early.
  for (const lock of locks.splice(0)) lock.release();
  rmSync(root, { recursive: true, force: true });
});

async function acquire(argv: string[], onSecond = vi.fn()) {
  const lock = await acquireSingleInstanceLock(socketPath, argv, '/some/cwd', onSecond);
  locks.push(lock);
  return lock;
}

/** Sends raw bytes as a second start would and resolves with what the holder answered. */
function sendRaw(payload: string | Buffer): Promise<string> {
  // Resolves on close, which also follows an error, so a dropped connection gives an empty string
  // instead of a rejection.
  return new Promise((resolve) => {
    const socket = createConnection(socketPath);
    let answer = '';
    socket.on('data', (d) => (answer += d.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => {});
    socket.on('connect', () => socket.write(payload));
  });
}

describe('acquireSingleInstanceLock', () => {
  it('grants the first start, hands a second start its argv and cwd, and refuses it', async () => {
    const onSecond = vi.fn();
    const first = await acquire(['kinvale'], onSecond);
    expect(first.acquired).toBe(true);
    expect(statSync(join(root, 'userData')).mode & 0o777).toBe(0o700);
    expect(statSync(socketPath).mode & 0o777).toBe(0o600);

    const second = await acquireSingleInstanceLock(socketPath, ['kinvale', '/docs/ä b.gen'], '/home/u', vi.fn());
    expect(second.acquired).toBe(false);
    // No extra waiting is needed: the holder calls the handler in the same turn in which it queues
    // the `ok` answer, and the second start resolves only after that answer or the close.
    expect(onSecond).toHaveBeenCalledWith(['kinvale', '/docs/ä b.gen'], '/home/u');

    // After release the next start holds the lock again.
    first.release();
    expect(existsSync(socketPath)).toBe(false);
    expect((await acquire(['kinvale'])).acquired).toBe(true);
  });

  it('takes the lock over a stale socket whose holder died', async () => {
    mkdirSync(join(root, 'userData'));
    // SIGKILL leaves the child no chance to clean up, so its socket file stays behind with nobody
    // listening. spawnSync returns only once the child is dead.
    const child = spawnSync(process.execPath, [
      '-e',
      `require('net').createServer().listen(${JSON.stringify(socketPath)}, () => process.kill(process.pid, 'SIGKILL'))`,
    ]);
    expect(child.signal).toBe('SIGKILL');
    expect(statSync(socketPath).isSocket()).toBe(true);

    // The first round finds the address in use, is refused on connecting and removes the file; the
    // second round listens.
    const lock = await acquire(['kinvale']);
    expect(lock.acquired).toBe(true);
  });

  it('refuses to remove a file at the socket path that is not a socket', async () => {
    mkdirSync(join(root, 'userData'));
    // An ordinary file also makes listening fail with the address in use and connecting be
    // refused, so only the file type check stands between it and deletion.
    writeFileSync(socketPath, 'keep me');
    await expect(acquire(['kinvale'])).rejects.toThrow(/not a socket/);
    expect(readFileSync(socketPath, 'utf8')).toBe('keep me');
  });

  it('drops malformed and oversized handovers without calling the holder', async () => {
    const onSecond = vi.fn();
    await acquire(['kinvale'], onSecond);
    expect(await sendRaw('{"argv":[1],"cwd":"/"}\n')).toBe('');
    // No newline is sent, so the size limit has to end this one: 1,048,576 + 10 bytes is over it.
    expect(await sendRaw(Buffer.alloc(MAX_HANDOVER_BYTES + 10, 'a'))).toBe('');
    // A valid message still gets through, which shows that the dropped ones didn't stop the
    // holder.
    expect(await sendRaw('{"argv":["x"],"cwd":"/"}\n')).toBe('ok\n');
    expect(onSecond).toHaveBeenCalledTimes(1);
    expect(onSecond).toHaveBeenCalledWith(['x'], '/');
  });
});

describe('parseHandover', () => {
  it.each([
    ['{"argv":["a","b"],"cwd":"/x"}', { argv: ['a', 'b'], cwd: '/x' }],
    ['{"argv":[],"cwd":""}', { argv: [], cwd: '' }],
    ['not json', null],
    ['null', null],
    ['["a"]', null],
    ['{"argv":"a","cwd":"/"}', null],
    ['{"argv":["a",null],"cwd":"/"}', null],
    ['{"argv":["a"]}', null],
    ['{"argv":["a"],"cwd":7}', null],
  ])('%s', (line, expected) => {
    expect(parseHandover(line)).toEqual(expected);
  });
});
