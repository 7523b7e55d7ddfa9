/*
 * Covers both halves of registering a URL scheme: building the Exec line of a desktop entry, and
 * writing that entry and making it the default. Each registration test gets its own home with the
 * XDG data and config folders inside it, so the associations of the user running the tests stay as
 * they are.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  desktopFilePath,
  execLine,
  isDefaultProtocolClient,
  quoteExecArgument,
  setAsDefaultProtocolClient,
} from './protocol-client.js';

describe('Exec line quoting', () => {
  // A percent sign is doubled because a single one starts a field code such as %u, and an empty
  // argument needs quotes to remain an argument at all.
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['/opt/My Apps/kinvale', '"/opt/My Apps/kinvale"'],
    ['100%', '100%%'],
    ['', '""'],
    ['a"b', '"a\\"b"'],
    ['$HOME`x`', '"\\$HOME\\`x\\`"'],
    ["it's", '"it\'s"'],
    ['a\\b', '"a\\\\b"'],
  ])('%j → %s', (argument, quoted) => {
    expect(quoteExecArgument(argument)).toBe(quoted);
  });

  it('escapes the quoted line once more as a string value', () => {
    // Two rounds of escaping: one backslash becomes two by quoting and four as a string value,
    // which this literal spells with eight. The line break ends up as a backslash and an n, and %u
    // stays outside the quotes.
    expect(execLine(['/usr/bin/node', 'C:\\dir\\main.js', 'line\nbreak'])).toBe(
      'Exec=/usr/bin/node "C:\\\\\\\\dir\\\\\\\\main.js" "line\\nbreak" %u',
    );
  });
});

describe('protocol client registration', () => {
  let home: string;
  let env: NodeJS.ProcessEnv;
  beforeEach(() => {
    home = mkdtempSync(join(tmpdir(), 'kinvale-home-'));
    env = {
      PATH: process.env.PATH,
      HOME: home,
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CONFIG_HOME: join(home, 'config'),
    };
  });
  afterEach(() => rmSync(home, { recursive: true, force: true }));

  it('writes the desktop entry, makes it the default and keeps earlier schemes', () => {
    expect(isDefaultProtocolClient('gng', env)).toBe(false);
    expect(setAsDefaultProtocolClient('gng', ['/usr/bin/node', '/opt/Kin vale/main.js'], env)).toBe(true);
    expect(isDefaultProtocolClient('gng', env)).toBe(true);

    // The second scheme goes into the same desktop file, so its MimeType line has to list both or
    // the first would be lost.
    expect(setAsDefaultProtocolClient('gng-test', ['/usr/bin/node', '/opt/Kin vale/main.js'], env)).toBe(true);
    const entry = readFileSync(join(home, 'data', 'applications', 'kinvale.desktop'), 'utf8');
    expect(desktopFilePath(env)).toBe(join(home, 'data', 'applications', 'kinvale.desktop'));
    expect(entry).toContain('Exec=/usr/bin/node "/opt/Kin vale/main.js" %u\n');
    expect(entry).toContain('MimeType=x-scheme-handler/gng;x-scheme-handler/gng-test;\n');
    expect(isDefaultProtocolClient('gng', env)).toBe(true);
  });

  it('refuses invalid schemes and answers false without xdg-mime', () => {
    // Empty, upper case, a leading digit, a semicolon (which separates MimeType entries) and a
    // path: each must be turned down by both functions.
    for (const scheme of ['', 'GNG', '1gng', 'gng;rm', 'x-scheme-handler/../gng']) {
      expect(setAsDefaultProtocolClient(scheme, ['/bin/true'], env)).toBe(false);
      expect(isDefaultProtocolClient(scheme, env)).toBe(false);
    }
    const bare = { ...env, PATH: '/nonexistent' };
    expect(isDefaultProtocolClient('gng', bare)).toBe(false);
    expect(setAsDefaultProtocolClient('gng', ['/bin/true'], bare)).toBe(false);
  });

  it("reads the user's own default without xdg-mime, unless the current desktop's list names another one", () => {
    expect(setAsDefaultProtocolClient('gng', ['/usr/bin/node', '/opt/kinvale/main.js'], env)).toBe(true);
    // XDG_CURRENT_DESKTOP holds several names separated by colons; GNOME in lower case gives the
    // gnome-mimeapps.list written below.
    const bare = { ...env, PATH: '/nonexistent', XDG_CURRENT_DESKTOP: 'ubuntu:GNOME' };
    expect(isDefaultProtocolClient('gng', bare)).toBe(true);
    expect(isDefaultProtocolClient('gng-other', bare)).toBe(false);
    mkdirSync(join(home, 'config'), { recursive: true });
    // The two sections disagree on purpose: kinvale.desktop is merely an added association, while
    // the default is other.desktop, and the default decides.
    writeFileSync(join(home, 'config', 'gnome-mimeapps.list'), '[Added Associations]\nx-scheme-handler/gng=kinvale.desktop;\n\n[Default Applications]\nx-scheme-handler/gng=other.desktop;\n');
    expect(isDefaultProtocolClient('gng', bare)).toBe(false);
  });
});
