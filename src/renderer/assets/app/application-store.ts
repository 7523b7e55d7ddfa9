// The page's one application store, built where the page mounts. It hands every store it builds the neighbours that
// store reads; the views and the model's own view of the stores reach the page's state through `appStore`.
import type { EditorCommands } from '../drawing/editor-actions.js';
import { LocaleContext } from './locale-context.js';
import { RendererPreferencesStore } from './renderer-preferences-store.js';
import { RendererServiceRegistry, type ContentStoreFactories } from './renderer-service-registry.js';
import { RendererStoreRegistry, type EditorPageStores } from './renderer-store-registry.js';

/** What a page that edits or draws a document builds besides the stores every page has. */
export interface EditorStores extends EditorPageStores {
  content: ContentStoreFactories;
  /** What the drawings call of the editor. */
  commands: EditorCommands;
}

const noCommands: Partial<EditorCommands> = Object.freeze({});

export class ApplicationStore {
  readonly #editor: EditorStores | undefined;
  #localeContext?: LocaleContext;
  #content?: RendererServiceRegistry;
  #stores?: RendererStoreRegistry;
  #preferenceStore?: RendererPreferencesStore;

  constructor(editor?: EditorStores) {
    this.#editor = editor;
  }

  get localeContext(): LocaleContext {
    return (this.#localeContext ??= new LocaleContext(this.preferenceStore));
  }

  get content(): RendererServiceRegistry {
    return (this.#content ??= new RendererServiceRegistry(this, this.#editor?.content));
  }

  get stores(): RendererStoreRegistry {
    return (this.#stores ??= new RendererStoreRegistry(this, this.#editor));
  }

  /** The editor's commands for the drawings; none on a page without the editor. */
  get editorCommands(): Partial<EditorCommands> {
    return this.#editor?.commands ?? noCommands;
  }

  get preferenceStore(): RendererPreferencesStore {
    return (this.#preferenceStore ??= new RendererPreferencesStore());
  }
}

/** The page's application store: one without the editor's stores until the page mounts. */
export let appStore = new ApplicationStore();

/**
 * Builds the page's application store, with the editor's stores on a page that edits or draws a document. The
 * page's mount calls it once before anything reads the page's state; a unit test calls it for every fresh page.
 * Modules that imported `appStore` see the new store through the live binding.
 */
export function startApplicationStore(editor?: EditorStores): ApplicationStore {
  appStore = new ApplicationStore(editor);
  return appStore;
}
