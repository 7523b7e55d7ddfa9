/*
 * Gives the Dutch words for multiple births, in lower case.
 */
import type { TextCatalogue } from '../catalogue.js';

export const commands = {
  commands: {
    multiple_birth: 'meerling',
    identical_multiple_birth: 'eeneiige meerling',
  },
} satisfies Partial<TextCatalogue>;
