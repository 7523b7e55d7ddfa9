// The page's other stores, each built on first read, with no arguments, and kept for the page's life.
import { CycleStore } from '../editor/cycle-store.js';
import { PrintStyle } from '../editor/print-style.js';
import { PropertiesFormStore } from '../editor/properties-form-store.js';
import { SectionStatesStore } from '../editor/section-states-store.js';
import { StatusTextStore } from '../editor/status-text-store.js';
import { StyleDefaultsStore } from '../editor/style-defaults-store.js';
import { ToolStore } from '../editor/tool-store.js';
import { AgreementsStore } from './agreements-store.js';
import { MarqueeStore } from './marquee-store.js';
import { UiFlagsStore } from './ui-flags-store.js';

export class RendererStoreRegistry {
  #uiFlags?: UiFlagsStore;
  #cycle?: CycleStore;
  #propertiesForm?: PropertiesFormStore;
  #sectionStates?: SectionStatesStore;
  #splash?: StatusTextStore;
  #printStyle?: PrintStyle;
  #tools?: ToolStore;
  #styleDefaults?: StyleDefaultsStore;
  #agreements?: AgreementsStore;
  #marquee?: MarqueeStore;

  get uiFlags(): UiFlagsStore {
    return (this.#uiFlags ??= new UiFlagsStore());
  }

  get cycle(): CycleStore {
    return (this.#cycle ??= new CycleStore());
  }

  get propertiesForm(): PropertiesFormStore {
    return (this.#propertiesForm ??= new PropertiesFormStore());
  }

  get sectionStates(): SectionStatesStore {
    return (this.#sectionStates ??= new SectionStatesStore());
  }

  /** The splash window's status text. */
  get splash(): StatusTextStore {
    return (this.#splash ??= new StatusTextStore());
  }

  /** The export window's print page size. */
  get printStyle(): PrintStyle {
    return (this.#printStyle ??= new PrintStyle());
  }

  get tools(): ToolStore {
    return (this.#tools ??= new ToolStore());
  }

  /** The style new shapes, textboxes, systems and arrows start with. */
  get styleDefaults(): StyleDefaultsStore {
    return (this.#styleDefaults ??= new StyleDefaultsStore());
  }

  get agreements(): AgreementsStore {
    return (this.#agreements ??= new AgreementsStore());
  }

  /** The about window's credits. */
  get marquee(): MarqueeStore {
    return (this.#marquee ??= new MarqueeStore());
  }
}
