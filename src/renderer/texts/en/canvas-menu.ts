import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** The canvas context menu's texts that the shell's menu sections don't hold. */
export interface CanvasMenuTexts {
  /** The entry that opens the clicked item's form, given the item's kind name. */
  edit_item: TextFunction;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    canvas_menu: CanvasMenuTexts;
  }
}

export const canvasMenu = {
  canvas_menu: {
    edit_item: (kind: string) => `Edit ${kind}`,
  },
} satisfies Partial<TextCatalogue>;
