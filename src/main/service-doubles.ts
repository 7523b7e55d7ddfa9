// Stand-ins for the window manager, the document manager and the application menu, for tests that start the shell
// without them: every call does nothing (or answers nothing), except those that the test hands in.
import type { RuntimeWindow } from '../runtime/types.js';
import type {
  ApplicationMenuContract,
  DocumentManagerContract,
  WindowManagerContract,
} from './service-contracts.js';

/** The parts' own properties over the defaults, getters kept as getters. */
function withParts<T extends object>(defaults: T, parts: Partial<T>): T {
  return Object.defineProperties(defaults, Object.getOwnPropertyDescriptors(parts));
}

/** What a double is asked for and does not do, e.g. "opens no editor window". */
function refused(what: string): never {
  throw new Error(`this double ${what}`);
}

export function fakeWindowManager(parts: Partial<WindowManagerContract> = {}): WindowManagerContract {
  return withParts<WindowManagerContract>(
    {
      openDocumentWindows: new Set<RuntimeWindow>(),
      pageWindows: new Map<string, RuntimeWindow>(),
      documentWindowsByPath: new Map<string, RuntimeWindow>(),
      homeWindow: null,
      tourWindow: null,
      showHome: () => null,
      closeDocumentWindows: () => {},
      closeAllWindows: () => {},
      getWindow: () => null,
      showPage: () => null,
      sendToPage: () => {},
      openTourWindow: () => refused('opens no tour window'),
      openDocumentWindow: () => refused('opens no editor window'),
      getDocumentWindow: () => null,
      rekeyDocumentWindow: () => {},
      registerDocumentWindow: () => {},
    },
    parts,
  );
}

export function fakeDocumentManager(parts: Partial<DocumentManagerContract> = {}): DocumentManagerContract {
  return withParts<DocumentManagerContract>(
    {
      records: new Map(),
      recentFiles: [],
      recoveryAsked: false,
      documentArguments: () => [],
      queueDocuments: () => {},
      documentKeys: () => [],
      removeRecord: () => {},
      openPendingDocuments: async () => {},
      recoverTemporaryDocuments: async () => {},
      discardTemporary: async () => {},
      newDocument: () => undefined,
      openWithDialog: () => undefined,
      openDocument: () => undefined,
      clearRecentFiles: () => {},
      getMode: () => undefined,
      setMode: () => {},
    },
    parts,
  );
}

export function fakeApplicationMenu(parts: Partial<ApplicationMenuContract> = {}): ApplicationMenuContract {
  return withParts<ApplicationMenuContract>(
    {
      setMenuMode: () => {},
      dialogMenu: () => refused('builds no menu'),
      documentMenu: () => refused('builds no menu'),
      refreshMenus: () => {},
      showTour: () => {},
    },
    parts,
  );
}

/** A registry member as the class it was built from, for tests that look past its contract. */
export function builtAs<T>(member: unknown, kind: abstract new (...args: never[]) => T): T {
  if (!(member instanceof kind)) throw new Error(`the registry holds no ${kind.name} here`);
  return member;
}
