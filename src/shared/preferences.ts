// The preference record and its defaults, one declaration for the shell and the pages, key for key in order.

export type DisplayNameChoice = 'full_name' | 'first_name';
export type PeopleDirectionality = 'eyes' | 'nose' | 'both';
export type LocaleCode = 'en' | 'nl';

export interface PreferencesRecord {
  automatically_update: boolean;
  display_name: DisplayNameChoice;
  scroll_wheel: boolean;
  autosave: boolean;
  /** null until the user has answered the diagnostics consent question. */
  allow_diagnostics: boolean | null;
  author: string;
  show_author: boolean;
  organisation: string;
  show_organisation: boolean;
  show_title: boolean;
  show_created_at: boolean;
  locale: string;
  show_history_warning: boolean;
  display_full_years: boolean;
  people_directionality: PeopleDirectionality;
  first_run: boolean;
  show_upgrade_dialog: boolean;
  show_debug: boolean;
}

/** The longest author or organisation the preferences keep, in characters. */
export const longestPreferenceText = 200;

export const preferenceDefaults: Readonly<PreferencesRecord> = Object.freeze({
  automatically_update: true,
  display_name: 'full_name',
  scroll_wheel: true,
  autosave: true,
  allow_diagnostics: null,
  author: '',
  show_author: false,
  organisation: '',
  show_organisation: false,
  show_title: false,
  show_created_at: false,
  locale: 'nl',
  show_history_warning: true,
  display_full_years: false,
  people_directionality: 'both',
  first_run: true,
  show_upgrade_dialog: true,
  show_debug: false,
});
