// The bridge's members and their kinds: one table that the bridge script builds from and the shell names its
// channels by. A channel is called after the member that uses it.
import type { PreferencesRecord } from '../renderer/assets/app/preference-defaults.js';

export type MemberKind = 'send' | 'invoke' | 'sendSync';

/** The members that talk to the shell, in the bridge's order, with how many values each passes on. */
export const bridgeOperations = [
  ['open', 'send', 0],
  ['newFile', 'send', 0],
  ['openFile', 'send', 2],
  ['getFile', 'invoke', 0],
  ['openExternalUrl', 'send', 1],
  ['showConfirmationDialog', 'invoke', 2],
  ['showHistoryWarning', 'invoke', 0],
  ['fetchPreferences', 'sendSync', 0],
  ['setPreferences', 'send', 1],
  ['importDone', 'send', 0],
  ['exportSymbols', 'send', 1],
  ['showImportCategoriesDialog', 'send', 0],
  ['showExportCategoriesDialog', 'send', 1],
  ['setClipboard', 'send', 2],
  ['getClipboard', 'invoke', 0],
  ['copyText', 'send', 1],
  ['setDocumentEdited', 'send', 1],
  ['exportFile', 'send', 1],
  ['sendExportData', 'send', 1],
  ['saveFile', 'invoke', 2],
  ['showEncryptionKeyWarning', 'invoke', 0],
  ['showImportRelationTypes', 'send', 0],
  ['showExportRelationTypes', 'send', 1],
  ['createTicket', 'invoke', 1],
  ['getSystemInfo', 'sendSync', 0],
  ['showContextualMenu', 'invoke', 1],
  ['showPrompt', 'invoke', 1],
  ['setPromptResponse', 'send', 1],
  ['getVersions', 'invoke', 0],
  ['saveVersions', 'send', 1],
  ['trackEvent', 'send', 1],
  ['setWindowHeight', 'send', 2],
  ['selectAllText', 'send', 0],
] as const satisfies readonly (readonly [string, MemberKind, number])[];

export type BridgeChannel = (typeof bridgeOperations)[number][0];

/** The bridge's own synchronous question to the shell, answered with the shell's platform and architecture. */
export const bridgePropertiesChannel = 'bridgeProperties';

export interface BridgeProperties {
  platform: string;
  arch: string;
}

/** The order of every member of `api`. */
export const bridgeMemberNames: readonly string[] = ['on', 'arch', 'isMac', 'metaKey', ...bridgeOperations.map(([name]) => name)];

export interface UsageEvent {
  category: string;
  action: string;
  label?: string;
  value?: number | string;
}

/** What a page listener receives first: the channel, nothing of the runtime. */
export interface ShellMessageEvent {
  readonly channel: string;
}

export type ShellMessageListener = (event: ShellMessageEvent, ...values: never[]) => void;

/** `api.on` returns this, so subscriptions chain; it offers nothing else. */
export interface BridgeSubscription {
  on(channel: string, listener: ShellMessageListener): BridgeSubscription;
}

/** Values whose shape the services that receive them define. */
type Payload = unknown;

export interface BridgeApi {
  on(channel: string, listener: ShellMessageListener): BridgeSubscription;
  readonly arch: string;
  readonly isMac: boolean;
  readonly metaKey: string;
  open(): void;
  newFile(): void;
  openFile(path: string, temporary?: boolean): void;
  getFile(): Promise<Payload>;
  openExternalUrl(url: string): void;
  showConfirmationDialog(message: string, detail?: string): Promise<boolean>;
  showHistoryWarning(): Promise<boolean>;
  fetchPreferences(): PreferencesRecord;
  setPreferences(changes: Partial<PreferencesRecord>): void;
  importDone(): void;
  exportSymbols(locale: 'en' | 'nl'): void;
  showImportCategoriesDialog(): void;
  showExportCategoriesDialog(categories: Payload): void;
  setClipboard(items: Payload, bounds: Payload): void;
  /** Another window's copy, handed over only while the user pastes in this one; nothing otherwise. */
  getClipboard(): Promise<Payload>;
  copyText(text: string): void;
  setDocumentEdited(edited: boolean): void;
  exportFile(request: Payload): void;
  sendExportData(data: Payload): void;
  saveFile(document: Payload, options: Payload): Promise<Payload>;
  showEncryptionKeyWarning(): Promise<boolean>;
  showImportRelationTypes(): void;
  showExportRelationTypes(relationTypes: Payload): void;
  createTicket(ticket: Payload): Promise<boolean>;
  getSystemInfo(): string;
  showContextualMenu(payload: Payload): Promise<void>;
  showPrompt(pageName: string): Promise<Payload>;
  setPromptResponse(value: Payload): void;
  getVersions(): Promise<Payload>;
  saveVersions(versions: Payload): void;
  trackEvent(event: UsageEvent): void;
  setWindowHeight(height: number, animated?: boolean): void;
  selectAllText(): void;
}
