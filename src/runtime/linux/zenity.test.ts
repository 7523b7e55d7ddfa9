/*
 * Checks the command line, results and environment used for zenity's file choosers. The argument,
 * filter and locale tests compare return values and open no window. The display tests start a real
 * dialog on a private display and work it with xdotool while its promise is still pending; they
 * are skipped where that display can't be started. One more test removes the display variables and
 * expects a rejection, and the last reads the locales installed on the system, so its result
 * depends on the machine.
 */
import { execFile, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { canStartVirtualDisplay, startVirtualDisplay, type VirtualDisplay } from './testing/virtual-display.js';
import { fileSelectionArgs, filterArgument, languageEnv, showOpenDialog, showSaveDialog } from './zenity.js';

describe('fileSelectionArgs', () => {
  it('builds a multi-selection open dialog with filters, attached to its parent', () => {
    expect(
      fileSelectionArgs(
        'open',
        {
          title: 'Open',
          defaultPath: '/home/u/Documents/',
          filters: [{ name: 'Genogram', extensions: ['gen', 'GEN'] }, { name: 'All files', extensions: ['*'] }],
          properties: ['openFile', 'multiSelections'],
        },
        '0x1a00007',
      ),
    ).toEqual([
      '--file-selection',
      '--multiple',
      '--separator=\n',
      '--title=Open',
      '--filename=/home/u/Documents/',
      '--file-filter=Genogram | *.gen *.GEN',
      '--file-filter=All files | *',
      '--modal',
      '--attach=0x1a00007',
    ]);
  });

  it('asks before overwriting in a save dialog and passes outside text as single arguments', () => {
    // The title stays joined to its option in one array element, so neither its dashes nor its
    // semicolon can start anything of their own. Without a parent id there is no `--modal` or
    // `--attach`.
    expect(fileSelectionArgs('save', { title: '--help; rm -rf ~', defaultPath: '/tmp/a b.gen' })).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      '--title=--help; rm -rf ~',
      '--filename=/tmp/a b.gen',
    ]);
  });

  it('chooses folders and ignores a parent id that is not a window id', () => {
    // A bad id drops `--modal` together with `--attach`; a plain decimal id is accepted just like
    // a hexadecimal one.
    expect(fileSelectionArgs('open', { properties: ['openDirectory'] }, '12; x')).toEqual([
      '--file-selection',
      '--directory',
    ]);
    expect(fileSelectionArgs('open', {}, '41943047')).toContain('--attach=41943047');
  });

  // A bar separates the name from the patterns, so one inside a name becomes a slash. Leading "."
  // and "*." are reduced to one form, the space in "we ird" is dropped because spaces separate
  // patterns, an empty name shows the patterns, and an empty list matches all files.
  it.each([
    [{ name: 'A | B', extensions: ['png'] }, '--file-filter=A / B | *.png'],
    [{ name: 'Pictures', extensions: ['.jpg', '*.jpeg', 'we ird'] }, '--file-filter=Pictures | *.jpg *.jpeg *.weird'],
    [{ name: '', extensions: ['gaf'] }, '--file-filter=*.gaf | *.gaf'],
    [{ name: 'Nothing', extensions: [] }, '--file-filter=Nothing | *'],
  ])('filter %j', (filter, expected) => {
    expect(filterArgument(filter)).toBe(expected);
  });
});

const exec = promisify(execFile);

describe.skipIf(!canStartVirtualDisplay())('zenity on a display', () => {
  let display: VirtualDisplay;
  // A display and its window manager start slowly on a busy machine.
  beforeAll(async () => {
    // The limit of 40 s is longer than the 30 s one start may wait for the window manager.
    display = await startVirtualDisplay();
  }, 40_000);
  // `display` is still unset when the start failed.
  afterAll(() => display?.stop());

  async function answer(title: string, keys: string[]): Promise<void> {
    const { env } = display;
    const { stdout } = await exec('xdotool', ['search', '--sync', '--onlyvisible', '--name', title], { env });
    // The search may print several ids, one to a line; the first is used.
    const id = stdout.trim().split('\n')[0];
    await exec('xdotool', ['windowactivate', '--sync', id], { env });
    // Real key events to the active window: GTK ignores events sent to a window directly.
    for (const k of keys) {
      if (k.startsWith('type:')) await exec('xdotool', ['type', k.slice(5)], { env });
      else await exec('xdotool', ['key', k], { env });
    }
  }

  it('returns the chosen file of an open dialog and cancels on Escape', { timeout: 30_000 }, async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kinvale-zenity-'));
    try {
      const file = join(folder, 'family.gen');
      writeFileSync(file, '');
      const title = `Open ${Date.now()}`;
      // Not awaited yet: the promise settles when the dialog closes, and the keys sent below are
      // what closes it. The time in the title lets the search find this dialog alone.
      const opened = showOpenDialog({ title, defaultPath: folder }, undefined, display.env);
      // Ctrl+L opens the chooser's path field, so the full path can be typed whatever folder is
      // shown.
      await answer(title, ['ctrl+l', `type:${file}`, 'Return']);
      expect(await opened).toEqual({ canceled: false, filePaths: [file] });

      const saveTitle = `Save ${Date.now()}`;
      const saved = showSaveDialog({ title: saveTitle, defaultPath: join(folder, 'new.gen') }, undefined, display.env);
      await answer(saveTitle, ['Escape']);
      expect(await saved).toEqual({ canceled: true });
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('zenity without a display', () => {
  it('rejects instead of reporting a cancel', async () => {
    // A copy, so that deleting the variables leaves the environment of the other tests alone.
    const env = { ...process.env };
    delete env.DISPLAY;
    delete env.WAYLAND_DISPLAY;
    await expect(showOpenDialog({}, undefined, env)).rejects.toThrow(/no display/);
  });
});

describe('the language of the chooser', () => {
  const env = { LANG: 'C.UTF-8', HOME: '/home/a' };
  // nl_NL wins although nl_BE comes first in the list; a bare "nl_NL" without a UTF-8 suffix is
  // not taken; and "nl;rm" is refused even though a locale with that very prefix is listed.
  it.each([
    ['Dutch where the system has it', 'nl', ['C', 'C.utf8', 'en_US.utf8', 'nl_BE.utf8', 'nl_NL.utf8'], { LANGUAGE: 'nl', LC_ALL: 'nl_NL.utf8' }],
    ['any region of the language', 'nl', ['C.utf8', 'nl_BE.UTF-8'], { LANGUAGE: 'nl', LC_ALL: 'nl_BE.UTF-8' }],
    ['unchanged where it has none', 'nl', ['C', 'C.utf8', 'POSIX', 'nl_NL'], {}],
    ['unchanged for a value that is no language code', 'nl;rm', ['nl;rm_X.utf8'], {}],
  ])('is %s', (_name, language, locales, added) => {
    expect(languageEnv(env, language, locales)).toEqual({ ...env, ...added });
  });

  // The Debian package locales-all gives the system both; without it the chooser's buttons stay English.
  it('finds a locale of each interface language on this system', () => {
    const locales = execFileSync('locale', ['-a'], { encoding: 'utf8' }).split('\n');
    // The second argument of `expect` names the language in the failure message.
    for (const language of ['nl', 'en']) expect(languageEnv(env, language, locales).LC_ALL, language).toMatch(new RegExp(`^${language}_`));
  });
});
