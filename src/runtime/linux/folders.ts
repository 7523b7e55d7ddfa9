// The standard folders of a Linux desktop session.
import { execFileSync } from 'node:child_process';
import { homedir, tmpdir } from 'node:os';
import { isAbsolute, join } from 'node:path';
import type { StandardFolder } from '../types.js';

type Env = NodeJS.ProcessEnv;

function absolute(value: string | undefined): string | undefined {
  return value && isAbsolute(value) ? value : undefined;
}

export function homeFolder(env: Env = process.env): string {
  return absolute(env.HOME) ?? homedir();
}

/** `$XDG_CONFIG_HOME`, ignored unless absolute as the base-directory rules say. */
export function configFolder(env: Env = process.env): string {
  return absolute(env.XDG_CONFIG_HOME) ?? join(homeFolder(env), '.config');
}

/** `$XDG_CACHE_HOME`: what may be thrown away and made again. */
export function cacheFolder(env: Env = process.env): string {
  return absolute(env.XDG_CACHE_HOME) ?? join(homeFolder(env), '.cache');
}

export function dataFolder(env: Env = process.env): string {
  return absolute(env.XDG_DATA_HOME) ?? join(homeFolder(env), '.local', 'share');
}

export function documentsFolder(env: Env = process.env): string {
  const home = homeFolder(env);
  const fallback = join(home, 'Documents');
  let answer: string;
  try {
    answer = execFileSync('xdg-user-dir', ['DOCUMENTS'], {
      env,
      encoding: 'utf8',
      timeout: 3000,
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return fallback;
  }
  // xdg-user-dir answers the home folder itself when no documents folder is configured.
  if (!isAbsolute(answer) || answer.replace(/\/+$/, '') === home.replace(/\/+$/, '')) return fallback;
  return answer;
}

export function standardFolders(appName: string, env: Env = process.env): Record<StandardFolder, string> {
  const appData = configFolder(env);
  return {
    home: homeFolder(env),
    appData,
    userData: join(appData, appName),
    temp: tmpdir(),
    documents: documentsFolder(env),
  };
}
