// Whether a program can be started, without starting it.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join } from 'node:path';

/**
 * An absolute command is checked as it stands. Empty PATH parts are dropped, since joining one
 * would look in the current folder.
 */
export function isOnPath(command: string, env: NodeJS.ProcessEnv = process.env): boolean {
  const candidates = isAbsolute(command)
    ? [command]
    : (env.PATH ?? '').split(delimiter).filter(Boolean).map((dir) => join(dir, command));
  return candidates.some((file) => {
    try {
      accessSync(file, constants.X_OK);
      // Folders usually carry the execute bit too, so access alone is not enough.
      return statSync(file).isFile();
    } catch {
      return false;
    }
  });
}
