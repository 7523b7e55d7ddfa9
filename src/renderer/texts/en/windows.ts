// The titles the shell gives its windows. A page that writes its own title replaces the window's.
export const windows = {
  about: {
    title: (productTitle: string) => `About ${productTitle}`,
  },
  window_titles: {
    home: 'Welcome',
    tour: 'Tour',
    preferences: 'Preferences',
    changelog: "What's New",
    symbols: 'Symbols',
    ticket: 'Report a Problem',
    agree: 'Terms of Use',
    consent: 'Diagnostic Data',
    key_dialog: 'Encryption Key',
    link_dialog: 'Link',
  },
};

type Widened<T> = T extends (...args: infer A) => unknown
  ? (...args: A) => string
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections of window titles; the Dutch catalogue has the same. */
export type WindowTexts = Widened<typeof windows>;
