import { execFileSync } from 'node:child_process';
import { createCipheriv, createHash } from 'node:crypto';
import { mkdirSync, symlinkSync, truncateSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DocumentFileError,
  decryptBuffer,
  deriveCipherKey,
  encryptBuffer,
  generateDocumentKey,
  inflate,
  isGzip,
  isHexText,
  maxDocumentBytes,
  readDocumentFile,
  updateStoredKey,
  writeDocumentFile,
  type DocumentFileDependencies,
} from './document-file.js';
import type { DocumentRecord } from './document-record.js';
import { keychainServiceName, olderApplicationIdentifier } from './identity.js';
import { KeychainError } from '../runtime/keychain-error.js';
import { MemoryKeychain } from '../runtime/memory/memory-keychain.js';

// A switch for the one failure a real file system here won't produce on demand: a write that fails while the old
// file stays in place.
const writeFailure = vi.hoisted(() => ({ error: null as Error | null }));
vi.mock('./atomic-file.js', async (importOriginal) => {
  const real = await importOriginal<typeof import('./atomic-file.js')>();
  return {
    writeFileAtomic: async (path: string, data: Uint8Array | string) => {
      if (writeFailure.error) throw writeFailure.error;
      return real.writeFileAtomic(path, data);
    },
  };
});

const sampleDocument = { appId: keychainServiceName, genogram: { title: 'Family' }, items: {}, version: '1.5.2' };

interface Harness {
  deps: DocumentFileDependencies;
  keychain: MemoryKeychain;
  /** Answers the prompt gives, in order; after they run out it is cancelled. */
  answers: (string | null)[];
  prompts: number;
  wrongKeyMessages: unknown[][];
  logLines: string[];
}

function harness(): Harness {
  const keychain = new MemoryKeychain();
  const h: Harness = {
    keychain,
    answers: [],
    prompts: 0,
    wrongKeyMessages: [],
    logLines: [],
    deps: undefined as unknown as DocumentFileDependencies,
  };
  h.deps = {
    keychain,
    askKeyPrompt: async () => {
      h.prompts++;
      return h.answers.shift() ?? null;
    },
    sendToPage: (...args: unknown[]) => h.wrongKeyMessages.push(args),
    wrongKeyText: () => 'Wrong key',
    log: { info: (line) => h.logLines.push(line), warn: (line) => h.logLines.push(line) },
  };
  return h;
}

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'document-file-'));
  writeFailure.error = null;
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const sha1 = (bytes: Uint8Array) => createHash('sha1').update(bytes).digest('hex');
const flushBackground = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Encrypts independently of the module under test, to pin the file format. */
function handEncrypt(json: string, key: string): Buffer {
  const iv = Buffer.alloc(16, 7);
  const cipherKey = Buffer.from(createHash('sha256').update(key).digest('hex').slice(0, 32), 'ascii');
  const cipher = createCipheriv('aes-256-cbc', cipherKey, iv);
  const hex = Buffer.concat([iv, cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
  return Buffer.from(hex, 'ascii');
}

async function fileWith(bytes: Uint8Array, name = 'doc.kvg'): Promise<string> {
  const path = join(dir, name);
  await writeFile(path, bytes);
  return path;
}

async function readingFails(record: DocumentRecord, h: Harness): Promise<DocumentFileError> {
  const error = await readDocumentFile(record, h.deps).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(DocumentFileError);
  return error as DocumentFileError;
}

describe('byte tests', () => {
  it.each([
    ['gzip signature', [0x1f, 0x8b, 0x08, 0x00], true],
    ['exactly the three signature bytes', [0x1f, 0x8b, 0x08], true],
    ['two bytes of the signature', [0x1f, 0x8b], false],
    ['another compression method', [0x1f, 0x8b, 0x07], false],
    ['no bytes', [], false],
  ])('isGzip: %s', (_, bytes, expected) => {
    expect(isGzip(Uint8Array.from(bytes))).toBe(expected);
  });

  it('isGzip is false for no value', () => {
    expect(isGzip(undefined)).toBe(false);
  });

  it.each([
    ['lowercase hex', Buffer.from('0123456789abcdef'), true],
    ['an upper-case letter', Buffer.from('abcDef'), false],
    ['a letter past f', Buffer.from('abcg'), false],
    ['empty', Buffer.from(''), false],
    ['JSON', Buffer.from('{"a":1}'), false],
    ['bytes that are not UTF-8', Buffer.from([0x61, 0xff, 0x62]), false],
  ])('isHexText: %s', (_, bytes, expected) => {
    expect(isHexText(bytes)).toBe(expected);
  });
});

describe('cipher and keys', () => {
  it('derives the cipher key from the first 32 hex digits of the SHA-256 of the key text', () => {
    expect(deriveCipherKey('abc').toString('ascii')).toBe('ba7816bf8f01cfea414140de5dae2223');
  });

  it('decrypts what it encrypts, with a fresh IV each time, and refuses damaged text', () => {
    const plain = Buffer.from(JSON.stringify(sampleDocument));
    const first = encryptBuffer(plain, 'Key12345678a');
    const second = encryptBuffer(plain, 'Key12345678a');
    expect(isHexText(first)).toBe(true);
    expect(first.equals(second)).toBe(false);
    expect(decryptBuffer(first, 'Key12345678a').equals(plain)).toBe(true);
    expect(() => decryptBuffer(first.subarray(0, 20), 'Key12345678a')).toThrow();
  });

  it('generates keys of 12 to 20 letters and digits', () => {
    const keys = Array.from({ length: 300 }, generateDocumentKey);
    for (const key of keys) expect(key).toMatch(/^[A-Za-z0-9]{12,20}$/);
    const lengths = new Set(keys.map((k) => k.length));
    expect(lengths.has(12) && lengths.has(20)).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('readDocumentFile', () => {
  const json = JSON.stringify(sampleDocument);
  const key = 'Abcdef123456';
  it.each([
    ['gzip of JSON', () => gzipSync(json), false],
    ['gzip of hex', () => gzipSync(handEncrypt(json, key)), true],
    ['bare JSON', () => Buffer.from(json), false],
    ['bare hex', () => handEncrypt(json, key), true],
  ])('opens %s', async (_, makeBytes, encrypted) => {
    const h = harness();
    const bytes = makeBytes();
    const path = await fileWith(bytes);
    if (encrypted) await h.keychain.set(keychainServiceName, sha1(bytes), key);
    const record: DocumentRecord = { path, encrypted: false };
    await readDocumentFile(record, h.deps);
    expect(record.documentData).toEqual(sampleDocument);
    expect(record.encrypted).toBe(encrypted);
    expect(record.key).toBe(encrypted ? key : undefined);
    expect(record.hash).toBe(sha1(bytes));
    expect(record.fileTime).toEqual((await stat(path)).mtime);
    expect(h.prompts).toBe(0);
  });

  it.each([
    ['an empty file', Buffer.alloc(0)],
    ['two bytes that begin a gzip signature', Buffer.from([0x1f, 0x8b])],
    ['hex with an upper-case letter', Buffer.from('0123ABcd')],
    ['a truncated gzip stream', gzipSync(JSON.stringify(sampleDocument)).subarray(0, 15)],
  ])('refuses %s as corrupt, without taking it as encrypted', async (_, bytes) => {
    const h = harness();
    const record: DocumentRecord = { path: await fileWith(bytes), encrypted: false };
    const error = await readingFails(record, h);
    expect(error.reason).toBe('corrupt');
    expect(record.encrypted).toBe(false);
    expect(h.prompts).toBe(0);
  });

  it('keeps document content out of the error of unparsable JSON', async () => {
    const h = harness();
    const error = await readingFails({ path: await fileWith(Buffer.from('{"secret": "Marie Curie" oops')), encrypted: false }, h);
    expect(error.message).not.toContain('Marie');
    expect(error.cause).toBeUndefined();
  });

  it.each([
    ['no appId', { items: {} }, false],
    ['a foreign appId', { appId: 'other-app', items: {} }, false],
    ['an array', [1, 2], false],
    ['the older identifier', { appId: olderApplicationIdentifier }, true],
  ])('with %s the document is accepted: %s', async (_, data, accepted) => {
    const h = harness();
    const path = await fileWith(gzipSync(JSON.stringify(data)));
    const read = readDocumentFile({ path, encrypted: false }, h.deps);
    if (accepted) await read;
    else await expect(read).rejects.toMatchObject({ reason: 'not-a-document', path });
  });

  it('fails on a missing file as missing', async () => {
    const error = await readingFails({ path: join(dir, 'missing.kvg'), encrypted: false }, harness());
    expect(error.reason).toBe('missing');
  });

  it.each([
    ['a named pipe', (path: string) => execFileSync('mkfifo', [path])],
    ['a link to /dev/zero', (path: string) => symlinkSync('/dev/zero', path)],
    ['a folder', (path: string) => mkdirSync(path)],
  ])('refuses %s as no regular file, without reading it', async (_name, make) => {
    const path = join(dir, 'odd.kvg');
    make(path);
    const error = await readingFails({ path, encrypted: false }, harness());
    expect(error.reason).toBe('not-a-file');
  });

  it('refuses a file larger than any document it could hold before reading it', async () => {
    const path = join(dir, 'huge.kvg');
    // Sparse: as large as it says, without taking the room.
    truncateSync(await fileWith(Buffer.alloc(0), 'huge.kvg'), 2 * maxDocumentBytes + 1024);
    const error = await readingFails({ path, encrypted: false }, harness());
    expect(error.reason).toBe('too-large');
  });

  it('refuses a document text larger than a page can load, gzip or not', async () => {
    const text = `{"appId":"${keychainServiceName}","items":{},"pad":"${' '.repeat(maxDocumentBytes)}"}`;
    for (const bytes of [Buffer.from(text), gzipSync(text)]) {
      const error = await readingFails({ path: await fileWith(bytes), encrypted: false }, harness());
      expect(error.reason).toBe('too-large');
    }
  });

  it('drops __proto__, constructor and prototype keys, so copying the data reaches no prototype', async () => {
    const text =
      `{"appId":"${keychainServiceName}","__proto__":{"polluted":1},"items":{"__proto__":{"polluted":2},"a":{"id":"a"}},` +
      `"genogram":{"custom_relation_types":{"constructor":{"prototype":{"x":1}},"close":"Near"},"prototype":{}}}`;
    const record: DocumentRecord = { path: await fileWith(gzipSync(text)), encrypted: false };
    await readDocumentFile(record, harness().deps);
    const data = record.documentData!;
    expect(Object.keys(data)).toEqual(['appId', 'items', 'genogram']);
    expect(data.genogram).toEqual({ custom_relation_types: { close: 'Near' } });
    const copy = Object.assign({}, data.items as object);
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect((copy as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('refuses a stream that inflates beyond the cap, and one that is damaged', async () => {
    const bomb = gzipSync(Buffer.alloc(64 * 1024));
    await expect(inflate(bomb, 'x.kvg', 1024)).rejects.toMatchObject({ reason: 'too-large', path: 'x.kvg' });
    expect((await inflate(bomb, 'x.kvg', 64 * 1024)).length).toBe(64 * 1024);
    const damaged = Buffer.from(bomb);
    damaged[damaged.length - 6] ^= 0xff;
    await expect(inflate(damaged, 'x.kvg')).rejects.toMatchObject({ reason: 'corrupt' });
  });
});

describe('key lookup and the key prompt', () => {
  const key = 'RightKey2024';
  async function encryptedFile(data: object = sampleDocument) {
    const bytes = gzipSync(handEncrypt(JSON.stringify(data), key));
    return { bytes, path: await fileWith(bytes) };
  }

  it('opens with the right key on the second try and files it under the hash', async () => {
    const h = harness();
    const { bytes, path } = await encryptedFile();
    h.answers = ['WrongKey0000', key];
    const record: DocumentRecord = { path, encrypted: false };
    await readDocumentFile(record, h.deps);
    await flushBackground();
    expect(record.documentData).toEqual(sampleDocument);
    expect(record.key).toBe(key);
    expect(h.prompts).toBe(2);
    expect(h.wrongKeyMessages).toEqual([['key-dialog', 'keyPromptError', 'Wrong key']]);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([sha1(bytes)]);
    expect(await h.keychain.get(keychainServiceName, sha1(bytes))).toBe(key);
    expect(h.logLines.join('\n')).not.toContain('WrongKey0000');
    expect(h.logLines.join('\n')).not.toContain(key);
  });

  it.each([
    ['odd-length hex', 'a'.repeat(97)],
    ['hex too short for an IV and a block', 'ab'.repeat(31)],
    ['hex of no whole cipher block', 'ab'.repeat(40)],
  ])('refuses %s as damaged without asking for a key', async (_name, hex) => {
    const h = harness();
    h.answers = [key];
    const error = await readingFails({ path: await fileWith(gzipSync(hex)), encrypted: false }, h);
    expect(error.reason).toBe('corrupt');
    expect([h.prompts, h.wrongKeyMessages]).toEqual([0, []]);
  });

  it('says the file is damaged when its own key decrypts it to text that is no document', async () => {
    const h = harness();
    const damaged = JSON.stringify(sampleDocument).slice(0, -3);
    const path = await fileWith(gzipSync(handEncrypt(damaged, key)));
    h.answers = [key, key];
    const error = await readingFails({ path, encrypted: false }, h);
    expect(error.reason).toBe('corrupt');
    expect([h.prompts, h.wrongKeyMessages]).toEqual([1, []]);
    expect(h.keychain.entries.size).toBe(0);
  });

  it('shows the wrong-key text in the next prompt, after it was shown afresh', async () => {
    const h = harness();
    const { path } = await encryptedFile();
    const order: string[] = [];
    const ask = h.deps.askKeyPrompt;
    h.deps.askKeyPrompt = () => {
      order.push('prompt');
      return ask();
    };
    h.deps.sendToPage = () => void order.push('wrong key');
    h.answers = ['WrongKey0000', key];
    await readDocumentFile({ path, encrypted: false }, h.deps);
    expect(order).toEqual(['prompt', 'prompt', 'wrong key']);
  });

  it.each([
    ['text that is no JSON', 'Notes of the family, not a genogram', 'corrupt'],
    ['JSON that is no record', '[1,2,3]', 'not-a-document'],
    ['nothing at all', '', 'corrupt'],
  ])('blames the content, at once, when its own key decrypts it to %s', async (_name, plain, reason) => {
    const h = harness();
    const path = await fileWith(gzipSync(handEncrypt(plain, key)));
    h.answers = [key, key, key];
    const error = await readingFails({ path, encrypted: false }, h);
    expect(error.reason).toBe(reason);
    expect([h.prompts, h.wrongKeyMessages]).toEqual([1, []]);
    expect(h.keychain.entries.size).toBe(0);
  });

  it('ends after five wrong keys with the wrong-key error and files nothing', async () => {
    const h = harness();
    const { path } = await encryptedFile();
    h.answers = ['w1aaaaaaaaaa', 'w2aaaaaaaaaa', 'w3aaaaaaaaaa', 'w4aaaaaaaaaa', 'w5aaaaaaaaaa', key];
    const error = await readingFails({ path, encrypted: false }, h);
    expect(error.reason).toBe('wrong-key');
    expect(error.message).toContain(path);
    expect(h.prompts).toBe(5);
    // Each wrong key's text is shown in the prompt that follows it; after the fifth none follows.
    expect(h.wrongKeyMessages).toHaveLength(4);
    expect(h.keychain.entries.size).toBe(0);
  });

  it('ends at once with the no-key error when the prompt is cancelled', async () => {
    const h = harness();
    const { path } = await encryptedFile();
    h.answers = [null];
    const error = await readingFails({ path, encrypted: false }, h);
    expect(error.reason).toBe('no-key');
    expect(h.prompts).toBe(1);
  });

  it('tries the path as the second account before asking', async () => {
    const h = harness();
    const { path } = await encryptedFile();
    await h.keychain.set(keychainServiceName, path, key);
    const record: DocumentRecord = { path, encrypted: false };
    await readDocumentFile(record, h.deps);
    expect(record.key).toBe(key);
    expect(h.prompts).toBe(0);
  });

  it('uses a key found in the keychain without offering the prompt when it fails', async () => {
    const h = harness();
    const { bytes, path } = await encryptedFile();
    await h.keychain.set(keychainServiceName, sha1(bytes), 'StaleKey1234');
    const error = await readingFails({ path, encrypted: false }, h);
    // A wrong key passes the padding check now and then; the text after it is still garbage.
    expect(['undecryptable', 'corrupt']).toContain(error.reason);
    expect(h.prompts).toBe(0);
  });

  it('still offers the prompt when the keychain cannot be reached', async () => {
    const h = harness();
    const { path } = await encryptedFile();
    h.keychain.failWith = new KeychainError('locked', 'The keyring is locked');
    h.answers = [key];
    const record: DocumentRecord = { path, encrypted: false };
    await readDocumentFile(record, h.deps);
    await flushBackground();
    expect(record.documentData).toEqual(sampleDocument);
  });

  it('does not file a typed key that opens a document of another kind', async () => {
    const h = harness();
    const { path } = await encryptedFile({ appId: 'other-app' });
    h.answers = [key];
    const error = await readingFails({ path, encrypted: false }, h);
    await flushBackground();
    expect(error.reason).toBe('not-a-document');
    expect(h.keychain.entries.size).toBe(0);
  });
});

describe('writeDocumentFile', () => {
  function newRecord(encrypted: boolean, documentData: object = sampleDocument): DocumentRecord {
    return { path: join(dir, 'saved.kvg'), encrypted, documentData: { ...documentData } };
  }

  it('writes an encrypted document as gzip of hex that its generated key opens', async () => {
    const h = harness();
    const record = newRecord(true);
    await writeDocumentFile(record, h.deps);
    const bytes = await readFile(record.path);
    expect(isGzip(bytes)).toBe(true);
    expect(record.hash).toBe(sha1(bytes));
    expect(record.key).toMatch(/^[A-Za-z0-9]{12,20}$/);
    expect(record.savedAt).toBeInstanceOf(Date);
    expect(JSON.parse(decryptBuffer(gunzipSync(bytes), record.key!).toString())).toEqual(sampleDocument);
    expect(await h.keychain.get(keychainServiceName, record.hash!)).toBe(record.key);

    const reopened: DocumentRecord = { path: record.path, encrypted: false };
    await readDocumentFile(reopened, h.deps);
    expect(reopened).toMatchObject({ encrypted: true, key: record.key, documentData: sampleDocument });
  });

  it('gives two saves of an encrypted document two hashes and keeps the key under the newest only', async () => {
    const h = harness();
    const record = newRecord(true);
    await writeDocumentFile(record, h.deps);
    const firstHash = record.hash;
    await writeDocumentFile(record, h.deps);
    await flushBackground();
    expect(record.hash).not.toBe(firstHash);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([record.hash]);
  });

  it('keeps the hash of an unchanged plain document and deletes nothing', async () => {
    const h = harness();
    const path = await fileWith(Buffer.from(JSON.stringify(sampleDocument)), 'saved.kvg');
    const record: DocumentRecord = { path, encrypted: false };
    await readDocumentFile(record, h.deps);
    const bareHash = record.hash;
    await writeDocumentFile(record, h.deps);
    // A bare file is compressed on its first save, and stays the same bytes afterwards.
    expect(isGzip(await readFile(path))).toBe(true);
    expect(record.hash).not.toBe(bareHash);
    const gzipHash = record.hash!;
    await h.keychain.set(keychainServiceName, gzipHash, 'unrelated');
    await writeDocumentFile(record, h.deps);
    await flushBackground();
    expect(record.hash).toBe(gzipHash);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([gzipHash]);
  });

  it('writes a document whose encryption was switched off as plain JSON and still files its key', async () => {
    const h = harness();
    const record = newRecord(true);
    await writeDocumentFile(record, h.deps);
    const key = record.key;
    record.encrypted = false;
    await writeDocumentFile(record, h.deps);
    await flushBackground();
    expect(JSON.parse(gunzipSync(await readFile(record.path)).toString())).toEqual(sampleDocument);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([record.hash]);
    record.encrypted = true;
    await writeDocumentFile(record, h.deps);
    expect(record.key).toBe(key);
  });

  it('leaves the old file, its key entry and the record hash when the write fails', async () => {
    const h = harness();
    const record = newRecord(true);
    await writeDocumentFile(record, h.deps);
    const before = await readFile(record.path);
    const oldHash = record.hash;
    writeFailure.error = new Error('disk full');
    await expect(writeDocumentFile(record, h.deps)).rejects.toMatchObject({ reason: 'write-failed', path: record.path });
    await flushBackground();
    expect((await readFile(record.path)).equals(before)).toBe(true);
    expect(record.hash).toBe(oldHash);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([oldHash]);
  });

  it('does not replace an encrypted file whose key cannot be filed', async () => {
    const h = harness();
    const record = newRecord(true);
    await writeDocumentFile(record, h.deps);
    const before = await readFile(record.path);
    const oldHash = record.hash;
    h.keychain.failWith = new KeychainError('locked', 'The keyring is locked');
    await expect(writeDocumentFile(record, h.deps)).rejects.toMatchObject({ reason: 'key-not-filed' });
    h.keychain.failWith = null;
    expect((await readFile(record.path)).equals(before)).toBe(true);
    expect(record.hash).toBe(oldHash);
    expect(h.keychain.accounts(keychainServiceName)).toEqual([oldHash]);
  });

  it('writes a plain document even when the keychain is out of reach', async () => {
    const h = harness();
    h.keychain.failWith = new KeychainError('no-session-bus', 'No session bus');
    const record = newRecord(false);
    await writeDocumentFile(record, h.deps);
    expect(JSON.parse(gunzipSync(await readFile(record.path)).toString())).toEqual(sampleDocument);
  });

  it('never asks the keychain while saving a plain document without a key, so nothing warns of its absence', async () => {
    const h = harness();
    const record = newRecord(false);
    await writeDocumentFile(record, h.deps);
    h.keychain.failWith = new KeychainError('no-session-bus', 'No session bus');
    record.documentData = { ...sampleDocument, genogram: { title: 'Changed' } };
    await writeDocumentFile(record, h.deps);
    await new Promise((done) => setTimeout(done, 0));
    expect(h.logLines.filter((line) => /keychain/i.test(line))).toEqual([]);
  });
});

describe('updateStoredKey', () => {
  it('keeps the old entry when the key cannot be filed under the new hash', async () => {
    const keychain = new MemoryKeychain();
    await keychain.set(keychainServiceName, 'old', 'k');
    const setSpy = vi.spyOn(keychain, 'set').mockRejectedValue(new KeychainError('locked', 'locked'));
    await updateStoredKey('old', 'new', 'k', keychain, { info() {}, warn() {} });
    expect(setSpy).toHaveBeenCalled();
    expect(keychain.accounts(keychainServiceName)).toEqual(['old']);
  });
});
