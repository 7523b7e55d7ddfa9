/*
 * Holds the English wording for undo steps, the change list, fallback names of records and the
 * empty text box. Step texts that name an item are functions of its label, and the others are
 * plain strings. The undo and redo messages then wrap a complete label in quotes.
 */
import type { TextCatalogue } from '../catalogue.js';
import { byCount } from '../text-helpers.js';

export const history = {
  history: {
    // The label is inserted unchanged after the verb, so its case is up to the caller: "group"
    // gives "Moved group".
    moved: (label: string) => `Moved ${label}`,
    created: (label: string) => `Added ${label}`,
    drew: (label: string) => `Drew ${label}`,
    dragged: (label: string) => `Dragged ${label}`,
    resized: (label: string) => `Resized ${label}`,
    opened: (label: string) => `Opened ${label}`,
    deleted: (label: string) => `Deleted ${label}`,
    updated: (label: string) => `Edited ${label}`,
    rotated: (label: string) => `Rotated ${label}`,
    look_at: (label: string) => `Turned towards ${label}`,
    paste: 'Paste',
    cut: 'Cut',
    clear: 'Cleared history',
    aligned_vertically: 'Aligned vertically',
    aligned_horizontally: 'Aligned horizontally',
    spaced_evenly: 'Spaced evenly',
    updated_size: 'Changed canvas size',
    unlinked_multiples: 'Unlinked multiple birth',
    no_history: 'Nothing has been changed yet',
    cant_undo: 'There is nothing to undo',
    cant_redo: 'There is nothing to redo',
    // The label goes inside the quotes as given, so "Paste" becomes Undid ‘Paste’.
    undid: (label: string) => `Undid ‘${label}’`,
    redid: (label: string) => `Redid ‘${label}’`,
    warning: {
      title: 'About the history',
      body: 'The list of changes is kept only while this window is open. It is not saved with the genogram.',
      dont_show: "Don't show this again",
    },
  },
  changes: {
    show_all_details: 'Show all details',
    show_more: 'Show more',
    show_less: 'Show less',
    no_changes: 'No changes have been made yet',
    // byCount returns just the noun, so 3 gives "3 changes".
    change_count: (count: number) => `${count} ${byCount(count, 'change', 'changes')}`,
  },
  records: {
    new_genogram: 'New genogram',
    tour_genogram: 'Example genogram',
    person: 'Unnamed person',
    pet: 'Pet',
    group: 'group',
    category: 'category',
    legend: 'legend',
  },
  textboxes: {
    placeholder: 'Empty text box',
  },
} satisfies Partial<TextCatalogue>;
