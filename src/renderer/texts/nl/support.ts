// Teksten van het venster voor een supportmelding.
import type { RichText } from '../catalogue.js';
import type { SupportTexts } from '../en/support.js';

/**
 * The functions under `ticket_form` take a `value` of `kind_options`, not its label. The three
 * values are compared literally in those functions, so renaming one means changing the comparisons
 * too. In `system_info` the middle node is a numbered action instead of a link; the parity test
 * expects the number 0 there.
 */
export const support: SupportTexts = {
  ticket: {
    title: 'Contact met ons',
    add_file: 'Bestand toevoegen',
    add_file_dialog: {
      title: 'Bestand toevoegen',
      body: 'Kies een bestand om met je bericht mee te sturen, bijvoorbeeld een schermafbeelding.',
    },
    kind_options: [
      { value: 'question', label: 'Ik heb een vraag' },
      { value: 'problem', label: 'Ik wil een probleem melden' },
      { value: 'suggestion', label: 'Ik heb een idee' },
    ],
  },
  ticket_form: {
    // A value other than problem or suggestion falls through to the question wording.
    title: (kind: string) =>
      kind === 'problem' ? 'Wat ging er mis?' : kind === 'suggestion' ? 'Je idee in een paar woorden' : 'Je vraag in een paar woorden',
    // Here the question is the kind tested for, and it gets an empty help line. 'problem' gives
    // "... vinden we je probleem sneller."; any other value ends up with "idee".
    title_help: (kind: string) =>
      kind === 'question' ? '' : `Met een korte samenvatting vinden we je ${kind === 'problem' ? 'probleem' : 'idee'} sneller.`,
    // Chosen in the same order as `title`, with the question wording as the fallback.
    content: (kind: string) =>
      kind === 'problem' ? 'Wat is er gebeurd?' : kind === 'suggestion' ? 'Vertel ons over je idee' : 'Wat wil je weten?',
    // Only a problem and a suggestion have help here; the fallback is an empty string, not
    // undefined, so the result is text for each kind.
    content_help: (kind: string) =>
      kind === 'problem'
        ? 'Wat deed je, wat verwachtte je en wat gebeurde er in plaats daarvan?'
        : kind === 'suggestion'
          ? 'Wat zou je willen kunnen, en hoe helpt dat je in je werk?'
          : '',
    system_info: [
      { type: 'text', text: 'Een beschrijving van mijn systeem meesturen (' },
      { type: 'action', action: 0, children: [{ type: 'text', text: 'wat wordt er verstuurd?' }] },
      { type: 'text', text: ')' },
    ] as RichText,
    system_info_help: 'Versies van het programma en het besturingssysteem; geen documenten en geen persoonsgegevens',
    // Without an address the sentence is one plain text node, so no link with an empty target is
    // built. With one, the text node keeps its trailing space, because the link's words follow it
    // directly.
    accept_privacy_statement: (href: string): RichText =>
      href === ''
        ? [{ type: 'text', text: 'Ik ga akkoord met de privacyverklaring' }]
        : [
            { type: 'text', text: 'Ik ga akkoord met de ' },
            { type: 'link', href, children: [{ type: 'text', text: 'privacyverklaring' }] },
          ],
    send: 'Versturen',
    attach_files: 'Bestanden bijvoegen',
    permission: 'Jullie mogen over dit bericht contact met me opnemen',
    permission_help: 'We gebruiken je adres alleen om dit bericht te beantwoorden.',
    success_message: 'We nemen zo snel mogelijk contact met je op.',
    success: 'Dank je wel, je bericht is bij ons aangekomen.',
    error_message: 'Je bericht kon niet worden verstuurd. Controleer je internetverbinding en probeer het opnieuw.',
    what_gets_sent: 'Wat wordt er verstuurd',
    system_info_modal_help: 'Deze beschrijving gaat precies zo met je bericht mee.',
    close: 'Sluiten',
  },
  new_ticket: 'Nog een bericht schrijven',
  update_ready: {
    title: 'Er is een update klaar',
    // The version is inserted as it comes, so '2.0.1' reads "Versie 2.0.1 van Kinvale ...".
    body: (version: string) => `Versie ${version} van Kinvale is gedownload. Installeer die wanneer het je uitkomt.`,
  },
};
