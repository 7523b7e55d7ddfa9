import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** Messages shown over the canvas for a moment. */
export interface CanvasMessageTexts {
  /** Put before the zoom percentage ("Zoom: 110 %"). */
  zoom_prefix: string;
  minimum_size: string;
  fitted_size: string;
  /** Given a kind label with its first letter in upper case. */
  invalid_item: TextFunction;
  /** The window's document did not load; the window never saves. */
  load_failed: string;
  /** Given the parts below joined by commas. */
  load_notice: TextFunction;
  /** Given a count and a kind label in the plural. */
  load_replaced: TextFunction<[number, string]>;
  load_clamped: TextFunction<[number]>;
  load_skipped: TextFunction<[number]>;
}

/** The question asked before encryption is switched on or off. */
export interface EncryptionDialogTexts {
  turn_on: string;
  turn_off: string;
  /** Follows `turn_on` or `turn_off` after a space. */
  title_end: string;
  decrypt_message: string;
  encrypt_again_message: string;
  encrypt_message: string;
}

/** What the family-building commands add, named in their undo steps. */
export interface FamilyStepTexts {
  parents: string;
  ancestors: string;
  partner: string;
  child: string;
  sibling: string;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    canvas_messages: CanvasMessageTexts;
    encryption_dialog: EncryptionDialogTexts;
    family_steps: FamilyStepTexts;
  }
}

export const editorStores = {
  canvas_messages: {
    zoom_prefix: 'Zoom: ',
    minimum_size: 'The canvas is at its smallest size',
    fitted_size: 'The canvas now fits the drawing',
    invalid_item: (label: string) => `${label} not added: it already exists or is not complete`,
    load_failed: 'This genogram could not be loaded. Nothing is saved from this window.',
    load_notice: (details: string) =>
      `Not everything in this genogram could be read as stored: ${details}. ` +
      'The drawing uses defaults; the file keeps the stored values until you change them.',
    load_replaced: (count: number, kind: string) => `${count} ${count === 1 ? 'value' : 'values'} of ${kind} replaced`,
    load_clamped: (count: number) => `${count} ${count === 1 ? 'size or position' : 'sizes or positions'} brought within the canvas`,
    load_skipped: (count: number) => `${count} ${count === 1 ? 'record' : 'records'} of an unknown kind skipped`,
  },
  encryption_dialog: {
    turn_on: 'Turn on encryption',
    turn_off: 'Turn off encryption',
    title_end: 'for this genogram',
    decrypt_message:
      'The genogram will be saved without encryption. Anyone who gets hold of the file will be able to open it.',
    encrypt_again_message:
      'The genogram will be saved encrypted again, with a new key that is kept in your computer’s password store.',
    encrypt_message:
      'The genogram will be saved encrypted. Its key is kept in your computer’s password store; without that key nobody can open the file, so make sure you keep a copy of it.',
  },
  family_steps: {
    parents: 'parents',
    ancestors: 'ancestors',
    partner: 'partner',
    child: 'child',
    sibling: 'brother or sister',
  },
} satisfies Partial<TextCatalogue>;
