// Unit tests only: a fresh page with the real editor stores, a recording bridge and, since the tool store is not
// part of these tests, a small tool store double. Production code never imports this module.
import { vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { BridgeDouble } from '../app/bridge-double.js';
import { setPageNameForTests } from '../app/page-flags.js';
import type { PreferencesRecord } from '../../../shared/preferences.js';
import type { RendererServiceRegistry } from '../app/renderer-service-registry.js';
import { ToolStoreDouble } from '../model/test-doubles.js';
import { editorStores } from './content-stores.js';

export interface EditorTestPage {
  bridge: BridgeDouble;
  content: RendererServiceRegistry;
  tools: ToolStoreDouble;
}

export interface EditorTestPageOptions {
  pageName?: string;
  preferences?: Partial<PreferencesRecord>;
}

export function startEditorPage({ pageName = 'genogram', preferences = {} }: EditorTestPageOptions = {}): EditorTestPage {
  setPageNameForTests(pageName);
  startApplicationStore(editorStores);
  const bridge = new BridgeDouble({ locale: 'en', ...preferences });
  vi.stubGlobal('api', bridge);
  const tools = new ToolStoreDouble();
  Object.defineProperty(appStore.stores, 'tools', { value: tools });
  return { bridge, content: appStore.content, tools };
}

/** Lets the promises already settled run their continuations (the document's load, a save's answer). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await Promise.resolve();
}

/** The editor page after its document store has asked the shell for the document and loaded the answer. */
export async function openEditorPage(
  record: unknown = undefined,
  options: EditorTestPageOptions = {},
): Promise<EditorTestPage> {
  const page = startEditorPage(options);
  page.bridge.answer('getFile', record);
  void page.content.document;
  await settle();
  return page;
}
