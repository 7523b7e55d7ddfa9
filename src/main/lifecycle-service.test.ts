/*
 * Starts the whole shell on the in-memory runtime and checks what follows when a page's renderer
 * stops. `start` writes preferences into a fresh temporary folder, collects the log lines and puts
 * in a document manager that counts recoveries. The folders are shared through one list, which is
 * emptied after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime } from '../runtime/memory/index.js';
import { fakeDocumentManager } from './service-doubles.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no folder is removed a second
  // time after a later test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function start() {
  const userData = mkdtempSync(join(tmpdir(), 'kinvale-lifecycle-'));
  folders.push(userData);
  writeFileSync(join(userData, 'preferences.json'), JSON.stringify({ allow_diagnostics: true, first_run: false }));
  const runtime = createMemoryRuntime({ folders: { userData } });
  const lines: string[] = [];
  const crashReporter = new MemoryCrashReporter();
  const documents = { recoveries: 0 };
  const documentManager = fakeDocumentManager({
    recoveryAsked: true,
    async recoverTemporaryDocuments() {
      // Counts only if the flag was cleared first. It starts out true, so a count of 1 shows that
      // the service reset it before asking.
      if (!this.recoveryAsked) documents.recoveries += 1;
      this.recoveryAsked = true;
    },
  });
  (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({}),
    analytics: new MemoryAnalytics(),
    crashReporter,
    log: (line) => lines.push(line),
    later: { documentManager: () => documentManager },
  })) as Shell;
  return { runtime, lines, documents };
}

describe('a page whose renderer stopped', () => {
  it('is reported, and the documents left over are offered again, though the start asked already', async () => {
    const { runtime, lines, documents } = await start();
    // The spy keeps the expected error out of the test output and records it for the check below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const editor = runtime.windows.create({ show: true });
    await editor.loadPage('genogram');
    editor.contents.emit('render-process-gone', { reason: 'crashed' });
    editor.crash();
    // The recovery runs from `setImmediate`, after the event's listeners have returned, so its
    // effect has to be waited for.
    await vi.waitFor(() => expect(documents.recoveries).toBe(1));
    expect(lines.join('\n')).toContain('A page stopped unexpectedly (crashed)');
    // Reported as a fault (to the console here, where no crash reporter runs).
    expect(errors.mock.calls.map(([error]) => String(error))).toContain("Error: A page's renderer stopped: crashed");
    errors.mockRestore();
  });
});
