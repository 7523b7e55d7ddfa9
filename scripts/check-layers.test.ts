/*
 * Runs the layer check as a separate Node.js process, on the real source tree or on a fixture
 * folder, and compares its exit status and the lines it writes to stderr with the expected ones.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'check-layers.mjs');

function checkLayers(...folder: string[]) {
  const run = spawnSync(process.execPath, [script, ...folder], { encoding: 'utf8' });
  // Sorted, so the expected lists don't depend on the order in which the check walks the folders.
  // Empty stderr splits into one empty string, which the filter drops: a clean run gives [].
  return { status: run.status, problems: run.stderr.trim().split('\n').filter(Boolean).sort() };
}

describe('the layer check', () => {
  // The import graph of the whole tree takes some seconds to build.
  it('holds on the source tree as it is', { timeout: 60_000 }, () => {
    expect(checkLayers()).toEqual({ status: 0, problems: [] });
  });

  it('fails on the shared layer importing upward or from npm', () => {
    expect(checkLayers(join(import.meta.dirname, 'fixtures/layers'))).toEqual({
      status: 1,
      problems: [
        'shared/contract.ts: the shared layer imports ../main/shell.js',
        'shared/observable.ts: the shared layer imports mobx',
      ],
    });
  });

  it('fails on a circle of value imports and lets a circle of type-only imports pass', () => {
    expect(checkLayers(join(import.meta.dirname, 'fixtures/cycles'))).toEqual({
      status: 1,
      problems: ['a value import cycle: renderer/store.ts -> renderer/view.ts -> renderer/store.ts'],
    });
  });
});
