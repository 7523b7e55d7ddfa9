/*
 * Drives the keychain through fakes, so no real keyring is asked and dbus-send is never run.
 * Hand-made library errors go straight into toKeychainError, or by way of keychainWith through
 * get, set and delete, where failureOf reduces the rejection to its failure code. The probe is a
 * spy with a fixed answer, so a test picks the collection's state independently of what the entry
 * does. collectionStateFrom is fed literal dbus-send output.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeychainError, type KeychainFailure } from './keychain-error.js';
import {
  collectionStateFrom,
  SecretServiceKeychain,
  toKeychainError,
  type CollectionState,
  type KeyringEntry,
} from './keychain.js';

/** An error as the keyring library raises it. */
function libraryError(code: string, message: string): Error {
  // The mapping reads a string `code` off the error and takes the text from `message` only for
  // real Error instances, so both are needed.
  return Object.assign(new Error(message), { code });
}

/**
 * Has the same code as NO_SERVICE, so only the wording tells them apart. It must not contain
 * org.freedesktop.secrets, because that pattern is tried first and would turn it into no-keyring.
 */
const NO_BUS = libraryError(
  'PlatformFailure',
  'Platform failure: DBus error: Using X11 for dbus-daemon autolaunch was disabled at compile time, set your DBUS_SESSION_BUS_ADDRESS instead',
);
const NO_SERVICE = libraryError(
  'PlatformFailure',
  'Platform failure: DBus error: The name org.freedesktop.secrets was not provided by any .service files',
);
const NO_RESULT = libraryError('NoStorageAccess', "Couldn't access platform storage: Secret Service: no result found");
const DISMISSED = libraryError(
  'NoStorageAccess',
  "Couldn't access platform storage: Secret Service: unlock prompt was dismissed",
);

/**
 * An Error as `entry` makes creating the entry fail; a partial entry replaces just the methods it
 * names, and the defaults answer like an empty keyring. The default env names a bus address
 * because every operation is refused before an entry is created when there is no session bus.
 */
function keychainWith(entry: Partial<KeyringEntry> | Error, state: CollectionState = 'unlocked', env: NodeJS.ProcessEnv = { DBUS_SESSION_BUS_ADDRESS: 'unix:path=/run/test-bus' }) {
  const probeCollection = vi.fn(async () => state);
  const keychain = new SecretServiceKeychain({
    env,
    createEntry: () => {
      // The factory runs inside the try block of `call`, so this synchronous throw is mapped like
      // a rejected operation.
      if (entry instanceof Error) throw entry;
      return {
        getPassword: async () => null,
        setPassword: async () => {},
        deletePassword: async () => false,
        ...entry,
      };
    },
    probeCollection,
  });
  return { keychain, probeCollection };
}

async function failureOf(promise: Promise<unknown>): Promise<KeychainFailure> {
  // A promise that resolves becomes null here, so an operation that should have failed is caught
  // by the instance check below.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(KeychainError);
  return (error as KeychainError).failure;
}

describe('toKeychainError', () => {
  // The last two rows carry neither PlatformFailure nor NoStorageAccess, so their wording is not
  // looked at and they end as unavailable.
  it.each([
    [NO_BUS, 'no-session-bus'],
    [NO_SERVICE, 'no-keyring'],
    [NO_RESULT, 'no-keyring'],
    [DISMISSED, 'locked'],
    [libraryError('Ambiguous', 'Entry is matched by 2 credentials'), 'unavailable'],
    [new Error('anything else'), 'unavailable'],
  ] as const)('%s → %s', (error, failure) => {
    const mapped = toKeychainError(error);
    expect(mapped.failure).toBe(failure);
    expect(mapped.cause).toBe(error);
    expect(mapped.message).not.toBe('');
  });
});

describe('SecretServiceKeychain', () => {
  it('returns a found secret without asking the bus, and an absent one only from an unlocked keyring', async () => {
    const found = keychainWith({ getPassword: async () => 'k3y' });
    expect(await found.keychain.get('svc', 'acc')).toBe('k3y');
    // A secret that was read proves the keyring was open, so the probe would only cost an extra
    // process.
    expect(found.probeCollection).not.toHaveBeenCalled();

    expect(await keychainWith({}, 'unlocked').keychain.get('svc', 'acc')).toBeNull();
    expect(await keychainWith({}, 'unlocked').keychain.delete('svc', 'acc')).toBe(false);
    // The probe would say locked, but it is consulted only when nothing was deleted; a true result
    // stands by itself.
    expect(await keychainWith({ deletePassword: async () => true }, 'locked').keychain.delete('svc', 'acc')).toBe(true);
  });

  // Both missing and no-service end as no-keyring: to the caller there is no place to keep a key
  // either way.
  it.each([
    ['locked', 'locked'],
    ['missing', 'no-keyring'],
    ['no-service', 'no-keyring'],
    ['no-bus', 'no-session-bus'],
  ] as const)('refuses to read "no entry" from a %s keyring', async (state, failure) => {
    // The entry answers null and false, which a locked keyring would do as well; the state alone
    // turns these answers into errors.
    const { keychain } = keychainWith({}, state);
    expect(await failureOf(keychain.get('svc', 'acc'))).toBe(failure);
    expect(await failureOf(keychain.delete('svc', 'acc'))).toBe(failure);
  });

  it('trusts the answer when the bus cannot be asked (no dbus-send)', async () => {
    // An unknown state maps to no error, so null stands. Otherwise a machine without dbus-send
    // could never report an absent entry.
    expect(await keychainWith({}, 'unknown').keychain.get('svc', 'acc')).toBeNull();
  });

  it('maps failures of creating the entry and of each operation', async () => {
    expect(await failureOf(keychainWith(NO_BUS).keychain.get('s', 'a'))).toBe('no-session-bus');
    expect(await failureOf(keychainWith(NO_SERVICE).keychain.set('s', 'a', 'secret'))).toBe('no-keyring');
    // Builds an async method that rejects with the given error; as it never returns a value, it
    // fits all three entry methods.
    const rejecting = (error: Error) => async () => {
      throw error;
    };
    // The code is NoStorageAccess, but "no result found" is recognised by its wording, so the
    // unlocked state of the probe plays no part.
    expect(await failureOf(keychainWith({ setPassword: rejecting(NO_RESULT) }).keychain.set('s', 'a', 'x'))).toBe(
      'no-keyring',
    );
    expect(await failureOf(keychainWith({ getPassword: rejecting(DISMISSED) }).keychain.get('s', 'a'))).toBe('locked');
    expect(await failureOf(keychainWith({ deletePassword: rejecting(DISMISSED) }).keychain.delete('s', 'a'))).toBe(
      'locked',
    );
  });

  it('lets the collection name an unclear storage failure, and never puts the secret in the error', async () => {
    // "odd" matches none of the known wordings, so the mapping yields unavailable. Together with
    // the NoStorageAccess code that makes `call` ask the probe, whose locked answer replaces the
    // vague failure.
    const unclear = libraryError('NoStorageAccess', "Couldn't access platform storage: Secret Service: odd");
    const { keychain } = keychainWith({ setPassword: async () => Promise.reject(unclear) }, 'locked');
    // The catch turns the rejection into a value; had set succeeded, `error` would be undefined
    // and fail the instance check.
    const error = await keychain.set('svc', 'acc', 'very-secret-key').catch((e: KeychainError) => e);
    expect(error).toBeInstanceOf(KeychainError);
    expect((error as KeychainError).failure).toBe('locked');
    expect(String((error as KeychainError).message)).not.toContain('very-secret-key');
  });
});

describe('collectionStateFrom', () => {
  // The boolean is the `Locked` property, so true means locked. A reply on stdout is read before
  // stderr, and ENOENT before both, since without dbus-send there is no answer to interpret.
  it.each([
    ['method return time=1 sender=:1.1\n   variant       boolean true\n', '', undefined, 'locked'],
    ['method return time=1 sender=:1.1\n   variant       boolean false\n', '', undefined, 'unlocked'],
    [
      '',
      'Error org.freedesktop.DBus.Error.UnknownMethod: Object does not exist at path “/org/freedesktop/secrets/collection/login”',
      undefined,
      'missing',
    ],
    [
      '',
      'Error org.freedesktop.DBus.Error.ServiceUnknown: The name org.freedesktop.secrets was not provided by any .service files',
      undefined,
      'no-service',
    ],
    ['', 'Failed to open connection to "session" message bus: Unable to autolaunch a dbus-daemon', undefined, 'no-bus'],
    ['', '', 'ENOENT', 'unknown'],
  ] as const)('%#', (stdout, stderr, spawnError, state) => {
    expect(collectionStateFrom(stdout, stderr, spawnError)).toBe(state);
  });
});

describe('without a session bus', () => {
  it('fails at once, saying what is missing, and never lets the library start a bus of its own', async () => {
    const createEntry = vi.fn();
    // The variable is set, yet `disabled:` has to count as no bus.
    const keychain = new SecretServiceKeychain({ env: { DBUS_SESSION_BUS_ADDRESS: 'disabled:' }, createEntry, probeCollection: vi.fn() });
    for (const call of [keychain.get('s', 'a'), keychain.set('s', 'a', 'secret'), keychain.delete('s', 'a')]) {
      expect(await failureOf(call)).toBe('no-session-bus');
    }
    // The bus check comes before the entry is created, so the library gets no chance to act.
    expect(createEntry).not.toHaveBeenCalled();
    await expect(keychain.get('s', 'a')).rejects.toThrow(/desktop session/);
  });
});
