/*
 * Dutch wording for the history of steps, the list of changes, and the default names of new
 * records. A step is worded from the label of a thing, and that finished wording can in turn be
 * put into the undo and redo messages.
 */
import type { TextCatalogue } from '../catalogue.js';
import { byCount, upperFirst } from '../text-helpers.js';

// Dutch puts the thing first and the verb after it: "Persoon verplaatst".
export const history = {
  history: {
    // The label opens the sentence, so it gets the capital here: ‘persoon’ becomes ‘Persoon
    // verplaatst’. The entries down to rotated follow the same pattern.
    moved: (label: string) => `${upperFirst(label)} verplaatst`,
    created: (label: string) => `${upperFirst(label)} toegevoegd`,
    drew: (label: string) => `${upperFirst(label)} getekend`,
    dragged: (label: string) => `${upperFirst(label)} versleept`,
    resized: (label: string) => `${upperFirst(label)} van formaat veranderd`,
    opened: (label: string) => `${upperFirst(label)} geopend`,
    deleted: (label: string) => `${upperFirst(label)} verwijderd`,
    updated: (label: string) => `${upperFirst(label)} bewerkt`,
    rotated: (label: string) => `${upperFirst(label)} gedraaid`,
    // Here the label comes last, so it keeps its own case.
    look_at: (label: string) => `Gedraaid naar ${label}`,
    paste: 'Plakken',
    cut: 'Knippen',
    clear: 'Geschiedenis gewist',
    aligned_vertically: 'Verticaal uitgelijnd',
    aligned_horizontally: 'Horizontaal uitgelijnd',
    spaced_evenly: 'Gelijkmatig verdeeld',
    updated_size: 'Formaat van het canvas gewijzigd',
    unlinked_multiples: 'Meerling opgeheven',
    no_history: 'Er is nog niets gewijzigd',
    cant_undo: 'Er is niets om ongedaan te maken',
    cant_redo: 'Er is niets om opnieuw te doen',
    undo: 'Ongedaan maken',
    redo: 'Opnieuw doen',
    // Takes the wording of a whole step, not a kind: ‘Persoon verplaatst’ gives ‘Stap ‘Persoon
    // verplaatst’ is ongedaan gemaakt’. It is quoted unchanged.
    undid: (label: string) => `Stap ‘${label}’ is ongedaan gemaakt`,
    redid: (label: string) => `Stap ‘${label}’ is opnieuw gedaan`,
    warning: {
      title: 'Over de geschiedenis',
      body: 'De lijst met wijzigingen blijft alleen bewaard zolang dit venster open is. Hij wordt niet met het genogram opgeslagen.',
      dont_show: 'Niet meer tonen',
    },
  },
  changes: {
    show_all_details: 'Alle details tonen',
    show_more: 'Meer tonen',
    show_less: 'Minder tonen',
    no_changes: 'Er zijn nog geen wijzigingen',
    // Only 1 is singular, so an empty list reads ‘0 wijzigingen’.
    change_count: (count: number) => `${count} ${byCount(count, 'wijziging', 'wijzigingen')}`,
  },
  records: {
    new_genogram: 'Nieuw genogram',
    tour_genogram: 'Voorbeeldgenogram',
    person: 'Persoon zonder naam',
    pet: 'Huisdier',
    group: 'groep',
    category: 'categorie',
    legend: 'legenda',
    new_folder: 'Nieuwe map',
  },
  textboxes: {
    placeholder: 'Leeg tekstvak',
  },
} satisfies Partial<TextCatalogue>;
