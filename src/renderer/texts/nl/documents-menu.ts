/*
 * Asks in Dutch whether a genogram behind a link may be downloaded and opened, with its address in
 * the question.
 */
import type { TextCatalogue } from '../catalogue.js';

export const documentsMenu = {
  documents_menu: {
    document_link: {
      title: 'Een genogram van internet openen?',
      body: (address: string) =>
        `Een link vraagt om het genogram op ${address} te downloaden en te openen. Open alleen genogrammen van mensen die je vertrouwt.`,
    },
  },
} satisfies Partial<TextCatalogue>;
