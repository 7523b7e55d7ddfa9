// Document files on disk: gzip of compact JSON, or gzip of the lowercase hex of IV + AES-256-CBC cipher text.
// Reading also accepts both inner forms without the gzip layer. The key of an encrypted document lives in the
// keychain under the SHA-1 of the file's bytes, so each written version has its own entry.
import { createCipheriv, createDecipheriv, createHash, randomBytes, randomInt } from 'node:crypto';
import { constants } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import { promisify } from 'node:util';
import { gunzip, gzip } from 'node:zlib';
import { shellMessages, type ShellMessage, type ShellMessages } from '../shared/contract.js';
import { writeFileAtomic } from './atomic-file.js';
import type { DocumentRecord, StoredDocument } from './document-record.js';
import { ForeseenFailure } from './foreseen-failure.js';
import { keychainServiceName, olderApplicationIdentifier } from './identity.js';
import { maxMessageLength } from '../runtime/codec.js';
import type { Keychain } from '../runtime/types.js';

const gzipAsync = promisify(gzip);
const unsafeKeys = new Set(['__proto__', 'constructor', 'prototype']);
const gunzipAsync = promisify(gunzip);

/**
 * The largest document text (JSON, UTF-8) that is opened: no more than a message to a page carries, as each
 * character takes one byte at least. Larger files are refused before they are read whole; the document manager
 * checks the message itself before a window opens.
 */
export const maxDocumentBytes = maxMessageLength;
/** An encrypted document's hex text is twice its cipher text, which is the document padded to whole blocks. */
const maxStoredBytes = 2 * (maxDocumentBytes + 32);
export const maxKeyPromptTries = 5;
export const keyPromptPage = 'key-dialog';
export const keyPromptErrorChannel = shellMessages.keyPromptError;

const cipherName = 'aes-256-cbc';
const ivLength = 16;
const blockLength = 16;
const keyAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export interface DocumentFileLog {
  info(message: string): void;
  warn(message: string): void;
}

/** What reading and writing need of other shell services. */
export interface DocumentFileDependencies {
  keychain: Keychain;
  /** Shows the key prompt; resolves with the submitted key, or nothing when the user cancelled. */
  askKeyPrompt(): Promise<string | null | undefined>;
  /** The window manager's message to a page, addressed by page name. */
  sendToPage<M extends ShellMessage>(pageName: string, channel: M, ...values: ShellMessages[M]): void;
  /** The catalogue's text shown in the prompt after a wrong key. */
  wrongKeyText(): string;
  log?: DocumentFileLog;
}

export type DocumentFileFailure =
  | 'missing'
  | 'not-a-file'
  | 'unreadable'
  | 'corrupt'
  | 'too-large'
  | 'undecryptable'
  | 'wrong-key'
  | 'no-key'
  | 'not-a-document'
  | 'key-not-filed'
  | 'write-failed';

/** A failed read or write of a document file; `reason` tells the caller which message to show for `path`. */
export class DocumentFileError extends ForeseenFailure {
  readonly reason: DocumentFileFailure;
  readonly path: string;

  constructor(reason: DocumentFileFailure, path: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DocumentFileError';
    this.reason = reason;
    this.path = path;
  }
}

// ---------------------------------------------------------------- reading

export async function readDocumentFile(record: DocumentRecord, deps: DocumentFileDependencies): Promise<void> {
  const path = record.path;
  const { bytes: read, modified } = await readRegularFile(path, maxStoredBytes);
  let bytes = read;

  record.hash = sha1Hex(bytes);
  if (isGzip(bytes)) bytes = await inflate(bytes, path, maxStoredBytes);
  record.encrypted = isHexText(bytes);
  if (!record.encrypted && bytes.length > maxDocumentBytes) throw tooLarge(path);

  if (record.encrypted) {
    // Nothing we write has another form, so no key can open it: never ask the user for one.
    if (!isCipherHex(bytes)) {
      throw new DocumentFileError('corrupt', path, `The encrypted content of ${path} is damaged`);
    }
    const key = await findDocumentKey(record.hash, path, bytes, deps);
    if (!key) throw new DocumentFileError('no-key', path, `No key to decrypt the document ${path}`);
    try {
      bytes = decryptBuffer(bytes, key);
    } catch (cause) {
      throw new DocumentFileError('undecryptable', path, `The document ${path} could not be decrypted with its key`, {
        cause,
      });
    }
    record.key = key;
  }

  if (bytes.length > maxDocumentBytes) throw tooLarge(path);
  let data: unknown;
  try {
    data = parseDocumentText(bytes);
  } catch {
    // The parser's message quotes the text it choked on, which is document content: keep it out of the error.
    throw new DocumentFileError('corrupt', path, `The file ${path} holds no readable document data`);
  }
  if (typeof data === 'object' && data !== null) record.documentData = data as StoredDocument;
  record.fileTime = modified;

  if (!isValidDocument(data)) throw new DocumentFileError('not-a-document', path, `${path} is not a Kinvale document`);
}

function tooLarge(path: string): DocumentFileError {
  return new DocumentFileError('too-large', path, `The document ${path} is larger than ${maxDocumentBytes} bytes`);
}

/**
 * The bytes of a regular file of at most `limit` bytes. Checked before it is opened, so a pipe, a device or a
 * folder is never read, and again on the opened file, in case the path was swapped in between.
 */
async function readRegularFile(path: string, limit: number): Promise<{ bytes: Buffer; modified: Date }> {
  const notAFile = () => new DocumentFileError('not-a-file', path, `${path} is not a regular file`);
  let handle: FileHandle | undefined;
  try {
    const before = await stat(path);
    if (!before.isFile()) throw notAFile();
    if (before.size > limit) throw tooLarge(path);
    // Non-blocking, so that even a pipe put in place after the check can't hold the open.
    handle = await open(path, constants.O_RDONLY | constants.O_NONBLOCK);
    const opened = await handle.stat();
    if (!opened.isFile()) throw notAFile();
    const buffer = Buffer.alloc(Math.min(opened.size, limit) + 1);
    let length = 0;
    while (length < buffer.length) {
      const { bytesRead } = await handle.read(buffer, length, buffer.length - length, length);
      if (bytesRead === 0) break;
      length += bytesRead;
    }
    // It grew while being read.
    if (length > limit) throw tooLarge(path);
    return { bytes: buffer.subarray(0, length), modified: opened.mtime };
  } catch (cause) {
    if (cause instanceof DocumentFileError) throw cause;
    const code = (cause as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new DocumentFileError('missing', path, `There is no file ${path}`, { cause });
    throw new DocumentFileError('unreadable', path, `Could not read ${path}`, { cause });
  } finally {
    await handle?.close().catch(() => {});
  }
}

/** Gunzips at most `limit` bytes; a larger or damaged stream fails with a `DocumentFileError`. */
export async function inflate(bytes: Uint8Array, path: string, limit = maxStoredBytes): Promise<Buffer> {
  try {
    return await gunzipAsync(bytes, { maxOutputLength: limit });
  } catch (cause) {
    if ((cause as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new DocumentFileError('too-large', path, `The file ${path} unpacks to more than ${limit} bytes`, { cause });
    }
    throw new DocumentFileError('corrupt', path, `The file ${path} is damaged and cannot be unpacked`, { cause });
  }
}

/** JSON text to values; keys that name a prototype are dropped so that no later copy can reach one. */
export function parseOutsideJson(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) => (unsafeKeys.has(key) ? undefined : value));
}

function parseDocumentText(bytes: Uint8Array): unknown {
  return parseOutsideJson(new TextDecoder().decode(bytes));
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Why the page could not read the document's tables, or nothing when it can. A table the page can't read would
 * load as empty and the next save would write that over the records in the file.
 */
export function damagedTable(data: StoredDocument): string | undefined {
  if ('genogram' in data && !isPlainRecord(data.genogram)) return 'its genogram properties are not a record';
  if (!isPlainRecord(data.items)) return 'its items are not a table of records';
  if (!Object.values(data.items).every(isPlainRecord)) return 'some of its items are not records';
  for (const list of ['categories', 'groups', 'litters', 'history'] as const) {
    if (data[list] != null && !Array.isArray(data[list])) return `its ${list} are not a list`;
  }
  return undefined;
}

/** Refuses a document whose tables the page could not read, naming the path and the reason. */
export function checkDocumentTables(data: StoredDocument, path: string): void {
  const reason = damagedTable(data);
  if (reason) throw new DocumentFileError('corrupt', path, `The document ${path} is damaged: ${reason}`);
}

/** Older formats kept their items in a store per kind; `items` then is absent, or left null by some writers. */
const olderStoreKeys = ['people', 'relationships', 'relations', 'lineages', 'shapes', 'textboxes', 'legends', 'systems'];

/**
 * Checks the items table before the migrations run, which would take a table they can't read for none and write
 * an empty one. In a document of an older format, a list of records that each carry an id becomes the table of
 * those records by id; the current format has only the table.
 */
export function prepareStoredItems(data: StoredDocument, path: string, currentFormat: boolean): void {
  const items = data.items;
  if (items === undefined || isPlainRecord(items)) return;
  const olderStores = olderStoreKeys.some((key) => isPlainRecord(data[key]));
  if (items === null && olderStores) return;
  if (!currentFormat && Array.isArray(items) && items.length === 0) {
    // A list that holds nothing: the stores of the older format, if any, make the table.
    if (olderStores) delete data.items;
    else data.items = {};
    return;
  }
  if (!currentFormat && Array.isArray(items)) {
    const table: Record<string, unknown> = {};
    const byId = items.every((item) => {
      if (!isPlainRecord(item) || typeof item.id !== 'string' || item.id === '' || unsafeKeys.has(item.id)) return false;
      if (Object.hasOwn(table, item.id)) return false;
      table[item.id] = item;
      return true;
    });
    if (byId) {
      data.items = table;
      return;
    }
  }
  throw new DocumentFileError('corrupt', path, `The document ${path} is damaged: its items are not a table of records`);
}

export function isValidDocument(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return false;
  const appId = (data as StoredDocument).appId;
  return appId === keychainServiceName || appId === olderApplicationIdentifier;
}

// ---------------------------------------------------------------- writing

export async function writeDocumentFile(record: DocumentRecord, deps: DocumentFileDependencies): Promise<void> {
  const path = record.path;
  const log = deps.log ?? console;
  if (record.documentData === undefined) throw new TypeError(`No document data to write to ${path}`);
  const oldHash = record.hash;

  let inner: Buffer = Buffer.from(JSON.stringify(record.documentData), 'utf8');
  if (record.encrypted) {
    if (!record.key) record.key = generateDocumentKey();
    inner = encryptBuffer(inner, record.key);
  }
  const bytes = await gzipAsync(inner);
  const newHash = sha1Hex(bytes);
  const key = record.key;

  // Filed before the replace, so that whichever version is on disk after a crash has its key in the keychain.
  let filedUnderNewHash = false;
  if (key) {
    try {
      await storeDocumentKey(newHash, key, deps.keychain);
      filedUnderNewHash = true;
    } catch (cause) {
      if (record.encrypted) {
        throw new DocumentFileError(
          'key-not-filed',
          path,
          `The key of ${path} could not be stored in the keychain, so the file was not written`,
          { cause },
        );
      }
      log.warn(`The kept key of ${path} could not be stored in the keychain: ${errorText(cause)}`);
    }
  }

  try {
    await writeFileAtomic(path, bytes);
  } catch (cause) {
    if (filedUnderNewHash && newHash !== oldHash) void dropEntry(newHash, deps.keychain, log);
    throw new DocumentFileError('write-failed', path, `Could not write ${path}`, { cause });
  }
  record.hash = newHash;
  record.savedAt = new Date();
  // The key is already under the new hash; what is left is dropping the entry of the replaced version. A document
  // without a key has no entry, and its saves never need the keychain.
  if (key) void updateStoredKey(oldHash, newHash, undefined, deps.keychain, log);
}

// ---------------------------------------------------------------- bytes

export function isGzip(bytes: Uint8Array | null | undefined): boolean {
  return !!bytes && bytes.length >= 3 && bytes[0] === 0x1f && bytes[1] === 0x8b && bytes[2] === 0x08;
}

/** One or more of 0-9 and a-f. Bytes outside ASCII can't be part of such a text, whatever their UTF-8 reading. */
export function isHexText(bytes: Uint8Array | null | undefined): boolean {
  if (!bytes || bytes.length === 0) return false;
  for (const byte of bytes) {
    const isDigit = byte >= 0x30 && byte <= 0x39;
    const isLowerHexLetter = byte >= 0x61 && byte <= 0x66;
    if (!isDigit && !isLowerHexLetter) return false;
  }
  return true;
}

export function deriveCipherKey(documentKey: string): Buffer {
  const digest = createHash('sha256').update(documentKey, 'utf8').digest('hex');
  return Buffer.from(digest.slice(0, 32), 'ascii');
}

export function encryptBuffer(plain: Uint8Array, documentKey: string): Buffer {
  const iv = randomBytes(ivLength);
  const cipher = createCipheriv(cipherName, deriveCipherKey(documentKey), iv);
  const cipherText = Buffer.concat([cipher.update(plain), cipher.final()]);
  return Buffer.from(Buffer.concat([iv, cipherText]).toString('hex'), 'ascii');
}

/** Lowercase hex of an IV and one or more whole cipher blocks: the only form `encryptBuffer` gives. */
export function isCipherHex(hexBytes: Uint8Array): boolean {
  const length = hexBytes.length;
  return length >= 4 * blockLength && length % (2 * blockLength) === 0 && isHexText(hexBytes);
}

export function decryptBuffer(hexBytes: Uint8Array, documentKey: string): Buffer {
  if (!isCipherHex(hexBytes)) throw new Error('Not an encrypted document');
  const text = Buffer.from(hexBytes).toString('latin1');
  const data = Buffer.from(text, 'hex');
  const decipher = createDecipheriv(cipherName, deriveCipherKey(documentKey), data.subarray(0, ivLength));
  return Buffer.concat([decipher.update(data.subarray(ivLength)), decipher.final()]);
}

function sha1Hex(bytes: Uint8Array): string {
  return createHash('sha1').update(bytes).digest('hex');
}

// ---------------------------------------------------------------- keys

export function generateDocumentKey(): string {
  const length = randomInt(12, 21);
  let key = '';
  for (let i = 0; i < length; i++) key += keyAlphabet[randomInt(keyAlphabet.length)];
  return key;
}

export async function getDocumentKey(account: string, keychain: Keychain): Promise<string | null> {
  return keychain.get(keychainServiceName, account);
}

export async function storeDocumentKey(account: string, key: string, keychain: Keychain): Promise<string> {
  await keychain.set(keychainServiceName, account, key);
  return key;
}

export async function deleteDocumentKey(account: string, keychain: Keychain): Promise<boolean> {
  return keychain.delete(keychainServiceName, account);
}

/** The key filed under the hash, else under the second account, else the one the user types in the prompt. */
export async function findDocumentKey(
  hash: string,
  secondAccount: string | undefined,
  bytes: Uint8Array,
  deps: DocumentFileDependencies,
): Promise<string | undefined> {
  const log = deps.log ?? console;
  for (const account of [hash, secondAccount]) {
    if (!account) continue;
    try {
      const key = await getDocumentKey(account, deps.keychain);
      if (key) return key;
    } catch (cause) {
      // An unreachable keychain must not lock the user out: the prompt still lets them type the key.
      log.warn(`The keychain could not be searched for a document key: ${errorText(cause)}`);
      break;
    }
  }
  return promptDocumentKey(hash, bytes, deps, secondAccount);
}

/**
 * Whether plain bytes that passed the padding check are text, so that the key was right. A wrong key gets past
 * the padding check about once in 256 tries, but then the bytes are noise, which is almost never UTF-8 text; a
 * damaged file opened with its own key still holds the text that was encrypted, and an empty one holds nothing.
 */
function looksLikeText(plain: Uint8Array): boolean {
  const start = plain.subarray(0, 4 * blockLength);
  let text: string;
  try {
    // Streaming, so that a character cut off at the end of the sample is no fault.
    text = new TextDecoder('utf-8', { fatal: true }).decode(start, { stream: true });
  } catch {
    return false;
  }
  return ![...text].some((char) => {
    const code = char.codePointAt(0) ?? 0;
    return (code < 0x20 && char !== '\t' && char !== '\n' && char !== '\r') || code === 0x7f;
  });
}

/**
 * Asks for the key at most five times. A key counts as right only when the document decrypts and parses with it
 * (a wrong key now and then gets past the cipher's padding check); it is filed under the hash only once the
 * document also proves to be ours.
 */
export async function promptDocumentKey(
  hash: string,
  bytes: Uint8Array,
  deps: DocumentFileDependencies,
  path = '',
): Promise<string | undefined> {
  const log = deps.log ?? console;
  let wrongKeyShown = false;
  for (let tries = maxKeyPromptTries; tries > 0; tries--) {
    const answer = deps.askKeyPrompt();
    // After the prompt is shown afresh, which clears it, so each prompt starts clean.
    if (wrongKeyShown) deps.sendToPage(keyPromptPage, keyPromptErrorChannel, deps.wrongKeyText());
    const typed = await answer;
    if (!typed) return undefined;
    let plain: Buffer;
    try {
      plain = decryptBuffer(bytes, typed);
    } catch {
      log.info('A typed document key was wrong');
      wrongKeyShown = true;
      continue;
    }
    let data: unknown;
    try {
      data = parseDocumentText(plain);
    } catch {
      if (looksLikeText(plain)) {
        throw new DocumentFileError('corrupt', path, `The decrypted content of ${path} is damaged`);
      }
      log.info('A typed document key was wrong');
      wrongKeyShown = true;
      continue;
    }
    if (isValidDocument(data)) {
      storeDocumentKey(hash, typed, deps.keychain).catch((cause: unknown) =>
        log.warn(`A typed document key could not be stored in the keychain: ${errorText(cause)}`),
      );
    }
    return typed;
  }
  throw new DocumentFileError('wrong-key', path, `The keys typed for ${path} did not open it`);
}

/**
 * Moves a key's entry to a new file version: files it under the new hash (when a key is given) and only then drops
 * the old hash's entry. Never rejects; failures are logged, and a failed filing keeps the old entry.
 */
export async function updateStoredKey(
  oldHash: string | undefined,
  newHash: string,
  key: string | null | undefined,
  keychain: Keychain,
  log: DocumentFileLog = console,
): Promise<void> {
  if (key) {
    try {
      await storeDocumentKey(newHash, key, keychain);
    } catch (cause) {
      log.warn(`A document key could not be stored in the keychain: ${errorText(cause)}`);
      return;
    }
  }
  if (oldHash && oldHash !== newHash) await dropEntry(oldHash, keychain, log);
}

async function dropEntry(account: string, keychain: Keychain, log: DocumentFileLog): Promise<void> {
  try {
    await deleteDocumentKey(account, keychain);
  } catch (cause) {
    log.warn(`An old document key entry could not be removed from the keychain: ${errorText(cause)}`);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
