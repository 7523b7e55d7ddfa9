// The updater: looks in the update feed for a newer version, downloads it, keeps it only when its signature
// verifies against our release key, and tells the user. It never installs anything.
import { verify } from 'node:crypto';
import { mkdir, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Emitter } from './events.js';
import type { Events } from './types.js';


export const feedTimeoutMs = 10_000;

/** A signature that a release key verifies; no key, or one that can't be read, verifies nothing. */
function verifies(bytes: Uint8Array, publicKey: string, signature: string): boolean {
  if (publicKey.trim() === '') return false;
  try {
    return verify(null, bytes, publicKey, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}
export const downloadTimeoutMs = 10 * 60_000;
/** A feed that names a larger file is not followed. */
export const maxUpdateBytes = 512 * 1024 * 1024;

export interface UpdateInfo {
  version: string;
}

export interface UpdateCheckResult {
  updateInfo: UpdateInfo;
  /** Where the verified update was kept; absent when there was none newer. */
  downloadedFile?: string;
}

export interface UpdaterEvents {
  error: [error: Error];
  'checking-for-update': [];
  'update-available': [info: UpdateInfo];
  'update-not-available': [info: UpdateInfo];
  'download-progress': [progress: { percent: number }];
  'update-downloaded': [info: UpdateInfo];
}

export interface Updater extends Events<UpdaterEvents> {
  /** Checks, downloads a newer version and notifies once it is kept; null when no check took place. */
  checkForUpdatesAndNotify(): Promise<UpdateCheckResult | null>;
}

export interface FeedUpdaterOptions {
  feedUrl: string;
  currentVersion: string;
  downloadFolder: string;
  /** Shows the system notification that an update is ready. */
  notify: (info: UpdateInfo) => void;
  /** The key our releases are signed with (Ed25519, PEM); only its owner can make an update this application keeps. */
  publicKey: string;
  fetch?: typeof fetch;
}

/** The feed's record of the newest release. */
interface FeedRecord {
  version: string;
  url: string;
  /** Base64 Ed25519 signature of the file's bytes. */
  signature: string;
}

const versionPattern = /^\d+(\.\d+){0,3}$/;

/** Whether `candidate` is a later version than `current`, by numeric parts. */
export function isNewerVersion(candidate: string, current: string): boolean {
  const parts = (text: string) => text.split('.').map(Number);
  const [a, b] = [parts(candidate), parts(current)];
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (a[index] ?? 0) - (b[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

function feedRecordOf(value: unknown): FeedRecord {
  const record = (value ?? {}) as Record<string, unknown>;
  const { version, url, signature } = record;
  if (typeof version !== 'string' || !versionPattern.test(version)) throw new Error('The update feed names no valid version');
  if (typeof url !== 'string' || typeof signature !== 'string') throw new Error('The update feed names no signed file');
  const address = new URL(url);
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error('The update file is not a web address');
  return { version, url: address.href, signature };
}

export class FeedUpdater extends Emitter<UpdaterEvents> implements Updater {
  readonly #options: FeedUpdaterOptions;

  constructor(options: FeedUpdaterOptions) {
    super();
    this.#options = options;
  }

  async checkForUpdatesAndNotify(): Promise<UpdateCheckResult | null> {
    // Without a feed nothing is asked; without a release key nothing could be kept, so nothing is fetched.
    if (this.#options.feedUrl === '' || this.#options.publicKey.trim() === '') return null;
    try {
      return await this.check();
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      this.emit('error', failure);
      throw failure;
    }
  }

  private async check(): Promise<UpdateCheckResult> {
    const fetchFunction = this.#options.fetch ?? fetch;
    this.emit('checking-for-update');
    const answer = await fetchFunction(this.#options.feedUrl, { signal: AbortSignal.timeout(feedTimeoutMs) });
    if (!answer.ok) throw new Error(`The update feed answered ${answer.status}`);
    const release = feedRecordOf(await answer.json());
    const info = { version: release.version };
    if (!isNewerVersion(release.version, this.#options.currentVersion)) {
      this.emit('update-not-available', info);
      return { updateInfo: info };
    }
    this.emit('update-available', info);
    const bytes = await this.download(fetchFunction, release.url);
    if (!verifies(bytes, this.#options.publicKey, release.signature)) {
      throw new Error(`The update to ${release.version} has no valid signature and was not kept`);
    }
    const file = await this.keep(bytes, release);
    this.emit('update-downloaded', info);
    this.#options.notify(info);
    return { updateInfo: info, downloadedFile: file };
  }

  private async download(fetchFunction: typeof fetch, url: string): Promise<Buffer> {
    const answer = await fetchFunction(url, { signal: AbortSignal.timeout(downloadTimeoutMs) });
    if (!answer.ok || !answer.body) throw new Error(`The update file's address answered ${answer.status}`);
    const total = Number(answer.headers.get('content-length') ?? 0);
    if (total > maxUpdateBytes) throw new Error('The update file is too large');
    const chunks: Buffer[] = [];
    let received = 0;
    const reader = answer.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      if (received > maxUpdateBytes) {
        await reader.cancel();
        throw new Error('The update file is too large');
      }
      chunks.push(Buffer.from(value));
      if (total > 0) this.emit('download-progress', { percent: Math.min(100, (received / total) * 100) });
    }
    return Buffer.concat(chunks);
  }

  private async keep(bytes: Buffer, release: FeedRecord): Promise<string> {
    const folder = this.#options.downloadFolder;
    await mkdir(folder, { recursive: true, mode: 0o700 });
    const name = new URL(release.url).pathname.split('/').pop()?.replace(/[^\w.-]/g, '') || 'update';
    const file = join(folder, `${release.version}-${name}`);
    const temporary = `${file}.part`;
    try {
      await writeFile(temporary, bytes, { mode: 0o600 });
      await rename(temporary, file);
    } catch (error) {
      await rm(temporary, { force: true });
      throw error;
    }
    return file;
  }
}
