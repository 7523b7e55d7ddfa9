// The system keychain on the freedesktop Secret Service. Every way of not reaching it becomes a KeychainError; a
// missing entry is reported only once the keyring is known to be there and unlocked, because a locked or absent
// keyring answers reads exactly like an empty one.
import { execFile } from 'node:child_process';
import { AsyncEntry } from '@napi-rs/keyring';
import { KeychainError } from './keychain-error.js';
import { hasSessionBus } from './linux/session-bus.js';
import type { Keychain } from './types.js';

type Env = NodeJS.ProcessEnv;

export interface KeyringEntry {
  getPassword(): Promise<string | null>;
  setPassword(secret: string): Promise<void>;
  deletePassword(): Promise<boolean>;
}

export type EntryFactory = (service: string, account: string) => KeyringEntry;

/** The default collection as the Secret Service reports it; `unknown` when it could not be asked. */
export type CollectionState = 'unlocked' | 'locked' | 'missing' | 'no-service' | 'no-bus' | 'unknown';

export type CollectionProbe = () => Promise<CollectionState>;

export interface SecretServiceKeychainOptions {
  createEntry?: EntryFactory;
  probeCollection?: CollectionProbe;
  env?: Env;
}

// Pinned: without it a missing Secret Service silently falls back to the kernel keyring, which forgets at logout.
const ENTRY_OPTIONS = { linux: { store: 'secret-service' as const } };

export const secretServiceEntry: EntryFactory = (service, account) => new AsyncEntry(service, account, ENTRY_OPTIONS);

const MESSAGES = {
  'no-session-bus':
    'The system keychain cannot be reached: there is no D-Bus session bus. Start Kinvale from a desktop session with a keyring (such as GNOME Keyring) running.',
  'no-keyring': 'The system keychain has no keyring to keep keys in (no Secret Service keyring is available).',
  locked: 'The system keychain is locked. Unlock the keyring and try again.',
} as const;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Maps a failure of the keyring library to the one error callers handle. */
export function toKeychainError(error: unknown): KeychainError {
  if (error instanceof KeychainError) return error;
  const code = errorCode(error);
  const text = errorText(error);
  const cause = { cause: error };
  if (code === 'PlatformFailure') {
    if (/not provided by any \.service|ServiceUnknown|org\.freedesktop\.secrets/i.test(text)) {
      return new KeychainError('no-keyring', MESSAGES['no-keyring'], cause);
    }
    if (/DBUS_SESSION_BUS_ADDRESS|autolaunch|session bus|failed to connect|No such file|Connection refused/i.test(text)) {
      return new KeychainError('no-session-bus', MESSAGES['no-session-bus'], cause);
    }
  }
  if (code === 'NoStorageAccess' || code === 'PlatformFailure') {
    if (/prompt was dismissed|is locked|locked collection/i.test(text)) {
      return new KeychainError('locked', MESSAGES.locked, cause);
    }
    if (/no result found|no such collection|does not exist/i.test(text)) {
      return new KeychainError('no-keyring', MESSAGES['no-keyring'], cause);
    }
  }
  return new KeychainError('unavailable', `The system keychain failed: ${text}`, cause);
}

export function collectionStateError(state: CollectionState): KeychainError | null {
  switch (state) {
    case 'unlocked':
    case 'unknown':
      return null;
    case 'locked':
      return new KeychainError('locked', MESSAGES.locked);
    case 'missing':
    case 'no-service':
      return new KeychainError('no-keyring', MESSAGES['no-keyring']);
    case 'no-bus':
      return new KeychainError('no-session-bus', MESSAGES['no-session-bus']);
  }
}

/** Reads the answer of dbus-send asking the default collection's `Locked` property. */
export function collectionStateFrom(stdout: string, stderr: string, spawnError?: string): CollectionState {
  if (spawnError === 'ENOENT') return 'unknown';
  const locked = /\bboolean\s+(true|false)\b/.exec(stdout);
  if (locked) return locked[1] === 'true' ? 'locked' : 'unlocked';
  if (/ServiceUnknown|not provided by any \.service/i.test(stderr)) return 'no-service';
  if (/Failed to open connection|autolaunch|Failed to connect/i.test(stderr)) return 'no-bus';
  if (/UnknownObject|UnknownMethod|does not exist|No such object|NoSuchObject/i.test(stderr)) return 'missing';
  return 'unknown';
}

/** Asks the session bus whether the default collection exists and is unlocked. */
export function probeDefaultCollection(env: Env = process.env): Promise<CollectionState> {
  return new Promise((resolve) => {
    execFile(
      'dbus-send',
      [
        '--session',
        '--print-reply',
        '--reply-timeout=5000',
        '--dest=org.freedesktop.secrets',
        '/org/freedesktop/secrets/aliases/default',
        'org.freedesktop.DBus.Properties.Get',
        'string:org.freedesktop.Secret.Collection',
        'string:Locked',
      ],
      { env, encoding: 'utf8', timeout: 10_000 },
      (error, stdout, stderr) => {
        const code = error && typeof error.code === 'string' ? error.code : undefined;
        resolve(collectionStateFrom(stdout ?? '', stderr ?? '', code));
      },
    );
  });
}

export class SecretServiceKeychain implements Keychain {
  private readonly createEntry: EntryFactory;
  private readonly probeCollection: CollectionProbe;
  private readonly env: Env;

  constructor(options: SecretServiceKeychainOptions = {}) {
    this.createEntry = options.createEntry ?? secretServiceEntry;
    this.env = options.env ?? process.env;
    this.probeCollection = options.probeCollection ?? (() => probeDefaultCollection(this.env));
  }

  async get(service: string, account: string): Promise<string | null> {
    const secret = await this.call(service, account, (entry) => entry.getPassword());
    if (secret === null) await this.confirmReachable();
    return secret;
  }

  async set(service: string, account: string, secret: string): Promise<void> {
    await this.call(service, account, (entry) => entry.setPassword(secret));
  }

  async delete(service: string, account: string): Promise<boolean> {
    const deleted = await this.call(service, account, (entry) => entry.deletePassword());
    if (!deleted) await this.confirmReachable();
    return deleted;
  }

  private async call<T>(service: string, account: string, operation: (entry: KeyringEntry) => Promise<T>): Promise<T> {
    // Without a bus the library would try to start one of its own; there is nothing to reach.
    if (!hasSessionBus(this.env)) throw new KeychainError('no-session-bus', MESSAGES['no-session-bus']);
    let error: unknown;
    try {
      return await operation(this.createEntry(service, account));
    } catch (caught) {
      error = caught;
    }
    const mapped = toKeychainError(error);
    // The library's wording is not always telling; the collection's state is.
    if (mapped.failure === 'unavailable' && errorCode(error) === 'NoStorageAccess') {
      throw collectionStateError(await this.probeCollection()) ?? mapped;
    }
    throw mapped;
  }

  private async confirmReachable(): Promise<void> {
    const error = collectionStateError(await this.probeCollection());
    if (error) throw error;
  }
}
