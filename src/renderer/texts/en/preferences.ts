// The preferences window: its three tabs, their fields and the restart notice.
export const preferences = {
  preferences: {
    title: 'Preferences',
    loading: 'Loading preferences…',
    display_name: 'Names of people',
    revert_to_pointer: 'Go back to the pointer after drawing',
    scroll_wheel: 'Zoom with the scroll wheel',
    show_miniature: 'Show the miniature map',
    autosave: 'Save genograms automatically',
    automatically_update: 'Check for updates automatically',
    language: 'Language',
    show_tooltips: 'Show tooltips',
    first_name: 'First name',
    full_name: 'Full name',
    allow_diagnostics: 'Send usage events and crash reports',
    show_debug: 'Show debugging information',
    author: 'Author',
    show_author: 'Show the author',
    organisation: 'Organisation',
    show_organisation: 'Show the organisation',
    show_title: 'Show the title',
    show_created_at: 'Show the creation date',
    locale: 'Language',
    english: 'English',
    dutch: 'Dutch',
    autosize: 'Fit the window to its content',
    restart_required: 'Restart Kinvale to apply this change.',
    interface: 'Interface',
    defaults: 'Defaults',
    software: 'Software',
    attributes: 'Attributes',
    show_history_warning: 'Warn before the change list is saved with a genogram',
    eyes: 'Eyes',
    nose: 'Nose',
    both: 'Both',
    people_directionality: 'Direction people face',
    defaults_help: 'New genograms start with these settings. You can change them for each genogram afterwards.',
  },
};

/**
 * Indexing with 'preferences' removes the outer level, leaving the type of the labels themselves.
 */
export type PreferencesTexts = (typeof preferences)['preferences'];

/**
 * The shape runs from the English constant to the catalogue, the reverse of files that declare an
 * interface first. A satisfies check on the constant would thus only compare it with itself.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    /**
     * Just the keys are taken from the English labels; each value may be any string, so a
     * translation is free in its wording. Adding a label above makes it required in other complete
     * catalogues too.
     */
    preferences: { readonly [K in keyof PreferencesTexts]: string };
  }
}
