// Sets a 32-bit property of an X window with its proper type, speaking the X protocol over the display's socket.
// The X tools at hand can set a property only as CARDINAL, which window managers ignore for typed hints.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';

type Env = NodeJS.ProcessEnv;

const pad = (n: number): number => (4 - (n % 4)) % 4;

interface DisplayAddress {
  host: string;
  number: string;
}

export function parseDisplay(display: string | undefined): DisplayAddress | null {
  const match = /^([^:]*):(\d+)(\.\d+)?$/.exec(display ?? '');
  return match ? { host: match[1], number: match[2] } : null;
}

/** The MIT-MAGIC-COOKIE-1 of the display from the authority file, if there is one. */
export function displayCookie(file: Buffer, number: string): Buffer | null {
  let at = 0;
  const field = (): Buffer => {
    const length = file.readUInt16BE(at);
    const value = file.subarray(at + 2, at + 2 + length);
    at += 2 + length;
    return value;
  };
  while (at + 2 <= file.length) {
    at += 2; // family
    field(); // address
    const entryNumber = field().toString('latin1');
    const name = field().toString('latin1');
    const data = field();
    if (name === 'MIT-MAGIC-COOKIE-1' && (entryNumber === number || entryNumber === '')) return data;
  }
  return null;
}

function setupRequest(cookie: Buffer | null): Buffer {
  const name = cookie ? Buffer.from('MIT-MAGIC-COOKIE-1', 'latin1') : Buffer.alloc(0);
  const data = cookie ?? Buffer.alloc(0);
  const head = Buffer.alloc(12);
  head.write('l', 0, 'latin1'); // little-endian
  head.writeUInt16LE(11, 2);
  head.writeUInt16LE(0, 4);
  head.writeUInt16LE(name.length, 6);
  head.writeUInt16LE(data.length, 8);
  return Buffer.concat([head, name, Buffer.alloc(pad(name.length)), data, Buffer.alloc(pad(data.length))]);
}

function internAtom(name: string): Buffer {
  const text = Buffer.from(name, 'latin1');
  const request = Buffer.alloc(8 + text.length + pad(text.length));
  request.writeUInt8(16, 0);
  request.writeUInt8(0, 1);
  request.writeUInt16LE(request.length / 4, 2);
  request.writeUInt16LE(text.length, 4);
  text.copy(request, 8);
  return request;
}

function changeProperty(window: number, property: number, type: number, values: number[]): Buffer {
  const request = Buffer.alloc(24 + values.length * 4);
  request.writeUInt8(18, 0);
  request.writeUInt8(0, 1); // replace
  request.writeUInt16LE(request.length / 4, 2);
  request.writeUInt32LE(window, 4);
  request.writeUInt32LE(property, 8);
  request.writeUInt32LE(type, 12);
  request.writeUInt8(32, 16);
  request.writeUInt32LE(values.length, 20);
  values.forEach((value, i) => request.writeUInt32LE(value >>> 0, 24 + i * 4));
  return request;
}

/** A request with a reply, after the others: once it answers, the server has handled them all. */
const GET_INPUT_FOCUS = Buffer.from([43, 0, 1, 0]);

/** Reads the X server's messages: first the setup answer, then 32-byte replies and errors. */
class Conversation {
  private buffer = Buffer.alloc(0);
  private waiting: ((message: Buffer) => void) | null = null;
  private setupDone = false;

  private closed = false;

  constructor(socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.deliver();
    });
    socket.on('close', () => {
      this.closed = true;
      this.deliver();
    });
    socket.on('error', () => {});
  }

  private size(): number | null {
    if (!this.setupDone) return this.buffer.length < 8 ? null : 8 + this.buffer.readUInt16LE(6) * 4;
    if (this.buffer.length < 32) return null;
    return this.buffer[0] === 1 ? 32 + this.buffer.readUInt32LE(4) * 4 : 32;
  }

  private deliver(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    const size = this.size();
    if (size === null || this.buffer.length < size) {
      // Gone before answering: an empty message, which no check takes for an answer.
      if (this.closed) {
        this.waiting = null;
        waiting(Buffer.alloc(0));
      }
      return;
    }
    const message = this.buffer.subarray(0, size);
    this.buffer = this.buffer.subarray(size);
    this.setupDone = true;
    this.waiting = null;
    waiting(message);
  }

  next(): Promise<Buffer> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.deliver();
    });
  }
}

/**
 * Sets `property` of window `xid` to 32-bit `values` of type `type`; a value given as `{ atom }` is that atom.
 * Resolves false when the display can't be reached or refuses; never throws.
 */
export async function setWindowProperty32(
  xid: string,
  property: string,
  type: string,
  values: (number | { atom: string })[],
  env: Env = process.env,
): Promise<boolean> {
  const address = parseDisplay(env.DISPLAY);
  if (!address || (address.host !== '' && address.host !== 'unix')) return false;
  let cookie: Buffer | null = null;
  try {
    cookie = displayCookie(readFileSync(env.XAUTHORITY || join(env.HOME || homedir(), '.Xauthority')), address.number);
  } catch {
    cookie = null;
  }
  const socket = connect(`/tmp/.X11-unix/X${address.number}`);
  const conversation = new Conversation(socket);
  const timer = setTimeout(() => socket.destroy(), 3000);
  try {
    socket.write(setupRequest(cookie));
    const setup = await conversation.next();
    if (setup[0] !== 1) return false;
    const atomNames = [property, type, ...values.flatMap((v) => (typeof v === 'number' ? [] : [v.atom]))];
    const atoms = new Map<string, number>();
    for (const name of atomNames) {
      if (atoms.has(name)) continue;
      socket.write(internAtom(name));
      const reply = await conversation.next();
      if (reply[0] !== 1) return false;
      atoms.set(name, reply.readUInt32LE(8));
    }
    const numbers = values.map((v) => (typeof v === 'number' ? v : atoms.get(v.atom)!));
    socket.write(changeProperty(Number(xid), atoms.get(property)!, atoms.get(type)!, numbers));
    socket.write(GET_INPUT_FOCUS);
    const answer = await conversation.next();
    // An error (0) here is the property change refused.
    return answer[0] === 1;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
    socket.destroy();
  }
}
