/*
 * Dutch messages for the canvas, for switching encryption on and off, and for steps through a
 * family. The load_ entries work together: three of them word a count of what was changed or left
 * out, in a form that fits the details of load_notice.
 */
import type { TextCatalogue } from '../catalogue.js';

export const editorStores = {
  canvas_messages: {
    zoom_prefix: 'Zoom: ',
    minimum_size: 'Het canvas heeft zijn kleinste formaat',
    fitted_size: 'Het canvas past nu om de tekening',
    // The label opens the sentence and is used as given, so a capital has to come from the caller.
    invalid_item: (label: string) => `${label} niet toegevoegd: die bestaat al of is niet compleet`,
    load_failed: 'Dit genogram kon niet worden geladen. Vanuit dit venster wordt niets opgeslagen.',
    // The details land between a colon and a full stop, so they should bring no full stop of their
    // own.
    load_notice: (details: string) =>
      `Niet alles in dit genogram kon worden gelezen zoals het is opgeslagen: ${details}. ` +
      'De tekening gebruikt standaardwaarden; het bestand bewaart de opgeslagen waarden tot je ze wijzigt.',
    // Only 1 takes the singular: ‘1 waarde’, but ‘0 waarden’ and ‘3 waarden’. The two entries
    // below count the same way.
    load_replaced: (count: number, kind: string) => `${count} ${count === 1 ? 'waarde' : 'waarden'} van ${kind} vervangen`,
    load_clamped: (count: number) => `${count} ${count === 1 ? 'maat of positie' : 'maten of posities'} binnen het canvas gebracht`,
    load_skipped: (count: number) => `${count} ${count === 1 ? 'onderdeel' : 'onderdelen'} van een onbekende soort overgeslagen`,
  },
  encryption_dialog: {
    turn_on: 'Versleuteling inschakelen',
    turn_off: 'Versleuteling uitschakelen',
    title_end: 'voor dit genogram',
    decrypt_message:
      'Het genogram wordt zonder versleuteling opgeslagen. Iedereen die het bestand in handen krijgt, kan het openen.',
    encrypt_again_message:
      'Het genogram wordt opnieuw versleuteld opgeslagen, met een nieuwe sleutel die in de wachtwoordkluis van je computer wordt bewaard.',
    encrypt_message:
      'Het genogram wordt versleuteld opgeslagen. De sleutel wordt in de wachtwoordkluis van je computer bewaard; zonder die sleutel kan niemand het bestand openen, dus bewaar er ook zelf een kopie van.',
  },
  family_steps: {
    parents: 'ouders',
    ancestors: 'voorouders',
    partner: 'partner',
    child: 'kind',
    sibling: 'broer of zus',
  },
} satisfies Partial<TextCatalogue>;
