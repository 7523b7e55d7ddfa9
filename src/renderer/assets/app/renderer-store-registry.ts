// The page's other stores, each built on first read and kept for the page's life. Each is handed the neighbours
// it reads when it is built; none looks them up on its own.
import { CycleStore } from '../editor/cycle-store.js';
import type { OptionsStore } from '../editor/options-store.js';
import { PrintStyle } from '../editor/print-style.js';
import { PropertiesFormStore } from '../editor/properties-form-store.js';
import { SectionStatesStore } from '../editor/section-states-store.js';
import { StatusTextStore } from '../editor/status-text-store.js';
import { StyleDefaultsStore } from '../editor/style-defaults-store.js';
import { ToolStore, type ToolCommands } from '../editor/tool-store.js';
import type { TourStore } from '../editor/tour-store.js';
import { AgreementsStore } from './agreements-store.js';
import { HomeStore } from './home-store.js';
import { KeyDialogStore } from './key-dialog-store.js';
import { LinkDialogStore } from './link-dialog-store.js';
import { MarqueeStore } from './marquee-store.js';
import { TicketStore } from './ticket-store.js';
import type { LocaleContext } from './locale-context.js';
import type { RendererPreferencesStore } from './renderer-preferences-store.js';
import type { ContentNeighbours, RendererServiceRegistry } from './renderer-service-registry.js';
import { UiFlagsStore } from './ui-flags-store.js';

/**
 * The stores and commands of a page that edits or draws a document, handed over where the page mounts: the option
 * lists draw items with the model's classes and the tour places a person, and the models reach the stores through
 * the application store, so importing their classes here would close a loop.
 */
export interface EditorPageStores {
  options(page: ContentNeighbours): OptionsStore;
  tour(page: ContentNeighbours): TourStore;
  toolCommands: ToolCommands;
}

/** What the page's stores are given of the rest of the page. */
export interface StoreRegistryNeighbours {
  readonly localeContext: LocaleContext;
  readonly preferenceStore: RendererPreferencesStore;
  readonly content: RendererServiceRegistry;
}

export class RendererStoreRegistry {
  readonly #page: StoreRegistryNeighbours;
  readonly #editor: EditorPageStores | undefined;
  #uiFlags?: UiFlagsStore;
  #cycle?: CycleStore;
  #propertiesForm?: PropertiesFormStore;
  #sectionStates?: SectionStatesStore;
  #splash?: StatusTextStore;
  #printStyle?: PrintStyle;
  #tools?: ToolStore;
  #styleDefaults?: StyleDefaultsStore;
  #home?: HomeStore;
  #agreements?: AgreementsStore;
  #keyDialog?: KeyDialogStore;
  #linkDialog?: LinkDialogStore;
  #options?: OptionsStore;
  #marquee?: MarqueeStore;
  #ticket?: TicketStore;
  #tour?: TourStore;

  constructor(page: StoreRegistryNeighbours, editor?: EditorPageStores) {
    this.#page = page;
    this.#editor = editor;
  }

  /** What the editor's stores built here are given. */
  get #neighbours(): ContentNeighbours {
    const { content, localeContext, preferenceStore } = this.#page;
    return { content, stores: this, localeContext, preferenceStore };
  }

  get uiFlags(): UiFlagsStore {
    return (this.#uiFlags ??= new UiFlagsStore());
  }

  get cycle(): CycleStore {
    return (this.#cycle ??= new CycleStore());
  }

  get propertiesForm(): PropertiesFormStore {
    return (this.#propertiesForm ??= new PropertiesFormStore({ content: this.#page.content, stores: this }));
  }

  get sectionStates(): SectionStatesStore {
    return (this.#sectionStates ??= new SectionStatesStore());
  }

  /** The splash window's status text. */
  get splash(): StatusTextStore {
    return (this.#splash ??= new StatusTextStore(this.#page.localeContext));
  }

  /** The export window's print page size. */
  get printStyle(): PrintStyle {
    return (this.#printStyle ??= new PrintStyle(this.#page.content));
  }

  get tools(): ToolStore {
    return (this.#tools ??= new ToolStore(this.#page, this.#editor?.toolCommands));
  }

  /** The guided tour; none on a page without the editor's stores, where the tour keys do nothing. */
  get tour(): TourStore | undefined {
    if (!this.#tour && this.#editor) this.#tour = this.#editor.tour(this.#neighbours);
    return this.#tour;
  }

  /** The style new shapes, textboxes, systems and arrows start with. */
  get styleDefaults(): StyleDefaultsStore {
    return (this.#styleDefaults ??= new StyleDefaultsStore(this));
  }

  /** The home window's tip. */
  get home(): HomeStore {
    return (this.#home ??= new HomeStore(this.#page.localeContext));
  }

  get agreements(): AgreementsStore {
    return (this.#agreements ??= new AgreementsStore());
  }

  /** The key prompt's form. */
  get keyDialog(): KeyDialogStore {
    return (this.#keyDialog ??= new KeyDialogStore());
  }

  /** The link prompt's form. */
  get linkDialog(): LinkDialogStore {
    return (this.#linkDialog ??= new LinkDialogStore());
  }

  /** The option lists of the forms' select boxes. */
  get options(): OptionsStore {
    if (!this.#options) {
      if (!this.#editor) throw new Error('The option lists are not on this page');
      this.#options = this.#editor.options(this.#neighbours);
    }
    return this.#options;
  }

  /** The about window's credits. */
  get marquee(): MarqueeStore {
    return (this.#marquee ??= new MarqueeStore());
  }

  /** The support ticket form. */
  get ticket(): TicketStore {
    return (this.#ticket ??= new TicketStore());
  }
}
