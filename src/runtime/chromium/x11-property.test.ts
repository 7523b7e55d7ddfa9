/*
 * Checks how a DISPLAY value is split into host and number, and how the matching cookie is picked
 * out of an authority file. The file is assembled in memory by `entry`, so no X server or real
 * authority file is needed.
 */
import { describe, expect, it } from 'vitest';
import { displayCookie, parseDisplay } from './x11-property.js';

/**
 * Writes a two-byte family, then four fields, each after its big-endian two-byte length: `'1'`
 * becomes 00 01 31.
 */
function entry(family: number, address: string, number: string, name: string, data: Buffer): Buffer {
  const field = (value: Buffer): Buffer => {
    const length = Buffer.alloc(2);
    length.writeUInt16BE(value.length);
    return Buffer.concat([length, value]);
  };
  const head = Buffer.alloc(2);
  head.writeUInt16BE(family);
  return Buffer.concat([head, field(Buffer.from(address)), field(Buffer.from(number)), field(Buffer.from(name)), field(data)]);
}

describe('reaching the X display', () => {
  it.each([
    [':0', { host: '', number: '0' }],
    [':12.0', { host: '', number: '12' }],
    ['unix:3', { host: 'unix', number: '3' }],
    ['localhost:10.0', { host: 'localhost', number: '10' }],
    ['', null],
    ['wayland-0', null],
  ])('reads DISPLAY=%j', (display, address) => {
    expect(parseDisplay(display)).toEqual(address);
  });

  // Family and host are the same throughout, so number and protocol name must decide. The first
  // entry has the wrong number, the second the wrong protocol; the third matches both.
  it("takes the display's own cookie from the authority file", () => {
    const other = Buffer.alloc(16, 1);
    const ours = Buffer.alloc(16, 7);
    const file = Buffer.concat([
      entry(256, 'host', '0', 'MIT-MAGIC-COOKIE-1', other),
      entry(256, 'host', '1', 'XDM-AUTHORIZATION-1', Buffer.alloc(8)),
      entry(256, 'host', '1', 'MIT-MAGIC-COOKIE-1', ours),
    ]);
    expect(displayCookie(file, '1')).toEqual(ours);
    expect(displayCookie(file, '5')).toBeNull();
  });
});
