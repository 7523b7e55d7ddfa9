// Unit tests only: a fresh page with the real editor stores, a recording bridge and, since the tool store is not
// part of these tests, a small tool store double. Production code never imports this module.
import { vi } from 'vitest';
import { appStore, startApplicationStore } from '../app/application-store.js';
import { BridgeDouble } from '../app/bridge-double.js';
import { setPageNameForTests } from '../app/page-flags.js';
import type { PreferencesRecord } from '../../../shared/preferences.js';
import type { ContentStores, RendererServiceRegistry } from '../app/renderer-service-registry.js';
import { ToolStoreDouble } from '../model/test-doubles.js';
import { editorStores } from './content-stores.js';

/** The editor's stores of a page that was built with them, each read when asked for, as on the registry. */
export type EditorContent = { readonly [K in keyof ContentStores]: ContentStores[K] };

/** The page's editor stores, typed as present: reading one the page was built without throws. */
export function editorContent(content: RendererServiceRegistry = appStore.content): EditorContent {
  const view = {};
  for (const name of Object.keys(editorStores.content) as (keyof ContentStores)[]) {
    Object.defineProperty(view, name, { get: () => content.need(name), enumerable: true });
  }
  return view as EditorContent;
}

export interface EditorTestPage {
  bridge: BridgeDouble;
  content: EditorContent;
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
  return { bridge, content: editorContent(), tools };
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
