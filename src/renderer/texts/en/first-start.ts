// The windows of a first start: the terms agreement and the diagnostics consent question. The consent text says
// exactly what the usage events and crash reports hold, so it changes whenever they do.
import type { RichText } from '../catalogue.js';

/**
 * The RichText annotation checks node names such as 'paragraph' as literals instead of letting
 * them widen to string. Each list item is itself an array of nodes, hence the double brackets.
 * Spaces next to the bold part belong to the neighbouring text nodes; without them the words would
 * run together.
 */
const consentBody: RichText = [
  {
    type: 'paragraph',
    children: [
      { type: 'text', text: 'Your genograms stay on this computer. With your permission Kinvale sends us ' },
      { type: 'bold', children: [{ type: 'text', text: 'usage events and crash reports' }] },
      { type: 'text', text: ', which show us which parts of the application are used and what goes wrong.' },
    ],
  },
  { type: 'paragraph', children: [{ type: 'text', text: 'If you allow it, this is what is sent:' }] },
  {
    type: 'list',
    items: [
      [{ type: 'text', text: 'Which windows, menu items, tools and form fields you use, by their names in Kinvale; never what you type.' }],
      [
        {
          type: 'text',
          text:
            'A random number made on this computer when the first event is sent, so that events from one ' +
            'installation can be counted together. It is not linked to your name, your account or this computer.',
        },
      ],
      [
        {
          type: 'text',
          text: 'When an error occurs: its name, its message and the trace of where it happened in Kinvale’s program files. A message can name a file involved.',
        },
      ],
      [{ type: 'text', text: 'The version of Kinvale, and whether the error came from the application itself or from one of its windows.' }],
      [{ type: 'text', text: 'Never the contents of your genograms, your encryption keys or your preferences.' }],
    ],
  },
  {
    type: 'paragraph',
    style: 'note',
    children: [{ type: 'text', text: 'If you don’t allow it, nothing is sent. You can change your answer at any time in the preferences.' }],
  },
];

export const firstStart = {
  consent: {
    title: 'Help us improve Kinvale',
    body: consentBody,
    allow: 'Send usage events and crash reports',
    close: 'Continue',
  },
  agree: {
    first_time: {
      title: 'Welcome to Kinvale',
      description:
        'Please read and accept our terms before you start. In short: your genograms are stored only where you ' +
        'save them; usage events and crash reports are sent only if you allow it; and Kinvale tells our service ' +
        'which versions of these documents you accepted.',
    },
    update: {
      title: 'Our terms have changed',
      description: 'We have updated the documents marked below. Please read and accept them again to go on using Kinvale.',
    },
    updated: 'Updated',
    exit: 'Quit',
    start: 'Accept and start',
    read_and_agree: 'I have read and accept the',
    terms_and_conditions: 'terms and conditions',
    license_agreement: 'licence agreement',
    privacy_statement: 'privacy statement',
  },
};

/**
 * Arrays are kept as they are, so consent.body remains RichText; mapping over its nodes would turn
 * a type such as 'bold' into string. There is no branch for functions, so a text that takes
 * arguments would need one before being added here.
 */
type Widened<T> = T extends readonly unknown[]
  ? T
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections of the first-start windows; the Dutch catalogue has the same. */
export type FirstStartTexts = Widened<typeof firstStart>;

/**
 * The catalogue takes both section types from the English constant, so a key added there becomes
 * required in each complete TextCatalogue.
 */
declare module '../catalogue.js' {
  interface TextCatalogue {
    consent: FirstStartTexts['consent'];
    agree: FirstStartTexts['agree'];
  }
}
