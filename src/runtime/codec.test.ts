/*
 * Sends values through the encoder and decoder and checks what arrives on the other side. Most
 * cases use `copyValue`, which does both steps, while the prototype case starts from raw JSON text
 * to control what the decoder reads. The refusal cases need only `encodeValue`, since functions,
 * symbols and cycles are rejected before any text exists.
 */
import { describe, expect, it } from 'vitest';
import { copyValue, decodeValue, encodeValue, UncopyableValueError } from './codec.js';

describe('value codec', () => {
  it('keeps what JSON alone loses, nested in records and arrays', () => {
    const value = {
      when: new Date(2024, 1, 29, 13, 5),
      missing: undefined,
      numbers: [NaN, Infinity, -Infinity, -0, 1.5],
      bytes: new Uint8Array([0, 1, 254, 255]),
      deep: { list: [{ at: new Date(0) }, undefined, null], big: 12345678901234567890n },
      kinds: new Map<unknown, unknown>([['a', new Set([1, 2])]]),
      invalid: new Date(NaN),
    };
    const copy = copyValue(value);
    expect(copy).toEqual(value);
    expect(copy.when).toBeInstanceOf(Date);
    expect(copy.when.getTime()).toBe(value.when.getTime());
    // `toEqual` treats an undefined property like an absent one, so the key's presence needs its
    // own check.
    expect('missing' in copy).toBe(true);
    expect(Object.is(copy.numbers[3], -0)).toBe(true);
    expect(copy.bytes).toBeInstanceOf(Uint8Array);
    expect(Number.isNaN(copy.invalid.getTime())).toBe(true);
  });

  it('copies large byte arrays whole', () => {
    // 300,000 bytes exceed the encoder's 0x8000 byte step, so the text is joined from ten pieces.
    // The 251 pattern doesn't divide that step, so a lost or swapped piece would show.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    const copy = copyValue(bytes);
    expect(copy).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(copy).equals(Buffer.from(bytes))).toBe(true);
  });

  it('keeps records that happen to use the tag key as plain data', () => {
    // Unwrapped, the outer record would decode as a date and the inner one as undefined. The
    // encoder puts each inside an `o` tag, so its own `$` stays data.
    const value = { $: 'd', v: 5, inner: { $: 'u' } };
    expect(copyValue(value)).toEqual(value);
  });

  it('drops prototypes and methods of class instances like structured clone', () => {
    class Point {
      constructor(
        public x: number,
        public y: number,
      ) {}
      length(): number {
        return Math.hypot(this.x, this.y);
      }
    }
    const copy = copyValue(new Point(3, 4)) as unknown;
    expect(copy).toEqual({ x: 3, y: 4 });
    // `toEqual` ignores the class of an object, so the lost prototype is checked separately.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
  });

  it('never lets a __proto__ key reach a prototype', () => {
    // `JSON.parse` creates `__proto__` as an own key; a plain assignment while copying it would
    // replace the prototype instead.
    const text = '{"__proto__":{"polluted":true},"inner":{"__proto__":{"polluted":true}}}';
    const value = decodeValue(text) as Record<string, Record<string, unknown>>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.getPrototypeOf(value.inner)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(value, '__proto__')).toBe(true);
    // And a copy made on this side keeps such a key as data too.
    const again = decodeValue(encodeValue(value)) as Record<string, unknown>;
    expect(Object.getPrototypeOf(again)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(again, '__proto__')?.value).toEqual({ polluted: true });
  });

  it.each([
    ['a function', { a: { b: () => 1 } }, 'a.b'],
    ['a symbol', [1, Symbol('x')], '[1]'],
  ])('refuses %s and says where', (what, value, where) => {
    expect(() => encodeValue(value)).toThrow(UncopyableValueError);
    expect(() => encodeValue(value)).toThrow(`${what} at ${where}`);
  });

  it('refuses cycles but copies shared branches', () => {
    const shared = { n: 1 };
    // An object counts as a cycle only while its own contents are being encoded, so meeting
    // `shared` again under `b` is allowed.
    expect(copyValue({ a: shared, b: shared })).toEqual({ a: { n: 1 }, b: { n: 1 } });
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeValue(cyclic)).toThrow('a cycle at self');
  });
});
