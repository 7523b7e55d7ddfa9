/*
 * Words the edit entry in Dutch: the kind leads and takes the capital.
 */
import type { TextCatalogue } from '../catalogue.js';
import { upperFirst } from '../text-helpers.js';

export const canvasMenu = {
  canvas_menu: {
    edit_item: (kind: string) => `${upperFirst(kind)} bewerken`,
  },
} satisfies Partial<TextCatalogue>;
