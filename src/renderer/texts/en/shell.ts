// The shell's texts: menus, context menus, native dialogs and notifications, and the texts about genogram files
// and the exchange of categories and relation labels. Sections that other files begin are completed here.
import { documents } from './documents.js';

/**
 * The two spreads come first in their sections, so a key written below them replaces the one from
 * `documents`. The merge is shallow: a nested group such as `load_error` would be replaced as a
 * whole, not joined key by key, so its entries have to stay together in one place. There is no
 * `satisfies Partial<TextCatalogue>` here, unlike in the sections with a handwritten interface,
 * because the catalogue takes its types for several of these sections from this very object and
 * the check would compare it with itself.
 */
export const shell = {
  menu: {
    file: 'File',
    new: 'New',
    open: 'Open…',
    import: 'Import…',
    save: 'Save',
    save_as: 'Save As…',
    export: 'Export…',
    print: 'Print…',
    recent: 'Open Recent',
    clear_recent: 'Clear Menu',
    changelog: "What's New",
    learn_more: 'Learn More',
    preferences: 'Preferences…',
    passwords: 'Encryption Keys',
    edit: 'Edit',
    view: 'View',
    undo: 'Undo',
    redo: 'Redo',
    select_all: 'Select All',
    delete: 'Delete',
    help: 'Help',
    cut: 'Cut',
    copy: 'Copy',
    paste: 'Paste',
    services: 'Services',
    hide: 'Hide',
    unhide: 'Show All',
    hide_others: 'Hide Others',
    close: 'Close Window',
    minimize: 'Minimise',
    zoom: 'Zoom',
    front: 'Bring All to Front',
    reload: 'Reload',
    force_reload: 'Force Reload',
    restart: 'Restart',
    toggle_dev_tools: 'Developer Tools',
    reset_zoom: 'Actual Size',
    fit_to_viewer: 'Fit to Window',
    zoom_in: 'Zoom In',
    zoom_out: 'Zoom Out',
    toggle_full_screen: 'Full Screen',
    window: 'Window',
    terms: 'Terms and Conditions',
    privacy: 'Privacy Statement',
    report_a_problem: 'Report a Problem…',
    take_the_tour: 'Take the Tour',
    symbols: 'Symbols',
    no_service_address: 'Not available: no service address is set.',
    trainings: 'Training Courses',
    // Takes the product's title as an argument, so the menu text doesn't fix a name:
    // `about('Example')` gives "About Example".
    about: (productTitle: string) => `About ${productTitle}`,
    // Works as `about` does; both must be called with the title before they can serve as a menu
    // label, whereas the other entries here are plain strings.
    quit: (productTitle: string) => `Quit ${productTitle}`,
    mode: {
      edit: 'Edit',
      view: 'View',
      preview: 'Preview',
    },
  },
  contextual_menu: {
    ...documents.contextual_menu,
    create_partner: 'Add partner',
    create_parents: 'Add parents',
    create_ancestry: 'Add ancestors',
    create_sibling: 'Add brother or sister',
    create_system: 'Draw system around selection',
    create_multiple: 'Make multiple birth',
    create_identical_multiple: 'Make identical multiple birth',
    delete_litters: 'Undo multiple birth',
    add_to_group: 'Add to group',
    align_horizontally: 'Align horizontally',
    align_vertically: 'Align vertically',
    space_evenly: 'Space evenly',
    delete: 'Delete',
    insert: 'Insert',
    create_child: 'Add child',
    new_group: 'New group',
    draw_relationship: 'Draw relationship',
    draw_relation: 'Draw emotional relationship',
    draw_lineage: 'Draw line of descent',
    generations: 'Generations',
    no_groups: 'No groups yet',
  },
  genograms: {
    ...documents.genograms,
    title: 'Genograms',
    genogram: 'Genogram',
    all_genograms: 'All genograms',
    all_files: 'All files',
    encrypted_genogram: 'Encrypted genogram',
    create_new: 'New genogram',
    loading: 'Loading the genogram…',
    encrypt: 'Encrypt',
    decrypt: 'Remove encryption',
    filepath: 'File location',
    encryption_key: 'Encryption key',
    encryption_key_copied_to_clipboard: 'The encryption key has been copied to the clipboard.',
    maximum_size_reached: "The genogram can't get any larger.",
    minimum_size_reached: "The genogram can't get any smaller.",
    encryption_message:
      "This genogram will be encrypted when you save it. Its key is kept in your computer's password store.",
    reencryption_message: 'The genogram will be saved with a new encryption key.',
    decryption_message: 'From now on this genogram will be saved without encryption.',
    unsaved_changes: {
      title: 'Do you want to save the changes to this genogram?',
      body: "Your changes will be lost if you don't save them.",
      save: 'Save',
      dont_save: "Don't Save",
      cancel: 'Cancel',
    },
    save_success: {
      title: 'Genogram saved',
      // Puts the path in as it is given, without quotes or shortening, and the sentence's full
      // stop follows directly. A caller that wants to show only a file name has to cut the path
      // down itself.
      body: (path: string) => `The genogram was saved to ${path}.`,
    },
    export_success: {
      title: 'Export finished',
      // Names the exported file's path, which need not be the path of the genogram itself.
      body: (path: string) => `The genogram was exported to ${path}.`,
    },
    export_error: {
      title: 'Export failed',
      // Says only that the export failed and where to; unlike saving and opening, exporting has no
      // `reasons` to go with it.
      body: (path: string) => `The genogram could not be exported to ${path}.`,
    },
    save_error: {
      title: 'Saving failed',
      // States the failure and the path but not the cause. The causes are separate sentences under
      // `reasons`, so a message that explains itself needs both this text and one of those.
      body: (path: string) => `The genogram could not be saved to ${path}.`,
      reasons: {
        // The only reason that is a function, so code that looks up a reason by key must call this
        // one and can use the others as they are. The dot is part of the template, so pass the
        // extension without it: `txt` gives "not as .txt files", while `.txt` would show two dots.
        wrong_extension: (extension: string) => `Genograms are saved as .kvg files, not as .${extension} files.`,
        open_elsewhere: 'That file is open in another window. Close it there first, or choose another name.',
        no_space: 'There is no space left on the disk.',
        folder_in_the_way: 'There is a folder with that name in the way.',
        no_folder: 'The folder does not exist.',
        no_permission: "You don't have permission to write there.",
      },
    },
    replace_file: {
      // Meant for a name, not a full path, going by the parameter; the curly quotes around it are
      // part of the text, so the caller adds none.
      title: (name: string) => `“${name}” already exists. Do you want to replace it?`,
      body: 'The file that is there now will be overwritten.',
    },
    load_error: {
      title: 'Opening failed',
      // The message for one file, as a complete sentence. The cause comes from `reasons` below, as
      // it does for a failed save.
      body: (path: string) => `The genogram could not be opened from ${path}.`,
      // Ends in a colon because the failures are to be listed after it. A count of 1 is spelled
      // out and gives "One genogram could not be opened:", while 3 gives "3 genograms could not be
      // opened:". The number is inserted without further formatting, and 0 would give "0
      // genograms", so call it only when something failed.
      several: (count: number) => `${count === 1 ? 'One genogram' : `${count} genograms`} could not be opened:`,
      reasons: {
        missing: 'The file does not exist.',
        unreadable: 'The file could not be read.',
        not_a_file: 'This is a folder or a special file, not a genogram file.',
        too_large: 'The file is too large to be a genogram.',
        corrupt: 'The file is damaged.',
        not_a_document: 'The file is not a genogram.',
        no_key: 'The genogram is encrypted and no key was given for it.',
        undecryptable: 'The key in the password store does not open this genogram.',
        wrong_key: 'The key that was typed does not open this genogram.',
        download_failed: 'The genogram could not be downloaded.',
      },
    },
    too_many_key_attempts: {
      title: 'Too many attempts',
      // The argument is shown between curly quotes and should identify the genogram to the user.
      // It must not be the key that was typed, since the text appears on screen.
      body: (value: string) => `The key for “${value}” was entered incorrectly too many times.`,
    },
    // The prompt's wrong-key text; English gets it too, or the prompt would show nothing after a wrong key.
    wrong_password: {
      title: 'Wrong key',
      body: "This key doesn't open the genogram. Check it and try again.",
    },
    preview: 'Preview',
    show: 'Show',
    edit: 'Edit',
    destroy: 'Delete',
    duplicate: 'Duplicate',
    encrypted: 'Encrypted',
    decrypted: 'Not encrypted',
    not_saved: 'Not saved yet',
    last_saved: 'Last saved',
    encryption_status: 'Encryption',
    encryption_status_help:
      "An encrypted genogram can only be opened with its key. The key is kept in your computer's password store; " +
      'write it down somewhere safe if you want to open the genogram on another computer.',
    file_details: 'File details',
    encryption_key_warning: {
      title: 'Show the encryption key?',
      body: 'Anyone who has this key and the file can open the genogram. Only share it with people you trust.',
    },
  },
  categories: {
    format_error: {
      title: 'Not a categories file',
      body: "This file doesn't hold valid categories, so nothing was imported.",
    },
    import_success: {
      title: 'Categories imported',
      // The path is that of the file that was read. Its counterpart for a file without valid
      // categories is `format_error`, which takes no path and is a plain string.
      body: (path: string) => `The categories were imported from ${path}.`,
    },
    export_success: {
      title: 'Categories exported',
      // Here the path is the file that was written, hence "to" where the import text has "from".
      body: (path: string) => `The categories were exported to ${path}.`,
    },
    import_dialog: {
      title: 'Import categories',
      body: 'Choose a categories file to import.',
    },
    export_dialog: {
      title: 'Export categories',
      body: 'Choose where to save the categories.',
    },
    search_placeholder: 'Search categories…',
    categories_help:
      'Categories label people, for example by the care they receive or the role they play. A person can have several categories.',
  },
  relation_types: {
    import_dialog: {
      title: 'Import labels of emotional relationships',
      body: 'Choose a file with labels for the types of emotional relationship.',
    },
    export_dialog: {
      title: 'Export labels of emotional relationships',
      body: 'Choose where to save the labels of the types of emotional relationship.',
    },
    import_success: {
      title: 'Labels imported',
      // Speaks of labels only: what is exchanged is the wording for the types of emotional
      // relationship, not the relationships drawn in a genogram.
      body: (path: string) => `The labels of the emotional relationships were imported from ${path}.`,
    },
    export_success: {
      title: 'Labels exported',
      // Has the same shape as the export message of the categories, a title with a function of the
      // path, so code that shows one can show the other.
      body: (path: string) => `The labels of the emotional relationships were exported to ${path}.`,
    },
  },
  upgrade_message: {
    title: 'A faster version for your computer is available',
    body: 'This copy was made for a different kind of processor. The version made for your computer runs faster.',
    download: 'Download',
    dont_download: 'Not now',
  },
  // English gets the first-run question too, or its dialog would be blank.
  first_run: {
    title: 'Welcome!',
    body: 'Would you like a short tour of how to draw a genogram?',
  },
};

/**
 * Loosens the English texts to the shape that a translation has to match. A function keeps its
 * parameters but is given `string` as its result: `menu.about` becomes a function from a string to
 * a string, and `load_error.several` still demands a number. This form therefore suits only
 * sections whose functions return plain strings; one that returned rich text would be typed
 * wrongly. Objects are walked key by key, so nested groups such as `unsaved_changes` must be
 * complete in every translation.
 */
type Widened<T> = T extends (...args: infer A) => unknown
  ? (...args: A) => string
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections the shell's texts add to a catalogue; the Dutch catalogue has the same. */
export type ShellTexts = Widened<typeof shell>;

// The sections that begin here; `genograms` and `contextual_menu` begin elsewhere and are read through `ShellTexts`.
declare module '../catalogue.js' {
  // Interface declarations of the same name merge, so this adds keys to the catalogue's type
  // without editing its own module. A key that is declared twice must have the identical type both
  // times, or compilation fails; that is why sections that begin elsewhere can't simply be listed
  // again with their larger type. It affects types only: the texts themselves still have to be put
  // into a catalogue object.
  interface TextCatalogue {
    /**
     * Taken from the object by index, so a menu text added above becomes required in every full
     * catalogue at once, with no interface to update by hand.
     */
    menu: ShellTexts['menu'];
    /**
     * Includes the dialogs of the exchange as well as the search and help texts, since the whole
     * section begins here.
     */
    categories: ShellTexts['categories'];
    /**
     * Covers only the exchange of labels; the names of the types themselves are not in this
     * section.
     */
    relation_types: ShellTexts['relation_types'];
    /**
     * Both button captions belong to the type, so a translation can't leave one of them out.
     */
    upgrade_message: ShellTexts['upgrade_message'];
    /**
     * Required in a full catalogue, which guards against the blank dialog mentioned at the texts.
     */
    first_run: ShellTexts['first_run'];
  }
}

