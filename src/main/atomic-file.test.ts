/*
 * Runs the atomic write and the cleaning of leftovers against real folders. Each test gets a new
 * one from `tempFolder`, which records it for deletion afterwards. Leftovers of killed writes are
 * imitated by files whose names fit the temporary pattern, twelve hex digits before `.tmp`.
 */
import { mkdtemp, readFile, readdir, rm, writeFile, chmod } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { removeStaleTempFiles, writeFileAtomic } from './atomic-file.js';

const folders: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its content, so no folder is deleted again
  // after a later test.
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

async function tempFolder(): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'atomic-'));
  folders.push(folder);
  return folder;
}

describe('writeFileAtomic', () => {
  it('replaces the file and leaves no temporary file behind', async () => {
    const dir = await tempFolder();
    const path = join(dir, 'prefs.json');
    await writeFile(path, 'old');
    await writeFileAtomic(path, 'new');
    expect(await readFile(path, 'utf8')).toBe('new');
    expect(await readdir(dir)).toEqual(['prefs.json']);
  });

  it('keeps the old file when the write fails', async () => {
    const dir = await tempFolder();
    const path = join(dir, 'doc.gen');
    await writeFile(path, 'old');
    // Without write permission on the folder the temporary file can't be created, so the write
    // fails before the rename.
    await chmod(dir, 0o500);
    try {
      // Root ignores folder permissions; then fail through a path whose folder does not exist.
      const target = process.getuid?.() === 0 ? join(dir, 'missing', 'doc.gen') : path;
      await expect(writeFileAtomic(target, 'new')).rejects.toThrow();
    } finally {
      // Restored even when the expectation fails, or the cleanup could not delete the folder's
      // content.
      await chmod(dir, 0o700);
    }
    expect(await readFile(path, 'utf8')).toBe('old');
  });

  it('removes what killed writes of the same file left, and nothing of other files', async () => {
    const dir = await tempFolder();
    const path = join(dir, 'doc.kvg');
    // The first two must go. The third belongs to another file, and the last lacks the hex digits
    // and `.tmp`.
    for (const name of ['.doc.kvg.0123456789ab.tmp', '.doc.kvg.ba9876543210.tmp', '.other.kvg.0123456789ab.tmp', '.doc.kvg.notes']) {
      await writeFile(join(dir, name), 'left over');
    }
    await writeFileAtomic(path, 'new');
    expect((await readdir(dir)).sort()).toEqual(['.doc.kvg.notes', '.other.kvg.0123456789ab.tmp', 'doc.kvg']);
  });

  it('clears a folder of leftovers, but not the file of a write still running', async () => {
    const dir = await tempFolder();
    await writeFile(join(dir, '.prefs.json.0123456789ab.tmp'), '{');
    // Deliberately not awaited, so the cleaning runs alongside the write. Had it deleted the
    // temporary file, the rename would fail and `writing` reject.
    const writing = writeFileAtomic(join(dir, 'big.kvg'), Buffer.alloc(8 * 1024 * 1024));
    await removeStaleTempFiles(dir);
    await writing;
    expect(await readdir(dir)).toEqual(['big.kvg']);
  });
});
