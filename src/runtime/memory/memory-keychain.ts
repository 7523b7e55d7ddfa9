// Keychain double for unit tests: entries in a map; `failWith` makes every call fail as an unreachable keychain.
import type { Keychain } from '../types.js';
import { KeychainError } from '../keychain-error.js';

export class MemoryKeychain implements Keychain {
  readonly entries = new Map<string, string>();
  failWith: KeychainError | null = null;

  private static key(service: string, account: string): string {
    return `${service}\u0000${account}`;
  }

  async get(service: string, account: string): Promise<string | null> {
    this.check();
    return this.entries.get(MemoryKeychain.key(service, account)) ?? null;
  }

  async set(service: string, account: string, secret: string): Promise<void> {
    this.check();
    this.entries.set(MemoryKeychain.key(service, account), secret);
  }

  async delete(service: string, account: string): Promise<boolean> {
    this.check();
    return this.entries.delete(MemoryKeychain.key(service, account));
  }

  /** The accounts of one service, for assertions. */
  accounts(service: string): string[] {
    return [...this.entries.keys()].filter((k) => k.startsWith(`${service}\u0000`)).map((k) => k.split('\u0000')[1]);
  }

  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
