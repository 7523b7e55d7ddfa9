// Files we write are replaced atomically: a temporary file in the same folder, flushed, then renamed over the old
// one. A failed write leaves the old file as it was and rejects.
import { randomBytes } from 'node:crypto';
import { open, readdir, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const tempNamePattern = /^\.(.+)\.[0-9a-f]{12}\.tmp$/;
/** The temporary files of writes still running in this process; any other file of the pattern is a leftover. */
const inFlight = new Set<string>();

export async function writeFileAtomic(path: string, data: Uint8Array | string, mode = 0o600): Promise<void> {
  const temp = join(dirname(path), `.${basename(path)}.${randomBytes(6).toString('hex')}.tmp`);
  // What a write killed midway left of this file; it may hold a plain copy of an encrypted document.
  await removeStaleTempFiles(dirname(path), basename(path));
  inFlight.add(temp);
  let handle;
  try {
    handle = await open(temp, 'wx', mode);
    await handle.writeFile(data);
    await handle.sync();
    await handle.close();
    handle = undefined;
    await rename(temp, path);
  } catch (error) {
    await handle?.close().catch(() => {});
    await unlink(temp).catch(() => {});
    throw error;
  } finally {
    inFlight.delete(temp);
  }
}

/**
 * Removes the temporary files of our own pattern in `folder` (only those of `fileName` when given) that no write
 * of this process is using. Never rejects: a leftover that can't be removed waits for the next try.
 */
export async function removeStaleTempFiles(folder: string, fileName?: string): Promise<void> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  for (const name of names) {
    const match = tempNamePattern.exec(name);
    if (!match || (fileName !== undefined && match[1] !== fileName)) continue;
    const path = join(folder, name);
    if (!inFlight.has(path)) await unlink(path).catch(() => {});
  }
}
