// Texts of the key prompt and the buttons of the exchange files' file dialogs.
export const dialogs = {
  key_form: {
    title: 'Encryption key',
    label: 'Key',
    placeholder: 'Type the key of this genogram',
    show_help: 'Show the key',
    hide_help: 'Hide the key',
    help: 'This genogram is encrypted. Its key is shown in the genogram tab on the computer where it was saved.',
  },
  file_dialogs: {
    import_button: 'Import',
    export_button: 'Export',
    open_title: 'Open a genogram',
    save_title: 'Save the genogram',
    export_title: 'Export the genogram',
  },
};

type Widened<T> = T extends (...args: infer A) => unknown
  ? (...args: A) => string
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections these texts add to a catalogue; the Dutch catalogue has the same. */
export type DialogTexts = Widened<typeof dialogs>;
