// Teksten van de sleutelvraag en de knoppen van de bestandsdialogen voor uitwisselbestanden.
import type { DialogTexts } from '../en/dialogs.js';

/**
 * The type comes from the English texts, so leaving out a required entry here fails the type
 * check. The help of key_form sends the user to the tab Genogram, which must keep the label it has
 * in editor.ts.
 */
export const dialogs = {
  key_form: {
    title: 'Encryptiesleutel',
    label: 'Sleutel',
    placeholder: 'Typ de sleutel van dit genogram',
    show_help: 'Sleutel tonen',
    hide_help: 'Sleutel verbergen',
    help: 'Dit genogram is versleuteld. De sleutel staat in het tabblad Genogram op de computer waarop het is opgeslagen.',
  },
  file_dialogs: {
    import_button: 'Importeren',
    export_button: 'Exporteren',
    open_title: 'Een genogram openen',
    save_title: 'Het genogram opslaan',
    export_title: 'Het genogram exporteren',
  },
} satisfies DialogTexts;
