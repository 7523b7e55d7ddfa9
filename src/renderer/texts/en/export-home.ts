// Texts of the home window and of the word-processing export, and the key prompt's wrong-size message.
import type { RichText } from '../catalogue.js';

/** The maker's web site, linked from the last tip; a product setting. */
export const makerSiteAddress = 'https://www.kinvale.nl';

/**
 * Gives the modifier key alone; the tip adds the rest, so it reads "Press ⌘ and Z" on a Mac and
 * "Press Ctrl and Z" elsewhere.
 */
const key = (isMac: boolean): string => (isMac ? '⌘' : 'Ctrl');

/**
 * There is no satisfies check here: ExportHomeTexts takes its shape from this constant, so a key
 * added or removed here changes that type too.
 */
export const exportHome = {
  home: {
    title: 'Welcome to Kinvale',
    genograms: 'Genograms',
    latest_files: 'Recent files',
    file_name: 'File name',
    last_modified: 'Last modified',
    useful_tips: 'Useful tips',
    previous_tip: 'Previous tip',
    next_tip: 'Next tip',
    no_recent_files: 'No recent files',
    new_genogram: 'New genogram',
    open_genogram: 'Open genogram',
    // A function because the undo tip names a platform key. Code that shows a tip must handle both
    // a plain string and a rich text array, which the last tip needs for its link.
    tips: (isMac: boolean): (string | RichText)[] => [
      'Choose People in the toolbar, then click the canvas to add a person there.',
      'With the relationship tool, click one partner and then the other to draw a relationship between them.',
      'Right-click a person to add parents, a partner, a child or a sibling.',
      'Hide whole groups of items, such as ages or notes, in the groups tab.',
      'Give people a category to show, for example, who receives care.',
      'Turn on encryption in the genogram tab to keep a genogram private.',
      'Export a genogram as a PDF, a picture or a word-processing document from the File menu.',
      'Hold Shift and click to select several items at once.',
      `Press ${key(isMac)} and Z to undo your last change.`,
      'Every save is listed under Changes in the genogram tab, with who saved and when.',
      'Take the tour from the Help menu for a quick introduction.',
      [
        { type: 'text', text: 'Looking for a training or more help?' },
        { type: 'text', text: ' ' },
        { type: 'link', href: makerSiteAddress, children: [{ type: 'text', text: 'Visit our website' }] },
      ],
    ],
  },
  export_manager: {
    notes: 'Notes',
    textboxes: 'Text boxes',
  },
  export_too_large: {
    title: 'The genogram is too large to export as a picture',
    // The limits are part of the sentence, not arguments, so they have to be kept in step with the
    // export by hand.
    body: (path: string) =>
      `A picture can be at most 32,767 pixels wide or high and hold at most 268 million pixels, so nothing was ` +
      `written to ${path}. Make the genogram smaller, or export it as a PDF.`,
  },
  no_name: 'No name',
  created_on: 'Created on',
};

/**
 * Functions are matched first, because the mapped type in the last branch would drop their call
 * signature. A string result becomes string, and another result, such as the array from tips,
 * keeps its type.
 */
type Widened<T> = T extends (...args: infer A) => infer R
  ? (...args: A) => R extends string ? string : R
  : T extends string
    ? string
    : { readonly [K in keyof T]: Widened<T[K]> };

/** The sections these texts add to a catalogue; the Dutch catalogue has the same. */
export type ExportHomeTexts = Widened<typeof exportHome>;
