/*
 * Gives the items tab its English texts and declares the section in the catalogue's type. The
 * handwritten interface is the contract: the catalogue refers to it, and the object at the end is
 * checked against it, so a missing or misspelt text fails to compile here rather than showing up
 * empty on screen.
 */
import type { TextCatalogue } from '../catalogue.js';

/** The items tab: every drawn item by layer, front to back. */
export interface ItemsTabTexts {
  title: string;
  no_items: string;
  select_all: string;
  deselect_all: string;
  items_help: string;
  foreground: string;
  /**
   * The middle layer, whose items keep their own place. It therefore has a heading and a help text
   * but no "move to" entry, unlike the layers on either side.
   */
  fixed: string;
  background: string;
  foreground_help: string;
  fixed_help: string;
  background_help: string;
  move_to_foreground: string;
  move_to_background: string;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    items: ItemsTabTexts;
  }
}

export const sidePanelTabs = {
  items: {
    title: 'Items',
    no_items: 'This genogram has no items yet. Whatever you draw on the canvas is listed here.',
    select_all: 'Select all',
    deselect_all: 'Deselect all',
    items_help:
      'Click an item to select it, Ctrl-click (Cmd on a Mac) to add or remove one, and Shift-click to select a range. Drag the handles to change which items are drawn on top.',
    foreground: 'Foreground',
    fixed: 'People and lines',
    background: 'Background',
    foreground_help: 'Drawn on top of people and lines. The item at the top of this list is drawn in front.',
    fixed_help: 'People, emotional relationships, relationships and lines of descent keep their own place in the drawing.',
    background_help: 'Drawn behind people and lines. The item at the top of this list is drawn in front.',
    move_to_foreground: 'Move to the foreground',
    move_to_background: 'Move to the background',
  },
} satisfies Partial<TextCatalogue>;
