/*
 * Runs the document file reader and writer against a shell on the memory runtime, with an
 * encrypted file in a temporary folder. The helper plays the user: each showing of the prompt page
 * takes the next entry from an answer queue that the test keeps filling. The test saves a
 * document, forgets its key, then reads it twice, so one queue of three answers spans both reads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../runtime/analytics.js';
import { MemoryCrashReporter } from '../runtime/crash-reporter.js';
import { createMemoryRuntime, type MemoryWindow } from '../runtime/memory/index.js';
import { MemoryKeychain } from '../runtime/memory/memory-keychain.js';
import { createDocumentFileDependencies } from './document-file-dependencies.js';
import { readDocumentFile, writeDocumentFile } from './document-file.js';
import type { DocumentRecord } from './document-record.js';
import { keychainServiceName } from './identity.js';
import { fakeWindowManager } from './service-doubles.js';
import { readSettings } from './settings.js';
import { startShell, type Shell } from './shell.js';

const folders: string[] = [];
afterEach(() => {
  // Splicing empties the list as it hands the folders over, so the next test's cleanup starts from
  // none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** A shell whose key prompt page answers `answers` in turn, each time sending it and closing its window. */
async function shellWithKeyPrompt(answers: unknown[]) {
  const folder = mkdtempSync(join(tmpdir(), 'kinvale-document-deps-'));
  folders.push(folder);
  const runtime = createMemoryRuntime({ folders: { userData: folder } });
  let prompt!: MemoryWindow;
  const shell = (await startShell(runtime, {
    appFolder: '/app',
    settings: readSettings({}),
    analytics: new MemoryAnalytics(),
    crashReporter: new MemoryCrashReporter(),
    log: () => {},
    later: {
      windowManager: () => {
        prompt = runtime.windows.create({ show: false });
        void prompt.loadPage('key-dialog');
        prompt.on('close', (event) => {
          // Closing only hides the window, so the same one serves the next prompt and keeps the
          // messages checked later.
          event.preventDefault();
          prompt.hide();
        });
        return fakeWindowManager({
          getWindow: (page: string) => (page === 'key-dialog' ? prompt : null),
          showPage: (page: string) => {
            prompt.show();
            const answer = answers.shift();
            // Deferred so that showPage has returned its window before the answer and the close
            // arrive.
            setImmediate(() => {
              // With the queue empty nothing is sent, and the close alone ends the prompt.
              if (answer !== undefined) runtime.ipc.send(prompt.contents, 'setPromptResponse', answer);
              prompt.userClose();
            });
            return page === 'key-dialog' ? prompt : null;
          },
          sendToPage: (page: string, channel: string, ...values: unknown[]) => {
            if (page === 'key-dialog') prompt.contents.send(channel, ...values);
          },
        });
      },
    },
  })) as Shell;
  return { shell, folder, prompt: () => prompt };
}

describe('document files wired to the shell', () => {
  it('asks for the key in the key prompt, shows the wrong-key text there and files the right key', async () => {
    const answers: unknown[] = [];
    const { shell, folder, prompt } = await shellWithKeyPrompt(answers);
    const keychain = new MemoryKeychain();
    const deps = createDocumentFileDependencies(shell.context, keychain);
    const path = join(folder, 'family.kvg');
    const written: DocumentRecord = { path, encrypted: true, documentData: { appId: keychainServiceName, items: {} } };
    await writeDocumentFile(written, deps);
    // Saving filed the key; without this the read would find it and never prompt.
    keychain.entries.clear();

    // Something that is no text counts as no key, not as a wrong one.
    answers.push('wrong-key', { key: written.key }, written.key);
    // This read uses up two answers: the wrong text leads to a second prompt, and the object there
    // ends it. The right key stays queued.
    const opened: DocumentRecord = { path, encrypted: false };
    await expect(readDocumentFile(opened, deps)).rejects.toMatchObject({ reason: 'no-key' });
    // One message for two prompts, since only the wrong text earns one.
    expect(prompt().contents.messages('keyPromptError')).toEqual([
      ['Met deze sleutel gaat het genogram niet open. Controleer de sleutel en probeer het opnieuw.'],
    ]);

    await readDocumentFile(opened, deps);
    expect(opened.documentData).toEqual(written.documentData);
    // The read does not wait for the key to be filed, so give that a turn to finish.
    await new Promise((resolve) => setImmediate(resolve));
    // Reading left the file's bytes alone, so the hash from the save still names the entry.
    expect(await keychain.get(keychainServiceName, written.hash!)).toBe(written.key);
  });
});
