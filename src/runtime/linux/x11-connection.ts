// A small client of the X protocol over the display's local socket: the few requests, replies and events our
// window handling needs, without a native library.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';

type Env = NodeJS.ProcessEnv;

/**
 * The outer modulo turns 4 into 0 for lengths that already fit: 18 gives 2, 16 gives 0.
 */
const pad = (n: number): number => (4 - (n % 4)) % 4;

export interface DisplayAddress {
  host: string;
  number: string;
}

/**
 * The screen suffix is matched but dropped: ":1.0" gives an empty host and number "1". An unset or
 * malformed value gives null; a host such as "localhost" still parses, and `open` turns it down.
 */
export function parseDisplay(display: string | undefined): DisplayAddress | null {
  const match = /^([^:]*):(\d+)(\.\d+)?$/.exec(display ?? '');
  return match ? { host: match[1], number: match[2] } : null;
}

/** The MIT-MAGIC-COOKIE-1 of the display from the authority file, if there is one. */
export function displayCookie(file: Buffer, number: string): Buffer | null {
  let at = 0;
  // Each call moves `at` past one length-prefixed field, so the calls below must follow the order
  // of the entry. A length cut off by the end of the file makes `readUInt16BE` throw, which `open`
  // catches and treats as having no cookie.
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
    // An entry with an empty number serves any display; the first match wins.
    if (name === 'MIT-MAGIC-COOKIE-1' && (entryNumber === number || entryNumber === '')) return data;
  }
  return null;
}

/**
 * StructureNotify reports on the selected window itself, SubstructureNotify on its children, so
 * the creation of top-level windows is heard through the latter, selected on the root.
 */
export const EventMask = {
  StructureNotify: 0x20000,
  SubstructureNotify: 0x80000,
  PropertyChange: 0x400000,
} as const;

export type XEvent =
  | { type: 'create'; parent: number; window: number; x: number; y: number; overrideRedirect: boolean }
  | { type: 'destroy'; event: number; window: number }
  | { type: 'unmap'; event: number; window: number }
  | { type: 'map'; event: number; window: number; overrideRedirect: boolean }
  | { type: 'reparent'; event: number; window: number; parent: number; x: number; y: number }
  | { type: 'property'; window: number; atom: number };

function decodeEvent(m: Buffer): XEvent | null {
  // The top bit marks an event that a client sent with SendEvent; such events are decoded like the
  // server's own.
  switch (m[0] & 0x7f) {
    case 16:
      return {
        type: 'create',
        parent: m.readUInt32LE(4),
        window: m.readUInt32LE(8),
        x: m.readInt16LE(12),
        y: m.readInt16LE(14),
        overrideRedirect: m[22] !== 0,
      };
    // Here and in the next three cases `event` is the window the event was selected on and
    // `window` the one it happened to. They are equal under StructureNotify and differ when a
    // parent hears of its child; the keeper's thread compares them to tell the two apart.
    case 17:
      return { type: 'destroy', event: m.readUInt32LE(4), window: m.readUInt32LE(8) };
    case 18:
      return { type: 'unmap', event: m.readUInt32LE(4), window: m.readUInt32LE(8) };
    case 19:
      return { type: 'map', event: m.readUInt32LE(4), window: m.readUInt32LE(8), overrideRedirect: m[12] !== 0 };
    case 21:
      return {
        type: 'reparent',
        event: m.readUInt32LE(4),
        window: m.readUInt32LE(8),
        parent: m.readUInt32LE(12),
        x: m.readInt16LE(16),
        y: m.readInt16LE(18),
      };
    case 28:
      return { type: 'property', window: m.readUInt32LE(4), atom: m.readUInt32LE(8) };
    default:
      return null;
  }
}

/**
 * The lengths in the head are unpadded, while name and data are each padded: a 16-byte cookie
 * gives 12 + 18 + 2 + 16 = 48 bytes, no cookie just the 12. The server answers in the byte order
 * named here, hence the little-endian reads of its messages.
 */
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

/** A request: opcode, the byte after it, and the body after the length field, padded to whole words. */
function request(opcode: number, data: number, body: Buffer = Buffer.alloc(0)): Buffer {
  const padded = Buffer.concat([body, Buffer.alloc(pad(body.length))]);
  const head = Buffer.alloc(4);
  head.writeUInt8(opcode, 0);
  head.writeUInt8(data, 1);
  // The length counts 4-byte words including the head: a 15-byte body is padded to 16 and gives 5.
  head.writeUInt16LE(1 + padded.length / 4, 2);
  return Buffer.concat([head, padded]);
}

function words(...values: number[]): Buffer {
  const out = Buffer.alloc(values.length * 4);
  // `writeUInt32LE` throws on a negative number; `>>> 0` turns -1 into 0xffffffff instead.
  values.forEach((value, i) => out.writeUInt32LE(value >>> 0, i * 4));
  return out;
}

export interface PropertyValue {
  type: number;
  format: number;
  data: Buffer;
}

export interface Geometry {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class XConnection {
  private buffer: Buffer = Buffer.alloc(0);
  private setupDone = false;
  /**
   * The number of the last request, counted as the server counts them. A request written to the
   * socket without `send` would shift the count and hand replies to the wrong callers.
   */
  private sequence = 0;
  private readonly replies = new Map<number, (message: Buffer | null) => void>();
  /** Requests without a reply whose failure someone waits to hear of: true once refused. */
  private readonly checked = new Map<number, boolean>();
  private readonly listeners = new Set<(event: XEvent) => void>();
  private readonly atoms = new Map<string, number>();
  private nextId = 1;
  private closed = false;

  root = 0;
  private idBase = 0;
  private idMask = 0;

  private constructor(private readonly socket: Socket) {}

  /** Connects to the local display of `env`; null when there is none or it refuses. */
  static async open(env: Env = process.env, timeoutMs = 3000): Promise<XConnection | null> {
    const address = parseDisplay(env.DISPLAY);
    if (!address || (address.host !== '' && address.host !== 'unix')) return null;
    let cookie: Buffer | null = null;
    try {
      cookie = displayCookie(readFileSync(env.XAUTHORITY || join(env.HOME || homedir(), '.Xauthority')), address.number);
    } catch {
      cookie = null;
    }
    const socket = connect(`/tmp/.X11-unix/X${address.number}`);
    socket.setNoDelay?.(true);
    const connection = new XConnection(socket);
    // The setup answer, the timeout or a failing socket settles this, whichever comes first; later
    // calls of `resolve` do nothing. A refused connection arrives as an 'error' event, which `end`
    // turns into null.
    const setup = await new Promise<Buffer | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), timeoutMs);
      connection.onSetup = (message) => {
        clearTimeout(timer);
        resolve(message);
      };
      socket.on('data', (chunk: Buffer) => connection.receive(chunk));
      socket.on('error', () => connection.end());
      socket.on('close', () => connection.end());
      socket.write(setupRequest(cookie));
    });
    if (!setup || setup[0] !== 1) {
      socket.destroy();
      return null;
    }
    connection.idBase = setup.readUInt32LE(12);
    connection.idMask = setup.readUInt32LE(16);
    const vendorLength = setup.readUInt16LE(24);
    const formats = setup[29];
    // The first screen follows 40 fixed bytes, the padded vendor name and 8 bytes per pixmap
    // format, and it begins with its root window. A vendor length of 20 and 7 formats put it at 40
    // + 20 + 0 + 56 = 116.
    connection.root = setup.readUInt32LE(40 + vendorLength + pad(vendorLength) + formats * 8);
    return connection;
  }

  private onSetup: (message: Buffer | null) => void = () => {};

  private receive(chunk: Buffer): void {
    this.buffer = this.buffer.length ? Buffer.concat([this.buffer, chunk]) : chunk;
    for (;;) {
      if (!this.setupDone) {
        if (this.buffer.length < 8) return;
        const size = 8 + this.buffer.readUInt16LE(6) * 4;
        if (this.buffer.length < size) return;
        const setup = this.buffer.subarray(0, size);
        this.buffer = this.buffer.subarray(size);
        this.setupDone = true;
        this.onSetup(setup);
        continue;
      }
      if (this.buffer.length < 32) return;
      // Errors and the events decoded here take 32 bytes; a reply adds its length field in words,
      // so a property reply with one 32-bit value takes 36.
      const size = this.buffer[0] === 1 ? 32 + this.buffer.readUInt32LE(4) * 4 : 32;
      if (this.buffer.length < size) return;
      const message = Buffer.from(this.buffer.subarray(0, size));
      this.buffer = this.buffer.subarray(size);
      if (message[0] === 0 || message[0] === 1) {
        // Replies and errors carry the low 16 bits of their request's number. An error nobody
        // follows, such as that of `selectInput` on a window already destroyed, is dropped and the
        // connection goes on.
        const answer = this.replies.get(message.readUInt16LE(2));
        if (answer) {
          this.replies.delete(message.readUInt16LE(2));
          // An error (0) answers its request with nothing.
          answer(message[0] === 1 ? message : null);
        } else if (message[0] === 0 && this.checked.has(message.readUInt16LE(2))) {
          this.checked.set(message.readUInt16LE(2), true);
        }
        continue;
      }
      const event = decodeEvent(message);
      // Listeners run at once, whereas code awaiting a reply resumes only after this loop has gone
      // through the chunk. An event that came after a reply can thus be handled first, so awaiting
      // code must check its state again.
      if (event) for (const listener of this.listeners) listener(event);
    }
  }

  private end(): void {
    if (this.closed) return;
    // A socket error is followed by 'close', and `close` comes here too, so the flag lets this run
    // once. Open requests are answered with null, or their callers would wait forever.
    this.closed = true;
    this.onSetup(null);
    for (const answer of this.replies.values()) answer(null);
    this.replies.clear();
  }

  isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.end();
    this.socket.destroy();
  }

  onEvent(listener: (event: XEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private send(message: Buffer): number {
    this.sequence = (this.sequence + 1) & 0xffff;
    if (!this.closed) this.socket.write(message);
    return this.sequence;
  }

  private ask(message: Buffer): Promise<Buffer | null> {
    if (this.closed) return Promise.resolve(null);
    const sequence = this.send(message);
    return new Promise((resolve) => this.replies.set(sequence, resolve));
  }

  /** Resolves once the server has handled every request sent before; false when the connection is gone. */
  async sync(): Promise<boolean> {
    // The server handles the requests of a connection in order, so an error from an earlier
    // request has come in before this reply.
    return (await this.ask(request(43, 0))) !== null; // GetInputFocus
  }

  async atom(name: string): Promise<number> {
    const known = this.atoms.get(name);
    if (known !== undefined) return known;
    const text = Buffer.from(name, 'latin1');
    const length = Buffer.alloc(4);
    length.writeUInt16LE(text.length, 0);
    const reply = await this.ask(request(16, 0, Buffer.concat([length, text]))); // InternAtom
    // 0 means that the request failed; it is not cached, so a later call asks again.
    const atom = reply ? reply.readUInt32LE(8) : 0;
    if (atom) this.atoms.set(name, atom);
    return atom;
  }

  /** Events of `window` this connection wants (replaces what it wanted before). */
  selectInput(window: number, mask: number): void {
    this.send(request(2, 0, words(window, 0x800, mask))); // ChangeWindowAttributes, CWEventMask
  }

  /** A window of ours, never mapped, that holds windows out of sight: the window manager never sees it. */
  createHiddenWindow(): number {
    // With base 0x1a00000 and mask 0x1fffff the first id is 0x1a00001. The client picks the id, so
    // later requests may name it without waiting for the server.
    const id = this.idBase | (this.nextId++ & this.idMask);
    const body = Buffer.alloc(28);
    body.writeUInt32LE(id, 0);
    body.writeUInt32LE(this.root, 4);
    body.writeInt16LE(0, 8);
    body.writeInt16LE(0, 10);
    body.writeUInt16LE(1, 12); // width
    body.writeUInt16LE(1, 14); // height
    body.writeUInt16LE(0, 16); // border
    body.writeUInt16LE(1, 18); // InputOutput
    body.writeUInt32LE(0, 20); // visual: CopyFromParent
    body.writeUInt32LE(0x200, 24); // CWOverrideRedirect
    this.send(request(1, 0, Buffer.concat([body, words(1)]))); // CreateWindow, depth CopyFromParent
    return id;
  }

  reparent(window: number, parent: number, x: number, y: number): void {
    // The position is relative to the new parent and must fit a signed 16-bit number, or the write
    // throws. The server maps a mapped window again after moving it, which is why the keeper
    // unmaps it before a release.
    const body = Buffer.alloc(12);
    body.writeUInt32LE(window, 0);
    body.writeUInt32LE(parent, 4);
    body.writeInt16LE(x, 8);
    body.writeInt16LE(y, 10);
    this.send(request(7, 0, body)); // ReparentWindow
  }

  unmap(window: number): void {
    this.send(request(10, 0, words(window))); // UnmapWindow
  }

  async geometry(window: number): Promise<Geometry | null> {
    const reply = await this.ask(request(14, 0, words(window))); // GetGeometry
    if (!reply) return null;
    return { x: reply.readInt16LE(12), y: reply.readInt16LE(14), width: reply.readUInt16LE(16), height: reply.readUInt16LE(18) };
  }

  /** Up to `length` words of a property; null when the window is gone, an empty value when the property is unset. */
  async property(window: number, property: number, type = 0, length = 1024): Promise<PropertyValue | null> {
    const reply = await this.ask(request(20, 0, words(window, property, type, 0, length))); // GetProperty
    if (!reply) return null;
    const format = reply[1];
    const items = reply.readUInt32LE(16);
    // The server counts items, not bytes: one item of format 32 is 4 bytes, 12 of format 8 are 12,
    // and an unset property has format 0 and no bytes. A value longer than `length` words is cut
    // there.
    return { type: reply.readUInt32LE(8), format, data: Buffer.from(reply.subarray(32, 32 + items * (format / 8))) };
  }

  /** Sets a 32-bit property; resolves false when the server refused it. */
  async changeProperty32(window: number, property: number, type: number, values: number[]): Promise<boolean> {
    const data = Buffer.concat([words(window, property, type), Buffer.from([32, 0, 0, 0]), words(values.length, ...values)]);
    const sequence = this.send(request(18, 0, data)); // ChangeProperty, replace
    // Success brings no answer, so the entry must be there before the sync: a refusal sets it to
    // true ahead of the sync's reply. It is removed afterwards because numbers come round again
    // after 65535.
    this.checked.set(sequence, false);
    const synced = await this.sync();
    const refused = this.checked.get(sequence) === true;
    this.checked.delete(sequence);
    return synced && !refused;
  }
}
