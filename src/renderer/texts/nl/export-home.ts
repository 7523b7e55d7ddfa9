// Teksten van het startvenster en van de export als tekstdocument.
import { makerSiteAddress, type ExportHomeTexts } from '../en/export-home.js';
import type { RichText } from '../catalogue.js';

/**
 * Chooses the key name for the user's platform: with '⌘' and 'Ctrl' a Mac reads ‘Druk op ⌘ en Z’,
 * another system ‘Druk op Ctrl en Z’.
 */
const key = (isMac: boolean, mac: string, other: string): string => (isMac ? mac : other);

/**
 * The address of the maker's site is imported from the English texts, so that both languages link
 * to the same page.
 */
export const exportHome = {
  home: {
    title: 'Welkom bij Kinvale',
    genograms: 'Genogrammen',
    latest_files: 'Recente bestanden',
    file_name: 'Bestandsnaam',
    last_modified: 'Laatst gewijzigd',
    useful_tips: 'Handige tips',
    previous_tip: 'Vorige tip',
    next_tip: 'Volgende tip',
    no_recent_files: 'Geen recente bestanden',
    new_genogram: 'Nieuw genogram',
    open_genogram: 'Genogram openen',
    // A function rather than a fixed list, because two tips name a key that depends on the
    // platform. An entry is either a plain string or a rich text, so whatever shows the tips must
    // handle both. In the last tip the space and the full stop are nodes of their own, which keeps
    // them outside the link.
    tips: (isMac: boolean): (string | RichText)[] => [
      'Kies Personen in de werkbalk en klik dan in het canvas om daar een persoon toe te voegen.',
      [{ type: 'text', text: 'Klik met het relatiegereedschap op de ene partner en dan op de andere om een relatie tussen hen te tekenen.' }],
      'Klik met de rechtermuisknop op een persoon om ouders, een partner, een kind of een broer of zus toe te voegen.',
      'Verberg hele groepen onderdelen, zoals leeftijden of notities, in het tabblad Groepen.',
      'Geef personen een categorie om bijvoorbeeld te laten zien wie zorg krijgt.',
      'Houd Shift ingedrukt en klik om meerdere onderdelen tegelijk te selecteren.',
      `Druk op ${key(isMac, '⌘', 'Ctrl')} en Z om je laatste wijziging ongedaan te maken.`,
      `Met ${key(isMac, '⌘', 'Ctrl')} en S sla je het genogram op.`,
      'Zoom in en uit met het scrollwiel; in de voorkeuren zet je dat aan of uit.',
      'Zet versleuteling aan in het tabblad Genogram om een genogram privé te houden.',
      'Exporteer een genogram als pdf, afbeelding of tekstdocument via het menu Bestand.',
      'Elke keer dat je opslaat, staat onder Wijzigingen in het tabblad Genogram, met wie en wanneer.',
      [
        { type: 'text', text: 'Op zoek naar een training of meer hulp?' },
        { type: 'text', text: ' ' },
        { type: 'link', href: makerSiteAddress, children: [{ type: 'text', text: 'Bezoek onze website' }] },
        { type: 'text', text: '.' },
      ],
    ],
  },
  export_manager: {
    notes: 'Notities',
    textboxes: 'Tekstvakken',
  },
  export_too_large: {
    title: 'Het genogram is te groot om als afbeelding te exporteren',
    // The two limits apply separately: 20.000 by 20.000 pixels keeps within the side limit but
    // makes 400 million pixels, which is too many. The numbers are written into the sentence, so
    // they must be changed along with the limits of the export.
    body: (path: string) =>
      `Een afbeelding mag hooguit 32.767 pixels breed of hoog zijn en hooguit 268 miljoen pixels bevatten, dus er ` +
      `is niets naar ${path} geschreven. Maak het genogram kleiner of exporteer het als pdf.`,
  },
  no_name: 'Geen naam',
  created_on: 'Gemaakt op',
} satisfies ExportHomeTexts;
