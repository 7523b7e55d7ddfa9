import { mkdtemp, readFile, readdir, rm, writeFile, chmod } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { writeFileAtomic } from './atomic-file.js';

const folders: string[] = [];
afterEach(async () => {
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
    await chmod(dir, 0o500);
    try {
      // Root ignores folder permissions; then fail through a path whose folder does not exist.
      const target = process.getuid?.() === 0 ? join(dir, 'missing', 'doc.gen') : path;
      await expect(writeFileAtomic(target, 'new')).rejects.toThrow();
    } finally {
      await chmod(dir, 0o700);
    }
    expect(await readFile(path, 'utf8')).toBe('old');
  });
});
