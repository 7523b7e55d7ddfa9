// Texts of the support ticket window.
import type { RichText } from '../catalogue.js';

/**
 * Adding a kind here makes the compiler ask for its name in `kindNames`, but not for an entry in
 * `kind_options` or for wording in the form's functions, which have to be extended by hand.
 */
export type TicketKind = 'question' | 'problem' | 'suggestion';

/** An option of the kind select: the ticket kind and its label. */
export interface TicketKindOption {
  value: TicketKind;
  label: string;
}

/**
 * Nouns that fit after "your" in the middle of a sentence, hence in lower case. They are separate
 * from the select's labels, which are whole sentences.
 */
const kindNames: Record<TicketKind, string> = { question: 'question', problem: 'problem', suggestion: 'suggestion' };

/**
 * Accepts any string because the form's texts are functions of a plain string. The cast only
 * satisfies the index type; a kind outside the table yields undefined, and the fallback then makes
 * it "question".
 */
function kindName(kind: string): string {
  return kindNames[kind as TicketKind] ?? kindNames.question;
}

/**
 * The assertion on `kind_options` keeps each `value` a `TicketKind`; without it the literals would
 * widen to `string`.
 */
export const support = {
  ticket: {
    title: 'Contact us',
    add_file: 'Add a file',
    add_file_dialog: {
      title: 'Add a file',
      body: 'Choose a file to send with your message, such as a screenshot.',
    },
    kind_options: [
      { value: 'question', label: 'I have a question' },
      { value: 'problem', label: 'I want to report a problem' },
      { value: 'suggestion', label: 'I have a suggestion' },
    ] as TicketKindOption[],
  },
  ticket_form: {
    // Tests for the two special kinds and treats whatever is left as a question, so an unknown
    // kind still gets a usable heading.
    title: (kind: string) =>
      kind === 'problem' ? 'What went wrong?' : kind === 'suggestion' ? 'Your idea in a few words' : 'Your question in a few words',
    // The question needs no hint: its subject says it all.
    title_help: (kind: string) => (kind === 'question' ? '' : `A short summary helps us find your ${kindName(kind)}`),
    // Only the exact kind `question` gets its own sentence: `problem` gives "Tell us about your
    // problem", and an unknown kind gives "Tell us about your question" through the fallback in
    // `kindName`.
    content: (kind: string) => (kind === 'question' ? 'What would you like to know?' : `Tell us about your ${kindName(kind)}`),
    // A question explains itself; the other two kinds go better with a few pointers.
    content_help: (kind: string) =>
      kind === 'problem'
        ? 'What did you do, what did you expect, and what happened instead?'
        : kind === 'suggestion'
          ? 'What would you like to do, and how would it help you in your work?'
          : '',
    system_info: [
      { type: 'text', text: 'Attach a description of my system (' },
      { type: 'action', action: 0, children: [{ type: 'text', text: 'what gets sent?' }] },
      { type: 'text', text: ')' },
    ] as RichText,
    system_info_help: 'Versions of the application and the operating system; no documents and no personal data',
    // An empty address yields the same sentence as plain text, so no link without a target is
    // drawn. Otherwise the sentence is split in two, and the space before the link belongs to the
    // first part.
    accept_privacy_statement: (href: string): RichText =>
      href === ''
        ? [{ type: 'text', text: 'I accept the privacy statement' }]
        : [
            { type: 'text', text: 'I accept the ' },
            { type: 'link', href, children: [{ type: 'text', text: 'privacy statement' }] },
          ],
    send: 'Send',
    attach_files: 'Attach files',
    permission: 'You may contact me about this message',
    permission_help: 'We only use your address to answer this message.',
    success_message: 'We will get back to you as soon as we can.',
    success: 'Thank you, your message has reached us.',
    error_message: 'Your message could not be sent. Check your internet connection and try again.',
    what_gets_sent: 'What gets sent',
    system_info_modal_help: 'This description is attached to your message exactly as shown here.',
    close: 'Close',
  },
  new_ticket: 'Write another message',
  update_ready: {
    title: 'An update is ready',
    body: (version: string) => `Version ${version} of Kinvale has been downloaded. Install it when it suits you.`,
  },
};

/**
 * Unlike a version that fixes each result to `string`, this keeps other results as they are, which
 * `accept_privacy_statement` needs to remain a function that returns `RichText`. Rich text is
 * tested before the general mapping so that `system_info` keeps its type instead of being taken
 * apart. The `value` of a kind option does widen to `string`.
 */
type Widened<T> = T extends (...args: infer A) => infer R
  ? (...args: A) => R extends string ? string : R
  : T extends string
    ? string
    : T extends RichText
      ? RichText
      : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections these texts add to a catalogue; the Dutch catalogue has the same. */
export type SupportTexts = Widened<typeof support>;
