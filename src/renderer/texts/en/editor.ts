/*
 * Declares the texts of the side panel's tabs, adds them to TextCatalogue and supplies the English
 * wording, which is checked against that declaration.
 */
import type { TextCatalogue } from '../catalogue.js';

/** The side panel's tab bar: a label per tab, a tooltip per tab under `<tab>_help`, and the headings' close link. */
export interface SidePanelTabTexts {
  genogram: string;
  properties: string;
  categories: string;
  groups: string;
  items: string;
  legend: string;
  /**
   * A help key is the tab's own key plus "_help", as in groups and groups_help, so renaming a tab
   * means renaming both. All keys are required, and a missing one fails the check on the constant.
   */
  genogram_help: string;
  properties_help: string;
  categories_help: string;
  groups_help: string;
  items_help: string;
  legend_help: string;
  close: string;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    side_panel_tabs: SidePanelTabTexts;
  }
}

export const editor = {
  side_panel_tabs: {
    genogram: 'Genogram',
    properties: 'Properties',
    categories: 'Categories',
    groups: 'Groups',
    items: 'Items',
    legend: 'Legend',
    genogram_help: 'The title, author and layout of this genogram',
    properties_help: 'The details of the selection',
    categories_help: 'Colour-coded categories for the people',
    groups_help: 'Show and hide parts of the drawing',
    items_help: 'Everything in the drawing, by layer',
    legend_help: 'The symbols this genogram uses',
    close: 'Close',
  },
} satisfies Partial<TextCatalogue>;
