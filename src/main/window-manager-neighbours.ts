// What the window manager asks of the services around it, found in the registry by what they offer: a member
// that is not there yet (or doesn't offer the call) answers nothing, and the window manager does without it.
import type { RuntimeMenu, RuntimeWindow } from '../runtime/types.js';
import type { LifecycleService } from './lifecycle-service.js';
import type { ShellContext } from './service-registry.js';
import type { WindowCatalogue } from './window-presets.js';

export type MenuMode = 'minimalMode' | 'dialogMode' | 'documentMode';

export interface WindowMenus {
  /** macOS: installs the menu of the mode; elsewhere nothing. */
  setMenuMode(mode: MenuMode, windowId?: number): void;
  dialogMenu(): RuntimeMenu;
  documentMenu(): RuntimeMenu;
  /** Hands every window a menu built anew, in the current language. */
  refreshMenus?(): void;
}

/** The fields of a window's document record that the window manager reads and writes. */
export interface WindowDocumentRecord {
  path?: string;
  changed?: boolean;
  temporary?: boolean;
  /** Set once the document has a file: read from one, or written. */
  documentData?: unknown;
}

export interface WindowDocuments {
  readonly records: {
    get(windowId: number): WindowDocumentRecord | undefined;
  };
  removeRecord(windowId: number): unknown;
  openPendingDocuments(): Promise<unknown> | unknown;
  recoverTemporaryDocuments(): Promise<unknown> | unknown;
}

export interface WindowDialogs {
  askUnsavedChanges(window: RuntimeWindow): Promise<unknown> | unknown;
  askFirstRun(): Promise<unknown> | unknown;
}

export interface Agreements {
  /** Never fails towards its caller. */
  fetchCurrentVersions(): Promise<unknown>;
  readonly allAccepted: boolean;
}

export interface SharedClipboard {
  /** Whether there is a copy to paste; its content goes to a window only when the user pastes there. */
  readonly hasCopy: boolean;
}

export interface WindowNeighbours {
  lifecycle(): Pick<LifecycleService, 'quitting' | 'requestQuit' | 'quitNow'>;
  texts(): WindowCatalogue;
  spellCheckerLanguage(): string;
  /** The preference `allow_diagnostics`: null until the user answered. */
  diagnosticsAnswer(): boolean | null;
  menus(): WindowMenus | undefined;
  documents(): WindowDocuments | undefined;
  dialogs(): Partial<WindowDialogs> | undefined;
  agreements(): Agreements | undefined;
  clipboard(): SharedClipboard | undefined;
}

function hasMethods<T>(value: unknown, ...names: (keyof T & string)[]): value is T {
  if (typeof value !== 'object' || value === null) return false;
  return names.every((name) => typeof (value as Record<string, unknown>)[name] === 'function');
}

function member(context: ShellContext, name: string): unknown {
  return (context.services as unknown as Record<string, unknown>)[name];
}

/** The neighbours as the registry holds them, looked up at each use. */
export function registryNeighbours(context: ShellContext): WindowNeighbours {
  return {
    lifecycle: () => context.services.lifecycleService,
    texts: () => context.services.translationService.translations as WindowCatalogue,
    spellCheckerLanguage: () => context.services.translationService.spellCheckerLanguage,
    diagnosticsAnswer: () => {
      const answer = context.services.preferencesStore.currentPreferences.allow_diagnostics;
      return typeof answer === 'boolean' ? answer : null;
    },
    menus: () => {
      const menus = member(context, 'applicationMenu');
      return hasMethods<WindowMenus>(menus, 'setMenuMode', 'dialogMenu', 'documentMenu') ? menus : undefined;
    },
    documents: () => {
      const documents = member(context, 'documentManager');
      if (!hasMethods<WindowDocuments>(documents, 'removeRecord')) return undefined;
      return hasMethods<WindowDocuments['records']>(documents.records, 'get') ? documents : undefined;
    },
    dialogs: () => {
      const dialogs = member(context, 'dialogService');
      return typeof dialogs === 'object' && dialogs !== null ? (dialogs as Partial<WindowDialogs>) : undefined;
    },
    agreements: () => {
      const agreements = member(context, 'agreementService');
      return hasMethods<Agreements>(agreements, 'fetchCurrentVersions') ? agreements : undefined;
    },
    clipboard: () => {
      const clipboard = member(context, 'clipboardService');
      return typeof clipboard === 'object' && clipboard !== null && 'hasCopy' in clipboard
        ? (clipboard as SharedClipboard)
        : undefined;
    },
  };
}
