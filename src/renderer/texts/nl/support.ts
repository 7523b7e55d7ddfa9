// Teksten van het venster voor een supportmelding.
import type { RichText } from '../catalogue.js';
import type { SupportTexts, TicketKind } from '../en/support.js';

const kindNames: Record<TicketKind, string> = { question: 'vraag', problem: 'probleem', suggestion: 'idee' };

function kindName(kind: string): string {
  return kindNames[kind as TicketKind] ?? kindNames.question;
}

export const support: SupportTexts = {
  ticket: {
    kind_options: { question: 'Ik heb een vraag', problem: 'Ik wil een probleem melden', suggestion: 'Ik heb een idee' },
  },
  ticket_form: {
    title: (kind: string) =>
      kind === 'problem' ? 'Wat ging er mis?' : kind === 'suggestion' ? 'Uw idee in een paar woorden' : 'Uw vraag in een paar woorden',
    title_help: (kind: string) => (kind === 'question' ? '' : `Met een korte samenvatting vinden we uw ${kindName(kind)} sneller`),
    content: (kind: string) => (kind === 'question' ? 'Uw vraag' : `Vertel ons over uw ${kindName(kind)}`),
    content_help: (kind: string) =>
      kind === 'problem' ? 'Wat deed u, wat verwachtte u en wat gebeurde er in plaats daarvan?' : '',
    system_info: [
      { type: 'text', text: 'Een beschrijving van mijn systeem meesturen ' },
      { type: 'action', action: 0, children: [{ type: 'text', text: '(wat wordt er verstuurd?)' }] },
    ] as RichText,
    system_info_help: 'Versies van het programma en het besturingssysteem; geen documenten en geen persoonsgegevens',
    accept_privacy_statement: (href: string): RichText =>
      href === ''
        ? [{ type: 'text', text: 'Ik ga akkoord met de privacyverklaring' }]
        : [
            { type: 'text', text: 'Ik ga akkoord met de ' },
            { type: 'link', href, children: [{ type: 'text', text: 'privacyverklaring' }] },
          ],
    send: 'Versturen',
    success: 'Dank u wel, uw bericht is bij ons aangekomen.',
    error_message: 'Uw bericht kon niet worden verstuurd. Controleer uw internetverbinding en probeer het opnieuw.',
    what_gets_sent: 'Wat wordt er verstuurd',
    system_info_modal_help: 'Deze beschrijving gaat precies zo met uw bericht mee.',
    close: 'Sluiten',
  },
  new_ticket: 'Nog een bericht schrijven',
  update_ready: {
    title: 'Er is een update klaar',
    body: (version: string) => `Versie ${version} van Kinvale is gedownload. Installeer die wanneer het u uitkomt.`,
  },
};
