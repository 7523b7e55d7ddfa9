// Document files end to end: the shell on the real runtime in Chromium, the real key prompt page, the session's
// keyring through the Secret Service, real files, and the failure dialogs in the runtime's message-box page.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptedVersionsFileName, defaultRequiredVersions } from '../src/main/agreement-service.js';
import { promptWindowsOf } from '../src/main/dialog-service.js';
import { createDocumentFileDependencies } from '../src/main/document-file-dependencies.js';
import { readDocumentFile, writeDocumentFile, type DocumentFileDependencies } from '../src/main/document-file.js';
import type { DocumentRecord } from '../src/main/document-record.js';
import { keychainServiceName } from '../src/main/identity.js';
import { startShell, type Shell } from '../src/main/shell.js';
import type { ChromiumWindow } from '../src/runtime/chromium/chromium-window.js';
import { createChromiumRuntime, type ChromiumRuntime } from '../src/runtime/chromium/index.js';
import { SecretServiceKeychain } from '../src/runtime/keychain.js';
import { nextEvent, waitFor, xWindowInfo, openMessageBox, pressBoxButton } from './harness.js';

const exec = promisify(execFile);
/**
 * Runtime pages and the shell's app folder are taken from dist below this root, so the project has
 * to be built before these tests run.
 */
const projectRoot = resolve(import.meta.dirname, '..');

let folder: string;
let runtime: ChromiumRuntime;
let shell: Shell;
let deps: DocumentFileDependencies;
/**
 * Settles with the exit code once the runtime asks to end the process; afterAll waits for it.
 */
let ended: Promise<number>;
/**
 * Collects what the shell logs, so that the encrypted-document test can search it for keys.
 */
const logLines: string[] = [];
/**
 * One window serves every prompt: it is hidden and shown again between tries, so the helpers below
 * check its state instead of looking for a new window.
 */
let keyPrompt: ChromiumWindow | undefined;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'kinvale-documents-e2e-'));
  const config = join(folder, 'config');
  mkdirSync(join(config, 'Kinvale'), { recursive: true });
  // A profile that accepted the legal texts, answered the consent question and doesn't start with the first-run
  // question: the start-up ends with the prompt window made.
  writeFileSync(join(config, 'Kinvale', acceptedVersionsFileName), JSON.stringify(defaultRequiredVersions));
  // The locale matters to the tests: they find the key field, the OK button and the failure texts
  // by their English wording.
  writeFileSync(
    join(config, 'Kinvale/preferences.json'),
    JSON.stringify({ locale: 'en', allow_diagnostics: false, first_run: false }),
  );

  // A promise runs its executor at once, so exited already holds the real resolver when the
  // runtime is created below; the empty function only satisfies the type checker.
  let exited: (code: number) => void = () => {};
  ended = new Promise((done) => (exited = done));
  runtime = createChromiumRuntime({
    pagesDir: join(projectRoot, 'dist/renderer'),
    appVersion: '1.5.2',
    runtimeDir: join(projectRoot, 'dist/runtime'),
    env: { ...process.env, XDG_CONFIG_HOME: config },
    argv: ['node', 'e2e'],
    // Replaces the real process exit, which would take the test runner down with it.
    exitProcess: (code) => exited(code),
  });
  runtime.app.on('window-all-closed', () => {});
  const started = await startShell(runtime, {
    appFolder: join(projectRoot, 'dist/main'),
    log: (line) => logLines.push(line),
  });
  if (!started) throw new Error('another instance held the lock');
  shell = started;
  // The window manager's prompt window, hidden until a prompt shows it.
  keyPrompt = await waitFor(() => promptWindowsOf(shell.context)?.getWindow('key-dialog') as ChromiumWindow | null, 'the key prompt window');
  // Built on the running shell's context, so a read started directly by a test still asks for its
  // key in the shell's own prompt window.
  deps = createDocumentFileDependencies(shell.context, new SecretServiceKeychain());
});

afterAll(async () => {
  // Both guards cover a beforeAll that failed early, when runtime or folder was never assigned.
  if (runtime) {
    // Closing the home window would ask to quit; the test quits itself.
    for (const window of runtime.windows.getAll()) window.removeAllListeners('close');
    runtime.app.quit();
    // The profile lies inside the folder, so the runtime has to finish before the folder is
    // removed.
    await ended;
  }
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the keyring through the command-line tool instead of the keychain class under test. Any
 * failure of the command gives null, which callers polling for a key take as "not yet".
 */
async function lookupKey(account: string): Promise<string | null> {
  try {
    return (await exec('secret-tool', ['lookup', 'service', keychainServiceName, 'username', account])).stdout;
  } catch {
    return null;
  }
}

/** The key prompt once its window is on screen again, with the field emptied for a new try. */
async function shownPrompt(): Promise<Page> {
  const window = await waitFor(() => (keyPrompt?.isVisible() ? keyPrompt : null), 'the key prompt window');
  // The runtime's own visible flag can be ahead of the screen, so the X server is asked too; a
  // window without an id yet counts as not mapped and is polled again.
  await waitFor(async () => {
    const xid = window.getXid();
    return xid ? (await xWindowInfo(xid)).mapped : false;
  }, 'the key prompt on screen');
  const page = window.getPage()!;
  await waitFor(async () => (await page.getByLabel('Key', { exact: true }).inputValue()) === '', 'an empty key field');
  return page;
}

async function typeKey(page: Page, key: string): Promise<void> {
  await page.getByLabel('Key', { exact: true }).fill(key);
  // The page closes its own window, which the shell hides and may show again at once for the next try.
  const closed = nextEvent(keyPrompt!, 'close');
  // The close listener is registered before this click, since an event fired during the click
  // would otherwise be missed.
  await page.getByRole('button', { name: 'OK' }).click();
  await closed;
}

describe('an encrypted document', () => {
  it('is saved with its key in the keychain and, once the key is gone, opens through the key prompt', async () => {
    const path = join(folder, 'family.kvg');
    const documentData = { appId: keychainServiceName, genogram: { title: 'Family' }, items: {}, version: '1.5.2' };
    const saved: DocumentRecord = { path, encrypted: true, documentData };
    await writeDocumentFile(saved, deps);
    // The record was passed in without key or hash; writing the file fills in both on the same
    // object.
    const key = saved.key!;
    expect(key).toMatch(/^[A-Za-z0-9]{12,20}$/);
    await waitFor(async () => (await lookupKey(saved.hash!)) === key, 'the key filed under the file’s hash');
    // True shows that an entry was really removed, which leaves the prompt as the only source of
    // the key.
    expect(await deps.keychain.delete(keychainServiceName, saved.hash!)).toBe(true);

    const opened: DocumentRecord = { path, encrypted: false };
    // Not awaited here: the read stays pending until the prompt is answered, so waiting now would
    // block the steps that answer it.
    const reading = readDocumentFile(opened, deps);

    // The wrong key is 14 letters and digits, so it has the same form as a generated one.
    await typeKey(await shownPrompt(), 'Wrong0key0here');
    const again = await shownPrompt();
    await waitFor(
      async () => (await again.getByRole('alert').textContent()) === "This key doesn't open the genogram. Check it and try again.",
      'the wrong-key text in the prompt',
    );
    await typeKey(again, key);

    await reading;
    // The record started with encrypted false and no key; the read corrects the flag and arrives
    // at the same hash as the save.
    expect(opened).toMatchObject({ encrypted: true, key, hash: saved.hash, documentData });
    await waitFor(async () => (await lookupKey(saved.hash!)) === key, 'the typed key filed under the file’s hash');
    expect(logLines.some((line) => line.includes(key) || line.includes('Wrong0key0here'))).toBe(false);
  });
});

describe('a file that is no document', () => {
  // Used by the truncated case alone, which keeps the first 20 bytes of its compressed form. The
  // foreign case is readable JSON that lacks the application id, genogram and items found here.
  const valid = JSON.stringify({ appId: keychainServiceName, genogram: { title: 'Family' }, items: {} });
  it.each([
    ['corrupt.kvg', Buffer.from([0x1f, 0x8b, 0x08, 0x00, 0x13, 0x37, 0xde, 0xad, 0xbe, 0xef])],
    ['truncated.kvg', gzipSync(valid).subarray(0, 20)],
    ['foreign.kvg', Buffer.from(JSON.stringify({ name: 'some-package', version: '1.0.0' }))],
  ])('%s gives the open-failure dialog naming its path and stays as it was', async (name, bytes) => {
    const path = join(folder, name);
    writeFileSync(path, bytes);
    await expect(readDocumentFile({ path, encrypted: false }, deps)).rejects.toMatchObject({ path });

    // The read only rejects, so the test opens the dialog itself. Its promise is kept for later
    // because it settles after OK is pressed.
    const shown = shell.services.dialogService.showOpenFailure(path);
    const box = await openMessageBox(runtime, 'the failure dialog');
    const text = await box.getByRole('alertdialog').textContent();
    expect(text).toContain('Opening failed');
    expect(text).toContain(`The genogram could not be opened from ${path}.`);
    await pressBoxButton(box, 'OK');
    await shown;
    // Compares the raw bytes, so even a rewrite with equivalent content would fail.
    expect(readFileSync(path).equals(bytes)).toBe(true);
  });
});
