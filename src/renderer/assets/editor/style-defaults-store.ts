// The style that new shapes, textboxes, systems and arrows start with, as the tool options form leaves it. Page
// state only: documents never store it. Consecutive systems take turns through the system palette.
import { action, computed, makeObservable, observable } from 'mobx';
import { defaultItemColor, secondDefaultColor } from '../model/constants.js';
import { positiveModulo } from '../model/geometry.js';
import { systemPalette } from '../model/palettes.js';
import type { LineType, SystemType } from '../../../shared/vocabularies.js';

export interface ShapeDefaults {
  line_color?: string;
  line_width?: number;
  line_type?: LineType;
  background_color?: string;
  foreground?: boolean;
}

export interface TextboxDefaults {
  background_color?: string;
  text_color?: string;
  line_width?: number;
  line_type?: LineType;
  foreground?: boolean;
}

export interface SystemDefaults {
  system_type?: SystemType;
  color?: string;
  color_index?: number;
}

export interface ArrowDefaults {
  line_type?: LineType;
  color?: string;
  line_width?: number;
  foreground?: boolean;
}

/** The line type that textboxes and arrows share at first. */
export const initialLineType: LineType = 'standard';
export const initialSystemType: SystemType = 'closed';
/** A shape starts without a fill. */
export const initialShapeFill = 'transparent';

/** The tool types whose new items take these defaults; only they show the style options. */
export const toolTypesWithOptions: readonly string[] = Object.freeze(['shapes', 'textboxes', 'systems']);

/** What the tool options read of the tool store, the page registry's member `tools`. */
export interface CurrentToolSource {
  readonly tools?: { readonly currentTool?: { readonly type?: string } };
}

export class StyleDefaultsStore {
  shapeDefaults: ShapeDefaults = {
    line_color: defaultItemColor,
    line_width: 2,
    line_type: initialLineType,
    background_color: initialShapeFill,
    foreground: false,
  };

  textboxDefaults: TextboxDefaults = {
    background_color: secondDefaultColor,
    text_color: defaultItemColor,
    line_width: 2,
    line_type: initialLineType,
    foreground: false,
  };

  systemDefaults: SystemDefaults = {
    system_type: initialSystemType,
    color: systemPalette[0],
    color_index: 0,
  };

  arrowDefaults: ArrowDefaults = {
    line_type: initialLineType,
    color: defaultItemColor,
    line_width: 2,
    foreground: false,
  };

  readonly #stores: CurrentToolSource;

  constructor(stores: CurrentToolSource) {
    this.#stores = stores;
    makeObservable(this, {
      shapeDefaults: observable,
      textboxDefaults: observable,
      systemDefaults: observable,
      arrowDefaults: observable,
      hasToolOptions: computed,
      setShapeDefaults: action,
      setTextboxDefaults: action,
      setSystemDefaults: action,
      setArrowDefaults: action,
      nextSystemColor: action,
    });
  }

  get hasToolOptions(): boolean {
    const type = this.#stores.tools?.currentTool?.type;
    return type !== undefined && toolTypesWithOptions.includes(type);
  }

  setShapeDefaults(record: ShapeDefaults): void {
    this.shapeDefaults = { ...record };
  }

  setTextboxDefaults(record: TextboxDefaults): void {
    this.textboxDefaults = { ...record };
  }

  setSystemDefaults(record: SystemDefaults): void {
    this.systemDefaults = { ...record };
  }

  setArrowDefaults(record: ArrowDefaults): void {
    this.arrowDefaults = { ...record };
  }

  /** The colour after the one the last system took; a chosen colour gives way to the palette's next entry. */
  nextSystemColor(): void {
    const current = this.systemDefaults.color_index;
    const index = positiveModulo((Number.isInteger(current) ? (current as number) : 0) + 1, systemPalette.length);
    this.systemDefaults = { ...this.systemDefaults, color_index: index, color: systemPalette[index] };
  }
}
