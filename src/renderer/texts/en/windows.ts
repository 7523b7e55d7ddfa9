// The titles the shell gives its windows, and the texts of the about window. A page that writes its own title
// replaces the window's.
export const windows = {
  /** Stands before the version number, in the about window. */
  version: 'Version',
  about: {
    title: (productTitle: string) => `About ${productTitle}`,
    tagline: 'Genograms for therapists and social workers',
    build_date: 'Built on',
    credits: 'Credits',
    idea: 'Idea',
    programming: 'Programming',
    icons: 'Icons and symbols',
    frameworks: 'Built with',
    and_more: 'and the open-source libraries they build on',
    partners: 'Open source',
    runs_on: 'Runs on',
    special_thanks: 'Special thanks',
    made: 'Made by',
    team: 'The Kinvale team',
    paused: 'Paused: turn the wheel to scroll',
    terms_and_conditions: 'Terms and conditions',
    license_agreement: 'Licence agreement',
    privacy_statement: 'Privacy statement',
  },
  changelog: {
    /** The caption of the version menu. */
    title: 'Versions',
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

declare module '../catalogue.js' {
  interface TextCatalogue {
    version: string;
    about: WindowTexts['about'];
    changelog: WindowTexts['changelog'];
  }
}
