/*
 * Checks standardFolders against a temporary home made anew for each test. The environment is
 * built from scratch, so the XDG settings of the machine running the tests cannot leak in.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { standardFolders } from './folders.js';

let home: string;
beforeEach(() => {
  home = mkdtempSync(join(tmpdir(), 'kinvale-home-'));
});
afterEach(() => rmSync(home, { recursive: true, force: true }));

/**
 * PATH is kept so that xdg-user-dir can be found; `extra` comes last and may replace it.
 */
const env = (extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv => ({ PATH: process.env.PATH, HOME: home, ...extra });

describe('standardFolders', () => {
  it('puts the user data under ~/.config and falls back to ~/Documents when no documents folder is configured', () => {
    expect(standardFolders('Kinvale', env())).toEqual({
      home,
      appData: join(home, '.config'),
      userData: join(home, '.config', 'Kinvale'),
      temp: tmpdir(),
      documents: join(home, 'Documents'),
    });
  });

  it('follows an absolute XDG_CONFIG_HOME, ignores a relative one, and reads the configured documents folder', () => {
    const config = join(home, 'cfg');
    mkdirSync(config);
    // standardFolders does not read this file itself: xdg-user-dir finds it through
    // XDG_CONFIG_HOME and expands `$HOME`, so this test needs that program.
    writeFileSync(join(config, 'user-dirs.dirs'), 'XDG_DOCUMENTS_DIR="$HOME/Papieren"\n');
    const folders = standardFolders('Kinvale', env({ XDG_CONFIG_HOME: config }));
    expect(folders.userData).toBe(join(config, 'Kinvale'));
    expect(folders.documents).toBe(join(home, 'Papieren'));
    expect(standardFolders('Kinvale', env({ XDG_CONFIG_HOME: 'relative/cfg' })).appData).toBe(join(home, '.config'));
  });

  // Starting the program throws, and the catch in documentsFolder answers with the fallback.
  it('falls back to ~/Documents when xdg-user-dir is missing', () => {
    expect(standardFolders('Kinvale', env({ PATH: '/nonexistent' })).documents).toBe(join(home, 'Documents'));
  });
});
