// The page's one application store: every module of a page reaches the page's state through `appStore`.
import { LocaleContext } from './locale-context.js';
import { RendererPreferencesStore } from './renderer-preferences-store.js';
import { RendererServiceRegistry } from './renderer-service-registry.js';
import { RendererStoreRegistry } from './renderer-store-registry.js';

export class ApplicationStore {
  #localeContext?: LocaleContext;
  #content?: RendererServiceRegistry;
  #stores?: RendererStoreRegistry;
  #preferenceStore?: RendererPreferencesStore;

  get localeContext(): LocaleContext {
    return (this.#localeContext ??= new LocaleContext(this.preferenceStore));
  }

  get content(): RendererServiceRegistry {
    return (this.#content ??= new RendererServiceRegistry(this));
  }

  get stores(): RendererStoreRegistry {
    return (this.#stores ??= new RendererStoreRegistry(this));
  }

  get preferenceStore(): RendererPreferencesStore {
    return (this.#preferenceStore ??= new RendererPreferencesStore());
  }
}

/** The page's application store; created when the shared page code loads. */
export let appStore = new ApplicationStore();

/**
 * Unit tests only: replaces the page's store with a fresh one so each test starts from a new page. Modules that
 * imported `appStore` see the new instance through the live binding.
 */
export function resetAppStoreForTests(): ApplicationStore {
  appStore = new ApplicationStore();
  return appStore;
}
