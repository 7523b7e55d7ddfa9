// What the window manager asks of the services around it, looked up in the registry at each use.
import type {
  AgreementServiceContract,
  ApplicationMenuContract,
  ClipboardServiceContract,
  DialogServiceContract,
  LifecycleServiceContract,
  ShellContext,
  WindowDocuments,
} from './service-contracts.js';
import type { WindowCatalogue } from './window-presets.js';

export interface WindowNeighbours {
  lifecycle(): LifecycleServiceContract;
  texts(): WindowCatalogue;
  spellCheckerLanguage(): string;
  /** The preference `allow_diagnostics`: null until the user answered. */
  diagnosticsAnswer(): boolean | null;
  menus(): ApplicationMenuContract;
  documents(): WindowDocuments;
  dialogs(): Pick<DialogServiceContract, 'askUnsavedChanges' | 'askFirstRun'>;
  agreements(): AgreementServiceContract;
  clipboard(): Pick<ClipboardServiceContract, 'hasCopy'>;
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
    menus: () => context.services.applicationMenu,
    documents: () => context.services.documentManager,
    dialogs: () => context.services.dialogService,
    agreements: () => context.services.agreementService,
    clipboard: () => context.services.clipboardService,
  };
}
