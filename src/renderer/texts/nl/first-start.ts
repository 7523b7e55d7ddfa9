// De vensters van een eerste start: de gebruiksvoorwaarden en de vraag om diagnostische gegevens. De tekst over
// toestemming zegt precies wat gebruiksgegevens en foutrapporten bevatten, en verandert dus mee met die gegevens.
import type { RichText } from '../catalogue.js';
import type { FirstStartTexts } from '../en/first-start.js';

/**
 * The consent text as rich text nodes, in reading order: what stays on the computer, a lead-in,
 * the list, and a note on refusing and on changing the answer later. Each item of the list is
 * itself an array of nodes, so even a single text stands in its own brackets. Long texts are
 * joined from pieces, and each piece but the last ends in a space; without it two words would run
 * together.
 */
const consentBody: RichText = [
  {
    type: 'paragraph',
    children: [
      {
        type: 'text',
        text:
          'Je genogrammen blijven op deze computer. Met jouw toestemming stuurt Kinvale ons gebruiksgegevens en ' +
          'foutrapporten, zodat we zien welke onderdelen van het programma gebruikt worden en wat er misgaat.',
      },
    ],
  },
  { type: 'paragraph', children: [{ type: 'text', text: 'Als je toestemming geeft, wordt dit verstuurd:' }] },
  {
    type: 'list',
    items: [
      [
        {
          type: 'text',
          text: 'Welke vensters, menu-items, gereedschappen en formuliervelden je gebruikt, bij hun naam in Kinvale; nooit wat je typt.',
        },
      ],
      [
        {
          type: 'text',
          text:
            'Een willekeurig nummer dat op deze computer wordt gemaakt wanneer het eerste gegeven wordt verstuurd, ' +
            'zodat we de gegevens van één installatie samen kunnen tellen. Het is niet gekoppeld aan je naam, je ' +
            'account of deze computer.',
        },
      ],
      [
        {
          type: 'text',
          text:
            'Als er een fout optreedt: de naam en de melding van de fout en het spoor van waar die optrad in de ' +
            'programmabestanden van Kinvale. Een melding kan een betrokken bestand noemen.',
        },
      ],
      [{ type: 'text', text: 'De versie van Kinvale, en of de fout uit het programma zelf kwam of uit een van de vensters.' }],
      [{ type: 'text', text: 'Nooit de inhoud van je genogrammen, je versleutelingssleutels of je voorkeuren.' }],
    ],
  },
  {
    type: 'paragraph',
    style: 'note',
    children: [{ type: 'text', text: 'Zonder toestemming wordt er niets verstuurd. Je kunt je antwoord altijd wijzigen bij de voorkeuren.' }],
  },
];

/**
 * The agree window has two openings, first_time and update, and the entries after them serve both.
 * The description of update speaks of marked documents, and ‘Gewijzigd’ is the word for such a
 * mark. read_and_agree ends in ‘de’, so that a document name completes it: ‘Ik heb gelezen en ga
 * akkoord met de privacyverklaring’. That is why the names are in lower case, and a name that
 * takes ‘het’ would not fit.
 */
export const firstStart = {
  consent: {
    title: 'Help ons Kinvale te verbeteren',
    body: consentBody,
    allow: 'Gebruiksgegevens en foutrapporten versturen',
    close: 'Doorgaan',
  },
  agree: {
    first_time: {
      title: 'Welkom bij Kinvale',
      description:
        'Lees en accepteer onze voorwaarden voordat je begint. Kort gezegd: je genogrammen worden alleen ' +
        'opgeslagen waar jij ze bewaart; gebruiksgegevens en foutrapporten worden alleen met jouw toestemming ' +
        'verstuurd; en Kinvale laat onze dienst weten welke versies van deze documenten je hebt geaccepteerd.',
    },
    update: {
      title: 'Onze voorwaarden zijn gewijzigd',
      description:
        'We hebben de hieronder gemarkeerde documenten bijgewerkt. Lees en accepteer ze opnieuw om Kinvale te blijven gebruiken.',
    },
    updated: 'Gewijzigd',
    exit: 'Afsluiten',
    start: 'Accepteren en beginnen',
    read_and_agree: 'Ik heb gelezen en ga akkoord met de',
    terms_and_conditions: 'algemene voorwaarden',
    license_agreement: 'licentieovereenkomst',
    privacy_statement: 'privacyverklaring',
  },
} satisfies FirstStartTexts;
