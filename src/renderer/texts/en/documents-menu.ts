import type { TextCatalogue, TextFunction } from '../catalogue.js';

/** The question before a genogram behind a link of the application is downloaded. */
export interface DocumentsMenuTexts {
  document_link: {
    title: string;
    /** Given the address the genogram comes from. */
    body: TextFunction;
  };
}

declare module '../catalogue.js' {
  interface TextCatalogue {
    documents_menu: DocumentsMenuTexts;
  }
}

export const documentsMenu = {
  documents_menu: {
    document_link: {
      title: 'Open a genogram from the internet?',
      body: (address: string) =>
        `A link asks to download and open the genogram at ${address}. Only open genograms from people you trust.`,
    },
  },
} satisfies Partial<TextCatalogue>;
