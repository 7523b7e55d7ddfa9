/*
 * Holds the English wording for multiple births, genogram details, the clipboard, in-place editing
 * and the history tab, and declares the types of those sections. The declarations extend
 * TextCatalogue, and the constant below is then checked against them.
 */
import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** The table of a multiple birth. */
export interface LitterPropertiesTexts {
  /** English only. */
  delete_litter?: string;
  identical: string;
  people: string;
}

/**
 * Declaration merging adds these keys to the shared interface; without it the satisfies check
 * would reject them as unknown properties.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    litter_properties: LitterPropertiesTexts;
    /** English only. */
    genogram_detail: { load_error?: string };
    clipboard: { empty: string };
    /** Given the name of what is being edited. */
    editable: { editing: TextFunction };
    history_tab: { clear_history: string; help: string };
  }
}

export const editorDetails = {
  litter_properties: {
    delete_litter: 'Undo multiple birth',
    identical: 'Identical',
    people: 'Children',
  },
  genogram_detail: {
    load_error: 'The details of this genogram could not be read.',
  },
  clipboard: {
    empty: 'There is nothing to paste',
  },
  editable: {
    editing: (name: string) => `Editing ${name}`,
  },
  history_tab: {
    clear_history: 'Clear history',
    help: 'Every change since the genogram was opened. Click a step to go back to it.',
  },
} satisfies Partial<TextCatalogue>;
