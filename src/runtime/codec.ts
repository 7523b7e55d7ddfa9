// The one value codec of the shell and the pages: structured-clone semantics carried over JSON text.
// Pure code without Node or DOM imports: the page agent bundles it too.

/** A value that can't be copied (a function, a symbol, a cycle); the message names where it was met. */
export class UncopyableValueError extends Error {
  constructor(what: string, path: string) {
    super(`${what} at ${path === '' ? 'the top level' : path} can't be copied`);
    this.name = 'UncopyableValueError';
  }
}

/**
 * The most that one message between a page and the shell may carry, as characters of its encoded text: far above
 * any real document, and small enough that a page and the shell both take it in without running out of memory.
 */
export const maxMessageLength = 32 * 1024 * 1024;

/** A message beyond `maxMessageLength`: refused whole, before anything of it is delivered. */
export class MessageTooLargeError extends Error {
  constructor(what: string, length: number) {
    super(`${what} is too large to pass between a page and the application (${length} characters; at most ${maxMessageLength})`);
    this.name = 'MessageTooLargeError';
  }
}

// Tagged values are objects with the TAG key; plain records that have that key themselves are wrapped too.
const TAG = '$';

type Wire = null | boolean | number | string | Wire[] | { [key: string]: Wire };

function tagged(kind: string, value?: Wire): Wire {
  const record: { [key: string]: Wire } = { [TAG]: kind };
  if (value !== undefined) record.v = value;
  return record;
}

function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    text += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(text);
}

function base64ToBytes(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function setOwn(target: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty keeps a `__proto__` key an own property instead of replacing the prototype.
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

function toWire(value: unknown, path: string, seen: Set<object>): Wire {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (Number.isNaN(value)) return tagged('n', 'NaN');
      if (value === Infinity) return tagged('n', 'Infinity');
      if (value === -Infinity) return tagged('n', '-Infinity');
      if (Object.is(value, -0)) return tagged('n', '-0');
      return value;
    case 'undefined':
      return tagged('u');
    case 'bigint':
      return tagged('i', value.toString());
    case 'function':
      throw new UncopyableValueError('a function', path);
    case 'symbol':
      throw new UncopyableValueError('a symbol', path);
    default:
      break;
  }
  if (value === null) return null;
  const object = value as object;
  if (object instanceof Date) {
    const time = object.getTime();
    return tagged('d', Number.isNaN(time) ? 'NaN' : time);
  }
  if (object instanceof Uint8Array) return tagged('b', bytesToBase64(object));
  if (object instanceof ArrayBuffer) return tagged('a', bytesToBase64(new Uint8Array(object)));
  if (object instanceof RegExp) return tagged('r', [object.source, object.flags]);
  if (object instanceof Error) return tagged('e', [object.name, object.message]);
  if (seen.has(object)) throw new UncopyableValueError('a cycle', path);
  seen.add(object);
  try {
    if (object instanceof Map) {
      const entries: Wire[] = [];
      let i = 0;
      for (const [k, v] of object) {
        entries.push([toWire(k, `${path}<key ${i}>`, seen), toWire(v, `${path}<value ${i}>`, seen)]);
        i++;
      }
      return tagged('m', entries);
    }
    if (object instanceof Set) {
      const members: Wire[] = [];
      let i = 0;
      for (const v of object) members.push(toWire(v, `${path}<member ${i++}>`, seen));
      return tagged('s', members);
    }
    if (Array.isArray(object)) {
      const items: Wire[] = [];
      for (let i = 0; i < object.length; i++) items.push(toWire(object[i], `${path}[${i}]`, seen));
      return items;
    }
    if (ArrayBuffer.isView(object)) throw new UncopyableValueError('a typed array other than Uint8Array', path);
    // Like structured clone: own enumerable string keys, the prototype is not kept.
    const record: Record<string, unknown> = {};
    for (const key of Object.keys(object)) {
      const child = (object as Record<string, unknown>)[key];
      setOwn(record, key, toWire(child, path === '' ? key : `${path}.${key}`, seen));
    }
    return Object.prototype.hasOwnProperty.call(record, TAG) ? tagged('o', record as Wire) : (record as Wire);
  } finally {
    seen.delete(object);
  }
}

function fromWire(wire: unknown): unknown {
  if (wire === null || typeof wire !== 'object') return wire;
  if (Array.isArray(wire)) return wire.map(fromWire);
  const record = wire as Record<string, unknown>;
  if (!Object.prototype.hasOwnProperty.call(record, TAG)) return plainRecord(record);
  const v = record.v;
  switch (record[TAG]) {
    case 'u':
      return undefined;
    case 'n':
      return v === '-0' ? -0 : Number(v);
    case 'i':
      return BigInt(String(v));
    case 'd':
      return new Date(v === 'NaN' ? NaN : Number(v));
    case 'b':
      return base64ToBytes(String(v));
    case 'a':
      return base64ToBytes(String(v)).buffer;
    case 'r': {
      const [source, flags] = v as [string, string];
      return new RegExp(source, flags);
    }
    case 'e': {
      const [name, message] = v as [string, string];
      const error = new Error(message);
      error.name = name;
      return error;
    }
    case 'm':
      return new Map((v as [unknown, unknown][]).map(([k, x]) => [fromWire(k), fromWire(x)]));
    case 's':
      return new Set((v as unknown[]).map(fromWire));
    case 'o':
      return plainRecord(v as Record<string, unknown>);
    default:
      throw new Error(`unknown value tag ${JSON.stringify(record[TAG])}`);
  }
}

function plainRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(record)) setOwn(out, key, fromWire(record[key]));
  return out;
}

/** JSON text of a copy of `value`; throws `UncopyableValueError` for functions, symbols and cycles. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(toWire(value, '', new Set()));
}

export function decodeValue(text: string): unknown {
  return fromWire(JSON.parse(text));
}

/** A structured copy, as the other side of the bridge would receive it. */
export function copyValue<T>(value: T): T {
  return decodeValue(encodeValue(value)) as T;
}

/** `encodeValue` for a message: `MessageTooLargeError` beyond the size the connection carries. */
export function encodeMessage(value: unknown, what: string): string {
  const text = encodeValue(value);
  if (text.length > maxMessageLength) throw new MessageTooLargeError(what, text.length);
  return text;
}

/** `copyValue` for a message, within the size the connection carries. */
export function copyMessage<T>(value: T, what: string): T {
  return decodeValue(encodeMessage(value, what)) as T;
}
