// Hands an address to the user's default program through xdg-open.
import { spawn } from 'node:child_process';
import { isExternalUrl } from '../types.js';

export function openExternal(url: string, env: NodeJS.ProcessEnv = process.env): Promise<void> {
  if (!isExternalUrl(url)) {
    return Promise.reject(new Error('Only http, https and mailto addresses are opened outside the application'));
  }
  // The parsed form: no surrounding blanks or control characters reach the other program.
  const address = new URL(url).href;
  return new Promise((resolve, reject) => {
    const child = spawn('xdg-open', [address], { env, detached: true, stdio: 'ignore' });
    child.once('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(error.code === 'ENOENT' ? 'Opening links needs xdg-open, which is not installed' : error.message, {
          cause: error,
        }),
      ),
    );
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
