/*
 * Spreads the Dutch sections into one catalogue; if two parts shared a top-level key, the later
 * one would replace that section whole.
 */
import type { TextCatalogue } from '../catalogue.js';
import { documents } from './documents.js';
import { forms } from './forms.js';
import { history } from './history.js';
import { shared } from './shared.js';
import { validation } from './validation.js';
import { vocabularies } from './vocabularies.js';

export const dutchTexts: TextCatalogue = {
  ...shared,
  ...vocabularies,
  ...history,
  ...documents,
  ...forms,
  ...validation,
};
