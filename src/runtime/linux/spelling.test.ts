/*
 * Runs the spelling service with a worker script that doesn't exist, to show that checks still
 * resolve and added words still reach the file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpellingService } from './spelling.js';

const folders: string[] = [];
afterEach(() => {
  vi.restoreAllMocks();
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'kinvale-spelling-'));
  folders.push(made);
  return made;
}

describe('the spell checker', () => {
  it('answers "not misspelled" at once when its thread can\'t start, and still keeps the added words', async () => {
    // The failed start is logged through console.error, which is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const base = folder();
    const words = join(base, 'user', 'spelling-words.txt');
    const service = new SpellingService(join(base, 'missing-worker.js'), words);
    await expect(service.check('nl', 'grotmoeder')).resolves.toEqual({ misspelled: false, suggestions: [] });
    await service.addWord('Kinvale');
    await service.addWord('Kinvale');
    await service.addWord('not a word');
    // One line remains from three calls: the repeat is already in the set, and the text with
    // spaces isn't a word.
    expect(readFileSync(words, 'utf8')).toBe('Kinvale\n');
    service.stop();
  });
});
