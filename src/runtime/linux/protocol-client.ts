// Link schemes on a freedesktop system: a desktop entry of ours that names the scheme, made the default by xdg-mime.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { configFolder, dataFolder } from './folders.js';

type Env = NodeJS.ProcessEnv;

export const DESKTOP_FILE_NAME = 'kinvale.desktop';
const SCHEME = /^[a-z][a-z0-9+.-]*$/;

export function isValidScheme(scheme: string): boolean {
  return SCHEME.test(scheme);
}

export function desktopFilePath(env: Env = process.env): string {
  return join(dataFolder(env), 'applications', DESKTOP_FILE_NAME);
}

// Characters that make an Exec argument need quotes, and those that need a backslash inside them.
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;
const ESCAPED_IN_QUOTES = /["`$\\]/g;

/** One argument of an Exec line, quoted as desktop entries require; `%` is doubled so it is never a field code. */
export function quoteExecArgument(argument: string): string {
  const literal = argument.replace(/%/g, '%%');
  if (literal !== '' && !RESERVED.test(literal)) return literal;
  return `"${literal.replace(ESCAPED_IN_QUOTES, '\\$&')}"`;
}

/** The escapes of a string value, applied to the whole Exec value after quoting. */
function escapeValue(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/\t/g, '\\t').replace(/\r/g, '\\r');
}

export function execLine(command: string[]): string {
  return `Exec=${escapeValue([...command.map(quoteExecArgument), '%u'].join(' '))}`;
}

export function desktopEntry(command: string[], schemes: string[]): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Name=Kinvale',
    execLine(command),
    `MimeType=${schemes.map((s) => `x-scheme-handler/${s};`).join('')}`,
    'Terminal=false',
    'NoDisplay=true',
    '',
  ].join('\n');
}

/** Schemes an earlier registration of ours already names, so that adding one keeps the others. */
function registeredSchemes(path: string): string[] {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return [];
  }
  const line = /^MimeType=(.*)$/m.exec(text)?.[1] ?? '';
  return line
    .split(';')
    .map((type) => /^x-scheme-handler\/(.+)$/.exec(type.trim())?.[1])
    .filter((s): s is string => s !== undefined && isValidScheme(s));
}

function xdgMime(args: string[], env: Env): string | null {
  try {
    return execFileSync('xdg-mime', args, { env, encoding: 'utf8', timeout: 10_000, stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return null;
  }
}

/**
 * The default the user's own lists name for a MIME type: the list of the current desktop, then the general one,
 * which come before every other; null when neither names one.
 */
function userDefault(type: string, env: Env): string | null {
  const desktops = (env.XDG_CURRENT_DESKTOP ?? '').split(':').filter(Boolean).map((name) => name.toLowerCase());
  for (const name of [...desktops.map((desktop) => `${desktop}-mimeapps.list`), 'mimeapps.list']) {
    let text: string;
    try {
      text = readFileSync(join(configFolder(env), name), 'utf8');
    } catch {
      continue;
    }
    const section = /^\[Default Applications\]\s*$([\s\S]*?)(?=^\[|(?![\s\S]))/m.exec(text)?.[1] ?? '';
    const entry = section.split('\n').find((line) => line.startsWith(`${type}=`));
    if (entry !== undefined) return entry.slice(type.length + 1).split(';')[0].trim();
  }
  return null;
}

export function isDefaultProtocolClient(scheme: string, env: Env = process.env): boolean {
  if (!isValidScheme(scheme)) return false;
  // The common answer at every start, read without running xdg-mime (a shell script, slow at start-up).
  const type = `x-scheme-handler/${scheme}`;
  if (userDefault(type, env) === DESKTOP_FILE_NAME && registeredSchemes(desktopFilePath(env)).includes(scheme)) return true;
  return xdgMime(['query', 'default', `x-scheme-handler/${scheme}`], env)?.trim() === DESKTOP_FILE_NAME;
}

export function setAsDefaultProtocolClient(scheme: string, command: string[], env: Env = process.env): boolean {
  if (!isValidScheme(scheme) || command.length === 0) return false;
  const path = desktopFilePath(env);
  const schemes = [...new Set([...registeredSchemes(path), scheme])];
  const temp = `${path}.${process.pid}.tmp`;
  try {
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(temp, desktopEntry(command, schemes), { mode: 0o644 });
    renameSync(temp, path);
  } catch {
    try {
      unlinkSync(temp);
    } catch {
      // nothing was written
    }
    return false;
  }
  return xdgMime(['default', DESKTOP_FILE_NAME, `x-scheme-handler/${scheme}`], env) !== null;
}
