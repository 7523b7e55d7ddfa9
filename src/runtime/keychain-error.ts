// One error for every way the keychain can be out of reach.
export type KeychainFailure = 'no-session-bus' | 'locked' | 'no-keyring' | 'unavailable';

export class KeychainError extends Error {
  readonly failure: KeychainFailure;

  constructor(failure: KeychainFailure, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'KeychainError';
    this.failure = failure;
  }
}
