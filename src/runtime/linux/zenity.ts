// File choosers through zenity: an asynchronous child process, never a shell, so the shell's event loop keeps running.
import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import type { FileFilter, OpenDialogOptions, SaveDialogOptions } from '../types.js';

type Env = NodeJS.ProcessEnv;

export type FileSelectionMode = 'open' | 'save';

/** X window ids as xdotool and xwininfo print them. */
const XID = /^(0x[0-9a-f]+|[0-9]+)$/i;

export function filterArgument(filter: FileFilter): string {
  const patterns = filter.extensions
    .map((ext) => ext.replace(/^\*?\.?/, '').replace(/\s+/g, ''))
    .map((ext) => (ext === '' || ext === '*' ? '*' : `*.${ext}`));
  // zenity splits the name from the patterns at the first bar.
  const name = filter.name.replace(/\|/g, '/').trim() || patterns.join(' ');
  return `--file-filter=${name} | ${patterns.length ? patterns.join(' ') : '*'}`;
}

export function fileSelectionArgs(
  mode: FileSelectionMode,
  options: OpenDialogOptions | SaveDialogOptions,
  parentXid?: string,
): string[] {
  const args = ['--file-selection'];
  if (mode === 'save') {
    args.push('--save', '--confirm-overwrite');
  } else {
    const properties = (options as OpenDialogOptions).properties ?? [];
    if (properties.includes('openDirectory')) args.push('--directory');
    if (properties.includes('multiSelections')) args.push('--multiple', '--separator=\n');
  }
  if (options.title) args.push(`--title=${options.title}`);
  if (options.defaultPath) args.push(`--filename=${options.defaultPath}`);
  for (const filter of options.filters ?? []) args.push(filterArgument(filter));
  if (parentXid && XID.test(parentXid)) args.push('--modal', `--attach=${parentXid}`);
  return args;
}

/**
 * The environment that makes the chooser speak `language` (`nl`, `en`), when the system has a locale for it:
 * GTK takes its texts from the locale, and ignores the language list under the C locale.
 */
export function languageEnv(env: Env, language: string | undefined, systemLocales: readonly string[]): Env {
  if (!language || !/^[a-z]{2,3}$/.test(language)) return env;
  const utf8 = systemLocales.filter((name) => name.startsWith(`${language}_`) && /\.utf-?8$/i.test(name));
  const chosen = utf8.find((name) => name.toLowerCase().startsWith(`${language}_${language}.`)) ?? utf8[0];
  return chosen ? { ...env, LANGUAGE: language, LC_ALL: chosen } : env;
}

let systemLocales: Promise<string[]> | null = null;

/** The locales the system has, asked once. */
function installedLocales(env: Env): Promise<string[]> {
  systemLocales ??= new Promise((resolve) => {
    execFile('locale', ['-a'], { env, encoding: 'utf8', timeout: 5000 }, (error, stdout) => {
      resolve(error ? [] : stdout.split('\n').map((line) => line.trim()).filter(Boolean));
    });
  });
  return systemLocales;
}

async function chooserEnv(env: Env, language: string | undefined): Promise<Env> {
  return language ? languageEnv(env, language, await installedLocales(env)) : env;
}

interface ZenityResult {
  code: number;
  stdout: string;
}

function runZenity(args: string[], env: Env): Promise<ZenityResult> {
  return new Promise((resolve, reject) => {
    execFile(
      'zenity',
      args,
      { env: { ...env, NO_AT_BRIDGE: '1' }, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error && typeof error.code === 'string') {
          reject(
            new Error(
              error.code === 'ENOENT' ? 'The file chooser needs zenity, which is not installed' : error.message,
              { cause: error },
            ),
          );
          return;
        }
        // Without a display zenity exits 1, like a cancel.
        if (/cannot open display/i.test(stderr)) {
          reject(new Error('The file chooser could not open a window: no display'));
          return;
        }
        const code = error ? Number(error.code ?? 1) : 0;
        if (code !== 0 && code !== 1) {
          reject(new Error(`The file chooser failed (zenity exit code ${code})`));
          return;
        }
        resolve({ code, stdout });
      },
    );
  });
}

/** A folder as default path opens the chooser inside it rather than selecting it by name. */
async function withFolderSlash<T extends { defaultPath?: string }>(options: T): Promise<T> {
  const path = options.defaultPath;
  if (!path || path.endsWith('/')) return options;
  try {
    if ((await stat(path)).isDirectory()) return { ...options, defaultPath: `${path}/` };
  } catch {
    // a file still to be made
  }
  return options;
}

function selectedPaths(result: ZenityResult): string[] {
  if (result.code !== 0) return [];
  return result.stdout.split('\n').filter((line) => line !== '');
}

export async function showOpenDialog(
  options: OpenDialogOptions,
  parentXid?: string,
  env: Env = process.env,
): Promise<{ canceled: boolean; filePaths: string[] }> {
  const args = fileSelectionArgs('open', await withFolderSlash(options), parentXid);
  const filePaths = selectedPaths(await runZenity(args, await chooserEnv(env, options.locale)));
  // Exit 0 without output is a window closed by the window manager.
  return { canceled: filePaths.length === 0, filePaths };
}

export async function showSaveDialog(
  options: SaveDialogOptions,
  parentXid?: string,
  env: Env = process.env,
): Promise<{ canceled: boolean; filePath?: string }> {
  const args = fileSelectionArgs('save', await withFolderSlash(options), parentXid);
  const [filePath] = selectedPaths(await runZenity(args, await chooserEnv(env, options.locale)));
  return filePath ? { canceled: false, filePath } : { canceled: true };
}
