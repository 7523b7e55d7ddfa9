import type { TextCatalogue } from '../catalogue.js';

/** What the editor's commands on the selection name in their undo steps. */
export interface CommandTexts {
  multiple_birth: string;
  identical_multiple_birth: string;
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    commands: CommandTexts;
  }
}

export const commands = {
  commands: {
    multiple_birth: 'multiple birth',
    identical_multiple_birth: 'identical multiple birth',
  },
} satisfies Partial<TextCatalogue>;
